// The Personalization tab's state: display switches read once, the default weight groups re-read on each focus.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getWeightGroupChoices } from '@/lib/db/weightGroups';
import { warn } from '@/lib/log';
import { thrownMessage } from '@/lib/outcome';
import {
  getDefaultWeightGroupIds,
  getDefaultWeightGroupNames,
  getShowCompanyName,
  getShowFullName,
  getShowGreeting,
  setDefaultWeightGroupIds,
  setDefaultWeightGroupNames,
  setShowCompanyName,
  setShowFullName,
  setShowGreeting,
} from '@/lib/storage/app';
import {
  doneSelection,
  filterWeightGroups,
  toggleTick,
  toWeightGroupOption,
  type WeightGroupOption,
} from '@/screens/settings/weightGroupPicker.logic';

/**
 * Keeps three kinds of state apart: the display switches, the stored weight group choice, and the
 * ticks of a picker that may still be cancelled. Mounting reads the switches, and each focus reads
 * the stored choice and the list of groups. Ticks change only on screen until "Done" copies them
 * to the stored choice and writes it; cancelling copies the stored ids back over them. Storage
 * failures are logged and leave the screen's state as it stands.
 */
const TAG = 'personalization';


export interface DisplayOptions {
  showFullName: boolean;
  showGreeting: boolean;
  showCompanyName: boolean;
}

/**
 * Rows that `toWeightGroupOption` turns into null are left out, so an id such as "x" never reaches
 * the picker. A throw from the database passes to the caller.
 */
function readWeightGroups(): WeightGroupOption[] {
  const rows = getWeightGroupChoices();
  return rows.map(toWeightGroupOption).filter((g): g is WeightGroupOption => g !== null);
}

export function usePersonalizationController() {
  const [display, setDisplay] = useState<DisplayOptions>({
    showFullName: false,
    showGreeting: true,
    showCompanyName: true,
  });
  const [groups, setGroups] = useState<WeightGroupOption[]>([]);
  const [storedIds, setStoredIds] = useState<number[]>([]);
  const [ticked, setTicked] = useState<number[]>([]);
  const [names, setNames] = useState<string[]>([]);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Shared by both asynchronous reads, which check it before setting state.
  const active = useRef(true);

  useEffect(() => {
    // Set again here because React's strict mode in development runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false.
    active.current = true;
    (async () => {
      try {
        // The switches are set together after three reads in turn; if one read throws, all three
        // keep their initial values.
        const next = {
          showFullName: await getShowFullName(),
          showGreeting: await getShowGreeting(),
          showCompanyName: await getShowCompanyName(),
        };
        if (active.current) setDisplay(next);
      } catch (e) {
        warn(TAG, 'read display options', thrownMessage(e));
      }
    })();
    return () => {
      active.current = false;
    };
  }, []);

  // The two reads have separate try blocks, so a failure in the stored choice still lets the list
  // of groups load.
  const loadStored = useCallback(async () => {
    try {
      const ids = await getDefaultWeightGroupIds();
      const storedNames = await getDefaultWeightGroupNames();
      if (!active.current) return;
      setStoredIds(ids);
      setTicked(ids);
      setNames(storedNames);
    } catch (e) {
      warn(TAG, 'read default weight groups', thrownMessage(e));
    }
    try {
      const loaded = readWeightGroups();
      // An empty or failed read keeps the list already shown.
      if (loaded.length > 0 && active.current) setGroups(loaded);
    } catch (e) {
      warn(TAG, 'read weight groups', thrownMessage(e));
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      void loadStored();
    }, [loadStored]),
  );

  const setOption = (name: keyof DisplayOptions, on: boolean) => {
    setDisplay((d) => ({ ...d, [name]: on }));
    const store = {
      showFullName: setShowFullName,
      showGreeting: setShowGreeting,
      showCompanyName: setShowCompanyName,
    }[name];
    store(on).catch((e: unknown) => warn(TAG, `store ${name}`, thrownMessage(e)));
  };

  const cancelPicker = () => {
    setPickerOpen(false);
    setSearch('');
    // Nothing was stored, so the ticks go back to the stored choice.
    setTicked(storedIds);
  };

  const donePicker = async () => {
    // With groups 3 and 12 listed, ticks [12, 3, 99] give ids [3, 12, 99] but only two names: an
    // id missing from the list is kept without a name.
    const chosen = doneSelection(ticked, groups);
    setPickerOpen(false);
    setStoredIds(chosen.ids);
    setTicked(chosen.ids);
    setNames(chosen.names);
    try {
      await setDefaultWeightGroupIds(chosen.ids);
      await setDefaultWeightGroupNames(chosen.names);
    } catch (e) {
      warn(TAG, 'store default weight groups', thrownMessage(e));
    }
  };

  // Takes effect without "Done": the stored ids, the ticks and the names are emptied on screen
  // first, then in storage.
  const clearAll = async () => {
    setStoredIds([]);
    setTicked([]);
    setNames([]);
    try {
      await setDefaultWeightGroupIds([]);
      await setDefaultWeightGroupNames([]);
    } catch (e) {
      warn(TAG, 'clear default weight groups', thrownMessage(e));
    }
  };

  return {
    display,
    setOption,
    groups,
    shownGroups: filterWeightGroups(groups, search),
    ticked,
    // Works from the previous ticks, so two quick taps both count.
    toggle: (id: number) => setTicked((t) => toggleTick(t, id)),
    names,
    pickerOpen,
    openPicker: () => setPickerOpen(true),
    cancelPicker,
    donePicker,
    clearAll,
    search,
    setSearch,
  };
}
