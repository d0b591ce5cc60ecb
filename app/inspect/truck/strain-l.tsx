import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TruckStrainLeftScreen() {
  return <PlaceholderScreen title="Strain As Left" />;
}
