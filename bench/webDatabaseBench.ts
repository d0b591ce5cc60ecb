// Benchmark 5: in chromium, the web database at 10,000 scales: one draft save on the main thread against
// sql.js without storage, the time until the commit is stored, and the cold open against sql.js opening the image.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import { build } from 'esbuild';

import { launchBrowser } from '@/e2e/browser';
import { startStaticServer } from '@/e2e/staticServer';
import type { DatabaseFigures } from './web/databasePage';
import { median, relativeSpread, type Comparison } from './measure';

export const DRAFT_SAVE_GOAL = 3;
export const DURABLE_LIMIT_MS = 50;
export const COLD_OPEN_GOAL = 1.5;

const ROOT = path.resolve(__dirname, '..');
const PAGE_DIR = path.join(ROOT, 'dist-bench-db');
const MODULES = path.join(ROOT, 'node_modules');

/** The image at least `bytes` large: the synchronised data and a table of filler rows. */
function padded(image: Buffer, bytes: number): Buffer {
  if (image.byteLength >= bytes) return image;
  const db = new Database(image);
  db.exec('CREATE TABLE bench_filler (body BLOB)');
  const insert = db.prepare('INSERT INTO bench_filler VALUES (?)');
  const row = Buffer.alloc(4_000, 7);
  db.transaction(() => {
    for (let i = 0; i * row.byteLength < bytes - image.byteLength; i += 1) insert.run(row);
  })();
  const out = db.serialize();
  db.close();
  return out;
}

/** The page: the bundled measuring script, both engines' binaries and the database images. */
async function buildPage(databaseFile: string, padToBytes: number): Promise<void> {
  fs.rmSync(PAGE_DIR, { recursive: true, force: true });
  fs.mkdirSync(PAGE_DIR, { recursive: true });
  await build({
    entryPoints: [path.join(__dirname, 'web', 'databasePage.ts')],
    bundle: true,
    format: 'esm',
    platform: 'browser',
    outfile: path.join(PAGE_DIR, 'bundle.js'),
    alias: { '@': ROOT },
    // sql.js names Node's modules behind a check that never passes in a browser.
    external: ['fs', 'path', 'crypto'],
    logLevel: 'warning',
  });
  fs.copyFileSync(
    path.join(MODULES, 'sql.js', 'dist', 'sql-wasm-browser.wasm'),
    path.join(PAGE_DIR, 'sql-wasm.wasm'),
  );
  fs.copyFileSync(
    path.join(MODULES, '@sqlite.org', 'sqlite-wasm', 'dist', 'sqlite3.wasm'),
    path.join(PAGE_DIR, 'sqlite3.wasm'),
  );
  fs.writeFileSync(
    path.join(PAGE_DIR, 'index.html'),
    '<!doctype html><html><body><script type="module" src="/bundle.js"></script></body></html>',
  );
  // The image as the earlier web build stored it: one file, not in WAL mode (the browser engines have no WAL).
  const source = new Database(databaseFile, { readonly: true });
  const image = source.serialize();
  source.close();
  image[18] = 1;
  image[19] = 1;
  fs.writeFileSync(path.join(PAGE_DIR, 'image.db'), image);
  fs.writeFileSync(path.join(PAGE_DIR, 'padded.db'), padded(image, padToBytes));
}

/** The three comparisons on one image, each in a fresh browser. */
async function benchImage(url: string, imageFile: string, runs: number): Promise<Comparison[]> {
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.goto(url);
    await page.waitForFunction('typeof runDatabaseBench === "function"', undefined, { timeout: 60000 });
    const figures = (await page.evaluate(`runDatabaseBench('/${imageFile}', ${runs})`)) as DatabaseFigures;
    const mb = (figures.imageBytes / 1e6).toFixed(0);
    console.log(
      `web database: ${mb} MB image, ${figures.rows} job details, brought over to pages once in ${figures.migrateMs.toFixed(0)} ms`,
    );
    return [
      {
        name: `draft save, web main thread (${mb} MB)`,
        appMs: median(figures.pageSaveMs),
        rawMs: median(figures.sqlJsSaveMs),
        goal: DRAFT_SAVE_GOAL,
        noise: Math.max(relativeSpread(figures.pageSaveMs), relativeSpread(figures.sqlJsSaveMs)),
      },
      {
        name: `commit to stored, web (${mb} MB; limit ${DURABLE_LIMIT_MS} ms)`,
        appMs: median(figures.durableMs),
        rawMs: DURABLE_LIMIT_MS,
        goal: 1,
        noise: relativeSpread(figures.durableMs),
      },
      {
        name: `cold open, web (${mb} MB)`,
        appMs: median(figures.pageOpenMs),
        rawMs: median(figures.sqlJsOpenMs),
        goal: COLD_OPEN_GOAL,
        noise: Math.max(relativeSpread(figures.pageOpenMs), relativeSpread(figures.sqlJsOpenMs)),
      },
    ];
  } finally {
    await browser.close();
  }
}

/**
 * The database file of a synchronisation at full size, and the same padded to the size a field
 * database reaches (about 88 MB), so that the figures show what grows with the size and what does not.
 */
export async function benchWebDatabase(
  databaseFile: string,
  runs: number,
  padToBytes = 88e6,
): Promise<Comparison[]> {
  await buildPage(databaseFile, padToBytes);
  const web = await startStaticServer(PAGE_DIR);
  try {
    return [
      ...(await benchImage(web.url, 'image.db', runs)),
      ...(await benchImage(web.url, 'padded.db', runs)),
    ];
  } finally {
    await web.close();
  }
}
