import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function AboutSettingsTab() {
  return <PlaceholderScreen title="About" showHeaderTitle={false} />;
}
