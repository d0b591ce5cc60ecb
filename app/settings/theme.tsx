import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function ThemeSettingsTab() {
  return <PlaceholderScreen title="Theme" showHeaderTitle={false} />;
}
