import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function LoadAsLeftScreen() {
  return <PlaceholderScreen title="Load Test As Left" />;
}
