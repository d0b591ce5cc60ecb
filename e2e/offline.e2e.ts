// The web app opens with no network at all: the service worker serves the shell, the device its jobs.
import type { Browser } from 'playwright-core';

import type { DevServer } from '@/devserver/server';
import { openPhonePage, screenshot, signIn } from './browser';
import type { StaticServer } from './staticServer';
import { closeWorld, openWorld } from './world';

let browser: Browser;
let web: StaticServer | undefined;
let backOffice: DevServer | undefined;

beforeAll(async () => {
  ({ backOffice, web, browser } = await openWorld());
});

afterAll(() => closeWorld({ browser, web, backOffice }));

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
  web = undefined;
  await backOffice!.close();
  backOffice = undefined;
  await context.setOffline(true);

  await page.reload();
  await page.getByText('1042 - Harbor Mill - Quarterly Calibration').waitFor({ timeout: 60000 });
  await page.getByText('1046 - Summit Aggregates - Scale House').waitFor();
  // The device has no network at all, and the footer says that, not that the back office is out.
  await page.getByTestId('dashboard.offline').getByText('No internet connection').waitFor({ timeout: 30000 });
  expect(await page.getByText('Welcome to Veltrim').count()).toBe(0);
  await screenshot(page, 'dashboard-started-offline');

  // Other routes of the app open from the cache as well.
  await page.goto(`${url}/logs`);
  await page.getByText('No inspections in queue').waitFor({ timeout: 60000 });
  // So do the parts a first screen leaves out, which the browser loads when they are first shown.
  await page.goto(`${url}/settings/theme`);
  await page.getByTestId('settings.theme.system').waitFor({ timeout: 60000 });
  await page.goto(`${url}/settings/about`);
  await page.getByText('About Veltrim').waitFor({ timeout: 60000 });
  await context.close();
});
