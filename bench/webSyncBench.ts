// Benchmark: in chromium on the web build, the first synchronisation after sign-in, until its writes are
// stored and until the job list shows, against the same downloads, parsed, and the database written once.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';

import { startDevServer } from '@/devserver/server';
import { DEFAULT_API_KEY } from '@/devserver/settings';
import { launchBrowser, openPhonePage } from '@/e2e/browser';
import { startStaticServer } from '@/e2e/staticServer';
import { DB_NAME } from '@/lib/db/index';
import { resyncAll } from '@/lib/sync/updater';
import { openBenchEnvironment } from './environment';
import { median, relativeSpread, type Comparison } from './measure';
import { APP_WEB_DIR, BENCH_BACKOFFICE_PORT, BENCH_PASSWORD, buildWebApp } from './stepMoveBench';

export const WEB_SYNC_STORED_GOAL = 1.5;
export const WEB_SYNC_LIST_GOAL = 2;

/** The database the app holds after the synchronisation, served beside the export for the limit. */
const LIMIT_IMAGE = 'bench-limit-image.db';

/** The back office's lists in the order the app downloads them, with the user id's parameter. */
const LISTS: readonly [string, string | null][] = [
  ['get_appsettings.aspx', null],
  ['get_scale_types.aspx', null],
  ['get_jobs.aspx', 'userid'],
  ['get_job_details.aspx', 'userid'],
  ['get_customers.aspx', 'userid'],
  ['get_technicians.aspx', 'UserID'],
  ['get_weight_groups.aspx', 'UserID'],
  ['get_comment_templates.aspx', null],
  ['get_uncertainty_repeatabilities.aspx', null],
  ['get_environmental_resolutions.aspx', null],
  ['get_weight_classes.aspx', null],
];

/**
 * Runs in the page before the app: notes when each IndexedDB write transaction is created and
 * completes, and on every frame whether the progress bar is full, whether the dashboard's job list
 * is in the page and whether the sign-in dialog is gone. Plain text, so that nothing the TypeScript
 * runner adds to compiled functions reaches the browser.
 */
