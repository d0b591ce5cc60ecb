// Metro bundler settings: Expo's defaults, the SQLite engine's .wasm file served as an asset on web,
// and a transform cache keyed on the build settings.
const { getDefaultConfig } = require('expo/metro-config');

const { buildSettingsCacheKey } = require('./scripts/buildSettingsKey');

const config = getDefaultConfig(__dirname);

if (!config.resolver.assetExts.includes('wasm')) {
  config.resolver.assetExts.push('wasm');
}

// The build settings are inlined into the bundle when a file is transformed, so a cached transform
// from an export with other settings would ship those: each set of settings gets its own cache.
config.cacheVersion = `${config.cacheVersion ?? ''}:veltrim-settings-${buildSettingsCacheKey(process.env)}`;

module.exports = config;
