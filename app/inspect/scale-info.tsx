import { ScaleInfoScreen } from '@/screens/inspect/onDemand';

export default ScaleInfoScreen;
