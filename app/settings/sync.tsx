import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function SyncSettingsTab() {
  return <PlaceholderScreen title="Sync Settings" showHeaderTitle={false} />;
}
