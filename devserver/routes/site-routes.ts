import {
  CURRENCY,
  REGISTRATION_FEE_PAISE,
  SITE_NOTICE,
  SUPPORT_EMAIL,
  WHATSAPP_NO,
  type Context,
} from '../context';
import { paiseToRupees } from '../format';
import { bodyObject, forbidden, ok, requiredText } from '../http';
import { listNotifications } from '../wallet';
import { write } from '../writes';
import type { ApiRouter } from './router';

export function registerSiteRoutes(api: ApiRouter, ctx: Context): void {
  api.open('GET', '/site/notice', () => ok({ notice: SITE_NOTICE }));

  api.open('GET', '/site/settings', () =>
    ok({
      whatsapp_no: WHATSAPP_NO,
      support_email: SUPPORT_EMAIL,
      site_url: ctx.publicUrl(),
      registration_fee: paiseToRupees(REGISTRATION_FEE_PAISE),
      currency: CURRENCY,
    }),
  );

  // There is no messaging service behind this platform, so push stays off unless asked for.
  api.open('GET', '/push/config', () => ok({ enabled: ctx.settings.pushEnabled }));

  // Devices register before anyone signs in too; a member's token pairs the device with them.
  // Nobody but a device's member may point it at another token: anyone else could otherwise
  // redirect the member's messages (outbid alerts name their cars) to a device of their own.
  api.open('POST', '/push/subscribe', async (req, viewer) => {
    const body = bodyObject(req.body);
    const token = requiredText(body, 'token', 'Push token', 4096);
    const deviceId = requiredText(body, 'device_id', 'Device id', 100);
    await write(ctx.db, () => subscribeDevice(ctx, deviceId, token, viewer?.id ?? null));
    return ok({ subscribed: true }, 'Device registered for push messages');
  });

  api.member('GET', '/notifications', (_req, me) => ok(listNotifications(ctx, me.id)));

  api.member('POST', '/notifications/read', async (_req, me) => {
    await write(ctx.db, () =>
      ctx.db.prepare('UPDATE notifications SET is_read = 1 WHERE member_id = ?').run(me.id),
    );
    return ok({ unread_count: 0 }, 'All notifications marked read');
  });
}

interface DeviceRow {
  token: string;
  member_id: number | null;
}

const devicePaired = () =>
  forbidden('This device is registered to another member.', 'device_paired');

/**
 * Stores a device's push token and, for a member, pairs the device with them.
 *
 * A phone passes from one member to the next: whoever signs in on it last takes the pairing
 * over, and shows that they are on that phone by sending the token it already has. A different
 * token for a device paired with someone else is refused, as is any change by a guest.
 *
 * A token reaches one phone, so it belongs to one device only: another device that holds it is
 * that phone under an older device id (its app data was cleared) and gives it up, but not to a
 * guest when it is paired with a member.
 */
function subscribeDevice(ctx: Context, deviceId: string, token: string, memberId: number | null) {
  const device = ctx.db
    .prepare('SELECT token, member_id FROM push_devices WHERE device_id = ?')
    .get(deviceId) as DeviceRow | undefined;
  if (device && device.member_id !== null && device.member_id !== memberId) {
    const takingOver = memberId !== null && device.token === token;
    if (!takingOver) throw devicePaired();
  }
  const holders = ctx.db
    .prepare('SELECT token, member_id FROM push_devices WHERE token = ? AND device_id != ?')
    .all(token, deviceId) as DeviceRow[];
  if (memberId === null && holders.some((other) => other.member_id !== null)) {
    throw devicePaired();
  }
  ctx.db
    .prepare('DELETE FROM push_devices WHERE token = ? AND device_id != ?')
    .run(token, deviceId);
  ctx.db
    .prepare(
      `INSERT INTO push_devices (device_id, token, member_id, updated_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (device_id) DO UPDATE SET token = excluded.token,
         member_id = coalesce(excluded.member_id, push_devices.member_id),
         updated_at = excluded.updated_at`,
    )
    .run(deviceId, token, memberId, ctx.now());
}
