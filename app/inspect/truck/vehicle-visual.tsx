import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TruckVehicleVisualScreen() {
  return <PlaceholderScreen title="Vehicle Visual" />;
}
