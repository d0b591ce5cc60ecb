import { appendUserSettings, replaceConfig } from '@/lib/db/config';
import { saveTechnicianSignature } from '@/lib/db/technicianSignatures';
import { insertRow, writeTables } from '@/lib/db';
import { saveSignature } from '@/lib/db/signatures';
import { signedResultsOf } from '@/lib/inspect/signedResults';
import { addCustomer, addDraft, addFinishedInspection, addJob, addScale } from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';
import { buildSeed } from '@/devserver/seed';
import { buildKeptReport, loadKeptReport, loadReport, loadReportHtml } from './loadReport';

withFreshDatabase();

const smallScale = buildSeed(Date.UTC(2026, 0, 5)).jobDetails.find((d) => d.id === 10421)!;

function seedJob(): void {
  replaceConfig({ configId: '3', applicationName: 'Quayside Scales', internalIdLabel: 'Asset No.' });
  addCustomer(77, { Name: 'Harbor Mill', AddressLine1: '9 Mill Rd' });
  addJob(1042, { Company: 77, Name: 'Annual check' });
  addScale(10421, { JobID: 1042, Payload: smallScale });
}

describe('loadReportHtml', () => {
  test('a stored inspection gives its report with company, customer, scale and the signature', async () => {
    seedJob();
    addFinishedInspection(
      10421,
      { ...smallScale, Comments: 'All good', InternalComments: 'Bent foot' },
      '2026-01-06 09:00:00',
    );
    saveSignature({
      jobDetailId: 10421,
      signerName: 'Dana',
      paths: ['M 1 1 L 9 9'],
      width: 300,
      height: 120,
      signedAt: '',
      // The customer signed these results; the note the office keeps is not among them.
      signedResults: signedResultsOf({ ...smallScale, Comments: 'All good' }),
    });
    const html = await loadReportHtml(10421);
    expect(html).toContain('Quayside Scales');
    expect(html).toContain('Harbor Mill');
    expect(html).toContain('9 Mill Rd');
    expect(html).toContain('Asset No.');
    expect(html).toContain('HM-0001');
    expect(html).toContain('All good');
    expect(html).not.toContain('Bent foot');
    expect(html).toContain('Jan 6, 2026');
    expect(html).toContain('<path d="M 1 1 L 9 9"');
    expect(html).not.toContain('not finished yet');
  });

  test.each([
    ['the results it signed', { Comments: 'All good' }, true],
    ['only the internal notes changed', { Comments: 'All good', InternalComments: 'Later note', Note: 'Feet' }, true],
    ['the comment changed after signing', { Comments: 'All good, re-tested' }, false],
    ['a reading changed after signing', { Comments: 'All good', AsFoundShiftTest1: '999' }, false],
  ])('a signature is printed only while it confirms the results shown: %s', async (_name, change, printed) => {
    seedJob();
    addFinishedInspection(10421, { ...smallScale, ...change }, '2026-01-06 09:00:00');
    saveSignature({
      jobDetailId: 10421,
      signerName: 'Dana',
      paths: ['M 1 1 L 9 9'],
      width: 300,
      height: 120,
      signedAt: '',
      signedResults: signedResultsOf({ ...smallScale, Comments: 'All good' }),
    });
    const html = (await loadReportHtml(10421)) ?? '';
    expect(html.includes('<path d="M 1 1 L 9 9"')).toBe(printed);
    expect(html.includes('Not signed.')).toBe(!printed);
  });

  test('a signature stored without what it signed is never printed', async () => {
    seedJob();
    addFinishedInspection(10421, smallScale, '2026-01-06 09:00:00');
    saveSignature({ jobDetailId: 10421, signerName: 'Dana', paths: ['M 1 1 L 9 9'], width: 300, height: 120, signedAt: '', signedResults: '' });
    expect(await loadReportHtml(10421)).toContain('Not signed.');
  });

  test('before finishing, the draft stands in and the report says it is a preview', async () => {
    seedJob();
    addDraft(10421, { Comments: 'Draft words' });
    const html = await loadReportHtml(10421);
    expect(html).toContain('Draft words');
    expect(html).toContain('HM-0001');
    expect(html).toContain('not finished yet');
    expect(html).toContain('Not signed.');
  });

  test('the queue reports the stored inspection, the finish step the one under way', async () => {
    seedJob();
    addDraft(10421, { Comments: 'Draft words' });
    addFinishedInspection(10421, { ...smallScale, Comments: 'Stored words' });
    const stored = await loadReportHtml(10421);
    expect(stored).toContain('Stored words');
    expect(stored).not.toContain('Draft words');

    const underWay = (await loadReport(10421, 'draft'))?.html;
    expect(underWay).toContain('Draft words');
    expect(underWay).not.toContain('Stored words');
    expect(underWay).toContain('not finished yet');
  });

  // The lists show such an inspection as suspended; the report must not call it completed on "0".
  test('a stored inspection whose date is 0 is reported as not finished', async () => {
    seedJob();
    addFinishedInspection(10421, { ...smallScale, Comments: 'Stored words' }, '0');
    const report = await loadReport(10421);
    expect(report?.data).toMatchObject({ finished: false, completed: 'Not finished yet' });
    expect(report?.html).toContain('Stored words');
    expect(report?.html).toContain('not finished yet');
  });

  test('a preferred record that is missing gives way to the other', async () => {
    seedJob();
    addFinishedInspection(10421, { ...smallScale, Comments: 'Stored words' });
    expect((await loadReport(10421, 'draft'))?.data.finished).toBe(true);
  });

  test('without inspection or draft there is no report', async () => {
    seedJob();
    await expect(loadReportHtml(10421)).resolves.toBeNull();
    await expect(loadReportHtml(999)).resolves.toBeNull();
  });

  test('the synchronised footer, default interval and weight certificates reach the report, its number from the stored date', async () => {
    seedJob();
    writeTables(['appsettings', 'weight_groups'], () => {
      insertRow('appsettings', ['name', 'value'], ['CertificateFooter', 'Traceable to national standards.']);
      insertRow('appsettings', ['name', 'value'], ['DefaultInspectionIntervalDays', '90']);
      insertRow(
        'weight_groups',
        ['WeightGroupID', 'Name', 'SerialNumbers', 'Unit', 'WeightSets'],
        [
          5,
          'Retail',
          '',
          'lb',
          JSON.stringify([
            { SerialNumber: 'R25-11', CertificateNumber: 'CAL-R25-11', CertificateDue: '2026-01-05' },
          ]),
        ],
      );
    });
    addFinishedInspection(10421, { ...smallScale, WeightsUsed: 'R25-11' }, '2026-01-06 09:00:00');
    const first = await loadReport(10421, 'stored', Date.UTC(2026, 0, 6, 10));
    const reprint = await loadReport(10421, 'stored', Date.UTC(2026, 2, 1));
    expect(first?.html).toContain('Traceable to national standards.');
    expect(first?.data.nextDue).toBe('Apr 6, 2026');
    expect(first?.data.weights).toEqual([
      expect.objectContaining({ certificateNumber: 'CAL-R25-11', expired: true }),
    ]);
    expect(first?.data.reportNumber).toBe('1042-3101-20260106-090000');
    expect(reprint?.data.reportNumber).toBe(first?.data.reportNumber);
    expect(reprint?.data.issued).toBe('Mar 1, 2026');
  });
});

