import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function ShiftAsLeftScreen() {
  return <PlaceholderScreen title="Shift Test As Left" />;
}
