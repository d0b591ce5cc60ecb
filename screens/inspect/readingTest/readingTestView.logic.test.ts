// The reading-test screen's texts: the number of tests, the result line with its reason, and the found badge.
import { LOAD_FOUND_CONFIG, SHIFT_FOUND_CONFIG, SHIFT_LEFT_CONFIG } from '@/lib/inspect/configs';
import type { ReadingTestVerdict } from '@/lib/inspect/readingTest';
import { resultTone, rowCountPicker, testHeading, testResultText, testsButtonLabel } from './readingTestView.logic';

/**
 * Checks the screen's texts by running real test configs and small verdicts through the text
 * functions and comparing whole strings. The helper starts from an entered, passing verdict with
 * nothing missing, so each case states only the fields that differ from a pass.
 */
const verdict = (partial: Partial<ReadingTestVerdict>): ReadingTestVerdict => ({
  status: 'entered',
  passed: true,
  missing: 0,
  reason: null,
  ...partial,
});

describe('the number of tests', () => {
  // Five tests, the zero row and three decreasing points: nine rows.
  test.each<[string, number, string]>([
    ['at its default', 9, 'Tests: 5'],
    ['eight tests chosen', 12, 'Tests: 8 (Custom)'],
  ])('a load test with decreasing points %s', (_name, rows, label) => {
    // 12 rows less the zero row and 3 decreasing points leave 8 tests. "(Custom)" comes from
    // comparing the raw rows, 12 against 9, not the test counts.
    expect(testsButtonLabel(LOAD_FOUND_CONFIG, rows, 9, 3)).toBe(label);
  });

  // The same subtraction must apply to both numbers, 9 to 5 and 12 to 8; otherwise the summary
  // would disagree with the button's label.
  test('the picker counts the decreasing points out of its default and current', () => {
    expect(rowCountPicker(LOAD_FOUND_CONFIG, 12, 9, 3).summary).toBe('Default: 5 | Current: 8');
  });
});

describe('the result line', () => {
  // Unentered and incomplete readings carry passed false yet expect "pending", because the tone
  // looks at the status before the pass flag. A reason is added in brackets only to a failure.
  test.each<[string, Partial<ReadingTestVerdict>, string | null, string]>([
    ['a pass', {}, 'Result: ✓ PASS', 'pass'],
    ['a failure says why', { passed: false, reason: 'Spread 0.08 > ±0.04' }, 'Result: ✗ FAIL (Spread 0.08 > ±0.04)', 'fail'],
    ['pre-filled readings', { status: 'notEntered', passed: false }, 'Result: Not entered', 'pending'],
    ['a missing reading', { status: 'incomplete', passed: false, missing: 1 }, 'Result: Incomplete (1 reading missing)', 'pending'],
    ['an N/A test has none', { status: 'notApplicable', passed: null }, null, 'fail'],
    ['a test without a rule has none', { passed: null }, null, 'fail'],
  ])('%s', (_name, partial, text, tone) => {
    expect(testResultText(verdict(partial))).toBe(text);
    // With null text there is no line to colour, so the tone given in those cases is not compared.
    if (text !== null) expect(resultTone(verdict(partial))).toBe(tone);
  });
});

describe('the found badge', () => {
  // The badge leaves out the failure's reason, unlike the result line. Its passed flag is a strict
  // boolean, false for readings never entered.
  test.each<[string, Partial<ReadingTestVerdict>, string, boolean]>([
    ['the stored failure', { passed: false, reason: 'Error 0.5 > ±0.3' }, 'Found: ✗ FAIL', false],
    ['the stored pass', {}, 'Found: ✓ PASS', true],
    ['readings never entered', { status: 'notEntered', passed: false }, 'Found: Not entered', false],
  ])('%s', (_name, partial, text, passed) => {
    expect(testHeading(SHIFT_LEFT_CONFIG, false, verdict(partial)).badge).toEqual({ text, passed });
  });

  // The badge as a whole is null, not an object with empty text, so callers must check it before
  // reading its fields.
  test('the as-found screen has none', () => {
    expect(testHeading(SHIFT_FOUND_CONFIG, false, null).badge).toBeNull();
  });
});
