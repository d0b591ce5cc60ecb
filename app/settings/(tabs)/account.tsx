import { AccountSettingsTab } from '@/screens/settings/AccountSettingsTab';

export default AccountSettingsTab;
