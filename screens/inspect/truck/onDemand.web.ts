// The truck steps as the routes take them: in a browser, loaded when a truck scale's inspection first opens.
import { loadLaterParts } from '@/screens/appShell/loadLaterParts';
import { onDemand } from '@/widgets/onDemand';

export const CardTestScreen = onDemand(() => loadLaterParts().then((m) => m.CardTestScreen));
export const DropdownChecklistScreen = onDemand(() =>
  loadLaterParts().then((m) => m.DropdownChecklistScreen),
);
export const SimpleInputScreen = onDemand(() => loadLaterParts().then((m) => m.SimpleInputScreen));
export const ToggleTestScreen = onDemand(() => loadLaterParts().then((m) => m.ToggleTestScreen));
export const TruckBuildupScreen = onDemand(() => loadLaterParts().then((m) => m.TruckBuildupScreen));
