import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TruckMeasurementDeviceLeftScreen() {
  return <PlaceholderScreen title="Measurement Device As Left" />;
}
