import { useLocalSearchParams } from 'expo-router';

import { jobDetailIdParam } from '@/screens/inspect/jobDetailIdParam';
import { ReportScreen } from '@/screens/report/ReportScreen';

export default function ReportRoute() {
  const { jobDetailId, source } = useLocalSearchParams<{ jobDetailId?: string; source?: string }>();
  return (
    <ReportScreen
      key={`${jobDetailId}:${source}`}
      jobDetailId={jobDetailIdParam(jobDetailId)}
      prefer={source === 'draft' ? 'draft' : 'stored'}
    />
  );
}
