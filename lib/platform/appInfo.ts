// App information for Node (tests, benchmarks, tools): package.json and the VELTRIM_* environment.
import os from 'node:os';

import pkg from '@/package.json';
import { readEnvironmentSettings, type AppInfo, type BuildSettings } from './appInfo.types';

export type { AppInfo, BuildSettings } from './appInfo.types';

/** VELTRIM_BUILD_NUMBER stands for the build's version code, so tools and tests can be any build. */
export function getAppInfo(): AppInfo {
  const build = process.env.VELTRIM_BUILD_NUMBER;
  return {
    appName: pkg.name,
    version: pkg.version,
    buildNumber: build ? build : null,
    osVersion: os.release(),
    platform: 'node',
  };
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
