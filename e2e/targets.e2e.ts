// Touch targets at a phone's width: every control a gloved finger can hit, measured as the browser lays it out.
import type { Browser, Page } from 'playwright-core';

import type { DevServer } from '@/devserver/server';
import { openPhonePage, type PhonePage, shootAfterTest, shootBothSchemes, signIn } from './browser';
import type { StaticServer } from './staticServer';
import { closeWorld, openPhoneWorld } from './world';

const HARBOR = /^1042 - Harbor Mill/;
/** The smallest box a control may have, in CSS pixels (one point each at this viewport). */
const MIN = 44;
/** Layout rounds to fractions of a pixel. */
const ROUNDING = 0.5;

let browser: Browser;
let web: StaticServer;
let backOffice: DevServer;
let phone: PhonePage;

interface Measured {
  name: string;
  width: number;
  height: number;
}

/**
 * Every control the page shows that is smaller than a fingertip's box in either direction: buttons,
 * switches, tabs, links and fields, as the browser draws them (a hit slop does not count, the
 * browser ignores it). Controls drawn only inside a larger target (the track of a switch row) are
 * hidden from touch and from screen readers, and skipped.
 */
async function smallControls(page: Page): Promise<Measured[]> {
  await page.waitForTimeout(300);
  return page.evaluate(
    ({ min, rounding }) => {
      const selector = [
        '[role="button"]',
        '[role="switch"]',
        '[role="checkbox"]',
        '[role="radio"]',
        '[role="tab"]',
        '[role="link"]',
        'a[href]',
        'button',
        'input:not([type="hidden"])',
        'textarea',
      ].join(',');
      const small: { name: string; width: number; height: number }[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
        if (el.closest('[aria-hidden="true"]')) continue;
        if (getComputedStyle(el).pointerEvents === 'none') continue;
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (box.width + rounding >= min && box.height + rounding >= min) continue;
        const name =
          el.dataset.testid ?? el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40);
        small.push({ name, width: Math.round(box.width), height: Math.round(box.height) });
      }
      return small;
    },
    { min: MIN, rounding: ROUNDING },
  );
}

/** The drawn box of one control, found by its test id. */
async function boxOf(page: Page, testId: string): Promise<Measured> {
  const control = page.getByTestId(testId).first();
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return { name: testId, width: Math.round(box.width), height: Math.round(box.height) };
}

function expectFingertipBoxes(boxes: Measured[]): void {
  const tooSmall = boxes.filter((b) => b.width + ROUNDING < MIN || b.height + ROUNDING < MIN);
  expect(tooSmall).toEqual([]);
  expect(boxes.length).toBeGreaterThan(0);
}

beforeAll(async () => {
  ({ backOffice, web, browser, phone } = await openPhoneWorld());
  const { page } = phone;
  page.on('dialog', (dialog) => void dialog.accept());
  await page.goto(web.url);
  await signIn(page, 'demo', 'demo1234');
  await page.getByText(HARBOR).waitFor({ timeout: 90000 });
  await page.getByText(/^Updated on: \d/).waitFor({ timeout: 30000 });
});

afterAll(() => closeWorld({ phone, browser, web, backOffice }));

afterEach(async () => {
  await shootAfterTest(phone.page, 'targets');
});

