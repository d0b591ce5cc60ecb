import type { Browser } from 'playwright-core';

import type { DevServer } from '@/devserver/server';
import { openPhonePage, screenshot } from './browser';
import type { StaticServer } from './staticServer';
import { closeWorld, openWorld } from './world';

let browser: Browser;
let web: StaticServer;
let backOffice: DevServer;

beforeAll(async () => {
  ({ backOffice, web, browser } = await openWorld());
});

afterAll(() => closeWorld({ browser, web, backOffice }));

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
