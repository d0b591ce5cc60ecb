// The ids of the stored jobs, and the records of chosen ones: what tells a synchronisation's new jobs apart.
import { getAllRows } from './index';
import type { JobRecord } from './jobs';

/** Every stored job's id, ascending. */
export function getStoredJobIds(): number[] {
  return getAllRows<{ JobID: unknown }>('SELECT JobID FROM myjobs ORDER BY JobID ASC').map((row) =>
    Number(row.JobID),
  );
}

const CHUNK = 500;

/** The stored jobs among `ids`, ascending by id; ids without a row are left out. */
export function getJobsByIds(ids: readonly number[]): JobRecord[] {
  const found: JobRecord[] = [];
  for (let start = 0; start < ids.length; start += CHUNK) {
    const part = ids.slice(start, start + CHUNK);
    found.push(
      ...getAllRows<JobRecord & Record<string, unknown>>(
        `SELECT * FROM myjobs WHERE JobID IN (${part.map(() => '?').join(', ')})`,
        part,
      ),
    );
  }
  return found.sort((a, b) => Number(a.JobID) - Number(b.JobID));
}
