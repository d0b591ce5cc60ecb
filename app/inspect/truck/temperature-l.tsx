import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TruckTemperatureLeftScreen() {
  return <PlaceholderScreen title="Temperature As Left" />;
}
