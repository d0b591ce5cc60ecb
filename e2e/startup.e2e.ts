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

test('while its code loads, the page shows the app starting in the scheme the device asks for, then the app', async () => {
  for (const scheme of ['light', 'dark'] as const) {
    const { context, page } = await openPhonePage(browser, scheme);
    // Hold the app's scripts back, as a slow network would.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/**', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(web.url, { waitUntil: 'commit' });
    const starting = page.getByRole('status', { name: 'Veltrim is starting' });
    await starting.waitFor({ timeout: 30000 });
    const ground = await page.locator('.boot').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(ground).toBe(scheme === 'dark' ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');
    await screenshot(page, `startup-loading-${scheme}`);
    release();
    await page.getByText('Welcome to Veltrim').waitFor({ timeout: 60000 });
    expect(await page.locator('.boot').count()).toBe(0);
    await context.close();
  }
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
