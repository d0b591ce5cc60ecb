// Which page the barcode scanner shows: waiting, no camera, the permission request, or the camera.

export type ScannerPage = 'waiting' | 'noCamera' | 'permission' | 'camera';

export interface ScannerFacts {
  /** null until the platform has answered. */
  cameraAvailable: boolean | null;
  /** The permission as the platform reports it; null until known. */
  permission: { granted: boolean; canAskAgain?: boolean } | null;
}

export const NO_CAMERA_TITLE = 'No Camera Available';
export const NO_CAMERA_MESSAGE = 'This device offers no camera to scan with. Search for the scale by its ID instead.';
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
