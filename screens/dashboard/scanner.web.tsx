// The barcode scanner as the dashboard takes it: in a browser, the scanner and its decoder are loaded when it first opens.
import { laterPart } from '@/screens/appShell/laterPart';

import type { BarcodeScannerProps } from './BarcodeScanner';

const LoadedScanner = laterPart('BarcodeScanner');

export function BarcodeScanner(props: BarcodeScannerProps) {
  return props.visible ? <LoadedScanner {...props} /> : null;
}
