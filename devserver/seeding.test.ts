// What an interrupted seeding of a fresh data folder leaves, and what the next start makes of it.
import fs from 'node:fs';
import path from 'node:path';

import { DEMO_PASSWORD, platformsOverFolders, type TestPlatform } from './test-support';

// Lets a test hold seeding at one of its password hashes (the slow, asynchronous part) or make
// one of its writes fail.
const mockFaults: {
  hashes: number;
  holdAtHash: number | null;
  hold: Promise<void>;
  reached: () => void;
  failNotify: boolean;
} = {
  hashes: 0,
  holdAtHash: null,
  hold: Promise.resolve(),
  reached: () => undefined,
  failNotify: false,
};
jest.mock('./security', () => {
  const actual = jest.requireActual<typeof import('./security')>('./security');
  return {
    ...actual,
    hashPassword: async (password: string) => {
      mockFaults.hashes += 1;
      if (mockFaults.hashes === mockFaults.holdAtHash) {
        mockFaults.reached();
        await mockFaults.hold;
      }
      return actual.hashPassword(password);
    },
  };
});
jest.mock('./wallet', () => {
  const actual = jest.requireActual<typeof import('./wallet')>('./wallet');
  return {
    ...actual,
    notify: (...args: Parameters<typeof actual.notify>) => {
      if (mockFaults.failNotify) throw new Error('disk I/O error');
      return actual.notify(...args);
    },
  };
});

const { folder, start } = platformsOverFolders('tarvello-seeding-');

beforeEach(() => {
  Object.assign(mockFaults, { hashes: 0, holdAtHash: null, failNotify: false });
});

const count = (platform: TestPlatform, table: 'members' | 'cars') =>
  (platform.server.store.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

/** Interrupts the first seeding of `dataDir` and returns the folder a restart would find. */
type Interruption = (dataDir: string) => Promise<string>;

// Past the demo members, so that some of the members would already be written one by one.
const killedWhileHashing: Interruption = async (dataDir) => {
  let release = () => undefined as void;
  mockFaults.hold = new Promise<void>((resolve) => (release = resolve));
  const reached = new Promise<void>((resolve) => (mockFaults.reached = resolve));
  mockFaults.holdAtHash = 4;
  const first = start(dataDir);
  await reached;
  // The folder as it is at this moment is what a restart after a kill would find.
  const copy = path.join(folder(), 'after-kill');
  fs.cpSync(dataDir, copy, { recursive: true });
  release();
  await first;
  return copy;
};

// The writes after the members and the cars, so that a part of the demo data is already in.
const failingPartWay: Interruption = async (dataDir) => {
  mockFaults.failNotify = true;
  await expect(start(dataDir)).rejects.toThrow('disk I/O error');
  mockFaults.failNotify = false;
  return dataDir;
};

describe('seeding a fresh data folder', () => {
  it.each<[string, Interruption]>([
    ['a kill while the passwords are hashed', killedWhileHashing],
    ['a write failing part-way', failingPartWay],
  ])('starts afresh at the next start after %s', async (_label, interrupt) => {
    const after = await interrupt(path.join(folder(), 'data'));

    const next = await start(after);
    expect(next.server.seeded).toBe(true);
    expect(count(next, 'members')).toBe(6);
    expect(count(next, 'cars')).toBe(40);
    await expect(next.login('9876500001', DEMO_PASSWORD)).resolves.toMatch(/^tvd_/);
  });
});
