import { GeneralSettingsTab } from '@/screens/settings/onDemand';

export default GeneralSettingsTab;
