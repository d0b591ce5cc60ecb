import { CELLS_JBOX_CONFIG } from '@/lib/inspect/configs';
import { ToggleTestScreen } from '@/screens/inspect/truck/onDemand';

export default function TruckCellsJBoxScreen() {
  return <ToggleTestScreen config={CELLS_JBOX_CONFIG} />;
}
