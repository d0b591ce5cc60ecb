// The inspection upload (post_inspections_v2.aspx): checks it, records it and answers "OK" or "ERROR".
import { isPlainObject, parseJson } from '@/devserver/form';
import { sendJson } from '@/devserver/http';
import type { InspectionUpload } from '@/devserver/record';
import { touch, type ServerState } from '@/devserver/state';
import type { JobDetailRecord } from '@/devserver/types';
import { BACK_OFFICE_PREFIX, readForm } from './backOffice';
import type { Route, RouteContext } from './route';

type Verdict = { ok: true; detail: JobDetailRecord; served: boolean } | { ok: false; reason: string };

function judge(state: ServerState, username: string, fields: Record<string, string>, json: unknown): Verdict {
  if (fields.UserName !== username) return { ok: false, reason: 'Unknown UserName' };
  if (!isPlainObject(json)) return { ok: false, reason: 'JSONData is not a JSON object' };
  const idText = (fields.JobDetailID ?? '').trim();
  if (!/^\d+$/.test(idText)) return { ok: false, reason: 'JobDetailID is not a whole number' };
  const id = Number(idText);
  const served = state.data.jobDetails.find((d) => d.id === id);
  const detail = served ?? state.accepted.get(id);
  if (!detail) return { ok: false, reason: `Unknown JobDetailID ${id}` };
  if (String(detail.jobid) !== (fields.JobID ?? '').trim()) return { ok: false, reason: 'JobID does not match the job detail' };
  if (String(detail.scaleid) !== (fields.ScaleID ?? '').trim()) {
    return { ok: false, reason: 'ScaleID does not match the job detail' };
  }
  return { ok: true, detail, served: served !== undefined };
}

/** "/Date(1709820309000)/" as YYYY-MM-DD (UTC), or today's date when it is missing or unreadable. */
function calibrationDay(value: unknown, now: number): string {
  const match = typeof value === 'string' ? /^\/Date\((-?\d+)\)\/$/.exec(value) : null;
  const ms = match ? Number(match[1]) : now;
  return new Date(ms).toISOString().slice(0, 10);
}

function technicianNames(state: ServerState, technicians: string | null): string {
  const names = (technicians ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((id) => state.data.technicians.find((t) => String(t.id) === id)?.name ?? `Technician ${id}`);
  return names.join(', ');
}

function isNotApplicable(json: Record<string, unknown>): boolean {
  return ['shiftasfoundnotavailable', 'loadasfoundnotavailable', 'shiftasleftnotavailable', 'loadasleftnotavailable']
    .every((key) => json[key] === true);
}

/** An accepted inspection: the back office stops listing the scale and adds it to the history. */
function accept(state: ServerState, detail: JobDetailRecord, json: Record<string, unknown>, technicians: string | null) {
  state.data.jobDetails = state.data.jobDetails.filter((d) => d.id !== detail.id);
  state.accepted.set(detail.id, detail);
  state.data.scaleHistory.push({
    scaleId: detail.scaleid,
    date: calibrationDay(json.DateCalibration, state.now()),
    technician: technicianNames(state, technicians) || 'Unknown',
    result: isNotApplicable(json) ? `Not applicable: ${String(json.Comments ?? '')}` : 'Submitted from the app',
    notes: typeof json.Comments === 'string' ? json.Comments : '',
  });
  touch(state, 'jobs');
}

async function postInspection(ctx: RouteContext): Promise<void> {
  const { state } = ctx;
  const form = await readForm(ctx);
  const technicians = ctx.url.searchParams.get('Technicians');
  const JSONData = form.values.JSONData ?? '';
  const json = parseJson(JSONData);
  const upload: InspectionUpload = {
    receivedAt: new Date(state.now()).toISOString(),
    rawQuery: ctx.url.search.replace(/^\?/, ''),
    technicians,
    rawBody: form.raw,
    contentType: ctx.req.headers['content-type'] ?? '',
    fieldNames: form.names,
    fields: form.values,
    JSONData,
    status: 'ERROR',
  };
  state.record.inspections.push(upload);

  const verdict = judge(state, ctx.settings.demoUsername, form.values, json);
  const outcome = verdict.ok ? state.uploadOutcomes.get(verdict.detail.id) : undefined;
  if (outcome === 'timeout') {
    upload.status = 'NO_ANSWER';
    ctx.hold();
    return;
  }
  if (!verdict.ok || outcome === 'ERROR') {
    upload.reason = verdict.ok ? 'Rejected by the test control' : verdict.reason;
    sendJson(ctx.res, 200, { status: 'ERROR', message: upload.reason });
    return;
  }
  if (verdict.served && isPlainObject(json)) accept(state, verdict.detail, json, technicians);
  upload.status = 'OK';
  sendJson(ctx.res, 200, { status: 'OK' });
}

export const inspectionUploadRoute: Route = {
  method: 'POST',
  path: BACK_OFFICE_PREFIX + 'post_inspections_v2.aspx',
  handle: postInspection,
};
