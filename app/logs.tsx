import { LogsScreen } from '@/screens/queue/onDemand';

export default LogsScreen;
