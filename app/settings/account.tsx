import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function AccountSettingsTab() {
  return <PlaceholderScreen title="Account" showHeaderTitle={false} />;
}
