import { TEMPERATURE_FOUND_CONFIG } from '@/lib/inspect/configs';
import { SimpleInputScreen } from '@/screens/inspect/truck/onDemand';

export default function TruckTemperatureFoundScreen() {
  return <SimpleInputScreen config={TEMPERATURE_FOUND_CONFIG} />;
}
