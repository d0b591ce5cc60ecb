// The app shell's view of the device's store: the banner text while it refuses to keep changes.
import { useSyncExternalStore } from 'react';

import { onStoreHealthChange, storeHealth } from '@/lib/platform/storeHealth';

import { storageBanner } from './storageBanner.logic';

const formatTime = (at: Date) => at.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });

export function useStorageHealthController(): { banner: string | null } {
  const health = useSyncExternalStore(onStoreHealthChange, storeHealth);
  return { banner: storageBanner(health, formatTime) };
}
