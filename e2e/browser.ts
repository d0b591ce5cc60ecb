// Debian's chromium driven by playwright-core at a phone-sized viewport, collecting console errors.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { warn } from '@/lib/log';

export const PHONE_VIEWPORT = { width: 390, height: 844 };
export const ARTIFACTS_DIR = path.resolve(__dirname, 'artifacts');

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch (e) {
      warn('e2e', `no ${name} on PATH`, e);
    }
  }
  throw new Error('No chromium found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

/** `fakeCamera`: a synthetic camera stream that the page may use without asking. */
export function launchBrowser(options: { fakeCamera?: boolean } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...(options.fakeCamera ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] : []),
    ],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
}

export async function openPhonePage(
  browser: Browser,
  colorScheme: 'light' | 'dark' = 'light',
): Promise<PhonePage> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, colorScheme, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') consoleErrors.push(msg.text());
  });
  page.on('pageerror', (err) => consoleErrors.push(String(err)));
  return { context, page, consoleErrors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}.png`) });
}

/** Keeps a picture of the page when a step fails, then fails as before. */
export async function onFailureShoot<T>(page: Page, name: string, step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (e) {
    await screenshot(page, `failed-${name}`).catch((shot: unknown) =>
      warn('e2e', 'no failure screenshot', shot),
    );
    throw e;
  }
}

/** A picture of the page after each test, named by the test; a picture that fails is only logged. */
export async function shootAfterTest(page: Page, prefix: string): Promise<void> {
  const name = (expect.getState().currentTestName ?? 'step').replace(/[^a-z0-9]+/gi, '-').slice(-60);
  await screenshot(page, `${prefix}-${name}`).catch((shot: unknown) =>
    warn('e2e', 'no step screenshot', name, shot),
  );
}

/** Switches the device's colour scheme and gives the theme a moment to settle before anything is read or pictured. */
export async function setScheme(page: Page, scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await page.waitForTimeout(300);
}

/** A picture of the screen in the light and the dark scheme; the page is left light. */
export async function shootBothSchemes(page: Page, name: string): Promise<void> {
  await setScheme(page, 'light');
  await screenshot(page, `${name}-light`);
  await setScheme(page, 'dark');
  await screenshot(page, `${name}-dark`);
  await setScheme(page, 'light');
}

/** Fills the first-launch sign-in dialog and presses "Authenticate". */
export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByText('Welcome to Veltrim').waitFor({ timeout: 60000 });
  await page.getByTestId('signIn.username').fill(username);
  await page.getByTestId('signIn.password').fill(password);
  await page.getByText('Authenticate', { exact: true }).click();
}

/** The finish step's signature pad. */
export const SIGNATURE_PAD = 'finish.signature.pad';

/** Draws one stroke with the mouse through `points`, given in the pad's own coordinates. */
export async function drawOnPad(page: Page, points: [number, number][], padTestId = SIGNATURE_PAD): Promise<void> {
  const pad = page.getByTestId(padTestId);
  await pad.scrollIntoViewIfNeeded();
  const box = await pad.boundingBox();
  if (!box) throw new Error('the signature pad is not shown');
  const [first, ...rest] = points;
  await page.mouse.move(box.x + first[0], box.y + first[1]);
  await page.mouse.down();
  for (const [x, y] of rest) await page.mouse.move(box.x + x, box.y + y, { steps: 8 });
  await page.mouse.up();
}

/** A phone page that takes real touch events, with the page's uncaught errors collected. */
export interface TouchPhone {
  context: BrowserContext;
  page: Page;
  /** A horizontal drag by real touch events at height `y`, as a finger makes it. */
  drag(fromX: number, toX: number, y: number): Promise<void>;
}

export async function openTouchPhone(browser: Browser, pageErrors: string[]): Promise<TouchPhone> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  page.on('pageerror', (err) => pageErrors.push(String(err)));
  const touch = await context.newCDPSession(page);
  const drag = async (fromX: number, toX: number, y: number) => {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
    const steps = 8;
    for (let i = 1; i <= steps; i += 1) {
      const x = fromX + ((toX - fromX) * i) / steps;
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  return { context, page, drag };
}
