import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TruckStrainFoundScreen() {
  return <PlaceholderScreen title="Strain As Found" />;
}
