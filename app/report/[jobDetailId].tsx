import { useLocalSearchParams } from 'expo-router';

import { parseJobDetailId } from '@/lib/inspect/jobDetailId';
import { ReportScreen } from '@/screens/report/onDemand';

export default function ReportRoute() {
  const { jobDetailId, source } = useLocalSearchParams<{ jobDetailId?: string; source?: string }>();
  return (
    <ReportScreen
      key={`${jobDetailId}:${source}`}
      jobDetailId={parseJobDetailId(jobDetailId)}
      prefer={source === 'draft' ? 'draft' : 'stored'}
    />
  );
}
