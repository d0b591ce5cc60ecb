// The finish step's customer signature: read when the step opens, kept as each stroke ends and shortly after the name changes,
// and removed once the results it signed change.
import { useCallback, useEffect, useRef, useState } from 'react';

import { deleteSignature, getSignature, saveSignature } from '@/lib/db/signatures';
import { RESULTS_CHANGED_MESSAGE } from '@/lib/inspect/signedResults';
import type { PadSize } from '@/lib/inspect/signatureStrokes';
import { warn } from '@/lib/log';
import { showAlert } from '@/lib/platform/alert';
import {
  bindEntry,
  EMPTY_SIGNATURE,
  entryFromStored,
  isEntryEmpty,
  toStoredSignature,
  withStroke,
  type SignatureEntry,
} from '@/screens/inspect/finish/signatureEntry.logic';
import { useStepDraft } from '@/screens/inspect/shell/useStepDraft';

/** The signer's name is kept this long after the last key press (and at once when the step goes). */
export const SIGNER_NAME_SAVE_MS = 400;

/** The stored signature of the job detail as the card shows it; the empty entry when there is none. */
export function loadSignatureEntry(jobDetailId: number): SignatureEntry {
  return entryFromStored(getSignature(jobDetailId));
}

/** Stores the entry, or removes the stored signature when the entry holds neither name nor stroke. */
export function keepSignatureEntry(jobDetailId: number, entry: SignatureEntry): void {
  if (!(jobDetailId > 0)) return;
  if (isEntryEmpty(entry)) deleteSignature(jobDetailId);
  else saveSignature(toStoredSignature(jobDetailId, entry));
}

function readEntry(jobDetailId: number): SignatureEntry {
  try {
    return loadSignatureEntry(jobDetailId);
  } catch (e) {
    warn('finish', 'stored signature unreadable', jobDetailId, e);
    return EMPTY_SIGNATURE;
  }
}

export const SIGNATURE_REMOVED_TITLE = 'Signature removed';

/**
 * `currentResults`: the fingerprint of the results as the step holds them now. The signature takes
 * it as the signing begins; `checkResults` removes the signature once it differs.
 */
export function useFinishSignatureController(jobDetailId: number, now: () => Date, currentResults: () => string) {
  const [entry, setEntry] = useState<SignatureEntry>(() => readEntry(jobDetailId));
  const [drawing, setDrawing] = useState(false);
  // Shown in the card from a removal until the next signing begins.
  const [resultsChanged, setResultsChanged] = useState(false);
  const latest = useRef(entry);
  const results = useRef(currentResults);
  useEffect(() => {
    results.current = currentResults;
  });
  // Its own save, flushed by the step's: the signature lives beside the draft, not in it.
  // A name typed just before the step goes is still kept.
  const save = useStepDraft<SignatureEntry>({
    jobDetailId,
    build: () => latest.current,
    delayMs: SIGNER_NAME_SAVE_MS,
    write: keepSignatureEntry,
    register: false,
    onUnmount: 'flush',
  });

  const change = useCallback(
    (next: SignatureEntry) => {
      const bound = bindEntry(latest.current, next, () => results.current());
      latest.current = bound;
      setEntry(bound);
      if (!isEntryEmpty(bound)) setResultsChanged(false);
      save.schedule();
    },
    [save],
  );

  // A signature confirms the results it signed: once they differ, it goes, and the technician is told.
  const checkResults = useCallback(() => {
    const signed = latest.current;
    if (isEntryEmpty(signed) || signed.signedResults === results.current()) return;
    warn('finish', 'results changed after signing; signature removed', jobDetailId);
    latest.current = EMPTY_SIGNATURE;
    setEntry(EMPTY_SIGNATURE);
    setResultsChanged(true);
    save.schedule();
    save.flush();
    showAlert(SIGNATURE_REMOVED_TITLE, RESULTS_CHANGED_MESSAGE);
  }, [jobDetailId, save]);

  const addStroke = useCallback(
    (path: string, drawnOn: PadSize) => {
      change(withStroke(latest.current, path, drawnOn, now()));
      save.flush();
    },
    [change, save, now],
  );

  const setSignerName = useCallback(
    (signerName: string) => change({ ...latest.current, signerName }),
    [change],
  );

  const clear = useCallback(() => {
    change(EMPTY_SIGNATURE);
    save.flush();
  }, [change, save]);

  return {
    entry,
    empty: isEntryEmpty(entry),
    drawing,
    setDrawing,
    addStroke,
    setSignerName,
    clear,
    checkResults,
    /** The notice shown where the signature was, after the results changed; null when there is none. */
    notice: resultsChanged ? RESULTS_CHANGED_MESSAGE : null,
    /** Writes the entry now when it changed since the last write; a failed write stays due. */
    flush: save.flush,
    /** The inspection is being thrown away: nothing more is written. */
    discard: save.drop,
  };
}

export type FinishSignature = ReturnType<typeof useFinishSignatureController>;
