import { ScaleInfoScreen } from '@/screens/inspect/scaleInfo/ScaleInfoScreen';

export default ScaleInfoScreen;
