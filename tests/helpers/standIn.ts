// Test harness: the stand-in back office on a free loopback port, both clients pointed at it, and a
// fresh database, storage and network state before every test. Only tests import it.
import { startDevServer, type DevServer } from '@/devserver/server';
import { configureApiClient, resetApiClient } from '@/lib/api/client';
import { setNetworkStateSource } from '@/lib/network/source';
import { configureZididozaClient, resetZididozaClient } from '@/lib/api/zididoza';
import { clearForTests } from '@/lib/platform/secureStore';
import { saveCredentials } from '@/lib/storage/app';
import { withFreshDatabase } from './freshDatabase';

export interface StandInOptions {
  /** The back-office client's time-out, kept short so time-out tests stay quick. */
  timeoutMs?: number;
  /** Store the demo account's credentials before each test. */
  signedIn?: boolean;
  /** The demo account's password on the stand-in, and in the stored credentials. */
  demoPassword?: string;
  /** The key the stand-in's web service asks for; the web-service client is given it. */
  apiKey?: string;
  /** The stand-in's clock. */
  now?: () => number;
  /** Keep the database in a real file rather than in memory (see `withFreshDatabase`). */
  onDisk?: boolean;
}

export const DEMO_CREDENTIALS = { username: 'demo', password: 'demo1234' };

/** The web-service key when a test does not choose one; a test value, known to nothing else. */
export const STAND_IN_API_KEY = 'stand-in-test-key';

export interface StandIn {
  /** The running stand-in; read it inside hooks and tests, once the stand-in has started. */
  readonly server: DevServer;
  /** The credentials stored before each test when signed in. */
  readonly credentials: { username: string; password: string };
}

/** Registers the hooks of the enclosing file or `describe`; the returned record gives the running stand-in. */
export function withStandIn({
  timeoutMs = 2000,
  signedIn = true,
  demoPassword = DEMO_CREDENTIALS.password,
  apiKey = STAND_IN_API_KEY,
  now,
  onDisk = false,
}: StandInOptions = {}): StandIn {
  let server: DevServer | null = null;
  const credentials = { username: DEMO_CREDENTIALS.username, password: demoPassword };
  const handle: StandIn = {
    get server(): DevServer {
      if (!server) throw new Error('The stand-in is not running yet');
      return server;
    },
    credentials,
  };

  beforeAll(async () => {
    server = await startDevServer({ port: 0, demoPassword, apiKey, now });
  });
  afterAll(async () => {
    resetApiClient();
    resetZididozaClient();
    await server?.close();
  });
  withFreshDatabase({ onDisk });
  beforeEach(async () => {
    handle.server.control.reset();
    clearForTests();
    setNetworkStateSource(null);
    configureApiClient({ baseURL: handle.server.backOfficeUrl, timeoutMs });
    configureZididozaClient({ baseURL: handle.server.url, apiKey });
    if (signedIn) await saveCredentials(credentials);
  });
  return handle;
}
