// A phone-sized walk: nothing hides under the footers, touch targets are 44 points, and the scanner
// stays on the app's own origin.
import type { Browser, Locator, Page, Request } from 'playwright-core';

import { startDevServer, type DevServer } from '@/devserver/server';
import { launchBrowser, openPhonePage, screenshot, type PhonePage, signIn } from './browser';
import { startStaticServer, type StaticServer } from './staticServer';

/**
 * The back office listens on this port and the scanner test builds its allowed origin from the
 * same constant, so a port set through the environment reaches both.
 */
const PORT = Number(process.env.E2E_BACKOFFICE_PORT ?? 8797);
const TOUCH = 44;

let browser: Browser;
let web: StaticServer;
let backOffice: DevServer;
/**
 * Id of the job added last, taken by the tests as the bottom row of the list. The queue test also
 * opens `lastJobId - 1`, so the ids from `addJob` have to be consecutive.
 */
let lastJobId = 0;

beforeAll(async () => {
  backOffice = await startDevServer({ port: PORT });
  // Enough jobs that the list scrolls under the footer at 390 x 844.
  for (let i = 0; i < 10; i += 1)
    lastJobId = backOffice.control.addJob({ name: `Extra visit ${i + 1}` }).job.id;
  web = await startStaticServer(process.env.E2E_WEB_DIR ?? 'dist-e2e');
  browser = await launchBrowser();
});

// `?.` matters when start-up fails part way: what was not started is still undefined, and the hook
// must still reach what was.
afterAll(async () => {
  await browser?.close();
  await web?.close();
  await backOffice?.close();
});

