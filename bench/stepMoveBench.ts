// Benchmark 4: in chromium on the web build, a step move (Next) until the next step's first input
// shows, at 1,000 and 10,000 scales, against a bare router app replacing its screen by one with one input.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { GENERATED_FIRST_JOB_DETAIL_ID } from '@/devserver/seed';
import { startDevServer } from '@/devserver/server';
import { launchBrowser, openPhonePage } from '@/e2e/browser';
import { startStaticServer } from '@/e2e/staticServer';
import { writeServiceWorker } from '@/scripts/precache';
import { BARE_WEB_DIR, buildBareApp } from './bareAppBuild';
import { median, relativeSpread, type Comparison } from './measure';

export const STEP_MOVE_GOAL = 3;

const ROOT = path.resolve(__dirname, '..');
/** The app's web export as it ships: the bundle, its service worker, preload link and content policy. */
export const APP_WEB_DIR = path.join(ROOT, 'dist-bench');
// The web build names its back office at build time, so the stand-in takes a fixed port.
export const BENCH_BACKOFFICE_PORT = Number(process.env.BENCH_BACKOFFICE_PORT ?? 8796);
export const BENCH_PASSWORD = 'bench-pass';
const PORT = BENCH_BACKOFFICE_PORT;
const PASSWORD = BENCH_PASSWORD;

/** The export the browser loads; built once per run unless BENCH_SKIP_BUILD reuses the last one. */
export function buildWebApp(): void {
  if (process.env.BENCH_SKIP_BUILD && fs.existsSync(path.join(APP_WEB_DIR, 'index.html'))) return;
  const backOffice = `http://localhost:${PORT}`;
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', APP_WEB_DIR, '--clear'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        VELTRIM_API_BASE_URL: `${backOffice}/mobile/`,
        VELTRIM_WEB_SERVICE_URL: backOffice,
        VELTRIM_WEBSITE_URL: backOffice,
      },
    },
  );
  writeServiceWorker(APP_WEB_DIR, { apiBaseUrl: `${backOffice}/mobile/`, webServiceUrl: backOffice });
}

// The timers run inside the page. They are plain text so that no helper the TypeScript runner adds
// to compiled functions (it names them) reaches the browser.
const TIME_NEXT = `new Promise((resolve, reject) => {
  const before = new Set(document.querySelectorAll('input'));
  const next = [...document.querySelectorAll('[data-testid$=".next"]')].find((el) => el.offsetParent !== null);
  if (!next) return reject(new Error('No Next button on the step'));
  const started = performance.now();
  next.click();
  const look = () => {
    const fresh = [...document.querySelectorAll('input')].find((el) => !before.has(el) && el.offsetParent !== null);
    if (fresh) resolve(performance.now() - started);
    else if (performance.now() - started > 20000) reject(new Error('The next step never showed an input'));
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

// The limit: the bare app's router replacing its screen by a step with one input, under a new path
// each time, until that input shows.
const TIME_BARE_REPLACE = `new Promise((resolve, reject) => {
  const before = new Set(document.querySelectorAll('input'));
  const started = performance.now();
  globalThis.benchReplace('/step/' + Math.random().toString(36).slice(2));
  const look = () => {
    const fresh = [...document.querySelectorAll('input')].find((el) => !before.has(el) && el.offsetParent !== null);
    if (fresh) resolve(performance.now() - started);
    else if (performance.now() - started > 20000) reject(new Error('The bare step never showed an input'));
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})`;

/** Milliseconds from a click on Next until an input that was not on the page before is visible. */
function timeNext(page: Page): Promise<number> {
  return page.evaluate(TIME_NEXT) as Promise<number>;
}

/** Milliseconds from the bare app's router replacing its screen until the new screen's input shows. */
function timeBareReplace(page: Page): Promise<number> {
  return page.evaluate(TIME_BARE_REPLACE) as Promise<number>;
}

/**
 * Opens a scale's first step inside the running app (a reload would re-read the database from
 * storage), and waits until it shows the scale.
 */
async function openStep(page: Page, jobDetailId: number): Promise<void> {
  await page.evaluate(
    `history.pushState(null, '', '/inspect/scale-info?jobDetailId=${jobDetailId}'); dispatchEvent(new PopStateEvent('popstate'))`,
  );
  await page.getByText(internalIdOf(jobDetailId)).first().waitFor({ timeout: 60000 });
  await page.locator('[data-testid$=".next"]').first().waitFor({ timeout: 60000 });
}

/** The internal id the generated data gives a job detail ("BM-000001" for the first). */
function internalIdOf(jobDetailId: number): string {
  return `BM-${String(jobDetailId - GENERATED_FIRST_JOB_DETAIL_ID + 1).padStart(6, '0')}`;
}

/** One size: sign in, let the first synchronisation store every scale, then time the moves. */
async function benchAtSize(scales: number, runs: number): Promise<Comparison> {
  const backOffice = await startDevServer({ port: PORT, demoPassword: PASSWORD, generatedScales: scales });
  const web = await startStaticServer(APP_WEB_DIR);
  const bareWeb = await startStaticServer(BARE_WEB_DIR);
  const browser = await launchBrowser();
  try {
    const { page: bare } = await openPhonePage(browser);
    await bare.goto(bareWeb.url);
    await bare.locator('input').first().waitFor({ timeout: 60000 });
    const { page } = await openPhonePage(browser);
    await page.goto(web.url);
    await page.getByText('Welcome to Veltrim').waitFor({ timeout: 60000 });
    await page.getByTestId('signIn.username').fill('demo');
    await page.getByTestId('signIn.password').fill(PASSWORD);
    await page.getByText('Authenticate', { exact: true }).click();
    await page.getByText('Welcome to Veltrim').waitFor({ state: 'hidden', timeout: 300000 });

    const appMs: number[] = [];
    const rawMs: number[] = [];
    // One untimed round first: the first visit of a screen loads what it needs once.
    for (let i = -1; i < runs; i += 1) {
      const jobDetailId = GENERATED_FIRST_JOB_DETAIL_ID + i + 1;
      await openStep(page, jobDetailId);
      const move = await timeNext(page);
      const replace = await timeBareReplace(bare);
      if (i < 0) continue;
      appMs.push(move);
      rawMs.push(replace);
    }
    return {
      name: `step move, web (${scales} scales), against a bare router replace to a screen with one input`,
      appMs: median(appMs),
      rawMs: median(rawMs),
      goal: STEP_MOVE_GOAL,
      noise: Math.max(relativeSpread(appMs), relativeSpread(rawMs)),
    };
  } finally {
    await browser.close();
    await web.close();
    await bareWeb.close();
    await backOffice.close();
  }
}

export async function benchStepMoves(sizes: readonly number[], runs: number): Promise<Comparison[]> {
  buildWebApp();
  buildBareApp();
  const results: Comparison[] = [];
  for (const size of sizes) results.push(await benchAtSize(size, runs));
  return results;
}
