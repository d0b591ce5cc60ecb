#!/usr/bin/env node
// Two release web exports in a row with different build settings: each bundle carries its own,
// never the previous export's (the bundler's cache must not outlive the settings it inlined), its
// content policy allows its own servers alone, and no server of it is reached over plain HTTP.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { policyOf, writeContentPolicy } = require('./contentPolicy');

const root = path.resolve(__dirname, '..');
const builds = [
  {
    VELTRIM_API_BASE_URL: 'https://first-office.example/mobile/',
    VELTRIM_API_KEY: 'first-export-key',
    VELTRIM_WEB_SERVICE_URL: 'https://first-service.example',
    VELTRIM_WEBSITE_URL: 'https://first-site.example',
  },
  {
    VELTRIM_API_BASE_URL: 'https://second-office.example/mobile/',
    VELTRIM_API_KEY: 'second-export-key',
    VELTRIM_WEB_SERVICE_URL: 'https://second-service.example',
    VELTRIM_WEBSITE_URL: 'https://second-site.example',
  },
];

// The build configuration as the bundle embeds it: escaped JSON inside a string. The development
// defaults are in the bundle too (the fallback for unset values), but as a plain object.
const EMBEDDED_URL = /\\"(apiBaseUrl|webServiceUrl|websiteUrl)\\":\\"([^"\\]*)\\"/g;

/** The servers the export's embedded configuration names, and the problems with them. */
function embeddedServerProblems(text, settings) {
  const found = [...text.matchAll(EMBEDDED_URL)].map((m) => [m[1], m[2]]);
  const problems = [];
  if (found.length === 0) problems.push('has no embedded build configuration to check');
  for (const [name, url] of found) {
    if (!url.startsWith('https://')) problems.push(`embeds ${name} ${url}, not HTTPS`);
  }
  if (!found.some(([name, url]) => name === 'webServiceUrl' && url === settings.VELTRIM_WEB_SERVICE_URL)) {
    problems.push(`does not embed its web-service URL ${settings.VELTRIM_WEB_SERVICE_URL}`);
  }
  return problems;
}

/** The export's policy, written as the release step writes it, and what is wrong with its connections. */
function policyProblems(outDir, settings, others) {
  const policy = policyOf(
    writeContentPolicy(outDir, {
      apiBaseUrl: settings.VELTRIM_API_BASE_URL,
      webServiceUrl: settings.VELTRIM_WEB_SERVICE_URL,
    }),
  );
  const connect = (/connect-src ([^;]*)/.exec(policy ?? '') ?? [])[1];
  if (!connect) return ['carries no connect-src in its content policy'];
  const problems = [];
  for (const url of [settings.VELTRIM_API_BASE_URL, settings.VELTRIM_WEB_SERVICE_URL]) {
    if (!connect.split(' ').includes(new URL(url).origin)) problems.push(`policy does not allow ${url}`);
  }
  if (connect.includes('http://')) problems.push(`policy allows plain HTTP: ${connect}`);
  for (const other of others) {
    if (connect.includes(new URL(other.VELTRIM_API_BASE_URL).origin)) problems.push('policy allows another export\'s back office');
  }
  return problems;
}

function bundleText(dir) {
  const out = [];
  const walk = (at) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) out.push(fs.readFileSync(full, 'utf8'));
    }
  };
  walk(dir);
  return out.join('\n');
}

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrim-exports-'));
const failures = [];
try {
  builds.forEach((settings, i) => {
    const outDir = path.join(scratch, `export-${i}`);
    execFileSync(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--output-dir', outDir],
      { cwd: root, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', VELTRIM_RELEASE: '1', ...settings } },
    );
    const text = bundleText(outDir);
    const others = builds.filter((b) => b !== settings);
    for (const problem of [...embeddedServerProblems(text, settings), ...policyProblems(outDir, settings, others)]) {
      failures.push(`export ${i + 1} ${problem}`);
    }
    for (const [name, value] of Object.entries(settings)) {
      if (!text.includes(value)) failures.push(`export ${i + 1} lacks its ${name} ${value}`);
    }
    for (const other of others) {
      for (const [name, value] of Object.entries(other)) {
        if (text.includes(value)) failures.push(`export ${i + 1} ships another export's ${name} ${value}`);
      }
    }
  });
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`Export settings check failed:\n  ${failures.join('\n  ')}`);
  process.exit(1);
}
console.log('Export settings check: each export carries its own servers and key, over HTTPS, and a policy allowing only them.');
