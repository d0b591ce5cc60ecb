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

test('the web app finishes its start-up and greets a first-time user, without console errors', async () => {
  const { context, page, consoleErrors } = await openPhonePage(browser);
  await page.goto(web.url);
  await page.getByText('Welcome to Veltrim').waitFor({ timeout: 60000 });
  await screenshot(page, 'startup-sign-in-light');
  expect(consoleErrors).toEqual([]);
  await context.close();
});

test('an unknown path shows "Oops!" with a link back home', async () => {
  const { context, page } = await openPhonePage(browser, 'dark');
  await page.goto(`${web.url}/no/such/screen`);
  await page.getByText("This screen doesn't exist.").waitFor({ timeout: 60000 });
  expect(await page.getByText('Oops!').count()).toBeGreaterThan(0);
  // A first launch greets with the sign-in dialog over every screen; skipping it uncovers the page.
  await page.getByText('Skip for now').click();
  await screenshot(page, 'not-found-dark');
  await page.getByText('Go to home screen!').click();
  await page.waitForURL((url) => url.pathname === '/');
  await context.close();
});
