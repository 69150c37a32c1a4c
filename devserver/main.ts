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

  let server: DevServer;
  try {
    server = await createServer(settings);
  } catch (error) {
    console.error(
      'The local platform could not start:',
      error instanceof Error ? error.message : error,
    );
    process.exit(1);
  }

  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) {
      // A second signal means the member does not want to wait for open requests.
      process.exit(130);
    }
    stopping = true;
    console.log(`${signal} received, stopping the local platform...`);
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
