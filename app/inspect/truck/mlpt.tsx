import { MLPT_CONFIG } from '@/lib/inspect/configs';
import { ToggleTestScreen } from '@/screens/inspect/truck/onDemand';

export default function TruckMLPTScreen() {
  return <ToggleTestScreen config={MLPT_CONFIG} />;
}
