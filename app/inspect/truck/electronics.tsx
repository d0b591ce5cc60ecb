import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function TruckElectronicsScreen() {
  return <PlaceholderScreen title="Electronics" />;
}
