import { MaintenanceSettingsTab } from '@/screens/settings/onDemand';

export default MaintenanceSettingsTab;
