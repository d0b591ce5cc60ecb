/*
 * Runs the whole path from a seeded scale record to the printed report, then checks either the
 * assembled data or the final HTML string. A record is opened and saved once per reading test,
 * each save feeding the next, before `sources` wraps it with the job, customer and technician
 * facts that `assembleReport` needs. `buildReportHtml` turns that result into one string.
 * Verdicts, tolerances and outcomes are mostly checked on the data, where a row can be picked out,
 * while escaping, signatures and layout are checked on the HTML. The cases share one seed, so they
 * build changed copies of its records.
 */
import { buildSeed } from '@/devserver/seed';
import {
  LOAD_FOUND_CONFIG,
  LOAD_LEFT_CONFIG,
  MIDPOINT_FOUND_CONFIG,
  SECTION_FOUND_CONFIG,
  SHIFT_FOUND_CONFIG,
  SHIFT_LEFT_CONFIG,
  type ReadingTestConfig,
} from '@/lib/inspect/configs';
import { stepsForRecord } from '@/lib/inspect/flow';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { buildReadingTestRecord, openReadingTest } from '@/lib/inspect/readingTest';
import { assembleReport, type ReportSources } from './reportData';
import { buildReportHtml } from './reportHtml';

/**
 * Months count from zero in `Date.UTC`, so this is 5 January 2026, the day before the calibration
 * date in `sources`. A fixed day keeps the seed the same on every run.
 */
const seed = buildSeed(Date.UTC(2026, 0, 5));
const scaleRecord = (id: number) => seed.jobDetails.find((d) => d.id === id)! as PayloadRecord;

/** Runs one reading test the way its screen saves it, every reading typed as `edit` gives it. */
function runTest(
  record: PayloadRecord,
  config: ReadingTestConfig,
  edit: (readings: string[], weights: string[]) => string[],
): PayloadRecord {
  // The opened values carry pre-filled readings, so an `edit` that returns its input stands for a
  // technician typing exactly what was already shown.
  const { values } = openReadingTest(config, record);
  // The readings are copied first, so an `edit` that changes its array in place cannot alter the
  // opened values.
  const readings = edit([...values.readings], values.weightsApplied);
  // Marking each reading as entered is what makes it count as typed. Without it, readings left at
  // their pre-filled value would be reported as not entered, as the last group of tests shows.
  return buildReadingTestRecord(config, record, { ...values, readings, entered: readings.map(() => true) });
}

/**
 * `extra` is spread last, so a case can replace any default, including setting a value to null.
 * The steps are worked out from the inspection passed in, so they fit the bench and the truck
 * scale alike.
 */
function sources(inspection: PayloadRecord, extra: Partial<ReportSources> = {}): ReportSources {
  // The job ids stay the same whichever scale is passed. The issue time is a day after the
  // calibration date, which lets a test tell the two days apart in the output.
  return {
    inspection,
    jobPayload: {},
    steps: stepsForRecord(inspection),
    dateCalibration: '2026-01-06 09:00:00',
    applicationName: 'Quayside Scales',
    internalIdLabel: 'Asset No.',
    jobId: 1042,
    jobName: 'Annual check',
    customerName: 'Harbor Mill',
    customerAddress: '9 Mill Rd\nPortside\n555-0100',
    technicians: [
      { TechnicianID: 7, Name: 'Alex Morgan' },
      { TechnicianID: 12, Name: 'Maria Lopez' },
    ],
    weightGroups: [
      { id: 1, name: 'Class F 50 lb kit', serialNumbers: 'WF-5001, WF-5002', unit: 'lb', weightSets: null },
    ],
    signature: null,
    jobDetailId: 10421,
    issuedAt: Date.UTC(2026, 0, 7, 15),
    certificateFooter: null,
    defaultIntervalDays: null,
    ...extra,
  };
}

