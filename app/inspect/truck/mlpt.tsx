import { MLPT_CONFIG } from '@/lib/inspect/configs';
import { ToggleTestScreen } from '@/screens/inspect/truck/ToggleTestScreen';

export default function TruckMLPTScreen() {
  return <ToggleTestScreen config={MLPT_CONFIG} />;
}
