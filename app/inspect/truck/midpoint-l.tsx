import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function MidPointAsLeftScreen() {
  return <PlaceholderScreen title="Mid-Point As Left" />;
}
