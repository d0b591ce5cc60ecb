// The limits' HTTP client: a bare axios instance with the app client's settings and none of its layers.
import { create, type AxiosInstance } from 'axios';

export function createRawClient(baseURL: string, timeoutMs: number): AxiosInstance {
  return create({ baseURL, timeout: timeoutMs, transitional: { clarifyTimeoutError: true } });
}

export const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded' } as const;

/** name=value pairs joined by "&", as a form body. */
export function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}
