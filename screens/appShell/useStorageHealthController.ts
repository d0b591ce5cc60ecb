// The app shell's view of the device's store: the banner text while it refuses to keep changes.
import { useEffect, useState } from 'react';

import { onStoreHealthChange, storeHealth } from '@/lib/platform/storeHealth';

import { storageBanner } from './storageBanner.logic';

const formatTime = (at: Date) => at.toLocaleTimeString([], { hour: '2-digit', minute: '2-digit' });

export function useStorageHealthController(): { banner: string | null } {
  const [health, setHealth] = useState(storeHealth);
  useEffect(() => {
    // A change between the first render and this subscription is not missed.
    setHealth(storeHealth());
    return onStoreHealthChange(setHealth);
  }, []);
  return { banner: storageBanner(health, formatTime) };
}
