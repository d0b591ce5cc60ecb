import { INDICATOR_CONFIG } from '@/lib/inspect/configs';
import { ToggleTestScreen } from '@/screens/inspect/truck/onDemand';

export default function TruckIndicatorScreen() {
  return <ToggleTestScreen config={INDICATOR_CONFIG} />;
}
