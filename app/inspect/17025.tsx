import { useLocalSearchParams } from 'expo-router';

import { InspectFinishScreen, Step17025Screen } from '@/screens/inspect/onDemand';
import { parseJobDetailId } from '@/lib/inspect/jobDetailId';

/** The environment step carries its job detail as a query parameter; without one this is job detail 17025's finish step. */
export default function Route17025() {
  const { jobDetailId } = useLocalSearchParams<{ jobDetailId?: string }>();
  if (jobDetailId === undefined) return <InspectFinishScreen jobDetailId={17025} />;
  return <Step17025Screen jobDetailId={parseJobDetailId(jobDetailId)} />;
}
