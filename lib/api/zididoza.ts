// Client of the certificate web service: its customers, sites and scales, snapshot, status and request e-mail.
import { create, isAxiosError, type AxiosRequestConfig } from 'axios';

import { lostPartWay } from '@/lib/api/client';
import { NetworkOfflineError, UNREACHABLE_MESSAGE } from '@/lib/api/errors';
import { warn } from '@/lib/log';
import { failed, ok, type Outcome } from '@/lib/outcome';
import { getBuildSettings } from '@/lib/platform/appInfo';

export interface CertCustomer {
  id: number;
  zididoza_id?: string;
  name?: string;
  branch_name?: string;
  [field: string]: unknown;
}

export interface CertSite {
  id: number;
  zididoza_id?: string;
  customer_id?: number;
  name?: string;
  [field: string]: unknown;
}

export interface CertScale {
  [field: string]: unknown;
}

export interface ZidiDozaSnapshot {
  customers?: CertCustomer[];
  sites?: CertSite[];
  [field: string]: unknown;
}

export interface CertRequestEmail {
  to: string;
  subject: string;
  body: string;
  html?: string;
  replyTo?: string;
  cc?: string;
}

/** A sent request: the message id the web service gave it, when it gave one. */
export interface SentCertRequest {
  messageId?: string;
}

export const API_KEY_HEADER = 'x-api-key';

const TAG = 'zididoza';

interface WebServiceSettings {
  baseURL: string;
  apiKey: string;
  /** Replaces every call's own time-out; tests shorten it, the app keeps each call's. */
  timeoutMs?: number;
}

function buildSettings(): WebServiceSettings {
  const build = getBuildSettings();
  return { baseURL: build.webServiceUrl, apiKey: build.apiKey };
}

let settings: WebServiceSettings = buildSettings();

// Its own instance: the back-office client's offline check and error mapping do not apply here.
const webService = create();

/** Points the client elsewhere or swaps the key; tests use it, the app keeps the build settings. */
export function configureZididozaClient(options: Partial<WebServiceSettings>): void {
  settings = { ...settings, ...options };
}

export function resetZididozaClient(): void {
  settings = buildSettings();
}

/**
 * An error object may be shown, logged or serialised by a caller; the key must not travel with it.
 * Its headers lose the key, and the request objects (under Node they hold the sent headers, raw and
 * parsed) are detached: status, answer and message stay for the caller.
 */
export function withoutApiKey(e: unknown): unknown {
  if (!isAxiosError(e)) return e;
  e.config?.headers?.delete(API_KEY_HEADER);
  e.response?.config?.headers?.delete(API_KEY_HEADER);
  e.request = undefined;
  if (e.response) e.response.request = undefined;
  return e;
}

