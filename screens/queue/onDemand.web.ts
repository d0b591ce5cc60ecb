// The publication queue's page as its route takes it: in a browser, loaded when it is first opened.
import { laterPart } from '@/screens/appShell/laterPart';

export const LogsScreen = laterPart('LogsScreen');
