import { SyncSettingsTab } from '@/screens/settings/onDemand';

export default SyncSettingsTab;
