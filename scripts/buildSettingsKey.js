// A short digest of the build settings (VELTRIM_*), for caches that must not outlive them.
const { createHash } = require('node:crypto');

function buildSettingsCacheKey(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('VELTRIM_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

module.exports = { buildSettingsCacheKey };