// Bench scale, 60 lb by 0.02, class III, HB44 Table 6: as found one load reading is 0.10 lb off (fails), as left all exact.
function finishedBenchScale(): PayloadRecord {
  // Each call takes the record the previous one returned, so the results of all four tests gather
  // in one record. Dropping an assignment would lose that test.
  let record = scaleRecord(10421);
  record = runTest(record, SHIFT_FOUND_CONFIG, (r) => r);
  // Only the fourth reading is changed: 36.00 becomes 36.10. `toFixed(2)` keeps the scale's two
  // decimals, where a plain number would turn into "36.1".
  record = runTest(record, LOAD_FOUND_CONFIG, (r) =>
    r.map((v, i) => (i === 3 ? (Number(v) + 0.1).toFixed(2) : v)),
  );
  record = runTest(record, SHIFT_LEFT_CONFIG, (r) => r);
  // The readings are set to the applied weights themselves, so every error is zero whatever the
  // test opened with.
  record = runTest(record, LOAD_LEFT_CONFIG, (_, weights) => weights);
  // These fields belong to no single reading. X-9 is in no weight group, and the internal comment
  // is there to prove that it stays out of the report.
  return {
    ...record,
    LoadTestAsFoundAdjusted: true,
    technicians: '7|12',
    WeightsUsed: 'WF-5001, WF-5002, X-9',
    Comments: 'Scale adjusted and left in tolerance.',
    InternalComments: 'Customer disputes last invoice',
  };
}

