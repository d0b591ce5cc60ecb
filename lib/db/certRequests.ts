// Local copies of the certificate web service's customers and sites, and the queue of certificate requests.
import { getAllRows, runSQL, writeTables } from './index';
import { dbQuery } from './query';
import { textOf, toSqlValue } from './records';

// The rows as the web service sends them, described here by the fields the store keeps, so that the
// store needs nothing from the client that fetched them.
interface CertCustomer {
  id: number;
  zididoza_id?: string;
  name?: string;
  branch_name?: string;
  [field: string]: unknown;
}

interface CertSite {
  id: number;
  zididoza_id?: string;
  customer_id?: number;
  name?: string;
  [field: string]: unknown;
}

interface ZidiDozaSnapshot {
  customers?: CertCustomer[];
  sites?: CertSite[];
  [field: string]: unknown;
}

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

/**
 * A request's state: "pending" (to send), "sent", "failed" (not taken, sent again by the next run),
 * "refused" (the service will not take it: sent again only by hand) and "unconfirmed" (sent, but
 * no answer came back: sent again only by hand, so the office is not mailed twice unasked).
 */
export type CertRequestStatus = 'pending' | 'sent' | 'failed' | 'refused' | 'unconfirmed';

/** The states a send leaves a request in when it was not confirmed. */
export type CertRequestUnsentStatus = Extract<CertRequestStatus, 'failed' | 'refused' | 'unconfirmed'>;

export interface QueuedCertRequest {
  id: number;
  payload: string;
  created_at: string;
  status: CertRequestStatus;
  /** Why the last send did not succeed; null after a success or before any send. */
  reason: string | null;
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

export const certCustomerSearchQuery = dbQuery(['cert_customers'], searchCertCustomers);

export function getCertCustomerById(id: number): StoredCertCustomer | null {
  const [row] = getAllRows<StoredCertCustomer>('SELECT * FROM cert_customers WHERE id = ?', [id]);
  return row ?? null;
}

export const certCustomerQuery = dbQuery(['cert_customers'], getCertCustomerById);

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
  return writeTables(['cert_customers'], () => writeCustomers(customers, stamp));
}

export function clearCertCustomers(): void {
  writeTables(['cert_customers'], () => runSQL('DELETE FROM cert_customers'));
}

export const getCertCustomerCount = (): number => countOf('cert_customers');
export const certCustomerCountQuery = dbQuery(['cert_customers'], getCertCustomerCount);

// Sites

export function getCertSites(customer_id: number): StoredCertSite[] {
  return getAllRows<StoredCertSite>('SELECT * FROM cert_sites WHERE customer_id = ? ORDER BY name', [
    customer_id,
  ]);
}

export const certSitesQuery = dbQuery(['cert_sites'], getCertSites);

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
  return writeTables(['cert_sites'], () => writeSites(sites, stamp));
}

export function clearCertSites(): void {
  writeTables(['cert_sites'], () => runSQL('DELETE FROM cert_sites'));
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
  writeTables(['cert_customers', 'cert_sites'], () => {
    runSQL('DELETE FROM cert_customers');
    skipped.customers = writeCustomers(snapshot.customers, stamp);
    runSQL('DELETE FROM cert_sites');
    skipped.sites = writeSites(snapshot.sites, stamp);
  });
  return skipped;
}

// Request queue

/** The new row's id, or 0 when it cannot be read. */
export function queueCertRequest(request: unknown): number {
  // The id is read inside the write: a listener told of the new row could insert another first.
  return writeTables(['cert_request_queue'], () => {
    runSQL("INSERT INTO cert_request_queue (payload, created_at, status) VALUES (?, ?, 'pending')", [
      JSON.stringify(request ?? null),
      nowStamp(),
    ]);
    const [row] = getAllRows<{ id: unknown }>('SELECT last_insert_rowid() as id');
    const id = Number(row?.id);
    return Number.isFinite(id) ? id : 0;
  });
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

export const certRequestsQuery = dbQuery(['cert_request_queue'], getCertRequests);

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

/**
 * The technician's retry: a request that was not confirmed back to "pending", for the next send.
 * A sent one stays sent.
 */
export function retryCertRequest(id: number): void {
  writeTables(['cert_request_queue'], () =>
    runSQL(
      "UPDATE cert_request_queue SET status = 'pending' WHERE id = ? AND status IN ('failed', 'refused', 'unconfirmed')",
      [id],
    ),
  );
}

export function markCertRequestSent(id: number): void {
  writeTables(['cert_request_queue'], () =>
    runSQL("UPDATE cert_request_queue SET status = 'sent', reason = NULL WHERE id = ?", [id]),
  );
}

/** The request was not confirmed: its state, and the reason kept to show. */
export function markCertRequestUnsent(id: number, status: CertRequestUnsentStatus, reason: string): void {
  writeTables(['cert_request_queue'], () =>
    runSQL('UPDATE cert_request_queue SET status = ?, reason = ? WHERE id = ?', [status, reason, id]),
  );
}

export function markCertRequestFailed(id: number, reason = ''): void {
  markCertRequestUnsent(id, 'failed', reason);
}

export function deleteCertRequest(id: number): void {
  writeTables(['cert_request_queue'], () => runSQL('DELETE FROM cert_request_queue WHERE id = ?', [id]));
}

/**
 * The technician's removal of a request that is done with: sent, or not confirmed. A pending one
 * stays, since a run may be sending it; whether one was removed comes back.
 */
export function removeCertRequest(id: number): boolean {
  return writeTables(['cert_request_queue'], () => {
    runSQL("DELETE FROM cert_request_queue WHERE id = ? AND status <> 'pending'", [id]);
    const [row] = getAllRows<{ n: number }>('SELECT changes() AS n');
    return Number(row?.n) > 0;
  });
}

// Recipients

/** Remembers the address a certificate customer's request went to, for that customer's next request. */
export function rememberCertRecipient(customerId: number, address: string): void {
  if (address.trim() === '') return;
  writeTables(['cert_recipients'], () =>
    runSQL('INSERT OR REPLACE INTO cert_recipients (customer_id, address, used_at) VALUES (?, ?, ?)', [
      customerId,
      address.trim(),
      nowStamp(),
    ]),
  );
}

/** The last address used for the customer; null when none was. */
export function getLastCertRecipient(customerId: number): string | null {
  const [row] = getAllRows<{ address: unknown }>(
    'SELECT address FROM cert_recipients WHERE customer_id = ?',
    [customerId],
  );
  const address = textOf(row?.address).trim();
  return address === '' ? null : address;
}

export const lastCertRecipientQuery = dbQuery(['cert_recipients'], getLastCertRecipient);
