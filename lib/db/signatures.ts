// The customers' signatures, one per job detail: kept on the device beside the inspection, never uploaded.
import { warn } from '@/lib/log';
import { getAllRows, runSQL, writeTables, type TableName } from './index';
import { textOf } from './records';

/** A signature as drawn: SVG path texts in the pad's own coordinates, and the pad's size. */
export interface StoredSignature {
  jobDetailId: number;
  signerName: string;
  paths: string[];
  width: number;
  height: number;
  /** ISO time of the last stroke kept. */
  signedAt: string;
  /** The fingerprint of the results the customer signed; empty when not known. */
  signedResults: string;
}

export const SIGNATURE_TABLE = 'inspection_signatures' satisfies TableName;

function parsePaths(text: string, jobDetailId: number): string[] {
  if (text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string') : [];
  } catch (e) {
    warn('signatures', 'stored strokes are not JSON', jobDetailId, e);
    return [];
  }
}

export function getSignature(jobDetailId: number): StoredSignature | null {
  const [row] = getAllRows<Record<string, unknown>>(
    `SELECT JobDetailID, SignerName, Paths, Width, Height, SignedAt, SignedResults FROM ${SIGNATURE_TABLE} WHERE JobDetailID = ?`,
    [jobDetailId],
  );
  if (!row) return null;
  return {
    jobDetailId,
    signerName: textOf(row.SignerName),
    paths: parsePaths(textOf(row.Paths), jobDetailId),
    width: Number(row.Width) || 0,
    height: Number(row.Height) || 0,
    signedAt: textOf(row.SignedAt),
    signedResults: textOf(row.SignedResults),
  };
}

/** Stores the signature, replacing the job detail's earlier one. */
export function saveSignature(signature: StoredSignature): void {
  writeTables([SIGNATURE_TABLE], () =>
    runSQL(
      `INSERT OR REPLACE INTO ${SIGNATURE_TABLE} (JobDetailID, SignerName, Paths, Width, Height, SignedAt, SignedResults) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [
        signature.jobDetailId,
        signature.signerName,
        JSON.stringify(signature.paths),
        signature.width,
        signature.height,
        signature.signedAt,
        signature.signedResults,
      ],
    ),
  );
}

export function deleteSignature(jobDetailId: number): void {
  writeTables([SIGNATURE_TABLE], () =>
    runSQL(`DELETE FROM ${SIGNATURE_TABLE} WHERE JobDetailID = ?`, [jobDetailId]),
  );
}

/**
 * Drops the job detail's signature when nothing it could have signed is left: no draft and no
 * stored inspection. Such a signature belongs to an inspection removed earlier, and a new
 * inspection must never open with it. True when one was dropped.
 */
export function dropStaleSignature(jobDetailId: number): boolean {
  const [row] = getAllRows<{ stale: number }>(
    `SELECT COUNT(*) AS stale FROM ${SIGNATURE_TABLE} WHERE JobDetailID = ?
       AND NOT EXISTS (SELECT 1 FROM inspection_drafts WHERE JobDetailID = ?)
       AND NOT EXISTS (SELECT 1 FROM inspections WHERE iJobDetailID = ?)`,
    [jobDetailId, jobDetailId, jobDetailId],
  );
  if (!row || Number(row.stale) === 0) return false;
  deleteSignature(jobDetailId);
  return true;
}
