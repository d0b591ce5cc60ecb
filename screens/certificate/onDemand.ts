// The certificate request as its route takes it: on a phone, loaded with the app.
export { CertificateRequestScreen } from './CertificateRequestScreen';
