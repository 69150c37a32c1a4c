// Another process holding the database's write lock (a shell, the platform's own command line)
// must not stall the server: writes wait briefly and are then refused, reads go on.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DB_FILE, openDatabase, type Db } from './db';
import { ApiError } from './http';
import { startPlatform, type TestPlatform } from './test-support';
import { write, WRITE_WAIT_MS } from './writes';

/**
 * The complete body expected on a refused write; both tests below compare against it with toEqual,
 * so no other field may appear.
 */
const BUSY = {
  success: false,
  message: 'The local platform is busy. Please try again in a moment.',
  data: { code: 'busy' },
};

describe('a server under an outside write lock', () => {
  let platform: TestPlatform;
  let outside: Db;

  beforeAll(async () => {
    platform = await startPlatform();
    // A second connection to the same file competes for the lock just as another process would,
    // because SQLite lets one connection write at a time.
    outside = new Database(path.join(platform.dataDir, DB_FILE));
  });

  afterEach(() => {
    // If an assertion fails before the test's own ROLLBACK, the lock would otherwise carry over
    // and break the tests after it.
    if (outside.inTransaction) outside.exec('ROLLBACK');
  });

  afterAll(async () => {
    outside.close();
    await platform.close();
  });

  const watchlisted = (memberId: number) =>
    platform.server.store.db
      .prepare('SELECT COUNT(*) AS n FROM watchlist WHERE member_id = ?')
      .get(memberId) as { n: number };

  it('refuses writes with 503 in the envelope, changes nothing, and takes them once released', async () => {
    const { id, token } = await platform.bidder('7400000001', 0);
    // IMMEDIATE takes the write lock at once. A plain BEGIN would take none until its first write.
    outside.exec('BEGIN IMMEDIATE');

    const toggle = () => platform.call('POST', '/watchlist/toggle', { token, body: { car_id: 1 } });
    const refused = await toggle();
    expect(refused.status).toBe(503);
    expect(refused.json).toEqual(BUSY);
    // A toggle that had been stored in spite of the 503 would count 1 here, and the retry below
    // would then bring it back to 0.
    expect(watchlisted(id).n).toBe(0);

    outside.exec('ROLLBACK');
    expect((await toggle()).status).toBe(200);
    expect(watchlisted(id).n).toBe(1);
  });

  it('refuses a sign-in with 503 rather than failing it', async () => {
    await platform.bidder('7400000002', 0);
    // The lock is taken only after the member has been created, as that is a write as well.
    outside.exec('BEGIN IMMEDIATE');
    const answer = await platform.call('POST', '/auth/login', {
      body: { mobile: '7400000002', password: 'demo-pass-123' },
    });
    expect(answer.status).toBe(503);
    expect(answer.json).toEqual(BUSY);
  });

  it('goes on answering reads, also for a session that is due to be extended', async () => {
    const { token } = await platform.bidder('7400000003', 0);
    // Moves each session's last use back by two minutes (120,000 ms). This has to happen before
    // the lock is taken, because it is itself a write.
    platform.server.store.db
      .prepare('UPDATE sessions SET last_used_at = last_used_at - ?')
      .run(2 * 60_000);
    outside.exec('BEGIN IMMEDIATE');
    expect((await platform.call('GET', '/cars?view=live')).status).toBe(200);
    // The signed-in read must succeed although the session's extension cannot be stored at this
    // moment.
    const me = await platform.call('GET', '/auth/me', { token });
    expect(me.status).toBe(200);
    expect(me.json.data!.mobile_no).toBe('7400000003');
  });
});

describe('write', () => {
  let folder: string;
  let db: Db;
  let outside: Db;

  beforeEach(() => {
    // With fake timers the wait in write passes only when a test advances it, so the limits can be
    // tested exactly and without delay.
    jest.useFakeTimers();
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvello-write-'));
    db = openDatabase(folder, false).db;
    // SQLite must report a held lock immediately. Its own wait would block the thread, and the
    // fake clock could not advance meanwhile.
    db.pragma('busy_timeout = 0');
    outside = new Database(path.join(folder, DB_FILE));
  });

  afterEach(() => {
    jest.useRealTimers();
    outside.close();
    db.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });

  // The fresh database is never seeded here, so its empty meta table can serve as scratch space.
  const setting = () =>
    db.prepare("SELECT value FROM meta WHERE key = 'probe'").get() as { value: string } | undefined;
  const insertProbe = () => {
    db.prepare("INSERT INTO meta (key, value) VALUES ('probe', 'written')").run();
    return 'done';
  };

  it('waits for a lock that is released within the wait, then writes', async () => {
    outside.exec('BEGIN IMMEDIATE');
    const pending = write(db, insertProbe);
    // 100 ms before the limit nothing may be written yet. After the release only 50 ms more are
    // granted, so write has to try again within that time and still ends 50 ms inside its limit.
    await jest.advanceTimersByTimeAsync(WRITE_WAIT_MS - 100);
    expect(setting()).toBeUndefined();
    outside.exec('ROLLBACK');
    await jest.advanceTimersByTimeAsync(50);
    await expect(pending).resolves.toBe('done');
    expect(setting()).toEqual({ value: 'written' });
  });

  it('gives up with 503 once the wait is over, leaving nothing written', async () => {
    outside.exec('BEGIN IMMEDIATE');
    const pending = write(db, insertProbe);
    // The handler is attached before the clock moves. Otherwise the promise would reject during
    // the advance with nobody listening, and Node would report an unhandled rejection.
    const settled = pending.catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(WRITE_WAIT_MS + 10);
    const error = await settled;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 503, code: 'busy' });
    outside.exec('ROLLBACK');
    expect(setting()).toBeUndefined();
  });

  it('passes other failures through at once and rolls the work back', async () => {
    // The insert succeeds before the throw, so finding no row afterwards proves a rollback.
    const failing = () => {
      insertProbe();
      throw new Error('refused by a rule');
    };
    // The clock is not advanced here, so a write that waited to retry this error would never
    // settle.
    await expect(write(db, failing)).rejects.toThrow('refused by a rule');
    expect(setting()).toBeUndefined();
  });
});
