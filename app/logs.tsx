import { LogsScreen } from '@/screens/queue/LogsScreen';

export default LogsScreen;
