import { ThemeSettingsTab } from '@/screens/settings/onDemand';

export default ThemeSettingsTab;
