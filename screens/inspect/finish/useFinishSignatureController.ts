// The finish step's customer signature: read when the step opens, kept as each stroke ends and shortly after the name changes.
import { useCallback, useRef, useState } from 'react';

import { deleteSignature, getSignature, saveSignature } from '@/lib/db/signatures';
import type { PadSize } from '@/lib/inspect/signatureStrokes';
import { warn } from '@/lib/log';
import {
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

export function useFinishSignatureController(jobDetailId: number, now: () => Date) {
  const [entry, setEntry] = useState<SignatureEntry>(() => readEntry(jobDetailId));
  const [drawing, setDrawing] = useState(false);
  const latest = useRef(entry);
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
      latest.current = next;
      setEntry(next);
      save.schedule();
    },
    [save],
  );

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
    /** Writes the entry now when it changed since the last write; a failed write stays due. */
    flush: save.flush,
    /** The inspection is being thrown away: nothing more is written. */
    discard: save.drop,
  };
}

export type FinishSignature = ReturnType<typeof useFinishSignatureController>;
