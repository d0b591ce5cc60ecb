// The report as its route takes it: on a phone, loaded with the app.
export { ReportScreen } from './ReportScreen';
