import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function ScaleInfoScreen() {
  return <PlaceholderScreen title="Scale Information" />;
}
