// The names the stand-in answers to: loopback, the configured host, and for a wildcard bind this machine's addresses.
import { networkInterfaces } from 'node:os';

/** Loopback by default: nothing outside this machine reaches the stand-in unless HOST says so. */
export const DEFAULT_HOST = '127.0.0.1';

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '::1'];
const WILDCARDS = new Set(['0.0.0.0', '::']);

/** This machine's interface addresses, as a wildcard bind answers on all of them. */
function interfaceAddresses(): string[] {
  return Object.values(networkInterfaces()).flatMap((list) => (list ?? []).map((entry) => entry.address));
}

/** Lower-case host names (IPv6 without brackets) a request may name in its Host header. */
export function servedHostNames(bindHost: string, addresses: () => string[] = interfaceAddresses): string[] {
  const names = new Set(LOOPBACK_NAMES);
  const host = unbracket(bindHost.trim().toLowerCase());
  if (WILDCARDS.has(host)) for (const address of addresses()) names.add(address.toLowerCase());
  else names.add(host);
  return [...names];
}

function unbracket(name: string): string {
  return name.startsWith('[') && name.endsWith(']') ? name.slice(1, -1) : name;
}

/** The name part of a Host header ("localhost:8787", "[::1]:8787", "example.test"), lower case. */
export function hostHeaderName(header: string): string {
  const text = header.trim().toLowerCase();
  if (text.startsWith('[')) {
    const end = text.indexOf(']');
    return end < 0 ? text : text.slice(1, end);
  }
  const colon = text.indexOf(':');
  return colon < 0 ? text : text.slice(0, colon);
}

/**
 * Only requests that name a served host are answered: a page on another site that re-points its
 * own name at this machine (DNS rebinding) sends its own name, and is refused.
 */
export function isServedHost(header: string | undefined, names: readonly string[]): boolean {
  if (!header) return false;
  return names.includes(hostHeaderName(header));
}

/** Whether binding to this address keeps the stand-in on this machine alone. */
export function isLoopbackHost(bindHost: string): boolean {
  const host = unbracket(bindHost.trim().toLowerCase());
  return LOOPBACK_NAMES.includes(host) || /^127(\.\d{1,3}){3}$/.test(host);
}

/** The address to print and hand out: a wildcard bind is reached over loopback here. */
export function urlHost(bindHost: string): string {
  const host = unbracket(bindHost.trim());
  if (WILDCARDS.has(host)) return DEFAULT_HOST;
  return host.includes(':') ? `[${host}]` : host;
}
