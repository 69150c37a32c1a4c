import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import type { Context } from './context';
import { openDatabase, type Db } from './db';
import { rupeesToPaise } from './format';
import { ApiError, refusal } from './http';
import { createMember, storedFileNames, type NewMember } from './members';
import { registerAccountRoutes } from './routes/account-routes';
import { registerAuctionRoutes } from './routes/auction-routes';
import { API_PREFIX, ApiRouter } from './routes/router';
import { registerSiteRoutes } from './routes/site-routes';
import { registerWalletRoutes } from './routes/wallet-routes';
import { registerWebRoutes } from './routes/web-routes';
import { DEMO_MEMBERS, seed, type DemoMember } from './seed';
import {
  DEFAULT_DATA_DIR,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_GATEWAY_KEY,
  DEFAULT_GATEWAY_SECRET,
  DEFAULT_HOST,
  DEFAULT_PORT,
  gatewaySecretRefusal,
  type Settings,
} from './settings';
import { UploadStore } from './uploads';
import { moveWallet } from './wallet';
import { busy, isBusy } from './writes';

export interface DevServer {
  app: FastifyInstance;
  settings: Settings;
  port: number;
  /** The listening address, such as http://127.0.0.1:8787. */
  url: string;
  /** The address written into image URLs and links. */
  publicUrl: string;
  /** Base address of the REST service, as the app uses it. */
  apiBase: string;
  checkoutScriptUrl: string;
  /** True when this start wrote the demo data (fresh folder or reset). */
  seeded: boolean;
  demoMembers: readonly DemoMember[];
  /** REST endpoints that need a member's token, as "METHOD /path". */
  memberEndpoints: readonly string[];
  /** Direct access to the platform's own records, for seeding tests. */
  store: {
    db: Db;
    createMember(input: NewMember): Promise<number>;
    credit(memberId: number, rupees: number, description: string): void;
  };
  close(): Promise<void>;
}

const JSON_BODY_LIMIT = 64 * 1024;

function defaults(overrides: Partial<Settings>): Settings {
  return {
    port: DEFAULT_PORT,
    host: DEFAULT_HOST,
    dataDir: DEFAULT_DATA_DIR,
    gatewayKey: DEFAULT_GATEWAY_KEY,
    gatewaySecret: DEFAULT_GATEWAY_SECRET,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    reset: false,
    pushEnabled: false,
    logRequests: false,
    ...overrides,
  };
}

// Wildcard hosts are fine to listen on but no client can be sent to them.
function reachableHost(host: string): string {
  if (host === '0.0.0.0' || host === '') return '127.0.0.1';
  if (host === '::') return '[::1]';
  return host.includes(':') ? `[${host}]` : host;
}

function describeClientError(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Send the request body as JSON (Content-Type: application/json).';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The request body is too large.';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'The request body does not match its Content-Length.';
    default:
      if (error.statusCode === 413) {
        return 'The upload is too large or has too many parts. Each photo must be 8 MB or smaller.';
      }
      return 'The request could not be understood.';
  }
}

// Well past the largest form, and long enough for a slow phone to finish sending one.
const DISCARD_LIMIT_BYTES = 64 * 1024 * 1024;
const DISCARD_TIMEOUT_MS = 30_000;

function discardRest(req: IncomingMessage): void {
  req.unpipe();
  let left = DISCARD_LIMIT_BYTES;
  const cutOff = () => req.socket.destroy();
  const timer = setTimeout(cutOff, DISCARD_TIMEOUT_MS);
  timer.unref();
  req.once('end', () => clearTimeout(timer));
  req.on('data', (chunk: Buffer) => {
    left -= chunk.length;
    if (left < 0) cutOff();
  });
  req.resume();
}

/**
 * Requests that are not even HTTP never reach a route; the socket gets an enveloped 400 (or 408
 * or 431 for a slow or bloated head) and is closed, since nothing after the fault can be trusted.
 */
