import { SECTION_LEFT_CONFIG } from '@/lib/inspect/configs';
import { ReadingTestScreen } from '@/screens/inspect/onDemand';

export default function TruckSectionLeftScreen() {
  return <ReadingTestScreen config={SECTION_LEFT_CONFIG} />;
}
