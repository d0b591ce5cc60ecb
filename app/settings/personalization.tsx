import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function PersonalizationSettingsTab() {
  return <PlaceholderScreen title="Personalization" showHeaderTitle={false} />;
}
