// The truck scale's own step screens, each one or more routes' screen.
export { CardTestScreen } from './CardTestScreen';
export { DropdownChecklistScreen } from './DropdownChecklistScreen';
export { SimpleInputScreen } from './SimpleInputScreen';
export { ToggleTestScreen } from './ToggleTestScreen';
export { TruckBuildupScreen } from './TruckBuildupScreen';
