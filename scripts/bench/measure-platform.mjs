// Measures how the local platform holds up under abuse, and prints the figures:
//   flood  the server's memory before, during and after forty simultaneous registrations of
//          3 × 8 MiB that are all refused (the mobile number is taken);
//   kills  files left behind when the server is killed repeatedly in the middle of forty
//          simultaneous registrations, and whether anything refers to a missing file;
//   lock   how long requests take while another process holds the database's write lock.
// Usage: node scripts/bench/measure-platform.mjs [flood] [kills] [lock]   (all three by default)
// It prints figures only; nothing here passes or fails on a timing.
import Database from 'better-sqlite3';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

import { root, workFolder } from '../dev/harness.mjs';
import { LISTENING, startGroup, stopGroup, waitForLine } from '../dev/processes.mjs';

const MIB = 1024 * 1024;
const PNG_SIGNATURE = Buffer.from('89504e470d0a1a0a', 'hex');
/**
 * These names serve twice in the form: as the field name and, with `.png` added, as the file name
 * sent with it.
 */
const DOCUMENT_FIELDS = ['aadhar_photo_front', 'aadhar_photo_back', 'pan_photo'];

/** The server itself, not a wrapper, so that its memory is what /proc reports for the pid. */
async function startServer(dataDir) {
  const child = startGroup(process.execPath, ['--import', 'tsx', 'devserver/main.ts'], {
    cwd: root,
    quiet: true,
    env: { TARVELLO_DEV_PORT: '0', TARVELLO_DEV_DATA: dataDir },
  });
  // The origin is the first capture group of the line the server prints, so no port has to be
  // known here; waiting for that line also means callers get a server that has reported itself
  // listening.
  const [, origin] = await waitForLine(child, LISTENING, 60_000);
  return { child, api: `${origin}/v2-api` };
}

/**
 * The exit listener is attached before the signal goes out, so the exit can't slip by unnoticed.
 * It expects a child that is still running, because the promise settles only on an exit yet to
 * come.
 */
function stopServer(child, signal = 'SIGTERM') {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  stopGroup(child, signal);
  return exited;
}

function rssMiB(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  // The kernel gives VmRSS in KiB, so 204800 becomes 200 MiB. A status without that line gives
  // NaN, which can't be mistaken for a measured zero.
  const kib = Number(/^VmRSS:\s+(\d+)/m.exec(status)?.[1] ?? NaN);
  return kib / 1024;
}

/** A photo the server accepts by its bytes: a PNG signature and then padding. */
function photo(bytes) {
  const data = Buffer.alloc(bytes);
  // The signature overwrites the first eight of the zero-filled bytes, so the photo stays exactly
  // `bytes` long.
  PNG_SIGNATURE.copy(data);
  return new Blob([data], { type: 'application/octet-stream' });
}

// Seven texts and then three files, in the order the app sends them.
function registrationForm(mobile, photoBytes) {
  const form = new FormData();
  form.append('full_name', 'Load Test');
  form.append('mobile_no', mobile);
  form.append('email_id', 'load@example.com');
  form.append('aadhar_no', '123456789012');
  form.append('pan_no', 'ABCDE1234F');
  form.append('password', 'load-test-pass');
  form.append('address', '');
  for (const field of DOCUMENT_FIELDS) form.append(field, photo(photoBytes), `${field}.png`);
  return form;
}

/**
 * Never rejects: a refused or broken connection becomes the value "no answer", so a `Promise.all`
 * over many registrations still yields one entry for each, even when the server is killed under
 * them.
 */
async function register(api, mobile, photoBytes) {
  try {
    const answer = await fetch(`${api}/auth/register`, {
      method: 'POST',
      body: registrationForm(mobile, photoBytes),
    });
    // Reading the body to its end makes an answer cut off half-way count as "no answer" rather
    // than by its status.
    await answer.arrayBuffer();
    return answer.status;
  } catch {
    return 'no answer';
  }
}

