// The stand-in's own page at "/": what it is, the demo account, and where the app is.
import { escapeHtml, sendHtml } from '@/devserver/http';
import { hostHeaderName, urlHost } from '@/devserver/hosts';
import { DEV_WEB_PORT, EXPORTED_WEB_PORT, type DevServerSettings } from '@/devserver/settings';
import type { Route, RouteContext } from './route';
import { BACK_OFFICE_PREFIX } from './backOffice';

const LOOPBACK_PEER = /^(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

/** What the page is drawn from: the request as it came in, and the stand-in's settings. */
export interface HomeVisit {
  /** The Host header, already checked to name a host the stand-in serves. */
  hostHeader: string;
  /** The visitor's address. */
  peerAddress: string;
  /** The port the stand-in answered on. */
  port: number;
  settings: Pick<DevServerSettings, 'demoUsername' | 'demoPassword'>;
}

function link(url: string): string {
  const text = escapeHtml(url);
  return `<a href="${text}">${text}</a>`;
}

export function homePage(visit: HomeVisit): string {
  // The name the visitor reached the stand-in by also reaches the web app, on the same machine.
  const origin = `http://${urlHost(hostHeaderName(visit.hostHeader))}`;
  const stand = `${origin}:${visit.port}`;
  const { demoUsername, demoPassword } = visit.settings;
  // A visitor elsewhere on the network (a phone, with HOST set) is not shown the password.
  const password = LOOPBACK_PEER.test(visit.peerAddress)
    ? `<code>${escapeHtml(demoPassword)}</code>`
    : 'the one the stand-in printed when it started (<code>VELTRIM_DEMO_PASSWORD</code>)';
  return [
    '<!DOCTYPE html>',
    '<html lang="en"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>Veltrim stand-in</title>',
    '<style>body{font-family:system-ui,sans-serif;margin:16px auto;max-width:40em;padding:0 16px;',
    'line-height:1.5;color:#1a1a1a;background:#fff}a{color:#0645ad}code{font-size:1.05em}',
    '@media (prefers-color-scheme:dark){body{color:#eee;background:#121212}a{color:#8ab4f8}}</style>',
    '</head><body>',
    '<h1>Veltrim stand-in</h1>',
    "<p>This is the local stand-in for Veltrim's back office and for the maker's web service: a",
    'development tool on this machine that answers the app with sample customers, jobs, scales and',
    'reference data, and keeps what the app uploads until it stops. It is not a real back office;',
    'nothing sent to it leaves this machine.</p>',
    '<h2>Demo account</h2>',
    `<p>User name <code>${escapeHtml(demoUsername)}</code>, password ${password}.</p>`,
    '<h2>The app</h2>',
    '<ul>',
    `<li>${link(`${origin}:${DEV_WEB_PORT}`)}: the development web app (<code>npm start</code>, or`,
    '<code>npm run web</code> beside <code>npm run devserver</code>).</li>',
    `<li>${link(`${origin}:${EXPORTED_WEB_PORT}`)}: the last web export (<code>npm run export:web</code>,`,
    'then <code>npm run serve:web</code>), which also opens offline.</li>',
    '</ul>',
    '<h2>What it answers</h2>',
    `<p>The back office under <code>${escapeHtml(stand + BACK_OFFICE_PREFIX)}</code>, the web service`,
    `under <code>${escapeHtml(`${stand}/api/`)}</code>.</p>`,
    '</body></html>',
  ].join('\n');
}

function home(ctx: RouteContext): void {
  const visit: HomeVisit = {
    hostHeader: ctx.req.headers.host ?? 'localhost',
    peerAddress: ctx.req.socket.remoteAddress ?? '',
    port: ctx.req.socket.localPort ?? 0,
    settings: ctx.settings,
  };
  sendHtml(ctx.res, 200, homePage(visit));
}

export const homeRoute: Route = { method: 'GET', path: '/', handle: home };
