// The scanner page in the browser: a typed code lands on its scale, with and without a camera; pictures in both schemes.
import type { Browser, Page } from 'playwright-core';

import { startDevServer, type DevServer } from '@/devserver/server';
import {
  launchBrowser,
  onFailureShoot,
  openPhonePage,
  screenshot,
  shootBothSchemes,
  signIn,
} from './browser';
import { startStaticServer, type StaticServer } from './staticServer';

const PORT = Number(process.env.E2E_BACKOFFICE_PORT ?? 8797);
const TOUCH = 44;
const HARBOR_JOB = '1042 - Harbor Mill - Quarterly Calibration';

let web: StaticServer;
let backOffice: DevServer;

beforeAll(async () => {
  backOffice = await startDevServer({ port: PORT });
  web = await startStaticServer(process.env.E2E_WEB_DIR ?? 'dist-e2e');
});

afterAll(async () => {
  await web?.close();
  await backOffice?.close();
});

/** The first scale of the seed's first job: its internal id and its job detail. */
function knownScale(): { code: string; jobDetailId: number } {
  const detail = backOffice.control.dataset().jobDetails.find((d) => String(d.scaleinternalid ?? '') !== '');
  if (!detail) throw new Error('The stand-in serves no scale with an internal id');
  return { code: String(detail.scaleinternalid), jobDetailId: detail.id };
}

async function signedInDashboard(page: Page): Promise<void> {
  await page.goto(web.url);
  await signIn(page, 'demo', 'demo1234');
  await page.getByText('Welcome to Veltrim').waitFor({ state: 'hidden', timeout: 60000 });
  await page.getByText(HARBOR_JOB).waitFor({ timeout: 60000 });
}

/** At least 44 x 44 once laid out (the modal may still be sliding in when the first box is read). */
async function expectTouchTarget(page: Page, testId: string): Promise<void> {
  const size = async () => {
    const found = await page.getByTestId(testId).boundingBox();
    if (!found) throw new Error(`${testId} has no box`);
    return found;
  };
  const deadline = Date.now() + 3000;
  let found = await size();
  while ((found.width < TOUCH || found.height < TOUCH) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    found = await size();
  }
  expect(found.width).toBeGreaterThanOrEqual(TOUCH);
  expect(found.height).toBeGreaterThanOrEqual(TOUCH);
}

/** Everything of the field lies inside the 390-point-wide page. */
async function expectFieldOnScreen(page: Page): Promise<void> {
  for (const id of ['scanner.code.input', 'scanner.code.submit']) {
    const found = await page.getByTestId(id).boundingBox();
    expect(found).not.toBeNull();
    expect(found!.x).toBeGreaterThanOrEqual(0);
    expect(found!.x + found!.width).toBeLessThanOrEqual(390);
  }
}

