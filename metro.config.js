// Metro bundler settings: Expo's defaults, the SQLite engine's .wasm file served as an asset on web, code the web app
// never runs left out of its bundle, and a transform cache keyed on the build settings.
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsCacheKey } = require('./scripts/buildSettingsKey');

const config = getDefaultConfig(__dirname);

if (!config.resolver.assetExts.includes('wasm')) {
  config.resolver.assetExts.push('wasm');
}

// The WebAssembly SQLite package also ships a worker-based API the app does not use; its worker
// script is named by a bare URL Metro cannot resolve, so it resolves to nothing.
const { sep } = require('node:path');
const SQLITE_WASM_DIR = `${sep}@sqlite.org${sep}sqlite-wasm${sep}`;
// The gesture handler asks for the animation library inside a try, to run gesture callbacks on the
// UI thread where it is installed. The app draws its gestures on the JavaScript thread, and on the
// web that library would be the largest package of the bundle for nothing: there the optional
// require finds an empty module, which the handler takes for "not installed".
const GESTURE_HANDLER_DIR = `${sep}react-native-gesture-handler${sep}`;
const OPTIONAL_ON_WEB = new Set(['react-native-reanimated']);

function isLeftOut(context, moduleName, platform) {
  if (moduleName === 'sqlite3-worker1.mjs') return context.originModulePath.includes(SQLITE_WASM_DIR);
  return (
    platform === 'web' && OPTIONAL_ON_WEB.has(moduleName) && context.originModulePath.includes(GESTURE_HANDLER_DIR)
  );
}

const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (isLeftOut(context, moduleName, platform)) return { type: 'empty' };
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The build settings are inlined into the bundle when a file is transformed, so a cached transform
// from an export with other settings would ship those: each set of settings gets its own cache.
config.cacheVersion = `${config.cacheVersion ?? ''}:veltrim-settings-${buildSettingsCacheKey(process.env)}`;

module.exports = config;
