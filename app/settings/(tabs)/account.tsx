import { AccountSettingsTab } from '@/screens/settings/onDemand';

export default AccountSettingsTab;
