// The limit of a full synchronisation: the same requests, then one bulk insert of the same rows.
import type { AxiosInstance } from 'axios';

import { bindable, type RawDatabase } from './rawDatabase';
import { FORM_HEADERS, formBody } from './rawClient';

type ServerRecord = Record<string, unknown>;
type Row = (string | number | null)[];

/** One downloaded list and where its rows go. */
interface RawList {
  path: string;
  /** The user id's parameter name, when the list is per user. */
  userParam?: 'userid' | 'UserID';
  field: string;
  table: string;
  columns: string[];
  /** Plain INSERT where the table has no key to replace on. */
  verb: 'INSERT' | 'INSERT OR REPLACE';
  row: (record: ServerRecord) => Row;
}

const pick =
  (...names: string[]) =>
  (record: ServerRecord): Row =>
    names.map((name) => bindable(record[name]));

const LISTS: readonly RawList[] = [
  { path: 'get_appsettings.aspx', field: 'appSettings', table: 'appsettings', columns: ['name', 'value'],
    verb: 'INSERT', row: pick('SettingName', 'SettingValue') },
  { path: 'get_scale_types.aspx', field: 'scaletypes', table: 'scaletypes',
    columns: ['id', 'name', 'displayTitle', 'testListSettingName'], verb: 'INSERT',
    row: pick('id', 'name', 'displayTitle', 'testListSettingName') },
  { path: 'get_jobs.aspx', userParam: 'userid', field: 'jobs', table: 'myjobs',
    columns: ['JobID', 'Name', 'Company', 'DateScheduled', 'TimeStartScheduled', 'EstimatedTimeComplete', 'Notes'],
    verb: 'INSERT OR REPLACE',
    row: pick('id', 'name', 'company', 'scheduledate', 'scheduletime', 'timetocomplete', 'notes') },
  { path: 'get_job_details.aspx', userParam: 'userid', field: 'jobdetails', table: 'job_details',
    columns: ['JobDetailID', 'JobID', 'ScaleID', 'Payload'], verb: 'INSERT OR REPLACE',
    row: (r) => [bindable(r.id), bindable(r.jobid), bindable(r.scaleid), JSON.stringify(r)] },
  { path: 'get_customers.aspx', userParam: 'userid', field: 'customers', table: 'customers',
    columns: ['CustomerID', 'Name', 'AddressLine1', 'AddressLine2', 'Phone', 'Fax', 'TruckBuildUpTestWeight'],
    verb: 'INSERT OR REPLACE',
    row: pick('id', 'name', 'addressline1', 'addressline2', 'phone', 'fax', 'truckbuilduptestweight') },
  { path: 'get_technicians.aspx', userParam: 'UserID', field: 'technicians', table: 'technicians',
    columns: ['TechnicianID', 'Name'], verb: 'INSERT OR REPLACE', row: pick('id', 'name') },
  { path: 'get_weight_groups.aspx', userParam: 'UserID', field: 'weightgroups', table: 'weight_groups',
    columns: ['WeightGroupID', 'Name', 'SerialNumbers', 'Unit', 'WeightSets'], verb: 'INSERT OR REPLACE',
    row: (r) => [...pick('id', 'name', 'serialnumbers', 'unit')(r), bindable(r.weightSetsExt)] },
  { path: 'get_comment_templates.aspx', field: 'comments', table: 'comment_templates',
    columns: ['CommentTemplateID', 'Name', 'Content', 'Frequent', 'TemplateType'], verb: 'INSERT OR REPLACE',
    row: pick('id', 'name', 'content', 'frequent', 'templatetype') },
  { path: 'get_uncertainty_repeatabilities.aspx', field: 'repeatabilities', table: 'repeatabilities',
    columns: ['RepeatabilityID', 'Name', 'Value'], verb: 'INSERT OR REPLACE', row: pick('id', 'name', 'value') },
  { path: 'get_environmental_resolutions.aspx', field: 'resolutions', table: 'resolutions',
    columns: ['ResolutionID', 'Name', 'Value'], verb: 'INSERT OR REPLACE', row: pick('id', 'name', 'value') },
  { path: 'get_weight_classes.aspx', field: 'weightclasses', table: 'weight_classes',
    columns: ['WeightClassID', 'Name'], verb: 'INSERT OR REPLACE', row: pick('id', 'name') },
];

