// `npm run devserver`: starts the stand-in on HOST (loopback) and PORT (8787) and prints where it is, how to sign in and how to drive it.
import { CONTROL_TOKEN_HEADER, startDevServer } from './server';
import { readAllowedOrigins, readDevServerSettings, readHost, readPort } from './settings';

async function main(): Promise<void> {
  const settings = readDevServerSettings();
  const host = readHost();
  const allowedOrigins = readAllowedOrigins(process.env, host);
  const server = await startDevServer({
    port: readPort(),
    host,
    allowedOrigins,
    demoPassword: settings.demoPassword,
    apiKey: settings.apiKey,
  });

  // A development tool: showing the demo account once is what this line is for.
  console.log(
    `Veltrim dev server on ${server.url} (back office ${server.backOfficeUrl}); its page there says what it is and where the app is\n` +
      `Demo account: user "${settings.demoUsername}", password "${settings.demoPassword}"`,
  );
  if (allowedOrigins.length > 0)
    console.log(`Browser pages allowed from: ${allowedOrigins.join(', ')} (and loopback)`);
  // Off loopback the test controls would let anyone on the network rewrite the stand-in.
  if (server.controlToken !== null) {
    console.log(
      `Control endpoints (/__control/) need the header ${CONTROL_TOKEN_HEADER}: ${server.controlToken}`,
    );
  }

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(`Veltrim dev server failed to start: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
