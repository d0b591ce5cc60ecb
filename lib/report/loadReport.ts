// Gathers a finished inspection's stored records and builds its report.
import { getAppSetting, getApplicationName } from '@/lib/db/config';
import { getInternalIdLabel, getTechnicians, getWeightGroups } from '@/lib/db/inspectionLookups';
import { getDraft, getStoredInspection } from '@/lib/db/inspections';
import { getJobHeader, getJobIdForJobDetail, getJobPayload, type JobHeader } from '@/lib/db/jobs';
import { getKeptReport, setKeptReportHtml, type KeptReport } from '@/lib/db/keptReports';
import { getSignature } from '@/lib/db/signatures';
import { getOwnSignature } from '@/lib/db/technicianSignatures';
import { stepsForRecord } from '@/lib/inspect/flow';
import { overlayRecord, type PayloadRecord } from '@/lib/inspect/payloads';
import { signatureOfResults } from '@/lib/inspect/signedResults';
import { warn } from '@/lib/log';
import { weightGroupFromRow } from '@/lib/inspect/finishWeights';
import {
  assembleReport,
  reportIdentity,
  sourcesToKeep,
  type ReportData,
  type ReportSources,
} from './reportData';
import { fieldText } from '@/lib/values';
import { buildReportHtml } from './reportHtml';
import { technicianReportSignature } from './technicianSignature';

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
  return inspection ? assembleReport(readReportSources(jobDetailId, inspection, now)) : null;
}

/** The synchronised lists and settings every report reads, the same for every inspection. */
export type ReportLists = Pick<
  ReportSources,
  | 'applicationName'
  | 'internalIdLabel'
  | 'technicians'
  | 'weightGroups'
  | 'certificateFooter'
  | 'defaultIntervalDays'
>;

export function readReportLists(): ReportLists {
  return {
    applicationName: getApplicationName(),
    internalIdLabel: getInternalIdLabel(),
    technicians: readList('technicians', getTechnicians),
    weightGroups: readList('weight groups', getWeightGroups).map(weightGroupFromRow),
    certificateFooter: getAppSetting('CertificateFooter'),
    defaultIntervalDays: getAppSetting('DefaultInspectionIntervalDays'),
  };
}

/** The signed-in technician's own signature; a report unable to read it goes without one. */
function readTechnicianSignature() {
  try {
    return technicianReportSignature(getOwnSignature());
  } catch (e) {
    warn('report', 'technician signature not read; the report goes without it', e);
    return null;
  }
}

/** Everything a report is built from, read from the store now: the inspection as given, the rest as stored. */
function readReportSources(
  jobDetailId: number,
  inspection: { record: PayloadRecord; dateCalibration: string | null },
  now: number,
  lists: ReportLists = readReportLists(),
  jobPayload: PayloadRecord = getJobPayload(jobDetailId),
  headerOf: (jobId: number) => JobHeader | null = getJobHeader,
): ReportSources {
  const jobId = getJobIdForJobDetail(jobDetailId);
  const header = jobId === null ? null : headerOf(jobId);
  const merged = overlayRecord(jobPayload, inspection.record);
  const sources: ReportSources = {
    inspection: inspection.record,
    jobPayload,
    steps: stepsForRecord(merged),
    dateCalibration: inspection.dateCalibration,
    ...lists,
    jobId,
    jobName: header?.name ?? null,
    customerName: header?.companyName ?? null,
    customerAddress: header?.address ?? null,
    // Printed only while it confirms the results shown: a signature of other results is none.
    signature: signatureOfResults(getSignature(jobDetailId), merged),
    technicianSignature: readTechnicianSignature(),
    jobDetailId,
    issuedAt: now,
  };
  return sources;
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

/**
 * The report kept for a published inspection; null when none is kept or it cannot be read back.
 * Its sources were fixed when the back office accepted it, so the document is the same whenever it
 * is built; it is built when first opened, and stored then.
 */
export function loadKeptReport(jobDetailId: number): LoadedReport | null {
  const kept = getKeptReport(jobDetailId);
  if (!kept) return null;
  let data: ReportData;
  try {
    data = assembleReport(JSON.parse(kept.data) as ReportSources);
  } catch (e) {
    warn('report', 'kept report not readable', jobDetailId, e);
    return null;
  }
  if (kept.html !== '') return { data, html: kept.html };
  const html = buildReportHtml(data);
  try {
    setKeptReportHtml(jobDetailId, html);
  } catch (e) {
    // Built again the next time, the same.
    warn('report', 'kept report document not stored', jobDetailId, e);
  }
  return { data, html };
}

/** An inspection as the back office accepted it. */
export interface AcceptedInspection {
  jobDetailId: number;
  payload: PayloadRecord;
  dateCalibration: string | null;
}

/**
 * The report of an accepted inspection (the lists read once for a whole publish run), to keep once the inspection itself is forgotten: what it
 * is built from (the version that was sent, with the signature, job, customer and lists the device
 * holds now, dated the moment of acceptance), fixed now. Reading these is quick, so the upload run
 * is not held up; the document itself is built when the report is first opened.
 */
export function buildKeptReport(
  accepted: AcceptedInspection,
  now: number = Date.now(),
  lists: ReportLists = readReportLists(),
  headerOf: (jobId: number) => JobHeader | null = getJobHeader,
): KeptReport {
  // A finished inspection's record already holds the job's record it was finished over.
  const sources = sourcesToKeep(
    readReportSources(
      accepted.jobDetailId,
      { record: accepted.payload, dateCalibration: accepted.dateCalibration },
      now,
      lists,
      {},
      headerOf,
    ),
  );
  const identity = reportIdentity(sources);
  return {
    jobDetailId: accepted.jobDetailId,
    reportNumber: identity.reportNumber,
    jobId: sources.jobId,
    jobName: fieldText(sources.jobName),
    customerName: identity.customerName,
    scaleName: identity.scaleHeader,
    completed: identity.completed,
    keptAt: now,
    html: '',
    data: JSON.stringify(sources),
  };
}

/** The report of the job detail's inspection as one HTML document; null when there is no inspection. */
export async function loadReportHtml(jobDetailId: number): Promise<string | null> {
  return (await loadReport(jobDetailId))?.html ?? null;
}

/**
 * Keeps the reports of one publish run: no synchronisation runs meanwhile, so the lists and each
 * job's header, read for the first report that needs them, hold for the rest.
 */
export function keptReportsOfRun(): (accepted: AcceptedInspection) => KeptReport {
  let lists: ReportLists | null = null;
  const headers = new Map<number, JobHeader | null>();
  const headerOf = (jobId: number) => {
    if (!headers.has(jobId)) headers.set(jobId, getJobHeader(jobId));
    return headers.get(jobId) ?? null;
  };
  return (accepted) => buildKeptReport(accepted, Date.now(), (lists ??= readReportLists()), headerOf);
}
