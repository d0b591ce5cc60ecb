// The app's name, version and device on the phone: the build configuration through expo-constants, the device through expo-device.
export { getAppInfo } from './expoDeviceInfo';
export type { AppInfo } from './appInfo.types';
