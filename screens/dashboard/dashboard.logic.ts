// What the dashboard shows and decides: greeting line, search count, footer and alerts.
import { onHeaderColor } from '@/theme/fixedColors';
import { namedHeaderColor } from '@/theme/headerStyle';
import type { ThemeMode } from '@/theme/palette';
import { SYNC_STEPS, type SyncProgressEvent } from '@/lib/sync/syncProgress';

export interface DisplaySettings {
  showFullName: boolean;
  showGreeting: boolean;
  showCompanyName: boolean;
}

export const DEFAULT_DISPLAY: DisplaySettings = { showFullName: false, showGreeting: true, showCompanyName: true };

/**
 * The greeting, a comma and the name: the first word unless the full name is wanted. A question
 * keeps its mark at the end of the line ("Night owl, Alex", "Can't sleep, Alex?").
 */
export function greetingLine(greeting: string, userName: string, showFullName: boolean): string | null {
  if (userName === '') return null;
  const firstWord = userName.split(' ')[0];
  const name = showFullName || firstWord === '' ? userName : firstWord;
  const mark = /[?!]$/.exec(greeting)?.[0] ?? '';
  return `${greeting.slice(0, greeting.length - mark.length)}, ${name}${mark}`;
}

/** A job's row: its number and name joined by " - ". */
export function jobTitle(job: { JobID: number; Name: string | null }): string {
  return `${job.JobID} - ${job.Name ?? ''}`;
}

/** The stored last-updated text, or "never" before the first synchronisation. */
export function lastUpdatedText(stored: string | null | undefined): string {
  return stored ? stored : 'never';
}

/** "1 match", "0 matches", "7 matches". */
export function matchCountLabel(count: number): string {
  return `${count} match${count === 1 ? '' : 'es'}`;
}

/** On a coloured header the icons are light or dark, whichever reads on it; on the default one they follow the text. */
export function headerIconColor(headerKey: string, mode: ThemeMode, paletteText: string): string {
  const named = namedHeaderColor(headerKey);
  return named ? onHeaderColor(mode === 'dark' ? named.dark : named.light) : paletteText;
}

export interface FooterProgress {
  label: string;
  completed: number;
  total: number;
}

export const SYNC_STEP_TOTAL = 10;

export const IDLE_PROGRESS: FooterProgress = { label: '', completed: 0, total: SYNC_STEP_TOTAL };

/** A new run counts from zero; the label waits for its first step. */
export function restartFooterProgress(progress: FooterProgress): FooterProgress {
  return { ...progress, completed: 0, total: SYNC_STEP_TOTAL };
}

const LABELS = new Map<string, string>(SYNC_STEPS.map((s) => [s.id, s.label]));

/** A step starting names itself; a step completing advances the count; a failed one changes nothing. */
export function applyFooterProgress(progress: FooterProgress, event: SyncProgressEvent): FooterProgress {
  if (event.status === 'syncing') return { ...progress, label: LABELS.get(event.step) ?? event.step };
  if (event.status === 'completed') return { ...progress, completed: progress.completed + 1 };
  return progress;
}

export function syncingLine(progress: FooterProgress): string {
  return `Syncing: ${progress.label} (${progress.completed}/${progress.total})`;
}

export function pendingLine(count: number): string {
  return `${count} inspection(s) pending >`;
}

export const OFFLINE_PUBLISH_MESSAGE = 'You are offline. Inspections will publish when connection is restored.';
export const PUBLISH_FAILED_MESSAGE = 'Failed to publish. Please check your connection.';

export interface PublishOutcome {
  published: number;
  errors: number;
  offline?: boolean;
  errorMessage?: string;
}

/** The alert text after "Publish All". */
export function publishAlert(result: PublishOutcome): string {
  if (result.offline) return result.errorMessage || OFFLINE_PUBLISH_MESSAGE;
  if (result.errorMessage && result.published === 0) return result.errorMessage;
  return `Published: ${result.published}\nErrors: ${result.errors}`;
}

export function barcodeNotFoundMessage(code: string): string {
  return `No scale found with KORVA ID: ${code}\n\nTry searching manually.`;
}

export function scaleInfoPath(jobDetailId: number | string): `/inspect/scale-info?jobDetailId=${string | number}` {
  return `/inspect/scale-info?jobDetailId=${jobDetailId}`;
}
