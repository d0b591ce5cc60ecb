import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function MaintenanceSettingsTab() {
  return <PlaceholderScreen title="Maintenance" showHeaderTitle={false} />;
}
