// The step screens as the routes take them: in a browser, loaded when an inspection first opens.
import { loadLaterParts } from '@/screens/appShell/loadLaterParts';
import { onDemand } from '@/widgets/onDemand';

export const Step17025Screen = onDemand(() => loadLaterParts().then((m) => m.Step17025Screen));
export const InspectFinishScreen = onDemand(() => loadLaterParts().then((m) => m.InspectFinishScreen));
export const ReadingTestScreen = onDemand(() => loadLaterParts().then((m) => m.ReadingTestScreen));
export const ScaleInfoScreen = onDemand(() => loadLaterParts().then((m) => m.ScaleInfoScreen));
