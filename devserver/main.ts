// `npm run devserver`: starts the stand-in on HOST (loopback) and PORT (8787) and prints where it is and how to sign in.
import { startDevServer } from './server';
import { readDevServerSettings, readHost, readPort } from './settings';

async function main(): Promise<void> {
  const settings = readDevServerSettings();
  const server = await startDevServer({
    port: readPort(),
    host: readHost(),
    demoPassword: settings.demoPassword,
    apiKey: settings.apiKey,
  });

  // A development tool: showing the demo account once is what this line is for.
  console.log(
    `Veltrim dev server on ${server.url} (back office ${server.backOfficeUrl})\n` +
      `Demo account: user "${settings.demoUsername}", password "${settings.demoPassword}"`,
  );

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
