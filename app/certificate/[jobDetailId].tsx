import { useLocalSearchParams } from 'expo-router';

import { CertificateRequestScreen } from '@/screens/certificate/onDemand';
import { parseJobDetailId } from '@/lib/inspect/jobDetailId';

export default function CertificateRoute() {
  const { jobDetailId } = useLocalSearchParams<{ jobDetailId?: string }>();
  return <CertificateRequestScreen jobDetailId={parseJobDetailId(jobDetailId)} />;
}
