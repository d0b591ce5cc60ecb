// Every part of the app a first screen leaves out, in one piece: in a browser it is loaded once, when the first of
// them is shown or once the app is idle (see onDemand.web files beside the features), so no code is shared between
// pieces loaded at different times.
export { CertificateRequestScreen } from '@/screens/certificate/CertificateRequestScreen';
export { BarcodeScanner } from '@/screens/dashboard/BarcodeScanner';
export * from '@/screens/inspect/steps';
export { LogsScreen } from '@/screens/queue/LogsScreen';
export { ReportScreen } from '@/screens/report/ReportScreen';
export * from '@/screens/settings/pages';
