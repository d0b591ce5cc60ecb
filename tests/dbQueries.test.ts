// Every query record a screen keeps current must name exactly the tables its read touches.
import { getDb, isTableName, runSQL, type TableName } from '@/lib/db';
import * as certRequests from '@/lib/db/certRequests';
import * as config from '@/lib/db/config';
import * as inspections from '@/lib/db/inspections';
import * as jobs from '@/lib/db/jobs';
import * as keptReports from '@/lib/db/keptReports';
import * as notifications from '@/lib/db/notifications';
import type { DbQuery } from '@/lib/db/query';
import * as completeAll from '@/lib/sync/completeAll';
import {
  addCustomer,
  addDraft,
  addFinishedInspection,
  addJob,
  addNotification,
  addScale,
} from '@/tests/helpers/fixtures';
import { withFreshDatabase } from '@/tests/helpers/freshDatabase';

withFreshDatabase();

/**
 * Drops the argument and result types, so that records from different modules fit in one list.
 */
type AnyQuery = DbQuery<unknown[], unknown>;

/**
 * Recognises a record by its shape, because the modules also export plain functions and constants
 * that have to be passed over.
 */
const isQuery = (value: unknown): value is AnyQuery =>
  typeof value === 'object' &&
  value !== null &&
  Array.isArray((value as AnyQuery).tables) &&
  typeof (value as AnyQuery).read === 'function';

/**
 * The keys here become the prefix of each query's name, as in "jobs.jobHeaderQuery", and must
 * agree with the keys of `ARGS`. Queries of a module not listed here are not collected.
 */
const MODULES = { certRequests, config, inspections, jobs, keptReports, notifications, completeAll };

/** Every exported query record, by module and name. */
const QUERIES = Object.entries(MODULES).flatMap(([moduleName, exports]) =>
  Object.entries(exports)
    .filter((entry): entry is [string, AnyQuery] => isQuery(entry[1]))
    .map(([name, query]) => ({ name: `${moduleName}.${name}`, query })),
);

/** Inputs that lead each read down every branch over the fixture below. */
const ARGS: Record<string, unknown[]> = {
  'certRequests.certCustomerSearchQuery': ['Dairy'],
  'certRequests.certCustomerQuery': [1],
  'certRequests.certSitesQuery': [1],
  'certRequests.certRequestsQuery': [],
  'certRequests.certCustomerCountQuery': [],
  'certRequests.lastCertRecipientQuery': [1],
  'keptReports.keptReportsQuery': ['bench'],
  'keptReports.keptReportsSpaceQuery': [],
  'config.applicationNameQuery': [],
  'config.storedUserNameQuery': [],
  'inspections.inspectionsListQuery': [],
  'inspections.publishQueueCountQuery': [],
  'inspections.workStatesQuery': [[11, 12]],
  'jobs.jobDetailRecordsQuery': [5],
  'jobs.allJobsQuery': [],
  'jobs.jobHeaderQuery': [5],
  'jobs.jobScalesQuery': [5, ''],
  'jobs.publicationQueueQuery': [],
  'notifications.notificationsQuery': [],
  'notifications.notificationCountQuery': [],
  'completeAll.completableScaleCountQuery': [5],
};

/**
 * The rows are linked so that a read finds something at each step: customer 7 owns job 5, which
 * has scale 11 with a finished inspection and scale 12 with a draft. An empty result could end a
 * read before its later statements ran.
 */
function seed(): void {
  addCustomer(7);
  addJob(5, { Company: 7 });
  addScale(11, { JobID: 5 });
  addScale(12, { JobID: 5 });
  addFinishedInspection(11);
  addDraft(12);
  addNotification();
  runSQL("INSERT INTO config (ID, ApplicationName) VALUES (1, 'Acme')");
  runSQL("INSERT INTO appsettings (name, value) VALUES ('UserName', 'pat')");
  runSQL("INSERT INTO cert_customers (id, name) VALUES (1, 'Dairy')");
  runSQL("INSERT INTO cert_sites (id, customer_id, name) VALUES (1, 1, 'Barn')");
  runSQL("INSERT INTO cert_request_queue (payload, created_at) VALUES ('{}', '')");
  runSQL("INSERT INTO cert_recipients (customer_id, address) VALUES (1, 'office@example.com')");
  runSQL("INSERT INTO kept_reports (JobDetailID, ScaleName, Html, KeptAt) VALUES (13, 'Bench', '<p/>', 0)");
}

/**
 * Takes the name after each FROM or JOIN. In "FROM (SELECT x FROM myjobs)" the bracket stops the
 * outer match and the inner one yields myjobs. `matchAll` throws without the g flag.
 */
const NAMED_TABLE = /\b(?:FROM|JOIN)\s+([A-Za-z_]\w*)/gi;

/** The app's tables the statements of `work` read from. */
function tablesReadBy(work: () => void): TableName[] {
  const db = getDb();
  const all = db.all;
  const seen = new Set<TableName>();
  // Notes the tables and passes the call on unchanged, so the read behaves as usual. Only
  // statements run through `all` on this connection are seen; `isTableName` drops names that are
  // not the app's tables.
  db.all = (sql, params) => {
    for (const [, name] of sql.matchAll(NAMED_TABLE)) if (isTableName(name)) seen.add(name);
    return all(sql, params);
  };
  try {
    work();
  } finally {
    // Restored even when the read throws, or later tests would run through this wrapper.
    db.all = all;
  }
  // Sorted because the order of statements has no meaning in the comparison below.
  return [...seen].sort();
}

test('every query record has inputs here, so none goes unchecked', () => {
  // Fails both ways: for a query without inputs and for inputs whose query is gone.
  expect(QUERIES.map((q) => q.name).sort()).toEqual(Object.keys(ARGS).sort());
});

test.each(QUERIES)('$name names exactly the tables its read touches', ({ name, query }) => {
  seed();
  // Seeding comes first, outside the watched call, so its own statements are not counted as the
  // query's.
  const read = tablesReadBy(() => query.read(...ARGS[name]));
  // A copy is sorted, leaving the shared record's order alone. A missing table, a surplus one and
  // one named twice all fail.
  expect([...query.tables].sort()).toEqual(read);
});
