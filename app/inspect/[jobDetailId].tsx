import { InspectFinishScreen } from '@/screens/inspect/finish/InspectFinishScreen';

export default function InspectFinishRoute() {
  return <InspectFinishScreen />;
}
