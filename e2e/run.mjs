// Browser journeys: a fresh local platform on a free port with a throw-away database, the
// web export built against it and served from loopback, and the journeys run in the system
// Chromium. Everything started here is stopped by process group at the end.
import { spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  buildWeb,
  findChromium,
  root,
  serveStatic,
  startPlatform,
  workFolder,
} from '../scripts/dev/harness.mjs';
import { stopGroup } from '../scripts/dev/processes.mjs';
import { RECORDED_UPLOADS_PATH, startUploadRecorder } from '../scripts/dev/upload-recorder.mjs';

const work = workFolder('tarvello-e2e-');
// Set inside main() and read by the clean-up below; each is written with its full type, since
// the checker would otherwise take it to be still null there.
let platform = /** @type {Awaited<ReturnType<typeof startPlatform>> | null} */ (null);
let recorder = /** @type {Awaited<ReturnType<typeof startUploadRecorder>> | null} */ (null);
let web = /** @type {Awaited<ReturnType<typeof serveStatic>> | null} */ (null);

/** @returns {Promise<number>} the journeys' exit code */
async function main() {
  const dir = join(root, 'e2e', 'journeys');
  const names = readdirSync(dir)
    .filter((f) => f.endsWith('.journey.ts'))
    .sort();
  // Matched against the file's own name: the folder the project sits in may contain any text.
  const only = process.argv.slice(2);
  const selected = (only.length ? names.filter((f) => only.some((o) => f.includes(o))) : names).map(
    (f) => join(dir, f),
  );
  // With no file named, the test runner would go looking for tests all over the project.
  if (selected.length === 0) throw new Error(`no journey file name contains ${only.join(' or ')}`);

  // TARVELLO_E2E_CPU=4 slows every page's CPU fourfold, as on a slow phone (1: full speed).
  const cpu = process.env.TARVELLO_E2E_CPU ?? '1';
  if (!/^\d+(\.\d+)?$/.test(cpu) || Number(cpu) < 1) {
    throw new Error(`TARVELLO_E2E_CPU must be a number of at least 1, not ${cpu}`);
  }
  if (Number(cpu) > 1) console.log(`The pages' CPU runs ${cpu} times slower.`);

  const chromium = findChromium();
  platform = await startPlatform(join(work, 'data'));
  // The app talks to the platform through the recorder, so journeys can read its uploads.
  recorder = await startUploadRecorder(platform.origin);
  console.log('Building the web export against the local platform…');
  const dist = join(work, 'dist');
  await buildWeb(recorder.origin, dist);
  web = await serveStatic(dist);
  const env = {
    ...process.env,
    CHROMIUM_PATH: chromium,
    TARVELLO_E2E_APP: web.origin,
    TARVELLO_E2E_API: `${platform.origin}/v2-api`,
    TARVELLO_E2E_UPLOADS: recorder.origin + RECORDED_UPLOADS_PATH,
    TARVELLO_E2E_CPU: cpu,
  };

  return new Promise((ok) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', '--test', '--test-concurrency=1', ...selected],
      { cwd: root, stdio: 'inherit', env },
    );
    child.once('exit', (c) => ok(c ?? 1));
  });
}

let exitCode = 1;
try {
  exitCode = await main();
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
} finally {
  stopGroup(platform?.child);
  web?.server.close();
  recorder?.server.close();
  // The platform may still be closing its files a moment after it was told to stop.
  try {
    rmSync(work, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  } catch (e) {
    console.error(`Could not remove ${work}: ${e instanceof Error ? e.message : e}`);
  }
}
process.exit(exitCode);
