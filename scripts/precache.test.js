// The service worker written after an export: every shell file listed, index.html registering it once.
const { afterEach, beforeEach, describe, expect, test } = require('@jest/globals');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const vm = require('node:vm');

const { MARKER, PRELOAD_MARKER, writeServiceWorker } = require('./precache');

let dir;
const ENGINE = 'assets/node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.ec1f.wasm';
const FONT = 'assets/assets/fonts/SpaceMono-Regular.49a7.ttf';

function put(file, text) {
  fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  fs.writeFileSync(path.join(dir, file), text);
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrim-precache-'));
  put('index.html', '<html><head><title>Veltrim</title></head><body><div id="root"></div></body></html>');
  put('_expo/static/js/web/entry-abc.js', 'console.log(1)');
  put('_expo/static/js/web/entry-abc.js.map', '{}');
  put('assets/node_modules/sql.js/dist/sql-wasm.123.wasm', 'wasm');
  put(ENGINE, 'engine');
  put(FONT, 'font');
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
    '/assets/assets/fonts/SpaceMono-Regular.49a7.ttf',
    '/assets/node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.ec1f.wasm',
    '/assets/node_modules/sql.js/dist/sql-wasm.123.wasm',
    '/favicon.ico',
    '/index.html',
  ]);
  const { self, handlers } = loadWorker();
  expect(self.VELTRIM_PRECACHE.urls).toEqual(urls);
  expect(Object.keys(handlers).sort()).toEqual(['activate', 'fetch', 'install', 'message']);
});

test('index.html registers the worker exactly once, however often the step runs', () => {
  writeServiceWorker(dir);
  writeServiceWorker(dir);
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  expect(html.split(MARKER).length - 1).toBe(1);
  expect(html).toMatch(/navigator\.serviceWorker\.register\('\/sw\.js'\)[\s\S]*<\/script><\/body>/);
});

describe('what the first screen waits for', () => {
  test('is preloaded from the head, once however often the step runs, in the mode it is later asked for', () => {
    writeServiceWorker(dir);
    writeServiceWorker(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const links = html.match(/<link [^>]*>/g) ?? [];
    expect(links.filter((link) => link.includes(PRELOAD_MARKER))).toEqual([
      `<link rel="preload" ${PRELOAD_MARKER} href="/${ENGINE}" as="fetch" type="application/wasm" crossorigin />`,
      `<link rel="preload" ${PRELOAD_MARKER} href="/${FONT}" as="font" type="font/ttf" crossorigin />`,
    ]);
    expect(html.indexOf(PRELOAD_MARKER)).toBeLessThan(html.indexOf('</head>'));
  });

  test('the engine is compiled as it streams in, from the same file, and a failed compile leaves the app to compile it', async () => {
    writeServiceWorker(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script data-veltrim-preload>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(scripts).toHaveLength(1);
    const fetched = [];
    const run = (compileStreaming) => {
      const window = {};
      const console = { warn: () => {} };
      const fetch = (url) => (fetched.push(url), Promise.resolve('response'));
      vm.runInNewContext(scripts[0], { window, console, fetch, WebAssembly: { compileStreaming } });
      return window.__veltrimEngine;
    };
    await expect(run(() => Promise.resolve('compiled'))).resolves.toBe('compiled');
    await expect(run(() => Promise.reject(new Error('not application/wasm')))).resolves.toBeNull();
    expect(fetched).toEqual([`/${ENGINE}`, `/${ENGINE}`]);
  });

  test.each([
    ['an export without the engine', () => fs.rmSync(path.join(dir, ENGINE)), /no SQLite engine binary/],
    ['a page without a head', () => put('index.html', '<html><body></body></html>'), /no <\/head>/],
  ])('%s is refused', (_name, spoil, message) => {
    spoil();
    expect(() => writeServiceWorker(dir)).toThrow(message);
  });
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

describe('the content policy', () => {
  const { policyOf } = require('./contentPolicy');
  const SETTINGS = { apiBaseUrl: 'https://office.example/mobile/', webServiceUrl: 'https://service.example:8443/x' };
  const policy = () => {
    writeServiceWorker(dir, SETTINGS);
    return policyOf(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'));
  };
  const directive = (text, name) =>
    text
      .split('; ')
      .find((d) => d.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);

  test.each([
    ['default-src', ["'self'"]],
    ['connect-src', ["'self'", 'https://office.example', 'https://service.example:8443']],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['frame-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ])('%s allows exactly %j', (name, sources) => {
    expect(directive(policy(), name)).toEqual(sources);
  });

  test("scripts: the app's own, wasm, and the engine's compile and the registration by their hashes, never inline code at large", () => {
    const scripts = directive(policy(), 'script-src');
    expect(scripts.slice(0, 2)).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const hashOf = (marker) => {
      const code = new RegExp(`<script ${marker}>([\\s\\S]*?)<\\/script>`).exec(html)[1];
      return `'sha256-${require('node:crypto').createHash('sha256').update(code).digest('base64')}'`;
    };
    expect(scripts.slice(2).sort()).toEqual([hashOf('data-veltrim-preload'), hashOf('data-veltrim-service-worker')].sort());
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
  });

  test('one policy, first in the head, however often the step runs; a new server replaces it', () => {
    put('index.html', '<html><head><meta charset="utf-8"><script src="/a.js"></script></head><body></body></html>');
    writeServiceWorker(dir, SETTINGS);
    writeServiceWorker(dir, { ...SETTINGS, apiBaseUrl: 'https://moved.example/mobile/' });
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    expect(policyOf(html)).toContain('https://moved.example');
    expect(policyOf(html)).not.toContain('https://office.example');
  });

  test('the policy is part of the shell version: another server, another version', () => {
    const first = writeServiceWorker(dir, SETTINGS).version;
    expect(writeServiceWorker(dir, { ...SETTINGS, webServiceUrl: 'https://elsewhere.example' }).version).not.toBe(first);
  });

  test('without settings it takes the build variables, falling back to the stand-in', () => {
    writeServiceWorker(dir);
    expect(directive(policyOf(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')), 'connect-src')).toEqual([
      "'self'",
      'http://localhost:8787',
    ]);
  });
});
