// App information for Node (tests, benchmarks, tools): package.json and the VELTRIM_* environment.
import os from 'node:os';

import pkg from '@/package.json';
import { readEnvironmentSettings, type AppInfo, type BuildSettings } from './appInfo.types';

export type { AppInfo, BuildSettings } from './appInfo.types';

export function getAppInfo(): AppInfo {
  return { appName: pkg.name, version: pkg.version, buildNumber: null, osVersion: os.release() };
}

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
