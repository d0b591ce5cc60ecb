// The Maintenance page's storage card: what the browser reports of the space, read when the page opens.
import { useEffect, useState } from 'react';

import { warn } from '@/lib/log';
import { storageSpace } from '@/lib/platform/storageSpace';
import { storageSpaceLines, type StorageSpaceLines } from '@/screens/settings/storageSpace.logic';

export function useStorageSpaceController(): StorageSpaceLines | null {
  const [lines, setLines] = useState<StorageSpaceLines | null>(null);
  useEffect(() => {
    let current = true;
    storageSpace().then(
      (space) => {
        if (current) setLines(storageSpaceLines(space));
      },
      (e: unknown) => warn('maintenance', 'storage space not read', e),
    );
    return () => {
      current = false;
    };
  }, []);
  return lines;
}
