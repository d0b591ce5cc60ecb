// The reading-test screen's texts: heading and badge, the test values, the "Tests" button and the row-count picker.
import type { ReadingTestConfig } from '@/lib/inspect/configs';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { currentRowCount, verdictText, type ReadingTestVerdict } from '@/lib/inspect/readingTest';
import { formatNumericText } from '@/lib/inspect/numericEntry';
import { toleranceMethodOf } from '@/lib/inspect/toleranceMethod';

import { formatFixed, numberOrZero, numberValue } from '@/lib/values';

export const MAX_TESTS = 30;

export interface TestHeading {
  title: string;
  /**
   * As-left tests with the badge: the as-found verdict ("Found: ✓ PASS", "Found: ✗ FAIL",
   * "Found: Not entered", …); `passed` only for a test judged as passing.
   */
  badge: { text: string; passed: boolean } | null;
}

export function testHeading(
  config: ReadingTestConfig,
  isVehicle: boolean,
  found: ReadingTestVerdict | null,
): TestHeading {
  const name = config.vehicleAware && isVehicle ? 'Cell' : config.testName;
  if (config.showFoundBadge) {
    const text = found ? verdictText(found) : null;
    return {
      title: `${name} Test As Left`,
      badge: text === null ? null : { text: `Found: ${text}`, passed: found?.passed === true || found?.status === 'notApplicable' },
    };
  }
  return { title: `${name} Test As ${config.phase === 'asFound' ? 'Found' : 'Left'}`, badge: null };
}

function fixed(value: number, decimals: number): string {
  return formatFixed(Number.isFinite(value) ? value : 0, decimals);
}

export interface SingleValues {
  appliedWeight: string;
  tolerance: number;
  division: number;
  unit: string;
  decimals: number;
}

/** The two value lines of a single-weight test. */
export function singleValueLines(v: SingleValues): string[] {
  const weight = v.appliedWeight === '' ? 0 : numberValue(v.appliedWeight);
  return [
    `Weight: ${fixed(weight, v.decimals)} ${v.unit} | Tolerance: ±${fixed(v.tolerance, v.decimals)} ${v.unit}`,
    `Division: ${fixed(v.division, v.decimals)} ${v.unit}`,
  ];
}

export interface LoadValues {
  payload: PayloadRecord;
  tolerance: number;
  displayUnit: string;
  displayDecimals: number;
  toDisplay: (value: number) => number;
  kgMode: boolean;
  originalUnit: string;
}

/** The value lines of a load test, in the display unit; the kg-mode note last, when on. */
export function loadValueLines(v: LoadValues): { lines: string[]; kgNote: string | null } {
  const show = (value: number) => {
    const shown = v.toDisplay(Number.isFinite(value) ? value : 0);
    return fixed(Number.isFinite(shown) ? shown : 0, v.displayDecimals);
  };
  const u = v.displayUnit;
  const capacity =
    numberOrZero(v.payload.scaletestedcapacity) || numberOrZero(v.payload.scaleprogrammedcapacity);
  const method = toleranceMethodOf(v.payload);
  return {
    lines: [
      `Division: ${show(numberOrZero(v.payload.scaledivision))} ${u} | Max Tolerance: ${show(v.tolerance)} ${u}`,
      `Capacity: ${show(capacity)} ${u}`,
      `Tolerance: ${method}`,
    ],
    kgNote: v.kgMode ? `Viewing in ${v.displayUnit} (Cert: ${v.originalUnit})` : null,
  };
}

/** "Tests: 5", or "Tests: 8 (Custom)" when the rows differ from the default; decreasing points are no tests. */
export function testsButtonLabel(
  config: ReadingTestConfig,
  rows: number,
  originalPointQty: number,
  decreasingPoints = 0,
): string {
  const custom = rows !== originalPointQty ? ' (Custom)' : '';
  return `Tests: ${currentRowCount(config, rows, decreasingPoints)}${custom}`;
}

