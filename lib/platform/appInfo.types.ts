// The app-information records every platform offers, and how the build settings are read from named values.
import developmentSettings from './developmentSettings.json';

/** What the app knows about itself and the device it runs on. */
export interface AppInfo {
  appName: string | null;
  version: string | null;
  /** The Android version code, else the iOS build number, as text; null when the build has neither. */
  buildNumber: string | null;
  osVersion: string | null;
  /** The platform the app runs on: "android", "ios", "web", or "node" in tests and tools. */
  platform: string;
}

/** The servers, key and addresses this build was configured with. */
export interface BuildSettings {
  /** Back-office base URL, ending in "/mobile/". */
  apiBaseUrl: string;
  /** Base URL of the maker's web service. */
  webServiceUrl: string;
  /** Sent as "x-api-key" to the web service; never log it. */
  apiKey: string;
  websiteUrl: string;
  supportEmail: string;
}

/**
 * The development defaults: a build or a Node run without the VELTRIM_* variables points at the
 * local stand-in, which accepts the same key. Written once, in JSON, because the build
 * configuration (app.config.ts) reads them too and can load JSON but not our TypeScript.
 */
export const DEVELOPMENT_SETTINGS: BuildSettings = Object.freeze({ ...developmentSettings });

/** The environment variable each build setting is read from. */
export const SETTING_VARIABLES: Record<keyof BuildSettings, string> = {
  apiBaseUrl: 'VELTRIM_API_BASE_URL',
  webServiceUrl: 'VELTRIM_WEB_SERVICE_URL',
  apiKey: 'VELTRIM_API_KEY',
  websiteUrl: 'VELTRIM_WEBSITE_URL',
  supportEmail: 'VELTRIM_SUPPORT_EMAIL',
};

type SettingValues = Partial<Record<keyof BuildSettings, unknown>>;

/** Each setting from `values` when it is a non-empty text, else from `fallback`. */
export function readBuildSettings(values: SettingValues, fallback: BuildSettings): BuildSettings {
  const pick = (name: keyof BuildSettings): string => {
    const value = values[name];
    return typeof value === 'string' && value !== '' ? value : fallback[name];
  };
  return {
    apiBaseUrl: pick('apiBaseUrl'),
    webServiceUrl: pick('webServiceUrl'),
    apiKey: pick('apiKey'),
    websiteUrl: pick('websiteUrl'),
    supportEmail: pick('supportEmail'),
  };
}

/** The build settings named by the VELTRIM_* variables, each missing one from the development defaults. */
export function readEnvironmentSettings(env: Record<string, string | undefined>): BuildSettings {
  const values: SettingValues = {};
  for (const name of Object.keys(SETTING_VARIABLES) as (keyof BuildSettings)[]) {
    values[name] = env[SETTING_VARIABLES[name]];
  }
  return readBuildSettings(values, DEVELOPMENT_SETTINGS);
}
