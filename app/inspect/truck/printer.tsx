import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TruckPrinterScreen() {
  return <PlaceholderScreen title="Printer" />;
}
