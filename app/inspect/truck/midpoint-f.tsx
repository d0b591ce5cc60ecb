import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function MidPointAsFoundScreen() {
  return <PlaceholderScreen title="Mid-Point As Found" />;
}
