// The signature pad as screens take it: in a browser, the pad and its gesture and drawing code are loaded when a pad is
// first shown; until then a still frame of the pad's height keeps the page from moving.
import { View } from 'react-native';

import { onDemand } from './onDemand';
import type { SignaturePadProps } from './SignaturePadDrawing';
import { SIGNATURE_PAD_HEIGHT } from './signaturePadSize';

export { SIGNATURE_PAD_HEIGHT, type SignaturePadProps };

export const SignaturePad = onDemand<SignaturePadProps>(
  () => import('./SignaturePadDrawing').then((m) => m.SignaturePad),
  ({ height = SIGNATURE_PAD_HEIGHT }) => <View style={{ height }} />,
);
