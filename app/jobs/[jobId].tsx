import { PlaceholderScreen } from '../../screens/PlaceholderScreen';

export default function JobDetailScreen() {
  return <PlaceholderScreen title="Job Details" />;
}
