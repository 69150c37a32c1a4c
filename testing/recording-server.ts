import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedPart {
  readonly name: string;
  readonly fileName: string | null;
  readonly contentType: string | null;
  readonly body: Buffer;
}

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
  /** The multipart parts in wire order, when the request was multipart. */
  readonly parts: RecordedPart[] | null;
}

export interface ScriptedReply {
  readonly status?: number;
  readonly headers?: Record<string, string>;
  readonly body?: string | Buffer;
  /**
   * Holds the reply back until this settles; one that never settles is a server that never
   * answers. With `headersFirst` the status and headers go out at once and only the body waits.
   */
  readonly until?: Promise<unknown>;
  readonly headersFirst?: boolean;
}

/** A promise that never settles: the `until` of a reply that never comes. */
export const never: Promise<never> = new Promise(() => {});

/** JSON reply in UTF-8 with the bare "application/json" type. */
export const json = (value: unknown, status = 200): ScriptedReply => ({
  status,
  headers: { 'Content-Type': 'application/json' },
  body: Buffer.from(JSON.stringify(value), 'utf8'),
});

export const ok = (data: unknown): ScriptedReply => json({ success: true, data });

/**
 * A real HTTP server on loopback that keeps every request byte for byte and answers
 * from a script, so tests see exactly what went over the wire.
 */
export class RecordingServer {
  readonly requests: RecordedRequest[] = [];
  private readonly replies: ScriptedReply[] = [];
  private fallback: ScriptedReply = ok({});
  private server: Server | null = null;
  private readonly arrivals = new Set<() => void>();
  baseUrl = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        const body = Buffer.concat(chunks);
        this.requests.push({
          method: req.method ?? '',
          url: req.url ?? '',
          headers: req.headers,
          body,
          parts: parseMultipart(req.headers['content-type'], body),
        });
        for (const arrived of [...this.arrivals]) arrived();
        const reply = this.replies.shift() ?? this.fallback;
        const head = () => res.writeHead(reply.status ?? 200, reply.headers ?? {});
        const rest = () => res.end(reply.body ?? '');
        if (reply.until === undefined) {
          head();
          rest();
          return;
        }
        if (reply.headersFirst) {
          head();
          // Sent now, so the client is past the headers and waits inside the body.
          res.flushHeaders();
        }
        void reply.until.finally(() => {
          if (!reply.headersFirst) head();
          rest();
        });
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const { port } = this.server.address() as AddressInfo;
    this.baseUrl = `http://127.0.0.1:${port}/v2-api`;
    return this;
  }

  reply(...replies: ScriptedReply[]): this {
    this.replies.push(...replies);
    return this;
  }

  replyAlways(reply: ScriptedReply): this {
    this.fallback = reply;
    return this;
  }

  /** Settles once `count` requests in all have arrived. */
  received(count: number): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.requests.length < count) return;
        this.arrivals.delete(check);
        resolve();
      };
      this.arrivals.add(check);
      check();
    });
  }

  get last(): RecordedRequest {
    const r = this.requests[this.requests.length - 1];
    if (!r) throw new Error('no request was received');
    return r;
  }

  reset(): void {
    this.requests.length = 0;
    this.replies.length = 0;
    this.fallback = ok({});
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server) return;
    const closed = new Promise<void>((resolve) => server.close(() => resolve()));
    // Replies held back forever would otherwise keep their connections, and the server, open.
    server.closeAllConnections();
    await closed;
  }
}

/** The parts of a multipart/form-data body in wire order; null when it is not one. */
export function parseMultipart(
  contentType: string | undefined,
  body: Buffer,
): RecordedPart[] | null {
  const match = /^multipart\/form-data;\s*boundary=("?)([^";]+)\1/i.exec(contentType ?? '');
  if (!match) return null;
  const delimiter = Buffer.from(`--${match[2]}`);
  const parts: RecordedPart[] = [];
  let pos = body.indexOf(delimiter);
  while (pos !== -1) {
    const start = pos + delimiter.length;
    if (body.subarray(start, start + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, start);
    if (next === -1) break;
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const raw = body.subarray(start + 2, next - 2);
    const split = raw.indexOf('\r\n\r\n');
    const head = raw.subarray(0, split).toString('utf8');
    const content = raw.subarray(split + 4);
    const disposition = /content-disposition:([^\r\n]*)/i.exec(head)?.[1] ?? '';
    const type = /content-type:\s*([^\r\n]*)/i.exec(head)?.[1]?.trim() ?? null;
    parts.push({
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      fileName: /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null,
      contentType: type,
      body: Buffer.from(content),
    });
    pos = next;
  }
  return parts;
}
