import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TruckPlatformScreen() {
  return <PlaceholderScreen title="Platform" />;
}
