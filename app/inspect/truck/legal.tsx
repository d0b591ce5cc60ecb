import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TruckLegalScreen() {
  return <PlaceholderScreen title="Legal for Trade" />;
}
