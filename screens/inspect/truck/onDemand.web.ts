// The truck steps as the routes take them: in a browser, loaded when a truck scale's inspection first opens.
import { onDemand } from '@/widgets/onDemand';

// The same code as the other steps: an inspection loads it once.
const steps = () => import('../steps');

export const CardTestScreen = onDemand(() => steps().then((m) => m.CardTestScreen));
export const DropdownChecklistScreen = onDemand(() => steps().then((m) => m.DropdownChecklistScreen));
export const SimpleInputScreen = onDemand(() => steps().then((m) => m.SimpleInputScreen));
export const ToggleTestScreen = onDemand(() => steps().then((m) => m.ToggleTestScreen));
export const TruckBuildupScreen = onDemand(() => steps().then((m) => m.TruckBuildupScreen));
