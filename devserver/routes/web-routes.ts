import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';

import { getCar } from '../auctions';
import { checkoutScript } from '../checkout-script';
import type { Context } from '../context';
import { notFound, parseIdParam, type JsonObject } from '../http';
import { capturePayment, GatewayError } from '../payments';
import { parseHexColor, renderCarPhoto } from '../png';
import { mimeOfStoredName } from '../uploads';
import { write } from '../writes';
import { API_PREFIX } from './router';

// Bumped whenever the drawing changes, so cached pictures of the old drawing are not served.
const RENDER_VERSION = 1;

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title></head><body style="font-family:system-ui,sans-serif;max-width:640px;margin:40px auto;padding:0 16px;color:#1a1633">${body}</body></html>`;
}

interface PhotoRow {
  body_color: string;
  scene: number;
}

/** Car photos are drawn on first request and kept on disk; the drawing is a pure function. */
function carPhoto(ctx: Context, carId: number, position: number): Buffer | null {
  const row = ctx.db
    .prepare('SELECT body_color, scene FROM car_photos WHERE car_id = ? AND position = ?')
    .get(carId, position) as PhotoRow | undefined;
  if (!row) return null;
  const cacheDir = path.join(ctx.settings.dataDir, 'cache');
  const file = path.join(
    cacheDir,
    `car-v${RENDER_VERSION}-${row.body_color.replace('#', '')}-${row.scene}-${position}.png`,
  );
  if (fs.existsSync(file)) return fs.readFileSync(file);
  const png = renderCarPhoto({
    bodyColor: parseHexColor(row.body_color),
    scene: row.scene,
    mirrored: position % 2 === 0,
    zoom: position === 3 ? 1.35 : 1,
  });
  fs.mkdirSync(cacheDir, { recursive: true });
  // Written under a temporary name first so that a reader never sees half a file.
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, png);
  fs.renameSync(temporary, file);
  return png;
}

export function registerWebRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/', async (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(
      page(
        'Tarvello local development platform',
        `<h1>Tarvello local development platform</h1>
<p>This is a development stand-in for the Tarvello platform, with demo cars and demo members. It is not the real platform and no real money moves here.</p>
<ul><li>REST API: <code>${escapeHtml(ctx.publicUrl() + API_PREFIX)}</code></li>
<li>Checkout script: <code>${escapeHtml(ctx.publicUrl())}/checkout/v1/checkout.js</code></li></ul>`,
      ),
    ),
  );

  // Notification links point here, as they would to the platform's web site.
  app.get('/car_details.php', async (req, reply) => {
    const id = parseIdParam((req.query as Record<string, string | undefined>).id);
    const car = id === null ? undefined : getCar(ctx, id);
    if (!car) throw notFound('Car not found.');
    const name = [car.car_name, car.model].filter(Boolean).join(' ');
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          name,
          `<h1>${escapeHtml(name)}</h1><p>Open this car in the Tarvello app to see its photos and bid.</p><p><small>Local development platform.</small></p>`,
        ),
      );
  });

  app.get('/checkout/v1/checkout.js', async (_req, reply) =>
    reply
      .type('application/javascript; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(checkoutScript(ctx.publicUrl())),
  );

  // The gateway's own answers are not the platform's envelope; they carry an "error" object.
  app.post('/checkout/v1/pay', async (req, reply) => {
    const body =
      req.body && typeof req.body === 'object' && !Array.isArray(req.body)
        ? (req.body as JsonObject)
        : {};
    try {
      return reply.send(await write(ctx.db, () => capturePayment(ctx, body.key, body.order_id)));
    } catch (error) {
      if (error instanceof GatewayError) {
        return reply
          .status(error.status)
          .send({ error: { code: error.code, description: error.message } });
      }
      throw error;
    }
  });

  app.get('/media/cars/:carId/:file', async (req, reply) => {
    const params = req.params as { carId?: string; file?: string };
    const carId = parseIdParam(params.carId);
    const m = /^([1-9]\d?)\.png$/.exec(params.file ?? '');
    const png = carId !== null && m ? carPhoto(ctx, carId, Number(m[1])) : null;
    if (!png) throw notFound('Photo not found.');
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(png);
  });

  app.get('/media/profile/:name', async (req, reply) => {
    const name = (req.params as { name?: string }).name ?? '';
    const file = ctx.uploads.locate('profile', name);
    const mime = mimeOfStoredName(name);
    if (!file || !mime) throw notFound('Photo not found.');
    // The bytes are a member's upload, checked only by how they begin: a browser must treat
    // them as the image type named, never guess that they are a page or a script.
    return reply
      .type(mime)
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=3600')
      .send(fs.createReadStream(file));
  });
}