describe('at 390 x 844 every control is at least 44 x 44', () => {
  test('the sign-in dialog of a fresh device, its notifications switch included', async () => {
    const fresh = await openPhonePage(browser);
    try {
      await fresh.page.goto(web.url);
      await fresh.page.getByText('Welcome to Veltrim').waitFor({ timeout: 60000 });
      expectFingertipBoxes([await boxOf(fresh.page, 'signIn.notifications.row')]);
      expect(await smallControls(fresh.page)).toEqual([]);
    } finally {
      await fresh.context.close();
    }
  });

  test('the dashboard and its Quick Actions, each tile\'s label clear of the tile\'s edges', async () => {
    const { page } = phone;
    expect(await smallControls(page)).toEqual([]);
    await page.getByTestId('dashboard.menu').click();
    await page.getByTestId('quickActions.settings').waitFor();
    await shootBothSchemes(page, 'targets-quick-actions');
    expect(await smallControls(page)).toEqual([]);
    for (const tile of ['publishQueue', 'manageJobs', 'settings']) {
      const box = (await page.getByTestId(`quickActions.${tile}`).boundingBox())!;
      const label = (await page.getByTestId(`quickActions.${tile}.label`).boundingBox())!;
      const clearance = Math.min(label.x - box.x, box.x + box.width - (label.x + label.width));
      expect({ tile, clear: clearance >= 6 }).toEqual({ tile, clear: true });
    }
  });

  test('the job detail, the job management and the notices', async () => {
    const { page } = phone;
    await page.goto(web.url);
    await page.getByText(HARBOR).first().click();
    await page.getByText(/Office postal scale/).first().waitFor({ timeout: 30000 });
    expect({ page: 'job detail', small: await smallControls(page) }).toEqual({ page: 'job detail', small: [] });
    for (const [path, shown] of [
      ['/manage-jobs', 'Manage Jobs'],
      ['/notifications', 'Notifications'],
    ] as const) {
      await page.goto(`${web.url}${path}`);
      await page.getByRole('heading', { name: shown }).first().waitFor({ timeout: 30000 });
      expect({ page: path, small: await smallControls(page) }).toEqual({ page: path, small: [] });
    }
  });

  test('the environment values of a balance, a truck scale\'s checklist shortcuts, temperatures and card tests', async () => {
    const { page } = phone;
    const truck = 10431;
    await page.goto(`${web.url}/inspect/truck/electronics?jobDetailId=${truck}`);
    await page.getByTestId('checklist.section.0').waitFor({ timeout: 30000 });
    const shortcuts = [];
    for (const value of [1, 2, 3, 4]) shortcuts.push(await boxOf(page, `checklist.section.0.all.${value}`));
    expectFingertipBoxes(shortcuts);
    expect(await page.getByTestId('checklist.section.0.all.4').innerText()).toContain('Repair / Replace');
    await page.getByTestId('checklist.item.TruckIndicator_Clean').click();
    await page.getByText('Select Option').waitFor();
    expect({ dialog: 'options', small: await smallControls(page) }).toEqual({ dialog: 'options', small: [] });
    await page.getByTestId('checklist.optionDialog.backdrop').click({ position: { x: 5, y: 5 } });
    await page.getByText('Select Option').waitFor({ state: 'hidden' });
    await shootBothSchemes(page, 'targets-checklist-shortcuts');
    expect(await smallControls(page)).toEqual([]);

    await page.goto(`${web.url}/inspect/17025?jobDetailId=10441`);
    await page.getByTestId('environment.DesiredSmallestNetWeight').waitFor({ timeout: 30000 });
    expect(await page.getByTestId('environment.DesiredSmallestNetWeight.unit').innerText()).toBe('g');
    expect(await page.locator('[role="radio"][aria-checked="true"], [role="radio"][aria-selected="true"]').count()).toBe(0);
    await shootBothSchemes(page, 'targets-environment-values');
    expect(await smallControls(page)).toEqual([]);

    await page.goto(`${web.url}/inspect/truck/temperature-f?jobDetailId=${truck}`);
    await page.getByTestId('input.temperatureTest1').waitFor({ timeout: 30000 });
    expect(await page.getByTestId('input.temperatureTest1.unit').innerText()).toBe('°F');
    await shootBothSchemes(page, 'targets-temperature-units');
    expect(await smallControls(page)).toEqual([]);

    await page.goto(`${web.url}/inspect/truck/measurementdevice-f?jobDetailId=${truck}`);
    await page.getByTestId('card.point.1.reading').waitFor({ timeout: 30000 });
    const minus = (await page.getByTestId('card.point.1.minus').boundingBox())!;
    const plus = (await page.getByTestId('card.point.1.plus').boundingBox())!;
    expect(minus.x).toBeLessThan(plus.x);
    await shootBothSchemes(page, 'targets-card-test-adjust');
    expect(await smallControls(page)).toEqual([]);
  });

  test('every settings tab, the switch rows included', async () => {
    const { page } = phone;
    await page.goto(`${web.url}/settings/general`);
    await page.getByText('Enable Notifications').waitFor({ timeout: 30000 });
    // The whole bar fits the phone's width: no tab starts off-screen, About included.
    const viewport = page.viewportSize()!;
    for (const name of ['General', 'Personalization', 'Account', 'Theme', 'About']) {
      const tab = (await page.getByRole('tab', { name }).boundingBox())!;
      expect({ name, inside: tab.x >= 0 && tab.x + tab.width <= viewport.width + ROUNDING }).toEqual({
        name,
        inside: true,
      });
    }
    for (const name of ['General', 'Personalization', 'Account', 'Theme', 'About']) {
      await page.getByRole('tab', { name }).click();
      await page.waitForURL((url) => url.pathname === `/settings/${name.toLowerCase()}`);
      expect({ tab: name, small: await smallControls(page) }).toEqual({ tab: name, small: [] });
    }
    await page.getByRole('tab', { name: 'Personalization' }).click();
    await page.getByTestId('settings.weights.open').click();
    await page.getByText('Select Default Weight Groups').waitFor();
    expect({ dialog: 'weight groups', small: await smallControls(page) }).toEqual({ dialog: 'weight groups', small: [] });
    await page.getByText('Cancel', { exact: true }).click();
    for (const [pagePath, shown] of [
      ['/settings/sync', 'Always sync when online'],
      ['/settings/maintenance', 'Factory Reset (Clear All Local Data)'],
    ] as const) {
      await page.goto(`${web.url}${pagePath}`);
      await page.getByText(shown).waitFor({ timeout: 30000 });
      expect({ page: pagePath, small: await smallControls(page) }).toEqual({ page: pagePath, small: [] });
    }
    await page.goto(`${web.url}/settings/general`);
    await page.getByText('Enable Notifications').waitFor({ timeout: 30000 });
    const switches = await page.locator('[data-testid$=".row"][role="switch"]').evaluateAll((rows) =>
      rows.map((row) => {
        const box = row.getBoundingClientRect();
        return { name: (row as HTMLElement).dataset.testid ?? '', width: box.width, height: box.height };
      }),
    );
    expectFingertipBoxes(switches);
  });

  test('the publication queue: its filter chips and each inspection\'s switch', async () => {
    const { page } = phone;
    // A suspended inspection gives the queue a card with its switch.
    await page.goto(web.url);
    await page.getByText(HARBOR).first().click();
    await page.getByText(/Office postal scale/).first().click();
    await page.getByTestId('scaleInfo.screen').waitFor({ timeout: 30000 });
    await page.getByTestId('inspect.header.back').click();
    await page.getByTestId('inspect.leaveDialog.button.0').click();
    await page.goto(`${web.url}/logs`);
    await page.getByText(/^All \(\d+\)$/).waitFor({ timeout: 30000 });
    await page.getByText('Suspended', { exact: true }).first().waitFor({ timeout: 15000 });

    const chips = [];
    for (const filter of ['all', 'pending', 'na', 'suspended']) chips.push(await boxOf(page, `logs.tab.${filter}`));
    expectFingertipBoxes(chips);
    await shootBothSchemes(page, 'targets-queue');
    const itemSwitches = await page.locator('[data-testid^="logs.item."][data-testid$=".select.row"]').all();
    const boxes = [];
    for (const row of itemSwitches) {
      const box = (await row.boundingBox())!;
      boxes.push({ name: 'item switch', width: box.width, height: box.height });
    }
    expectFingertipBoxes(boxes);
    expect(await smallControls(page)).toEqual([]);
  });

  test('an inspection: the leave chevron in the header, the finish step with its weight chips, the report preview', async () => {
    const { page } = phone;
    await page.goto(web.url);
    await page.getByText(HARBOR).first().click();
    await page.getByText(/Office postal scale/).first().click();
    await page.getByTestId('scaleInfo.screen').waitFor({ timeout: 30000 });
    expectFingertipBoxes([await boxOf(page, 'inspect.header.back')]);
    expect(await smallControls(page)).toEqual([]);

    await page.getByTestId('scaleInfo.frame.next').click();
    await page.getByTestId('finish.screen').waitFor({ timeout: 15000 });
    await page.getByTestId('finish.weights.add').click();
    await page.getByText('Select Weight Group').waitFor();
    await page.getByText('Class F 50 lb kit (lb)').click();
    await page.getByTestId('finish.weight.WF-5004').waitFor();
    await page.getByTestId('finish.weight.WF-5004').scrollIntoViewIfNeeded();
    await shootBothSchemes(page, 'targets-weight-chips');
    const removes = await page.locator('[data-testid^="finish.weight."][data-testid$=".remove"]').all();
    const boxes = [];
    for (const remove of removes) {
      const box = (await remove.boundingBox())!;
      boxes.push({ name: 'chip ✕', width: box.width, height: box.height });
    }
    expectFingertipBoxes(boxes);
    expectFingertipBoxes([await boxOf(page, 'finish.manual.row'), await boxOf(page, 'finish.location.row')]);
    expect(await smallControls(page)).toEqual([]);

    await page.getByTestId('finish.previewReport').click();
    await page.waitForURL(/\/report\/\d+\?source=draft$/, { timeout: 15000 });
    await page
      .frameLocator('[data-testid="report.preview"]')
      .getByText('Preview: this inspection is not finished yet.')
      .waitFor({ timeout: 30000 });
    expect({ page: 'report', small: await smallControls(page) }).toEqual({ page: 'report', small: [] });
  });
});