function answerMalformedRequest(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, text, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', 'The request took too long to arrive.']
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', 'The request headers are too large.']
        : [400, 'Bad Request', 'The request could not be understood.'];
  const body = JSON.stringify(refusal(message, status === 400 ? 'bad_request' : 'too_large'));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${text}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export interface StartOptions {
  /**
   * Stops the start-up: the server closes and `createServer` rejects with the signal's reason.
   * Demo data that was being written is then not written at all.
   */
  signal?: AbortSignal;
  /** Called when a fresh data folder is about to be seeded. */
  onSeeding?: () => void;
}

/** Starts the platform and resolves once it listens; `port: 0` picks a free port. */
export async function createServer(
  overrides: Partial<Settings> = {},
  options: StartOptions = {},
): Promise<DevServer> {
  const { signal, onSeeding } = options;
  signal?.throwIfAborted();
  const settings = defaults(overrides);
  const unsafe = gatewaySecretRefusal(settings);
  if (unsafe !== null) throw new Error(unsafe);
  const { db, fresh } = openDatabase(settings.dataDir, settings.reset);
  let publicUrl = settings.publicUrl ?? '';
  const ctx: Context = {
    db,
    settings,
    uploads: new UploadStore(settings.dataDir),
    publicUrl: () => publicUrl,
    now: () => Date.now(),
  };

  // What a crash left half-done: photos still arriving, or moved into place by a transaction
  // that never committed.
  ctx.uploads.sweep(storedFileNames(ctx));

  const app = Fastify({
    logger: false,
    bodyLimit: JSON_BODY_LIMIT,
    // Refusals that the router raises before any route runs still speak the envelope.
    frameworkErrors: (error: FastifyError, _req: FastifyRequest, reply: FastifyReply) => {
      if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') {
        void reply.status(414).send(refusal('The address is too long.', 'too_long'));
      } else {
        void reply.status(400).send(refusal('The address is not valid.', 'bad_request'));
      }
    },
    clientErrorHandler: answerMalformedRequest,
  });

  // Requests that arrive while the demo data is still being written wait for it to finish.
  let seeding: Promise<void> = Promise.resolve();
  app.addHook('onRequest', async () => {
    await seeding;
  });

  // Bodies are JSON or multipart forms; a text body is refused rather than read as a string.
  app.removeContentTypeParser('text/plain');
  // An empty body on a JSON POST means "no fields", not a malformed request.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ApiError(400, 'The request body is not valid JSON.', 'bad_request'), undefined);
    }
  });

  // Any origin may call: the service listens on loopback for development, and members are
  // identified by a bearer token rather than cookies, so there is no ambient credential to abuse.
  await app.register(cors, {
    origin: '*',
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    // The app's countdowns correct a wrong device clock by the server's time.
    exposedHeaders: ['Date'],
    maxAge: 600,
  });
  await app.register(multipart);

  app.setErrorHandler((error: FastifyError | ApiError, req, reply) => {
    if (error instanceof ApiError) {
      return reply.status(error.status).send(refusal(error.message, error.code));
    }
    // A read caught by another process's lock at a rare moment; the member may simply retry.
    if (isBusy(error)) {
      const refused = busy();
      return reply.status(refused.status).send(refusal(refused.message, refused.code));
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      const code =
        status === 413 ? 'too_large' : status === 415 ? 'unsupported_media' : 'bad_request';
      return reply.status(status).send(refusal(describeClientError(error), code));
    }
    console.error(`Unexpected failure in ${req.method} ${req.url.split('?')[0]}:`, error);
    return reply
      .status(500)
      .send(
        refusal('Something went wrong on the local platform. Please try again.', 'server_error'),
      );
  });
  app.setNotFoundHandler((req, reply) =>
    reply
      .status(404)
      .send(refusal(`No such endpoint: ${req.method} ${req.url.split('?')[0]}`, 'not_found')),
  );
  // A request refused before its body was read (a registration that fails its checks ahead of
  // the photos, an upload over its limit) leaves the rest of that body on the connection. It is
  // read and thrown away so that the client can finish sending and read the answer; a client
  // that goes on sending far past any form's size, or too slowly, is cut off.
  app.addHook('onResponse', async (req) => {
    if (!req.raw.complete) discardRest(req.raw);
  });
  if (settings.logRequests) {
    // Method, path and status only: headers carry tokens and bodies carry passwords.
    app.addHook('onResponse', async (req, reply) => {
      console.log(
        `${req.method} ${req.url.split('?')[0]} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  const api = new ApiRouter(app, ctx);
  registerAccountRoutes(api, ctx);
  registerAuctionRoutes(api, ctx);
  registerWalletRoutes(api, ctx);
  registerSiteRoutes(api, ctx);
  registerWebRoutes(app, ctx);

  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await app.close();
    db.close();
    throw error;
  }
  const port = (app.server.address() as AddressInfo).port;
  const url = `http://${reachableHost(settings.host)}:${port}`;
  publicUrl ||= url;

  // Seeding after listening: image addresses and links written into notifications need the
  // public address, which with port 0 is known only now.
  try {
    if (fresh) {
      onSeeding?.();
      seeding = seed(ctx, signal);
      await seeding;
    }
    signal?.throwIfAborted();
  } catch (error) {
    await app.close();
    db.close();
    throw error;
  }

  // From here on nothing waits inside SQLite for another process's lock: writes retry from a
  // timer instead (see writes.ts), so that one locked-out request cannot stall the others.
  db.pragma('busy_timeout = 0');

  let closed = false;
  return {
    app,
    settings,
    port,
    url,
    publicUrl,
    apiBase: `${publicUrl}${API_PREFIX}`,
    checkoutScriptUrl: `${publicUrl}/checkout/v1/checkout.js`,
    seeded: fresh,
    demoMembers: DEMO_MEMBERS,
    memberEndpoints: api.memberRoutes.map((r) => `${r.method} ${r.path}`),
    store: {
      db,
      createMember: (input) => createMember(ctx, input),
      credit: (memberId, rupees, description) => {
        db.transaction(() =>
          moveWallet(ctx, {
            memberId,
            type: 'credit',
            amountPaise: rupeesToPaise(rupees),
            description,
          }),
        )();
      },
    },
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}
