// The build's settings for Node (tests, benchmarks, tools): the VELTRIM_* environment. The app's name and version are in deviceInfo.
import { readEnvironmentSettings, type BuildSettings } from './appInfo.types';

export type { AppInfo, BuildSettings } from './appInfo.types';

export function getBuildSettings(): BuildSettings {
  return readEnvironmentSettings(process.env);
}

export function getApiKey(): string {
  return getBuildSettings().apiKey;
}

/** Node is never the phone's development host. */
export function isDevelopmentHost(): boolean {
  return false;
}
