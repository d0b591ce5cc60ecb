import { PersonalizationSettingsTab } from '@/screens/settings/PersonalizationSettingsTab';

export default PersonalizationSettingsTab;
