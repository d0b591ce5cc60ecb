import { PlaceholderScreen } from '@/screens/PlaceholderScreen';

export default function InspectFinishScreen() {
  return <PlaceholderScreen title="Finish Inspection" />;
}
