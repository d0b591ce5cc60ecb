// `npm run serve:web`: serves the last web export on loopback, so that the built app, its service
// worker and its offline start can be tried as a technician's browser meets them.
import fs from 'node:fs';
import path from 'node:path';

import { EXPORTED_WEB_PORT } from '@/devserver/settings';
import { startStaticServer } from '@/e2e/staticServer';

/** What an export folder holds, as far as trying it goes. */
export type ExportCheck =
  | { found: false; problem: string }
  | {
      found: true;
      /** The servers the export's content policy lets it talk to ('self' aside). */
      servers: string[];
      serviceWorker: boolean;
      exportedAt: Date;
    };

export function checkExport(dir: string): ExportCheck {
  const index = path.join(dir, 'index.html');
  const shown = path.relative(process.cwd(), dir) || '.';
  if (!fs.existsSync(index)) {
    return {
      found: false,
      problem: `No web export in ${shown}/ (no index.html there). Run \`npm run export:web\` first: it writes dist/.`,
    };
  }
  const html = fs.readFileSync(index, 'utf8');
  const connect = /connect-src ([^;"]*)/.exec(html)?.[1] ?? '';
  return {
    found: true,
    servers: connect.split(/\s+/).filter((source) => source !== '' && source !== "'self'"),
    serviceWorker: fs.existsSync(path.join(dir, 'sw.js')),
    exportedAt: fs.statSync(index).mtime,
  };
}

/** PORT as a whole number from 0 to 65535, else the export's own port. */
export function servePort(env: Partial<Record<string, string>> = process.env): number {
  const text = (env.PORT ?? '').trim();
  return /^\d+$/.test(text) && Number(text) <= 65535 ? Number(text) : EXPORTED_WEB_PORT;
}

function minuteText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/** What the served export is, where, and how to try it offline. */
export function servingText(dir: string, url: string, check: Extract<ExportCheck, { found: true }>): string {
  const shown = path.relative(process.cwd(), dir) || '.';
  const servers =
    check.servers.length > 0 ? check.servers.join(' and ') : 'no server named in its content policy';
  const lines = [
    `The web export in ${shown}/ (exported ${minuteText(check.exportedAt)}) is served on ${url}`,
    `It talks to ${servers}, as it was exported: start the stand-in with \`npm run devserver\` if that is where it points.`,
  ];
  if (check.serviceWorker) {
    lines.push(
      'To try it offline: open it, sign in and let it synchronise, then stop this server (Ctrl+C) or the',
      "network and reload: the app opens from its service worker's cache.",
    );
  } else {
    lines.push(
      `This export has no service worker (${shown}/sw.js), so it will not open offline: \`npm run export:web\` writes one.`,
    );
  }
  lines.push('Ctrl+C stops it.');
  return lines.join('\n');
}

async function main(): Promise<void> {
  const dir = path.resolve(process.argv[2] ?? 'dist');
  const check = checkExport(dir);
  if (!check.found) {
    console.error(check.problem);
    process.exit(1);
  }
  const port = servePort();
  try {
    const server = await startStaticServer(dir, port);
    console.log(servingText(dir, server.url, check));
    const stop = (): void => {
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  } catch (e) {
    const inUse = (e as NodeJS.ErrnoException).code === 'EADDRINUSE';
    console.error(
      inUse
        ? `Port ${port} is in use: stop what serves there, or set PORT to another port (PORT=8091 npm run serve:web).`
        : `The web export could not be served: ${e instanceof Error ? e.message : String(e)}`,
    );
    process.exit(1);
  }
}

if (require.main === module) void main();
