// `npm start`: the local platform and the app's web development server against it, both
// stopped by one Ctrl-C.
import { LISTENING, startGroup, stopGroup, waitForLine } from './processes.mjs';

const WEB_PORT = process.env.TARVELLO_WEB_PORT ?? '8081';
/** @type {import('./processes.mjs').GroupChild[]} */
const children = [];
let stopping = false;

/**
 * The first call decides the exit code. Setting `stopping` before the signals go out keeps the
 * exits they cause from being reported as failures. The children run in process groups of their
 * own, so a Ctrl-C in the terminal reaches them only through here; they get half a second before
 * this process ends.
 */
function stopAll(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const child of children) stopGroup(child);
  setTimeout(() => process.exit(code), 500);
}
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

const platform = startGroup('npx', ['tsx', 'devserver/main.ts'], {
  env: { TARVELLO_DEV_PORT: process.env.TARVELLO_DEV_PORT ?? '8787' },
});
children.push(platform);
platform.once('exit', (code) => {
  if (!stopping) {
    console.error(`The local platform stopped (${code}).`);
    stopAll(1);
  }
});

/**
 * The match's first group is the platform's origin. On failure the empty array leaves `origin`
 * undefined, which ends the start below.
 */
const [, origin] = await waitForLine(platform, LISTENING).catch((e) => {
  console.error(e.message);
  stopAll(1);
  return [];
});
if (!origin) process.exit(1);

/**
 * Started only now because its environment needs the origin the platform has just printed.
 */
const web = startGroup(
  'npx',
  ['expo', 'start', '--web', '--clear', '--port', WEB_PORT, '--localhost'],
  {
    env: {
      TARVELLO_API_BASE_URL: `${origin}/v2-api`,
      TARVELLO_CHECKOUT_SCRIPT_URL: `${origin}/checkout/v1/checkout.js`,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
    },
  },
);
children.push(web);
web.once('exit', (code) => {
  if (!stopping) {
    console.error(`The web development server stopped (${code}).`);
    stopAll(1);
  }
});

await waitForLine(web, /Waiting on|Web is waiting|localhost:\d+/, 300_000).catch(() => undefined);
console.log('');
console.log(`  Tarvello is running: open http://localhost:${WEB_PORT}`);
console.log(`  The local platform answers at ${origin}/v2-api (demo sign-ins are listed above).`);
console.log('  Press Ctrl-C to stop both.');
console.log('');
