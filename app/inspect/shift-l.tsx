import { SHIFT_LEFT_CONFIG } from '@/lib/inspect/configs';
import { ReadingTestScreen } from '@/screens/inspect/onDemand';

export default function ShiftAsLeftScreen() {
  return <ReadingTestScreen config={SHIFT_LEFT_CONFIG} />;
}
