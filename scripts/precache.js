#!/usr/bin/env node
// After a web export: writes the service worker with the list of every exported file, has
// index.html register it and carry its content policy. `node scripts/precache.js <export folder>` (default dist).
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

  const html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes(MARKER)) {
    if (!html.includes('</body>')) throw new Error(`${indexFile} has no </body> to put the registration before`);
    fs.writeFileSync(indexFile, html.replace('</body>', `${REGISTRATION}</body>`));
  }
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

module.exports = { writeServiceWorker, MARKER };
