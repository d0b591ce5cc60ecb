import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TruckSectionLeftScreen() {
  return <PlaceholderScreen title="Section Test As Left" />;
}
