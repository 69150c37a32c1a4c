/*
 * Tests who may register a push token for a device and who may move one. Each test sends
 * subscriptions through the platform's API and then reads the `push_devices` table directly, so a
 * refusal is checked by its answer and by the rows it left untouched. Fresh devices and members
 * keep the tests apart, though they share one platform. Two things decide the outcome: whether the
 * device or token already belongs to a member, and whether the caller is signed in.
 */
import { platformForTests } from './test-support';

const platform = platformForTests();
let nextDevice = 1;
let nextMobile = 7300000000;

beforeAll(async () => {});

/**
 * One row of the device table; `member_id` is null as long as the device isn't paired with a
 * member.
 */
interface Device {
  token: string;
  member_id: number | null;
}

/**
 * Undefined means that the device has no row at all, which is different from an unpaired device.
 */
const stored = (deviceId: string) =>
  platform.server.store.db
    .prepare('SELECT token, member_id FROM push_devices WHERE device_id = ?')
    .get(deviceId) as Device | undefined;

/**
 * Finds the devices by token instead of by id, so a token left behind on a second device would
 * show up as an extra row.
 */
const holders = (token: string) =>
  platform.server.store.db
    .prepare('SELECT device_id, member_id FROM push_devices WHERE token = ? ORDER BY device_id')
    .all(token) as { device_id: string; member_id: number | null }[];

/**
 * Two different tokens are involved: the outer one is the caller's session, while the one in the
 * body is the push token to store.
 */
const subscribe = (deviceId: string, token: string, memberToken?: string) =>
  platform.call('POST', '/push/subscribe', {
    token: memberToken,
    body: { token, device_id: deviceId },
  });

const newDevice = () => `device-${nextDevice++}`;
const newToken = () => `fcm-${nextDevice++}`;
const newMember = () => platform.bidder(String(nextMobile++), 0);

describe('push subscriptions', () => {
  it('registers an unpaired device, lets anyone refresh its token, and pairs it at sign-in', async () => {
    const device = newDevice();
    expect((await subscribe(device, 'fcm-1')).status).toBe(200);
    expect((await subscribe(device, 'fcm-2')).status).toBe(200);
    // The second call replaced the token of the same device, although nobody was signed in.
    expect(stored(device)).toEqual({ token: 'fcm-2', member_id: null });

    const member = await newMember();
    expect((await subscribe(device, 'fcm-3', member.token)).status).toBe(200);
    expect(stored(device)).toEqual({ token: 'fcm-3', member_id: member.id });
  });

  it('lets the paired member change the token', async () => {
    const device = newDevice();
    const member = await newMember();
    await subscribe(device, 'fcm-old', member.token);
    const answer = await subscribe(device, 'fcm-new', member.token);
    expect(answer.status).toBe(200);
    expect(stored(device)).toEqual({ token: 'fcm-new', member_id: member.id });
  });

  // The callers are functions because the table is built while the tests are still being
  // collected; a member can only be created once a test runs.
  it.each<[string, () => Promise<string | undefined>]>([
    ['nobody signed in', async () => undefined],
    ['a stale token', async () => `tvd_${'x'.repeat(43)}`],
    ['another member', async () => (await newMember()).token],
  ])('keeps a paired device as it is against %s', async (_label, caller) => {
    const device = newDevice();
    const owner = await newMember();
    await subscribe(device, 'fcm-owner', owner.token);

    // The push token differs from the stored one. That separates this case from the takeover
    // below, where the caller sends the token the device already holds.
    const answer = await subscribe(device, 'fcm-intruder', await caller());
    expect(answer.status).toBe(403);
    expect(answer.json).toEqual({
      success: false,
      message: 'This device is registered to another member.',
      data: { code: 'device_paired' },
    });
    // The refusal must leave both the token and the pairing as they were.
    expect(stored(device)).toEqual({ token: 'fcm-owner', member_id: owner.id });
  });

  // Sending the token already stored for the device is what lets another signed-in member take
  // over the pairing. The return to the first member follows the same rule, so the earlier owner
  // has no special claim.
  it('lets a member signing in on a paired device take it over with its token, and back', async () => {
    const device = newDevice();
    const first = await newMember();
    const second = await newMember();
    await subscribe(device, 'fcm-shared', first.token);

    expect((await subscribe(device, 'fcm-shared', second.token)).status).toBe(200);
    expect(stored(device)).toEqual({ token: 'fcm-shared', member_id: second.id });

    expect((await subscribe(device, 'fcm-shared', first.token)).status).toBe(200);
    expect(stored(device)).toEqual({ token: 'fcm-shared', member_id: first.id });
  });

  // The same phone under a new device id, after the app's data was cleared.
  it.each<[string, 'nobody' | 'a member' | 'the caller', 'nobody' | 'the caller']>([
    ['an unpaired device (nobody signed in)', 'nobody', 'nobody'],
    ['an unpaired device (a member signed in)', 'nobody', 'the caller'],
    ["another member's device", 'a member', 'the caller'],
    ["the member's own other device", 'the caller', 'the caller'],
  ])('moves a token to the device that sends it, from %s', async (_label, holder, pairedTo) => {
    const [before, after] = [newDevice(), newDevice()];
    const token = newToken();
    const caller = pairedTo === 'nobody' ? null : await newMember();
    // For 'the caller' the same member is reused on purpose: the token then moves between two
    // devices of one person. A null owner registers the first device unpaired.
    const owner =
      holder === 'a member' ? await newMember() : holder === 'the caller' ? caller : null;
    await subscribe(before, token, owner?.token);

    expect((await subscribe(after, token, caller?.token)).status).toBe(200);
    // Exactly one row may hold the token afterwards, and it belongs to whoever sent it, or to
    // nobody for a guest. The old device's row is gone, not merely emptied.
    expect(holders(token)).toEqual([{ device_id: after, member_id: caller?.id ?? null }]);
    expect(stored(before)).toBeUndefined();
  });

  // The counterpart of the moves above: without a valid session a token can be taken from an
  // unpaired device, but not from a paired one.
  it.each<[string, () => Promise<string | undefined>]>([
    ['a guest', async () => undefined],
    ['a stale session', async () => `tvd_${'y'.repeat(43)}`],
  ])(
    "keeps a paired device's token when %s sends it from another device",
    async (_label, caller) => {
      const [paired, other] = [newDevice(), newDevice()];
      const token = newToken();
      const owner = await newMember();
      await subscribe(paired, token, owner.token);

      const answer = await subscribe(other, token, await caller());
      expect(answer.status).toBe(403);
      expect(answer.json.data).toEqual({ code: 'device_paired' });
      // The single row also proves that the refused call stored nothing for the other device.
      expect(holders(token)).toEqual([{ device_id: paired, member_id: owner.id }]);
    },
  );
});
