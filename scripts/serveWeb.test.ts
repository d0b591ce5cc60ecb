// Serving the last web export: what is checked before, what is said, and what is served, over a real process on loopback.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { checkExport, servePort, servingText } from './serveWeb';

const root = path.resolve(__dirname, '..');
const INDEX = [
  '<!DOCTYPE html><html><head>',
  `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; connect-src 'self' http://localhost:8787 https://ws.example; img-src 'self'">`,
  '</head><body><div id="root"></div></body></html>',
].join('');

let dir: string;

/** An export folder holding the given files. */
function anExport(files: Record<string, string>): string {
  const folder = fs.mkdtempSync(path.join(dir, 'export-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    fs.writeFileSync(path.join(folder, name), text);
  }
  return folder;
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrim-serve-'));
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('before serving', () => {
  test.each<[string, Record<string, string>, string[], boolean]>([
    [
      'an export with its service worker',
      { 'index.html': INDEX, 'sw.js': '' },
      ['http://localhost:8787', 'https://ws.example'],
      true,
    ],
    [
      'an export without a service worker',
      { 'index.html': INDEX },
      ['http://localhost:8787', 'https://ws.example'],
      false,
    ],
    ['an export without a content policy', { 'index.html': '<html></html>', 'sw.js': '' }, [], true],
  ])('%s is found, with the servers it talks to', (_, files, servers, serviceWorker) => {
    expect(checkExport(anExport(files))).toMatchObject({ found: true, servers, serviceWorker });
  });

  test.each([
    ['no folder at all', () => path.join(dir, 'dist')],
    ['a folder without index.html', () => anExport({ 'sw.js': '' })],
  ])('%s is no export, and the answer says how to make one', (_, folder) => {
    const check = checkExport(folder());
    expect(check.found).toBe(false);
    expect(check.found === false && check.problem).toMatch(
      /No web export in .*Run `npm run export:web` first/,
    );
  });

  test.each<[string | undefined, number]>([
    [undefined, 8090],
    ['8091', 8091],
    [' 8092 ', 8092],
    ['0', 0],
    ['http', 8090],
    ['70000', 8090],
    ['-1', 8090],
  ])('PORT %p serves on %i', (port, expected) => {
    expect(servePort(port === undefined ? {} : { PORT: port })).toBe(expected);
  });

  test('the text says where the export is served and how to try it offline, or why it will not open offline', () => {
    const exportedAt = new Date(2026, 11, 26, 6, 5);
    const withWorker = servingText('/x/dist', 'http://localhost:8090', {
      found: true,
      servers: ['http://localhost:8787'],
      serviceWorker: true,
      exportedAt,
    });
    expect(withWorker).toContain('(exported 2026-12-26 06:05) is served on http://localhost:8090');
    expect(withWorker).toContain('It talks to http://localhost:8787');
    expect(withWorker).toMatch(/To try it offline: .* reload/s);
    const without = servingText('/x/dist', 'http://localhost:8090', {
      found: true,
      servers: [],
      serviceWorker: false,
      exportedAt,
    });
    expect(without).toMatch(/no service worker .* so it will not open offline/);
    expect(without).not.toContain('To try it offline');
  });
});

describe('the command', () => {
  const running: ChildProcess[] = [];
  afterEach(() => {
    for (const child of running.splice(0)) if (child.exitCode === null) child.kill('SIGTERM');
  });

  /** `npm run serve:web` on the given folder: its output so far, and how it ended. */
  function serve(folder: string, port: string) {
    const child = spawn(path.join(root, 'node_modules/.bin/tsx'), ['scripts/serveWeb.ts', folder], {
      cwd: root,
      env: { ...process.env, PORT: port },
    });
    running.push(child);
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (err += chunk.toString()));
    const ended = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    // Asked for only by a test that expects it to serve.
    const address = () =>
      new Promise<string>((resolve, reject) => {
        const found = () => /served on (http:\/\/localhost:\d+)/.exec(out)?.[1];
        const check = () => {
          const url = found();
          if (url) resolve(url);
        };
        check();
        child.stdout.on('data', check);
        child.on('exit', () => reject(new Error(`ended before serving: ${err}`)));
      });
    return { child, address, ended, output: () => ({ out, err }) };
  }

  test('serves the export: its files with their types, and index.html for any other path', async () => {
    const folder = anExport({
      'index.html': INDEX,
      'sw.js': 'self.addEventListener("fetch", () => {});',
      '_expo/a.wasm': 'wasm',
    });
    // Beside the export, where no request may reach.
    fs.writeFileSync(path.join(dir, 'beside.txt'), 'not for the browser');
    const run = serve(folder, '0');
    const url = await run.address();
    const cases: [string, string, string][] = [
      ['/', 'text/html; charset=utf-8', INDEX],
      ['/sw.js', 'text/javascript; charset=utf-8', 'self.addEventListener("fetch", () => {});'],
      ['/_expo/a.wasm', 'application/wasm', 'wasm'],
      ['/jobs/12', 'text/html; charset=utf-8', INDEX],
      // Never a file outside the export.
      ['/..%2fbeside.txt', 'text/html; charset=utf-8', INDEX],
    ];
    for (const [at, type, body] of cases) {
      const res = await fetch(`${url}${at}`);
      expect([at, res.status, res.headers.get('content-type'), await res.text()]).toEqual([
        at,
        200,
        type,
        body,
      ]);
    }
    run.child.kill('SIGTERM');
    expect(await run.ended).toBe(0);
  });

  test('without an export it says how to make one, and ends', async () => {
    const run = serve(path.join(dir, 'dist'), '0');
    expect(await run.ended).toBe(1);
    expect(run.output().err).toMatch(/No web export in .*npm run export:web/);
  });

  test('on a port already taken it says so and how to choose another, and ends', async () => {
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    try {
      const port = String((taken.address() as net.AddressInfo).port);
      const run = serve(anExport({ 'index.html': INDEX }), port);
      expect(await run.ended).toBe(1);
      expect(run.output().err).toContain(`Port ${port} is in use`);
      expect(run.output().err).toContain('set PORT to another port');
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
  });
});
