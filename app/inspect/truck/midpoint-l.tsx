import { MIDPOINT_LEFT_CONFIG } from '@/lib/inspect/configs';
import { ReadingTestScreen } from '@/screens/inspect/onDemand';

export default function MidPointAsLeftScreen() {
  return <ReadingTestScreen config={MIDPOINT_LEFT_CONFIG} />;
}
