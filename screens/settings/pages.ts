// The settings pages, each one route's screen.
export { AboutSettingsTab } from './AboutSettingsTab';
export { AccountSettingsTab } from './AccountSettingsTab';
export { GeneralSettingsTab } from './GeneralSettingsTab';
export { MaintenanceSettingsTab } from './MaintenanceSettingsTab';
export { PersonalizationSettingsTab } from './PersonalizationSettingsTab';
export { SyncSettingsTab } from './SyncSettingsTab';
export { ThemeSettingsTab } from './ThemeSettingsTab';
