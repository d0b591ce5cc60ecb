// The inspection's step screens, each one or more routes' screen, the truck scale's own steps included.
export { Step17025Screen } from './environment/Step17025Screen';
export { InspectFinishScreen } from './finish/InspectFinishScreen';
export { ReadingTestScreen } from './readingTest/ReadingTestScreen';
export { ScaleInfoScreen } from './scaleInfo/ScaleInfoScreen';
export * from './truck/steps';
