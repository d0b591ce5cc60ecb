// The web app opens with no network at all: the service worker serves the shell, the device its jobs.
import type { Browser } from 'playwright-core';

import { startDevServer, type DevServer } from '@/devserver/server';
import { launchBrowser, openPhonePage, screenshot, signIn } from './browser';
import { startStaticServer, type StaticServer } from './staticServer';

const PORT = Number(process.env.E2E_BACKOFFICE_PORT ?? 8797);

let browser: Browser;
let web: StaticServer | null = null;
let backOffice: DevServer | null = null;

beforeAll(async () => {
  backOffice = await startDevServer({ port: PORT });
  web = await startStaticServer(process.env.E2E_WEB_DIR ?? 'dist-e2e');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await web?.close();
  await backOffice?.close();
});

test('signed in once, the app reloads with no network and no web server, and shows its jobs', async () => {
  const { context, page } = await openPhonePage(browser);
  const url = web!.url;
  await page.goto(url);
  await signIn(page, 'demo', 'demo1234');
  await page.getByText('1042 - Harbor Mill - Quarterly Calibration').waitFor({ timeout: 60000 });
  // The worker has installed its precache and controls the page.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, {
    timeout: 30000,
  });

  // No signal at all: neither the web server nor the back office answers.
  await web!.close();
  web = null;
  await backOffice!.close();
  backOffice = null;
  await context.setOffline(true);

  await page.reload();
  await page.getByText('1042 - Harbor Mill - Quarterly Calibration').waitFor({ timeout: 60000 });
  await page.getByText('1046 - Summit Aggregates - Scale House').waitFor();
  await page.getByText('(Offline)').waitFor({ timeout: 30000 });
  expect(await page.getByText('Welcome to Veltrim').count()).toBe(0);
  await screenshot(page, 'dashboard-started-offline');

  // Another route of the app opens from the cache as well.
  await page.goto(`${url}/logs`);
  await page.getByText('No inspections in queue').waitFor({ timeout: 60000 });
  await context.close();
});
