// The finish step's signature card as it is edited, and the stored form it is kept in.
import type { StoredSignature } from '@/lib/db/signatures';
import { addDrawnStroke, isSignatureEmpty, type PadSize } from '@/lib/inspect/signatureStrokes';

export interface SignatureEntry {
  signerName: string;
  paths: string[];
  /** The coordinates the strokes are kept in; null until the first stroke. */
  size: PadSize | null;
  /** ISO time of the last stroke; empty before one. */
  signedAt: string;
  /** The fingerprint of the results being signed, taken as the signing began; empty while nothing is signed. */
  signedResults: string;
}

export const EMPTY_SIGNATURE: SignatureEntry = Object.freeze({
  signerName: '',
  paths: [],
  size: null,
  signedAt: '',
  signedResults: '',
}) as SignatureEntry;

export function isEntryEmpty(entry: SignatureEntry): boolean {
  return entry.signerName.trim() === '' && isSignatureEmpty(entry.paths);
}

/** A stored signature as the card shows it; the empty entry when there is none. */
export function entryFromStored(stored: StoredSignature | null): SignatureEntry {
  if (!stored) return EMPTY_SIGNATURE;
  const sized = stored.width > 0 && stored.height > 0;
  return {
    signerName: stored.signerName,
    paths: stored.paths,
    size: sized ? { width: stored.width, height: stored.height } : null,
    signedAt: stored.signedAt,
    signedResults: stored.signedResults,
  };
}

/** The entry with one more stroke; the first one fixes the coordinates the signature is kept in. */
export function withStroke(entry: SignatureEntry, path: string, drawnOn: PadSize, at: Date): SignatureEntry {
  const drawn = addDrawnStroke(entry, path, drawnOn);
  return drawn === null ? entry : { ...entry, ...drawn, signedAt: at.toISOString() };
}

export function toStoredSignature(jobDetailId: number, entry: SignatureEntry): StoredSignature {
  return {
    jobDetailId,
    signerName: entry.signerName,
    paths: entry.paths,
    width: entry.size?.width ?? 0,
    height: entry.size?.height ?? 0,
    signedAt: entry.signedAt,
    signedResults: entry.signedResults,
  };
}

/**
 * The entry after an edit: the first name or stroke of an empty entry takes the fingerprint of the
 * results as they stand, later edits keep the one taken then, and an emptied entry signs nothing.
 */
export function bindEntry(previous: SignatureEntry, next: SignatureEntry, currentResults: () => string): SignatureEntry {
  if (isEntryEmpty(next)) return next.signedResults === '' ? next : { ...next, signedResults: '' };
  const signedResults = isEntryEmpty(previous) || previous.signedResults === '' ? currentResults() : previous.signedResults;
  return next.signedResults === signedResults ? next : { ...next, signedResults };
}
