import { TruckBuildupScreen } from '@/screens/inspect/truck/TruckBuildupScreen';

export default TruckBuildupScreen;
