// The report as its route takes it: in a browser, loaded when one is first opened.
import { loadLaterParts } from '@/screens/appShell/loadLaterParts';
import { onDemand } from '@/widgets/onDemand';

export const ReportScreen = onDemand(() => loadLaterParts().then((m) => m.ReportScreen));