function tally(values) {
  const counts = new Map();
  // A Map keeps the order of first appearance, so 409, "no answer", 409 reads "2 × 409, 1 × no
  // answer".
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return [...counts].map(([value, n]) => `${n} × ${value}`).join(', ');
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

async function flood() {
  const folder = workFolder('tarvello-measure-flood-');
  const { child, api } = await startServer(join(folder, 'data'));
  try {
    // One request first, so that the baseline includes a warmed-up server.
    await fetch(`${api}/site/notice`).then((r) => r.arrayBuffer());
    await sleep(500);
    const before = rssMiB(child.pid);
    let peak = before;
    // This process samples the server from outside every 20 ms, so a spike shorter than that can
    // be missed.
    const sampler = setInterval(() => {
      peak = Math.max(peak, rssMiB(child.pid));
    }, 20);
    const started = performance.now();
    // Each call builds its whole form before its first await, so all forty (40 × 3 × 8 = 960 MiB
    // of photos, held in this process and not in the server) exist before the event loop turns
    // again. The time printed includes that building.
    const statuses = await Promise.all(
      Array.from({ length: 40 }, () => register(api, '9876500001', 8 * MIB)),
    );
    const took = performance.now() - started;
    await sleep(1000);
    // Sampling goes on through the second of rest, so a late peak still counts, and ends before
    // the server does, since reading /proc for a pid that is gone throws.
    clearInterval(sampler);
    const after = rssMiB(child.pid);
    console.log('flood: 40 simultaneous refused registrations of 3 × 8 MiB');
    console.log(`  answers: ${tally(statuses)} in ${Math.round(took)} ms`);
    console.log(
      `  server RSS: ${before.toFixed(0)} MiB before, ${peak.toFixed(0)} MiB at the peak, ${after.toFixed(0)} MiB one second after`,
    );
  } finally {
    // The folder may go only once the server has exited and can no longer write into it.
    await stopServer(child);
    rmSync(folder, { recursive: true, force: true });
  }
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Uploaded files no member refers to, and references to files that are not there. */
function audit(dataDir) {
  const uploads = join(dataDir, 'uploads');
  const db = new Database(join(dataDir, 'tarvello-dev.sqlite'), { readonly: true });
  // Holds full paths joined in the same way as those from `filesUnder`, because the two sides are
  // compared as plain strings. Being a set, it counts a file named by two members once.
  const referenced = new Set();
  try {
    const rows = db
      .prepare(
        'SELECT aadhar_front_file AS a, aadhar_back_file AS b, pan_file AS c, profile_pic_file AS d FROM members',
      )
      .all();
    for (const row of rows) {
      if (row.a) referenced.add(join(uploads, 'documents', row.a));
      if (row.b) referenced.add(join(uploads, 'documents', row.b));
      if (row.c) referenced.add(join(uploads, 'documents', row.c));
      if (row.d) referenced.add(join(uploads, 'profile', row.d));
    }
    // Members without a front document are left out, so the count covers only those stored with
    // their papers but with no session row.
    const sessionless = db
      .prepare(
        `SELECT COUNT(*) AS n FROM members m WHERE m.aadhar_front_file IS NOT NULL
           AND NOT EXISTS (SELECT 1 FROM sessions s WHERE s.member_id = m.id)`,
      )
      .get().n;
    const files = filesUnder(uploads);
    const present = new Set(files);
    return {
      members: rows.length,
      orphans: files.filter((f) => !referenced.has(f)).map((f) => relative(uploads, f)),
      missing: [...referenced].filter((f) => !present.has(f)).length,
      sessionless,
    };
  } finally {
    db.close();
  }
}

async function kills() {
  const ROUNDS = Number(process.env.MEASURE_KILLS ?? 8);
  const folder = workFolder('tarvello-measure-kills-');
  const dataDir = join(folder, 'data');
  // Counts on across the rounds, so each registration has a number of its own: eight rounds use
  // 9200000000 to 9200000319.
  let mobile = 9200000000;
  console.log(
    `kills: ${ROUNDS} rounds of 40 simultaneous registrations (3 × 2 MiB), SIGKILL mid-way`,
  );
  try {
    for (let round = 1; round <= ROUNDS; round++) {
      // Every round starts on the data the previous kill left, so this first audit shows what is
      // still unreferenced once the server is up again.
      const { child, api } = await startServer(dataDir);
      const atStart = audit(dataDir);
      const pending = Array.from({ length: 40 }, () => register(api, String(mobile++), 2 * MIB));
      // Kill somewhere between the first photos arriving and the last member being written.
      await sleep(300 + Math.random() * 2500);
      // The audit below must wait for the exit, or files could still change while they are
      // counted.
      await stopServer(child, 'SIGKILL');
      const statuses = await Promise.all(pending);
      const left = audit(dataDir);
      const temporary = left.orphans.filter((name) => name.startsWith('incoming')).length;
      console.log(
        `  round ${round}: after the restart ${atStart.orphans.length} unreferenced files; ` +
          `answers before the kill: ${tally(statuses)}; left by the kill: ${left.orphans.length} ` +
          `unreferenced files (${temporary} of them half-received in incoming/), ` +
          `${left.missing} missing files, ${left.sessionless} registered members without a session`,
      );
    }
    // The last kill has had no restart after it yet; this one gives it the same treatment as the
    // earlier ones before the closing audit.
    const { child } = await startServer(dataDir);
    await stopServer(child);
    const final = audit(dataDir);
    console.log(
      `  after a final restart: ${final.members} members, ${final.orphans.length} unreferenced files, ${final.missing} missing files`,
    );
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/**
 * Takes a function, not a promise, so that the clock starts before the request does. The time
 * includes reading the body; one that isn't JSON just leaves the code out, and a failed request
 * reports its error as the status.
 */
async function timed(request) {
  const started = performance.now();
  try {
    const answer = await request();
    const body = await answer.json().catch(() => null);
    return { status: answer.status, code: body?.data?.code, ms: performance.now() - started };
  } catch (error) {
    return { status: String(error), ms: performance.now() - started };
  }
}

/**
 * Two answers of 200 in 12.4 and 30.6 ms read "2 × 200; 12 to 31 ms". Needs at least one result,
 * as the minimum of none is Infinity.
 */
function describe(results) {
  const ms = results.map((r) => r.ms);
  return `${tally(results.map((r) => `${r.status}${r.code ? ` ${r.code}` : ''}`))}; ${Math.round(Math.min(...ms))} to ${Math.round(Math.max(...ms))} ms`;
}

async function lock() {
  const folder = workFolder('tarvello-measure-lock-');
  const dataDir = join(folder, 'data');
  const { child, api } = await startServer(dataDir);
  const outside = new Database(join(dataDir, 'tarvello-dev.sqlite'));
  const login = () =>
    fetch(`${api}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '9876500001', password: 'demo1234' }),
    });
  try {
    // Signing in comes before the lock is taken, so the toggles have a token whatever the lock
    // does to sign-ins.
    const { token } = (await (await login()).json()).data;
    const toggle = () =>
      fetch(`${api}/watchlist/toggle`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ car_id: 1 }),
      });
    console.log('lock: another process holds the write lock (BEGIN IMMEDIATE)');
    // IMMEDIATE takes the write lock at once, without any write, and this connection keeps it
    // until the ROLLBACK below.
    outside.exec('BEGIN IMMEDIATE');
    console.log(`  one watchlist toggle: ${describe([await timed(toggle)])}`);
    console.log(
      `  ten simultaneous toggles: ${describe(await Promise.all(Array.from({ length: 10 }, () => timed(toggle))))}`,
    );
    console.log(`  one sign-in (its password check included): ${describe([await timed(login)])}`);
    // Deliberately not awaited yet: the car list has to be requested while these sign-ins are
    // under way. Each one times itself, so collecting them later doesn't lengthen their figures.
    const many = Promise.all(Array.from({ length: 10 }, () => timed(login)));
    const read = timed(() => fetch(`${api}/cars?view=live`));
    console.log(`  a car list read beside ten sign-ins: ${describe([await read])}`);
    console.log(`  ten simultaneous sign-ins: ${describe(await many)}`);
    outside.exec('ROLLBACK');
    console.log(`  one sign-in after the lock is released: ${describe([await timed(login)])}`);
  } finally {
    // Closing the connection also rolls back an open transaction, so the lock is gone before the
    // server is stopped even if a step above threw.
    outside.close();
    await stopServer(child);
    rmSync(folder, { recursive: true, force: true });
  }
}

const MEASUREMENTS = { flood, kills, lock };
const chosen = process.argv.slice(2);
// Measurements run one after another, in the order given, so that none loads the machine during
// another. A name is checked only when its turn comes, after those before it have run.
for (const name of chosen.length > 0 ? chosen : Object.keys(MEASUREMENTS)) {
  const run = MEASUREMENTS[name];
  if (!run) {
    console.error(
      `Unknown measurement "${name}"; choose from ${Object.keys(MEASUREMENTS).join(', ')}.`,
    );
    process.exit(2);
  }
  await run();
}
