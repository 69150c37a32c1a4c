// What a crash in the middle of a registration leaves behind, and what the next start makes of it.
import fs from 'node:fs';
import path from 'node:path';

import { listFiles, platformsOverFolders, samplePhoto, type TestPlatform } from './test-support';

// Lets a test hold a registration at its slowest step, the password hash, which comes after the
// photos are received and before anything is committed.
const mockHashGate: { hold: Promise<void> | null; reached: () => void } = {
  hold: null,
  reached: () => undefined,
};
// Jest lifts this call above the imports, so the factory can run before `mockHashGate` is
// initialised. It is therefore read inside `hashPassword`, at call time; Jest's hoisting also
// demands the `mock` prefix on outside names that a factory uses.
jest.mock('./security', () => {
  const actual = jest.requireActual<typeof import('./security')>('./security');
  return {
    ...actual,
    hashPassword: async (password: string) => {
      // Read once per call: a registration that gets here while `hold` is null goes straight to
      // the real hash, and one already waiting keeps its own promise even after the gate is
      // cleared.
      const hold = mockHashGate.hold;
      if (hold) {
        mockHashGate.reached();
        await hold;
      }
      return actual.hashPassword(password);
    },
  };
});

const { folder, start } = platformsOverFolders('tarvello-recovery-');

function form(mobile: string): FormData {
  const data = new FormData();
  const fields = {
    full_name: 'Kavya Rao',
    mobile_no: mobile,
    email_id: 'kavya@example.com',
    aadhar_no: '123456789012',
    pan_no: 'ABCDE1234F',
    password: 'secret-pass',
    address: '',
  };
  for (const [key, value] of Object.entries(fields)) data.append(key, value);
  for (const key of ['aadhar_photo_front', 'aadhar_photo_back', 'pan_photo']) {
    data.append(key, samplePhoto(), `${key}.png`);
  }
  return data;
}

const register = (platform: TestPlatform, mobile: string) =>
  platform.call('POST', '/auth/register', { form: form(mobile) });

interface Documents {
  aadhar_front_file: string;
  aadhar_back_file: string;
  pan_file: string;
}

const documentsOf = (platform: TestPlatform, mobile: string) =>
  platform.server.store.db
    .prepare(
      'SELECT aadhar_front_file, aadhar_back_file, pan_file FROM members WHERE mobile_no = ?',
    )
    .get(mobile) as Documents | undefined;

const names = (dir: string) => listFiles(dir).map((file) => path.relative(dir, file));

describe('after a crash', () => {
  it('removes, at start-up, uploaded files that no member refers to', async () => {
    const dataDir = path.join(folder(), 'data');
    const first = await start(dataDir);
    expect((await register(first, '9300000001')).status).toBe(200);
    const kept = documentsOf(first, '9300000001')!;
    await first.close();

    const uploads = path.join(dataDir, 'uploads');
    // One stray per upload folder. The first has the same shape as a real document, 32 hex digits
    // and `.png`, so it takes the members table to tell it from the three to keep.
    const leftovers = [
      'documents/0123456789abcdef0123456789abcdef.png',
      'profile/fedcba9876543210fedcba9876543210.jpg',
      'incoming/00112233445566778899aabbccddeeff.part',
    ];
    for (const name of leftovers) {
      fs.mkdirSync(path.dirname(path.join(uploads, name)), { recursive: true });
      fs.writeFileSync(path.join(uploads, name), 'left by a crash');
    }

    const second = await start(dataDir);
    expect(names(uploads).sort()).toEqual(
      [kept.aadhar_front_file, kept.aadhar_back_file, kept.pan_file]
        .map((name) => `documents/${name}`)
        .sort(),
    );
    // The member's own documents are untouched and still theirs.
    expect(documentsOf(second, '9300000001')).toEqual(kept);
  });

  it('keeps photos under temporary names until the member is committed', async () => {
    const dataDir = path.join(folder(), 'data');
    const platform = await start(dataDir);
    const uploads = path.join(dataDir, 'uploads');
    let release = () => undefined as void;
    // The gate has to be set before the request is sent, since `hashPassword` looks at it once.
    // Promise executors run at once, so `release` and `reached` are real resolvers before the
    // registration starts.
    mockHashGate.hold = new Promise<void>((resolve) => (release = resolve));
    const reached = new Promise<void>((resolve) => (mockHashGate.reached = resolve));
    try {
      // Not awaited here: the answer cannot come until `release` is called, so waiting for it
      // would hang the test.
      const answer = register(platform, '9300000002');
      await reached;

      // This is the moment a crash would hit: all three photos are in, nothing is committed.
      expect(names(uploads).every((name) => name.startsWith('incoming/'))).toBe(true);
      expect(names(uploads)).toHaveLength(3);

      // A copy of the folder as it is now is what a restart after a crash would find.
      const copy = path.join(folder(), 'after-crash');
      fs.cpSync(dataDir, copy, { recursive: true });
      const restarted = await start(copy);
      // The insert comes after the hash, so the copied database has no such member, and start-up
      // clears the three temporary photos from the copy. The originals stay for the first platform
      // to finish with.
      expect(documentsOf(restarted, '9300000002')).toBeUndefined();
      expect(listFiles(path.join(copy, 'uploads'))).toEqual([]);

      release();
      expect((await answer).status).toBe(200);
      const stored = documentsOf(platform, '9300000002')!;
      expect(names(uploads).sort()).toEqual(
        Object.values(stored)
          .map((name) => `documents/${name}`)
          .sort(),
      );
    } finally {
      // Runs after a failed expectation too: a request still waiting is let go, and later
      // registrations find no gate. Calling `release` a second time does nothing, as a promise
      // settles once.
      mockHashGate.hold = null;
      release();
    }
  });

  it('writes the member and their session together or not at all', async () => {
    const platform = await start(path.join(folder(), 'data'));
    const db = platform.server.store.db;
    // Registration inserts the member and the welcome before the session, so this trigger fails
    // the transaction when both rows are already written. It takes a rollback to make the checks
    // below pass.
    db.exec(`CREATE TRIGGER refuse_sessions BEFORE INSERT ON sessions
             BEGIN SELECT RAISE(ABORT, 'sessions are refused'); END`);

    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = await register(platform, '9300000003');
    expect(answer.status).toBe(500);
    expect(reported).toHaveBeenCalledWith(
      'Unexpected failure in POST /v2-api/auth/register:',
      expect.objectContaining({ code: 'SQLITE_CONSTRAINT_TRIGGER' }),
    );
    reported.mockRestore();
    expect(documentsOf(platform, '9300000003')).toBeUndefined();
    const welcomes = db
      .prepare("SELECT COUNT(*) AS n FROM notifications WHERE message LIKE 'Welcome%Kavya%'")
      .get() as { n: number };
    expect(welcomes.n).toBe(0);
    expect(listFiles(path.join(platform.dataDir, 'uploads'))).toEqual([]);

    // The same number goes through once the trigger is gone: the failed attempt left no row for
    // the unique rule on mobile numbers to object to.
    db.exec('DROP TRIGGER refuse_sessions');
    expect((await register(platform, '9300000003')).status).toBe(200);
  });
});
