import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TruckCellsJBoxScreen() {
  return <PlaceholderScreen title="Load Cells & J-Box" />;
}
