// The finish step's customer signature: read when the step opens, kept as each stroke ends and shortly after the name changes.
import { useCallback, useEffect, useRef, useState } from 'react';

import { warn } from '@/lib/log';
import {
  EMPTY_SIGNATURE,
  isEntryEmpty,
  keepSignatureEntry,
  loadSignatureEntry,
  withStroke,
  type SignatureEntry,
} from '@/lib/views/signatureEntry';
import type { PadSize } from '@/lib/views/signatureStrokes';

/** The signer's name is kept this long after the last key press (and at once when the step goes). */
export const SIGNER_NAME_SAVE_MS = 400;

function readEntry(jobDetailId: number): SignatureEntry {
  try {
    return loadSignatureEntry(jobDetailId);
  } catch (e) {
    warn('finish', 'stored signature unreadable', jobDetailId, e);
    return EMPTY_SIGNATURE;
  }
}

export function useSignatureCard(jobDetailId: number, now: () => Date) {
  const [entry, setEntry] = useState<SignatureEntry>(() => readEntry(jobDetailId));
  const [drawing, setDrawing] = useState(false);
  const entryRef = useRef(entry);
  const dirty = useRef(false);
  const discarded = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  /** Writes the entry now when it changed since the last write; a failed write stays due. */
  const flush = useCallback(() => {
    if (timer.current) {
      clearTimeout(timer.current);
      timer.current = null;
    }
    if (!dirty.current || discarded.current) return;
    try {
      keepSignatureEntry(jobDetailId, entryRef.current);
      dirty.current = false;
    } catch (e) {
      warn('finish', 'signature not kept', jobDetailId, e);
    }
  }, [jobDetailId]);

  const change = useCallback((next: SignatureEntry) => {
    entryRef.current = next;
    dirty.current = true;
    setEntry(next);
  }, []);

  const addStroke = useCallback(
    (path: string, drawnOn: PadSize) => {
      change(withStroke(entryRef.current, path, drawnOn, now()));
      flush();
    },
    [change, flush, now],
  );

  const setSignerName = useCallback(
    (signerName: string) => {
      change({ ...entryRef.current, signerName });
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(flush, SIGNER_NAME_SAVE_MS);
    },
    [change, flush],
  );

  const clear = useCallback(() => {
    change(EMPTY_SIGNATURE);
    flush();
  }, [change, flush]);

  /** The inspection is being thrown away: nothing more is written. */
  const discard = useCallback(() => {
    discarded.current = true;
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  // A name typed just before the step goes is still kept.
  useEffect(() => flush, [flush]);

  return {
    entry,
    empty: isEntryEmpty(entry),
    drawing,
    setDrawing,
    addStroke,
    setSignerName,
    clear,
    flush,
    discard,
  };
}

export type SignatureCardState = ReturnType<typeof useSignatureCard>;
