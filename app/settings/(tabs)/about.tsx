import { AboutSettingsTab } from '@/screens/settings/onDemand';

export default AboutSettingsTab;
