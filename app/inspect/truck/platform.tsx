import { PLATFORM_CONFIG } from '@/lib/inspect/configs';
import { ToggleTestScreen } from '@/screens/inspect/truck/ToggleTestScreen';

export default function TruckPlatformScreen() {
  return <ToggleTestScreen config={PLATFORM_CONFIG} />;
}
