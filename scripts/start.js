#!/usr/bin/env node
// Development start: the local stand-in back office and the web app together; Ctrl+C stops both.
const { spawn } = require('node:child_process');
const path = require('node:path');

const { canOpenBrowser } = require('./browserCheck');

const root = path.resolve(__dirname, '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);
const args = process.argv.slice(2);
const env = { ...process.env, EXPO_OFFLINE: '1' };

// Without a desktop browser Expo's attempt to open one fails and takes both servers down.
const opensBrowser = canOpenBrowser();
if (!opensBrowser) env.BROWSER = 'none';

function webPort() {
  const at = args.findIndex((arg) => arg === '--port' || arg === '-p');
  return (at >= 0 && args[at + 1]) || process.env.RCT_METRO_PORT || '8081';
}

const children = [
  spawn(bin('tsx'), ['devserver/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn(bin('expo'), ['start', '--web', ...args], { cwd: root, env, stdio: 'inherit' }),
];

if (!opensBrowser) {
  console.log(`No desktop browser can be opened here: open http://localhost:${webPort()} in a browser yourself.`);
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
