// The build's settings inside the app (phone and web), from the build configuration. The app's name, version and
// device are in expoDeviceInfo, apart, so the first screen does not load the device library.
import Constants, { ExecutionEnvironment } from 'expo-constants';

import { DEVELOPMENT_SETTINGS, readBuildSettings, type BuildSettings } from './appInfo.types';

// A build whose configuration carries no key sends an empty one rather than the development key.
const UNCONFIGURED: BuildSettings = { ...DEVELOPMENT_SETTINGS, apiKey: '' };

export function getBuildSettings(): BuildSettings {
  return readBuildSettings(Constants.expoConfig?.extra ?? {}, UNCONFIGURED);
}

export function getApiKey(): string {
  return getBuildSettings().apiKey;
}

/** Running inside the store's development client (Expo Go) rather than a build of our own. */
export function isDevelopmentHost(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}
