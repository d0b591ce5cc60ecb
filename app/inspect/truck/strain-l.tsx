import { STRAIN_LEFT_CONFIG } from '@/lib/inspect/configs';
import { CardTestScreen } from '@/screens/inspect/truck/CardTestScreen';

export default function TruckStrainLeftScreen() {
  return <CardTestScreen config={STRAIN_LEFT_CONFIG} />;
}