describe("the signed-in technician's signature on the report", () => {
  function seedTechnicians(): void {
    seedJob();
    writeTables(['technicians'], () => {
      insertRow('technicians', ['TechnicianID', 'Name'], [7, 'Alex Morgan']);
      insertRow('technicians', ['TechnicianID', 'Name'], [12, 'Maria Lopez']);
    });
    addFinishedInspection(10421, { ...smallScale, technicians: '7|12' }, '2026-01-06 09:00:00');
  }
  const drawn = (userId: string, d: string) =>
    saveTechnicianSignature({
      userId,
      paths: [d],
      width: 300,
      height: 120,
      signedAt: '2026-01-02T08:00:00.000Z',
    });

  test.each<[string, () => void, string | null]>([
    [
      'signed in and drawn: printed',
      () => {
        appendUserSettings('Alex Morgan', '7');
        drawn('7', 'M 3 3 L 30 30');
      },
      'M 3 3 L 30 30',
    ],
    ['signed in, nothing drawn: none', () => appendUserSettings('Alex Morgan', '7'), null],
    [
      'another account drew one: none',
      () => {
        appendUserSettings('Maria Lopez', '12');
        drawn('7', 'M 3 3 L 30 30');
      },
      null,
    ],
    [
      'the account signed in after the one that drew: theirs only',
      () => {
        appendUserSettings('Alex Morgan', '7');
        drawn('7', 'M 3 3 L 30 30');
        appendUserSettings('Maria Lopez', '12');
        drawn('12', 'M 8 8 L 80 40');
      },
      'M 8 8 L 80 40',
    ],
    ['drawn, but nobody signed in: none', () => drawn('7', 'M 3 3 L 30 30'), null],
  ])('%s', async (_case, arrange, printed) => {
    seedTechnicians();
    arrange();
    const html = (await loadReportHtml(10421)) ?? '';
    expect(html).toContain('Alex Morgan');
    const paths = html.match(/<path d="[^"]*"/g) ?? [];
    expect(paths).toEqual(printed === null ? [] : [`<path d="${printed}"`]);
  });

  test('a kept report keeps the signature it was accepted with', () => {
    seedTechnicians();
    appendUserSettings('Alex Morgan', '7');
    drawn('7', 'M 3 3 L 30 30');
    const kept = buildKeptReport({
      jobDetailId: 10421,
      payload: { ...smallScale, technicians: '7|12' },
      dateCalibration: '2026-01-06 09:00:00',
    });
    writeTables(['kept_reports'], () =>
      insertRow(
        'kept_reports',
        [
          'JobDetailID',
          'ReportNumber',
          'JobID',
          'JobName',
          'CustomerName',
          'ScaleName',
          'Completed',
          'KeptAt',
          'Html',
          'Data',
        ],
        [
          kept.jobDetailId,
          kept.reportNumber,
          kept.jobId,
          kept.jobName,
          kept.customerName,
          kept.scaleName,
          kept.completed,
          kept.keptAt,
          '',
          kept.data,
        ],
      ),
    );
    // Redrawn later: the report kept of the accepted inspection prints as it was then.
    drawn('7', 'M 9 9 L 90 90');
    const html = loadKeptReport(10421)?.html ?? '';
    expect(html).toContain('<path d="M 3 3 L 30 30"');
    expect(html).not.toContain('M 9 9 L 90 90');
  });
});
