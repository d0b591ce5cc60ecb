// The controls over HTTP (JSON under /__control/), so end-to-end tests can drive a separate process.
import { isChangeList } from '@/devserver/changes';
import { isJsonContent, isPlainObject, parseJson, readBody } from '@/devserver/form';
import { sendJson } from '@/devserver/http';
import type { AddJobInput, UploadOutcome } from '@/devserver/state';
import type { VersionInfo } from '@/devserver/types';
import type { Route, RouteContext } from './route';

export const CONTROL_PREFIX = '/__control/';

/**
 * A control POST must be JSON: a plain cross-site form post cannot send that content type
 * without a preflight, which other origins do not pass.
 */
async function readCommand(ctx: RouteContext): Promise<Record<string, unknown> | null> {
  const text = await readBody(ctx.req);
  if (!isJsonContent(ctx.req)) {
    sendJson(ctx.res, 415, { error: 'Control requests must be application/json' });
    return null;
  }
  const value = text.trim() === '' ? {} : parseJson(text);
  if (!isPlainObject(value)) {
    sendJson(ctx.res, 400, { error: 'Expected a JSON object body' });
    return null;
  }
  return value;
}

function optionalNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function optionalString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function bad(ctx: RouteContext, message: string): void {
  sendJson(ctx.res, 400, { error: message });
}

type Command = (ctx: RouteContext, body: Record<string, unknown>) => void;

function command(name: string, run: Command): Route {
  return {
    method: 'POST',
    path: CONTROL_PREFIX + name,
    async handle(ctx) {
      const body = await readCommand(ctx);
      if (body) run(ctx, body);
    },
  };
}

const UPLOAD_OUTCOMES: readonly UploadOutcome[] = ['OK', 'ERROR', 'timeout'];

export const controlRoutes: Route[] = [
  {
    method: 'GET',
    path: CONTROL_PREFIX + 'state',
    handle: (ctx) => sendJson(ctx.res, 200, ctx.control.summary()),
  },
  {
    method: 'GET',
    path: CONTROL_PREFIX + 'record',
    handle: (ctx) => sendJson(ctx.res, 200, ctx.state.record),
  },
  command('record/clear', (ctx) => {
    ctx.control.clearRecord();
    sendJson(ctx.res, 200, { ok: true });
  }),
  command('latency', (ctx, body) => {
    const ms = optionalNumber(body.ms);
    if (ms === undefined || ms < 0) return bad(ctx, 'ms must be a number of milliseconds');
    ctx.control.setLatency(ms);
    sendJson(ctx.res, 200, { ok: true, latencyMs: ctx.state.latencyMs });
  }),
  command('fail', (ctx, body) => {
    const endpoint = optionalString(body.endpoint);
    const status = optionalNumber(body.status) ?? 500;
    if (!endpoint) return bad(ctx, 'endpoint is required');
    if (!Number.isInteger(status) || status < 100 || status > 599) return bad(ctx, 'status must be 100 to 599');
    ctx.control.fail(endpoint, status, optionalNumber(body.times));
    sendJson(ctx.res, 200, { ok: true });
  }),
  command('timeout', (ctx, body) => {
    const endpoint = optionalString(body.endpoint);
    if (!endpoint) return bad(ctx, 'endpoint is required');
    ctx.control.timeOut(endpoint, optionalNumber(body.times));
    sendJson(ctx.res, 200, { ok: true });
  }),
  command('clear-failures', (ctx, body) => {
    ctx.control.clearFailures(optionalString(body.endpoint));
    sendJson(ctx.res, 200, { ok: true });
  }),
  command('refuse-sign-in', (ctx, body) => {
    ctx.control.refuseSignIn(body.refuse !== false);
    sendJson(ctx.res, 200, { ok: true, refuseSignIn: ctx.state.refuseSignIn });
  }),
  command('generate', (ctx, body) => {
    const count = optionalNumber(body.count);
    if (count === undefined || count < 0 || count > 1_000_000) return bad(ctx, 'count must be 0 to 1000000');
    const served = ctx.control.serveGeneratedScales(count, {
      seed: optionalNumber(body.seed),
      scalesPerJob: optionalNumber(body.scalesPerJob),
    });
    sendJson(ctx.res, 200, { ok: true, ...served });
  }),
  command('reset', (ctx) => {
    ctx.control.reset();
    sendJson(ctx.res, 200, { ok: true });
  }),
  command('add-job', (ctx, body) => {
    const input: AddJobInput = {
      name: optionalString(body.name),
      company: optionalNumber(body.company),
      scheduledate: optionalString(body.scheduledate),
      scheduletime: optionalString(body.scheduletime),
      timetocomplete: optionalNumber(body.timetocomplete),
      notes: optionalString(body.notes),
      scales: optionalNumber(body.scales),
    };
    sendJson(ctx.res, 200, ctx.control.addJob(input));
  }),
  command('touch', (ctx, body) => {
    if (!isChangeList(body.list)) return bad(ctx, 'list must name a changeable list');
    ctx.control.touch(body.list);
    sendJson(ctx.res, 200, { ok: true });
  }),
  command('upload-outcome', (ctx, body) => {
    const id = optionalNumber(body.jobDetailId);
    const outcome = body.outcome === null ? null : UPLOAD_OUTCOMES.find((o) => o === body.outcome);
    if (id === undefined || outcome === undefined) return bad(ctx, 'jobDetailId and outcome (OK, ERROR, timeout or null) are required');
    ctx.control.setUploadOutcome(id, outcome);
    sendJson(ctx.res, 200, { ok: true });
  }),
  command('version', (ctx, body) => {
    const version: Partial<VersionInfo> = {};
    const buildNumber = optionalNumber(body.buildNumber);
    if (buildNumber !== undefined) version.buildNumber = buildNumber;
    for (const key of ['fullVersion', 'downloadUrl', 'changelog'] as const) {
      const text = optionalString(body[key]);
      if (text !== undefined) version[key] = text;
    }
    ctx.control.setVersion(version);
    sendJson(ctx.res, 200, ctx.state.version);
  }),
];
