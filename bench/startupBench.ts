// Benchmark: the web app's start-up against a bare router app on the same packages, built from bench/bareApp:
// the scripts fetched before the first input shows, gzipped, and the time until the first input can be typed in, cold and warm.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { launchBrowser, openPhonePage } from '@/e2e/browser';
import { startStaticServer } from '@/e2e/staticServer';
import { median, relativeSpread, type Comparison } from './measure';
import { BARE_WEB_DIR, buildBareApp } from './bareAppBuild';
import { APP_WEB_DIR, buildWebApp } from './stepMoveBench';

export const STARTUP_SCRIPT_GOAL = 1.6;
export const STARTUP_TIME_GOAL = 1.5;

/**
 * Gzipped bytes of the scripts a page fetched before its first input showed (the paths from its
 * own resource timings): index.html's scripts and any part loaded on demand that the first screen
 * asked for.
 */
export function scriptBytes(dir: string, scriptPaths: readonly string[]): number {
  if (scriptPaths.length === 0) throw new Error(`start-up: the page from ${dir} loaded no script`);
  return [...new Set(scriptPaths)].reduce(
    (sum, src) => sum + gzipSync(fs.readFileSync(path.join(dir, decodeURIComponent(src)))).length,
    0,
  );
}

// Runs in the page before its own scripts: notes the time the first visible input appears.
const WATCH_FIRST_INPUT = `(() => {
  const look = () => {
    const input = [...document.querySelectorAll('input')].find((el) => el.offsetParent !== null);
    if (input) window.__firstInputAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

// The time noted above, once there is one. Evaluated as an expression: the app's content policy
// refuses the string evaluation a polling predicate would need.
const FIRST_INPUT_AT = `new Promise((resolve, reject) => {
  const started = performance.now();
  const look = () => {
    if (window.__firstInputAt !== undefined) resolve(window.__firstInputAt);
    else if (performance.now() - started > 60000) reject(new Error('No input showed'));
    else setTimeout(look, 10);
  };
  look();
})`;

// The paths of the scripts the page fetched before its first input showed.
const SCRIPTS_BEFORE_INPUT = `performance.getEntriesByType('resource')
  .filter((entry) => entry.startTime <= window.__firstInputAt && new URL(entry.name).pathname.endsWith('.js'))
  .map((entry) => new URL(entry.name).pathname)`;

interface StartRun {
  cold: number;
  warm: number;
  /** What the cold start fetched before its first input. */
  scripts: string[];
}

/** Milliseconds from the start of navigation until an input shows: in a fresh profile (cold), or on a second visit (warm). */
async function timeStart(browser: Browser, url: string): Promise<StartRun> {
  const { context, page } = await openPhonePage(browser);
  try {
    await context.addInitScript(WATCH_FIRST_INPUT);
    const firstInput = async () => {
      await page.goto(url);
      return (await page.evaluate(FIRST_INPUT_AT)) as number;
    };
    const cold = await firstInput();
    const scripts = (await page.evaluate(SCRIPTS_BEFORE_INPUT)) as string[];
    // The service worker (where the app has one) takes over the page before the second visit.
    await page.evaluate(
      `navigator.serviceWorker ? Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 5000))]) : null`,
    );
    const warm = await firstInput();
    return { cold, warm, scripts };
  } finally {
    await context.close();
  }
}

export async function benchStartup(runs: number): Promise<Comparison[]> {
  buildWebApp();
  buildBareApp();
  const app = await startStaticServer(APP_WEB_DIR);
  const bare = await startStaticServer(BARE_WEB_DIR);
  const browser = await launchBrowser();
  try {
    const appTimes = { cold: [] as number[], warm: [] as number[] };
    const bareTimes = { cold: [] as number[], warm: [] as number[] };
    let appScripts: string[] = [];
    let bareScripts: string[] = [];
    // One untimed round each first: the browser's own first start is no part of either app.
    for (let i = -1; i < runs; i += 1) {
      const appRun = await timeStart(browser, app.url);
      const bareRun = await timeStart(browser, bare.url);
      if (i < 0) continue;
      appScripts = appRun.scripts;
      bareScripts = bareRun.scripts;
      for (const kind of ['cold', 'warm'] as const) {
        appTimes[kind].push(appRun[kind]);
        bareTimes[kind].push(bareRun[kind]);
      }
    }
    const timed = (kind: 'cold' | 'warm'): Comparison => ({
      name: `start-up to a usable sign-in, web, ${kind}, against the bare app's first input`,
      appMs: median(appTimes[kind]),
      rawMs: median(bareTimes[kind]),
      goal: STARTUP_TIME_GOAL,
      noise: Math.max(relativeSpread(appTimes[kind]), relativeSpread(bareTimes[kind])),
    });
    const appBytes = scriptBytes(APP_WEB_DIR, appScripts);
    const bareBytes = scriptBytes(BARE_WEB_DIR, bareScripts);
    return [
      {
        name: "web scripts fetched before the first input, gzipped, against the bare app's",
        appMs: appBytes,
        rawMs: bareBytes,
        unit: 'bytes',
        goal: STARTUP_SCRIPT_GOAL,
        // Counted, not timed: the same build gives the same bytes.
        noise: 0,
      },
      timed('cold'),
      timed('warm'),
    ];
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
  }
}
