import { STRAIN_FOUND_CONFIG } from '@/lib/inspect/configs';
import { CardTestScreen } from '@/screens/inspect/truck/onDemand';

export default function TruckStrainFoundScreen() {
  return <CardTestScreen config={STRAIN_FOUND_CONFIG} />;
}
