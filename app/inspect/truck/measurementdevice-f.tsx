import { MD_FOUND_CONFIG } from '@/lib/inspect/configs';
import { CardTestScreen } from '@/screens/inspect/truck/onDemand';

export default function TruckMeasurementDeviceFoundScreen() {
  return <CardTestScreen config={MD_FOUND_CONFIG} />;
}
