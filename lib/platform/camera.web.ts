// The camera barcode scanner in the browser: the decoder's wasm comes from the app's own origin, never a CDN.
import { Asset } from 'expo-asset';
import ZXING_READER_WASM from 'zxing-wasm/reader/zxing_reader.wasm';

import { warn } from '@/lib/log';

import { trackHasTorch } from './torchCapability';

export { CameraView, useCameraPermissions, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';

// Where no native barcode detector exists (Chromium on Linux, Firefox), the camera module falls
// back to this decoder, which by default fetches its wasm from a public CDN at run time. The
// decoder's code comes with the camera's own, as it loads it: set before a scan can start.
import('barcode-detector')
  .then(({ setZXingModuleOverrides }) =>
    setZXingModuleOverrides({
      locateFile: (file: string, prefix: string) =>
        file.endsWith('.wasm') ? Asset.fromModule(ZXING_READER_WASM).uri : prefix + file,
    }),
  )
  .catch((e: unknown) => warn('scanner', 'barcode decoder not set up', e));

/** Whether the browser offers any camera at all; asking for permission without one can't succeed. */
export async function isCameraAvailable(): Promise<boolean> {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.getUserMedia || !devices.enumerateDevices) return false;
  const list = await devices.enumerateDevices();
  return list.some((device) => device.kind === 'videoinput');
}

const TORCH_POLL_MS = 250;
const TORCH_POLL_TRIES = 40;

/** The video track shown by the preview inside the element with this id, once it runs. */
function previewTrack(previewId: string): MediaStreamTrack | null {
  const video = globalThis.document?.getElementById(previewId)?.querySelector('video');
  const stream = video?.srcObject;
  if (typeof MediaStream === 'undefined' || !(stream instanceof MediaStream)) return null;
  return stream.getVideoTracks()[0] ?? null;
}

/**
 * Tells `onAnswer` whether the preview's camera can light a torch, once its stream has started
 * (or no after ten seconds without one); returns the cancellation. Only a track that reports a
 * torch capability gets the switch: most laptop and desktop cameras have none.
 */
export function watchTorchSupport(previewId: string, onAnswer: (available: boolean) => void): () => void {
  let tries = 0;
  const timer = setInterval(() => {
    tries += 1;
    const track = previewTrack(previewId);
    if (!track && tries < TORCH_POLL_TRIES) return;
    clearInterval(timer);
    onAnswer(trackHasTorch(track));
  }, TORCH_POLL_MS);
  return () => clearInterval(timer);
}
