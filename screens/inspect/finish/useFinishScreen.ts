// The finish step's state and actions: the entries, automatic weights, the current technician, the dialogs and the ways out.
import { router, type Href } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showsOffline } from '@/lib/network/policies';
import { useNetworkState } from '@/lib/network/provider';
import { deleteInspectionsByIds } from '@/lib/db/inspections';
import { deleteSignature } from '@/lib/db/signatures';
import { saveDraft } from '@/lib/inspect/drafts';
import { warn } from '@/lib/log';
import { showAlert } from '@/lib/platform/alert';
import { getDefaultWeightGroupIds } from '@/lib/storage/app';
import { appendTemplate } from '@/lib/views/commentTemplates';
import {
  calibrationDateFor,
  INVALID_DATE_MESSAGE,
  INVALID_DATE_TITLE,
  localDateText,
} from '@/lib/views/completedDate';
import { currentTechnicianId, resolveCurrentUser } from '@/lib/views/currentUser';
import {
  buildFinishRecord,
  buildSuspendRecord,
  initialTicks,
  readFinishFields,
  selectionFromTicks,
  withCurrent,
  type FinishFields,
} from '@/lib/views/finishRecord';
import {
  addSerials,
  automaticWeights,
  hasWeightSets,
  removeWeight,
  serialsOfSets,
  serialsOfText,
  orderTickedSerials,
  weightsList,
  type WeightGroup,
} from '@/lib/views/finishWeights';
import { currentUserDeps } from '@/screens/inspect/currentUserDeps';
import {
  usePendingSave,
  useSuspendPayloadGetter,
  type InspectionExit,
  type PendingSave,
} from '@/screens/inspect/shell/InspectionExitContext';
import { readMerged, useFinishData } from './useFinishData';
import { useSignatureCard } from './useSignatureCard';

/**
 * One value holds whichever dialog is open, so two can never show together; null means none.
 */
export type FinishDialog = 'groups' | 'serials' | 'customerTemplates' | 'internalTemplates' | 'technicians' | null;
export type FinishConfirm = 'clearComments' | 'clearInternal' | 'clearNote' | 'suspend' | 'cancel' | null;

export const FINISH_FAILED_TITLE = 'Not saved';
export const FINISH_FAILED_MESSAGE = 'The inspection could not be stored. Nothing was lost; please try again.';

/** Where the report of the job detail is shown. */
export function reportPath(jobDetailId: number): Href {
  // The preview shows what the step holds now, even where an earlier version is stored.
  return `/report/${jobDetailId}?source=draft` as Href;
}

/**
 * One row of the serial dialog. The rows are a working copy: ticking changes only them, and the
 * weights change when confirmSerials runs.
 */
export interface SerialOption {
  serial: string;
  ticked: boolean;
}

/**
 * Keeps the entries twice: as state for rendering and in fieldsRef for callbacks that run later.
 * Every change to the entries goes through update, which writes both. The exits coordinate through
 * two refs, busy and leaving, which guard against a second run and against a late draft write.
 */
