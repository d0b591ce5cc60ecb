// Test harness: the stand-in back office on a free loopback port, the client pointed at it, and a
// fresh database, storage and network state before every test. Only tests import it.
import { startDevServer, type DevServer } from '@/devserver/server';
import { configureApiClient, resetApiClient } from '@/lib/api/client';
import { setNetworkStateSource } from '@/lib/api/networkState';
import { closeDbForTests, runMigrations } from '@/lib/db';
import { clearForTests } from '@/lib/platform/secureStore';
import { saveCredentials } from '@/lib/storage/app';

export interface StandInOptions {
  /** The client's time-out, kept short so time-out tests stay quick. */
  timeoutMs?: number;
  /** Store the demo account's credentials before each test. */
  signedIn?: boolean;
}

export const DEMO_CREDENTIALS = { username: 'demo', password: 'demo1234' };

/** Registers the hooks; the returned record's `server` is the running stand-in. */
export function withStandIn({ timeoutMs = 2000, signedIn = true }: StandInOptions = {}): { readonly server: DevServer } {
  let server: DevServer | null = null;
  const handle = {
    get server(): DevServer {
      if (!server) throw new Error('The stand-in is not running yet');
      return server;
    },
  };

  beforeAll(async () => {
    server = await startDevServer({ port: 0, demoPassword: DEMO_CREDENTIALS.password });
  });
  afterAll(async () => {
    resetApiClient();
    await server?.close();
  });
  beforeEach(async () => {
    handle.server.control.reset();
    closeDbForTests();
    runMigrations();
    clearForTests();
    setNetworkStateSource(null);
    configureApiClient({ baseURL: handle.server.backOfficeUrl, timeoutMs });
    if (signedIn) await saveCredentials(DEMO_CREDENTIALS);
  });
  return handle;
}
