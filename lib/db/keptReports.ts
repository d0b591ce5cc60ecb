// The reports kept after publishing: each accepted inspection's finished report, its signature drawn in, for reprinting.
import { getAllRows, runSQL, writeTables, type TableName } from './index';
import { dbQuery } from './query';
import { textOf, toSqlValue } from './records';

export const KEPT_REPORTS_TABLE = 'kept_reports' satisfies TableName;

/** How long a kept report stays unless the technician says otherwise. */
export const DEFAULT_KEPT_REPORT_DAYS = 90;

export interface KeptReportEntry {
  jobDetailId: number;
  reportNumber: string;
  jobId: number | null;
  jobName: string;
  customerName: string;
  scaleName: string;
  /** The completion date as the report prints it. */
  completed: string;
  keptAt: number;
}

/**
 * A kept report in full: what it is built from as JSON text, fixed when it was kept, and its
 * document once built (empty until then).
 */
export interface KeptReport extends KeptReportEntry {
  html: string;
  data: string;
}

const ENTRY_COLUMNS = 'JobDetailID, ReportNumber, JobID, JobName, CustomerName, ScaleName, Completed, KeptAt';

function entryOf(row: Record<string, unknown>): KeptReportEntry {
  const jobId = Number(row.JobID);
  return {
    jobDetailId: Number(row.JobDetailID),
    reportNumber: textOf(row.ReportNumber),
    jobId: row.JobID === null || !Number.isFinite(jobId) ? null : jobId,
    jobName: textOf(row.JobName),
    customerName: textOf(row.CustomerName),
    scaleName: textOf(row.ScaleName),
    completed: textOf(row.Completed),
    keptAt: Number(row.KeptAt) || 0,
  };
}

/** Keeps the reports, each replacing an earlier one of its job detail; all or none. */
export function keepReports(reports: readonly KeptReport[]): void {
  if (reports.length === 0) return;
  writeTables([KEPT_REPORTS_TABLE], () => {
    for (const r of reports) {
      runSQL(
        `INSERT OR REPLACE INTO ${KEPT_REPORTS_TABLE} (${ENTRY_COLUMNS}, Html, Data) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          r.jobDetailId,
          r.reportNumber,
          toSqlValue(r.jobId),
          r.jobName,
          r.customerName,
          r.scaleName,
          r.completed,
          r.keptAt,
          r.html,
          r.data,
        ],
      );
    }
  });
}

/**
 * The kept reports, newest first; with a search text, those whose job (number or name), customer,
 * scale or report number holds it, in any case. "%" and "_" are taken as typed.
 */
export function getKeptReports(search = ''): KeptReportEntry[] {
  const text = search.trim().toLowerCase();
  const where =
    text === ''
      ? ''
      : " WHERE instr(lower(COALESCE(CAST(JobID AS TEXT), '') || ' ' || JobName || ' ' || CustomerName || ' ' || ScaleName || ' ' || ReportNumber), ?) > 0";
  return getAllRows<Record<string, unknown>>(
    `SELECT ${ENTRY_COLUMNS} FROM ${KEPT_REPORTS_TABLE}${where} ORDER BY KeptAt DESC, JobDetailID DESC`,
    text === '' ? [] : [text],
  ).map(entryOf);
}

export const keptReportsQuery = dbQuery([KEPT_REPORTS_TABLE], getKeptReports);

export function getKeptReport(jobDetailId: number): KeptReport | null {
  const [row] = getAllRows<Record<string, unknown>>(
    `SELECT ${ENTRY_COLUMNS}, Html, Data FROM ${KEPT_REPORTS_TABLE} WHERE JobDetailID = ?`,
    [jobDetailId],
  );
  return row ? { ...entryOf(row), html: textOf(row.Html), data: textOf(row.Data) } : null;
}

/** Stores the document built from a kept report's sources. */
export function setKeptReportHtml(jobDetailId: number, html: string): void {
  writeTables([KEPT_REPORTS_TABLE], () =>
    runSQL(`UPDATE ${KEPT_REPORTS_TABLE} SET Html = ? WHERE JobDetailID = ?`, [html, jobDetailId]),
  );
}

/** How many reports are kept and the bytes their documents and records take. */
export function getKeptReportsSpace(): { count: number; bytes: number } {
  const [row] = getAllRows<{ n: unknown; bytes: unknown }>(
    `SELECT COUNT(*) AS n, COALESCE(SUM(LENGTH(CAST(Html AS BLOB)) + LENGTH(CAST(Data AS BLOB))), 0) AS bytes FROM ${KEPT_REPORTS_TABLE}`,
  );
  return { count: Number(row?.n) || 0, bytes: Number(row?.bytes) || 0 };
}

export const keptReportsSpaceQuery = dbQuery([KEPT_REPORTS_TABLE], getKeptReportsSpace);

/** Forgets the reports kept before `cutoff` (ms); the number forgotten. */
export function forgetKeptReportsBefore(cutoff: number): number {
  return writeTables([KEPT_REPORTS_TABLE], () => {
    runSQL(`DELETE FROM ${KEPT_REPORTS_TABLE} WHERE KeptAt < ?`, [cutoff]);
    const [row] = getAllRows<{ n: unknown }>('SELECT changes() AS n');
    return Number(row?.n) || 0;
  });
}

/** The moment before which a report kept for `days` is forgotten. */
export const keptReportCutoff = (now: number, days: number): number => now - days * 24 * 3600_000;
