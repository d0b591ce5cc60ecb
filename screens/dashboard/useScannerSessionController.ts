// One opening of the scanner: the camera check, the permission asked for, the torch and the typed code; the first code wins.
import { useEffect, useRef, useState } from 'react';

import { warn } from '@/lib/log';
import { isCameraAvailable, useCameraPermissions, watchTorchSupport } from '@/lib/platform/camera';
import { permissionHint, scannerPage, type ScannerPage } from '@/screens/dashboard/scanner.logic';

/** The element around the camera preview, where the browser's torch check finds the video. */
export const PREVIEW_ID = 'scanner-preview';

export interface ScannerSessionController {
  page: ScannerPage;
  /** The line under the permission request; empty until an answer that is not a grant. */
  hint: string;
  askPermission(): void;
  typedText: string;
  setTypedText(text: string): void;
  /** A scanned or typed code: handed on once, then the scanner closes. */
  deliver(code: string): void;
  torch: { available: boolean; on: boolean; toggle(): void };
}

export function useScannerSessionController(
  onScan: (code: string) => void,
  onClose: () => void,
): ScannerSessionController {
  const [permission, requestPermission] = useCameraPermissions();
  const scanned = useRef(false);
  const [cameraAvailable, setCameraAvailable] = useState<boolean | null>(null);
  const [asked, setAsked] = useState(false);
  const [torchAvailable, setTorchAvailable] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  const [typedText, setTypedText] = useState('');

  useEffect(() => {
    let active = true;
    isCameraAvailable().then(
      (available) => {
        if (active) setCameraAvailable(available);
      },
      (e: unknown) => {
        // Unknown: let the permission request find out.
        warn('scanner', 'camera list', e instanceof Error ? e.message : e);
        if (active) setCameraAvailable(true);
      },
    );
    return () => {
      active = false;
    };
  }, []);

  // A scanned and a typed code go the same way, and only the first one counts.
  const deliver = (code: string) => {
    if (scanned.current) return;
    scanned.current = true;
    onScan(code);
    onClose();
  };

  const ask = async () => {
    try {
      await requestPermission();
    } catch (e) {
      warn('scanner', 'permission request', e instanceof Error ? e.message : e);
    }
    setAsked(true);
  };

  const page = scannerPage({ cameraAvailable, permission });
  const hint = permissionHint(asked, permission);

  useEffect(() => {
    if (page !== 'camera') return undefined;
    return watchTorchSupport(PREVIEW_ID, setTorchAvailable);
  }, [page]);

  return {
    page,
    hint,
    askPermission: () => void ask(),
    typedText,
    setTypedText,
    deliver,
    torch: { available: torchAvailable, on: torchOn, toggle: () => setTorchOn((on) => !on) },
  };
}
