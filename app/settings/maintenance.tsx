import { MaintenanceSettingsTab } from '@/screens/settings/MaintenanceSettingsTab';

export default MaintenanceSettingsTab;
