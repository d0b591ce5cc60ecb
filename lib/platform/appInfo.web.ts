// App information on the web: the build configuration through expo-constants, the device through expo-device.
export { getApiKey, getAppInfo, getBuildSettings, isDevelopmentHost } from './expoAppInfo';
export type { AppInfo, BuildSettings } from './appInfo.types';
