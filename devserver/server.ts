// The local stand-in for the back office and the maker's web service: an HTTP server on loopback.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';

import { createControl, type DevServerControl } from './control';
import { BodyTooLargeError } from './form';
import { applyCors, sameSecret, sendJson } from './http';
import type { UploadRecord } from './record';
import { backOfficeRoutes } from './routes/backOffice';
import { CONTROL_PREFIX, controlRoutes } from './routes/controlRoutes';
import { homeRoute } from './routes/home';
import { inspectionUploadRoute } from './routes/inspectionUpload';
import type { Route, RouteContext } from './routes/route';
import { scaleHistoryRoute } from './routes/scaleHistory';
import { webServiceRoutes } from './routes/webService';
import { DEFAULT_HOST, isLoopbackHost, isServedHost, servedHostNames, urlHost } from './hosts';
import { DEFAULT_PORT, readDevServerSettings, type DevServerSettings } from './settings';
import { createState, takeFault, type ServerState } from './state';
import type { VersionInfo } from './types';

/** Loopback unless the host option (HOST) names another address. */
export const DEV_SERVER_HOST = DEFAULT_HOST;

export interface DevServerOptions {
  /** 0 picks a free port (tests); default 8787. */
  port?: number;
  /** The address to listen on; default loopback. */
  host?: string;
  /** Defaults from the environment (VELTRIM_DEMO_PASSWORD, VELTRIM_API_KEY). */
  demoPassword?: string;
  apiKey?: string;
  latencyMs?: number;
  /** Start with this many generated scales in place of the seed's jobs. */
  generatedScales?: number;
  /** The clock behind dates, change times and the update check. */
  now?: () => number;
  /** Browser origins allowed besides http(s)://localhost, 127.0.0.1 and [::1] on any port. */
  allowedOrigins?: string[];
  /**
   * The token the /__control/ endpoints ask for in CONTROL_TOKEN_HEADER. On a host other than
   * loopback one is made up at start when none is given; on loopback none is asked for.
   */
  controlToken?: string;
  version?: Partial<VersionInfo>;
}

export interface DevServer {
  /** "http://<host>:<port>" (loopback for a wildcard host), the web-service base URL. */
  url: string;
  /** url + "/mobile/", the back-office base URL. */
  backOfficeUrl: string;
  port: number;
  /** What the /__control/ endpoints ask for; null when they ask for nothing (loopback). */
  controlToken: string | null;
  close(): Promise<void>;
  control: DevServerControl;
  record: UploadRecord;
}

/** The header a control request carries the token in, when the stand-in asks for one. */
export const CONTROL_TOKEN_HEADER = 'x-control-token';

const ALL_ROUTES: Route[] = [
  homeRoute,
  ...backOfficeRoutes,
  inspectionUploadRoute,
  scaleHistoryRoute,
  ...webServiceRoutes,
  ...controlRoutes,
];

type RouteTable = Map<string, Partial<Record<Route['method'], Route>>>;

function routeTable(routes: Route[]): RouteTable {
  const table: RouteTable = new Map();
  for (const route of routes) {
    table.set(route.path, { ...table.get(route.path), [route.method]: route });
  }
  return table;
}

interface Handler {
  state: ServerState;
  settings: DevServerSettings;
  control: DevServerControl;
  allowedOrigins: string[];
  controlToken: string | null;
  hostNames: string[];
  table: RouteTable;
  closing: AbortController;
}

async function handle(h: Handler, req: IncomingMessage, res: ServerResponse): Promise<void> {
  // The stand-in's own clock, which tests may set apart from the machine's: the app takes its
  // last-updated time from this header.
  res.setHeader('Date', new Date(h.state.now()).toUTCString());
  if (!isServedHost(req.headers.host, h.hostNames)) {
    sendJson(res, 421, { error: 'Unknown host' });
    return;
  }
  const url = new URL(req.url ?? '/', `http://${DEV_SERVER_HOST}`);
  const corsAllowed = applyCors(req, res, h.allowedOrigins);

  if (req.method === 'OPTIONS') {
    res.writeHead(corsAllowed ? 204 : 403);
    res.end();
    return;
  }
  // A page of another site may still send a plain form post (no preflight): it is refused before
  // it does anything. Apps and tools send no Origin at all.
  if (req.headers.origin !== undefined && !corsAllowed) {
    sendJson(res, 403, { error: 'Origin not allowed' });
    return;
  }

  const isControl = url.pathname.startsWith(CONTROL_PREFIX);
  if (isControl && h.controlToken !== null) {
    const given = req.headers[CONTROL_TOKEN_HEADER];
    if (!sameSecret(typeof given === 'string' ? given : undefined, h.controlToken)) {
      sendJson(res, 401, { error: `The control endpoints need the ${CONTROL_TOKEN_HEADER} header` });
      return;
    }
  }
  if (!isControl) {
    if (h.state.latencyMs > 0) await delay(h.state.latencyMs, undefined, { signal: h.closing.signal });
    const fault = takeFault(h.state, url.pathname);
    if (fault?.timeout) {
      h.state.held += 1;
      return;
    }
    if (fault?.delayMs) holdAnswer(res, fault.delayMs, h.closing.signal);
    if (fault?.rawBody !== undefined) {
      res.writeHead(fault.status ?? 200, {
        'Content-Type': fault.contentType ?? 'text/html; charset=utf-8',
        'Content-Length': Buffer.byteLength(fault.rawBody),
        'Cache-Control': 'no-store',
      });
      res.end(fault.rawBody);
      return;
    }
    if (fault?.cutAfterBytes !== undefined)
      cutBodyAfter(res, fault.cutAfterBytes, fault.resetConnection === true);
    else if (fault && fault.status !== undefined) {
      sendJson(res, fault.status, { error: `Simulated failure (${fault.status})` });
      return;
    }
  }

  const methods = h.table.get(url.pathname);
  if (!methods) {
    sendJson(res, 404, { error: `No such endpoint: ${url.pathname}` });
    return;
  }
  // HEAD is answered as GET (Node leaves the body out): the app probes reachability with it.
  const verb = req.method === 'HEAD' ? 'GET' : req.method;
  const route = verb === 'GET' || verb === 'POST' ? methods[verb] : undefined;
  if (!route) {
    res.setHeader('Allow', Object.keys(methods).join(', '));
    sendJson(res, 405, { error: `Method ${req.method ?? ''} not allowed` });
    return;
  }
  if (route.apiKey) {
    const given = req.headers['x-api-key'];
    if (!sameSecret(typeof given === 'string' ? given : undefined, h.settings.apiKey)) {
      sendJson(res, 401, { error: 'Invalid or missing API key' });
      return;
    }
  }

  const ctx: RouteContext = {
    req,
    res,
    url,
    state: h.state,
    settings: h.settings,
    control: h.control,
    hold: () => {
      h.state.held += 1;
    },
  };
  await route.handle(ctx);
}

