import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TruckIndicatorScreen() {
  return <PlaceholderScreen title="Indicator" />;
}
