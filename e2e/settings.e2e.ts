import fs from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '@/devserver/server';
import {
  drawOnPad,
  openPhonePage,
  screenshot,
  type PhonePage,
  shootAfterTest,
  shootBothSchemes,
  setScheme,
  signIn,
} from './browser';
import type { StaticServer } from './staticServer';
import { closeWorld, openWorld } from './world';

const DEMO = { username: 'demo', password: 'demo1234' };

let browser: Browser;
let web: StaticServer;
let backOffice: DevServer;

beforeAll(async () => {
  ({ backOffice, web, browser } = await openWorld());
});

afterAll(() => closeWorld({ browser, web, backOffice }));

/** Collects every browser alert (accepting each) for the rest of the page's life. */
function recordAlerts(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

async function waitForAlert(alerts: string[], text: string, timeout = 30000): Promise<void> {
  const start = Date.now();
  while (!alerts.includes(text)) {
    if (Date.now() - start > timeout) throw new Error(`No alert "${text}"; saw ${JSON.stringify(alerts)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function signInAsDemo(page: Page): Promise<void> {
  await signIn(page, DEMO.username, DEMO.password);
  await page.getByText('Welcome to Veltrim').waitFor({ state: 'hidden', timeout: 60000 });
  await page.getByText('1042 - Harbor Mill - Quarterly Calibration').waitFor({ timeout: 60000 });
}

async function openTab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name }).click();
  await page.waitForURL((url) => url.pathname === `/settings/${name.toLowerCase()}`);
}

/** Retries `read` until it gives `expected`, then checks it once more so a failure shows the last value. */
async function eventually<T>(read: () => Promise<T>, expected: T, timeout = 10000): Promise<void> {
  const start = Date.now();
  while (Date.now() - start < timeout) {
    if ((await read()) === expected) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  expect(await read()).toBe(expected);
}

/** The colour painted behind the header's title: the topmost opaque background under a point of its bar. */
async function paintedBehind(page: Page, title: string): Promise<string> {
  const box = (await page.getByRole('heading', { name: title, exact: true }).last().boundingBox())!;
  return page.evaluate(
    ({ x, y }) => {
      for (const el of document.elementsFromPoint(x, y)) {
        const color = getComputedStyle(el).backgroundColor;
        if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return color;
      }
      return 'none';
    },
    // Right of the title, inside the bar.
    { x: Math.min(box.x + box.width + 60, 380), y: box.y + box.height / 2 },
  );
}

describe('settings, one device signed in with the demo account', () => {
  let phone: PhonePage;
  let alerts: string[];

  beforeAll(async () => {
    phone = await openPhonePage(browser);
    alerts = recordAlerts(phone.page);
    await phone.page.goto(web.url);
    await signInAsDemo(phone.page);
  });
  afterAll(async () => {
    await phone.context.close();
  });
  afterEach(async () => {
    await shootAfterTest(phone.page, 'settings-step');
  });

  test('the Quick Actions open the settings on General; the bar holds the five tabs and nothing after About', async () => {
    const { page } = phone;
    await page.getByTestId('dashboard.menu').click();
    await page.getByTestId('quickActions.settings').click();
    await page.getByText('Enable Notifications').waitFor({ timeout: 30000 });
    // Each label is drawn twice (active and inactive colour layers), so the first line names the tab.
    const tabs = await page.getByRole('tab').allInnerTexts();
    expect(tabs.map((t) => t.split('\n')[0].trim())).toEqual([
      'General',
      'Personalization',
      'Account',
      'Theme',
      'About',
    ]);
    await shootBothSchemes(page, 'settings-general');
    await openTab(page, 'Personalization');
    await page.getByText('Default Weight Groups:').waitFor();
    await shootBothSchemes(page, 'settings-personalization');
    await page.getByTestId('settings.weights.open').click();
    await page.getByText('Select Default Weight Groups').waitFor();
    await shootBothSchemes(page, 'settings-weight-picker');
    await page.getByText('Cancel', { exact: true }).click();
    await openTab(page, 'Account');
    await shootBothSchemes(page, 'settings-account');
    await page.getByTestId('settings.maintenance.reset').scrollIntoViewIfNeeded();
    await shootBothSchemes(page, 'settings-account-maintenance');
    await openTab(page, 'Theme');
    await shootBothSchemes(page, 'settings-theme');
    await page.getByTestId('settings.theme.system').scrollIntoViewIfNeeded();
    await shootBothSchemes(page, 'settings-theme-tiles');
    await openTab(page, 'About');
    await page.getByText('About Veltrim').waitFor();
    await shootBothSchemes(page, 'settings-about');
    await page.getByText('Check for Updates').scrollIntoViewIfNeeded();
    await shootBothSchemes(page, 'settings-about-support');
    await page.getByText('About Veltrim').scrollIntoViewIfNeeded();

    // A swipe to the left past the last tab stays on it; no unlisted page slides in.
    const box = (await page.getByText('About Veltrim').boundingBox())!;
    await page.mouse.move(box.x + 300, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(box.x - 200, box.y + 10, { steps: 12 });
    await page.mouse.up();
    await page.waitForTimeout(600);
    expect(new URL(page.url()).pathname).toBe('/settings/about');
    await page.getByText('About Veltrim').waitFor();
    // Not even a hidden tab stands for the unlisted pages.
    expect(await page.getByRole('tab', { includeHidden: true }).count()).toBe(5);
    expect(
      await page.getByRole('tab', { name: /Sync Settings|Maintenance/, includeHidden: true }).count(),
    ).toBe(0);
  });

  test('the unlisted pages open by their addresses', async () => {
    const { page } = phone;
    await page.goto(`${web.url}/settings/sync`);
    await page.getByText('Always sync when online').waitFor({ timeout: 60000 });
    expect(await page.getByRole('tab').count()).toBe(0);
    await shootBothSchemes(page, 'settings-sync-page');
    await page.goto(`${web.url}/settings/maintenance`);
    await page.getByText('Factory Reset (Clear All Local Data)').waitFor({ timeout: 60000 });
    await page.getByText('v 1.0.0').waitFor();
    await shootBothSchemes(page, 'settings-maintenance-page');
  });

  test('a header colour changes the header at once and survives a reload', async () => {
    const { page } = phone;
    await page.goto(`${web.url}/settings/theme`);
    await page.getByText('Header Color').waitFor({ timeout: 60000 });
    const before = await paintedBehind(page, 'Settings');
    await page.getByLabel('Zendra Green').click();
    await eventually(() => paintedBehind(page, 'Settings'), 'rgb(58, 141, 0)');
    expect(before).not.toBe('rgb(58, 141, 0)');
    await page.reload();
    await page.getByText('Header Color').waitFor({ timeout: 60000 });
    await eventually(() => paintedBehind(page, 'Settings'), 'rgb(58, 141, 0)');
    await page.getByLabel('Default (Theme)').click();
    await eventually(() => paintedBehind(page, 'Settings'), before);
  });

  test('the dark theme applies at once over a light device and survives a reload; System follows the device', async () => {
    const { page } = phone;
    await setScheme(page, 'light');
    await page.goto(`${web.url}/settings/theme`);
    await page.getByText('Header Color').waitFor({ timeout: 60000 });
    const pageColor = () =>
      page.getByTestId('settings.theme').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await pageColor()).toBe('rgb(255, 255, 255)');
    await page.getByTestId('settings.theme.dark').click();
    await eventually(pageColor, 'rgb(0, 0, 0)');
    await screenshot(page, 'settings-theme-dark-preference');
    await page.reload();
    await page.getByText('Header Color').waitFor({ timeout: 60000 });
    await eventually(pageColor, 'rgb(0, 0, 0)');
    await page.getByTestId('settings.theme.system').click();
    await eventually(pageColor, 'rgb(255, 255, 255)');
  });

  test('the Bright Cyan header draws its title dark, as its lightness asks', async () => {
    const { page } = phone;
    await page.goto(`${web.url}/settings/theme`);
    await page.getByText('Header Color').waitFor({ timeout: 60000 });
    const titleColor = () =>
      page
        .getByRole('heading', { name: 'Settings', exact: true })
        .last()
        .evaluate((el) => getComputedStyle(el).color);
    await page.getByLabel('Navy Blue').click();
    await eventually(titleColor, 'rgb(255, 255, 255)');
    await page.getByLabel('Bright Cyan').click();
    await eventually(() => paintedBehind(page, 'Settings'), 'rgb(0, 172, 193)');
    await eventually(titleColor, 'rgb(0, 0, 0)');
    await screenshot(page, 'contrast-header-cyan');
    await page.getByLabel('Default (Theme)').click();
  });

  test('High contrast: black and white grounds and strong borders in both schemes, pictured beside the standard look', async () => {
    const { page } = phone;
    const screens = [
      ['theme', '/settings/theme', 'Header Color'],
      ['dashboard', '/', '1042 - Harbor Mill - Quarterly Calibration'],
      ['queue', '/logs', 'Publication Queue'],
    ] as const;
    const shootAll = async (level: string) => {
      for (const [name, address, text] of screens) {
        await page.goto(`${web.url}${address}`);
        await page.getByText(text).first().waitFor({ timeout: 60000 });
        await shootBothSchemes(page, `contrast-${name}-${level}`);
      }
    };
    await shootAll('standard');

    await page.goto(`${web.url}/settings/theme`);
    await page.getByText('Header Color').waitFor({ timeout: 60000 });
    const tileBorder = () =>
      page.getByTestId('settings.theme.light').evaluate((el) => getComputedStyle(el).borderTopColor);
    const pageColor = () =>
      page.getByTestId('settings.theme').evaluate((el) => getComputedStyle(el).backgroundColor);
    await setScheme(page, 'light');
    expect(await tileBorder()).toBe('rgb(229, 229, 229)');
    await page.getByTestId('settings.theme.highContrast.row').click();
    await eventually(tileBorder, 'rgb(0, 0, 0)');
    expect(await pageColor()).toBe('rgb(255, 255, 255)');
    await setScheme(page, 'dark');
    await eventually(tileBorder, 'rgb(255, 255, 255)');
    expect(await pageColor()).toBe('rgb(0, 0, 0)');
    await setScheme(page, 'light');

    // The choice is stored: it holds after a reload.
    await page.reload();
    await page.getByText('Header Color').waitFor({ timeout: 60000 });
    await eventually(tileBorder, 'rgb(0, 0, 0)');
    await shootAll('high');

    await page.goto(`${web.url}/settings/theme`);
    await page.getByText('Header Color').waitFor({ timeout: 60000 });
    await page.getByTestId('settings.theme.highContrast.row').click();
    await eventually(tileBorder, 'rgb(229, 229, 229)');
  });

  test('Resync All shows its progress window and ends with exactly one "Resync complete."', async () => {
    const { page } = phone;
    await page.goto(`${web.url}/settings/account`);
    await page.getByText('Credentials loaded').waitFor({ timeout: 60000 });
    backOffice.control.setLatency(120);
    alerts.length = 0;
    await page.getByTestId('settings.maintenance.resync').click();
    await page
      .getByText('Clear all jobs and configuration data from this device and reload from server?')
      .waitFor();
    await page.getByText('OK', { exact: true }).click();
    await page.getByText('Synchronization Progress').waitFor({ timeout: 10000 });
    await page.getByText('Syncing...').waitFor({ timeout: 10000 });
    await shootBothSchemes(page, 'settings-resync-progress');
    await waitForAlert(alerts, 'Resync\n\nResync complete.', 60000);
    backOffice.control.setLatency(0);
    await page.waitForTimeout(1500);
    expect(alerts).toEqual(['Resync\n\nResync complete.']);
    await page.getByText('Synchronization Progress').waitFor({ state: 'hidden' });
  });

  test("the update check asks the service worker, not the phone's version endpoint: up to date, then a new export", async () => {
    const { page } = phone;
    await page.goto(`${web.url}/settings/about`);
    await page.getByText('Check for Updates').waitFor({ timeout: 60000 });
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
      timeout: 30000,
    });
    alerts.length = 0;
    // The phone's endpoint offers a newer build; the browser has no download to take.
    backOffice.control.setVersion({ buildNumber: 2, fullVersion: '1.1.0 (2)', changelog: 'Faster sync' });
    await page.getByText('Check for Updates').click();
    await waitForAlert(alerts, "Up to Date\n\nYou're running the latest version (1.0.0).");
    expect(await page.getByText('Download', { exact: true }).count()).toBe(0);

    // A new export on the web server: its worker installs and waits.
    const workerFile = path.join(process.env.E2E_WEB_DIR ?? 'dist-e2e', 'sw.js');
    const served = fs.readFileSync(workerFile, 'utf8');
    fs.writeFileSync(workerFile, `${served}\n// the next export\n`);
    try {
      await page.evaluate(() => ((window as unknown as { beforeUpdate: boolean }).beforeUpdate = true));
      await page.getByText('Check for Updates').click();
      await page.getByText('Update Available').waitFor({ timeout: 30000 });
      await page.getByText('A new version of Veltrim has been fetched. Reload to start using it?').waitFor();
      await shootBothSchemes(page, 'settings-update-available');
      // The page reloads once the new worker controls it.
      const reloaded = page.waitForEvent('framenavigated', {
        predicate: (f) => f === page.mainFrame(),
        timeout: 30000,
      });
      await page.getByText('Reload to update', { exact: true }).click();
      await reloaded;
      await page.getByText('Check for Updates').waitFor({ timeout: 60000 });
      expect(
        await page.evaluate(() => (window as unknown as { beforeUpdate?: boolean }).beforeUpdate),
      ).toBeUndefined();
      // No async function here: the test's compiler would turn it into helpers the page does not have.
      const stillWaiting = await page.evaluate(() =>
        navigator.serviceWorker
          .getRegistration()
          .then((registration) => Boolean(registration && registration.waiting)),
      );
      expect(stillWaiting).toBe(false);
      expect(new URL(page.url()).pathname).toBe('/settings/about');
    } finally {
      fs.writeFileSync(workerFile, served);
      backOffice.control.setVersion({
        buildNumber: 1,
        downloadUrl: 'https://downloads.veltrim.example/veltrim-1.0.0.apk',
      });
    }
  });

  test('the debug report reaches the stand-in without the demo password', async () => {
    const { page } = phone;
    backOffice.control.clearRecord();
    alerts.length = 0;
    await page.getByText('Send Debug Report').click();
    await page.getByText(/Passwords and keys are never included\./).waitFor();
    await page.getByText('Send Report', { exact: true }).click();
    await waitForAlert(alerts, 'Success\n\nDebug report sent successfully!');
    const [report] = backOffice.record.debugReports;
    expect(report.attachments.map((a) => a.filename)).toEqual(
      expect.arrayContaining([
        'myjobs.csv',
        'job_details.csv',
        'appsettings.csv',
        'weight_groups.csv',
        'technicians.csv',
      ]),
    );
    expect(String((report.payload as { body: string }).body)).toContain('- Platform: web');
    const everything = JSON.stringify(report.payload) + report.attachments.map((a) => a.text).join('\n');
    expect(everything).not.toContain(DEMO.password);
  });

  test('Visit Website opens a new tab and leaves the app open in its own', async () => {
    const { page } = phone;
    await page.goto(`${web.url}/settings/about`);
    await page.getByText('Visit Website').waitFor({ timeout: 60000 });
    const opened = page.context().waitForEvent('page', { timeout: 30000 });
    await page.getByText('Visit Website').click();
    const tab = await opened;
    await tab.waitForLoadState('domcontentloaded');
    expect(new URL(tab.url()).port).toBe(new URL(backOffice.url).port);
    await tab.close();
    expect(new URL(page.url()).pathname).toBe('/settings/about');
    await page.getByText('Check for Updates').waitFor();
  });

  test('your signature: drawn on the Account tab, kept over a reload, and cleared', async () => {
    const { page } = phone;
    const pad = 'settings.ownSignature.pad';
    const strokes = () => page.locator(`[data-testid="${pad}"] path`).count();
    await page.goto(`${web.url}/settings/account`);
    await page.getByText('Your signature', { exact: true }).waitFor({ timeout: 60000 });
    await page.getByTestId(`${pad}.hint`).waitFor();
    await drawOnPad(page, [[30, 120], [80, 60], [140, 110], [200, 70]], pad);
    await drawOnPad(page, [[220, 110], [260, 90]], pad);
    await eventually(strokes, 2);
    await page.getByText('Kept on this device and printed on your reports.').waitFor();
    await shootBothSchemes(page, 'settings-own-signature');

    await page.reload();
    await page.getByText('Your signature', { exact: true }).waitFor({ timeout: 60000 });
    await eventually(strokes, 2);

    await page.getByTestId('settings.ownSignature.clear').click();
    await eventually(strokes, 0);
    await page.getByTestId(`${pad}.hint`).waitFor();
    await page.getByText('No signature kept: your reports show your name only.').waitFor();
  });

  test('the factory reset asks twice, then the sign-in dialog over an empty dashboard, and Back finds no second one', async () => {
    const { page } = phone;
    await page.goto(web.url);
    await page.getByText('1042 - Harbor Mill - Quarterly Calibration').waitFor({ timeout: 60000 });
    await page.getByTestId('dashboard.menu').click();
    await page.getByTestId('quickActions.settings').click();
    await openTab(page, 'Account');
    alerts.length = 0;
    await page.getByTestId('settings.maintenance.reset').click();
    await page.getByText('Danger: Factory Reset').waitFor();
    await shootBothSchemes(page, 'settings-factory-reset-1');
    await page.getByText('I Understand', { exact: true }).click();
    await page.getByText('Confirm Delete All').waitFor();
    await shootBothSchemes(page, 'settings-factory-reset-2');
    await page.getByText('Yes, Delete Everything', { exact: true }).click();
    await waitForAlert(alerts, 'Factory Reset\n\nAll local data cleared. Please sign in to continue.');
    await page.getByText('Welcome to Veltrim').waitFor({ timeout: 30000 });
    await page.getByText('No jobs available').waitFor({ timeout: 30000 });
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.getByText('1042 - Harbor Mill - Quarterly Calibration').count()).toBe(0);
    await screenshot(page, 'settings-after-factory-reset');

    // Every dashboard on the stack keeps its page in the document: exactly one means it stands alone.
    const dashboards = () => page.locator('[data-testid="dashboard.search.input"]').count();
    expect(await dashboards()).toBe(1);
    await page.getByText('Skip for now').click();
    await page.goBack();
    await page.waitForTimeout(800);
    await screenshot(page, 'settings-after-reset-back');
    // Back brings neither an older dashboard with the old jobs nor the settings back.
    expect(await dashboards()).toBe(1);
    await page.getByText('No jobs available').waitFor();
    expect(await page.getByText('1042 - Harbor Mill - Quarterly Calibration').count()).toBe(0);
    expect(await page.getByText('Factory Reset (Clear All Local Data)').count()).toBe(0);
  });
});
