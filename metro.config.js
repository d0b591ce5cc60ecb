// Metro bundler settings: Expo's defaults, the SQLite engine's .wasm file served as an asset on web (and its unused worker left out),
// and a transform cache keyed on the build settings.
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsCacheKey } = require('./scripts/buildSettingsKey');

const config = getDefaultConfig(__dirname);

if (!config.resolver.assetExts.includes('wasm')) {
  config.resolver.assetExts.push('wasm');
}

// The WebAssembly SQLite package also ships a worker-based API the app does not use; its worker
// script is named by a bare URL Metro cannot resolve, so it resolves to nothing.
const SQLITE_WASM_DIR = `${require('node:path').sep}@sqlite.org${require('node:path').sep}sqlite-wasm${require('node:path').sep}`;
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'sqlite3-worker1.mjs' && context.originModulePath.includes(SQLITE_WASM_DIR)) {
    return { type: 'empty' };
  }
  return (upstreamResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The build settings are inlined into the bundle when a file is transformed, so a cached transform
// from an export with other settings would ship those: each set of settings gets its own cache.
config.cacheVersion = `${config.cacheVersion ?? ''}:veltrim-settings-${buildSettingsCacheKey(process.env)}`;

module.exports = config;
