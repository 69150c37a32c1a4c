// The document review from a shell, against the data folder of a platform that is running.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { DEMO_PASSWORD, platformForTests } from './test-support';

// Each test starts at least one child process that loads TypeScript through tsx, and one goes
// through npm as well, so Jest's default of five seconds per test would be too tight.
jest.setTimeout(60_000);

const platform = platformForTests();
/**
 * Handed out and raised by `member`, so no two members created here share a number. It starts at
 * ten digits because the command accepts exactly ten.
 */
let nextMobile = 7500000000;

beforeAll(async () => {});

/**
 * What one finished child process left behind. `code` is null when a signal ended the process, so
 * a killed run can't pass for exit code 0.
 */
interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/**
 * Working directory of the child, where npm looks up the `platform` script and Node resolves
 * `tsx`. The test for a folder without data also builds its missing path from it.
 */
const ROOT = path.join(__dirname, '..');

/**
 * Runs the command as a separate process and resolves once it has ended, whatever its exit code;
 * only a failure to start rejects. The child finds the data through TARVELLO_DEV_DATA, which
 * points at the test platform's folder unless a test passes another.
 */
function run(args: string[], { viaNpm = false, dataDir = platform.dataDir } = {}): Promise<Run> {
  // `--silent` keeps npm's own script banner out of the captured output, and `--` hands the
  // remaining words to the script instead of to npm. The direct form skips npm and is used
  // wherever npm isn't the point of the test.
  const [command, commandArgs] = viaNpm
    ? ['npm', ['run', '--silent', 'platform', '--', ...args]]
    : [process.execPath, ['--import', 'tsx', path.join(__dirname, 'platform-command.ts'), ...args]];
  const child = spawn(command, commandArgs, {
    cwd: ROOT,
    env: { ...process.env, TARVELLO_DEV_DATA: dataDir },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
  return new Promise((resolve, reject) => {
    // Without this listener a command that can't be started would raise an unhandled 'error' event
    // instead of failing the test that called `run`.
    child.once('error', reject);
    // 'close' comes after both output streams have ended, while 'exit' may come earlier and could
    // cut off the last lines.
    child.once('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/**
 * Asks the platform itself, not the database, whether the member may bid. That shows the running
 * server acting on what the child process wrote, without a restart.
 */
async function gate(mobile: string): Promise<Record<string, unknown>> {
  const token = await platform.login(mobile);
  return (await platform.call('GET', '/auth/bid-eligibility', { token })).json.data!;
}

async function notifications(mobile: string): Promise<string[]> {
  const token = await platform.login(mobile);
  const answer = await platform.call('GET', '/notifications', { token });
  return (answer.json.data!.notifications as { message: string }[]).map((n) => n.message);
}

/**
 * Adds a member through the store of the running platform, so the child process finds the row in
 * the same data folder. Name and e-mail address are the same each time; the mobile number tells
 * the members apart.
 */
async function member(status: 'pending' | 'suspended', paid = true): Promise<string> {
  const mobile = String(nextMobile++);
  await platform.server.store.createMember({
    fullName: 'Ishaan Kapoor',
    mobileNo: mobile,
    emailId: 'ishaan@example.com',
    password: DEMO_PASSWORD,
    status,
    paymentStatus: paid ? 'paid' : 'awaiting_payment',
  });
  return mobile;
}

describe('npm run platform', () => {
  // Uses a seeded member and leaves that member approved for the tests that follow. Later tests
  // that need a pending member create their own.
  it('approves a member under review while the platform runs, and the member can bid', async () => {
    expect(await gate('9876500003')).toMatchObject({ allowed: false, reason: 'documents_pending' });

    const approved = await run(['approve', '9876500003'], { viaNpm: true });
    expect(approved).toMatchObject({ code: 0, stderr: '' });
    expect(approved.stdout).toContain('9876500003 (Rohan Das): pending -> approved.');

    expect(await gate('9876500003')).toMatchObject({ allowed: true, reason: 'ok' });
    expect(await notifications('9876500003')).toContain(
      'Your KYC documents have been approved. You can now place bids.',
    );
  });

  it('lists the members with their review state and fee', async () => {
    const listed = await run(['list']);
    expect(listed.code).toBe(0);
    expect(listed.stdout).toContain(`Members in ${platform.dataDir}:`);
    // The line break straight after the name matters: it shows that no "(awaiting review)" note
    // follows. The second member is pending but unpaid, so the note is missing there too.
    expect(listed.stdout).toMatch(/9876500001 +approved +fee paid +Aarav Mehta\n/);
    expect(listed.stdout).toMatch(/9876500002 +pending +fee unpaid +Priya Nair\n/);
  });

  it('rejects a member, and can approve them after all', async () => {
    const mobile = await member('pending');
    const rejected = await run(['reject', mobile]);
    expect(rejected.code).toBe(0);
    expect(rejected.stdout).toContain(`${mobile} (Ishaan Kapoor): pending -> rejected.`);
    expect(await gate(mobile)).toMatchObject({ allowed: false, reason: 'documents_rejected' });
    // The exact list, not just a match: a newly created member starts without notifications, and
    // the rejection adds a single one.
    expect(await notifications(mobile)).toEqual([
      'Your KYC documents could not be verified. Please contact support on WhatsApp.',
    ]);

    expect((await run(['approve', mobile])).code).toBe(0);
    expect(await gate(mobile)).toMatchObject({ allowed: true });
  });

  // Documents and fee are separate conditions. After approval the reason for the block moves on to
  // the fee, so the member still can't bid.
  it('approves a member whose fee is unpaid and says that bidding waits for the fee', async () => {
    const mobile = await member('pending', false);
    const approved = await run(['approve', mobile]);
    expect(approved.code).toBe(0);
    expect(approved.stdout).toMatch(/fee is still unpaid/);
    expect(await gate(mobile)).toMatchObject({ allowed: false, reason: 'payment_pending' });
  });

  it('changes nothing for a decision already taken', async () => {
    const repeated = await run(['approve', '9876500001']);
    expect(repeated.code).toBe(0);
    expect(repeated.stdout).toContain('9876500001 (Aarav Mehta) is already approved.');
    // The seeded member was approved without this message, so finding it here would mean that the
    // repeated decision had notified them again.
    expect(await notifications('9876500001')).not.toContain(
      'Your KYC documents have been approved. You can now place bids.',
    );
  });

  it('leaves a suspended account alone', async () => {
    const mobile = await member('suspended');
    const refused = await run(['approve', mobile]);
    expect(refused.code).toBe(1);
    expect(refused.stderr).toMatch(/is suspended/);
    expect(await gate(mobile)).toMatchObject({ reason: 'account_suspended' });
  });

  // Exit code 2 stands for a wrongly written command, which is noticed before the data folder is
  // opened; 1 stands for a well-formed command that the data can't satisfy. `[\s\S]*` in the first
  // row spans the blank line between the problem and the usage text.
  it.each<[string, string[], { dataDir?: string }, number, RegExp]>([
    ['no command', [], {}, 2, /Name a command[\s\S]*Usage: npm run platform/],
    ['an unknown command', ['promote', '9876500003'], {}, 2, /Unknown command "promote"/],
    ['approve without a number', ['approve'], {}, 2, /one 10-digit mobile number/],
    ['a malformed number', ['reject', '98765'], {}, 2, /one 10-digit mobile number/],
    ['list with more words', ['list', 'all'], {}, 2, /"list" takes nothing more/],
    ['a number no member has', ['approve', '9999999999'], {}, 1, /No member has the mobile/],
    [
      'a folder without data',
      ['list'],
      { dataDir: path.join(ROOT, 'no-such-folder') },
      1,
      /No platform data in/,
    ],
  ])('refuses %s', async (_label, args, options, code, message) => {
    // An empty `options` falls back to the defaults of `run`, so those rows use the test
    // platform's folder.
    const refused = await run(args, options);
    expect(refused.code).toBe(code);
    expect(refused.stderr).toMatch(message);
  });
});
