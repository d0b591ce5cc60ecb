// The app's name, version and device inside the app (phone and web), from the build configuration and the device.
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { AppInfo } from './appInfo.types';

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