export function useFinishScreen(jobDetailId: number, exit: InspectionExit, now: () => Date = () => new Date()) {
  // Both effects below depend on lists, so a new lists object resolves the technician again and
  // recomputes the automatic weights.
  const { merged, lists } = useFinishData(jobDetailId);
  const signature = useSignatureCard(jobDetailId, now);
  const { flush: flushSignature, discard: discardSignature } = signature;
  const network = useNetworkState();
  // Held in a ref so that the technician lookup reads the connection state when it asks for it,
  // and a change of network does not start the lookup again.
  const online = useRef(!showsOffline(network));
  useEffect(() => {
    online.current = !showsOffline(network);
  }, [network]);

  // The entries come back from the merged record once per opening (the screen is keyed by its id).
  const [fields, setFields] = useState<FinishFields>(() => readFinishFields(merged));
  const [manualSelection, setManualSelectionState] = useState(false);
  const [showMineOnly, setShowMineOnly] = useState(true);
  // Kept as text, not as a Date. It may be invalid while the step is open, because finish is where
  // it gets checked.
  const [completedDate, setCompletedDate] = useState(() => localDateText(now()));
  const [currentTechnician, setCurrentTechnician] = useState<number | null>(null);
  const [dialog, setDialog] = useState<FinishDialog>(null);
  const [confirm, setConfirm] = useState<FinishConfirm>(null);
  const [search, setSearch] = useState('');
  const [serialOptions, setSerialOptions] = useState<SerialOption[]>([]);
  const [technicianTicks, setTechnicianTicks] = useState<number[]>([]);
  const [datePickerOpen, setDatePickerOpen] = useState(false);

  // The latest entries for callbacks that run later (timers, the shell); written with every change.
  const fieldsRef = useRef(fields);
  // Mirrors manualSelection so that the automatic weights effect can read the switch without
  // depending on it.
  const manualRef = useRef(false);
  // While true, pendingSave.flush writes nothing. Finish, cancel and drop set it; finish and
  // cancel put it back when they fail.
  const leaving = useRef(false);
  // A record that already names its weights keeps them through the first automatic run.
  const keepWeightsOnce = useRef(fields.weightsUsed.trim() !== '');

  // Merges into the ref before setting state, so two changes made before the next render both
  // survive: a note change followed at once by a comments change starts from entries that already
  // hold the new note. Calling setFields directly would leave the ref, and with it the saved
  // record, behind.
  const update = useCallback((change: Partial<FinishFields>) => {
    const next = { ...fieldsRef.current, ...change };
    fieldsRef.current = next;
    setFields(next);
  }, []);

  const setManualSelection = useCallback((on: boolean) => {
    manualRef.current = on;
    setManualSelectionState(on);
  }, []);

  // The current technician: the stored user, confirmed by the back office when it answers.
  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmounting or after the lists
    // changed is ignored.
    let live = true;
    resolveCurrentUser(currentUserDeps(() => online.current))
      .then((user) => {
        if (!live) return;
        const id = currentTechnicianId(user, lists.technicians);
        setCurrentTechnician(id);
        // With a null id the chosen technicians stay as they are. Otherwise the id is merged into
        // the latest entries, not those from when the lookup started, so choices made meanwhile
        // are kept.
        if (id !== null) update({ technicians: withCurrent(fieldsRef.current.technicians, id) });
      })
      .catch((e: unknown) => warn('finish', 'current technician unknown', e));
    return () => {
      live = false;
    };
  }, [lists, update]);

  // Automatic weights, whenever the groups, the unit, "show my weights only" or the scale unit change.
  const scaleUnit = merged.scaleunit;
  const unitIsLb = fields.filterWeightsUsed;
  useEffect(() => {
    let live = true;
    const run = async () => {
      // The stored default ids are read only when the filter is on and there are groups to filter;
      // otherwise an empty list is passed.
      const needsIds = showMineOnly && lists.groups.length > 0;
      const ids = needsIds ? await getDefaultWeightGroupIds() : [];
      // Checked after the await: if an input changed meanwhile, a newer run is under way and this
      // one must not overwrite its result.
      if (!live) return;
      // Used up only by a run that got past the live check. With weights already recorded, the
      // first completed run leaves them alone, and a later switch of "show my weights only"
      // computes them anew. A superseded run does not spend the flag.
      if (keepWeightsOnce.current) {
        keepWeightsOnce.current = false;
        return;
      }
      const next = automaticWeights({
        groups: lists.groups,
        defaultGroupIds: ids,
        unitIsLb,
        showMineOnly,
        manualSelection: manualRef.current,
        current: fieldsRef.current.weightsUsed,
      });
      // Compared with the ref again so that an unchanged result causes no extra render.
      if (next !== fieldsRef.current.weightsUsed) update({ weightsUsed: next });
    };
    run().catch((e: unknown) => warn('finish', 'automatic weights failed', e));
    return () => {
      live = false;
    };
    // Manual selection is read, not watched: switching it alone never rewrites the weights.
  }, [lists, unitIsLb, showMineOnly, scaleUnit, update]);

  // While the step is shown, a suspension stores its entries over the merged record.
  const suspendRecord = useCallback(
    () => buildSuspendRecord(readMerged(jobDetailId), fieldsRef.current),
    [jobDetailId],
  );
  useSuspendPayloadGetter(suspendRecord);

  // The entries go into the draft before every step move and Suspend, so a move back and forth
  // finds them again; Exit, Cancel and Finish drop them.
  const pendingSave = useMemo<PendingSave>(
    () => ({
      // Reads the merged record afresh and lays the latest entries over it, so the callback needs
      // neither fields nor merged as a dependency and stays stable while the user types.
      flush: () => {
        // The negated comparison also turns away NaN, which a test for id <= 0 would let through.
        if (!(jobDetailId > 0) || leaving.current) return;
        flushSignature();
        saveDraft(jobDetailId, buildSuspendRecord(readMerged(jobDetailId), fieldsRef.current));
      },
      // Nothing is deleted here; the flag just turns every later flush into a no-op.
      drop: () => {
        leaving.current = true;
      },
    }),
    [jobDetailId, flushSignature],
  );
  usePendingSave(pendingSave);


  // ---- weights
  const weights = useMemo(() => weightsList(fields.weightsUsed), [fields.weightsUsed]);

  // A group with weight sets leads on to the serial dialog, where the user picks. A group without
  // sets has its serials taken from its text and added at once, and the dialog closes. The search
  // is cleared in both cases.
  const pickGroup = useCallback(
    (group: WeightGroup) => {
      setSearch('');
      if (hasWeightSets(group)) {
        // Serials already in the weights start ticked, so the dialog opens showing the present
        // choice. With A1 in the entry and a group of A1 and A2, A1 is ticked and A2 is not.
        const present = new Set(weightsList(fieldsRef.current.weightsUsed));
        setSerialOptions(serialsOfSets(group).map((serial) => ({ serial, ticked: present.has(serial) })));
        setDialog('serials');
        return;
      }
      update({ weightsUsed: addSerials(fieldsRef.current.weightsUsed, serialsOfText(group)) });
      setDialog(null);
    },
    [update],
  );

  // The ticked serials are put in order first and then added to the latest weights text, so
  // weights from other groups are not replaced by this selection.
  const confirmSerials = useCallback(() => {
    const ticked = serialOptions.filter((option) => option.ticked).map((option) => option.serial);
    update({ weightsUsed: addSerials(fieldsRef.current.weightsUsed, orderTickedSerials(ticked)) });
    setDialog(null);
  }, [serialOptions, update]);

  // ---- technicians
  const openTechnicians = useCallback(() => {
    // The ticks are rebuilt from the entries at every opening, so ticks left by a dialog closed
    // without confirming do not come back.
    setTechnicianTicks(initialTicks(fieldsRef.current.technicians, currentTechnician));
    setDialog('technicians');
  }, [currentTechnician]);

  const toggleTechnician = useCallback(
    (id: number) => {
      // The current technician cannot be unticked. While that id is still null, no row is locked.
      if (id === currentTechnician) return;
      // With ticks 3 and 5, toggling 5 leaves 3, and toggling 7 then gives 3 and 7. The updater
      // form lets quick taps build on each other.
      setTechnicianTicks((ticks) => (ticks.includes(id) ? ticks.filter((t) => t !== id) : [...ticks, id]));
    },
    [currentTechnician],
  );

  // Replaces the whole list with the selection built from the ticks; the current technician is
  // passed separately, not taken from the ticks alone.
  const confirmTechnicians = useCallback(() => {
    update({ technicians: selectionFromTicks(currentTechnician, technicianTicks) });
    setDialog(null);
  }, [currentTechnician, technicianTicks, update]);

  const removeTechnician = useCallback(
    (id: number) => {
      // The same lock as in the dialog: the current technician's entry stays.
      if (id === currentTechnician) return;
      update({ technicians: fieldsRef.current.technicians.filter((t) => t !== id) });
    },
    [currentTechnician, update],
  );

  // ---- templates
  const insertTemplate = useCallback(
    (target: 'comments' | 'internalComments', content: string) => {
      // The target names the field to change, so one function serves both comment fields. The
      // template goes through appendTemplate with the latest text, and text typed just before is
      // kept.
      update({ [target]: appendTemplate(fieldsRef.current[target], content) });
      setDialog(null);
    },
    [update],
  );

  // ---- ways out; one run at a time
  const busy = useRef(false);

  const finish = useCallback(async () => {
    // A ref rather than state, because a second tap can arrive before a render would have disabled
    // the button.
    if (busy.current) return;
    // Checked before either flag is set, so a refused date leaves the step fully usable with
    // nothing to undo.
    const date = calibrationDateFor(completedDate, now());
    if (!date.ok) {
      showAlert(INVALID_DATE_TITLE, INVALID_DATE_MESSAGE);
      return;
    }
    busy.current = true;
    // Set before anything is stored, so a flush that comes while the step is being left cannot
    // write the draft again.
    leaving.current = true;
    try {
      // Called directly, since pendingSave.flush returns early now that leaving is set.
      flushSignature();
      // False: nothing stored, and the shell has told the technician so.
      const record = buildFinishRecord(readMerged(jobDetailId), fieldsRef.current);
      const stored = await exit.requestFinish(record, date.date);
      // Both flags go back so that the user can try again and step moves save the draft. After
      // success they stay set, and further taps do nothing.
      if (!stored) {
        busy.current = false;
        leaving.current = false;
      }
    } catch (e) {
      warn('finish', 'finish not stored', e);
      busy.current = false;
      leaving.current = false;
      showAlert(FINISH_FAILED_TITLE, FINISH_FAILED_MESSAGE);
    }
  }, [completedDate, exit, now, jobDetailId, flushSignature]);

  // Unlike finish and cancel, this leaves the leaving flag alone, so pendingSave.flush still
  // writes the entries while the shell suspends. The busy flag is released when the request
  // returns false or throws, and kept after success.
  const suspend = useCallback(async () => {
    setConfirm(null);
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await exit.requestSuspend())) busy.current = false;
    } catch (e) {
      warn('finish', 'suspension not stored', e);
      busy.current = false;
      showAlert(FINISH_FAILED_TITLE, FINISH_FAILED_MESSAGE);
    }
  }, [exit]);

  const cancel = useCallback(() => {
    setConfirm(null);
    if (busy.current) return;
    busy.current = true;
    // Set before the request so that a flush on the way out does not write a draft for the
    // inspection being thrown away.
    leaving.current = true;
    try {
      // The customer signed this inspection; once it is thrown away, so is the signature.
      exit.requestCancel(() => {
        // The card discards first, because a signature write still due could otherwise land after
        // the row is deleted.
        discardSignature();
        deleteInspectionsByIds([jobDetailId]);
        deleteSignature(jobDetailId);
      });
    } catch (e) {
      warn('finish', 'cancel failed', e);
      busy.current = false;
      leaving.current = false;
    }
  }, [exit, jobDetailId, discardSignature]);

  // The report reads what is stored: the entries go into the draft exactly as before a step move.
  const previewReport = useCallback(() => {
    // Tests leaving itself, because flush would return silently in that state and the report would
    // open without the latest entries being written.
    if (busy.current || leaving.current || !(jobDetailId > 0)) return;
    try {
      // A failed write stops here with an alert; opening the report regardless would show older
      // entries than the step does.
      pendingSave.flush();
    } catch (e) {
      warn('finish', 'entries not written before the report', jobDetailId, e);
      showAlert(FINISH_FAILED_TITLE, FINISH_FAILED_MESSAGE);
      return;
    }
    router.push(reportPath(jobDetailId));
  }, [jobDetailId, pendingSave]);

  // Only the three clear confirmations change an entry. For 'suspend', 'cancel' or null no branch
  // matches, and the call just closes the confirmation.
  const clearConfirmed = useCallback(() => {
    if (confirm === 'clearComments') update({ comments: '' });
    else if (confirm === 'clearInternal') update({ internalComments: '' });
    else if (confirm === 'clearNote') update({ note: '' });
    setConfirm(null);
  }, [confirm, update]);

  return {
    merged,
    lists,
    fields,
    update,
    weights,
    manualSelection,
    setManualSelection,
    showMineOnly,
    setShowMineOnly,
    removeWeight: (serial: string) => update({ weightsUsed: removeWeight(fieldsRef.current.weightsUsed, serial) }),
    pickGroup,
    serialOptions,
    // Rebuilds the matching row and keeps the others as they are, so the order of the list does
    // not change.
    toggleSerial: (serial: string) =>
      setSerialOptions((options) => options.map((o) => (o.serial === serial ? { ...o, ticked: !o.ticked } : o))),
    confirmSerials,
    search,
    setSearch,
    currentTechnician,
    technicianTicks,
    openTechnicians,
    toggleTechnician,
    confirmTechnicians,
    removeTechnician,
    insertTemplate,
    completedDate,
    setCompletedDate,
    // This and pickDate both go through localDateText, so the field gets the same text form
    // whether the date is set by button or by picker.
    setToday: () => setCompletedDate(localDateText(now())),
    pickDate: (date: Date) => setCompletedDate(localDateText(date)),
    datePickerOpen,
    setDatePickerOpen,
    dialog,
    setDialog,
    // Clears the search too, so the next opening does not start with an old filter.
    closeGroupDialog: () => {
      setSearch('');
      setDialog(null);
    },
    confirm,
    setConfirm,
    clearConfirmed,
    finish,
    suspend,
    cancel,
    signature,
    previewReport,
  };
}

/**
 * Derived from the hook's return value, so it follows any change made there.
 */
export type FinishScreenState = ReturnType<typeof useFinishScreen>;
