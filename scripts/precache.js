#!/usr/bin/env node
// After a web export: writes the service worker with the list of every exported file, has
// index.html register it, fetch the database engine and the fonts at once (compiling the engine as it comes) and carry its content policy. `node scripts/precache.js <export folder>` (default dist).
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { exportSettings, writeContentPolicy } = require('./contentPolicy');

const WORKER = 'sw.js';
const TEMPLATE = path.join(__dirname, 'serviceWorker', 'sw.template.js');
const MARKER = 'data-veltrim-service-worker';
const REGISTRATION =
  `<script ${MARKER}>if ('serviceWorker' in navigator) { window.addEventListener('load', function () {` +
  ` navigator.serviceWorker.register('/${WORKER}').catch(function (e) { console.warn('service worker', e); }); }); }</script>`;

const PRELOAD_MARKER = 'data-veltrim-preload';
/** The database engine's binary, which the app needs before it can show anything but the sign-in. */
const ENGINE_BINARY = /(^|\/)sqlite-wasm\/dist\/sqlite3(\.[0-9a-f]+)?\.wasm$/;
/** The app loads every font it has before its first screen. */
const FONT = /\.ttf$/;

/**
 * Preload links for what the first screen waits for, so the browser fetches it while it is still
 * loading the script: the engine's binary and the fonts. Each is asked for in the mode its later
 * use asks in (`crossorigin`: a same-origin fetch), or the browser would fetch it twice. The engine
 * is also compiled at once, as it streams in, while the app's script loads: the app takes the
 * compiled engine from `window.__veltrimEngine` (or compiles it itself where that failed).
 */
function preloadLinks(files) {
  const engine = files.find((file) => ENGINE_BINARY.test(file));
  if (!engine) throw new Error('The export holds no SQLite engine binary to preload');
  const link = (file, as, type) =>
    `<link rel="preload" ${PRELOAD_MARKER} href="/${file}" as="${as}" type="${type}" crossorigin />`;
  const compile =
    `<script ${PRELOAD_MARKER}>window.__veltrimEngine = WebAssembly.compileStreaming(fetch('/${engine}'))` +
    `.catch(function (e) { console.warn('engine not compiled ahead', e); return null; });</script>`;
  return [
    link(engine, 'fetch', 'application/wasm'),
    ...files.filter((file) => FONT.test(file)).map((file) => link(file, 'font', 'font/ttf')),
    compile,
  ].join('');
}

/** Files worth precaching: everything but the worker itself, source maps and build metadata. */
function shellFiles(dir) {
  const out = [];
  const walk = (at) => {
    for (const entry of fs.readdirSync(at, { withFileTypes: true })) {
      const full = path.join(at, entry.name);
      if (entry.isDirectory()) walk(full);
      else out.push(path.relative(dir, full).split(path.sep).join('/'));
    }
  };
  walk(dir);
  return out.filter((file) => file !== WORKER && !file.endsWith('.map') && file !== 'metadata.json').sort();
}

/** `settings`: the servers the export talks to, for its content policy (by default from the VELTRIM_* variables). */
function writeServiceWorker(dir, settings = exportSettings()) {
  const indexFile = path.join(dir, 'index.html');
  if (!fs.existsSync(indexFile)) throw new Error(`No exported web app in ${dir} (index.html is missing)`);

  let html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes(MARKER)) {
    if (!html.includes('</body>')) throw new Error(`${indexFile} has no </body> to put the registration before`);
    html = html.replace('</body>', `${REGISTRATION}</body>`);
  }
  if (!html.includes(PRELOAD_MARKER)) {
    if (!html.includes('</head>')) throw new Error(`${indexFile} has no </head> to put the preload link in`);
    html = html.replace('</head>', `${preloadLinks(shellFiles(dir))}</head>`);
  }
  fs.writeFileSync(indexFile, html);
  // Last edit of index.html, so the policy allows exactly its inline scripts, and before the
  // digest, so a changed policy is a new version of the shell.
  writeContentPolicy(dir, settings);

  const files = shellFiles(dir);
  const digest = createHash('sha256');
  for (const file of files) digest.update(file).update('\0').update(fs.readFileSync(path.join(dir, file)));
  const version = digest.digest('hex').slice(0, 16);
  const urls = files.map((file) => `/${file}`);

  const list = `self.VELTRIM_PRECACHE = ${JSON.stringify({ version, urls })};\n`;
  const worker = list + fs.readFileSync(TEMPLATE, 'utf8');
  fs.writeFileSync(path.join(dir, WORKER), worker);
  return { version, urls };
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] || 'dist');
  const { urls } = writeServiceWorker(dir);
  console.log(`Service worker: ${urls.length} files precached from ${dir}`);
}

module.exports = { writeServiceWorker, MARKER, PRELOAD_MARKER };
