// Gathers a finished inspection's stored records and builds its report.
import { getAppSetting, getApplicationName } from '@/lib/db/config';
import { getInternalIdLabel, getTechnicians, getWeightGroups } from '@/lib/db/inspectionLookups';
import { getDraft, getStoredInspection } from '@/lib/db/inspections';
import { getJobHeader, getJobIdForJobDetail, getJobPayload } from '@/lib/db/jobs';
import { getKeptReport, type KeptReport } from '@/lib/db/keptReports';
import { getSignature } from '@/lib/db/signatures';
import { stepsForRecord } from '@/lib/inspect/flow';
import { overlayRecord, type PayloadRecord } from '@/lib/inspect/payloads';
import { warn } from '@/lib/log';
import { weightGroupFromRow } from '@/lib/inspect/finishWeights';
import { assembleReport, type ReportData, type ReportSources } from './reportData';
import { buildReportHtml } from './reportHtml';

/** A secondary list that cannot be read leaves its part of the report empty rather than no report at all. */
function readList<T>(what: string, read: () => T[]): T[] {
  try {
    return read();
  } catch (e) {
    warn('report', `${what} not read; the report goes without them`, e);
    return [];
  }
}

/**
 * Which record a report shows first when the job detail has both: the stored inspection (what the
 * publication queue holds), or the draft of the inspection under way (the finish step's preview).
 */
export type ReportSource = 'stored' | 'draft';

/** The preferred record, else the other one; null when the job detail has neither. */
function readInspection(
  jobDetailId: number,
  prefer: ReportSource,
): { record: PayloadRecord; dateCalibration: string | null } | null {
  const readStored = () => {
    const stored = getStoredInspection(jobDetailId);
    return stored ? { record: stored.payload ?? {}, dateCalibration: stored.DateCalibration } : null;
  };
  const readDraft = () => {
    const draft = getDraft(jobDetailId);
    return draft ? { record: draft, dateCalibration: null } : null;
  };
  return prefer === 'draft' ? (readDraft() ?? readStored()) : (readStored() ?? readDraft());
}

/** The report's content for one job detail; null when there is no inspection to report. */
export function loadReportData(
  jobDetailId: number,
  prefer: ReportSource = 'stored',
  now: number = Date.now(),
): ReportData | null {
  const inspection = readInspection(jobDetailId, prefer);
  return inspection ? reportDataOf(jobDetailId, inspection, now) : null;
}

function reportDataOf(
  jobDetailId: number,
  inspection: { record: PayloadRecord; dateCalibration: string | null },
  now: number,
): ReportData {
  const jobPayload = getJobPayload(jobDetailId);
  const jobId = getJobIdForJobDetail(jobDetailId);
  const header = jobId === null ? null : getJobHeader(jobId);
  const sources: ReportSources = {
    inspection: inspection.record,
    jobPayload,
    steps: stepsForRecord(overlayRecord(jobPayload, inspection.record)),
    dateCalibration: inspection.dateCalibration,
    applicationName: getApplicationName(),
    internalIdLabel: getInternalIdLabel(),
    jobId,
    jobName: header?.name ?? null,
    customerName: header?.companyName ?? null,
    customerAddress: header?.address ?? null,
    technicians: readList('technicians', getTechnicians),
    weightGroups: readList('weight groups', getWeightGroups).map(weightGroupFromRow),
    signature: getSignature(jobDetailId),
    jobDetailId,
    issuedAt: now,
    certificateFooter: getAppSetting('CertificateFooter'),
    defaultIntervalDays: getAppSetting('DefaultInspectionIntervalDays'),
  };
  return assembleReport(sources);
}

/** A built report: its content and its HTML document. */
export interface LoadedReport {
  data: ReportData;
  html: string;
}

/**
 * The report's content with its document; null when there is no inspection. Once an inspection
 * has been published and forgotten, its kept report stands in, exactly as it was built then.
 */
export async function loadReport(
  jobDetailId: number,
  prefer: ReportSource = 'stored',
  now: number = Date.now(),
): Promise<LoadedReport | null> {
  const data = loadReportData(jobDetailId, prefer, now);
  if (data !== null) return { data, html: buildReportHtml(data) };
  return loadKeptReport(jobDetailId);
}

/** The report kept for a published inspection; null when none is kept or it cannot be read back. */
export function loadKeptReport(jobDetailId: number): LoadedReport | null {
  const kept = getKeptReport(jobDetailId);
  if (!kept) return null;
  try {
    return { data: JSON.parse(kept.data) as ReportData, html: kept.html };
  } catch (e) {
    warn('report', 'kept report content not readable', jobDetailId, e);
    return null;
  }
}

/** An inspection as the back office accepted it. */
export interface AcceptedInspection {
  jobDetailId: number;
  payload: PayloadRecord;
  dateCalibration: string | null;
}

/**
 * The report of an accepted inspection, built from the version that was sent (with the signature
 * and lists the device holds now), to keep once the inspection itself is forgotten.
 */
export function buildKeptReport(accepted: AcceptedInspection, now: number = Date.now()): KeptReport {
  const data = reportDataOf(
    accepted.jobDetailId,
    { record: accepted.payload, dateCalibration: accepted.dateCalibration },
    now,
  );
  const jobId = getJobIdForJobDetail(accepted.jobDetailId);
  return {
    jobDetailId: accepted.jobDetailId,
    reportNumber: data.reportNumber,
    jobId,
    jobName: (jobId === null ? null : getJobHeader(jobId)?.name) ?? '',
    customerName: data.customerName,
    scaleName: data.scaleHeader,
    completed: data.completed,
    keptAt: now,
    html: buildReportHtml(data),
    data: JSON.stringify(data),
  };
}

/** The report of the job detail's inspection as one HTML document; null when there is no inspection. */
export async function loadReportHtml(jobDetailId: number): Promise<string | null> {
  return (await loadReport(jobDetailId))?.html ?? null;
}
