import { PersonalizationSettingsTab } from '@/screens/settings/onDemand';

export default PersonalizationSettingsTab;
