// The truck steps as the routes take them: in a browser, loaded when a truck scale's inspection first opens.
import { laterPart } from '@/screens/appShell/laterPart';

export const CardTestScreen = laterPart('CardTestScreen');
export const DropdownChecklistScreen = laterPart('DropdownChecklistScreen');
export const SimpleInputScreen = laterPart('SimpleInputScreen');
export const ToggleTestScreen = laterPart('ToggleTestScreen');
export const TruckBuildupScreen = laterPart('TruckBuildupScreen');
