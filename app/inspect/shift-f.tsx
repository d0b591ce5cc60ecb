import { SHIFT_FOUND_CONFIG } from '@/lib/inspect/configs';
import { ReadingTestScreen } from '@/screens/inspect/onDemand';

export default function ShiftAsFoundScreen() {
  return <ReadingTestScreen config={SHIFT_FOUND_CONFIG} />;
}
