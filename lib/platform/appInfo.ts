// App information for Node (tests, benchmarks, tools): package.json and the VELTRIM_* environment.
import os from 'node:os';

import pkg from '@/package.json';
import { DEVELOPMENT_SETTINGS, readBuildSettings, type AppInfo, type BuildSettings } from './appInfo.types';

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
  const env = process.env;
  return readBuildSettings(
    {
      apiBaseUrl: env.VELTRIM_API_BASE_URL,
      webServiceUrl: env.VELTRIM_WEB_SERVICE_URL,
      apiKey: env.VELTRIM_API_KEY,
      websiteUrl: env.VELTRIM_WEBSITE_URL,
      supportEmail: env.VELTRIM_SUPPORT_EMAIL,
    },
    DEVELOPMENT_SETTINGS,
  );
}

export function getApiKey(): string {
  return getBuildSettings().apiKey;
}

/** Node is never the phone's development host. */
export function isDevelopmentHost(): boolean {
  return false;
}
