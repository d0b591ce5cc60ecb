import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TruckTemperatureFoundScreen() {
  return <PlaceholderScreen title="Temperature As Found" />;
}
