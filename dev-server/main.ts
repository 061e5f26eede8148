// Runs the local stand-in website until SIGINT or SIGTERM. Prints one DEV_SERVER_READY line with
// its addresses once it listens, so that scripts and tests can find it.
import { startDevServer } from './server';
import { readSettings, SettingsError } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const server = await startDevServer(settings);
  const ready = { apiUrl: server.apiUrl, webUrl: server.webUrl, hubUrl: server.hubUrl };
  process.stdout.write(`DEV_SERVER_READY ${JSON.stringify(ready)}\n`);

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(`[dev-server] failed to stop after ${signal}:`, error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((error: unknown) => {
  if (error instanceof SettingsError) console.error(`[dev-server] ${error.message}`);
  else console.error('[dev-server] failed to start:', error);
  process.exit(1);
});
