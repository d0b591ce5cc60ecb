import { LogsScreen } from '@/screens/LogsScreen';

export default LogsScreen;
