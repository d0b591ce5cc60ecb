// The finish step's weights: the card's chips and switches, automatic weights, and the group and serial dialogs.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import {
  hasWeightSets,
  serialsOfSets,
  serialsOfText,
  weightsList,
  weightUnitOf,
  type WeightGroup,
} from '@/lib/inspect/finishWeights';
import { expiredWeightText } from '@/lib/inspect/weightCertificates';
import { warn } from '@/lib/log';
import { getDefaultWeightGroupIds } from '@/lib/storage/app';
import type { FinishEntries } from './useFinishController';
import {
  addSerials,
  automaticWeights,
  expiredWeights,
  groupDueText,
  listedGroups,
  mismatchedWeights,
  mismatchNote,
  orderTickedSerials,
  removeWeight,
} from './weights.logic';

/**
 * A row of the serial dialog; its tick reaches the weights only through confirmSerials.
 */
export interface SerialOption {
  serial: string;
  ticked: boolean;
}

/**
 * Picking a group with weight sets moves from 'groups' to 'serials', and one value keeps the two
 * from showing together.
 */
type WeightsDialog = 'groups' | 'serials' | null;

/** `completedDay`: the completed date as the step holds it, the day the certificates must cover. */
export function useFinishWeightsController(
  entries: FinishEntries,
  groups: readonly WeightGroup[],
  scaleUnit: unknown,
  completedDay: string,
) {
  // Callbacks use read() for the latest entries, while rendering and the memos use fields. Taking
  // a value from fields inside a callback would risk overwriting a newer change.
  const { fields, read, update } = entries;
  const [manualSelection, setManualSelectionState] = useState(false);
  const [showMineOnly, setShowMineOnly] = useState(true);
  const [dialog, setDialog] = useState<WeightsDialog>(null);
  const [search, setSearch] = useState('');
  const [serialOptions, setSerialOptions] = useState<SerialOption[]>([]);
  // Lets the automatic run see the switch without listing it as a dependency, which would
  // recompute the weights at each switch.
  const manualRef = useRef(false);
  // A record that already names its weights keeps them through the first automatic run.
  const keepWeightsOnce = useRef(read().weightsUsed.trim() !== '');

  const setManualSelection = useCallback((on: boolean) => {
    manualRef.current = on;
    setManualSelectionState(on);
  }, []);

  // Automatic weights, whenever the groups, the unit, "show my weights only" or the scale unit change.
  const unitIsLb = fields.filterWeightsUsed;
  useEffect(() => {
    let live = true;
    const run = async () => {
      // Storage is asked only when the filter is on and there are groups to apply it to.
      const needsIds = showMineOnly && groups.length > 0;
      const ids = needsIds ? await getDefaultWeightGroupIds() : [];
      // After the await a newer run may have started; this one then stops before it can spend
      // keepWeightsOnce or write an outdated result.
      if (!live) return;
      // Applies to the first run that completes. Recorded weights survive it, and a later change
      // of unit or filter computes them as usual.
      if (keepWeightsOnce.current) {
        keepWeightsOnce.current = false;
        return;
      }
      const next = automaticWeights({
        groups,
        defaultGroupIds: ids,
        unitIsLb,
        scaleUnit,
        showMineOnly,
        manualSelection: manualRef.current,
        current: read().weightsUsed,
      });
      // Reads the entry again and writes only a real difference, so an unchanged result triggers
      // no update.
      if (next !== read().weightsUsed) update({ weightsUsed: next });
    };
    run().catch((e: unknown) => warn('finish', 'automatic weights failed', e));
    return () => {
      live = false;
    };
    // Manual selection is read, not watched: switching it alone never rewrites the weights.
  }, [groups, unitIsLb, showMineOnly, scaleUnit, update, read]);

  const weights = useMemo(() => weightsList(fields.weightsUsed), [fields.weightsUsed]);
  // Kept as a list for the note and as a set for the chips, so each chip's check is a lookup
  // rather than a search.
  const mismatchedList = useMemo(
    () => mismatchedWeights(fields.weightsUsed, groups, scaleUnit),
    [fields.weightsUsed, groups, scaleUnit],
  );
  const mismatched = useMemo(() => new Set(mismatchedList), [mismatchedList]);
  // Depends on the completed day, so moving the date re-evaluates the certificates of weights
  // already chosen.
  const expiredList = useMemo(
    () => expiredWeights(fields.weightsUsed, groups, completedDay),
    [fields.weightsUsed, groups, completedDay],
  );
  const expired = useMemo(() => new Set(expiredList.map((weight) => weight.serial)), [expiredList]);

  // Weight sets need a choice of serials, so such a group opens the second dialog. Any other group
  // adds the serials of its text at once and closes.
  const pickGroup = useCallback(
    (group: WeightGroup) => {
      setSearch('');
      if (hasWeightSets(group)) {
        // Serials already in the entry start ticked: with B2 chosen and a group of B1 and B2, only
        // B2 is ticked.
        const present = new Set(weightsList(read().weightsUsed));
        setSerialOptions(serialsOfSets(group).map((serial) => ({ serial, ticked: present.has(serial) })));
        setDialog('serials');
        return;
      }
      update({ weightsUsed: addSerials(read().weightsUsed, serialsOfText(group)) });
      setDialog(null);
    },
    [read, update],
  );

  // Orders the ticked serials, then adds them to the latest text, so weights from other groups are
  // not replaced.
  const confirmSerials = useCallback(() => {
    const ticked = serialOptions.filter((option) => option.ticked).map((option) => option.serial);
    update({ weightsUsed: addSerials(read().weightsUsed, orderTickedSerials(ticked)) });
    setDialog(null);
  }, [serialOptions, read, update]);

  return {
    card: {
      weightsUsed: fields.weightsUsed,
      unitIsLb,
      // Changing this field also starts the automatic weights effect, because unitIsLb is one of
      // its dependencies.
      toggleUnit: () => update({ filterWeightsUsed: !read().filterWeightsUsed }),
      // Takes the typed text as it is; the chips and the two checks are derived from it at the
      // next render.
      setWeightsText: (text: string) => update({ weightsUsed: text }),
      weights,
      isKg: (serial: string) => weightUnitOf(serial, groups) === 'kg',
      /** A weight of the other unit than the scale's, chosen by hand: flagged on its chip. */
      isMismatched: (serial: string) => mismatched.has(serial),
      mismatchNote: mismatchNote(mismatchedList, scaleUnit),
      /** A weight whose certificate had lapsed on the completed date: flagged on its chip and named below. */
      isExpired: (serial: string) => expired.has(serial),
      expiredLines: expiredList.map((weight) => ({ serial: weight.serial, text: expiredWeightText(weight) })),
      removeWeight: (serial: string) => update({ weightsUsed: removeWeight(read().weightsUsed, serial) }),
      manualSelection,
      setManualSelection,
      showMineOnly,
      setShowMineOnly,
      openGroups: () => setDialog('groups'),
    },
    groupDialog: {
      visible: dialog === 'groups',
      groups: listedGroups(groups, unitIsLb, scaleUnit, search),
      search,
      setSearch,
      // Judged against the completed day, as the chips are, not against today.
      dueText: (group: WeightGroup) => groupDueText(group, completedDay),
      pickGroup,
      // The search is cleared along with closing, so the next opening lists the groups without an
      // old filter.
      close: () => {
        setSearch('');
        setDialog(null);
      },
    },
    serialDialog: {
      visible: dialog === 'serials',
      options: serialOptions,
      toggle: (serial: string) =>
        setSerialOptions((options) => options.map((o) => (o.serial === serial ? { ...o, ticked: !o.ticked } : o))),
      confirm: confirmSerials,
      // Leaves the weights untouched; the ticks are rebuilt when a group is next picked.
      close: () => setDialog(null),
    },
  };
}

/**
 * Follows the returned object, so the card and dialog types need no separate upkeep.
 */
export type FinishWeights = ReturnType<typeof useFinishWeightsController>;
