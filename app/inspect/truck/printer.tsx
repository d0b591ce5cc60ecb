import { PRINTER_CONFIG } from '@/lib/inspect/configs';
import { ToggleTestScreen } from '@/screens/inspect/truck/onDemand';

export default function TruckPrinterScreen() {
  return <ToggleTestScreen config={PRINTER_CONFIG} />;
}