async function box(locator: Locator) {
  // `boundingBox` gives null for an element that is not visible. Throwing here names the locator,
  // where the callers' arithmetic would fail with no hint of which one.
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${String(locator)} has no box`);
  return found;
}

/** Scrolls the list under the pointer to its very end. */
async function scrollToEnd(page: Page, inside: Locator): Promise<void> {
  const area = await box(inside);
  // Wheel events go to whatever lies under the pointer, so it first moves to the middle of
  // `inside`, which has to be on screen. Five turns ask for 15000 pixels; asking for too much does
  // no harm, as scrolling stops at the end.
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  for (let i = 0; i < 5; i += 1) await page.mouse.wheel(0, 3000);
  // `wheel` returns before the scrolling has finished, so a box read at once could still be
  // moving.
  await page.waitForTimeout(400);
}

/** Completes every small scale of the job on screen, accepting the outcome alert. */
async function completeAll(page: Page): Promise<void> {
  await page.getByTestId('jobDetail.completeAll').click();
  // The listener is in place before the confirming click, because the dialog blocks the page until
  // it is answered and Playwright dismisses dialogs nobody listens for. `once` removes it again,
  // so a later call answers its own dialog.
  const done = new Promise<void>((resolve) =>
    page.once('dialog', (d) => void d.accept().then(() => resolve())),
  );
  await page.getByText('Complete All', { exact: true }).click();
  await done;
}

/** At least 44 x 44 once laid out (a modal may still be sliding in when the first box is read). */
async function expectTouchTarget(page: Page, testId: string): Promise<void> {
  const deadline = Date.now() + 3000;
  let size = await box(page.getByTestId(testId));
  // A control that is big enough leaves the loop at once; one that stays small is measured again
  // every 200 ms for about 3 seconds, then fails below. Nothing is rounded: 44 x 43.9 is too
  // small.
  while ((size.width < TOUCH || size.height < TOUCH) && Date.now() < deadline) {
    await page.waitForTimeout(200);
    size = await box(page.getByTestId(testId));
  }
  const { width, height } = size;
  expect({ testId, width, height, big: width >= TOUCH && height >= TOUCH }).toMatchObject({
    testId,
    big: true,
  });
}

describe('one phone, signed in', () => {
  let phone: PhonePage;

  beforeAll(async () => {
    phone = await openPhonePage(browser);
    const { page } = phone;
    await page.goto(web.url);
    await signIn(page, 'demo', 'demo1234');
    await page.getByText('Welcome to Veltrim').waitFor({ state: 'hidden', timeout: 60000 });
    // The row has to be in the DOM, not in view: this proves that the list has loaded with the
    // added jobs.
    await page.getByTestId(`dashboard.job.${lastJobId}`).waitFor({ state: 'attached', timeout: 60000 });
  });

  afterAll(async () => {
    await phone.context.close();
  });

  test('the last job row is wholly above the dashboard footer', async () => {
    const { page } = phone;
    await scrollToEnd(page, page.getByTestId('dashboard.job.1042'));
    const last = await box(page.getByTestId(`dashboard.job.${lastJobId}`));
    const footer = await box(page.getByTestId('dashboard.footer'));
    // y grows downwards, so the row's lower edge is y plus height. A row at 700 that is 60 high
    // ends at 760: a footer starting at 760 passes, one at 759 fails.
    expect(last.y + last.height).toBeLessThanOrEqual(footer.y);
    await screenshot(page, 'dashboard-list-end-light');
  });

  test('the header, scan and pending controls are 44 points at least, and labelled', async () => {
    const { page } = phone;
    for (const id of ['dashboard.menu', 'dashboard.bell', 'dashboard.scan', 'dashboard.pending']) {
      await expectTouchTarget(page, id);
    }
    for (const label of ['Quick Actions', 'Notifications', 'Scan barcode']) {
      // `count` does not wait, and exactly 1 also rules out a second element with the same label.
      expect(await page.getByLabel(label, { exact: true }).count()).toBe(1);
    }
  });

  test('the Quick Actions menu leads to job management', async () => {
    const { page } = phone;
    await page.getByTestId('dashboard.menu').click();
    await page.getByText('Manage Jobs').click();
    await page.getByText('Finished inspections on this device that are not published yet.', { exact: false }).waitFor({
      timeout: 15000,
    });
    // The tests share one page, so this one returns to the dashboard, where the next begins.
    await page.goBack();
    await page.getByTestId('dashboard.job.1042').waitFor();
  });

  test("the job detail's complete-all icon is a labelled 44-point target", async () => {
    const { page } = phone;
    // The job stays open after this test: the queue test starts with `completeAll` on this very
    // screen.
    await page.getByTestId('dashboard.job.1042').click();
    await page.getByTestId('jobDetail.completeAll').waitFor({ timeout: 30000 });
    await expectTouchTarget(page, 'jobDetail.completeAll');
    expect(await page.getByLabel('Complete All', { exact: true }).count()).toBe(1);
  });

  test("the last queued inspection is wholly above the publication queue's footer", async () => {
    const { page } = phone;
    await completeAll(page);
    await page.goBack();
    // Two more jobs, so the queue is longer than the screen.
    for (const jobId of [lastJobId - 1, lastJobId]) {
      await page.getByTestId(`dashboard.job.${jobId}`).click();
      await page.getByTestId('jobDetail.completeAll').waitFor({ timeout: 30000 });
      await completeAll(page);
      await page.goBack();
    }
    // By now three jobs have been completed, with nine inspections between them. A change to the
    // seeded jobs or their scales changes both this text and the tab below.
    await page.getByText('9 inspection(s) pending >').click();
    await page.getByText('All (9)').waitFor({ timeout: 15000 });
    const switches = page.getByRole('switch');
    await scrollToEnd(page, switches.first());
    const footer = await box(page.getByTestId('logs.footer'));
    // The bottom entry is measured by its switch, the last one in document order, not by the
    // outline of its row.
    const last = await box(switches.nth((await switches.count()) - 1));
    expect(last.y + last.height).toBeLessThanOrEqual(footer.y);
    await screenshot(page, 'publication-queue-end-light');
    await page.goBack();
  });
});

describe('the barcode scanner in the browser', () => {
  test("with a camera: the decoder loads from the app's own origin and nothing else is asked for", async () => {
    // The fake camera is a launch option, so this test needs a browser of its own, closed in
    // `finally` even when a check fails.
    const cameraBrowser = await launchBrowser({ fakeCamera: true });
    try {
      const { context, page, consoleErrors } = await openPhonePage(cameraBrowser);
      // Permission, route and request listener are all set before the first navigation, so that
      // nothing the page loads early is missed.
      await context.grantPermissions(['camera'], { origin: web.url });
      const appOrigin = new URL(web.url).origin;
      const backOfficeOrigin = `http://localhost:${PORT}`;
      const elsewhere: string[] = [];
      const decoder: Request[] = [];
      // Anything bound for another origin is recorded and never leaves the machine.
      await context.route('**/*', (route) => {
        // An origin includes the port, so the back office counts as a different origin from the
        // app and has to be allowed by name.
        const origin = new URL(route.request().url()).origin;
        if (origin === appOrigin || origin === backOfficeOrigin) return route.continue();
        elsewhere.push(route.request().url());
        return route.abort();
      });
      page.on('request', (request) => {
        if (/zxing_reader.*\.wasm/.test(request.url())) decoder.push(request);
      });

      await page.goto(web.url);
      await page.getByText('Skip for now').click({ timeout: 60000 });
      await page.getByTestId('dashboard.scan').click();
      await page.getByText('Scan KORVA ID Barcode').waitFor({ timeout: 15000 });
      await expectTouchTarget(page, 'scanner.close');
      // The scanner starts decoding frames once the preview runs; give it time to ask for its wasm.
      const deadline = Date.now() + 20000;
      // If no request comes within 20 seconds, the origin check below fails on an empty list
      // before `decoder[0]` is used.
      while (decoder.length === 0 && Date.now() < deadline) await page.waitForTimeout(250);
      await screenshot(page, 'scanner-camera');

      expect(decoder.map((r) => new URL(r.url()).origin)).toContain(appOrigin);
      // `response()` gives null when the request failed; `?.` turns that into undefined, which is
      // not 200.
      const response = await decoder[0].response();
      expect(response?.status()).toBe(200);
      expect(elsewhere).toEqual([]);
      expect(consoleErrors).toEqual([]);
      await page.getByTestId('scanner.close').click();
      await page.getByText('Scan KORVA ID Barcode').waitFor({ state: 'hidden' });
      await context.close();
    } finally {
      await cameraBrowser.close();
    }
  });

  test('without a camera: a clear message, and no permission request that cannot succeed', async () => {
    const { context, page } = await openPhonePage(browser, 'dark');
    await page.goto(web.url);
    await page.getByText('Skip for now').click({ timeout: 60000 });
    await page.getByTestId('dashboard.scan').click();
    await page.getByText('No Camera Available').waitFor({ timeout: 15000 });
    // `count` can be read at once because the message is already on screen, so the scanner has
    // settled on what to show.
    expect(await page.getByText('Grant Permission').count()).toBe(0);
    await screenshot(page, 'scanner-no-camera-dark');
    await page.getByText('Close', { exact: true }).click();
    await page.getByText('No Camera Available').waitFor({ state: 'hidden' });
    await context.close();
  });
});
