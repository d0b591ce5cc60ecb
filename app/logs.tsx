import { PlaceholderScreen } from '../screens/PlaceholderScreen';

export default function LogsScreen() {
  return <PlaceholderScreen title="Logs" />;
}
