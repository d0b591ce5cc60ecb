import { InspectFinishScreen } from '@/screens/inspect/onDemand';

export default function InspectFinishRoute() {
  return <InspectFinishScreen />;
}
