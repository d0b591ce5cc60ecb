import { PlaceholderScreen } from '../screens/PlaceholderScreen';

export default function ManageJobsScreen() {
  return <PlaceholderScreen title="Manage Jobs" />;
}
