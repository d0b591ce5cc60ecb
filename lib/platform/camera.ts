// The camera barcode scanner: the platform's camera view and its permission hook (phone and Node).
export { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';

/** A phone always has a camera; whether it may be used is the permission's question. */
export async function isCameraAvailable(): Promise<boolean> {
  return true;
}

/**
 * Tells `onAnswer` whether the preview's camera can light a torch; returns the cancellation. A
 * phone's camera view drives the flash itself (a camera without one ignores the request).
 */
export function watchTorchSupport(_previewId: string, onAnswer: (available: boolean) => void): () => void {
  onAnswer(true);
  return () => undefined;
}
