// The finish step's technicians: the current technician added once known, the chips, and the selection dialog.
import { useCallback, useEffect, useState } from 'react';

import { warn } from '@/lib/log';
import { currentTechnicianId } from '@/screens/inspect/shell/currentUser.logic';
import { useCurrentTechnician } from '@/screens/inspect/shell/useCurrentTechnician';
import { initialTicks, selectionFromTicks, withCurrent } from './technicians.logic';
import type { FinishEntries } from './useFinishController';
import type { Technician } from './useFinishData';

/**
 * Works on the entries shared with the rest of the step: read gives the latest values to
 * callbacks, fields the rendered ones, and update writes. Only the ticks, the dialog flag and the
 * resolved id are held here.
 */
export function useFinishTechniciansController(entries: FinishEntries, technicians: readonly Technician[]) {
  const { fields, read, update } = entries;
  const resolveCurrentUser = useCurrentTechnician();
  const [currentTechnician, setCurrentTechnician] = useState<number | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [ticks, setTicks] = useState<number[]>([]);

  // The current technician: the stored user, confirmed by the back office when it answers.
  useEffect(() => {
    let live = true;
    resolveCurrentUser()
      .then((user) => {
        // Drops an answer that arrives after unmounting or after the effect has started again.
        if (!live) return;
        const id = currentTechnicianId(user, technicians);
        setCurrentTechnician(id);
        // Merges into the latest list, so technicians chosen during the lookup stay; a null id
        // changes nothing.
        if (id !== null) update({ technicians: withCurrent(read().technicians, id) });
      })
      .catch((e: unknown) => warn('finish', 'current technician unknown', e));
    return () => {
      live = false;
    };
  }, [technicians, update, read, resolveCurrentUser]);

  const open = useCallback(() => {
    // Rebuilt at every opening, so ticks from a dialog closed without confirming are forgotten.
    setTicks(initialTicks(read().technicians, currentTechnician));
    setDialogOpen(true);
  }, [read, currentTechnician]);

  const toggle = useCallback(
    (id: number) => {
      // The current technician stays ticked; while the id is null, no row is locked.
      if (id === currentTechnician) return;
      setTicks((now) => (now.includes(id) ? now.filter((t) => t !== id) : [...now, id]));
    },
    [currentTechnician],
  );

  const confirm = useCallback(() => {
    update({ technicians: selectionFromTicks(currentTechnician, ticks) });
    setDialogOpen(false);
  }, [currentTechnician, ticks, update]);

  const remove = useCallback(
    (id: number) => {
      if (id === currentTechnician) return;
      update({ technicians: read().technicians.filter((t) => t !== id) });
    },
    [currentTechnician, read, update],
  );

  // Chips follow the order of the entry. An id with no match in the list gets no chip but stays in
  // the entry: with 4 and 9 chosen and only 4 listed, one chip shows.
  const chosen = fields.technicians
    .map((id) => technicians.find((t) => t.id === id))
    .filter((t): t is Technician => t !== undefined);

  return {
    card: { chosen, currentTechnician, remove, open },
    dialog: {
      visible: dialogOpen,
      technicians,
      ticks,
      currentTechnician,
      toggle,
      confirm,
      // Closes without calling update, so the ticks are not applied.
      close: () => setDialogOpen(false),
    },
  };
}

export type FinishTechnicians = ReturnType<typeof useFinishTechniciansController>;