/**
 * Lets the route answer at once from the state as it is now, and delivers the answer `ms` later:
 * a list downloaded before a change and received after it, an upload taken before its answer.
 */
function holdAnswer(res: ServerResponse, ms: number, closing: AbortSignal): void {
  const end = res.end.bind(res);
  res.end = ((...args: Parameters<typeof res.end>) => {
    delay(ms, undefined, { signal: closing }).then(
      () => end(...args),
      () => res.destroy(),
    );
    return res;
  }) as typeof res.end;
}

/**
 * Lets the route answer as usual but delivers only the first `limit` bytes of its body: as a
 * complete answer of that length (a proxy that truncates), or, with `reset`, under the whole
 * body's length with the connection dropped after them (a link lost part-way through the answer).
 */
function cutBodyAfter(res: ServerResponse, limit: number, reset: boolean): void {
  const writeHead = res.writeHead.bind(res);
  const end = res.end.bind(res);
  let status = 200;
  let headers: OutgoingHttpHeaders = {};
  res.writeHead = ((code: number, given?: OutgoingHttpHeaders) => {
    status = code;
    headers = { ...given };
    return res;
  }) as typeof res.writeHead;
  res.end = ((chunk?: string | Uint8Array) => {
    const whole = Buffer.from(chunk ?? '');
    const body = whole.subarray(0, limit);
    if (reset) {
      writeHead(status, { ...headers, 'Content-Length': whole.length });
      res.write(body, () => res.socket?.resetAndDestroy());
      return res;
    }
    writeHead(status, { ...headers, 'Content-Length': body.length });
    end(body);
    return res;
  }) as typeof res.end;
}

function answerFailure(res: ServerResponse, e: unknown): void {
  if (res.headersSent || res.destroyed) return;
  if (e instanceof BodyTooLargeError) {
    sendJson(res, 413, { error: e.message });
    return;
  }
  sendJson(res, 500, { error: 'Internal error in the development server' });
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const env = readDevServerSettings();
  const settings: DevServerSettings = {
    demoUsername: env.demoUsername,
    demoPassword: options.demoPassword ?? env.demoPassword,
    apiKey: options.apiKey ?? env.apiKey,
  };
  const now = options.now ?? Date.now;
  const version = options.version ?? {};
  const state = createState(now, version);
  const control = createControl(state, version);
  if (options.latencyMs) control.setLatency(options.latencyMs);
  if (options.generatedScales !== undefined) control.serveGeneratedScales(options.generatedScales);

  const host = options.host ?? DEFAULT_HOST;
  // Anyone on the network could otherwise reseed the data, refuse sign-ins or read the record.
  const controlToken =
    options.controlToken ?? (isLoopbackHost(host) ? null : randomBytes(16).toString('hex'));
  const closing = new AbortController();
  const h: Handler = {
    state,
    settings,
    control,
    allowedOrigins: options.allowedOrigins ?? [],
    controlToken,
    hostNames: servedHostNames(host),
    table: routeTable(ALL_ROUTES),
    closing,
  };

  const server = createServer((req, res) => {
    handle(h, req, res).catch((e: unknown) => {
      if (closing.signal.aborted) return;
      answerFailure(res, e);
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${urlHost(host)}:${port}`;

  let closed: Promise<void> | null = null;
  const close = (): Promise<void> => {
    closed ??= new Promise<void>((resolve, reject) => {
      closing.abort();
      server.close((e) => (e ? reject(e) : resolve()));
      // Held (timed-out) requests and idle keep-alive sockets would keep the server open.
      server.closeAllConnections();
    });
    return closed;
  };

  return { url, backOfficeUrl: `${url}/mobile/`, port, controlToken, close, control, record: state.record };
}
