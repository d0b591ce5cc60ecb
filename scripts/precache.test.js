// The service worker written after an export: every shell file listed, index.html registering it once.
const { afterEach, beforeEach, expect, test } = require('@jest/globals');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');

const { MARKER, writeServiceWorker } = require('./precache');

let dir;

function put(file, text) {
  fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  fs.writeFileSync(path.join(dir, file), text);
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrim-precache-'));
  put('index.html', '<html><body><div id="root"></div></body></html>');
  put('_expo/static/js/web/entry-abc.js', 'console.log(1)');
  put('_expo/static/js/web/entry-abc.js.map', '{}');
  put('assets/node_modules/sql.js/dist/sql-wasm.123.wasm', 'wasm');
  put('favicon.ico', 'ico');
  put('metadata.json', '{}');
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Runs the written worker with stand-ins for the worker globals, and hands back its handlers. */
function loadWorker() {
  const handlers = {};
  const self = { addEventListener: (type, fn) => (handlers[type] = fn), location: { origin: 'http://app.test' } };
  vm.runInNewContext(fs.readFileSync(path.join(dir, 'sw.js'), 'utf8'), { self, URL, Request: class {}, caches: {} });
  return { self, handlers };
}

test('lists every shell file, not source maps, build metadata or itself', () => {
  const { urls } = writeServiceWorker(dir);
  expect(urls).toEqual([
    '/_expo/static/js/web/entry-abc.js',
    '/assets/node_modules/sql.js/dist/sql-wasm.123.wasm',
    '/favicon.ico',
    '/index.html',
  ]);
  const { self, handlers } = loadWorker();
  expect(self.VELTRIM_PRECACHE.urls).toEqual(urls);
  expect(Object.keys(handlers).sort()).toEqual(['activate', 'fetch', 'install']);
});

test('index.html registers the worker exactly once, however often the step runs', () => {
  writeServiceWorker(dir);
  writeServiceWorker(dir);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  expect(html.split(MARKER).length - 1).toBe(1);
  expect(html).toMatch(/navigator\.serviceWorker\.register\('\/sw\.js'\)[\s\S]*<\/script><\/body>/);
});

test('a changed file gives a new version, so the browser installs the new shell', () => {
  const first = writeServiceWorker(dir).version;
  expect(writeServiceWorker(dir).version).toBe(first);
  put('_expo/static/js/web/entry-abc.js', 'console.log(2)');
  expect(writeServiceWorker(dir).version).not.toBe(first);
});

test('a folder without an exported app is refused', () => {
  fs.rmSync(path.join(dir, 'index.html'));
  expect(() => writeServiceWorker(dir)).toThrow('index.html is missing');
});
