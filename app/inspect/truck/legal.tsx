import { LEGAL_CONFIG } from '@/lib/inspect/configs';
import { ToggleTestScreen } from '@/screens/inspect/truck/onDemand';

export default function TruckLegalScreen() {
  return <ToggleTestScreen config={LEGAL_CONFIG} />;
}
