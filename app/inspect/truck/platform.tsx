import { PLATFORM_CONFIG } from '@/lib/inspect/configs';
import { ToggleTestScreen } from '@/screens/inspect/truck/onDemand';

export default function TruckPlatformScreen() {
  return <ToggleTestScreen config={PLATFORM_CONFIG} />;
}
