#!/usr/bin/env node
// Development start: the local stand-in back office and the web app together; Ctrl+C stops both,
// and stopping the stand-in alone (kill <its pid>) leaves the web server running.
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

const standIn = spawn(bin('tsx'), ['devserver/main.ts'], { cwd: root, env, stdio: 'inherit' });
const web = spawn(bin('expo'), ['start', '--web', ...args], { cwd: root, env, stdio: 'inherit' });
const children = [standIn, web];

console.log(`The stand-in runs as process ${standIn.pid}: \`kill ${standIn.pid}\` stops it alone, the web app keeps running.`);
if (!opensBrowser) {
  console.log(`No desktop browser can be opened here: open http://localhost:${webPort()} in a browser yourself.`);
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}

// The stand-in may be stopped on purpose (to try the app without its back office): the web server stays.
standIn.on('exit', (code, signal) => {
  if (!stopping) console.log(`The stand-in stopped (${signal ?? `exit code ${code}`}); the web app keeps running, Ctrl+C stops it.`);
});
web.on('exit', (code) => stopAll(code ?? 0));
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));
