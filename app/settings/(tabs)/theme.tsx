import { ThemeSettingsTab } from '@/screens/settings/ThemeSettingsTab';

export default ThemeSettingsTab;
