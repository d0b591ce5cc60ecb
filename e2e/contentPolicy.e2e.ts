// The web build under its content policy: the whole round (sign-in, sync, a scale, the report) with nothing refused.
import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '@/devserver/server';
import { openPhonePage, type PhonePage, shootAfterTest, signIn } from './browser';
import type { StaticServer } from './staticServer';
import { closeWorld, openWorld } from './world';

const BENCH_SCALE = 10421;

let browser: Browser;
let web: StaticServer;
let backOffice: DevServer;
let phone: PhonePage;
const alerts: string[] = [];

/** What the policy refused, as the page's documents (srcdoc frames too) reported it. */
type Refusal = { directive: string; blocked: string; frame: string };

async function refusals(page: Page): Promise<Refusal[]> {
  const all: Refusal[] = [];
  for (const frame of page.frames()) {
    const seen = await frame
      .evaluate(() => (window as unknown as { policyRefusals?: Refusal[] }).policyRefusals ?? [])
      .catch(() => [] as Refusal[]);
    all.push(...seen);
  }
  return all;
}

const policyMessages = () => phone.consoleErrors.filter((text) => /Content Security Policy/i.test(text));

beforeAll(async () => {
  ({ backOffice, web, browser } = await openWorld());
  phone = await openPhonePage(browser);
  // In every document, before any of its scripts: the browser's own report of each refusal.
  await phone.context.addInitScript(() => {
    const target = window as unknown as { policyRefusals: Refusal[] };
    target.policyRefusals = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      target.policyRefusals.push({
        directive: e.effectiveDirective,
        blocked: e.blockedURI,
        frame: location.href,
      });
    });
  });
  phone.page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
});

afterAll(() => closeWorld({ phone, browser, web, backOffice }));

afterEach(async () => {
  await shootAfterTest(phone.page, 'content-policy');
});

describe('the content policy', () => {
  test('is in force: the page carries it and refuses a script injected into it', async () => {
    const { page } = phone;
    await page.goto(web.url);
    await page.getByText('Welcome to Veltrim').waitFor({ timeout: 60000 });
    const policy = await page.getAttribute('meta[http-equiv="Content-Security-Policy"]', 'content');
    expect(policy).toContain(`connect-src 'self' http://localhost:${backOffice.port}`);
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.head.appendChild(script);
      return (window as unknown as { injectedRan?: boolean }).injectedRan === true;
    });
    expect(ran).toBe(false);
    // The browser reports a refusal a moment after it.
    await page.waitForFunction(
      () => (window as unknown as { policyRefusals: unknown[] }).policyRefusals.length > 0,
    );
    expect((await refusals(page)).map((r) => r.directive)).toEqual(['script-src-elem']);
    // The refusal was ours; from here on the app itself must cause none.
    await page.reload();
    await page.getByText('Welcome to Veltrim').waitFor({ timeout: 60000 });
    phone.consoleErrors.length = 0;
    expect(await refusals(page)).toEqual([]);
  });

  test('sign-in and the first synchronisation run without a refusal', async () => {
    const { page } = phone;
    await signIn(page, 'demo', 'demo1234');
    await page.getByText('Welcome to Veltrim').waitFor({ state: 'hidden', timeout: 60000 });
    await page.getByText('1042 - Harbor Mill - Quarterly Calibration').click({ timeout: 60000 });
    expect(await refusals(page)).toEqual([]);
  });

  test('a scale opens, and "Complete All" finishes the job', async () => {
    const { page } = phone;
    await page
      .getByText(/Receiving floor scale/)
      .first()
      .click();
    await page.getByTestId('scaleInfo.screen').waitFor({ timeout: 30000 });
    expect(await refusals(page)).toEqual([]);
    await page.goto(web.url);
    await page.getByText('1042 - Harbor Mill - Quarterly Calibration').click({ timeout: 60000 });
    await page.getByTestId('jobDetail.completeAll').click({ timeout: 30000 });
    await page.getByText('Complete All', { exact: true }).click();
    for (let waited = 0; !alerts.some((text) => text.startsWith('Success')); waited += 250) {
      if (waited > 30000) throw new Error(`no "Success" alert (seen: ${alerts.join(' | ')})`);
      await page.waitForTimeout(250);
    }
    expect(await refusals(page)).toEqual([]);
  });

  test('the report preview shows its document in its sandboxed frame', async () => {
    const { page } = phone;
    await page.goto(`${web.url}/report/${BENCH_SCALE}`);
    const frame = page.frameLocator('[data-testid="report.preview"]');
    await frame.getByText('Harbor Mill Inc').waitFor({ timeout: 60000 });
    expect(await refusals(page)).toEqual([]);
  });

  test('the About tab opens, and nothing of the whole round was refused', async () => {
    const { page } = phone;
    await page.goto(`${web.url}/settings/about`);
    await page.getByText('Send Debug Report').first().waitFor({ timeout: 60000 });
    expect(await refusals(page)).toEqual([]);
    expect(policyMessages()).toEqual([]);
  });
});
