// The barcode scanner's decisions: which page it shows, the typed code's look-up, the torch switch.
import type { BarcodeHit } from '@/lib/db/jobs';
import { barcodeNotFoundMessage } from './dashboard.logic';

export type ScannerPage = 'waiting' | 'noCamera' | 'permission' | 'camera';

export interface ScannerFacts {
  /** null until the platform has answered. */
  cameraAvailable: boolean | null;
  /** The permission as the platform reports it; null until known. */
  permission: { granted: boolean; canAskAgain?: boolean } | null;
}

export const NO_CAMERA_TITLE = 'No Camera Available';
export const NO_CAMERA_MESSAGE =
  'This device offers no camera to scan with. Search for the scale by its ID instead.';
export const PERMISSION_REFUSED_MESSAGE =
  'Camera access was not granted. Allow it in the settings of your browser or phone, then try again.';

export function scannerPage({ cameraAvailable, permission }: ScannerFacts): ScannerPage {
  if (cameraAvailable === false) return 'noCamera';
  if (cameraAvailable === null || permission === null) return 'waiting';
  return permission.granted ? 'camera' : 'permission';
}

/**
 * The line under the permission request: nothing before the user has asked; after an answer that
 * still isn't a grant, how to grant it, since asking again shows nothing in most browsers.
 */
export function permissionHint(asked: boolean, permission: ScannerFacts['permission']): string {
  return asked && permission !== null && !permission.granted ? PERMISSION_REFUSED_MESSAGE : '';
}

// The typed code: a worn ID plate, or a device without a camera, gets the same look-up as a scan.

export const TYPED_CODE_LABEL = 'Type the code';
export const TYPED_CODE_PLACEHOLDER = 'Code on the ID plate';
export const TYPED_CODE_SUBMIT = 'Find';

/** The code to look up from what was typed; null for a blank field, which looks nothing up. */
export function typedCode(text: string): string | null {
  const code = text.trim();
  return code === '' ? null : code;
}

export type CodeLookup =
  | { kind: 'found'; jobDetailId: number }
  | { kind: 'notFound'; message: string; searchText: string };

/**
 * What a code read from an ID plate, scanned or typed, leads to: the scale the store found by that
 * internal id, or the not-found message with the code as the new search text.
 */
export function codeLookup(code: string, match: Pick<BarcodeHit, 'jobDetailId'> | null): CodeLookup {
  if (match) return { kind: 'found', jobDetailId: match.jobDetailId };
  return { kind: 'notFound', message: barcodeNotFoundMessage(code), searchText: code };
}

// The torch switch on the camera page.

export const TORCH_LABEL = 'Torch';