/** Every table a synchronisation writes, for the check that both sides stored the same rows. */
export const SYNCED_TABLES: readonly string[] = [
  'config',
  ...LISTS.map((list) => list.table),
  'cert_customers',
  'cert_sites',
];

export interface RawSyncTarget {
  backOffice: AxiosInstance;
  webService: AxiosInstance;
  username: string;
  password: string;
  apiKey: string;
  db: RawDatabase;
}

function recordsOf(answer: unknown, field: string): ServerRecord[] {
  const list = answer !== null && typeof answer === 'object' ? (answer as ServerRecord)[field] : undefined;
  if (!Array.isArray(list)) throw new Error(`answer without its "${field}" list`);
  return list as ServerRecord[];
}

interface Downloaded {
  config: ServerRecord;
  lists: ServerRecord[][];
  certCustomers: ServerRecord[];
  certSites: ServerRecord[];
}

async function download(target: RawSyncTarget): Promise<Downloaded> {
  const { data: config } = await target.backOffice.post<ServerRecord>(
    'get_config.aspx',
    formBody({ username: target.username, password: target.password }),
    { headers: FORM_HEADERS },
  );
  if (config.logged !== true) throw new Error('the stand-in refused the sign-in');
  const userId = String(config.userid);
  const lists: ServerRecord[][] = [];
  for (const list of LISTS) {
    const params = list.userParam ? { [list.userParam]: userId } : undefined;
    const { data } = await target.backOffice.get<unknown>(list.path, { params });
    lists.push(recordsOf(data, list.field));
  }
  const { data: snapshot } = await target.webService.get<unknown>('/api/zididoza/snapshot', {
    headers: { 'x-api-key': target.apiKey },
  });
  return {
    config,
    lists,
    certCustomers: recordsOf(snapshot, 'customers'),
    certSites: recordsOf(snapshot, 'sites'),
  };
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

function insertAll(db: RawDatabase, got: Downloaded): void {
  const stamp = new Date().toISOString();
  db.transaction(() => {
    db.prepare('DELETE FROM config').run();
    db.prepare('INSERT INTO config (ID, ConfigID, ApplicationName, InternalID_Label) VALUES (?, ?, ?, ?)').run(
      1,
      text(got.config.customerid),
      text(got.config.applicationname),
      text(got.config.internalidlabel),
    );
    LISTS.forEach((list, index) => {
      db.prepare(`DELETE FROM ${list.table}`).run();
      const insert = db.prepare(
        `${list.verb} INTO ${list.table} (${list.columns.join(', ')}) VALUES (${list.columns.map(() => '?').join(', ')})`,
      );
      for (const record of got.lists[index]) insert.run(list.row(record));
    });
    const setting = db.prepare('INSERT INTO appsettings (name, value) VALUES (?, ?)');
    setting.run('UserName', text(got.config.name));
    setting.run('UserID', text(got.config.userid));
    db.prepare('DELETE FROM scale_notes').run();
    db.prepare('DELETE FROM cert_customers').run();
    const customer = db.prepare(
      'INSERT OR REPLACE INTO cert_customers (id, zididoza_id, name, branch_name, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const c of got.certCustomers) {
      customer.run(bindable(c.id), text(c.zididoza_id), text(c.name), text(c.branch_name), stamp);
    }
    db.prepare('DELETE FROM cert_sites').run();
    const site = db.prepare(
      'INSERT OR REPLACE INTO cert_sites (id, zididoza_id, customer_id, name, updated_at) VALUES (?, ?, ?, ?, ?)',
    );
    for (const s of got.certSites) site.run(bindable(s.id), text(s.zididoza_id), bindable(s.customer_id), text(s.name), stamp);
  })();
}

export async function rawFullSync(target: RawSyncTarget): Promise<void> {
  insertAll(target.db, await download(target));
}
