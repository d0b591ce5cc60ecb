import { AboutSettingsTab } from '@/screens/settings/AboutSettingsTab';

export default AboutSettingsTab;
