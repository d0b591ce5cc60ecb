// The gesture handler's root around the app, which the signature pads' gestures need on a phone.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