const WATCH_SCRIPT = `(() => {
  const bench = { writes: [], start: null, synced: null, listed: null, visible: null };
  window.__webSyncBench = bench;
  const open = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function (...args) {
    const tx = open.apply(this, args);
    if (tx.mode === 'readwrite' && this.name === 'veltrim-sqlite-pages') {
      const write = { created: performance.now(), done: null };
      bench.writes.push(write);
      tx.addEventListener('complete', () => { write.done = performance.now(); });
      tx.addEventListener('abort', () => { write.done = -1; });
    }
    return tx;
  };
  // The dialog stops covering the list once it is gone or its closing fade has begun.
  const dialogShown = () => {
    let el = document.querySelector('[data-testid="signIn.dialog"]');
    let opacity = 1;
    for (; el && el instanceof Element; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
    return document.querySelector('[data-testid="signIn.dialog"]') !== null && opacity > 0.99;
  };
  const look = () => {
    if (bench.start !== null) {
      const now = performance.now();
      if (bench.synced === null) {
        const bar = document.querySelector('[data-testid="signIn.progress.bar"]');
        if (bar && bar.style.width === '100%') bench.synced = now;
      }
      const rows = document.querySelector('[data-testid^="dashboard.job."]');
      if (rows && bench.listed === null) bench.listed = now;
      if (rows && bench.visible === null && bench.synced !== null && !dialogShown()) bench.visible = now;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

/** Clicks Authenticate and resolves with the milliseconds until stored, listed and visible. */
const TIME_SIGN_IN = `new Promise((resolve, reject) => {
  const bench = window.__webSyncBench;
  const button = document.querySelector('[data-testid="signIn.authenticate"]');
  if (!button) return reject(new Error('No Authenticate button'));
  bench.start = performance.now();
  button.click();
  const wait = () => {
    const now = performance.now();
    if (now - bench.start > 600000) return reject(new Error('The first synchronisation never ended'));
    if (bench.synced === null || bench.visible === null) return setTimeout(wait, 20);
    const before = bench.writes.filter((w) => w.created <= bench.synced);
    if (before.some((w) => w.done === null)) return setTimeout(wait, 20);
    if (before.some((w) => w.done < 0)) return reject(new Error('A write of the synchronisation was aborted'));
    const stored = Math.max(bench.synced, ...before.map((w) => w.done));
    resolve({ storedMs: stored - bench.start, listedMs: bench.listed - bench.start, visibleMs: bench.visible - bench.start });
  };
  wait();
})`;

/** The limit: the same 13 downloads, one after the other, each parsed, then the database bytes put once. */
function limitScript(backOffice: string, password: string): string {
  return `(async () => {
  const image = new Uint8Array(await (await fetch('/${LIMIT_IMAGE}')).arrayBuffer());
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('bench-limit', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('files');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const lists = ${JSON.stringify(LISTS)};
  const started = performance.now();
  const base = ${JSON.stringify(`${backOffice}/mobile/`)};
  const config = await (await fetch(base + 'get_config.aspx', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: 'username=demo&password=' + encodeURIComponent(${JSON.stringify(password)}),
  })).json();
  if (config.logged !== true) throw new Error('the stand-in refused the sign-in');
  let records = 0;
  for (const [list, param] of lists) {
    const url = base + list + (param ? '?' + param + '=' + encodeURIComponent(String(config.userid)) : '');
    const answer = await (await fetch(url)).json();
    records += Object.keys(answer).length;
  }
  const snapshot = await (await fetch(${JSON.stringify(`${backOffice}/api/zididoza/snapshot`)}, {
    headers: { 'x-api-key': ${JSON.stringify(process.env.VELTRIM_API_KEY || DEFAULT_API_KEY)} },
  })).json();
  records += Object.keys(snapshot).length;
  await new Promise((resolve, reject) => {
    const tx = db.transaction('files', 'readwrite', { durability: 'strict' });
    tx.objectStore('files').put(image, 'image');
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
  const ms = performance.now() - started;
  db.close();
  if (records === 0) throw new Error('nothing downloaded');
  return ms;
})()`;
}

/**
 * The database as the app stores it after a full synchronisation of `scales` scales: the app's own
 * synchronisation in Node against a stand-in serving the same generated data, not in WAL mode (the
 * browser engine has none).
 */
async function syncedImage(scales: number): Promise<Buffer> {
  const env = await openBenchEnvironment(scales);
  try {
    await resyncAll('bench');
    const file = new Database(path.join(env.dataDir, DB_NAME), { readonly: true });
    const image = file.serialize();
    file.close();
    image[18] = 1;
    image[19] = 1;
    return image;
  } finally {
    await env.close();
  }
}

interface SignInTimes {
  storedMs: number;
  listedMs: number;
  visibleMs: number;
}

/** One first synchronisation in a fresh browser profile: nothing stored, the sign-in dialog open. */
async function timeFirstSync(browser: Browser, url: string): Promise<SignInTimes> {
  const { context, page } = await openPhonePage(browser);
  try {
    // As a technician who allowed notices before: the browser's question is not part of the synchronisation.
    await context.grantPermissions(['notifications'], { origin: url });
    await page.addInitScript(WATCH_SCRIPT);
    await page.goto(url);
    await settle(page);
    await page.getByTestId('signIn.username').fill('demo');
    await page.getByTestId('signIn.password').fill(BENCH_PASSWORD);
    return (await page.evaluate(TIME_SIGN_IN)) as SignInTimes;
  } finally {
    await context.close();
  }
}

/** The sign-in dialog shown and the service worker done with its first install, so neither side pays for it. */
async function settle(page: Page): Promise<void> {
  await page.getByText('Welcome to Veltrim').waitFor({ timeout: 60000 });
  await page.evaluate('navigator.serviceWorker ? navigator.serviceWorker.ready.then(() => undefined) : undefined');
  await page.waitForTimeout(500);
}

async function timeLimit(browser: Browser, url: string, script: string): Promise<number> {
  const { context, page } = await openPhonePage(browser);
  try {
    await page.goto(url);
    await settle(page);
    return (await page.evaluate(script)) as number;
  } finally {
    await context.close();
  }
}

async function benchAtSize(scales: number, runs: number): Promise<Comparison[]> {
  fs.writeFileSync(path.join(APP_WEB_DIR, LIMIT_IMAGE), await syncedImage(scales));
  const backOffice = await startDevServer({
    port: BENCH_BACKOFFICE_PORT,
    demoPassword: BENCH_PASSWORD,
    generatedScales: scales,
  });
  const web = await startStaticServer(APP_WEB_DIR);
  const browser = await launchBrowser();
  const script = limitScript(`http://localhost:${BENCH_BACKOFFICE_PORT}`, BENCH_PASSWORD);
  try {
    const stored: number[] = [];
    const visible: number[] = [];
    const raw: number[] = [];
    // One untimed round first on each side; then the two alternate, so a drift touches both alike.
    for (let i = -1; i < runs; i += 1) {
      const app = await timeFirstSync(browser, web.url);
      const limit = await timeLimit(browser, web.url, script);
      if (process.env.BENCH_VERBOSE) console.log(`web sync ${scales}: app ${JSON.stringify(app)}, limit ${limit.toFixed(0)} ms`);
      if (i < 0) continue;
      stored.push(app.storedMs);
      visible.push(app.visibleMs);
      raw.push(limit);
    }
    const rawMs = median(raw);
    const rawNoise = relativeSpread(raw);
    return [
      {
        name: `first sync stored, web (${scales} scales), against the same downloads and the database put once`,
        appMs: median(stored),
        rawMs,
        goal: WEB_SYNC_STORED_GOAL,
        noise: Math.max(relativeSpread(stored), rawNoise),
      },
      {
        name: `first sync to the job list shown, web (${scales} scales), against the same limit`,
        appMs: median(visible),
        rawMs,
        goal: WEB_SYNC_LIST_GOAL,
        noise: Math.max(relativeSpread(visible), rawNoise),
      },
    ];
  } finally {
    await browser.close();
    await web.close();
    await backOffice.close();
    fs.rmSync(path.join(APP_WEB_DIR, LIMIT_IMAGE), { force: true });
  }
}

export async function benchWebSync(sizes: readonly number[], runs: number): Promise<Comparison[]> {
  buildWebApp();
  const results: Comparison[] = [];
  for (const size of sizes) results.push(...(await benchAtSize(size, runs)));
  return results;
}
