// The maker's version endpoint: which build of the app is the newest. Sent without the API key.
import { create } from 'axios';

import { getBuildSettings } from '@/lib/platform/appInfo';
import type { VersionAnswer } from './buildNumbers';

export const VERSION_PATH = '/api/veltrim/version';
export const VERSION_TIMEOUT_MS = 10000;

const client = create();

/** The answer object; no connection, a time-out, a non-2xx status or a non-object answer raise. */
export async function fetchLatestVersion(): Promise<VersionAnswer> {
  const response = await client.get<unknown>(VERSION_PATH, {
    baseURL: getBuildSettings().webServiceUrl,
    timeout: VERSION_TIMEOUT_MS,
    responseType: 'json',
  });
  const data = typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new Error('The version answer is not an object');
  }
  return data as VersionAnswer;
}
