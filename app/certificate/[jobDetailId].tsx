import { useLocalSearchParams } from 'expo-router';

import { CertificateRequestScreen } from '@/screens/certificate/CertificateRequestScreen';
import { jobDetailIdParam } from '@/screens/inspect/jobDetailIdParam';

export default function CertificateRoute() {
  const { jobDetailId } = useLocalSearchParams<{ jobDetailId?: string }>();
  return <CertificateRequestScreen jobDetailId={jobDetailIdParam(jobDetailId)} />;
}
