// The publication queue's page as its route takes it: in a browser, loaded when it is first opened.
import { loadLaterParts } from '@/screens/appShell/loadLaterParts';
import { onDemand } from '@/widgets/onDemand';

export const LogsScreen = onDemand(() => loadLaterParts().then((m) => m.LogsScreen));
