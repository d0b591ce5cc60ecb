// The Sync Settings card's rules: the interval cycle and how "Always publish" follows "Always sync".

/** 3 → 5 → 10 → 3; any other stored value (7, 2.5) starts the cycle again at 3. */
export function nextSyncInterval(current: number): number {
  if (current === 3) return 5;
  if (current === 5) return 10;
  return 3;
}

/** The publish switch shows on only while its stored value and the sync switch are both on. */
export function autoPublishShown(stored: boolean, autosyncOn: boolean): boolean {
  return stored && autosyncOn;
}

/** What a change of the publish switch stores: it can't be turned on while syncing is off. */
export function autoPublishToStore(requested: boolean, autosyncOn: boolean): boolean {
  return requested && autosyncOn;
}

/** Why a request to turn the publish switch on was not taken; null when it was. */
export function autoPublishRefusal(requested: boolean, autosyncOn: boolean): string | null {
  return requested && !autosyncOn ? SYNC_TEXTS.autopublishNeedsSync : null;
}

export const SYNC_TEXTS = {
  title: 'Sync Settings',
  autosync: 'Always sync when online',
  jobsScreen: 'Sync on Jobs screen',
  interval: 'Sync interval (minutes)',
  autopublish: 'Always publish when online',
  autopublishNeedsSync: 'Turn on "Always sync when online" first: publishing runs with the background sync.',
} as const;
