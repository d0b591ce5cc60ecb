import { INDICATOR_CONFIG } from '@/lib/inspect/configs';
import { ToggleTestScreen } from '@/screens/inspect/truck/ToggleTestScreen';

export default function TruckIndicatorScreen() {
  return <ToggleTestScreen config={INDICATOR_CONFIG} />;
}
