import { SyncSettingsTab } from '@/screens/settings/SyncSettingsTab';

export default SyncSettingsTab;
