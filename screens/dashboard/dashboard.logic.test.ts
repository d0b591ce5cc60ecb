/*
 * Checks the dashboard's texts and footer state through plain functions, with no screen rendered
 * and no storage read. Most tests are tables that pair an input with the exact string expected, so
 * a change of wording or punctuation fails here. The greeting draw gets a fixed date and a fixed
 * random source, which makes its result repeatable. The footer test instead threads one progress
 * value through a series of events, each call taking the result of the one before.
 */
import {
  applyFooterProgress,
  greetingLine,
  headerIconColor,
  IDLE_PROGRESS,
  lastUpdatedText,
  matchCountLabel,
  publishAlert,
  restartFooterProgress,
  syncingLine,
} from './dashboard.logic';
import { getRandomGreeting, greetingsForHour } from './greeting.logic';

describe('greeting', () => {
  // The hours sit on both edges of each bucket: 4 and 11, 12 and 16, 17 and 21. Hours 22, 3 and 0
  // match no bucket and fall through to the late-night list. Each phrase stands in one list only,
  // so finding it proves which list was chosen.
  test.each([
    [4, 'Good morning'],
    [11, 'Rise and shine'],
    [12, 'Good afternoon'],
    [16, 'Afternoon'],
    [17, 'Good evening'],
    [21, 'Evening'],
    [22, 'Night owl'],
    [3, 'Working late'],
    [0, "Can't sleep?"],
  ])('hour %d draws from the list holding %p', (hour, phrase) => {
    expect(greetingsForHour(hour)).toContain(phrase);
  });

  test('the draw covers the whole bucket, first to last', () => {
    const at = new Date(2026, 0, 1, 11, 59);
    expect(getRandomGreeting(at, () => 0)).toBe('Good morning');
    // Six morning phrases: 0.9999 * 6 = 5.9994, floored to index 5, the last one.
    expect(getRandomGreeting(at, () => 0.9999)).toBe('Bright and early');
  });

  // ' Ann' splits into an empty first word, so the whole name is used with its leading blank,
  // hence two spaces after the comma.
  test.each([
    ['Ann Marie Lee', false, 'Hi, Ann'],
    ['Ann Marie Lee', true, 'Hi, Ann Marie Lee'],
    [' Ann', false, 'Hi,  Ann'],
    ['', false, null],
  ])('%p (full name %p) -> %p', (name, full, line) => {
    expect(greetingLine('Hi', name, full)).toBe(line);
  });

  test.each([
    ['Burning the midnight oil?', 'Burning the midnight oil, Alex?'],
    ["Can't sleep?", "Can't sleep, Alex?"],
    ['Working late', 'Working late, Alex'],
  ])('a question mark stays at the end: %p', (greeting, line) => {
    expect(greetingLine(greeting, 'Alex Doe', false)).toBe(line);
  });
});

test.each([
  [1, '1 match'],
  [0, '0 matches'],
  [7, '7 matches'],
])('%d -> %p', (n, text) => expect(matchCountLabel(n)).toBe(text));

// The icons follow the bar's lightness: light on the deep colours, dark on the bright cyan.
test.each([
  ['default', 'light', '#000', '#000'],
  ['nope', 'dark', '#fff', '#fff'],
  ['teal', 'light', '#000', '#ffffff'],
  ['navy', 'dark', '#fff', '#ffffff'],
  ['cyan', 'light', '#000', '#000000'],
  ['cyan', 'dark', '#fff', '#000000'],
] as const)('header icons for %s in %s', (key, mode, text, color) =>
  expect(headerIconColor(key, mode, text)).toBe(color),
);

// Only 'completed' raises the count, so one finished step gives 1 of 10 although a second has
// started. The capital in "Jobs" shows that the label came from the step list, since an unknown
// step would show its raw id.
test('a failed step keeps its label and does not advance the count', () => {
  let p = applyFooterProgress(IDLE_PROGRESS, { step: 'appSettings', status: 'syncing' });
  p = applyFooterProgress(p, { step: 'appSettings', status: 'completed' });
  p = applyFooterProgress(p, { step: 'jobs', status: 'syncing' });
  p = applyFooterProgress(p, { step: 'jobs', status: 'error' });
  expect(syncingLine(p)).toBe('Syncing: Jobs (1/10)');
  // A new run counts from zero; the old label stands until its first step names itself.
  expect(syncingLine(restartFooterProgress(p))).toBe('Syncing: Jobs (0/10)');
});

test.each([
  [null, 'never'],
  ['', 'never'],
  ['3/4/2026 09:05:00', '3/4/2026 09:05:00'],
])('last updated %p reads %p', (stored, text) => expect(lastUpdatedText(stored)).toBe(text));

// Offline is decided first, and its own message wins over the default text. An error message
// stands alone only while nothing was published; with one published, the counts replace it.
test.each([
  [{ published: 0, errors: 0, offline: true }, 'You are offline. Inspections will publish when connection is restored.'],
  [{ published: 0, errors: 0, offline: true, errorMessage: 'No internet connection' }, 'No internet connection'],
  [{ published: 0, errors: 2, errorMessage: 'Server said no' }, 'Server said no'],
  [{ published: 1, errors: 1, errorMessage: 'Server said no' }, 'Published: 1\nErrors: 1'],
  [{ published: 3, errors: 0 }, 'Published: 3\nErrors: 0'],
])('publish alert %#', (result, text) => expect(publishAlert(result)).toBe(text));
