import { useLocalSearchParams } from 'expo-router';

import { jobDetailIdParam } from '@/screens/inspect/jobDetailIdParam';
import { ReportScreen } from '@/screens/report/ReportScreen';

export default function ReportRoute() {
  const { jobDetailId } = useLocalSearchParams<{ jobDetailId?: string }>();
  return <ReportScreen key={jobDetailId} jobDetailId={jobDetailIdParam(jobDetailId)} />;
}
