// What the publication queue shows: tab counts, the filter, each card's band and lines, dates.
import type { InspectionListEntry, InspectionStatus } from '@/lib/db/inspections';
import { offlineSentence, type OfflineReason } from '@/lib/network/offlineText';
import { MONTH_ABBREVIATIONS } from '@/lib/values';
import type { IconName } from '@/widgets/EmptyState';

export type LogsFilter = 'all' | InspectionStatus;

export const LOGS_FILTERS: { filter: LogsFilter; label: string }[] = [
  { filter: 'all', label: 'All' },
  { filter: 'pending', label: 'Pending' },
  { filter: 'na', label: 'N/A' },
  { filter: 'suspended', label: 'Suspended' },
];

/** "All (5)", "Pending (2)", ...: counts over every item, whatever the filter shows. */
export function filterTabs(items: InspectionListEntry[]): { filter: LogsFilter; title: string }[] {
  return LOGS_FILTERS.map(({ filter, label }) => {
    const count = filter === 'all' ? items.length : items.filter((i) => i.status === filter).length;
    return { filter, title: `${label} (${count})` };
  });
}

export function applyFilter(items: InspectionListEntry[], filter: LogsFilter): InspectionListEntry[] {
  return filter === 'all' ? items : items.filter((i) => i.status === filter);
}

export const EMPTY_TEXT: Record<LogsFilter, string> = {
  pending: 'No pending inspections',
  suspended: 'No suspended inspections',
  na: 'No N/A inspections',
  all: 'No inspections in queue',
};

export type BandColor = 'success' | 'error' | 'warning';

/** Each state's band: its colour, an icon of the app's icon font and the words that say it. */
export const STATUS_BAND: Record<InspectionStatus, { color: BandColor; icon: IconName; text: string }> = {
  pending: { color: 'success', icon: 'cloud-upload', text: 'Ready to Publish' },
  na: { color: 'error', icon: 'ban', text: 'N/A Inspection' },
  suspended: { color: 'warning', icon: 'pause-circle', text: 'Suspended' },
};

/** Internal id, serial number and model, those that are not empty, joined by " • ". */
export function detailsLine(item: InspectionListEntry): string {
  return [item.scaleInternalId, item.scaleSerialNumber, item.scaleModel]
    .filter((p) => p && p.trim() !== '')
    .join(' • ');
}

/** A date as the queue shows it: a calendar day ("YYYY-MM-DD"), or a moment the device recorded. */
export type QueueDate = { day: string } | { moment: number };

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * How the publication queue writes every date, an inspection's or a certificate request's:
 * "Dec 26, 2026", and ", 2:38 AM" after it only for a moment that was recorded, in the device's
 * own time. A day that is no real calendar day gives null.
 */
export function queueDateText(date: QueueDate): string | null {
  let year: number;
  let month: number;
  let day: number;
  let time = '';
  if ('day' in date) {
    const m = DAY.exec(date.day);
    if (!m) return null;
    [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const check = new Date(Date.UTC(year, month - 1, day));
    if (year < 1000 || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  } else {
    if (!Number.isFinite(date.moment)) return null;
    const d = new Date(date.moment);
    [year, month, day] = [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    const hour12 = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
    const meridiem = d.getHours() < 12 ? 'AM' : 'PM';
    time = `, ${hour12}:${String(d.getMinutes()).padStart(2, '0')} ${meridiem}`;
  }
  return `${MONTH_ABBREVIATIONS[month - 1]} ${day}, ${year}${time}`;
}

/**
 * The day an inspection was completed, from its stored calibration date: the day it names as
 * written. The time stored beside it is left out: an N/A stores none, and Finish stores either the
 * moment of finishing or a fixed hour standing for a day chosen in the calendar, which nobody chose
 * and the two cannot be told apart. An empty value gives "", a text that is no date is shown as stored.
 */
export function completedDayText(value: string | null | undefined): string {
  if (!value || value.trim() === '') return '';
  const day = /^\s*(\d{4}-\d{2}-\d{2})(?:[ T]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?\s*$/.exec(value);
  return (day && queueDateText({ day: day[1] })) ?? value;
}

/** Ids of the selected items, hidden ones included, as numbers. */
export function selectedIds(selection: Record<string, boolean>): number[] {
  return Object.entries(selection)
    .filter(([, on]) => on)
    .map(([id]) => Number(id));
}

/** A finished inspection (waiting to be published, or not applicable) has a report; a suspended one not yet. */
export function hasReport(item: Pick<InspectionListEntry, 'status'>): boolean {
  return item.status !== 'suspended';
}

/** The line above the queue while offline: what is wrong, and that the inspections wait here; null online. */
export function queueOfflineLine(reason: OfflineReason | null): string | null {
  if (reason === null) return null;
  return offlineSentence(reason, (whenBack) => `Finished inspections stay on this device and can be published ${whenBack}.`);
}
