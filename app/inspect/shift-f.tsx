import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function ShiftAsFoundScreen() {
  return <PlaceholderScreen title="Shift Test As Found" />;
}
