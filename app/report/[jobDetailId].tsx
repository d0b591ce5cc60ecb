import { Text } from '@/widgets';

// Placeholder until the report screen lands.
export default function ReportRoute() {
  return <Text>Report</Text>;
}
