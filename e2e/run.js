#!/usr/bin/env node
// Browser tests: builds the web app against a stand-in on its own port, then runs the e2e suite.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const outDir = process.env.E2E_OUT_DIR ? path.resolve(process.env.E2E_OUT_DIR) : path.join(root, 'dist-e2e');
const port = process.env.E2E_BACKOFFICE_PORT || '8797';
const env = {
  ...process.env,
  CI: '1',
  EXPO_OFFLINE: '1',
  E2E_BACKOFFICE_PORT: port,
  VELTRIM_API_BASE_URL: `http://localhost:${port}/mobile/`,
  VELTRIM_WEB_SERVICE_URL: `http://localhost:${port}`,
  VELTRIM_WEBSITE_URL: `http://localhost:${port}`,
};

if (!(process.env.E2E_SKIP_BUILD && fs.existsSync(path.join(outDir, 'index.html')))) {
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: root, env, stdio: 'inherit' },
  );
  // The service worker and the content policy, as the release export writes them.
  execFileSync(process.execPath, [path.join(root, 'scripts', 'precache.js'), outDir], { cwd: root, env, stdio: 'inherit' });
}

execFileSync(
  path.join(root, 'node_modules', '.bin', 'jest'),
  ['--config', 'e2e/jest.config.js', '--runInBand', ...process.argv.slice(2)],
  { cwd: root, env: { ...env, E2E_WEB_DIR: outDir, TZ: 'UTC' }, stdio: 'inherit' },
);
