import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TruckSectionFoundScreen() {
  return <PlaceholderScreen title="Section Test As Found" />;
}
