// The certificate request screen's state in slices: the report, the customer and site picked, the e-mail, and the request's outcome.
import { useCallback, useEffect, useMemo, useState } from 'react';

import {
  certCustomerCountQuery,
  certCustomerQuery,
  certCustomerSearchQuery,
  certSitesQuery,
  getCertRequestById,
  lastCertRecipientQuery,
  queueCertRequest,
  rememberCertRecipient,
  type StoredCertCustomer,
  type StoredCertSite,
} from '@/lib/db/certRequests';
import { getJobHeader, getJobIdForJobDetail } from '@/lib/db/jobs';
import { getKeptReport } from '@/lib/db/keptReports';
import { composeQuery } from '@/lib/db/query';
import { useDbQuery } from '@/lib/db/useDbQuery';
import { error as logError, warn } from '@/lib/log';
import { loadReport } from '@/lib/report/loadReport';
import { sendQueuedCertRequests } from '@/lib/sync/certRequestSender';
import {
  buildCertRequestRecord,
  defaultFields,
  hasErrors,
  NO_REPORT_MESSAGE,
  NOT_FINISHED_MESSAGE,
  PICK_CUSTOMER_MESSAGE,
  PICK_SITE_MESSAGE,
  QUEUE_FAILED_MESSAGE,
  QUEUED_OFFLINE_MESSAGE,
  reportFailedMessage,
  requestOutcome,
  validateFields,
  type CertRequestFieldErrors,
  type CertRequestFields,
  type RequestContext,
  type RequestOutcome,
} from '@/screens/certificate/certRequest.logic';

/**
 * Runs one certificate request for a job detail: it loads the report, reads customers and sites
 * from the device's database, fills in the e-mail, then queues and sends the request. The picked
 * customer decides which sites and which last recipient are read, and customer and site together
 * supply the default subject and body. Submitting joins context, picks, fields and report HTML
 * into one record. That record is queued before any sending starts, so a failed send still leaves
 * it stored. The phase goes from editing through sending to done, and the inputs are marked
 * editable in the first phase alone.
 */
const TAG = 'certRequest';
/**
 * One shared array for each empty fallback, so that a render without data does not hand out a new
 * reference.
 */
const NO_CUSTOMERS: StoredCertCustomer[] = [];
const NO_SITES: StoredCertSite[] = [];
/**
 * Hooks cannot be called conditionally, so the null case moves into the query: with no customer
 * picked it answers null without reading the table. The two queries below do the same for sites
 * and the last recipient.
 */
const pickedCustomerQuery = composeQuery([certCustomerQuery], (id: number | null) =>
  id === null ? null : certCustomerQuery.read(id),
);
const pickedSitesQuery = composeQuery([certSitesQuery], (customerId: number | null) =>
  customerId === null ? NO_SITES : certSitesQuery.read(customerId),
);
const lastRecipientQuery = composeQuery([lastCertRecipientQuery], (customerId: number | null) =>
  customerId === null ? null : lastCertRecipientQuery.read(customerId),
);
const EMPTY_FIELDS: CertRequestFields = { to: '', subject: '', body: '', replyTo: '', cc: '' };

/**
 * The HTML exists in the ready state alone, so code must narrow the state before it can use the
 * report. Both missing and error carry a message that submit shows as the form error.
 */
export type ReportState =
  | { state: 'loading' }
  | { state: 'ready'; html: string }
  | { state: 'missing'; message: string }
  | { state: 'error'; message: string };

export type RequestPhase = 'editing' | 'sending' | 'done';

/**
 * Reads the job synchronously and does not throw: a failed read is logged and gives a context with
 * null job id and name. When the job detail no longer leads to a job, the kept report supplies
 * both, and an empty kept name becomes null.
 */
function readContext(jobDetailId: number): RequestContext {
  try {
    const jobId = getJobIdForJobDetail(jobDetailId);
    if (jobId === null) {
      // Published and forgotten: the report kept for it still names its job.
      const kept = getKeptReport(jobDetailId);
      if (kept) return { jobDetailId, jobId: kept.jobId, jobName: kept.jobName || null };
    }
    const header = jobId === null ? null : getJobHeader(jobId);
    return { jobDetailId, jobId, jobName: header?.name ?? null };
  } catch (e) {
    warn(TAG, 'job not read', jobDetailId, e);
    return { jobDetailId, jobId: null, jobName: null };
  }
}

/**
 * Loads the report again whenever the id changes or reload raises the attempt. Results are stored
 * with the key they were loaded for. With id 7 the first key is "7:0"; after reload it is "7:1",
 * so the stored "7:0" result no longer matches and the state reads as loading in that same render,
 * with no explicit reset.
 */
