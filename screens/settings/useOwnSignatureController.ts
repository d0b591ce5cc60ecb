// The "Your signature" card's state: the signed-in technician's kept signature, kept again as each stroke ends, and "Clear".
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  deleteTechnicianSignature,
  ownSignatureQuery,
  saveTechnicianSignature,
  type OwnSignature,
} from '@/lib/db/technicianSignatures';
import { useDbQuery } from '@/lib/db/useDbQuery';
import type { PadSize } from '@/lib/inspect/signatureStrokes';
import { warn } from '@/lib/log';
import { OWN_SIGNATURE_TEXTS, ownSignatureView, withOwnStroke } from './ownSignature.logic';

/**
 * Joins two sources: the signature delivered by the store's query, and `latest`, a ref holding
 * what was last saved. A finished stroke is added to the ref's signature, saved, and only then
 * written back to the ref; clearing keeps the same order. The returned view is built from the
 * query's value, so the card redraws its signature when the query delivers one.
 */
const TAG = 'account';
const NOBODY: OwnSignature = { technician: null, signature: null };
const systemNow = () => new Date();

export function useOwnSignatureController(now: () => Date = systemNow) {
  const { value: own } = useDbQuery(ownSignatureQuery, [], NOBODY);
  const [drawing, setDrawing] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // What was last kept, ahead of the store's announcement, so two quick strokes both stay.
  const latest = useRef(own);
  useEffect(() => {
    latest.current = own;
  }, [own]);

  const addStroke = useCallback(
    (path: string, drawnOn: PadSize) => {
      // A null result means there is nothing to save; the failure text already shown then stays as
      // it is.
      const next = withOwnStroke(latest.current, path, drawnOn, now());
      if (next === null) return;
      try {
        saveTechnicianSignature(next);
        // Reached only when the save did not throw. After a failure the ref still holds the last
        // kept signature, so the next stroke builds on that.
        latest.current = { technician: latest.current.technician, signature: next };
        setFailure(null);
      } catch (e) {
        warn(TAG, 'technician signature not kept', e);
        setFailure(OWN_SIGNATURE_TEXTS.saveFailed);
      }
    },
    [now],
  );

  const clear = useCallback(() => {
    // Read from the ref, not from `own`, so the callback needs no dependencies and stays the same
    // between renders.
    const technician = latest.current.technician;
    if (!technician) return;
    try {
      deleteTechnicianSignature(technician.userId);
      latest.current = { technician, signature: null };
      setFailure(null);
    } catch (e) {
      warn(TAG, 'technician signature not cleared', e);
      setFailure(OWN_SIGNATURE_TEXTS.saveFailed);
    }
  }, []);

  return { ...ownSignatureView(own), drawing, setDrawing, addStroke, clear, failure };
}

export type OwnSignatureState = ReturnType<typeof useOwnSignatureController>;
