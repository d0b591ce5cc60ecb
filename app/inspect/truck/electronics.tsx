import { ELECTRONICS_CONFIG } from '@/lib/inspect/configs';
import { DropdownChecklistScreen } from '@/screens/inspect/truck/onDemand';

export default function TruckElectronicsScreen() {
  return <DropdownChecklistScreen config={ELECTRONICS_CONFIG} />;
}
