// The report as its route takes it: in a browser, loaded when one is first opened.
import { laterPart } from '@/screens/appShell/laterPart';

export const ReportScreen = laterPart('ReportScreen');
