import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TruckMeasurementDeviceFoundScreen() {
  return <PlaceholderScreen title="Measurement Device As Found" />;
}
