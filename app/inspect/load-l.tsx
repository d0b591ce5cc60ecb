import { LOAD_LEFT_CONFIG } from '@/lib/inspect/configs';
import { ReadingTestScreen } from '@/screens/inspect/onDemand';

export default function LoadAsLeftScreen() {
  return <ReadingTestScreen config={LOAD_LEFT_CONFIG} />;
}
