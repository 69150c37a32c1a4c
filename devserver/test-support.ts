// Shared by the platform's tests: a real server on 127.0.0.1, port 0, over a throw-away data
// folder, and a small client that speaks to it with the real fetch.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { renderGradient } from './png';
import { createServer, type DevServer } from './server';
import type { Settings } from './settings';

export const TEST_SECRET = 'test-gateway-secret';
export const TEST_KEY = 'rzp_test_platform_tests';
export const DEMO_PASSWORD = 'demo-pass-123';

export interface Answer {
  status: number;
  json: { success?: unknown; message?: unknown; data?: Record<string, unknown> } & Record<
    string,
    unknown
  >;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  form?: FormData;
  headers?: Record<string, string>;
}

export interface TestPlatform {
  server: DevServer;
  /** Folder holding the data folder, so tests can check nothing is written beside it. */
  root: string;
  dataDir: string;
  call(method: 'GET' | 'POST', path: string, options?: CallOptions): Promise<Answer>;
  login(mobile: string, password?: string): Promise<string>;
  /** Creates an approved member with a funded wallet and signs them in. */
  bidder(mobile: string, walletRupees: number): Promise<{ id: number; token: string }>;
  close(): Promise<void>;
}

export async function startPlatform(overrides: Partial<Settings> = {}): Promise<TestPlatform> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvello-dev-test-'));
  const dataDir = path.join(root, 'data');
  const server = await createServer({
    port: 0,
    host: '127.0.0.1',
    dataDir,
    gatewayKey: TEST_KEY,
    gatewaySecret: TEST_SECRET,
    demoPassword: DEMO_PASSWORD,
    ...overrides,
  });

  const call: TestPlatform['call'] = async (method, urlPath, options = {}) => {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`;
    let body: string | FormData | undefined;
    if (options.form) {
      body = options.form;
    } else if (options.body !== undefined) {
      headers['content-type'] = 'application/json';
      body = typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
    }
    const response = await fetch(`${server.apiBase}${urlPath}`, { method, headers, body });
    const text = await response.text();
    return { status: response.status, json: JSON.parse(text) as Answer['json'] };
  };

  const login = async (mobile: string, password = DEMO_PASSWORD): Promise<string> => {
    const answer = await call('POST', '/auth/login', { body: { mobile, password } });
    if (answer.status !== 200) throw new Error(`Login of ${mobile} failed: ${answer.json.message}`);
    return answer.json.data!.token as string;
  };

  const bidder: TestPlatform['bidder'] = async (mobile, walletRupees) => {
    const id = await server.store.createMember({
      fullName: `Bidder ${mobile.slice(-3)}`,
      mobileNo: mobile,
      emailId: `bidder${mobile}@example.com`,
      password: DEMO_PASSWORD,
      status: 'approved',
      paymentStatus: 'paid',
    });
    if (walletRupees > 0) server.store.credit(id, walletRupees, 'Opening balance for tests');
    return { id, token: await login(mobile) };
  };

  return {
    server,
    root,
    dataDir,
    call,
    login,
    bidder,
    async close() {
      await server.close();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

/** A small genuine PNG, as a phone's photo picker would hand over. */
export function samplePhoto(): Blob {
  return new Blob([new Uint8Array(renderGradient(24, 16, [200, 40, 40], [40, 40, 200]))], {
    type: 'application/octet-stream',
  });
}

export function listFiles(dir: string): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * The platform of one test file: started before its first test over a fresh data folder and
 * stopped after its last. The handle may be kept at the top of the file; it reaches the
 * running platform once the tests run.
 */
export function platformForTests(overrides: Partial<Settings> = {}): TestPlatform {
  let started: TestPlatform | null = null;
  beforeAll(async () => {
    started = await startPlatform(overrides);
  });
  afterAll(async () => {
    await started?.close();
  });
  const running = (): TestPlatform => {
    if (started === null) throw new Error('the platform starts before the first test');
    return started;
  };
  return {
    get server() {
      return running().server;
    },
    get root() {
      return running().root;
    },
    get dataDir() {
      return running().dataDir;
    },
    call: (method, urlPath, options) => running().call(method, urlPath, options),
    login: (mobile, password) => running().login(mobile, password),
    bidder: (mobile, walletRupees) => running().bidder(mobile, walletRupees),
    close: () => running().close(),
  };
}

/**
 * For tests that start and restart platforms over data folders of their own: each test gets a
 * fresh folder, and every platform started through `start` is stopped after the test.
 */
export function platformsOverFolders(prefix: string): {
  folder: () => string;
  start: (dataDir: string) => Promise<TestPlatform>;
} {
  let folder = '';
  const started: TestPlatform[] = [];
  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  });
  afterEach(async () => {
    for (const platform of started.splice(0)) await platform.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });
  return {
    folder: () => folder,
    start: async (dataDir) => {
      const platform = await startPlatform({ dataDir });
      started.push(platform);
      return platform;
    },
  };
}

/** An answer's "data" as the record a test expects the platform to send. */
export function dataOf<T>(answer: Answer): T {
  return answer.json.data as T;
}
