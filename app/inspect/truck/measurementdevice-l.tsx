import { MD_LEFT_CONFIG } from '@/lib/inspect/configs';
import { CardTestScreen } from '@/screens/inspect/truck/onDemand';

export default function TruckMeasurementDeviceLeftScreen() {
  return <CardTestScreen config={MD_LEFT_CONFIG} />;
}
