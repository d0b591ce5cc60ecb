/*
 * Builds three full reports from seeded scale records and checks their printed text, then checks
 * the helpers behind single elements with small inputs. Data runs one way: a scale's record
 * becomes report sources, assembleReport turns those into plain data, buildReportHtml into a page,
 * and textOf into one line of text to search. The three shared reports are made once, while the
 * module loads, and the tests only read them. A test that needs other sources builds its own
 * report. The last group checks that a report made from trimmed sources equals the one made from
 * all of them.
 */
import {
  LOAD_FOUND_CONFIG,
  LOAD_LEFT_CONFIG,
  MIDPOINT_FOUND_CONFIG,
  SECTION_FOUND_CONFIG,
  SHIFT_FOUND_CONFIG,
  SHIFT_LEFT_CONFIG,
} from '@/lib/inspect/configs';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { runReadingTest, seedReportSources, seedScaleRecord } from '@/tests/helpers/reportSources';
import { assembleReport, sourcesToKeep, type ReportData, type ReportSources } from './reportData';
import {
  groupThousands,
  nextDueDay,
  overallSummary,
  reportNumberOf,
  testedToText,
  UNCERTAINTY_NOT_EVALUATED,
  type SummarisedTest,
} from './reportElements';
import { buildReportHtml } from './reportHtml';

// Bench scale 60 lb by 0.02: one as-found load reading 0.10 off, adjusted, as left exact.
// Weights: a kit serial without a certificate record, and a retail weight due 2026-06-30.
function benchScale(): PayloadRecord {
  // Each run hands back the record the next one starts from, so the reassignment must stay for the
  // results to add up.
  let record = seedScaleRecord(10421);
  record = runReadingTest(record, SHIFT_FOUND_CONFIG);
  // Only the fourth reading changes, so a reading of 40.00 there would become 40.10, five
  // divisions of 0.02. toFixed drops the binary remainder of the addition and keeps the reading a
  // two-decimal string.
  record = runReadingTest(record, LOAD_FOUND_CONFIG, (r) =>
    r.map((v, i) => (i === 3 ? (Number(v) + 0.1).toFixed(2) : v)),
  );
  record = runReadingTest(record, SHIFT_LEFT_CONFIG);
  // Returns the applied weights as the readings, so every error is zero whatever readings the
  // helper would have filled in.
  record = runReadingTest(record, LOAD_LEFT_CONFIG, (_, weights) => weights);
  // These keys come after the spread and win over the same keys in the record. Technician ids are
  // separated by "|", weight serials by commas.
  return {
    ...record,
    LoadTestAsFoundAdjusted: true,
    technicians: '7|12',
    WeightsUsed: 'WF-5001, R25-11',
    TestedOnLocation: true,
  };
}

// Truck scale 120,000 lb by 20: as found only, as left marked not applicable; the cart's certificate due 2026-06-30.
function truckScale(): PayloadRecord {
  let record = seedScaleRecord(10431);
  record = runReadingTest(record, LOAD_FOUND_CONFIG);
  record = runReadingTest(record, MIDPOINT_FOUND_CONFIG);
  record = runReadingTest(record, SECTION_FOUND_CONFIG);
  // The not-applicable flag leaves the as-left load test without an outcome, so the summary reads
  // "Not tested" and not FAIL. A single test keeps no reason, hence "No reason recorded".
  // TestedOnLocation is the text 'false' here but a boolean on the bench scale, so both stored
  // forms are covered.
  return {
    ...record,
    loadasleftnotavailable: true,
    technicians: '15',
    WeightsUsed: 'TC-25K-01',
    TestedOnLocation: 'false',
  };
}

// Analytical balance 220 g by 0.0001, class I: environment values recorded, its own 180-day interval and uncertainty.
function balance(): PayloadRecord {
  let record = seedScaleRecord(10441);
  record = runReadingTest(record, SHIFT_FOUND_CONFIG);
  record = runReadingTest(record, LOAD_FOUND_CONFIG);
  record = runReadingTest(record, SHIFT_LEFT_CONFIG);
  record = runReadingTest(record, LOAD_LEFT_CONFIG);
  // TestedOnLocation stays unset so that the report has to print "Not recorded", and so does every
  // rated condition but one. The interval and the uncertainty are not set here either: they have
  // to be in the record already.
  return {
    ...record,
    technicians: '21',
    WeightsUsed: 'A1-200G-14',
    Temperature: '68.5',
    Humidity: '41',
    BalanceSupportStability: 'Stable',
  };
}

