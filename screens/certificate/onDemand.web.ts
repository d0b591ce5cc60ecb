// The certificate request as its route takes it: in a browser, loaded when one is first opened.
import { laterPart } from '@/screens/appShell/laterPart';

export const CertificateRequestScreen = laterPart('CertificateRequestScreen');
