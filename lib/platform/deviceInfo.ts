// The app's name, version and device for Node (tests, benchmarks, tools): package.json and the VELTRIM_* environment.
import os from 'node:os';

import pkg from '@/package.json';
import type { AppInfo } from './appInfo.types';

export type { AppInfo } from './appInfo.types';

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
