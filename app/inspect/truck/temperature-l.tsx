import { TEMPERATURE_LEFT_CONFIG } from '@/lib/inspect/configs';
import { SimpleInputScreen } from '@/screens/inspect/truck/onDemand';

export default function TruckTemperatureLeftScreen() {
  return <SimpleInputScreen config={TEMPERATURE_LEFT_CONFIG} />;
}