/** `httpError`: the caller reads the HTTP layer's own error (the certificate request tells lost answers apart). */
async function call<T>(config: AxiosRequestConfig, { httpError = false } = {}): Promise<T> {
  try {
    const response = await webService.request<T>({
      ...config,
      timeout: settings.timeoutMs ?? config.timeout,
      baseURL: settings.baseURL,
      headers: { ...config.headers, [API_KEY_HEADER]: settings.apiKey },
    });
    return response.data;
  } catch (e) {
    warn(TAG, config.url, e instanceof Error ? e.message : e);
    // An answer cut off part-way is the service out of reach, said as the back-office client says it.
    if (!httpError && isAxiosError(e) && lostPartWay(e)) throw new NetworkOfflineError(UNREACHABLE_MESSAGE);
    throw withoutApiKey(e);
  }
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export async function fetchZidiDozaCustomers(): Promise<CertCustomer[]> {
  const data = await call<{ customers?: unknown }>({ url: '/api/zididoza/customers', timeout: 30000 });
  return listOf<CertCustomer>(data?.customers);
}

export async function searchZidiDozaCustomers(q: string): Promise<CertCustomer[]> {
  const data = await call<{ customers?: unknown }>({
    url: '/api/zididoza/customers/search',
    params: { q },
    timeout: 15000,
  });
  return listOf<CertCustomer>(data?.customers);
}

export async function fetchZidiDozaSites(customer_id: number | string): Promise<CertSite[]> {
  const data = await call<{ sites?: unknown }>({
    url: '/api/zididoza/sites',
    params: { customer_id },
    timeout: 15000,
  });
  return listOf<CertSite>(data?.sites);
}

export async function fetchZidiDozaScales(site_id: number | string, refresh = false): Promise<CertScale[]> {
  const params: Record<string, string | number> = { site_id };
  if (refresh) params.refresh = 'true';
  const data = await call<{ scales?: unknown }>({ url: '/api/zididoza/scales', params, timeout: 60000 });
  return listOf<CertScale>(data?.scales);
}

export function getZidiDozaStatus(): Promise<unknown> {
  return call<unknown>({ url: '/api/zididoza/sync/status', timeout: 10000 });
}

export function fetchZidiDozaSnapshot(): Promise<ZidiDozaSnapshot> {
  return call<ZidiDozaSnapshot>({ url: '/api/zididoza/snapshot', timeout: 60000 });
}

/**
 * How a send failed, as far as the answer tells:
 * - `refused`: the service answered that it will not take this request (a 4xx other than 408 and
 *   429); sending it again unchanged gives the same answer.
 * - `transient`: it was not taken and may be later: no connection was made, or the service was
 *   busy or failing (408, 429, 5xx).
 * - `unanswered`: the request may have reached the service, but no answer came back (a time-out,
 *   a dropped connection, a cut-off answer), so it may well have been mailed.
 */
export type CertSendFailureKind = 'refused' | 'transient' | 'unanswered';

export interface CertSendError {
  kind: CertSendFailureKind;
  /** What the technician reads as the reason. */
  message: string;
  status?: number;
}

// Failures raised before the request could leave the device.
const NOT_CONNECTED_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'EHOSTUNREACH',
]);

/** The kind of failure an HTTP status gives. */
export function failureKindOfStatus(status: number): CertSendFailureKind {
  if (status === 408 || status === 429) return 'transient';
  return status >= 400 && status < 500 ? 'refused' : 'transient';
}

function answerText(data: unknown): string {
  if (data && typeof data === 'object') {
    const { error, message } = data as { error?: unknown; message?: unknown };
    const text = typeof error === 'string' ? error : typeof message === 'string' ? message : '';
    return text.trim().slice(0, 200);
  }
  return '';
}

/** What a failed send's error says about whether the request was taken. */
export function sendFailureOf(e: unknown): CertSendError {
  const message = (e instanceof Error ? e.message : '') || 'Unknown error';
  if (!isAxiosError(e)) return { kind: 'transient', message };
  const status = e.response?.status;
  // Cut off part-way: the service had the request, and the answer is lost. Said as the back-office client says it.
  if (lostPartWay(e))
    return { kind: 'unanswered', ...(status === undefined ? {} : { status }), message: UNREACHABLE_MESSAGE };
  // A success status whose body could not be read: the service took the request.
  if (status !== undefined && status < 400) return { kind: 'unanswered', status, message };
  if (status !== undefined) {
    const said = answerText(e.response?.data);
    return { kind: failureKindOfStatus(status), status, message: said ? `${status} ${said}` : message };
  }
  if (e.code && NOT_CONNECTED_CODES.has(e.code)) return { kind: 'transient', message };
  return { kind: 'unanswered', message };
}

/** Never raises: the outcome, or how and why it failed, comes back in the result. */
export async function sendCertRequestEmail(
  email: CertRequestEmail,
): Promise<Outcome<SentCertRequest, CertSendError>> {
  const { to, subject, body, html, replyTo, cc } = email;
  try {
    const data = await call<{ messageId?: string } | null>(
      {
        url: '/api/send-cert-request',
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        data: { to, subject, body, html, replyTo, cc },
        timeout: 30000,
      },
      { httpError: true },
    );
    return ok({ messageId: data?.messageId });
  } catch (e) {
    const failure = sendFailureOf(e);
    warn(TAG, 'certificate request not sent', failure.kind, failure.message);
    return failed(failure);
  }
}
