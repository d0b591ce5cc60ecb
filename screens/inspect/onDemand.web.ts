// The step screens as the routes take them: in a browser, loaded when an inspection first opens.
import { onDemand } from '@/widgets/onDemand';

const steps = () => import('./steps');

export const Step17025Screen = onDemand(() => steps().then((m) => m.Step17025Screen));
export const InspectFinishScreen = onDemand(() => steps().then((m) => m.InspectFinishScreen));
export const ReadingTestScreen = onDemand(() => steps().then((m) => m.ReadingTestScreen));
export const ScaleInfoScreen = onDemand(() => steps().then((m) => m.ScaleInfoScreen));
