// Gathers a finished inspection's stored records and builds its report.
import { getApplicationName } from '@/lib/db/config';
import { getInternalIdLabel, getTechnicians, getWeightGroups } from '@/lib/db/inspectionLookups';
import { getDraft, getStoredInspection } from '@/lib/db/inspections';
import { getJobHeader, getJobIdForJobDetail, getJobPayload } from '@/lib/db/jobs';
import { getSignature } from '@/lib/db/signatures';
import { stepsForRecord } from '@/lib/inspect/flow';
import { overlayRecord, type PayloadRecord } from '@/lib/inspect/payloads';
import { signatureOfResults } from '@/lib/inspect/signedResults';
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
export function loadReportData(jobDetailId: number, prefer: ReportSource = 'stored'): ReportData | null {
  const inspection = readInspection(jobDetailId, prefer);
  if (!inspection) return null;
  const jobPayload = getJobPayload(jobDetailId);
  const jobId = getJobIdForJobDetail(jobDetailId);
  const header = jobId === null ? null : getJobHeader(jobId);
  const merged = overlayRecord(jobPayload, inspection.record);
  const sources: ReportSources = {
    inspection: inspection.record,
    jobPayload,
    steps: stepsForRecord(merged),
    dateCalibration: inspection.dateCalibration,
    applicationName: getApplicationName(),
    internalIdLabel: getInternalIdLabel(),
    jobId,
    jobName: header?.name ?? null,
    customerName: header?.companyName ?? null,
    customerAddress: header?.address ?? null,
    technicians: readList('technicians', getTechnicians),
    weightGroups: readList('weight groups', getWeightGroups).map(weightGroupFromRow),
    // Printed only while it confirms the results shown: a signature of other results is none.
    signature: signatureOfResults(getSignature(jobDetailId), merged),
  };
  return assembleReport(sources);
}

/** A built report: its content and its HTML document. */
export interface LoadedReport {
  data: ReportData;
  html: string;
}

/** The report's content with its document; null when there is no inspection. */
export async function loadReport(jobDetailId: number, prefer: ReportSource = 'stored'): Promise<LoadedReport | null> {
  const data = loadReportData(jobDetailId, prefer);
  return data === null ? null : { data, html: buildReportHtml(data) };
}

/** The report of the job detail's inspection as one HTML document; null when there is no inspection. */
export async function loadReportHtml(jobDetailId: number): Promise<string | null> {
  return (await loadReport(jobDetailId))?.html ?? null;
}
