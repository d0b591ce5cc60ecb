// The scale information step's state: the job record, notes and label it reads, and the N/A run.
import { useCallback, useMemo, useRef, useState } from 'react';

import { getApiBaseUrl } from '@/lib/api/client';
import { getInternalIdLabel, getScaleNotes } from '@/lib/db/inspectionLookups';
import { loadJobPayload } from '@/lib/inspect/drafts';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { warn } from '@/lib/log';
import { showAlert } from '@/lib/platform/alert';
import { openInAppBrowser } from '@/lib/platform/links';
import { NA_FAILED_MESSAGE, NA_FAILED_TITLE, runMarkAsNa } from '@/screens/inspect/scaleInfo/markAsNa.logic';
import {
  DEFAULT_INTERNAL_ID_LABEL,
  noteLines,
  scaleHistoryUrl,
  scaleIdOf,
  scaleInfoCards,
} from '@/screens/inspect/scaleInfo/scaleInfo.logic';
import { useCurrentTechnician } from '@/screens/inspect/shell/useCurrentTechnician';

function readJobRecord(jobDetailId: number): PayloadRecord {
  try {
    return loadJobPayload(jobDetailId);
  } catch (e) {
    warn('scaleInfo', 'job record unreadable', e);
    return {};
  }
}

function readNotes(scaleId: number): string[] {
  try {
    return noteLines(getScaleNotes(scaleId));
  } catch (e) {
    warn('scaleInfo', 'notes unreadable', e);
    return [];
  }
}

function readLabel(): string {
  try {
    const label = getInternalIdLabel();
    return label && label.trim() !== '' ? label : DEFAULT_INTERNAL_ID_LABEL;
  } catch (e) {
    warn('scaleInfo', 'internal id label unreadable', e);
    return DEFAULT_INTERNAL_ID_LABEL;
  }
}

export interface ScaleInfoOptions {
  jobDetailId: number;
  /** The shell's Finish: stores the record with its date and leaves; false when nothing was stored. */
  finish: (record: PayloadRecord, date: string) => Promise<boolean>;
  now?: () => Date;
}

export function useScaleInfoController({ jobDetailId, finish, now = () => new Date() }: ScaleInfoOptions) {
  const resolveCurrentUser = useCurrentTechnician();

  // Read once per opening; the screen is keyed by its job detail, so another id is another opening.
  const [{ record, notes, label }] = useState(() => {
    const job = readJobRecord(jobDetailId);
    return { record: job, notes: readNotes(scaleIdOf(job)), label: readLabel() };
  });
  const [dialogOpen, setDialogOpen] = useState(false);
  const [reason, setReason] = useState('');
  const [busy, setBusy] = useState(false);
  // Each run gets a number; Cancel moves the number on, so the result of an older run is dropped.
  const runNumber = useRef(0);
  const running = useRef(false);

  const cards = useMemo(() => scaleInfoCards(record, label), [record, label]);
  const historyUrl = scaleHistoryUrl(getApiBaseUrl(), record.scaleid);

  const openHistory = useCallback(() => {
    if (!historyUrl) return;
    openInAppBrowser(historyUrl).catch((e: unknown) => warn('scaleInfo', 'history page did not open', e));
  }, [historyUrl]);

  const cancelDialog = useCallback(() => {
    runNumber.current += 1;
    running.current = false;
    setBusy(false);
    setDialogOpen(false);
    setReason('');
  }, []);

  const markAsNa = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    const mine = ++runNumber.current;
    setBusy(true);
    const outcome = await runMarkAsNa({
      jobRecord: record,
      reason,
      now: now(),
      resolveUserId: async () => (await resolveCurrentUser()).userId,
      finish,
      cancelled: () => runNumber.current !== mine,
    });
    if (runNumber.current !== mine) return;
    running.current = false;
    setBusy(false);
    if (outcome === 'stored') setDialogOpen(false);
    // A refused store has been reported by the shell already.
    else if (outcome === 'failed') showAlert(NA_FAILED_TITLE, NA_FAILED_MESSAGE);
  }, [record, reason, now, finish, resolveCurrentUser]);

  return {
    record,
    cards,
    notes,
    historyUrl,
    openHistory,
    dialogOpen,
    openDialog: () => setDialogOpen(true),
    dismissDialog: () => {
      if (!running.current) setDialogOpen(false);
    },
    cancelDialog,
    reason,
    setReason,
    busy,
    markAsNa,
  };
}
