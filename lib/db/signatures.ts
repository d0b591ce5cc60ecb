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
    `SELECT JobDetailID, SignerName, Paths, Width, Height, SignedAt FROM ${SIGNATURE_TABLE} WHERE JobDetailID = ?`,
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
  };
}

/** Stores the signature, replacing the job detail's earlier one. */
export function saveSignature(signature: StoredSignature): void {
  writeTables([SIGNATURE_TABLE], () =>
    runSQL(
      `INSERT OR REPLACE INTO ${SIGNATURE_TABLE} (JobDetailID, SignerName, Paths, Width, Height, SignedAt) VALUES (?, ?, ?, ?, ?, ?)`,
      [
        signature.jobDetailId,
        signature.signerName,
        JSON.stringify(signature.paths),
        signature.width,
        signature.height,
        signature.signedAt,
      ],
    ),
  );
}

export function deleteSignature(jobDetailId: number): void {
  writeTables([SIGNATURE_TABLE], () =>
    runSQL(`DELETE FROM ${SIGNATURE_TABLE} WHERE JobDetailID = ?`, [jobDetailId]),
  );
}
