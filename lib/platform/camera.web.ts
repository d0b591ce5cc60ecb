// The camera barcode scanner in the browser: the decoder's wasm comes from the app's own origin, never a CDN.
import { setZXingModuleOverrides } from 'barcode-detector';
import { Asset } from 'expo-asset';
import ZXING_READER_WASM from 'zxing-wasm/reader/zxing_reader.wasm';

export { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';

// Where no native barcode detector exists (Chromium on Linux, Firefox), the camera module falls
// back to this decoder, which by default fetches its wasm from a public CDN at run time.
setZXingModuleOverrides({
  locateFile: (file: string, prefix: string) =>
    file.endsWith('.wasm') ? Asset.fromModule(ZXING_READER_WASM).uri : prefix + file,
});

/** Whether the browser offers any camera at all; asking for permission without one can't succeed. */
export async function isCameraAvailable(): Promise<boolean> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.getUserMedia || !devices.enumerateDevices) return false;
  const list = await devices.enumerateDevices();
  return list.some((device) => device.kind === 'videoinput');
}
