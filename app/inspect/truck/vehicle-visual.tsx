import { VEHICLE_VISUAL_CONFIG } from '@/lib/inspect/configs';
import { ToggleTestScreen } from '@/screens/inspect/truck/onDemand';

export default function TruckVehicleVisualScreen() {
  return <ToggleTestScreen config={VEHICLE_VISUAL_CONFIG} />;
}
