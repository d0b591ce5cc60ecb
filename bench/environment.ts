// The benchmarks' world: a temp data directory, the stand-in on a free loopback port, clients and sign-in.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDevServer, type DevServer } from '@/devserver/server';
import { configureApiClient, resetApiClient } from '@/lib/api/client';
import { configureZididozaClient, resetZididozaClient } from '@/lib/api/zididoza';
import { closeDbForTests, runMigrations } from '@/lib/db/index';
import { clearForTests } from '@/lib/platform/secureStore';
import { saveCredentials } from '@/lib/storage/app';

export const BENCH_USERNAME = 'demo';
// Bench-only values, handed to the in-process stand-in and to nothing else.
const BENCH_PASSWORD = 'bench-pass';
const BENCH_KEY = 'bench-key';

/** Generous: a list of 10,000 scales is several megabytes, but a hung request must still end the run. */
export const HTTP_TIMEOUT_MS = 60_000;

/**
 * After a long synchronous benchmark the stand-in has timed out the clients' idle keep-alive
 * sockets without either side seeing it yet; a moment on the event loop lets both close them, so
 * the next request opens a fresh one instead of failing on a closed one.
 */
export function settleIdleSockets(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 100));
}

export interface BenchEnvironment {
  server: DevServer;
  dataDir: string;
  /** The back-office base URL ("…/mobile/"). */
  backOfficeUrl: string;
  webServiceUrl: string;
  username: string;
  password: string;
  apiKey: string;
  scaleCount: number;
  /** Back to the generated data set: no accepted uploads, an empty record. */
  resetServer(): void;
  close(): Promise<void>;
}

/**
 * Sets VELTRIM_DATA_DIR before the app's connection is first opened, so the app works on a real
 * SQLite file; the limits open their own files beside it.
 */
export async function openBenchEnvironment(scaleCount: number): Promise<BenchEnvironment> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'veltrim-bench-'));
  process.env.VELTRIM_DATA_DIR = dataDir;
  closeDbForTests();
  runMigrations();
  clearForTests();

  const server = await startDevServer({
    port: 0,
    demoPassword: BENCH_PASSWORD,
    apiKey: BENCH_KEY,
    generatedScales: scaleCount,
  });
  configureApiClient({ baseURL: server.backOfficeUrl, timeoutMs: HTTP_TIMEOUT_MS });
  configureZididozaClient({ baseURL: server.url, apiKey: BENCH_KEY });
  await saveCredentials({ username: BENCH_USERNAME, password: BENCH_PASSWORD });

  let closed = false;
  return {
    server,
    dataDir,
    backOfficeUrl: server.backOfficeUrl,
    webServiceUrl: server.url,
    username: BENCH_USERNAME,
    password: BENCH_PASSWORD,
    apiKey: BENCH_KEY,
    scaleCount,
    resetServer() {
      server.control.reset();
      server.control.serveGeneratedScales(scaleCount);
    },
    async close() {
      if (closed) return;
      closed = true;
      resetApiClient();
      resetZididozaClient();
      closeDbForTests();
      try {
        await server.close();
      } finally {
        fs.rmSync(dataDir, { recursive: true, force: true });
      }
    },
  };
}
