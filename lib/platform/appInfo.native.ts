// The build settings on the phone, through expo-constants; the app's name, version and device are in deviceInfo.
export { getApiKey, getBuildSettings, isDevelopmentHost } from './expoAppInfo';
export type { AppInfo, BuildSettings } from './appInfo.types';
