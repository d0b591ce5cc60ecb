// Browser test of the reading tests against a fresh stand-in: decimal entry, swipes by touch, Previous/Next by mouse, suspend and resume, a reload.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { DevServer } from '@/devserver/server';
import { openTouchPhone, screenshot, shootAfterTest, signIn, type TouchPhone } from './browser';
import type { StaticServer } from './staticServer';
import { closeWorld, openWorld } from './world';

// Bayview Seafood Market's deli counter scale: lb, 2 decimals, division 0.01, shift weight 10.
const JOB = '1045 - Bayview Seafood Market - Annual Inspection';
/**
 * Part of the test ids on the job detail, both for the row that is clicked and for the card whose
 * colour is read.
 */
const SCALE_ID = 10451;
const SCALE_NAME = 'Deli counter scale';
/**
 * Written as `getComputedStyle` returns a colour, spaces included, because it is compared as a
 * string.
 */
const SUSPENDED_AMBER = 'rgb(255, 193, 7)';

/**
 * One page serves all the tests, and each goes on from the screen and the readings the one before
 * left behind, so their order matters and most cannot run alone.
 */
let browser: Browser;
let web: StaticServer;
let backOffice: DevServer;
let context: BrowserContext;
let page: Page;
let drag: TouchPhone['drag'];
/**
 * Handed to `openTouchPhone` at the start and expected to be empty at the end of the reopening
 * test, so an error collected during an earlier test shows up there.
 */
const consoleErrors: string[] = [];

async function setScheme(scheme: 'light' | 'dark'): Promise<void> {
  await page.emulateMedia({ colorScheme: scheme });
  await page.waitForTimeout(300);
}

/** The screen in light and dark, for looking at truncation, contrast and targets. */
async function shoot(name: string): Promise<void> {
  await setScheme('light');
  await screenshot(page, `${name}-light`);
  await setScheme('dark');
  await screenshot(page, `${name}-dark`);
  // Light is restored because later tests compare background colours with fixed rgb values.
  await setScheme('light');
}

/** A horizontal drag by real touch events, as a finger makes it. */
async function swipe(fromX: number, toX: number, y = 420): Promise<void> {
  // A `fromX` larger than `toX` is a swipe to the left: 330 to 80 travels 250 pixels. The default
  // y of 420 is about half of the 844-pixel screen height.
  await drag(fromX, toX, y);
}

/**
 * Rows count from 0. The locator looks its element up again at each use, so it still works after a
 * step change or a reload, and `page` is read when this is called, after `beforeAll` has set it.
 */
const reading = (row: number) => page.getByTestId(`readingTest.reading.${row}`);

async function expectHeading(text: string): Promise<void> {
  // `hasText` matches part of the text, ignoring case. Since it waits, this also holds a test back
  // until the step change is done.
  await page.getByTestId('readingTest.heading').filter({ hasText: text }).waitFor({ timeout: 15000 });
}

/** Opens the scale from the dashboard, or from its job detail when that is already shown. */
async function openScale(from: 'dashboard' | 'job' = 'dashboard'): Promise<void> {
  if (from === 'dashboard') await page.getByText(JOB).click();
  await page.getByTestId(`jobDetail.scale.${SCALE_ID}`).click();
  // Holds for a scale without a suspended inspection. The reopening test clicks the scale itself,
  // because there the reading step opens instead of this screen.
  await page.getByTestId('scaleInfo.screen').waitFor({ timeout: 15000 });
}

async function scaleCardColour(): Promise<string> {
  return page
    .getByTestId(`jobDetail.scale.${SCALE_ID}.card`)
    .evaluate((el) => getComputedStyle(el).backgroundColor);
}

beforeAll(async () => {
  ({ backOffice, web, browser } = await openWorld());
  ({ context, page, drag } = await openTouchPhone(browser, consoleErrors));
});

// The object is built when the hook runs, not when it is registered, so it holds what `beforeAll`
// assigned.
afterAll(() => closeWorld({ context, browser, web, backOffice }));

