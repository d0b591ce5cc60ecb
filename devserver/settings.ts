// The stand-in's settings: demo account, web-service key, host and port, from the environment with dev defaults.
import { DEVELOPMENT_SETTINGS } from '@/lib/platform/appInfo.types';
import { DEFAULT_HOST, isLoopbackHost, urlHost } from './hosts';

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

/** The port the development web app (`npm run web`) is served on. */
export const DEV_WEB_PORT = 8081;

/**
 * The port `npm run serve:web` serves the last web export on: not the development web app's, whose
 * pages the export's service worker would otherwise take over on the same origin.
 */
export const EXPORTED_WEB_PORT = 8090;

/**
 * Browser origins allowed besides loopback ones: VELTRIM_WEB_ORIGINS (comma-separated), else, on a
 * host other than loopback, the development web app served from that host.
 */
export function readAllowedOrigins(
  env: NodeJS.ProcessEnv = process.env,
  host: string = readHost(env),
): string[] {
  const named = (env.VELTRIM_WEB_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  if (named.length > 0) return named;
  return isLoopbackHost(host) ? [] : [`http://${urlHost(host)}:${DEV_WEB_PORT}`];
}
