// Benchmark: the web app's start-up against a bare router app on the same packages, built from bench/bareApp:
// the script a first screen needs, gzipped, and the time until the first input can be typed in, cold and warm.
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

/** Gzipped bytes of the scripts index.html loads, which is all a first screen runs before it shows. */
export function startScriptBytes(dir: string): number {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  if (scripts.length === 0) throw new Error(`start-up: ${dir}/index.html loads no script`);
  return scripts.reduce((sum, src) => sum + gzipSync(fs.readFileSync(path.join(dir, src))).length, 0);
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

/** Milliseconds from the start of navigation until an input shows: in a fresh profile (cold), or on a second visit (warm). */
async function timeStart(browser: Browser, url: string): Promise<{ cold: number; warm: number }> {
  const { context, page } = await openPhonePage(browser);
  try {
    await context.addInitScript(WATCH_FIRST_INPUT);
    const firstInput = async () => {
      await page.goto(url);
      return (await page.evaluate(FIRST_INPUT_AT)) as number;
    };
    const cold = await firstInput();
    // The service worker (where the app has one) takes over the page before the second visit.
    await page.evaluate(
      `navigator.serviceWorker ? Promise.race([navigator.serviceWorker.ready, new Promise((r) => setTimeout(r, 5000))]) : null`,
    );
    const warm = await firstInput();
    return { cold, warm };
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
    // One untimed round each first: the browser's own first start is no part of either app.
    for (let i = -1; i < runs; i += 1) {
      const appRun = await timeStart(browser, app.url);
      const bareRun = await timeStart(browser, bare.url);
      if (i < 0) continue;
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
    const appBytes = startScriptBytes(APP_WEB_DIR);
    const bareBytes = startScriptBytes(BARE_WEB_DIR);
    return [
      {
        name: "web script a first screen loads, gzipped, against the bare app's",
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
