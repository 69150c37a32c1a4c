// Command line entry of the local development platform: `npx tsx devserver/main.ts [--reset]`.
// Tooling waits for the one line that starts with "Local platform listening on " and reads the
// port from it, so that line is printed exactly once, last, when everything is ready.
import { createServer, type DevServer } from './server';
import { readSettings } from './settings';

async function main(): Promise<void> {
  let report;
  try {
    report = readSettings(process.env, process.argv.slice(2));
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(2);
  }
  const { settings, lines } = report;

  // Listening for the signals comes first: a stop while a fresh data folder is being seeded
  // must end the start-up cleanly too, so that nothing half-written is left for the next start.
  const starting = new AbortController();
  let server: DevServer | null = null;
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) {
      // A second signal means the member does not want to wait for open requests.
      process.exit(130);
    }
    stopping = true;
    console.log(`${signal} received, stopping the local platform...`);
    if (!server) {
      starting.abort();
      return;
    }
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error('Stopping failed:', error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  console.log(
    'Tarvello local development platform: a development stand-in, not the real platform.',
  );
  console.log('Settings:');
  for (const line of lines) console.log(line);

  try {
    server = await createServer(settings, {
      signal: starting.signal,
      onSeeding: () => console.log(`Writing the demo data to ${settings.dataDir}...`),
    });
  } catch (error) {
    // Stopped while starting: the server has closed and no demo data was kept.
    if (stopping) process.exit(0);
    console.error(
      'The local platform could not start:',
      error instanceof Error ? error.message : error,
    );
    process.exit(1);
  }
  // A signal in the last moment of the start-up, after its final check.
  if (starting.signal.aborted) {
    await server.close();
    process.exit(0);
  }

  console.log(
    server.seeded
      ? `Demo data written to ${settings.dataDir}`
      : `Using the existing data in ${settings.dataDir} (start with --reset to re-seed)`,
  );
  console.log(`REST API:        ${server.apiBase}`);
  console.log(`Checkout script: ${server.checkoutScriptUrl}`);
  console.log(`Demo sign-ins (password "${settings.demoPassword}"):`);
  for (const m of server.demoMembers) console.log(`  ${m.mobile}  ${m.fullName}: ${m.role}`);
  console.log(`Local platform listening on ${server.url}`);
}

void main();
