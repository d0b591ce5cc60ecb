// The maker's web service: certificate customers, sites, scales and snapshot, request e-mails,
// debug reports, and the app's version.
import { randomUUID } from 'node:crypto';

import { isJsonContent, isPlainObject, parseJson, readBody } from '@/devserver/form';
import { sendJson } from '@/devserver/http';
import type { DebugAttachment } from '@/devserver/record';
import type { Route, RouteContext } from './route';

const CERT_SEARCH_LIMIT = 50;

/** The JSON object of a POST body, or null after answering 400. */
async function readJsonObject(ctx: RouteContext): Promise<Record<string, unknown> | null> {
  const text = await readBody(ctx.req);
  const value = isJsonContent(ctx.req) ? parseJson(text) : undefined;
  if (!isPlainObject(value)) {
    sendJson(ctx.res, 400, { error: 'Expected a JSON object body' });
    return null;
  }
  return value;
}

function numberParam(ctx: RouteContext, name: string): number | null {
  const text = (ctx.url.searchParams.get(name) ?? '').trim();
  if (!/^\d+$/.test(text)) {
    sendJson(ctx.res, 400, { error: `Missing or invalid query parameter ${name}` });
    return null;
  }
  return Number(text);
}

function customers(ctx: RouteContext): void {
  sendJson(ctx.res, 200, { customers: ctx.state.data.certCustomers });
}

function searchCustomers(ctx: RouteContext): void {
  const q = (ctx.url.searchParams.get('q') ?? '').trim().toLowerCase();
  const found = ctx.state.data.certCustomers
    .filter((c) => c.name.toLowerCase().includes(q))
    .sort((a, b) => a.name.localeCompare(b.name))
    .slice(0, CERT_SEARCH_LIMIT);
  sendJson(ctx.res, 200, { customers: found });
}

function sites(ctx: RouteContext): void {
  const customerId = numberParam(ctx, 'customer_id');
  if (customerId === null) return;
  sendJson(ctx.res, 200, { sites: ctx.state.data.certSites.filter((s) => s.customer_id === customerId) });
}

function scales(ctx: RouteContext): void {
  const siteId = numberParam(ctx, 'site_id');
  if (siteId === null) return;
  const refreshed = ctx.url.searchParams.get('refresh') === 'true';
  sendJson(ctx.res, 200, {
    scales: ctx.state.data.certScales.filter((s) => s.site_id === siteId),
    refreshed,
  });
}

function syncStatus(ctx: RouteContext): void {
  const { data } = ctx.state;
  sendJson(ctx.res, 200, {
    status: 'idle',
    lastSyncAt: new Date(ctx.state.changes.settings).toISOString(),
    customers: data.certCustomers.length,
    sites: data.certSites.length,
    scales: data.certScales.length,
  });
}

function snapshot(ctx: RouteContext): void {
  const { data } = ctx.state;
  sendJson(ctx.res, 200, {
    customers: data.certCustomers,
    sites: data.certSites,
    generatedAt: new Date(ctx.state.now()).toISOString(),
  });
}

async function sendCertRequest(ctx: RouteContext): Promise<void> {
  const payload = await readJsonObject(ctx);
  if (!payload) return;
  if (typeof payload.to !== 'string' || payload.to.trim() === '' || typeof payload.subject !== 'string') {
    sendJson(ctx.res, 400, { error: 'A recipient (to) and a subject are required' });
    return;
  }
  const messageId = `<${randomUUID()}@devserver.veltrim.local>`;
  ctx.state.record.certRequests.push({
    receivedAt: new Date(ctx.state.now()).toISOString(),
    fieldNames: Object.keys(payload),
    payload,
    messageId,
  });
  sendJson(ctx.res, 200, { success: true, messageId });
}

function decodeAttachments(value: unknown): DebugAttachment[] | null {
  if (!Array.isArray(value)) return null;
  const out: DebugAttachment[] = [];
  for (const item of value as unknown[]) {
    if (!isPlainObject(item) || typeof item.filename !== 'string' || typeof item.content !== 'string') return null;
    out.push({
      filename: item.filename,
      contentType: typeof item.contentType === 'string' ? item.contentType : '',
      text: Buffer.from(item.content, 'base64').toString('utf8'),
    });
  }
  return out;
}

async function sendDebug(ctx: RouteContext): Promise<void> {
  const payload = await readJsonObject(ctx);
  if (!payload) return;
  const attachments = decodeAttachments(payload.attachments ?? []);
  if (typeof payload.subject !== 'string' || typeof payload.body !== 'string' || attachments === null) {
    sendJson(ctx.res, 400, { error: 'A subject, a body and a list of attachments are required' });
    return;
  }
  ctx.state.record.debugReports.push({
    receivedAt: new Date(ctx.state.now()).toISOString(),
    payload,
    attachments,
  });
  sendJson(ctx.res, 200, { success: true, id: randomUUID() });
}

function version(ctx: RouteContext): void {
  sendJson(ctx.res, 200, ctx.state.version);
}

export const webServiceRoutes: Route[] = [
  { method: 'GET', path: '/api/zididoza/customers', apiKey: true, handle: customers },
  { method: 'GET', path: '/api/zididoza/customers/search', apiKey: true, handle: searchCustomers },
  { method: 'GET', path: '/api/zididoza/sites', apiKey: true, handle: sites },
  { method: 'GET', path: '/api/zididoza/scales', apiKey: true, handle: scales },
  { method: 'GET', path: '/api/zididoza/sync/status', apiKey: true, handle: syncStatus },
  { method: 'GET', path: '/api/zididoza/snapshot', apiKey: true, handle: snapshot },
  { method: 'POST', path: '/api/send-cert-request', apiKey: true, handle: sendCertRequest },
  { method: 'POST', path: '/api/send-debug', apiKey: true, handle: sendDebug },
  { method: 'GET', path: '/api/veltrim/version', handle: version },
];
