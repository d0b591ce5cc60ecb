import { GeneralSettingsTab } from '@/screens/settings/GeneralSettingsTab';

export default GeneralSettingsTab;
