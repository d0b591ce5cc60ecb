// The settings pages as the routes take them: in a browser, loaded when one is first opened.
import { onDemand } from '@/widgets/onDemand';

const pages = () => import('./pages');

export const AboutSettingsTab = onDemand(() => pages().then((m) => m.AboutSettingsTab));
export const AccountSettingsTab = onDemand(() => pages().then((m) => m.AccountSettingsTab));
export const GeneralSettingsTab = onDemand(() => pages().then((m) => m.GeneralSettingsTab));
export const MaintenanceSettingsTab = onDemand(() => pages().then((m) => m.MaintenanceSettingsTab));
export const PersonalizationSettingsTab = onDemand(() => pages().then((m) => m.PersonalizationSettingsTab));
export const SyncSettingsTab = onDemand(() => pages().then((m) => m.SyncSettingsTab));
export const ThemeSettingsTab = onDemand(() => pages().then((m) => m.ThemeSettingsTab));
