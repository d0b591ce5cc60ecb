import { TruckBuildupScreen } from '@/screens/inspect/truck/onDemand';

export default TruckBuildupScreen;
