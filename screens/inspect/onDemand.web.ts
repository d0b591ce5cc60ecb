// The step screens as the routes take them: in a browser, loaded when an inspection first opens.
import { laterPart } from '@/screens/appShell/laterPart';

export const Step17025Screen = laterPart('Step17025Screen');
export const InspectFinishScreen = laterPart('InspectFinishScreen');
export const ReadingTestScreen = laterPart('ReadingTestScreen');
export const ScaleInfoScreen = laterPart('ScaleInfoScreen');
