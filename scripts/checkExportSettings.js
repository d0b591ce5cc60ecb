#!/usr/bin/env node
// Two release web exports in a row with different build settings: each bundle carries its own,
// never the previous export's (the bundler's cache must not outlive the settings it inlined).
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const builds = [
  { VELTRIM_API_BASE_URL: 'https://first-office.example/mobile/', VELTRIM_API_KEY: 'first-export-key' },
  { VELTRIM_API_BASE_URL: 'https://second-office.example/mobile/', VELTRIM_API_KEY: 'second-export-key' },
];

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
    for (const [name, value] of Object.entries(settings)) {
      if (!text.includes(value)) failures.push(`export ${i + 1} lacks its ${name} ${value}`);
    }
    for (const other of builds.filter((b) => b !== settings)) {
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
console.log('Export settings check: each export carries its own back-office URL and key.');
