// The debug report: CSV exports of the main local tables with device information, posted to the maker's web service.
import { create, isAxiosError } from 'axios';
import { Base64 } from 'js-base64';

import { readWholeTable } from '@/lib/db';
import { getStoredUserName } from '@/lib/db/config';
import type { TableName } from '@/lib/db/schema';
import { recentLogEntries, warn } from '@/lib/log';
import { failed, ok, type Outcome } from '@/lib/outcome';
import { getBuildSettings } from '@/lib/platform/appInfo';
import { getAppInfo, type AppInfo } from '@/lib/platform/deviceInfo';
import { getLastUpdated } from '@/lib/storage/app';
import { arrayToCSV, type CsvRow } from './csv';

export { arrayToCSV } from './csv';

const TAG = 'sendDebug';

export const DEBUG_PATH = '/api/send-debug';
export const DEBUG_TIMEOUT_MS = 60000;

/** The tables exported, in this order. */
export const DEBUG_TABLES: readonly TableName[] = [
  'myjobs',
  'job_details',
  'inspections',
  'inspection_drafts',
  'config',
  'appsettings',
  'notifications',
  'cert_request_queue',
  'weight_groups',
  'technicians',
];

export interface DebugAttachment {
  filename: string;
  content: string;
  contentType: 'text/csv';
}

export interface DebugRequest {
  subject: string;
  body: string;
  attachments: DebugAttachment[];
}

export const REDACTED = '[redacted]';

// A server setting named like a credential is never sent, whatever its value.
const SECRET_NAME = /pass|secret|token|key|pwd/i;

export function isSecretSettingName(name: unknown): boolean {
  return typeof name === 'string' && SECRET_NAME.test(name);
}

/** The application settings with every secret-looking value replaced. */
export function redactAppSettings(rows: readonly CsvRow[]): CsvRow[] {
  return rows.map((row) => (isSecretSettingName(row.name) ? { ...row, value: REDACTED } : row));
}

/** Standard Base64 (with padding) of the text's UTF-8 bytes. */
export function toBase64Utf8(text: string): string {
  return Base64.encode(text);
}

function csvAttachment(name: string, rows: readonly CsvRow[]): DebugAttachment {
  return { filename: `${name}.csv`, content: toBase64Utf8(arrayToCSV(rows)), contentType: 'text/csv' };
}

/** The log's recent entries (secrets already blanked by the log), attached as "log.csv". */
function recentLogRows(): CsvRow[] {
  return recentLogEntries().map((e) => ({ time: e.time, level: e.level, tag: e.tag, message: e.text }));
}

const errorMessage = (e: unknown): string => (e instanceof Error ? e.message : String(e ?? ''));

/** The device information block of the report's body. */
export async function getDeviceInfo(info: AppInfo = getAppInfo()): Promise<string> {
  const os = info.osVersion ?? 'unknown';
  let text =
    `\nApp Information:\n- App Name: ${info.appName || 'Veltrim'}\n- Version: ${info.version || 'unknown'}` +
    `\n- Build: ${info.buildNumber || 'unknown'}\n- Platform: ${info.platform} ${os}\n` +
    `\nDevice Information:\n- Platform: ${info.platform}\n- Version: ${os}\n`;
  try {
    text += `\nLast Sync: ${(await getLastUpdated()) || 'never'}`;
  } catch (e) {
    warn(TAG, 'last sync', errorMessage(e));
    text += '\nLast Sync: unknown';
  }
  try {
    const user = getStoredUserName();
    if (user !== '') text += `\nUser: ${user}`;
  } catch (e) {
    warn(TAG, 'user name', errorMessage(e));
  }
  return text;
}

/** The request body: summary lines and one CSV attachment per non-empty table. */
export async function buildDebugRequest(now: Date = new Date()): Promise<DebugRequest> {
  const summary: string[] = [];
  const attachments: DebugAttachment[] = [];
  for (const table of DEBUG_TABLES) {
    try {
      const read = readWholeTable(table) as CsvRow[];
      const rows = table === 'appsettings' ? redactAppSettings(read) : read;
      summary.push(`${table}: ${rows.length} rows`);
      if (rows.length > 0) attachments.push(csvAttachment(table, rows));
    } catch (e) {
      summary.push(`${table}: ERROR - ${errorMessage(e)}`);
    }
  }
  const logRows = recentLogRows();
  if (logRows.length > 0) {
    summary.push(`log: ${logRows.length} entries`);
    attachments.push(csvAttachment('log', logRows));
  }
  const deviceInfo = await getDeviceInfo();
  const body =
    `\nVeltrim Debug Report\nGenerated: ${now.toISOString()}\n\n${deviceInfo}` +
    `\n\nTable Export Summary:\n${summary.join('\n')}\n\n${attachments.length} CSV files attached.\n`;
  return { subject: `Veltrim Debug Report - ${now.toLocaleDateString()}`, body, attachments };
}

const client = create();

function answerError(data: unknown): string | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (value !== null && typeof value === 'object') {
    const message = (value as Record<string, unknown>).error;
    if (typeof message === 'string' && message !== '') return message;
  }
  return null;
}

/**
 * Builds and posts the report; any 2xx answer is success, with or without a body. Never throws.
 * A server that never answers ends the wait after `timeoutMs`.
 */
export async function sendDebugEmail({
  timeoutMs = DEBUG_TIMEOUT_MS,
}: { timeoutMs?: number } = {}): Promise<Outcome> {
  try {
    const request = await buildDebugRequest();
    const build = getBuildSettings();
    const response = await client.post(DEBUG_PATH, request, {
      baseURL: build.webServiceUrl,
      timeout: timeoutMs,
      headers: { 'Content-Type': 'application/json', 'x-api-key': build.apiKey },
      responseType: 'text',
      validateStatus: () => true,
    });
    if (response.status >= 200 && response.status < 300) return ok();
    return failed(answerError(response.data) ?? 'Failed to send debug email');
  } catch (e) {
    // The request's configuration carries the key, so only the message is kept.
    const message = isAxiosError(e) ? e.message : errorMessage(e);
    warn(TAG, 'send failed', message);
    return failed(message || 'Unknown error');
  }
}
