// App information inside the app (phone and web), from the build configuration and the device.
import * as Application from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { DEVELOPMENT_SETTINGS, readBuildSettings, type AppInfo, type BuildSettings } from './appInfo.types';

// A build whose configuration carries no key sends an empty one rather than the development key.
const UNCONFIGURED: BuildSettings = { ...DEVELOPMENT_SETTINGS, apiKey: '' };

/** The web manifest has no platform sections; the build configuration repeats the number in `extra`. */
function webBuildNumber(extra: Record<string, unknown> | undefined): string | null {
  const value = extra?.buildNumber;
  return typeof value === 'string' && value !== '' ? value : null;
}

export function getAppInfo(): AppInfo {
  const config = Constants.expoConfig;
  const versionCode = config?.android?.versionCode;
  return {
    appName: config?.name ?? Application.applicationName,
    version: config?.version ?? Application.nativeApplicationVersion,
    buildNumber:
      versionCode !== undefined
        ? String(versionCode)
        : (config?.ios?.buildNumber ?? webBuildNumber(config?.extra) ?? Application.nativeBuildVersion),
    osVersion: Device.osVersion,
    platform: Platform.OS,
  };
}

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
