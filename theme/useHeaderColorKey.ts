// The header colour key: read once from storage, then replaced by each "headerColorChanged" event.
import { useEffect, useState } from 'react';

import { appEvents } from '@/lib/events';
import { warn } from '@/lib/log';
import { getHeaderColor } from '@/lib/storage/app';

export function useHeaderColorKey(): string {
  // Callers get 'default' until the stored key arrives, and keep it if the read fails and no event
  // comes.
  const [key, setKey] = useState('default');
  useEffect(() => {
    // The storage read can't be cancelled, so after unmount this flag makes a late result do
    // nothing.
    let active = true;
    getHeaderColor()
      .then((stored) => {
        if (active) setKey(stored);
      })
      .catch((e: unknown) => warn('headerColor', 'stored header colour not read', e));
    const off = appEvents.on('headerColorChanged', (next) => {
      if (active) setKey(next);
    });
    return () => {
      active = false;
      off();
    };
  }, []);
  return key;
}
