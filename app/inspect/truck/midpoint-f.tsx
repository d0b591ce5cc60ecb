import { MIDPOINT_FOUND_CONFIG } from '@/lib/inspect/configs';
import { ReadingTestScreen } from '@/screens/inspect/onDemand';

export default function MidPointAsFoundScreen() {
  return <ReadingTestScreen config={MIDPOINT_FOUND_CONFIG} />;
}
