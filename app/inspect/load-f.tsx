import { LOAD_FOUND_CONFIG } from '@/lib/inspect/configs';
import { ReadingTestScreen } from '@/screens/inspect/onDemand';

export default function LoadAsFoundScreen() {
  return <ReadingTestScreen config={LOAD_FOUND_CONFIG} />;
}
