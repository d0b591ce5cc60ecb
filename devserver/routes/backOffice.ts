// Back-office endpoints under /mobile/: sign-in configuration, the update check and the data lists.
import { checkSignIn, signInMessage } from '@/devserver/auth';
import { parseLastUpdated, updateFlagsSince } from '@/devserver/changes';
import { isFormContent, parseForm, readBody, type FormFields } from '@/devserver/form';
import { sendJson } from '@/devserver/http';
import type { Dataset, JsonRecord } from '@/devserver/types';
import type { Route, RouteContext } from './route';

export const BACK_OFFICE_PREFIX = '/mobile/';

export interface PostedForm extends FormFields {
  /** The body exactly as sent. */
  raw: string;
}

/** The form fields of a POST; a body of another content type carries none (as on the real server). */
export async function readForm(ctx: RouteContext): Promise<PostedForm> {
  const raw = await readBody(ctx.req);
  const fields = isFormContent(ctx.req) ? parseForm(raw) : { names: [], values: {} };
  return { ...fields, raw };
}

async function getConfig(ctx: RouteContext): Promise<void> {
  const { values } = await readForm(ctx);
  const result = checkSignIn(ctx.state, ctx.settings, values.username, values.password);
  if (result !== 'ok') {
    sendJson(ctx.res, 200, { logged: false, message: signInMessage(result) });
    return;
  }
  const { user } = ctx.state.data;
  sendJson(ctx.res, 200, {
    logged: true,
    userid: user.userid,
    name: user.name,
    applicationname: user.applicationname,
    internalidlabel: user.internalidlabel,
    customerid: user.customerid,
    message: '',
  });
}

async function checkForUpdates(ctx: RouteContext): Promise<void> {
  const { values } = await readForm(ctx);
  const result = checkSignIn(ctx.state, ctx.settings, values.username, values.password);
  if (result !== 'ok') {
    sendJson(ctx.res, 401, { logged: false, message: signInMessage(result) });
    return;
  }
  sendJson(ctx.res, 200, updateFlagsSince(ctx.state.changes, parseLastUpdated(values.lastUpdated)));
}

/**
 * A user-specific list: the parameter must be present (its name is case-sensitive); an id other
 * than the demo user's gets an empty list.
 */
function userList(path: string, param: 'userid' | 'UserID', field: string, pick: (d: Dataset) => JsonRecord[]): Route {
  return {
    method: 'GET',
    path: BACK_OFFICE_PREFIX + path,
    handle(ctx) {
      const id = ctx.url.searchParams.get(param);
      if (id === null) {
        sendJson(ctx.res, 400, { error: `Missing query parameter ${param}` });
        return;
      }
      const mine = id.trim() === String(ctx.state.data.user.userid);
      sendJson(ctx.res, 200, { [field]: mine ? pick(ctx.state.data) : [] });
    },
  };
}

function sharedList(path: string, field: string, pick: (d: Dataset) => JsonRecord[]): Route {
  return {
    method: 'GET',
    path: BACK_OFFICE_PREFIX + path,
    handle(ctx) {
      sendJson(ctx.res, 200, { [field]: pick(ctx.state.data) });
    },
  };
}

/** Status of the listed jobs ("1042,1043"): "Open" while the job is served, else "NotFound". */
function checkJobStatus(ctx: RouteContext): void {
  const ids = (ctx.url.searchParams.get('JobIDs') ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  const open = new Set(ctx.state.data.jobs.map((j) => String(j.id)));
  sendJson(ctx.res, 200, {
    jobs: ids.map((id) => ({ id: Number(id), status: open.has(id) ? 'Open' : 'NotFound' })),
  });
}

/** The back office's root: what the app's reachability probe asks for. */
function root(ctx: RouteContext): void {
  sendJson(ctx.res, 200, { status: 'ok' });
}

export const backOfficeRoutes: Route[] = [
  { method: 'GET', path: BACK_OFFICE_PREFIX, handle: root },
  { method: 'POST', path: BACK_OFFICE_PREFIX + 'get_config.aspx', handle: getConfig },
  { method: 'POST', path: BACK_OFFICE_PREFIX + 'check_for_updates.aspx', handle: checkForUpdates },
  { method: 'GET', path: BACK_OFFICE_PREFIX + 'check_job_status.aspx', handle: checkJobStatus },
  userList('get_jobs.aspx', 'userid', 'jobs', (d) => d.jobs),
  userList('get_job_details.aspx', 'userid', 'jobdetails', (d) => d.jobDetails),
  userList('get_customers.aspx', 'userid', 'customers', (d) => d.customers),
  userList('get_technicians.aspx', 'UserID', 'technicians', (d) => d.technicians),
  userList('get_weight_groups.aspx', 'UserID', 'weightgroups', (d) => d.weightGroups),
  sharedList('get_comment_templates.aspx', 'comments', (d) => d.comments),
  sharedList('get_uncertainty_repeatabilities.aspx', 'repeatabilities', (d) => d.repeatabilities),
  sharedList('get_environmental_resolutions.aspx', 'resolutions', (d) => d.resolutions),
  sharedList('get_weight_classes.aspx', 'weightclasses', (d) => d.weightClasses),
  sharedList('get_appsettings.aspx', 'appSettings', (d) => d.appSettings),
  sharedList('get_scale_types.aspx', 'scaletypes', (d) => d.scaleTypes),
];
