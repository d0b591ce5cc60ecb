// The app-information records every platform offers, and how the build settings are read from named values.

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

/** A development build points at the local stand-in. */
export const DEVELOPMENT_SETTINGS: BuildSettings = {
  apiBaseUrl: 'http://localhost:8787/mobile/',
  webServiceUrl: 'http://localhost:8787',
  apiKey: 'dev-api-key',
  websiteUrl: 'http://localhost:8787',
  supportEmail: 'support@veltrim.example',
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