afterEach(async () => {
  await shootAfterTest(page, 'readings');
});

test('sign in and open the deli counter scale; Next with the mouse reaches the shift test', async () => {
  await page.goto(web.url);
  await signIn(page, 'demo', 'demo1234');
  await page.getByText('Welcome to Veltrim').waitFor({ state: 'hidden', timeout: 60000 });
  await page.getByText(JOB).waitFor({ timeout: 60000 });
  await openScale();

  await page.getByTestId('scaleInfo.frame.next').click();
  await expectHeading('Shift Test As Found');
  await page.getByText('Weight: 10.00 lb | Tolerance: ±0.02 lb').waitFor();
  await shoot('reading-shift-found');
});

test('decimals on a two-decimal scale: the typed text stays while typing, a comma becomes a point once left', async () => {
  // `fill` leaves the focus in the field, so the value can be checked before and after `blur`: "5"
  // stays "5" while typing and becomes "5.00" once left.
  await reading(0).fill('5');
  expect(await reading(0).inputValue()).toBe('5');
  await reading(0).blur();
  expect(await reading(0).inputValue()).toBe('5.00');

  await reading(0).fill('10,02');
  expect(await reading(0).inputValue()).toBe('10,02');
  await reading(0).blur();
  expect(await reading(0).inputValue()).toBe('10.02');

  // The comma becomes a point and the stray letter is dropped: "9,9x9" turns into 9.99.
  await reading(1).fill('9,9x9');
  await reading(1).blur();
  expect(await reading(1).inputValue()).toBe('9.99');
  // At the limit (10.02 on 10.00 with 0.02): the at-limit colour, not the failing one.
  const colour = await reading(0).evaluate((el) => getComputedStyle(el).backgroundColor);
  expect(colour).toBe('rgb(255, 243, 200)');
});

test('a swipe left by touch moves on, a swipe right comes back with the readings kept', async () => {
  await swipe(330, 80);
  await expectHeading('Load Test As Found');
  await shoot('reading-load-found');
  await swipe(110, 340);
  await expectHeading('Shift Test As Found');
  // Both values were typed two steps ago and have survived the step being left and opened again.
  expect(await reading(0).inputValue()).toBe('10.02');
  expect(await reading(1).inputValue()).toBe('9.99');
});

test('Next and Previous with the mouse', async () => {
  // The steps run shift as found, load as found, shift as left, load as left. Three times Next
  // reaches the last and three times Previous returns to the first, where the reload test begins.
  await page.getByTestId('readingTest.frame.next').click();
  await expectHeading('Load Test As Found');
  await page.getByTestId('readingTest.frame.next').click();
  await expectHeading('Shift Test As Left');
  await shoot('reading-shift-left');
  await page.getByTestId('readingTest.frame.next').click();
  await expectHeading('Load Test As Left');
  await shoot('reading-load-left');
  await page.getByTestId('readingTest.frame.previous').click();
  await page.getByTestId('readingTest.frame.previous').click();
  await page.getByTestId('readingTest.frame.previous').click();
  await expectHeading('Shift Test As Found');
});

test('a page reload in the middle of the inspection keeps the draft', async () => {
  await reading(2).fill('10.02');
  await reading(2).blur();
  // The save runs a short quiet time after the last change; the draft is then in the stored image.
  await page.waitForTimeout(1500);
  await page.reload();
  await expectHeading('Shift Test As Found');
  // Row 0 was typed in an earlier test and row 2 just before the reload; both have to come back
  // from storage, at the same step.
  expect(await reading(0).inputValue()).toBe('10.02');
  expect(await reading(2).inputValue()).toBe('10.02');
});

