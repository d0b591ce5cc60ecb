// The settings pages as the routes take them: in a browser, loaded when one is first opened.
import { laterPart } from '@/screens/appShell/laterPart';

export const AboutSettingsTab = laterPart('AboutSettingsTab');
export const AccountSettingsTab = laterPart('AccountSettingsTab');
export const GeneralSettingsTab = laterPart('GeneralSettingsTab');
export const MaintenanceSettingsTab = laterPart('MaintenanceSettingsTab');
export const PersonalizationSettingsTab = laterPart('PersonalizationSettingsTab');
export const SyncSettingsTab = laterPart('SyncSettingsTab');
export const ThemeSettingsTab = laterPart('ThemeSettingsTab');
