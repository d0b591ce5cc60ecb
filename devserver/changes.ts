// Change tracking behind the update check: when each list last changed, and the flags for a last-updated text.

/** The lists the update check reports on, one flag each. */
export const CHANGE_LISTS = [
  'settings',
  'jobs',
  'technicians',
  'weightgroups',
  'comments',
  'repeatabilities',
  'resolutions',
  'weightclasses',
] as const;

export type ChangeList = (typeof CHANGE_LISTS)[number];

export type ChangeTimes = Record<ChangeList, number>;

export interface UpdateFlags {
  update: boolean;
  updatejobs: boolean;
  updatetechnicians: boolean;
  updateweightgroup: boolean;
  updatecomment: boolean;
  updaterepeatability: boolean;
  updateresolution: boolean;
  updateweightclass: boolean;
}

export function isChangeList(name: unknown): name is ChangeList {
  return typeof name === 'string' && (CHANGE_LISTS as readonly string[]).includes(name);
}

export function changeTimesAt(ms: number): ChangeTimes {
  const times = {} as ChangeTimes;
  for (const list of CHANGE_LISTS) times[list] = ms;
  return times;
}

const LAST_UPDATED = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2}):(\d{2})(?: ([+-])(\d{4}))?$/;

/**
 * Milliseconds (UTC) of the app's last-updated text "M/D/YYYY H:MM:SS +HHMM", or null for "0",
 * an empty text or anything unreadable (all of which mean "send everything").
 * The four offset digits are whole hours times 100 plus the remaining minutes times 100 / 60,
 * so +0550 is five and a half hours east. Without an offset the time is read as UTC.
 */
export function parseLastUpdated(text: string | undefined): number | null {
  const match = LAST_UPDATED.exec((text ?? '').trim());
  if (!match) return null;
  const [month, day, year, hours, minutes, seconds] = match.slice(1, 7).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 23 || minutes > 59 || seconds > 59) {
    return null;
  }
  const local = Date.UTC(year, month - 1, day, hours, minutes, seconds);
  if (match[7] === undefined) return local;
  const digits = Number(match[8]);
  const offsetHours = Math.floor(digits / 100) + (digits % 100) / 100;
  const sign = match[7] === '-' ? -1 : 1;
  return local - sign * Math.round(offsetHours * 3600_000);
}

/**
 * A list counts as changed when it changed in or after the second of the last synchronisation:
 * the text has whole seconds only, so a change in that same second is reported (at worst one
 * extra download) rather than missed.
 */
export function updateFlagsSince(changes: ChangeTimes, lastUpdatedMs: number | null): UpdateFlags {
  const changed = (list: ChangeList): boolean => lastUpdatedMs === null || changes[list] >= lastUpdatedMs;
  const flags: UpdateFlags = {
    update: false,
    updatejobs: changed('jobs'),
    updatetechnicians: changed('technicians'),
    updateweightgroup: changed('weightgroups'),
    updatecomment: changed('comments'),
    updaterepeatability: changed('repeatabilities'),
    updateresolution: changed('resolutions'),
    updateweightclass: changed('weightclasses'),
  };
  flags.update = changed('settings') || Object.values(flags).some(Boolean);
  return flags;
}
