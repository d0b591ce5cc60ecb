// Nothing lost under faults of the browser's storage: a full quota, a closed tab, a take-over, each a moment after the work.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import type { DevServer } from '@/devserver/server';
import { openPhonePage, screenshot, shootAfterTest, signIn } from './browser';
import type { StaticServer } from './staticServer';
import { closeWorld, openWorld } from './world';

const HARBOR = /^1042 - Harbor Mill/;
const BAYVIEW = /^1045 - Bayview Seafood Market/;
// Bayview's deli counter scale: lb, two decimals, shift weight 10.
const DELI_SCALE_ID = 10451;

let browser: Browser;
let web: StaticServer;
let backOffice: DevServer;
let context: BrowserContext;
let page: Page;
/** Every browser alert is accepted at once; its text waits here for the test that expects it. */
const alerts: string[] = [];

function acceptAlerts(on: Page): void {
  on.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
}

async function nextAlert(on: Page): Promise<string> {
  for (let waited = 0; waited < 15000; waited += 100) {
    const text = alerts.shift();
    if (text !== undefined) return text;
    await on.waitForTimeout(100);
  }
  throw new Error('no alert was shown');
}

async function home(on: Page): Promise<void> {
  await on.goto(web.url);
  await on.getByText(HARBOR).waitFor({ timeout: 60000 });
}

async function openScale(on: Page, job: RegExp, scale: string | RegExp): Promise<void> {
  await home(on);
  await on.getByText(job).first().click();
  if (typeof scale === 'string') await on.getByText(new RegExp(scale)).first().click();
  else await on.getByTestId(`jobDetail.scale.${DELI_SCALE_ID}`).click();
  await on.getByTestId('scaleInfo.screen').waitFor({ timeout: 30000 });
}

/** The deli counter scale's shift test, its first reading typed. */
async function typeDeliReading(on: Page, value: string): Promise<void> {
  await openScale(on, BAYVIEW, /deli/);
  await on.getByTestId('scaleInfo.frame.next').click();
  await on.getByTestId('readingTest.heading').filter({ hasText: 'Shift Test As Found' }).waitFor({ timeout: 15000 });
  await on.getByTestId('readingTest.reading.0').fill(value);
}

async function deliReadingOnReopen(on: Page): Promise<string> {
  await openScale(on, BAYVIEW, /deli/);
  await on.getByTestId('scaleInfo.frame.next').click();
  await on.getByTestId('readingTest.heading').filter({ hasText: 'Shift Test As Found' }).waitFor({ timeout: 15000 });
  return on.getByTestId('readingTest.reading.0').inputValue();
}

beforeAll(async () => {
  ({ backOffice, web, browser } = await openWorld());
  ({ context, page } = await openPhonePage(browser));
  acceptAlerts(page);
  await page.goto(web.url);
  await signIn(page, 'demo', 'demo1234');
  await page.getByText(HARBOR).waitFor({ timeout: 90000 });
});

afterAll(() => closeWorld({ context, browser, web, backOffice }));

afterEach(async () => {
  if (!page.isClosed()) await shootAfterTest(page, 'storage');
});

test('the Maintenance page shows the space used and free', async () => {
  await page.goto(`${web.url}/settings/maintenance`);
  await page.getByText('Storage on this device').waitFor({ timeout: 30000 });
  expect(await page.getByTestId('settings.maintenance.storage.used').textContent()).toMatch(
    /^Used: [\d.]+ (bytes|KB|MB|GB) of [\d.]+ (KB|MB|GB|TB)$/,
  );
  expect(await page.getByTestId('settings.maintenance.storage.free').textContent()).toMatch(/^Free: /);
  await screenshot(page, 'storage-maintenance');
});

/**
 * Waits until the page's own IndexedDB writes are refused: the browser checks a write against the
 * space it last looked up for the origin, and looks again only some seconds later.
 */
async function untilWritesRefused(on: Page): Promise<void> {
  // As text: the test's compiler would turn an async function into helpers the page lacks.
  const refused = await on.evaluate(`(async () => {
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('quota-probe', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('probe');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    for (let tries = 0; tries < 60; tries += 1) {
      const tx = db.transaction(['probe'], 'readwrite');
      tx.objectStore('probe').put(new Uint8Array(16), 'x');
      const outcome = await new Promise((resolve) => {
        tx.oncomplete = () => resolve('stored');
        tx.onabort = () => resolve(tx.error ? tx.error.name : 'aborted');
      });
      if (outcome !== 'stored') return outcome;
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
    return 'never refused';
  })()`);
  expect(refused).toBe('QuotaExceededError');
}

describe('a browser that refuses to store', () => {
  let cdp: CDPSession;
  const origin = () => new URL(web.url).origin;

  beforeAll(async () => {
    cdp = await context.newCDPSession(page);
  });

  test('Finish does not say done, the banner says so at once and stays', async () => {
    await openScale(page, HARBOR, 'Office postal scale');
    await page.getByTestId('scaleInfo.frame.next').click();
    await page.getByTestId('finish.screen').waitFor({ timeout: 15000 });
    // Below what the origin already holds: every write that adds to it is refused.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: origin(), quotaSize: 1 });
    await untilWritesRefused(page);

    alerts.length = 0;
    await page.getByTestId('finish.finish').click();
    // No weights were chosen: past the question of what is missing, the finish itself is refused.
    await page.getByTestId('finish.confirmIncomplete.button.1').click();
    expect(await nextAlert(page)).toMatch(/^Could not finish[\s\S]*This device is not saving your work/);
    await page.getByTestId('storage.banner').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('storage.banner').textContent()).toMatch(
      /This device is not saving your work: .*Keep this tab open.*publish now/,
    );
    await page.getByTestId('finish.screen').waitFor();
    await screenshot(page, 'storage-refused-finish');

    // Still there once the automatic retries have been refused too.
    await page.waitForTimeout(3000);
    await page.getByTestId('storage.banner').waitFor();
  });

  test('with room again the banner goes by itself, and the finished inspection is there after a reload', async () => {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: origin() });
    await page.getByTestId('storage.banner').waitFor({ state: 'hidden', timeout: 45000 });

    // A fresh load reads only what IndexedDB holds.
    await home(page);
    await page.getByText(/^1 inspection\(s\) pending >$/).waitFor({ timeout: 60000 });
    expect(await page.getByTestId('storage.banner').count()).toBe(0);
  });
});

describe('a reading typed a moment before the tab goes', () => {
  test('closing the tab 100 ms after typing keeps the reading', async () => {
    await typeDeliReading(page, '9.91');
    await page.waitForTimeout(100);
    await page.close();

    page = await context.newPage();
    acceptAlerts(page);
    expect(await deliReadingOnReopen(page)).toBe('9.91');
  });

  test('another tab taking over 100 ms after typing finds the reading', async () => {
    const second = await context.newPage();
    await second.goto(web.url);
    await second.getByText('Veltrim is already open in another tab').waitFor({ timeout: 60000 });

    await page.getByTestId('readingTest.reading.0').fill('9.87');
    await page.waitForTimeout(100);
    await second.getByTestId('alreadyOpen.takeOver').click();
    await second.getByText(HARBOR).waitFor({ timeout: 60000 });
    await page.getByText('Veltrim is now open in another tab').waitFor({ timeout: 30000 });

    expect(await deliReadingOnReopen(second)).toBe('9.87');
    await screenshot(second, 'storage-taken-over-reading');
  });
});
