import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TruckMLPTScreen() {
  return <PlaceholderScreen title="MLPT" />;
}
