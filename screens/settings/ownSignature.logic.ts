// The "Your signature" card's texts and what it shows of the signed-in technician's kept signature.
import type { SignedInTechnician } from '@/lib/db/config';
import type { OwnSignature, TechnicianSignature } from '@/lib/db/technicianSignatures';
import { addDrawnStroke, isSignatureEmpty, type PadSize } from '@/lib/inspect/signatureStrokes';

export const OWN_SIGNATURE_TEXTS = {
  title: 'Your signature',
  note: 'Optional. Drawn once, it is printed beside your name on the reports of inspections you are named on. It stays on this device.',
  signedOutNote: 'Sign in and synchronise first: the signature is kept for the technician signed in.',
  hint: 'Sign here',
  padLabel: 'Your signature pad',
  clear: 'Clear',
  kept: 'Kept on this device and printed on your reports.',
  none: 'No signature kept: your reports show your name only.',
  saveFailed: 'Your signature could not be kept on this device. Try again.',
} as const;

export interface OwnSignatureView {
  /** Null while nobody is signed in: there is nobody to keep a signature for. */
  technician: SignedInTechnician | null;
  paths: string[];
  size: PadSize | null;
  empty: boolean;
  status: string;
}

export function ownSignatureView(own: OwnSignature): OwnSignatureView {
  const signature = own.technician ? own.signature : null;
  const paths = signature?.paths ?? [];
  const size =
    signature && signature.width > 0 && signature.height > 0
      ? { width: signature.width, height: signature.height }
      : null;
  const empty = isSignatureEmpty(paths);
  return {
    technician: own.technician,
    paths,
    size,
    empty,
    status:
      own.technician === null
        ? OWN_SIGNATURE_TEXTS.signedOutNote
        : empty
          ? OWN_SIGNATURE_TEXTS.none
          : OWN_SIGNATURE_TEXTS.kept,
  };
}

/** The technician's signature with one more stroke; null when the stroke is empty or nobody is signed in. */
export function withOwnStroke(
  own: OwnSignature,
  path: string,
  drawnOn: PadSize,
  at: Date,
): TechnicianSignature | null {
  if (!own.technician) return null;
  const view = ownSignatureView(own);
  const drawn = addDrawnStroke({ paths: view.paths, size: view.size }, path, drawnOn);
  if (drawn === null || drawn.size === null) return null;
  return {
    userId: own.technician.userId,
    paths: drawn.paths,
    width: drawn.size.width,
    height: drawn.size.height,
    signedAt: at.toISOString(),
  };
}