test('Suspend from the header chevron: the scale is amber and the queue lists it suspended', async () => {
  // The field is not left before the chevron is clicked. The comma must still arrive as 10.03,
  // which the next test checks.
  await reading(3).fill('10,03');
  // Straight away: Suspend writes the waiting save first.
  await page.getByTestId('inspect.header.back').click();
  await page.getByText('Leave inspection?').waitFor();
  await shoot('leave-dialog');
  // Dialog buttons are numbered by position: 0 is Suspend here, and 1 in the next test is "Exit
  // without saving". Reordering the dialog would make these clicks do something else.
  await page.getByTestId('inspect.leaveDialog.button.0').click();
  await page.getByTestId(`jobDetail.scale.${SCALE_ID}.card`).waitFor({ timeout: 15000 });
  expect(await scaleCardColour()).toBe(SUSPENDED_AMBER);

  // The header's back arrow: the shell's return left the job detail above the dashboard.
  await page.getByLabel(/back$/i).first().click();
  await page.getByText(/inspection\(s\) pending >/).click();
  await page.getByText('Suspended (1)').waitFor({ timeout: 15000 });
  await page.getByText(SCALE_NAME).waitFor();
  // The exact match tells the entry's own "Suspended" label from the "Suspended (1)" tab.
  await page.getByText('Suspended', { exact: true }).waitFor();
  await shoot('queue-suspended');
  await page.getByLabel(/back$/i).first().click();
  await page.getByText(JOB).waitFor();
});

test('reopening opens the step it was suspended at, with the typed readings; "Exit without saving" keeps it suspended', async () => {
  await page.getByText(JOB).click();
  await page.getByTestId(`jobDetail.scale.${SCALE_ID}`).click();
  await expectHeading('Shift Test As Found');
  expect(await reading(0).inputValue()).toBe('10.02');
  expect(await reading(3).inputValue()).toBe('10.03');

  // This reading is meant to be lost: after leaving without saving, row 4 shows 10.00 again, while
  // row 3 keeps the 10.03 that was suspended.
  await reading(4).fill('11');
  await page.getByTestId('inspect.header.back').click();
  await page.getByTestId('inspect.leaveDialog.button.1').click();
  await page.getByTestId(`jobDetail.scale.${SCALE_ID}.card`).waitFor({ timeout: 15000 });
  expect(await scaleCardColour()).toBe(SUSPENDED_AMBER);

  await page.getByTestId(`jobDetail.scale.${SCALE_ID}`).click();
  await expectHeading('Shift Test As Found');
  expect(await reading(3).inputValue()).toBe('10.03');
  expect(await reading(4).inputValue()).toBe('10.00');
  expect(consoleErrors).toEqual([]);
});

test('on a 0.0001 g balance at phone width, a four-decimal reading and its weight show every digit', async () => {
  // Whether the digits fit depends on the width of the screen, so the size is checked first.
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  // Opens the step by its address, without going through the job detail.
  await page.goto(`${web.url}/inspect/load-f?jobDetailId=10441`);
  await expectHeading('Test As Found');
  await reading(1).fill('132');
  await reading(1).blur();
  expect(await reading(1).inputValue()).toBe('132.0000');
  await page.getByTestId('readingTest.weight.1').fill('219.9999');
  await page.getByTestId('readingTest.weight.1').blur();
  for (const testID of ['readingTest.reading.1', 'readingTest.weight.1']) {
    const fit = await page.getByTestId(testID).evaluate((el) => {
      const input = el as HTMLInputElement;
      // `scrollWidth` grows beyond `clientWidth` when the text is wider than the input can show,
      // which is how cut-off digits are found.
      return { value: input.value, fits: input.scrollWidth <= input.clientWidth };
    });
    // `value` is compared with itself so that it appears in the output; `fits` is the real check.
    // The pattern below then makes sure that four decimals are there, since a shortened value
    // would fit easily.
    expect({ testID, ...fit }).toEqual({ testID, value: fit.value, fits: true });
    expect(fit.value).toMatch(/^\d+\.\d{4}$/);
  }
  await screenshot(page, 'reading-balance-four-decimals-light');
});
