// The shared back-office HTTP client: base URL, time-out, form bodies and the mapping of failures.
import {
  AxiosHeaders,
  create,
  isAxiosError,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { getBuildSettings } from '@/lib/platform/appInfo';
import {
  ApiError,
  GENERIC_ERROR_MESSAGE,
  NetworkOfflineError,
  TIMEOUT_MESSAGE,
  TIMEOUT_STATUS,
  UNREACHABLE_MESSAGE,
} from './errors';
import { formEncode, type FormFields } from './formEncoding';
import { clientMayTry } from '@/lib/network/policies';
import { getClientNetworkState } from '@/lib/network/source';

export const DEFAULT_TIMEOUT_MS = 30000;

/** The back-office base URL of this build (ends in "/mobile/"). */
export const API_BASE_URL: string = getBuildSettings().apiBaseUrl;

/** The web-service API key of this build; the empty text when none is configured. Never log it. */
export const API_KEY: string = getBuildSettings().apiKey;

export const apiClient: AxiosInstance = create({
  baseURL: API_BASE_URL,
  timeout: DEFAULT_TIMEOUT_MS,
  // A time-out then carries its own code instead of the generic "aborted" one.
  transitional: { clarifyTimeoutError: true },
  paramsSerializer: { serialize: (params) => formEncode(params as FormFields) },
});

export interface ApiClientOptions {
  baseURL?: string;
  timeoutMs?: number;
}

/** Points the client elsewhere or shortens its wait; tests use it, the app keeps the build settings. */
export function configureApiClient(options: ApiClientOptions): void {
  if (options.baseURL !== undefined) apiClient.defaults.baseURL = options.baseURL;
  if (options.timeoutMs !== undefined) apiClient.defaults.timeout = options.timeoutMs;
}

/** Back to the build's base URL and the standard time-out. */
export function resetApiClient(): void {
  configureApiClient({ baseURL: API_BASE_URL, timeoutMs: DEFAULT_TIMEOUT_MS });
}

export function getApiBaseUrl(): string {
  return apiClient.defaults.baseURL ?? API_BASE_URL;
}

function isPlainRecord(value: unknown): value is FormFields {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function prepareRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!clientMayTry(getClientNetworkState())) throw new NetworkOfflineError(UNREACHABLE_MESSAGE);
  if ((config.method ?? 'get').toLowerCase() === 'post') {
    const headers = AxiosHeaders.from(config.headers);
    headers.set('Content-Type', 'application/x-www-form-urlencoded');
    config.headers = headers;
    if (isPlainRecord(config.data)) config.data = formEncode(config.data);
  }
  return config;
}

// With clarifyTimeoutError every adapter reports its own time-out as ETIMEDOUT; ECONNABORTED is a plain abort.
const TIMEOUT_CODES = new Set(['ETIMEDOUT']);

// The link itself broke: the peer reset it, or the stream closed before the body was whole.
const LINK_LOST_CODES = new Set(['ECONNRESET', 'EPIPE', 'ERR_STREAM_PREMATURE_CLOSE']);

/**
 * An answer that began but never arrived whole: the headers came, then the connection was lost.
 * Node's client reports that as a bad response ("stream has been aborted") under a success
 * status, which no status check would ever refuse. To the technician that is the back office out
 * of reach, not a fault of it.
 */
export function lostPartWay(e: AxiosError): boolean {
  if (e.code !== undefined && LINK_LOST_CODES.has(e.code)) return true;
  const status = e.response?.status;
  return e.code === 'ERR_BAD_RESPONSE' && status !== undefined && status >= 200 && status < 300;
}

/** Turns whatever the HTTP layer raised into one of the two error types the callers expect. */
export function toClientError(e: unknown): NetworkOfflineError | ApiError {
  if (e instanceof NetworkOfflineError || e instanceof ApiError) return e;
  if (isAxiosError(e)) {
    if (e.code !== undefined && TIMEOUT_CODES.has(e.code)) {
      return new ApiError(TIMEOUT_MESSAGE, TIMEOUT_STATUS);
    }
    // A request that went out and got no answer at all never reached the server.
    if (!e.response && e.request !== undefined && e.code !== 'ERR_CANCELED') {
      return new NetworkOfflineError(UNREACHABLE_MESSAGE);
    }
    if (lostPartWay(e)) return new NetworkOfflineError(UNREACHABLE_MESSAGE);
    return new ApiError(e.message || GENERIC_ERROR_MESSAGE, e.response?.status);
  }
  const message = e instanceof Error ? e.message : '';
  return new ApiError(message || GENERIC_ERROR_MESSAGE);
}

type AnswerDateListener = (ms: number) => void;
const answerDateListeners = new Set<AnswerDateListener>();

/**
 * Calls `listener` with the back office's own time, read from the Date header, for every answer
 * that carries a readable one (a browser shows it to the web app only when the server exposes
 * it); returns its removal.
 */
export function onAnswerDate(listener: AnswerDateListener): () => void {
  answerDateListeners.add(listener);
  return () => {
    answerDateListeners.delete(listener);
  };
}

function noteAnswerDate(response: AxiosResponse): AxiosResponse {
  if (answerDateListeners.size === 0) return response;
  const text = AxiosHeaders.from(response.headers as AxiosHeaders).get('date');
  const ms = typeof text === 'string' ? Date.parse(text) : NaN;
  if (Number.isFinite(ms)) for (const listener of answerDateListeners) listener(ms);
  return response;
}

// Synchronous: it only reads the network state and encodes the body, so it needs no promise hop;
// with no rejection handler, a throw (offline) still ends the request before anything is sent.
apiClient.interceptors.request.use(prepareRequest, undefined, { synchronous: true });
apiClient.interceptors.response.use(noteAnswerDate, (e: unknown) => Promise.reject(toClientError(e)));

/** POSTs the fields form-encoded and returns the answer's body (parsed JSON). */
export async function postForm<T = unknown>(path: string, fields: FormFields): Promise<T> {
  const response = await apiClient.post<T>(path, fields);
  return response.data;
}

/** GETs with the parameters as the query string and returns the answer's body (parsed JSON). */
export async function getJson<T = unknown>(path: string, params?: FormFields): Promise<T> {
  const response = await apiClient.get<T>(path, params ? { params } : undefined);
  return response.data;
}