function useReport(jobDetailId: number): { report: ReportState; reload(): void } {
  const [attempt, setAttempt] = useState(0);
  const key = `${jobDetailId}:${attempt}`;
  const [result, setResult] = useState<{ key: string; report: ReportState } | null>(null);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a slow load that ends after a
    // newer one began, or after unmounting, cannot overwrite the result.
    let current = true;
    loadReport(jobDetailId).then(
      (loaded) => {
        if (!current) return;
        // A certificate certifies what was finished: a preview of work under way is no certificate.
        const report: ReportState =
          loaded === null
            ? { state: 'missing', message: NO_REPORT_MESSAGE }
            : loaded.data.finished
              ? { state: 'ready', html: loaded.html }
              : { state: 'missing', message: NOT_FINISHED_MESSAGE };
        setResult({ key, report });
      },
      (e: unknown) => {
        warn(TAG, 'report not built', jobDetailId, e);
        const message = reportFailedMessage(e instanceof Error ? e.message : '');
        if (current) setResult({ key, report: { state: 'error', message } });
      },
    );
    return () => {
      current = false;
    };
  }, [jobDetailId, key]);
  const reload = useCallback(() => setAttempt((n) => n + 1), []);
  return { report: result?.key === key ? result.report : { state: 'loading' }, reload };
}

/** The certificate customer and site picked, with the search that finds the customer; each read with its table. */
function usePicks() {
  const [searchText, setSearchText] = useState('');
  const [customerId, setCustomerId] = useState<number | null>(null);
  const [siteId, setSiteId] = useState<number | null>(null);

  const { value: customerCount } = useDbQuery(certCustomerCountQuery, [], 0);
  // Trimmed here and not in the state: the input keeps the spaces being typed, while " Acme " and
  // "Acme" run the same search.
  const { value: customers } = useDbQuery(certCustomerSearchQuery, [searchText.trim()], NO_CUSTOMERS);
  const { value: customer } = useDbQuery(pickedCustomerQuery, [customerId], null);
  const { value: sites } = useDbQuery(pickedSitesQuery, [customerId], NO_SITES);
  // Looked up among the current customer's sites, so an id that is not in that list counts as no
  // site picked.
  const site = sites.find((s) => s.id === siteId) ?? null;

  return {
    customerCount,
    searchText,
    setSearchText,
    customers,
    customer,
    setCustomerId,
    sites,
    site,
    setSiteId,
  };
}

/** The e-mail's fields: the subject and body follow the pick until the technician writes their own. */
function useEmailFields(
  context: RequestContext,
  customer: StoredCertCustomer | null,
  site: StoredCertSite | null,
) {
  // Holds just what was typed. The values shown are derived below, so new defaults never have to
  // be copied into state.
  const [own, setOwn] = useState<CertRequestFields>(EMPTY_FIELDS);
  // Tracks edits by name, not by content: a field the technician has emptied stays empty and does
  // not fall back to its default. The marks also outlive a change of customer, so typed text is
  // kept.
  const [edited, setEdited] = useState<ReadonlySet<keyof CertRequestFields>>(new Set());
  const [errors, setErrors] = useState<CertRequestFieldErrors>({});
  const { value: lastRecipient } = useDbQuery(lastRecipientQuery, [customer?.id ?? null], null);

  const fields = useMemo<CertRequestFields>(() => {
    // The recipient follows the customer (its last address) until the technician types one.
    const to = edited.has('to') ? own.to : (lastRecipient ?? own.to);
    // Subject and body need both picks; until then they show what was typed, or nothing.
    if (!customer || !site) return { ...own, to };
    const defaults = defaultFields(context, customer, site);
    return {
      ...own,
      to,
      subject: edited.has('subject') ? own.subject : defaults.subject,
      body: edited.has('body') ? own.body : defaults.body,
    };
  }, [own, edited, context, customer, site, lastRecipient]);

  // The updater functions work from the latest state, which lets the callback keep one identity.
  // The set is copied before adding because React ignores a state value mutated in place. Only the
  // changed field's error is cleared.
  const setField = useCallback((name: keyof CertRequestFields, value: string) => {
    setOwn((f) => ({ ...f, [name]: value }));
    setEdited((e) => (e.has(name) ? e : new Set(e).add(name)));
    setErrors((e) => (e[name] ? { ...e, [name]: undefined } : e));
  }, []);

  return { fields, setField, errors, setErrors };
}

export interface CertReportSlice {
  report: ReportState;
  reload(): void;
}

export interface CertCustomerSlice {
  /** How many certificate customers the device holds; none means nothing can be picked. */
  count: number;
  searchText: string;
  setSearchText(text: string): void;
  customers: StoredCertCustomer[];
  picked: StoredCertCustomer | null;
  /**
   * Null drops the pick. Either way the picked site is cleared too.
   */
  pick(id: number | null): void;
  editable: boolean;
}

