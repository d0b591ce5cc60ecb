import type { Browser } from 'playwright-core';

import { startDevServer } from '@/devserver/server';
import { launchBrowser, openPhonePage, screenshot } from './browser';
import { startStaticServer, type StaticServer } from './staticServer';

let browser: Browser;
let web: StaticServer;
let backOffice: { close(): Promise<void> };

beforeAll(async () => {
  backOffice = await startDevServer({ port: Number(process.env.E2E_BACKOFFICE_PORT ?? 8797) });
  web = await startStaticServer(process.env.E2E_WEB_DIR ?? 'dist-e2e');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await web?.close();
  await backOffice?.close();
});

test('a second tab never writes: it says the app is open elsewhere and can take it over', async () => {
  const { context, page: first } = await openPhonePage(browser);
  await first.goto(web.url);
  await first.getByText('Welcome to Veltrim').waitFor({ timeout: 60000 });

  const second = await context.newPage();
  await second.goto(web.url);
  await second.getByText('Veltrim is already open in another tab').waitFor({ timeout: 60000 });
  expect(await second.getByText('Welcome to Veltrim').count()).toBe(0);
  await screenshot(second, 'tabs-already-open-light');

  await second.getByTestId('alreadyOpen.takeOver').click();
  await second.getByText('Welcome to Veltrim').waitFor({ timeout: 30000 });
  await first.getByText('Veltrim is now open in another tab').waitFor({ timeout: 30000 });

  // The first tab takes it back by starting afresh.
  await first.getByTestId('alreadyOpen.takeOver').click();
  await first.getByText('Welcome to Veltrim').waitFor({ timeout: 60000 });
  await second.getByText('Veltrim is now open in another tab').waitFor({ timeout: 30000 });
  await context.close();
});

test('the page in dark', async () => {
  const { context, page: first } = await openPhonePage(browser, 'dark');
  await first.goto(web.url);
  await first.getByText('Welcome to Veltrim').waitFor({ timeout: 60000 });
  const second = await context.newPage();
  await second.goto(web.url);
  await second.getByText('Veltrim is already open in another tab').waitFor({ timeout: 60000 });
  await screenshot(second, 'tabs-already-open-dark');
  await context.close();
});
