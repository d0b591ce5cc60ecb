// Build configuration: app identity, splash, icon, plugins, and the build settings handed to the app.
import type { ExpoConfig } from 'expo/config';

import defaults from './lib/platform/developmentSettings.json';
import pkg from './package.json';

/** The build number: Android's version code, iOS's build number, and on the web the update check's. */
const BUILD_NUMBER = 1;

/** The build settings the app reads through its app-information module; unset ones are the development defaults. */
export function buildSettings(env: NodeJS.ProcessEnv = process.env) {
  const settings = {
    apiBaseUrl: env.VELTRIM_API_BASE_URL || defaults.apiBaseUrl,
    webServiceUrl: env.VELTRIM_WEB_SERVICE_URL || defaults.webServiceUrl,
    apiKey: env.VELTRIM_API_KEY || defaults.apiKey,
    websiteUrl: env.VELTRIM_WEBSITE_URL || defaults.websiteUrl,
    supportEmail: env.VELTRIM_SUPPORT_EMAIL || defaults.supportEmail,
  };
  if (env.VELTRIM_RELEASE === '1') {
    // A release build talks to the back office over HTTPS only: credentials travel in every request.
    if (!settings.apiBaseUrl.startsWith('https://')) {
      throw new Error(`A release build needs an HTTPS back-office URL, got ${settings.apiBaseUrl}`);
    }
    // Certificate e-mails, debug reports and the web service key travel to the web service; the website
    // opens from the About tab. An unset one falls back to the local stand-in, in clear.
    const others: [string, string, string][] = [
      ['web-service', 'VELTRIM_WEB_SERVICE_URL', settings.webServiceUrl],
      ['website', 'VELTRIM_WEBSITE_URL', settings.websiteUrl],
    ];
    for (const [what, name, url] of others) {
      if (!url.startsWith('https://')) {
        throw new Error(`A release build needs an HTTPS ${what} URL (${name}), got ${url}`);
      }
    }
    // The development key would be refused by the real web service, silently and on every call.
    if (!env.VELTRIM_API_KEY) {
      throw new Error('A release build needs VELTRIM_API_KEY, the web service key');
    }
  }
  return settings;
}

const config: ExpoConfig = {
  name: 'Veltrim',
  slug: 'veltrim',
  // package.json holds the version once; the app reads it as APP_VERSION.
  version: pkg.version,
  orientation: 'portrait',
  icon: './assets/images/icon.png',
  scheme: 'veltrim',
  userInterfaceStyle: 'automatic',
  ios: {
    supportsTablet: true,
    bundleIdentifier: 'com.veltrim.app',
    buildNumber: String(BUILD_NUMBER),
  },
  android: {
    package: 'com.veltrim.app',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon.png',
      backgroundColor: '#009d0d',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/favicon.png',
  },
  plugins: [
    'expo-router',
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#009d0d',
      },
    ],
    'expo-sqlite',
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    [
      'expo-camera',
      {
        cameraPermission: 'Veltrim uses the camera to scan the barcode on a scale ID plate.',
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    ['expo-notifications', { color: '#009d0d' }],
  ],
  experiments: {
    typedRoutes: true,
  },
  // The web manifest carries no platform sections, so the build number travels in `extra` too.
  extra: { ...buildSettings(), buildNumber: String(BUILD_NUMBER) },
};

export default config;
