// The certificate request as its route takes it: in a browser, loaded when one is first opened.
import { onDemand } from '@/widgets/onDemand';

export const CertificateRequestScreen = onDemand(() =>
  import('./CertificateRequestScreen').then((m) => m.CertificateRequestScreen),
);
