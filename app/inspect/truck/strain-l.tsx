import { STRAIN_LEFT_CONFIG } from '@/lib/inspect/configs';
import { CardTestScreen } from '@/screens/inspect/truck/onDemand';

export default function TruckStrainLeftScreen() {
  return <CardTestScreen config={STRAIN_LEFT_CONFIG} />;
}
