import { PHYSICAL_CONFIG } from '@/lib/inspect/configs';
import { DropdownChecklistScreen } from '@/screens/inspect/truck/onDemand';

export default function TruckPhysicalScreen() {
  return <DropdownChecklistScreen config={PHYSICAL_CONFIG} />;
}
