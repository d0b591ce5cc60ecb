// The default weight groups: the picker's list, its empty texts, the button label and what "Done" stores.

export interface WeightGroupOption {
  WeightGroupID: number;
  Name: string;
  /** Empty when the group has none. */
  Unit: string;
}

export const PERSONALIZATION_TEXTS = {
  weightsTitle: 'My Weights',
  weightsIntro: 'Set your default weight group for faster inspection completion.',
  weightsLabel: 'Default Weight Groups:',
  clearAll: 'Clear all',
  pickerTitle: 'Select Default Weight Groups',
  pickerIntro: 'Select all weight groups for your truck',
  searchPlaceholder: 'Search weight groups...',
  cancel: 'Cancel',
  done: 'Done',
  noGroups: 'No weight groups found in database.',
  noGroupsHint: 'Please sync data from the server.',
  noMatch: 'No weight groups match your search.',
  displayTitle: 'Display Options',
  showFullName: 'Show First & Last Name',
  showGreeting: 'Show Greeting',
  showCompanyName: 'Show Company Name',
} as const;

/** "2 groups selected" from the stored names, or the prompt when none are stored. */
export function pickerButtonLabel(names: readonly string[]): string {
  if (names.length === 0) return 'Select weight groups...';
  return `${names.length} group${names.length > 1 ? 's' : ''} selected`;
}

/** A row from `weight_groups`, with a missing unit as the empty text; rows without a numeric id are dropped. */
export function toWeightGroupOption(row: Record<string, unknown>): WeightGroupOption | null {
  const id = Number(row.WeightGroupID);
  if (!Number.isFinite(id)) return null;
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  return { WeightGroupID: id, Name: text(row.Name), Unit: text(row.Unit) };
}

/** The groups whose name or unit contains the search text, ignoring case; all of them for a blank search. */
export function filterWeightGroups(
  groups: readonly WeightGroupOption[],
  search: string,
): WeightGroupOption[] {
  const needle = search.trim().toLowerCase();
  if (needle === '') return [...groups];
  return groups.filter((g) => g.Name.toLowerCase().includes(needle) || g.Unit.toLowerCase().includes(needle));
}

/** "Bench weights (lb)", or the name alone without a unit. */
export function weightGroupLabel(group: WeightGroupOption): string {
  return group.Unit !== '' ? `${group.Name} (${group.Unit})` : group.Name;
}

/** The list's empty state: no groups at all, or none matching; null when rows are listed. */
export function pickerEmptyState(
  groups: readonly WeightGroupOption[],
  shown: readonly WeightGroupOption[],
): { title: string; hint?: string } | null {
  if (groups.length === 0)
    return { title: PERSONALIZATION_TEXTS.noGroups, hint: PERSONALIZATION_TEXTS.noGroupsHint };
  if (shown.length === 0) return { title: PERSONALIZATION_TEXTS.noMatch };
  return null;
}

export function toggleTick(ticked: readonly number[], id: number): number[] {
  return ticked.includes(id) ? ticked.filter((t) => t !== id) : [...ticked, id];
}

/** "Done": the ticked ids in ascending order, and the names of those still in the list, in the same order. */
export function doneSelection(
  ticked: readonly number[],
  groups: readonly WeightGroupOption[],
): { ids: number[]; names: string[] } {
  const ids = [...new Set(ticked.map(Number))].sort((a, b) => a - b);
  const names: string[] = [];
  for (const id of ids) {
    const group = groups.find((g) => g.WeightGroupID === id);
    if (group) names.push(group.Name);
  }
  return { ids, names };
}
