import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function LoadAsFoundScreen() {
  return <PlaceholderScreen title="Load Test As Found" />;
}
