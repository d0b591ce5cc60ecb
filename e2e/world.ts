// A browser suite's world: the stand-in back office on the suite's port, the web build, chromium and a phone page.
import type { Browser, BrowserContext } from 'playwright-core';

import { startDevServer, type DevServer } from '@/devserver/server';
import { launchBrowser, openPhonePage, type PhonePage } from './browser';
import { startStaticServer, type StaticServer } from './staticServer';

/** The stand-in's port: the run's own, so that suites of several runs never meet. */
export const E2E_PORT = Number(process.env.E2E_BACKOFFICE_PORT ?? 8797);

export interface World {
  backOffice: DevServer;
  web: StaticServer;
  browser: Browser;
}

export interface PhoneWorld extends World {
  phone: PhonePage;
}

/** The stand-in and the web build, then chromium. */
export async function openWorld(): Promise<World> {
  const backOffice = await startDevServer({ port: E2E_PORT });
  const web = await startStaticServer(process.env.E2E_WEB_DIR ?? 'dist-e2e');
  const browser = await launchBrowser();
  return { backOffice, web, browser };
}

/** The world with one light phone page open in it. */
export async function openPhoneWorld(): Promise<PhoneWorld> {
  const world = await openWorld();
  return { ...world, phone: await openPhonePage(world.browser) };
}

/** Closes what was opened, the page first and the stand-in last; parts never opened are skipped. */
export async function closeWorld(world: Partial<PhoneWorld> & { context?: BrowserContext }): Promise<void> {
  await world.phone?.context.close();
  await world.context?.close();
  await world.browser?.close();
  await world.web?.close();
  await world.backOffice?.close();
}
