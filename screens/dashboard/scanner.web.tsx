// The barcode scanner as the dashboard takes it: in a browser, the scanner and its decoder are loaded when it first opens.
import { loadLaterParts } from '@/screens/appShell/loadLaterParts';
import { onDemand } from '@/widgets/onDemand';

import type { BarcodeScannerProps } from './BarcodeScanner';

const LoadedScanner = onDemand(() => loadLaterParts().then((m) => m.BarcodeScanner));

export function BarcodeScanner(props: BarcodeScannerProps) {
  return props.visible ? <LoadedScanner {...props} /> : null;
}
