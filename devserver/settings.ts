// The stand-in's settings: demo account, web-service key, host and port, from the environment with dev defaults.
import { DEVELOPMENT_SETTINGS } from '@/lib/platform/appInfo.types';
import { DEFAULT_HOST } from './hosts';

/** Development-only default; override with VELTRIM_DEMO_PASSWORD. */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';
export const DEFAULT_DEMO_USERNAME = 'demo';
/** The app's development build sends the same default key. */
export const DEFAULT_API_KEY = DEVELOPMENT_SETTINGS.apiKey;
/** Where the app's development build looks for the stand-in. */
export const DEFAULT_PORT = Number(new URL(DEVELOPMENT_SETTINGS.webServiceUrl).port);
export { DEFAULT_HOST };

export interface DevServerSettings {
  demoUsername: string;
  demoPassword: string;
  apiKey: string;
}

export function readDevServerSettings(env: NodeJS.ProcessEnv = process.env): DevServerSettings {
  return {
    demoUsername: DEFAULT_DEMO_USERNAME,
    demoPassword: env.VELTRIM_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    apiKey: env.VELTRIM_API_KEY || DEFAULT_API_KEY,
  };
}

/** PORT as a whole number from 0 to 65535, else the default. */
export function readPort(env: NodeJS.ProcessEnv = process.env): number {
  const text = (env.PORT ?? '').trim();
  if (!/^\d+$/.test(text)) return DEFAULT_PORT;
  const port = Number(text);
  return port <= 65535 ? port : DEFAULT_PORT;
}

/** HOST, the address to listen on; loopback unless set (e.g. this machine's LAN address for a phone). */
export function readHost(env: NodeJS.ProcessEnv = process.env): string {
  return (env.HOST ?? '').trim() || DEFAULT_HOST;
}
