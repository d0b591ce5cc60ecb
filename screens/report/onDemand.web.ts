// The report as its route takes it: in a browser, loaded when one is first opened.
import { onDemand } from '@/widgets/onDemand';

export const ReportScreen = onDemand(() => import('./ReportScreen').then((m) => m.ReportScreen));
