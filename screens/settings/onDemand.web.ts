// The settings pages as the routes take them: in a browser, loaded when one is first opened.
import { loadLaterParts } from '@/screens/appShell/loadLaterParts';
import { onDemand } from '@/widgets/onDemand';

export const AboutSettingsTab = onDemand(() => loadLaterParts().then((m) => m.AboutSettingsTab));
export const AccountSettingsTab = onDemand(() => loadLaterParts().then((m) => m.AccountSettingsTab));
export const GeneralSettingsTab = onDemand(() => loadLaterParts().then((m) => m.GeneralSettingsTab));
export const MaintenanceSettingsTab = onDemand(() => loadLaterParts().then((m) => m.MaintenanceSettingsTab));
export const PersonalizationSettingsTab = onDemand(() =>
  loadLaterParts().then((m) => m.PersonalizationSettingsTab),
);
export const SyncSettingsTab = onDemand(() => loadLaterParts().then((m) => m.SyncSettingsTab));
export const ThemeSettingsTab = onDemand(() => loadLaterParts().then((m) => m.ThemeSettingsTab));
