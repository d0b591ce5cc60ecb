// The certificate request as its route takes it: in a browser, loaded when one is first opened.
import { loadLaterParts } from '@/screens/appShell/loadLaterParts';
import { onDemand } from '@/widgets/onDemand';

export const CertificateRequestScreen = onDemand(() =>
  loadLaterParts().then((m) => m.CertificateRequestScreen),
);