export interface RowCountOption {
  count: number;
  label: string;
  isDefault: boolean;
  isCurrent: boolean;
}

export interface RowCountPicker {
  /** Load tests: "Default: 5 | Current: 8". */
  summary: string | null;
  options: RowCountOption[];
}

export function rowCountPicker(
  config: ReadingTestConfig,
  rows: number,
  originalPointQty: number,
  decreasingPoints = 0,
): RowCountPicker {
  const computed = config.weight.type === 'computed';
  const defaultCount = currentRowCount(config, originalPointQty, decreasingPoints);
  const current = currentRowCount(config, rows, decreasingPoints);
  const options: RowCountOption[] = [];
  for (let n = 1; n <= MAX_TESTS; n += 1) {
    const isDefault = n === defaultCount;
    const word = computed ? (n === 1 ? ' test' : ' tests') : '';
    options.push({
      count: n,
      label: `${n}${word}${isDefault ? ' (Default)' : ''}`,
      isDefault,
      isCurrent: n === current,
    });
  }
  return {
    summary: computed ? `Default: ${defaultCount} | Current: ${current}` : null,
    options,
  };
}

/** A number written plainly, as typed: padding it changes nothing but its zeros. */
const PLAIN_DECIMAL = /^-?(\d+\.?\d*|\.\d+)$/;

/** A load row's weight or reading as its field shows it when not being typed in. */
export function displayNumber(
  text: string | undefined,
  toDisplay: (value: number) => number,
  decimals: number,
): string {
  // An emptied field stays empty: a missing reading is not 0.
  if (text === undefined || text === '') return '';
  const n = numberValue(text);
  const shown = toDisplay(Number.isFinite(n) ? n : 0);
  // Shown in the unit it was typed in: the typed text, padded, never rounded.
  if (PLAIN_DECIMAL.test(text) && shown === n) return formatNumericText(text, decimals);
  return fixed(shown, decimals);
}

/**
 * What a load row stores for the text typed in its weight or reading field: the number (0 when not
 * a number) taken back from the display unit and written with the scale's decimals; typed in the
 * scale's own unit, the typed text padded to those decimals; "" stays "" (a missing reading).
 */
export function storedLoadValue(
  text: string,
  fromDisplay: (value: number) => number,
  decimals: number,
): string {
  if (text === '') return '';
  const n = numberValue(text);
  const stored = fromDisplay(Number.isFinite(n) ? n : 0);
  // Typed in the scale's own unit: kept as typed, padded, never rounded.
  if (PLAIN_DECIMAL.test(text) && stored === n) return formatNumericText(text, decimals);
  return fixed(stored, decimals);
}

const VERDICT_WORDS = {
  pass: 'within tolerance',
  atLimit: 'at the limit, passes',
  fail: 'outside tolerance',
} as const;

/** What a screen reader says of a reading field: its number and, once judged, its verdict. */
export function readingFieldLabel(
  name: string,
  row: number,
  verdict: keyof typeof VERDICT_WORDS | null,
): string {
  return verdict ? `${name} ${row + 1}, ${VERDICT_WORDS[verdict]}` : `${name} ${row + 1}`;
}

/**
 * The test's result as text beside the row colours, with the reason of a failure ("Result: ✗ FAIL:
 * Spread 0.08 > ±0.04"); "Not entered" and "Incomplete (…)" until its readings are; null while
 * the test has none.
 */
export function testResultText(verdict: ReadingTestVerdict): string | null {
  if (verdict.status === 'notApplicable') return null;
  const text = verdictText(verdict);
  if (text === null) return null;
  const reason = verdict.passed === false && verdict.reason ? ` (${verdict.reason})` : '';
  return `Result: ${text}${reason}`;
}

/** The result line's tone: pass, fail, or pending for readings not yet entered or complete. */
export function resultTone(verdict: ReadingTestVerdict): 'pass' | 'fail' | 'pending' {
  if (verdict.status === 'notEntered' || verdict.status === 'incomplete') return 'pending';
  return verdict.passed ? 'pass' : 'fail';
}
