// The command line contract that the app's tooling relies on: one "listening" line carrying the
// port, settings from the environment, and a clean stop on a signal.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

jest.setTimeout(60_000);

/**
 * The m flag lets the line be found anywhere in the collected output, and the group captures the
 * port.
 */
const LISTENING = /^Local platform listening on http:\/\/127\.0\.0\.1:(\d+)$/m;

interface Run {
  child: ChildProcess;
  output: () => string;
  port: number;
}

/**
 * Shared by the tests in this file. The restart test needs the data folder that the test before it
 * filled, so their order matters.
 */
let root: string;

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvello-dev-cli-'));
});

afterAll(() => {
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * Starts the platform as the tooling does, through tsx's command line; or, with `direct`, in
 * one process that gets a signal itself. tsx's command line hands a signal on to its child and
 * kills it when that child does not answer within 30 ms, which a child busy writing the demo
 * data in one transaction cannot do, so a stop while seeding is tested as a terminal's Ctrl-C
 * reaches the platform: directly.
 */
function spawnPlatform(args: string[], extraEnv: Record<string, string>, direct = false) {
  const entry = path.join(__dirname, 'main.ts');
  // Port 0 makes the system pick a free port, which the tests then read from the listening line.
  // extraEnv is spread last, so a test can override any of the defaults.
  const child = spawn(
    process.execPath,
    direct ? ['--import', 'tsx', entry, ...args] : [require.resolve('tsx/cli'), entry, ...args],
    {
      env: {
        ...process.env,
        TARVELLO_DEV_PORT: '0',
        TARVELLO_DEV_DATA: path.join(root, 'data'),
        TARVELLO_DEV_GATEWAY_SECRET: 'cli-secret-never-printed',
        TARVELLO_DEV_DEMO_PASSWORD: 'cli-demo-pass',
        ...extraEnv,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let text = '';
  let errors = '';
  // This listener is registered before those of the callers, and listeners run in that order, so
  // output() already includes the chunk when a caller's listener looks at it.
  child.stdout!.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
  // Errors go into both texts: checks on the whole output see them, and a test can also look at
  // them alone.
  child.stderr!.on('data', (chunk: Buffer) => {
    text += chunk.toString('utf8');
    errors += chunk.toString('utf8');
  });
  return { child, output: () => text, errors: () => errors };
}

/**
 * Resolves once the platform listens and rejects if it exits first, with the exit code and all
 * output in the message. A later exit changes nothing, as the promise is settled by then.
 */
function start(args: string[] = [], extraEnv: Record<string, string> = {}): Promise<Run> {
  const { child, output } = spawnPlatform(args, extraEnv);
  return new Promise((resolve, reject) => {
    const onData = () => {
      // Searches everything collected so far, not just the new chunk, since a line may arrive in
      // pieces.
      const m = LISTENING.exec(output());
      if (m) {
        child.stdout!.off('data', onData);
        resolve({ child, output, port: Number(m[1]) });
      }
    };
    child.stdout!.on('data', onData);
    child.once('exit', (code) =>
      reject(new Error(`exited with ${code} before listening:\n${output()}`)),
    );
  });
}

/** Starts the platform over a fresh folder and sends `signal` as soon as seeding has begun. */
function interruptSeeding(
  dataDir: string,
  signal: NodeJS.Signals,
): Promise<{ code: number | null; output: string }> {
  const { child, output } = spawnPlatform([], { TARVELLO_DEV_DATA: dataDir }, true);
  return new Promise((resolve, reject) => {
    const onData = () => {
      // Checked before the seeding line because both may arrive in one chunk, and by then it would
      // be too late to interrupt anything.
      if (LISTENING.test(output())) {
        child.kill('SIGTERM');
        reject(new Error(`listened without saying it was seeding:\n${output()}`));
      } else if (/^Writing the demo data to /m.test(output())) {
        // Without this, further output during the shutdown would send the signal again.
        child.stdout!.off('data', onData);
        child.kill(signal);
      }
    };
    child.stdout!.on('data', onData);
    // Resolves with whatever code the process ends with, so the caller has to check it.
    child.once('exit', (code) => resolve({ code, output: output() }));
  });
}

/**
 * The listener is attached before the signal is sent, so the exit cannot be missed. The code is
 * null when the signal itself ended the process; a 0 therefore shows that the platform handled it
 * and exited by itself.
 */
function stop(run: Run, signal: NodeJS.Signals): Promise<number | null> {
  return new Promise((resolve) => {
    run.child.once('exit', (code) => resolve(code));
    run.child.kill(signal);
  });
}

describe('npx tsx devserver/main.ts', () => {
  it('prints one listening line last, serves on that port and stops cleanly on SIGTERM', async () => {
    const run = await start();
    const answer = await fetch(`http://127.0.0.1:${run.port}/v2-api/site/notice`);
    expect(answer.status).toBe(200);
    expect(((await answer.json()) as { data: { notice: string } }).data.notice).toMatch(
      /development/,
    );

    const text = run.output();
    // Rebuilt with the g flag to count every occurrence. Without it, match would return the first
    // hit and its group, which is an array of two.
    expect(text.match(new RegExp(LISTENING.source, 'gm'))).toHaveLength(1);
    expect(text.trimEnd().split('\n').pop()).toMatch(LISTENING);
    expect(text).toContain('9876500001');
    expect(text).toContain('cli-demo-pass');
    expect(text).toContain(`http://127.0.0.1:${run.port}/checkout/v1/checkout.js`);
    // The collected text includes stderr, so the secret may not show up in error output either.
    expect(text).not.toContain('cli-secret-never-printed');
    expect(text).toMatch(/Demo data written/);

    expect(await stop(run, 'SIGTERM')).toBe(0);
  });

  it('keeps the data on a restart and re-seeds with --reset, stopping on SIGINT', async () => {
    // Started over the folder left by the previous test, which is why existing data is expected.
    const again = await start();
    expect(again.output()).toMatch(/Using the existing data/);
    const login = await fetch(`http://127.0.0.1:${again.port}/v2-api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '9876500001', password: 'cli-demo-pass' }),
    });
    expect(login.status).toBe(200);
    expect(await stop(again, 'SIGINT')).toBe(0);

    // The changed password tells the two cases apart: if --reset had kept the old accounts, the
    // old password would still sign in.
    const reset = await start(['--reset'], { TARVELLO_DEV_DEMO_PASSWORD: 'changed-pass' });
    expect(reset.output()).toMatch(/Demo data written/);
    const oldPassword = await fetch(`http://127.0.0.1:${reset.port}/v2-api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '9876500001', password: 'cli-demo-pass' }),
    });
    expect(oldPassword.status).toBe(401);
    expect(await stop(reset, 'SIGTERM')).toBe(0);
  });

  it.each<NodeJS.Signals>(['SIGINT', 'SIGTERM'])(
    'stops cleanly on %s while seeding, and the next start has working demo sign-ins',
    async (signal) => {
      // Each signal gets its own empty folder, since seeding only happens on a fresh start.
      const dataDir = path.join(root, `interrupted-${signal}`);
      const interrupted = await interruptSeeding(dataDir, signal);
      expect(interrupted).toEqual({
        code: 0,
        output: expect.stringContaining(`${signal} received`),
      });
      expect(interrupted.output).not.toMatch(LISTENING);

      // The interrupted database may have its tables but carries no schema version, so this start
      // deletes it and seeds again.
      const next = await start([], { TARVELLO_DEV_DATA: dataDir });
      const login = await fetch(`http://127.0.0.1:${next.port}/v2-api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: '9876500001', password: 'cli-demo-pass' }),
      });
      expect(login.status).toBe(200);
      const cars = await fetch(`http://127.0.0.1:${next.port}/v2-api/cars?view=all`);
      const listing = (await cars.json()) as { data: { pagination: { total: number } } };
      // The complete demo listing; a partly written one would give another total.
      expect(listing.data.pagination.total).toBe(32);
      expect(await stop(next, 'SIGTERM')).toBe(0);
    },
  );

  it('refuses to listen beyond loopback with the built-in gateway secret, saying why', async () => {
    // Uses spawnPlatform directly because start does not expose stderr separately, and the message
    // has to be checked there.
    const { child, output, errors } = spawnPlatform([], {
      TARVELLO_DEV_HOST: '0.0.0.0',
      TARVELLO_DEV_GATEWAY_SECRET: '',
      TARVELLO_DEV_DATA: path.join(root, 'never-started'),
    });
    // Settles on whichever comes first, exit or listening. If the platform did listen, the test
    // fails on the comparison below instead of hanging, and the process is told to stop.
    const code = await new Promise<number | null | 'listening'>((resolve) => {
      child.once('exit', resolve);
      child.stdout!.on('data', () => {
        if (LISTENING.test(output())) {
          child.kill('SIGTERM');
          resolve('listening');
        }
      });
    });
    expect(code).toBe(1);
    expect(errors()).toMatch(
      /^The local platform could not start: .*0\.0\.0\.0.*TARVELLO_DEV_GATEWAY_SECRET.*$/m,
    );
    expect(output()).not.toMatch(/Local platform listening on/);
    // openDatabase creates the data folder, so its absence shows that the refusal came before the
    // database was opened.
    expect(fs.existsSync(path.join(root, 'never-started'))).toBe(false);
  });

  it('refuses a malformed port with a message and a failing exit code', async () => {
    // The message is the one start builds from the exit code and the output. [\s\S]* spans the
    // line break between the two, which a dot would not match. The code is 2 here, against 1 for
    // the refused host above.
    await expect(start([], { TARVELLO_DEV_PORT: 'eighty' })).rejects.toThrow(
      /exited with 2[\s\S]*TARVELLO_DEV_PORT must be a whole number/,
    );
  });
});
