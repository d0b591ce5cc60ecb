// Report fixtures from the stand-in's seed: a scale's record, a reading test run as its screen saves it, and the report's sources.
import { buildSeed } from '@/devserver/seed';
import type { ReadingTestConfig } from '@/lib/inspect/configs';
import { weightGroupFromRow } from '@/lib/inspect/finishWeights';
import { stepsForRecord } from '@/lib/inspect/flow';
import type { PayloadRecord } from '@/lib/inspect/payloads';
import { buildReadingTestRecord, openReadingTest, readingTestTolerance } from '@/lib/inspect/readingTest';
import type { ReportSources } from '@/lib/report/reportData';

export const SEED = buildSeed(Date.UTC(2026, 0, 5));

export const seedScaleRecord = (id: number): PayloadRecord =>
  ({ ...SEED.jobDetails.find((d) => d.id === id)! }) as PayloadRecord;

/** The seed's weight groups as the device stores them. */
export const seedWeightGroups = () =>
  SEED.weightGroups.map((g) =>
    weightGroupFromRow({
      WeightGroupID: g.id,
      Name: g.name,
      SerialNumbers: g.serialnumbers,
      Unit: g.unit,
      WeightSets: JSON.stringify(g.weightSetsExt),
    }),
  );

export const seedSetting = (name: string): string | null =>
  SEED.appSettings.find((s) => s.SettingName === name)?.SettingValue ?? null;

/** Runs one reading test the way its screen saves it, with the readings replaced where given. */
export function runReadingTest(
  record: PayloadRecord,
  config: ReadingTestConfig,
  edit: (readings: string[], weights: string[]) => string[] = (r) => r,
): PayloadRecord {
  const { values } = openReadingTest(config, record);
  const edited = { ...values, readings: edit([...values.readings], values.weightsApplied) };
  return buildReadingTestRecord(
    config,
    record,
    edited,
    readingTestTolerance(config, record, edited.absTolerance),
  );
}

/** The sources of a finished inspection of a seed scale, with the seed's lists. */
export function seedReportSources(
  inspection: PayloadRecord,
  extra: Partial<ReportSources> = {},
): ReportSources {
  return {
    inspection,
    jobPayload: {},
    steps: stepsForRecord(inspection),
    dateCalibration: '2026-07-01 15:00:00',
    applicationName: 'Northway Scale Service',
    internalIdLabel: 'Asset Tag',
    jobId: Number(inspection.jobid) || null,
    jobName: 'Visit',
    customerName: 'Customer',
    customerAddress: '1 Road',
    technicians: SEED.technicians.map((t) => ({ TechnicianID: t.id, Name: t.name })),
    weightGroups: seedWeightGroups(),
    signature: null,
    jobDetailId: Number(inspection.id) || 0,
    issuedAt: Date.UTC(2026, 6, 2, 12),
    certificateFooter: seedSetting('CertificateFooter'),
    defaultIntervalDays: seedSetting('DefaultInspectionIntervalDays'),
    ...extra,
  };
}
