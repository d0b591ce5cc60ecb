import { SECTION_FOUND_CONFIG } from '@/lib/inspect/configs';
import { ReadingTestScreen } from '@/screens/inspect/onDemand';

export default function TruckSectionFoundScreen() {
  return <ReadingTestScreen config={SECTION_FOUND_CONFIG} />;
}
