import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function GeneralSettingsTab() {
  return <PlaceholderScreen title="General" showHeaderTitle={false} />;
}
