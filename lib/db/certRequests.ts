// Local copies of the certificate web service's customers and sites, and the queue of certificate requests.
import type { CertCustomer, CertSite, ZidiDozaSnapshot } from '@/lib/api/zididoza';
import { getAllRows, inTransaction, notifyTableChanged, runSQL } from './index';
import { textOf, toSqlValue } from './records';

export interface StoredCertCustomer {
  id: number;
  zididoza_id: string;
  name: string;
  branch_name: string;
  updated_at: string;
  [column: string]: unknown;
}

export interface StoredCertSite {
  id: number;
  zididoza_id: string;
  customer_id: number | null;
  name: string;
  updated_at: string;
  [column: string]: unknown;
}

export type CertRequestStatus = 'pending' | 'sent' | 'failed';

export interface QueuedCertRequest {
  id: number;
  payload: string;
  created_at: string;
  status: CertRequestStatus;
  [column: string]: unknown;
}

const SEARCH_LIMIT = 50;

const nowStamp = (): string => new Date().toISOString();

function countOf(table: 'cert_customers' | 'cert_sites'): number {
  const [row] = getAllRows<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table}`);
  const n = Number(row?.n);
  return Number.isFinite(n) ? n : 0;
}

// Customers

export function getCertCustomers(): StoredCertCustomer[] {
  return getAllRows<StoredCertCustomer>('SELECT * FROM cert_customers ORDER BY name');
}

/** "%" and "_" typed by the user act as wildcards, as LIKE does. */
export function searchCertCustomers(text: string): StoredCertCustomer[] {
  return getAllRows<StoredCertCustomer>(
    `SELECT * FROM cert_customers WHERE name LIKE ? ORDER BY name LIMIT ${SEARCH_LIMIT}`,
    [`%${text}%`],
  );
}

export function getCertCustomerById(id: number): StoredCertCustomer | null {
  const [row] = getAllRows<StoredCertCustomer>('SELECT * FROM cert_customers WHERE id = ?', [id]);
  return row ?? null;
}

/**
 * Whether the row names its id. Without one SQLite would invent the next free key, and a site
 * pointing at that number would then belong to a customer the web service never sent.
 */
function hasId(row: { id?: unknown }): boolean {
  const id = row.id;
  return !(id === undefined || id === null || (typeof id === 'string' && id.trim() === ''));
}

/** Writes the rows that have an id; the number left out. */
function writeCustomers(customers: CertCustomer[], stamp: string): number {
  const kept = customers.filter(hasId);
  for (const c of kept) {
    runSQL(
      'INSERT OR REPLACE INTO cert_customers (id, zididoza_id, name, branch_name, updated_at) VALUES (?, ?, ?, ?, ?)',
      [toSqlValue(c.id), textOf(c.zididoza_id), textOf(c.name), textOf(c.branch_name), stamp],
    );
  }
  return customers.length - kept.length;
}

/** All rows or none: a failing row leaves the table as it was. Rows without an id are skipped; their number is returned. */
export function upsertCertCustomers(customers: CertCustomer[]): number {
  const stamp = nowStamp();
  let skipped = 0;
  inTransaction(() => {
    skipped = writeCustomers(customers, stamp);
  });
  notifyTableChanged('cert_customers');
  return skipped;
}

export function clearCertCustomers(): void {
  runSQL('DELETE FROM cert_customers');
  notifyTableChanged('cert_customers');
}

export const getCertCustomerCount = (): number => countOf('cert_customers');

// Sites

export function getCertSites(customer_id: number): StoredCertSite[] {
  return getAllRows<StoredCertSite>('SELECT * FROM cert_sites WHERE customer_id = ? ORDER BY name', [
    customer_id,
  ]);
}

export function getCertSiteById(id: number): StoredCertSite | null {
  const [row] = getAllRows<StoredCertSite>('SELECT * FROM cert_sites WHERE id = ?', [id]);
  return row ?? null;
}

function writeSites(sites: CertSite[], stamp: string): number {
  const kept = sites.filter(hasId);
  for (const s of kept) {
    runSQL(
      'INSERT OR REPLACE INTO cert_sites (id, zididoza_id, customer_id, name, updated_at) VALUES (?, ?, ?, ?, ?)',
      [toSqlValue(s.id), textOf(s.zididoza_id), toSqlValue(s.customer_id), textOf(s.name), stamp],
    );
  }
  return sites.length - kept.length;
}

/** All rows or none, as for customers; the number of rows skipped for want of an id. */
export function upsertCertSites(sites: CertSite[]): number {
  const stamp = nowStamp();
  let skipped = 0;
  inTransaction(() => {
    skipped = writeSites(sites, stamp);
  });
  notifyTableChanged('cert_sites');
  return skipped;
}

export function clearCertSites(): void {
  runSQL('DELETE FROM cert_sites');
  notifyTableChanged('cert_sites');
}

export const getCertSiteCount = (): number => countOf('cert_sites');

// Snapshot

export interface CompleteSnapshot {
  customers: CertCustomer[];
  sites: CertSite[];
}

/** How many rows of each list were left out for want of an id. */
export interface SnapshotSkips {
  customers: number;
  sites: number;
}

/** Both lists present; a snapshot lacking either must not clear what the device already has. */
export function isCompleteSnapshot(
  snapshot: ZidiDozaSnapshot | null | undefined,
): snapshot is ZidiDozaSnapshot & CompleteSnapshot {
  return !!snapshot && Array.isArray(snapshot.customers) && Array.isArray(snapshot.sites);
}

/**
 * Replaces both tables in one transaction: a failure part-way rolls back, so the device keeps the
 * previous customers and sites together instead of sites that point at customers it no longer has.
 */
export function replaceCertSnapshot(snapshot: CompleteSnapshot): SnapshotSkips {
  const stamp = nowStamp();
  const skipped: SnapshotSkips = { customers: 0, sites: 0 };
  inTransaction(() => {
    runSQL('DELETE FROM cert_customers');
    skipped.customers = writeCustomers(snapshot.customers, stamp);
    runSQL('DELETE FROM cert_sites');
    skipped.sites = writeSites(snapshot.sites, stamp);
  });
  notifyTableChanged('cert_customers');
  notifyTableChanged('cert_sites');
  return skipped;
}

// Request queue

/** The new row's id, or 0 when it cannot be read. */
export function queueCertRequest(request: unknown): number {
  runSQL("INSERT INTO cert_request_queue (payload, created_at, status) VALUES (?, ?, 'pending')", [
    JSON.stringify(request ?? null),
    nowStamp(),
  ]);
  notifyTableChanged('cert_request_queue');
  const [row] = getAllRows<{ id: unknown }>('SELECT last_insert_rowid() as id');
  const id = Number(row?.id);
  return Number.isFinite(id) ? id : 0;
}

export function getPendingCertRequests(): QueuedCertRequest[] {
  return getAllRows<QueuedCertRequest>(
    "SELECT * FROM cert_request_queue WHERE status = 'pending' ORDER BY created_at ASC, id ASC",
  );
}

/** Every queued request, newest first: what the publication queue lists. */
export function getCertRequests(): QueuedCertRequest[] {
  return getAllRows<QueuedCertRequest>('SELECT * FROM cert_request_queue ORDER BY created_at DESC, id DESC');
}

/** The requests still to send: "pending" and "failed" ones, oldest first. */
export function getUnsentCertRequests(): QueuedCertRequest[] {
  return getAllRows<QueuedCertRequest>(
    "SELECT * FROM cert_request_queue WHERE status IN ('pending', 'failed') ORDER BY created_at ASC, id ASC",
  );
}

export function getCertRequestById(id: number): QueuedCertRequest | null {
  const [row] = getAllRows<QueuedCertRequest>('SELECT * FROM cert_request_queue WHERE id = ?', [id]);
  return row ?? null;
}

/** A failed request back to "pending", for the next send; a sent one stays sent. */
export function retryCertRequest(id: number): void {
  runSQL("UPDATE cert_request_queue SET status = 'pending' WHERE id = ? AND status = 'failed'", [id]);
  notifyTableChanged('cert_request_queue');
}

export function markCertRequestSent(id: number): void {
  runSQL("UPDATE cert_request_queue SET status = 'sent' WHERE id = ?", [id]);
  notifyTableChanged('cert_request_queue');
}

export function markCertRequestFailed(id: number): void {
  runSQL("UPDATE cert_request_queue SET status = 'failed' WHERE id = ?", [id]);
  notifyTableChanged('cert_request_queue');
}

export function deleteCertRequest(id: number): void {
  runSQL('DELETE FROM cert_request_queue WHERE id = ?', [id]);
  notifyTableChanged('cert_request_queue');
}