type ScaleName = 'bench' | 'truck' | 'balance';
/**
 * Held as functions so that report runs the builder again on each call. RECORDS and DATES must
 * both be initialised before REPORTS, which calls report while the module loads.
 */
const RECORDS: Record<ScaleName, () => PayloadRecord> = { bench: benchScale, truck: truckScale, balance };
// The truck was inspected on its cart's due day; the others the day after their weights were due.
const DATES: Record<ScaleName, string> = {
  bench: '2026-07-01 15:00:00',
  truck: '2026-06-30 15:00:00',
  balance: '2026-07-01 15:00:00',
};

/**
 * The extra sources are spread last, so a caller can replace anything, the calibration date
 * included.
 */
function report(scale: ScaleName, extra: Partial<ReportSources> = {}): { data: ReportData; html: string } {
  const data = assembleReport(
    seedReportSources(RECORDS[scale](), { dateCalibration: DATES[scale], ...extra }),
  );
  return { data, html: buildReportHtml(data) };
}

/**
 * An error thrown while these are built fails the whole suite before a single test runs.
 */
const REPORTS = { bench: report('bench'), truck: report('truck'), balance: report('balance') };
/**
 * The style block goes first, as stripping its tags alone would leave the CSS behind as text. Each
 * tag becomes a space, so neighbouring cells stay apart: <td>60</td><td>lb</td> ends as " 60 lb ".
 * That is why an expected text can run across several cells. &amp; is decoded after &#39; so that
 * an escaped ampersand is not decoded twice.
 */
const textOf = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ');
const TEXTS = {
  bench: textOf(REPORTS.bench.html),
  truck: textOf(REPORTS.truck.html),
  balance: textOf(REPORTS.balance.html),
};

