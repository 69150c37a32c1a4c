import { platformForTests } from './test-support';

const platform = platformForTests();
let nextDevice = 1;
let nextMobile = 7300000000;

beforeAll(async () => {});

interface Device {
  token: string;
  member_id: number | null;
}

const stored = (deviceId: string) =>
  platform.server.store.db
    .prepare('SELECT token, member_id FROM push_devices WHERE device_id = ?')
    .get(deviceId) as Device | undefined;

const subscribe = (deviceId: string, token: string, memberToken?: string) =>
  platform.call('POST', '/push/subscribe', {
    token: memberToken,
    body: { token, device_id: deviceId },
  });

const newDevice = () => `device-${nextDevice++}`;
const newMember = () => platform.bidder(String(nextMobile++), 0);

describe('push subscriptions', () => {
  it('registers an unpaired device, lets anyone refresh its token, and pairs it at sign-in', async () => {
    const device = newDevice();
    expect((await subscribe(device, 'fcm-1')).status).toBe(200);
    expect((await subscribe(device, 'fcm-2')).status).toBe(200);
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

  it.each<[string, () => Promise<string | undefined>]>([
    ['nobody signed in', async () => undefined],
    ['a stale token', async () => `tvd_${'x'.repeat(43)}`],
    ['another member', async () => (await newMember()).token],
  ])('keeps a paired device as it is against %s', async (_label, caller) => {
    const device = newDevice();
    const owner = await newMember();
    await subscribe(device, 'fcm-owner', owner.token);

    const answer = await subscribe(device, 'fcm-intruder', await caller());
    expect(answer.status).toBe(403);
    expect(answer.json).toEqual({
      success: false,
      message: 'This device is registered to another member.',
      data: { code: 'device_paired' },
    });
    expect(stored(device)).toEqual({ token: 'fcm-owner', member_id: owner.id });
  });
});