describe('the bench scale report', () => {
  // Built once while the tests are being collected and shared by the cases below, which only read
  // it.
  const record = finishedBenchScale();
  const html = buildReportHtml(assembleReport(sources(record)));

  test('shows every test as found and as left with its method and verdicts', () => {
    for (const title of [
      'Shift Test - As Found',
      'Load Test - As Found',
      'Shift Test - As Left',
      'Load Test - As Left',
    ])
      expect(html).toContain(title);
    expect(html).toContain('HB44 Table 6, class III');
    // The data is assembled again because the HTML alone cannot easily show which test or row a
    // verdict belongs to.
    const data = assembleReport(sources(record));
    const found = data.tests.find((t) => t.title === 'Load Test - As Found')!;
    expect(found.rows.map((row) => row.verdictText)).toContain('✗ FAIL');
    // One failing row is enough to fail the whole test, although the other readings are exact.
    expect(found.resultText).toBe('✗ FAIL');
    const failed = found.rows.find((row) => row.verdict === 'fail')!;
    // 36 lb is 1800 divisions: two divisions of tolerance, exceeded by 0.10.
    expect(failed).toMatchObject({ weight: '36.00', reading: '36.10', error: '0.10', tolerance: '±0.04' });
    const left = data.tests.find((t) => t.title === 'Load Test - As Left')!;
    expect(left.resultText).toBe('✓ PASS');
    // The switch is stored under a field named for the as-found test, but it is the as-left load
    // test that reports it.
    expect(left.adjusted).toEqual({ label: 'Adjusted the Load', value: true });
    expect(left.rows.every((row) => row.verdictText === '✓ PASS')).toBe(true);
  });

  test('lists weights with their group, technicians by name, customer comments and the date', () => {
    expect(html).toMatch(/WF-5001<\/td><td>Class F 50 lb kit/);
    // A serial found in no group is still listed, with an empty group cell, rather than dropped.
    expect(html).toMatch(/X-9<\/td><td><\/td>/);
    expect(html).toContain('Alex Morgan');
    expect(html).toContain('Maria Lopez');
    expect(html).toContain('Scale adjusted and left in tolerance.');
    expect(html).not.toContain('Customer disputes');
    // This is the stored calibration day. The report's issue day, 7 January, would not satisfy it.
    expect(html).toContain('Jan 6, 2026');
  });

  test('is one document with nothing fetched from outside', () => {
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(html).not.toMatch(/<(script|link|img|iframe)\b/i);
    // Covers addresses in attributes as well as `url(` inside inline styles, which the tag check
    // above would miss.
    expect(html).not.toMatch(/(src|href)=|url\(/i);
  });
});

describe('values are text, never markup', () => {
  // Holds each character that matters in text and quoted attributes. The ampersand has to be
  // escaped before the others, or `&lt;` would itself become `&amp;lt;`.
  const hostile = '<b>&"x"';
  test.each([
    ['customer name', { customerName: hostile }],
    ['company', { applicationName: hostile }],
    ['internal id label', { internalIdLabel: hostile }],
  ])('the %s', (_, extra) => {
    const html = buildReportHtml(assembleReport(sources(finishedBenchScale(), extra)));
    // The escaped form proves the value was printed at all; the next check proves that no other
    // place prints it raw. That one also relies on the report's own markup using no `<b>` tag.
    expect(html).toContain('&lt;b&gt;&amp;&quot;x&quot;');
    expect(html).not.toContain('<b>');
  });

  test('fields of the record: scale name, reading, comments, weight serial', () => {
    const record = {
      ...finishedBenchScale(),
      scalename: hostile,
      Comments: hostile,
      WeightsUsed: hostile,
      AsFoundLoadTest2: hostile,
    };
    const html = buildReportHtml(assembleReport(sources(record)));
    expect(html).not.toContain('<b>');
    // Splitting on the escaped text gives one more piece than there are occurrences, hence the
    // minus one. Four fields hold the value, and a field may be printed more than once, so four is
    // a minimum.
    expect(html.split('&lt;b&gt;&amp;&quot;x&quot;').length - 1).toBeGreaterThanOrEqual(4);
  });
});

describe('the signature', () => {
  const signed = (paths: string[], signerName = 'Dana Ortiz') =>
    buildReportHtml(
      assembleReport(
        sources(finishedBenchScale(), {
          signature: { signerName, signedAt: '', width: 320, height: 160, paths },
        }),
      ),
    );

  test('is drawn as one path per stroke in the pad coordinates', () => {
    // The strokes use both spellings of path data, spaces and commas, and both straight lines and
    // curves. The pad's 320 by 160 becomes the view box, so the coordinates need no scaling.
    const html = signed(['M 10 10 L 40 42', 'M50,12 Q60,30 70,12']);
    expect(html).toContain('viewBox="0 0 320 160"');
    expect(html.match(/<path /g)).toHaveLength(2);
    expect(html).toContain('Dana Ortiz');
  });

  test('drops a stroke that is not plain path data, and escapes the signer', () => {
    // The second stroke tries to close the attribute and the third mixes other text into valid
    // commands. Each is dropped whole, and the good stroke beside them is still drawn.
    const html = signed(
      ['M 1 1 L 2 2', '"/><script>alert(1)</script><path d="M0 0', 'M 0 0 url(#x)'],
      '<i>Dana</i>',
    );
    expect(html.match(/<path /g)).toHaveLength(1);
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<i>');
  });

  // The extra brackets are needed because `test.each` spreads each row into arguments: the row
  // `[[]]` passes one empty list of strokes.
  test.each([[[]], [['<g/>']]])('without a usable stroke (%j) the report says it is not signed', (paths) => {
    const html = signed(paths);
    expect(html).not.toContain('<svg');
    expect(html).toContain('Not signed.');
  });

  test('is absent when there is none', () => {
    expect(buildReportHtml(assembleReport(sources(finishedBenchScale())))).toContain('Not signed.');
  });
});

describe("the technician's own signature", () => {
  // The signer name differs on purpose from "Alex Morgan" in the technician list, so the label
  // check can tell which of the two names is printed.
  const kept = (technicianId: number, paths = ['M 5 5 L 60 30']) => ({
    technicianId,
    signature: {
      signerName: 'Alex M.',
      signedAt: '2026-01-02T08:00:00.000Z',
      width: 300,
      height: 120,
      paths,
    },
  });
  // The technicians section alone, so the customer's signature cannot be mistaken for it.
  const techniciansPart = (extra: Partial<ReportSources>) => {
    const html = buildReportHtml(assembleReport(sources(finishedBenchScale(), extra)));
    const start = html.indexOf('<h2>Technicians</h2>');
    // Searching from `start + 1` skips the section's own heading and finds the next one, where the
    // section ends.
    return html.slice(start, html.indexOf('<h2>', start + 1));
  };

  // The inspection names technicians 7 and 12, so 15 matches nobody. A null signature and a
  // missing key are separate cases because a stored report may lack the field entirely.
  test.each<[string, Partial<ReportSources>, string | null]>([
    ['beside the first technician named', { technicianSignature: kept(7) }, 'Alex Morgan'],
    ['beside the second technician named', { technicianSignature: kept(12) }, 'Maria Lopez'],
    ['not for a technician the inspection does not name', { technicianSignature: kept(15) }, null],
    ['not when none is kept', { technicianSignature: null }, null],
    ['not from a report kept before technicians signed', {}, null],
    ['not when no stroke is plain path data', { technicianSignature: kept(7, ['<g/>']) }, null],
  ])('is printed %s', (_case, extra, signedBeside) => {
    const part = techniciansPart(extra);
    expect(part).toContain('Alex Morgan');
    expect(part).toContain('Maria Lopez');
    if (signedBeside === null) {
      expect(part).not.toContain('<svg');
      expect(part).not.toMatch(/signature/i);
      return;
    }
    // Two technicians are listed, but only the one whose id matches gets a drawing.
    expect(part.match(/<svg/g)).toHaveLength(1);
    expect(part).toContain('<path d="M 5 5 L 60 30"');
    // The drawing sits in the named technician's own row, labelled with the name the report lists.
    expect(part).toMatch(
      new RegExp(
        `<div class="technician"><p>${signedBeside}</p><svg[^>]*aria-label="Signature of ${signedBeside}"`,
      ),
    );
  });

  test("leaves the customer's signature as it was", () => {
    const html = buildReportHtml(
      assembleReport(sources(finishedBenchScale(), { technicianSignature: kept(7) })),
    );
    expect(html).toContain('Not signed.');
  });
});

describe('flags stored as text in the report', () => {
  // Older drafts and the back office may hold a flag as text: each reads by its field's one rule.
  const loadLeft = (record: PayloadRecord) =>
    assembleReport(sources({ ...finishedBenchScale(), ...record })).tests.find(
      (t) => t.title === 'Load Test - As Left',
    )!;
  // In JavaScript any non-empty text is truthy, so "false" and "0" would both count as true in a
  // plain check. The "0" case also shows that the stored result decides: the as-left readings are
  // all exact, yet the test fails.
  test.each<[string, PayloadRecord, (test: ReturnType<typeof loadLeft>) => unknown, unknown]>([
    [
      '"false" marks no test not applicable',
      { loadasleftnotavailable: 'false' },
      (t) => t.notAvailable,
      false,
    ],
    ['"false" is not adjusted', { LoadTestAsFoundAdjusted: 'false' }, (t) => t.adjusted?.value, false],
    ['"TRUE" is adjusted', { LoadTestAsFoundAdjusted: 'TRUE' }, (t) => t.adjusted?.value, true],
    ['"0" as the result is a failure', { LoadTestAsLeftPassed: '0' }, (t) => t.resultText, '✗ FAIL'],
    ['"1" as the result is a pass', { LoadTestAsLeftPassed: '1' }, (t) => t.resultText, '✓ PASS'],
  ])('%s', (_label, stored, read, expected) => {
    expect(read(loadLeft(stored))).toBe(expected);
  });

  test('an inspection not applicable as a whole lists each test once, with the reason given', () => {
    const record = {
      ...finishedBenchScale(),
      shiftasfoundnotavailable: true,
      loadasfoundnotavailable: true,
      shiftasleftnotavailable: true,
      loadasleftnotavailable: true,
      Comments: 'Scale removed from service',
    };
    const data = assembleReport(sources(record));
    expect(data.notApplicable.map((na) => na.reason)).toEqual(Array(4).fill('Scale removed from service'));
    const html = buildReportHtml(data);
    // Splitting into two pieces means the title occurs exactly once, so a test that does not apply
    // is not also printed among the performed ones.
    for (const na of data.notApplicable) expect(html.split(na.title)).toHaveLength(2);
  });

  test('a not-available flag stored as "false" leaves the not-applicable list empty', () => {
    const data = assembleReport(sources({ ...finishedBenchScale(), loadasleftnotavailable: 'false' }));
    expect(data.notApplicable).toEqual([]);
  });
});

describe('the truck scale report', () => {
  // 120000 lb by 20, class IIIL: the mid-point and section tests, build-up and the two checklists.
  function finishedTruck(): PayloadRecord {
    let record = scaleRecord(10431);
    record = runTest(record, LOAD_FOUND_CONFIG, (r) => r);
    record = runTest(record, MIDPOINT_FOUND_CONFIG, (r) => r);
    // The second section reads 100 lb high, five divisions of 20 lb, while the other sections stay
    // exact.
    record = runTest(record, SECTION_FOUND_CONFIG, (r) =>
      r.map((v, i) => (i === 1 ? String(Number(v) + 100) : v)),
    );
    // No comment is added here, so the test that does not apply has no reason to show. The
    // build-up adds 30000 and 40000 to 70000; the scale read 70020, a difference of +20.
    return {
      ...record,
      loadasleftnotavailable: true,
      BuildUpTruckOnly: '30000',
      BuildUpTestWeight: '40000',
      BuildUpScaleReading: '70020',
      TruckIndicator_Clean: 4,
      TruckPlatform_Clean: 2,
      EnvironmentalConditions: 'Windy, Icy',
    };
  }
  const data = assembleReport(sources(finishedTruck()));
  const html = buildReportHtml(data);

  test('shows the truck tests, cell wording and the section failure', () => {
    expect(html).toContain('MidPoint Test - As Found');
    const section = data.tests.find((t) => t.title === 'Section Test - As Found')!;
    expect(section.resultText).toBe('✗ FAIL');
    expect(section.method).toBe('Absolute tolerance');
    const load = data.tests.find((t) => t.title === 'Load Test - As Found')!;
    expect(load.method).toBe('HB44 Table 6, class IIIL');
    expect(load.resultText).toBe('✓ PASS');
  });

  test('names the not-applicable test, the build-up result and the checklist ratings', () => {
    expect(data.notApplicable).toEqual([{ title: 'Load Test - As Left', reason: 'No reason recorded' }]);
    expect(data.buildup).toMatchObject({ combined: '70000', difference: '+20', resultText: '✓ PASS' });
    expect(html).toContain('Repair / Replace');
    expect(html).toContain('Acceptable');
    expect(html).toContain('Windy, Icy');
  });

  test('shows the temperatures as found and as left, and the measurement device points', () => {
    // `finishedTruck` sets no temperatures, so these values come from the seeded record.
    expect(data.temperatures).toEqual([
      { label: 'Temp 1', found: '68', left: '68' },
      { label: 'Temp 2', found: '70', left: '70' },
      { label: 'Temp 3', found: '71', left: '71' },
    ]);
    expect(data.tests.map((t) => t.title)).toContain('Measurement Device (As Found)');
  });
});

describe('readings the technician did not type', () => {
  // The shift test saved as it opened: every reading still the pre-filled test weight.
  const prefilled = (confirmed: boolean) => {
    // This bypasses `runTest`, which would mark every reading as entered and hide the case under
    // test.
    const record = scaleRecord(10421);
    const { values } = openReadingTest(SHIFT_FOUND_CONFIG, record);
    return buildReadingTestRecord(SHIFT_FOUND_CONFIG, record, { ...values, confirmed });
  };
  const shiftFound = (record: PayloadRecord) =>
    assembleReport(sources(record)).tests.find((t) => t.title === 'Shift Test - As Found')!;

  test.each<[string, boolean, string, string, 'pass' | null]>([
    ['unconfirmed: marked not entered, and no PASS', false, 'not entered', 'Not entered', null],
    ['confirmed with one tap: marked as confirmed pre-filled readings', true, 'pre-filled, confirmed', '✓ PASS', 'pass'],
  ])('%s', (_name, confirmed, mark, result, outcome) => {
    const test = shiftFound(prefilled(confirmed));
    // Without this check, the comparison of marks below would also pass for a test with no rows.
    expect(test.rows.length).toBeGreaterThan(0);
    expect(test.rows.map((row) => row.entry)).toEqual(test.rows.map(() => mark));
    expect(test.resultText).toBe(result);
    // A test not entered is not judged: the summary does not count it as passed.
    expect(test.outcome).toBe(outcome);
    expect(buildReportHtml(assembleReport(sources(prefilled(confirmed))))).toContain(`<span class="entry">(${mark})</span>`);
  });

  test('a typed reading carries no mark; an emptied one is marked missing and the test incomplete', () => {
    // The emptied reading is still flagged as entered by `runTest`, yet it must show as missing,
    // not as a zero with an error worked out from it.
    const record = runTest(scaleRecord(10421), SHIFT_FOUND_CONFIG, (r) => r.map((v, i) => (i === 1 ? '' : v)));
    const test = shiftFound(record);
    expect(test.rows[0].entry).toBe('');
    expect(test.rows[1]).toMatchObject({ reading: '', entry: 'missing', error: '' });
    expect(test.resultText).toBe('Incomplete (1 reading missing)');
    // A null outcome makes `phaseOutcome` leave this test out of the judged ones, so an incomplete
    // test counts neither as a pass nor as a failure.
    expect(test.outcome).toBeNull();
  });
});