export interface CertSiteSlice {
  sites: StoredCertSite[];
  picked: StoredCertSite | null;
  /**
   * Takes no null: a site is unpicked by changing the customer.
   */
  pick(id: number): void;
  editable: boolean;
}

export interface CertEmailSlice {
  fields: CertRequestFields;
  setField(name: keyof CertRequestFields, value: string): void;
  errors: CertRequestFieldErrors;
  editable: boolean;
}

export interface CertRequestSlice {
  phase: RequestPhase;
  /** Enabled before the picks are made: pressing it then says what is missing. */
  canRequest: boolean;
  formError: string | null;
  outcome: RequestOutcome | null;
  submit(): Promise<void>;
}

export interface CertificateRequestController {
  context: RequestContext;
  report: CertReportSlice;
  customer: CertCustomerSlice;
  site: CertSiteSlice;
  email: CertEmailSlice;
  request: CertRequestSlice;
}

export function useCertificateRequestController(jobDetailId: number): CertificateRequestController {
  // Read once per job detail, so later changes to the job are not picked up while the id stays the
  // same.
  const context = useMemo(() => readContext(jobDetailId), [jobDetailId]);
  const { report, reload: reloadReport } = useReport(jobDetailId);
  const picks = usePicks();
  const { customer, site, setCustomerId, setSiteId } = picks;
  const { fields, setField, errors, setErrors } = useEmailFields(context, customer, site);
  const [formError, setFormError] = useState<string | null>(null);
  const [phase, setPhase] = useState<RequestPhase>('editing');
  const [outcome, setOutcome] = useState<RequestOutcome | null>(null);

  // Clears the site along with the customer, since a site id has meaning only among its own
  // customer's sites.
  const pickCustomer = useCallback(
    (id: number | null) => {
      setCustomerId(id);
      setSiteId(null);
      setFormError(null);
    },
    [setCustomerId, setSiteId],
  );

  const pickSite = useCallback(
    (id: number) => {
      setSiteId(id);
      setFormError(null);
    },
    [setSiteId],
  );

  // Checks everything, queues, then sends. Field errors are set before the picks are checked, so
  // they show together with a message about a missing pick. The form error holds one message at a
  // time, in the order customer, site, report. Field errors alone leave it null because they show
  // at the fields.
  const submit = useCallback(async () => {
    if (phase !== 'editing') return;
    const fieldErrors = validateFields(fields);
    setErrors(fieldErrors);
    if (!customer) return setFormError(PICK_CUSTOMER_MESSAGE);
    if (!site) return setFormError(PICK_SITE_MESSAGE);
    if (report.state !== 'ready') return setFormError(report.state === 'loading' ? null : report.message);
    if (hasErrors(fieldErrors)) return setFormError(null);
    setFormError(null);

    // A failure here ends the attempt with the phase still at editing, so the same input can be
    // submitted again.
    let id: number;
    try {
      id = queueCertRequest(buildCertRequestRecord(context, customer, site, fields, report.html));
    } catch (e) {
      logError(TAG, 'request not queued', e);
      setFormError(QUEUE_FAILED_MESSAGE);
      return;
    }
    try {
      rememberCertRecipient(customer.id, fields.to);
    } catch (e) {
      // The request is queued; only next time's suggestion is lost.
      warn(TAG, 'recipient not remembered', e);
    }
    setPhase('sending');
    try {
      const result = await sendQueuedCertRequests();
      // The status is read again after sending, because the send run works on the queue and may
      // have changed this request.
      setOutcome(requestOutcome(id, result, getCertRequestById(id)?.status));
    } catch (e) {
      // Queued all the same: the next publish run or synchronisation sends it.
      warn(TAG, 'send after queuing failed', e);
      setOutcome({ tone: 'warning', text: QUEUED_OFFLINE_MESSAGE });
    }
    // Nothing here sets the phase back to editing, so one mounted controller queues at most one
    // request successfully.
    setPhase('done');
  }, [phase, fields, customer, site, report, context, setErrors]);

  const editable = phase === 'editing';
  return {
    context,
    report: { report, reload: reloadReport },
    customer: {
      count: picks.customerCount,
      searchText: picks.searchText,
      setSearchText: picks.setSearchText,
      customers: picks.customers,
      picked: customer,
      pick: pickCustomer,
      editable,
    },
    site: { sites: picks.sites, picked: site, pick: pickSite, editable },
    email: { fields, setField, errors, editable },
    request: { phase, canRequest: editable && report.state !== 'loading', formError, outcome, submit },
  };
}
