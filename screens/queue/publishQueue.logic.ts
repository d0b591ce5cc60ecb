// What the publication queue shows: tab counts, the filter, each card's band and lines, dates.
import type { InspectionListEntry, InspectionStatus } from '@/lib/db/inspections';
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
  return [item.scaleInternalId, item.scaleSerialNumber, item.scaleModel].filter((p) => p && p.trim() !== '').join(' • ');
}

/**
 * "Jan 5, 3:07 PM" from the stored "YYYY-MM-DD HH:MM:SS", read as written (no time-zone shift);
 * an empty value gives "", and a text that is no such date is shown as stored.
 */
export function formatDate(value: string | null | undefined): string {
  if (!value) return '';
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::\d{2}(?:\.\d+)?)?)?\s*$/.exec(value);
  if (!m) return value;
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return value;
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const meridiem = hour < 12 ? 'AM' : 'PM';
  return `${MONTH_ABBREVIATIONS[month - 1]} ${day}, ${hour12}:${String(minute).padStart(2, '0')} ${meridiem}`;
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
