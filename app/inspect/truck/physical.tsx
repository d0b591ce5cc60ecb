import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TruckPhysicalScreen() {
  return <PlaceholderScreen title="Physical" />;
}
