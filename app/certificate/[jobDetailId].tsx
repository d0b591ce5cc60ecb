import { Text } from '@/widgets';

// Placeholder until the certificate request screen lands.
export default function CertificateRoute() {
  return <Text>Request certificate</Text>;
}