/** Waits until `read` gives `wanted`, and fails with the last value read after a few seconds. */
async function eventually<T>(read: () => Promise<T>, wanted: T): Promise<void> {
  const deadline = Date.now() + 5000;
  let last = await read();
  while (last !== wanted && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  expect(last).toBe(wanted);
}

async function typeCodeAndLand(page: Page, code: string, jobDetailId: number): Promise<void> {
  await page.getByTestId('scanner.code.input').fill(code);
  await page.getByTestId('scanner.code.input').press('Enter');
  await page.getByTestId('scaleInfo.screen').waitFor({ timeout: 30000 });
  expect(new URL(page.url()).searchParams.get('jobDetailId')).toBe(String(jobDetailId));
}

describe('the typed code on the scanner page', () => {
  test('with a camera that has no torch: no torch switch, and the typed code opens the scale', async () => {
    const browser: Browser = await launchBrowser({ fakeCamera: true });
    try {
      const { context, page, consoleErrors } = await openPhonePage(browser);
      await context.grantPermissions(['camera'], { origin: web.url });
      await signedInDashboard(page);
      await page.getByTestId('dashboard.scan').click();
      await page.getByText('Scan KORVA ID Barcode').waitFor({ timeout: 15000 });
      await onFailureShoot(page, 'scanner-camera-typed', async () => {
        await page.getByText('Type the code').waitFor();
        await expectTouchTarget(page, 'scanner.close');
        await expectTouchTarget(page, 'scanner.code.input');
        await expectTouchTarget(page, 'scanner.code.submit');
        await expectFieldOnScreen(page);
        // The torch check answers once the preview runs; the synthetic camera reports no torch.
        await page.locator('#scanner-preview video').waitFor({ state: 'attached', timeout: 15000 });
        await page.waitForTimeout(1500);
        expect(await page.getByLabel('Torch').count()).toBe(0);
      });
      await shootBothSchemes(page, 'scanner-camera-typed');

      const { code, jobDetailId } = knownScale();
      await typeCodeAndLand(page, code, jobDetailId);
      expect(consoleErrors).toEqual([]);
      await context.close();
    } finally {
      await browser.close();
    }
  });

  test('with a camera whose track reports a torch: the switch shows, lights it and puts it out', async () => {
    const browser: Browser = await launchBrowser({ fakeCamera: true });
    try {
      const { context, page, consoleErrors } = await openPhonePage(browser);
      await context.grantPermissions(['camera'], { origin: web.url });
      // The synthetic camera has no torch: this one says it has, and keeps what it is asked for.
      await context.addInitScript(() => {
        const proto = MediaStreamTrack.prototype;
        const own = proto.getCapabilities;
        const asked: unknown[] = [];
        Object.assign(window, { torchRequests: asked });
        proto.getCapabilities = function withTorch(this: MediaStreamTrack) {
          return { ...(own ? own.call(this) : {}), torch: true } as MediaTrackCapabilities;
        };
        // A plain function: the page gets this script's text, without the test's async helpers.
        proto.applyConstraints = function recorded(constraints?: MediaTrackConstraints) {
          for (const set of constraints?.advanced ?? []) if ('torch' in set) asked.push(set.torch);
          return Promise.resolve();
        };
      });
      await signedInDashboard(page);
      await page.getByTestId('dashboard.scan').click();
      await page.getByText('Scan KORVA ID Barcode').waitFor({ timeout: 15000 });
      const torch = page.getByRole('switch', { name: 'Torch' });
      await torch.waitFor({ timeout: 15000 });
      await expectTouchTarget(page, 'scanner.torch');
      expect(await torch.getAttribute('aria-checked')).toBe('false');

      await torch.click();
      await eventually(() => torch.getAttribute('aria-checked'), 'true');
      const requests = () =>
        page.evaluate(() => (window as unknown as { torchRequests: unknown[] }).torchRequests);
      await eventually(async () => (await requests()).at(-1), true);
      await shootBothSchemes(page, 'scanner-torch-on');

      await torch.click();
      await eventually(() => torch.getAttribute('aria-checked'), 'false');
      await eventually(async () => (await requests()).at(-1), false);
      expect(consoleErrors).toEqual([]);
      await context.close();
    } finally {
      await browser.close();
    }
  });

  test('without a camera: the message stays, an unknown code is said so, and a known one opens the scale', async () => {
    const browser: Browser = await launchBrowser();
    try {
      const { context, page } = await openPhonePage(browser);
      await signedInDashboard(page);
      await page.getByTestId('dashboard.scan').click();
      await page.getByText('No Camera Available').waitFor({ timeout: 15000 });
      await onFailureShoot(page, 'scanner-no-camera-typed', async () => {
        await expectTouchTarget(page, 'scanner.code.input');
        await expectTouchTarget(page, 'scanner.code.submit');
        await expectFieldOnScreen(page);
      });
      await shootBothSchemes(page, 'scanner-no-camera-typed');

      // A blank field does nothing: the page stays.
      await page.getByTestId('scanner.code.input').fill('   ');
      await page.getByTestId('scanner.code.submit').click();
      await page.waitForTimeout(300);
      expect(await page.getByText('No Camera Available').isVisible()).toBe(true);

      const said = new Promise<string>((resolve) =>
        page.once('dialog', (dialog) => void dialog.accept().then(() => resolve(dialog.message()))),
      );
      await page.getByTestId('scanner.code.input').fill('NO-SUCH-PLATE');
      await page.getByTestId('scanner.code.submit').click();
      expect(await said).toBe('No scale found with KORVA ID: NO-SUCH-PLATE\n\nTry searching manually.');
      await page.getByText('No Camera Available').waitFor({ state: 'hidden' });
      expect(await page.getByTestId('dashboard.search.input').inputValue()).toBe('NO-SUCH-PLATE');

      await page.getByTestId('dashboard.search.input').fill('');
      await page.getByTestId('dashboard.scan').click();
      await page.getByText('No Camera Available').waitFor({ timeout: 15000 });
      const { code, jobDetailId } = knownScale();
      await typeCodeAndLand(page, code, jobDetailId);
      await screenshot(page, 'scanner-typed-landed');
      await context.close();
    } finally {
      await browser.close();
    }
  });
});
