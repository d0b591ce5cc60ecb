// A step move in Chromium on the web build: Next until the next step's first input shows, against the router swapping in an empty step.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { startDevServer, type DevServer } from '@/devserver/server';
import { launchBrowser, PHONE_VIEWPORT } from '@/e2e/browser';
import { startStaticServer } from '@/e2e/staticServer';
import { median, type Comparison } from './measure';

const ROOT = path.resolve(__dirname, '..');
/** The stand-in's port is built into the web app, so it is fixed for the benchmark's build. */
const PORT = Number(process.env.BENCH_BACKOFFICE_PORT ?? 8799);
const GOAL = 3;

interface StepMoveOptions {
  sizes: readonly number[];
  runs: number;
}

/** The web build with the benchmark hook, made once unless BENCH_WEB_DIR names one already made. */
function webBuild(): string {
  const given = process.env.BENCH_WEB_DIR;
  if (given && fs.existsSync(path.join(given, 'index.html'))) return path.resolve(given);
  const outDir = path.join(ROOT, 'dist-bench');
  execFileSync(path.join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_VELTRIM_BENCH: '1',
      VELTRIM_API_BASE_URL: `http://localhost:${PORT}/mobile/`,
      VELTRIM_WEB_SERVICE_URL: `http://localhost:${PORT}`,
      VELTRIM_WEBSITE_URL: `http://localhost:${PORT}`,
    },
  });
  return outDir;
}

/** A small scale with shift and load tests and no environment step: its steps start scale-info, shift-f, load-f. */
function pickScale(server: DevServer): { id: number; internalId: string } {
  const scale = server.control
    .dataset()
    .jobDetails.find((d) => d.scaletypeid !== 2 && d.scaletemperature !== true && Number(d.scaleshiftpointqty) > 0);
  if (!scale) throw new Error('the generated scales hold no small scale with shift tests');
  return { id: Number(scale.id), internalId: String(scale.scaleinternalid) };
}

// The in-page parts are plain script text: the runner's transpiler adds helpers to functions that
// the page does not have, so functions can't be handed to the page as they are.

/** Resolves with the milliseconds until `selector` is shown, checked once per frame. */
const WAIT_SHOWN = `(sel, start) => new Promise((resolve) => {
  const check = () => {
    const el = document.querySelector(sel);
    if (el && el.offsetParent !== null) resolve(performance.now() - start);
    else requestAnimationFrame(check);
  };
  check();
})`;

/**
 * Arms a timer that starts when the next pointer is lifted (the moment a press acts) and stops
 * on the first frame in which `selector` is shown.
 */
async function armTimer(page: Page, selector: string): Promise<void> {
  await page.evaluate(`(() => {
    const waitShown = ${WAIT_SHOWN};
    window.__benchTime = new Promise((resolve) => {
      document.addEventListener('pointerup', () => resolve(waitShown(${JSON.stringify(selector)}, performance.now())),
        { once: true, capture: true });
    });
  })()`);
}

async function readTimer(page: Page): Promise<number> {
  return (await page.evaluate('window.__benchTime')) as number;
}

/** The router alone: replace the step by a route whose screen is a plain page, until that page shows. */
async function timeRouterReplace(page: Page, route: string): Promise<number> {
  return (await page.evaluate(`(() => {
    const waitShown = ${WAIT_SHOWN};
    const start = performance.now();
    window.__veltrimBench.replace(${JSON.stringify(route)});
    return waitShown('[data-testid="placeholder.page"]', start);
  })()`)) as number;
}

const SHIFT_READING = '[data-testid="readingTest.reading.0"]';
const LOAD_WEIGHT = '[data-testid="readingTest.weight.0"]';

async function backToShift(page: Page, id: number, viaHook: boolean): Promise<void> {
  if (viaHook) {
    await page.evaluate(`window.__veltrimBench.replace(${JSON.stringify(`/inspect/shift-f?jobDetailId=${id}`)})`);
  } else {
    await page.getByTestId('readingTest.frame.previous').click();
  }
  await page.getByTestId('readingTest.heading').filter({ hasText: 'Shift Test As Found' }).waitFor();
  await page.locator(LOAD_WEIGHT).waitFor({ state: 'detached' });
}

function progress(size: number, text: string): void {
  console.log(`  step move, ${size} scales: ${text}`);
}

async function measureSize(url: string, server: DevServer, size: number, runs: number): Promise<Comparison> {
  server.control.serveGeneratedScales(size);
  const { id, internalId } = pickScale(server);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    page.on('pageerror', (e) => progress(size, `page error: ${String(e)}`));
    await page.goto(url);
    await page.getByText('Welcome to Veltrim').waitFor();
    await page.getByTestId('signIn.username').fill('demo');
    await page.getByTestId('signIn.password').fill('demo1234');
    await page.getByText('Authenticate', { exact: true }).click();
    progress(size, 'signing in and synchronising');
    await page.getByText('Welcome to Veltrim').waitFor({ state: 'hidden' });
    progress(size, 'synchronised');

    // Opened as a technician opens it: found by its internal id, then one step on.
    await page.getByTestId('dashboard.search.input').fill(internalId);
    await page
      .getByTestId(`dashboard.result.${id}`)
      .click({ timeout: 60_000 })
      .catch(async (e: unknown) => {
        await page.screenshot({ path: path.join(ROOT, 'e2e', 'artifacts', `bench-search-${size}.png`) });
        throw e;
      });
    await page.getByTestId('scaleInfo.frame.next').click();
    await page.locator(SHIFT_READING).waitFor({ timeout: 60_000 }).catch(async (e: unknown) => {
      await page.screenshot({ path: path.join(ROOT, 'e2e', 'artifacts', `bench-open-${size}.png`) });
      throw e;
    });
    progress(size, `scale ${id} open at its shift test; timing`);

    const appTimes: number[] = [];
    const rawTimes: number[] = [];
    // One warm-up of each side, then the two alternate so a drift of the machine touches both alike.
    for (let i = 0; i <= runs; i += 1) {
      await armTimer(page, LOAD_WEIGHT);
      await page.getByTestId('readingTest.frame.next').click();
      const app = await readTimer(page);
      await backToShift(page, id, false);

      const raw = await timeRouterReplace(page, `/inspect/truck/strain-f?jobDetailId=${id}`);
      await backToShift(page, id, true);
      if (i > 0) {
        appTimes.push(app);
        rawTimes.push(raw);
      }
    }
    await context.close();
    return {
      name: `step move (Next to the next step's first input), ${size.toLocaleString('en-US')} scales`,
      appMs: median(appTimes),
      rawMs: median(rawTimes),
      goal: GOAL,
    };
  } finally {
    await browser.close();
  }
}

/** One comparison per number of synchronised scales, each in a fresh browser profile. */
export async function benchStepMove(options: StepMoveOptions): Promise<Comparison[]> {
  const dir = webBuild();
  const web = await startStaticServer(dir);
  const server = await startDevServer({ port: PORT });
  try {
    const results: Comparison[] = [];
    for (const size of options.sizes) results.push(await measureSize(web.url, server, size, options.runs));
    return results;
  } finally {
    await server.close();
    await web.close();
  }
}
