import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TruckBuildupScreen() {
  return <PlaceholderScreen title="Build-Up Test" />;
}
