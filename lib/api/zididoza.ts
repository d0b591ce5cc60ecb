// Client of the certificate web service: its customers, sites and scales, snapshot, status and request e-mail.
import { create, isAxiosError, type AxiosRequestConfig } from 'axios';

import { lostPartWay } from '@/lib/api/client';
import { NetworkOfflineError, UNREACHABLE_MESSAGE } from '@/lib/api/errors';
import { warn } from '@/lib/log';
import { failed, ok, type Outcome } from '@/lib/outcome';
import { getBuildSettings } from '@/lib/platform/appInfo';

export interface CertCustomer {
  id: number;
  zididoza_id?: string;
  name?: string;
  branch_name?: string;
  [field: string]: unknown;
}

export interface CertSite {
  id: number;
  zididoza_id?: string;
  customer_id?: number;
  name?: string;
  [field: string]: unknown;
}

export interface CertScale {
  [field: string]: unknown;
}

export interface ZidiDozaSnapshot {
  customers?: CertCustomer[];
  sites?: CertSite[];
  [field: string]: unknown;
}

export interface CertRequestEmail {
  to: string;
  subject: string;
  body: string;
  html?: string;
  replyTo?: string;
  cc?: string;
}

/** A sent request: the message id the web service gave it, when it gave one. */
export interface SentCertRequest {
  messageId?: string;
}

export const API_KEY_HEADER = 'x-api-key';

const TAG = 'zididoza';

interface WebServiceSettings {
  baseURL: string;
  apiKey: string;
}

function buildSettings(): WebServiceSettings {
  const build = getBuildSettings();
  return { baseURL: build.webServiceUrl, apiKey: build.apiKey };
}

let settings: WebServiceSettings = buildSettings();

// Its own instance: the back-office client's offline check and error mapping do not apply here.
const webService = create();

/** Points the client elsewhere or swaps the key; tests use it, the app keeps the build settings. */
export function configureZididozaClient(options: Partial<WebServiceSettings>): void {
  settings = { ...settings, ...options };
}

export function resetZididozaClient(): void {
  settings = buildSettings();
}

/**
 * An error object may be shown, logged or serialised by a caller; the key must not travel with it.
 * Its headers lose the key, and the request objects (under Node they hold the sent headers, raw and
 * parsed) are detached: status, answer and message stay for the caller.
 */
export function withoutApiKey(e: unknown): unknown {
  if (!isAxiosError(e)) return e;
  e.config?.headers?.delete(API_KEY_HEADER);
  e.response?.config?.headers?.delete(API_KEY_HEADER);
  e.request = undefined;
  if (e.response) e.response.request = undefined;
  return e;
}

async function call<T>(config: AxiosRequestConfig): Promise<T> {
  try {
    const response = await webService.request<T>({
      ...config,
      baseURL: settings.baseURL,
      headers: { ...config.headers, [API_KEY_HEADER]: settings.apiKey },
    });
    return response.data;
  } catch (e) {
    warn(TAG, config.url, e instanceof Error ? e.message : e);
    // An answer cut off part-way is the service out of reach, said as the back-office client says it.
    if (isAxiosError(e) && lostPartWay(e)) throw new NetworkOfflineError(UNREACHABLE_MESSAGE);
    throw withoutApiKey(e);
  }
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export async function fetchZidiDozaCustomers(): Promise<CertCustomer[]> {
  const data = await call<{ customers?: unknown }>({ url: '/api/zididoza/customers', timeout: 30000 });
  return listOf<CertCustomer>(data?.customers);
}

export async function searchZidiDozaCustomers(q: string): Promise<CertCustomer[]> {
  const data = await call<{ customers?: unknown }>({
    url: '/api/zididoza/customers/search',
    params: { q },
    timeout: 15000,
  });
  return listOf<CertCustomer>(data?.customers);
}

export async function fetchZidiDozaSites(customer_id: number | string): Promise<CertSite[]> {
  const data = await call<{ sites?: unknown }>({
    url: '/api/zididoza/sites',
    params: { customer_id },
    timeout: 15000,
  });
  return listOf<CertSite>(data?.sites);
}

export async function fetchZidiDozaScales(site_id: number | string, refresh = false): Promise<CertScale[]> {
  const params: Record<string, string | number> = { site_id };
  if (refresh) params.refresh = 'true';
  const data = await call<{ scales?: unknown }>({ url: '/api/zididoza/scales', params, timeout: 60000 });
  return listOf<CertScale>(data?.scales);
}

export function getZidiDozaStatus(): Promise<unknown> {
  return call<unknown>({ url: '/api/zididoza/sync/status', timeout: 10000 });
}

export function fetchZidiDozaSnapshot(): Promise<ZidiDozaSnapshot> {
  return call<ZidiDozaSnapshot>({ url: '/api/zididoza/snapshot', timeout: 60000 });
}

/** Never raises: the outcome, or the failure's message, comes back in the result. */
export async function sendCertRequestEmail(email: CertRequestEmail): Promise<Outcome<SentCertRequest>> {
  const { to, subject, body, html, replyTo, cc } = email;
  try {
    const data = await call<{ messageId?: string } | null>({
      url: '/api/send-cert-request',
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      data: { to, subject, body, html, replyTo, cc },
      timeout: 30000,
    });
    return ok({ messageId: data?.messageId });
  } catch (e) {
    const message = e instanceof Error ? e.message : '';
    warn(TAG, 'certificate request not sent', message);
    return failed(message || 'Unknown error');
  }
}