describe('every element of the report, over the bench, truck and balance scales', () => {
  // The dates work together. The bench weight was due on 2026-06-30 and the inspection is on July
  // 1, so it is flagged. Next due is 365 days later for the bench scale, Jul 1, 2027, and 180 days
  // later for the balance, Dec 28, 2026.
  test.each<[string, ScaleName, string]>([
    ['title and company', 'bench', 'Northway Scale Service'],
    ['company address not held', 'truck', 'Address not recorded on this device'],
    ['report number', 'bench', 'Report No. 1042-3101-20260701-150000'],
    ['report number', 'truck', 'Report No. 1043-3201-20260630-150000'],
    ['end-of-report mark', 'balance', 'End of report 1044-3301-20260701-150000'],
    ['customer and site', 'bench', 'Customer and site Customer 1 Road'],
    ['tested on location', 'bench', 'Tested on location Yes'],
    ['tested on location', 'truck', 'Tested on location No'],
    ['tested on location', 'balance', 'Tested on location Not recorded'],
    ['scale identification', 'balance', 'Serial number XPR226-1123'],
    ['condition received', 'balance', 'Condition received Not recorded'],
    ['condition returned', 'truck', 'Condition returned Not recorded'],
    ['date of inspection', 'bench', 'Date of inspection Jul 1, 2026'],
    ['date of issue', 'truck', 'Date of issue Jul 2, 2026'],
    ['summary as found', 'bench', 'As found FAIL'],
    ['summary as left', 'bench', 'As left PASS'],
    ['summary adjusted', 'bench', 'Adjustment Adjusted'],
    ['summary as found', 'truck', 'As found PASS'],
    ['summary as left', 'truck', 'As left Not tested'],
    ['summary adjusted', 'truck', 'Adjustment Not recorded'],
    ['summary adjusted', 'balance', 'Adjustment Not adjusted'],
    ['highest load against capacity', 'bench', 'Load Tested to 60.00 of 60 lb'],
    ['highest load against capacity', 'truck', 'Load Tested to 120,000 of 120,000 lb'],
    ['standard per test', 'bench', 'Standard: HB44 Table 6, class III'],
    ['standard per test', 'truck', 'Standard: HB44 Table 6, class IIIL'],
    ['standard per test', 'balance', 'Standard: HB44 Table 6, class I'],
    ['certificate footer', 'truck', 'Calibrated in accordance with NIST Handbook 44.'],
    ['decision rule', 'balance', 'Decision rule: simple acceptance.'],
    ['uncertainty', 'bench', UNCERTAINTY_NOT_EVALUATED],
    ['uncertainty', 'balance', 'Measurement uncertainty: 0.00012 g'],
    [
      'traceability with certificate',
      'truck',
      'TC-25K-01 Truck test cart Test cart 25,000 lb 25000 lb NIST Class F CAL-TC-25K-01 2026-06-30',
    ],
    [
      'traceability without a record',
      'bench',
      'WF-5001 Class F 50 lb kit Not recorded Not recorded Not recorded Not recorded Not recorded',
    ],
    ['expired weight flagged', 'bench', 'CAL-R25-11 2026-06-30 Certificate expired'],
    ['expired weight flagged', 'balance', 'CAL-A1-200G-14 2026-06-30 Certificate expired'],
    ['temperature recorded', 'balance', 'Temperature (°F) 68.5 Humidity (% Relative) 41'],
    ['temperature not recorded', 'bench', 'Temperature (°F) Not recorded Humidity (% Relative) Not recorded'],
    [
      'rated conditions of a balance',
      'balance',
      'Balance Support Stability Stable Air Current / Vibration Not recorded',
    ],
    ['technicians by name', 'bench', 'Technicians Alex Morgan Maria Lopez'],
    ['technicians by name', 'truck', 'Technicians Sam Okafor'],
    ['next due from the synchronised default', 'bench', 'Next due Jul 1, 2027'],
    ["next due from the scale's own interval", 'balance', 'Next due Dec 28, 2026'],
    ['results relate only to the item', 'truck', 'These results relate only to the item inspected.'],
    [
      'not applicable with its reason',
      'truck',
      'Load Test - As Left: not applicable. Reason: No reason recorded',
    ],
  ])('%s (%s)', (_element, scale, expected) => {
    expect(TEXTS[scale]).toContain(expected);
  });

  // Texts that must be absent. The truck was inspected on 2026-06-30, the very day its certificate
  // is due, and a certificate still counts on that day.
  test.each<[string, ScaleName, string]>([
    ['no expiry flag on the due day itself', 'truck', 'Certificate expired'],
    ['no balance-only conditions on a bench scale', 'bench', 'Balance Support Stability'],
    ['no footer line when none was synchronised', 'truck', 'Calibrated in accordance'],
  ])('%s (%s)', (element, scale, absent) => {
    // The shared truck report does carry the footer, so this row needs a report of its own. It is
    // picked by its label: rewording the label in only one place would test the shared text
    // instead.
    const html =
      element === 'no footer line when none was synchronised'
        ? textOf(report(scale, { certificateFooter: null }).html)
        : TEXTS[scale];
    expect(html).not.toContain(absent);
  });

  test.each<ScaleName>(['bench', 'truck', 'balance'])(
    'the %s report numbers its printed pages and names itself on each',
    (scale) => {
      const { data, html } = REPORTS[scale];
      // Read from the raw page, because textOf removes the style block.
      const style = /<style>([\s\S]*?)<\/style>/.exec(html)![1];
      expect(style).toMatch(/@bottom-right\s*\{\s*content: "Page " counter\(page\) " of " counter\(pages\)/);
      expect(style).toContain(`@top-right { content: "Report ${data.reportNumber}"`);
    },
  );

  test('a test marked not applicable is listed once', () => {
    // Splitting on a text that occurs once gives two pieces; none would give one piece and a
    // repeat three.
    expect(TEXTS.truck.split('Load Test - As Left')).toHaveLength(2);
  });

  test('without a synchronised interval and none of its own, the next due date is not set', () => {
    // The balance would not do here, as its own 180 days would still give a date.
    expect(textOf(report('truck', { defaultIntervalDays: null }).html)).toContain('Next due Not set');
  });

  test('a signed report prints the signer and the time of signing', () => {
    const signature = {
      signerName: 'Dana Ortiz',
      signedAt: '2026-07-01T14:05:09.000Z',
      width: 300,
      height: 120,
      paths: ['M 1 1 L 9 9'],
    };
    expect(textOf(report('bench', { signature }).html)).toContain('Dana Ortiz Signed Jul 1, 2026 14:05');
  });

  test('an unsigned report says so and prints no time', () => {
    expect(TEXTS.bench).toContain('Not signed.');
    // Looks for "Signed" followed by a date such as "Jul 1"; the lower-case "Not signed." does not
    // match.
    expect(TEXTS.bench).not.toMatch(/Signed \w{3} \d/);
  });
});

describe('the report number', () => {
  test('is the same on every reprint, whenever it is made', () => {
    const first = report('bench', { issuedAt: Date.UTC(2026, 6, 2) });
    // Months count from zero in Date.UTC, so this is October 30 against July 2 above.
    const later = report('bench', { issuedAt: Date.UTC(2026, 9, 30) });
    expect(later.data.reportNumber).toBe(first.data.reportNumber);
    // Shows that the issue date did move, so the equal numbers are not just the result of equal
    // input.
    expect(later.data.issued).not.toBe(first.data.issued);
  });

  // The parts are job, scale, day and, when stored, time. A missing scale falls back to the job
  // detail id, a missing job to 0, and a date of null or '0' gives DRAFT.
  test.each([
    [
      { jobId: 1042, scaleId: 3101, jobDetailId: 10421, dateCalibration: '2026-07-01 15:00:00' },
      '1042-3101-20260701-150000',
    ],
    [{ jobId: 1042, scaleId: 3101, jobDetailId: 10421, dateCalibration: '2026-07-01' }, '1042-3101-20260701'],
    [
      { jobId: 1042, scaleId: null, jobDetailId: 10421, dateCalibration: '2026-07-01' },
      '1042-10421-20260701',
    ],
    [{ jobId: null, scaleId: 3101, jobDetailId: 10421, dateCalibration: '2026-07-01' }, '0-3101-20260701'],
    [{ jobId: 1042, scaleId: 3101, jobDetailId: 10421, dateCalibration: null }, '1042-3101-DRAFT'],
    [{ jobId: 1042, scaleId: 3101, jobDetailId: 10421, dateCalibration: '0' }, '1042-3101-DRAFT'],
  ])('%j gives %p', (parts, expected) => {
    expect(reportNumberOf(parts)).toBe(expected);
  });

  test('two inspections of the same scale at different times differ', () => {
    const a = reportNumberOf({
      jobId: 1,
      scaleId: 2,
      jobDetailId: 3,
      dateCalibration: '2026-07-01 15:00:00',
    });
    // One second later, so the number ends in 150001 and not 150000.
    const b = reportNumberOf({
      jobId: 1,
      scaleId: 2,
      jobDetailId: 3,
      dateCalibration: '2026-07-01 15:00:01',
    });
    expect(a).not.toBe(b);
  });
});

describe('the overall summary', () => {
  // The defaults describe an applicable test without an adjusted flag; null differs from false,
  // which prints "Not adjusted".
  const t = (
    phase: SummarisedTest['phase'],
    outcome: SummarisedTest['outcome'],
    extra: Partial<SummarisedTest> = {},
  ): SummarisedTest => ({
    phase,
    outcome,
    notAvailable: false,
    adjusted: null,
    ...extra,
  });
  // Keeps the values alone, so the expected arrays rely on the line order: as found, as left,
  // adjustment.
  const values = (tests: SummarisedTest[]) => overallSummary(tests).map((line) => line.value);

  // The third and last cases differ only in notAvailable: an unjudged test adds the note to PASS,
  // while one that is not applicable is left out altogether.
  test.each<[string, SummarisedTest[], string[]]>([
    [
      'all pass, not adjusted',
      [t('asFound', 'pass'), t('asLeft', 'pass', { adjusted: { value: false } })],
      ['PASS', 'PASS', 'Not adjusted'],
    ],
    [
      'one failure fails the phase',
      [t('asFound', 'pass'), t('asFound', 'fail'), t('asLeft', 'pass', { adjusted: { value: true } })],
      ['FAIL', 'PASS', 'Adjusted'],
    ],
    [
      'unjudged tests are named, never passed',
      [t('asFound', 'pass'), t('asFound', null)],
      ['PASS (some tests not judged)', 'Not tested', 'Not recorded'],
    ],
    [
      'nothing judged is not tested',
      [t('asFound', null), t('asLeft', null, { notAvailable: true })],
      ['Not tested', 'Not tested', 'Not recorded'],
    ],
    [
      'a test not applicable does not count',
      [t('asFound', 'pass'), t('asFound', null, { notAvailable: true })],
      ['PASS', 'Not tested', 'Not recorded'],
    ],
  ])('%s', (_label, tests, expected) => {
    expect(values(tests)).toEqual(expected);
  });
});

describe('loads, thousands and due dates', () => {
  // Loads are compared as numbers, so 1000.5 beats 600 although it sorts lower as text. The winner
  // keeps its stored decimals, blanks are skipped, and an empty capacity drops the "of" part.
  test.each([
    [['20.00', '60.00', '40.00'], 60, 'lb', 'Tested to 60.00 of 60 lb'],
    [['600', '1000.5', ''], '1200', 'lb', 'Tested to 1,000.5 of 1,200 lb'],
    [['600'], '', 'kg', 'Tested to 600 kg'],
  ])('%j of %p %s: %p', (loads, capacity, unit, expected) => {
    expect(testedToText(loads, capacity, unit)).toBe(expected);
  });

  test('no load applied gives none', () => {
    expect(testedToText(['', 'x'], 60, 'lb')).toBeNull();
  });

  // Only the whole part is grouped and the sign is kept. Text that is not a plain number comes
  // back unchanged.
  test.each([
    ['1234567.891', '1,234,567.891'],
    ['-12000', '-12,000'],
    ['999', '999'],
    ['12 lb', '12 lb'],
  ])('%p groups as %p', (text, expected) => {
    expect(groupThousands(text)).toBe(expected);
  });

  // The scale's own interval wins over the default when it is usable; an empty one falls through,
  // and '0' and 'x' both count as none. Intervals are days, not calendar years: 365 days from
  // 2024-02-29 is 2025-02-28.
  test.each([
    ['2026-07-01', '', '365', '2027-07-01'],
    ['2024-02-29', '365', null, '2025-02-28'],
    ['2026-07-01', '180', '365', '2026-12-28'],
    ['2026-07-01', '0', 'x', null],
    [null, '180', '365', null],
  ])('inspected %p with own %p and default %p: next due %p', (day, own, fallback, expected) => {
    expect(nextDueDay(day, own, fallback)).toBe(expected);
  });
});

describe('what is kept of a published inspection', () => {
  test.each<ScaleName>(['bench', 'truck', 'balance'])(
    'the %s report built from the kept sources is the report built from all of them',
    (scale) => {
      // The job payload is the seeded record the builder started from, so there is something to
      // lay under the inspection's keys.
      const sources = seedReportSources(RECORDS[scale](), {
        dateCalibration: DATES[scale],
        jobPayload: seedScaleRecord(scale === 'bench' ? 10421 : scale === 'truck' ? 10431 : 10441),
      });
      const kept = sourcesToKeep(sources);
      expect(assembleReport(kept)).toEqual(assembleReport(sources));
      // Without these checks, returning the sources untouched would pass the comparison above.
      expect(kept.weightGroups.length).toBeLessThan(sources.weightGroups.length);
      expect(kept.technicians.length).toBeLessThan(sources.technicians.length);
      // Its keys were already merged into the kept inspection, so laying that over an empty record
      // gives the same result.
      expect(kept.jobPayload).toEqual({});
    },
  );
});
