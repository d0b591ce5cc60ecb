// The technician's own signature, one per account: drawn once in the settings, kept on the device, printed on the reports.
import { warn } from '@/lib/log';
import { getSignedInTechnician, type SignedInTechnician } from './config';
import { getAllRows, runSQL, writeTables, type TableName } from './index';
import { dbQuery } from './query';
import { textOf } from './records';

/** The strokes as drawn: SVG path texts in the pad's own coordinates, and the pad's size. */
export interface TechnicianSignature {
  userId: string;
  paths: string[];
  width: number;
  height: number;
  /** ISO time of the last stroke kept. */
  signedAt: string;
}

export const TECHNICIAN_SIGNATURE_TABLE = 'technician_signatures' satisfies TableName;

function parsePaths(text: string, userId: string): string[] {
  if (text === '') return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter((p): p is string => typeof p === 'string') : [];
  } catch (e) {
    warn('signatures', 'stored technician strokes are not JSON', userId, e);
    return [];
  }
}

/** The account's kept signature; null when none is kept (or the account has no id). */
export function getTechnicianSignature(userId: string): TechnicianSignature | null {
  if (userId.trim() === '') return null;
  const [row] = getAllRows<Record<string, unknown>>(
    `SELECT Paths, Width, Height, SignedAt FROM ${TECHNICIAN_SIGNATURE_TABLE} WHERE UserID = ?`,
    [userId],
  );
  if (!row) return null;
  return {
    userId,
    paths: parsePaths(textOf(row.Paths), userId),
    width: Number(row.Width) || 0,
    height: Number(row.Height) || 0,
    signedAt: textOf(row.SignedAt),
  };
}

/** Keeps the account's signature, replacing its earlier one. */
export function saveTechnicianSignature(signature: TechnicianSignature): void {
  if (signature.userId.trim() === '')
    throw new Error('A technician signature needs the account it belongs to');
  writeTables([TECHNICIAN_SIGNATURE_TABLE], () =>
    runSQL(
      `INSERT OR REPLACE INTO ${TECHNICIAN_SIGNATURE_TABLE} (UserID, Paths, Width, Height, SignedAt) VALUES (?, ?, ?, ?, ?)`,
      [
        signature.userId,
        JSON.stringify(signature.paths),
        signature.width,
        signature.height,
        signature.signedAt,
      ],
    ),
  );
}

export function deleteTechnicianSignature(userId: string): void {
  writeTables([TECHNICIAN_SIGNATURE_TABLE], () =>
    runSQL(`DELETE FROM ${TECHNICIAN_SIGNATURE_TABLE} WHERE UserID = ?`, [userId]),
  );
}

/** The signed-in technician and their kept signature (null when none is kept). */
export interface OwnSignature {
  technician: SignedInTechnician | null;
  signature: TechnicianSignature | null;
}

/** The signature of whoever is signed in now: another account's is never theirs. */
export function getOwnSignature(): OwnSignature {
  const technician = getSignedInTechnician();
  return { technician, signature: technician ? getTechnicianSignature(technician.userId) : null };
}

export const ownSignatureQuery = dbQuery(['appsettings', TECHNICIAN_SIGNATURE_TABLE], getOwnSignature);
