import type { ServerClock } from '../core/clock';
import { isJsonObject, type JsonObject, JsonTypeError } from '../models/json';
import type { FileSource, LocalFile } from '../platform/file-source.types';
import { ApiException } from './api-exception';
import { decodeBody } from './body-text';
import { type JsonOut, writeJson } from './json-writer';
import { RequestTimeoutError } from './request-timeout';

const FALLBACK_MESSAGE = 'Request failed';

/**
 * How long one request may take, from sending to the last byte of its answer, before it is
 * given up: past that a member on a dead connection would only watch a spinner. Photo uploads
 * carry megabytes up a phone's slow uplink and get longer.
 */
export const REQUEST_TIME_LIMIT_MS = 30_000;
export const UPLOAD_TIME_LIMIT_MS = 120_000;

export interface RequestOptions {
  readonly body?: { readonly [key: string]: JsonOut | undefined } | null;
  readonly fields?: ReadonlyMap<string, string> | null;
  readonly files?: ReadonlyMap<string, LocalFile> | null;
  readonly method?: 'GET' | 'POST' | string;
}

export interface RequestLayerDeps {
  /** "https://" + host + "/v2-api"; paths are appended as plain text. */
  readonly baseUrl: string;
  readonly fetch: typeof fetch;
  /** Read as each request is built, so a token set a moment ago is already sent. */
  readonly token: () => string | null;
  readonly files: FileSource;
  /** Told the server's time by every answer. */
  readonly clock: ServerClock;
}

/**
 * How the client talks to the server: one request out, its envelope back, a refusal raised as
 * an `ApiException`. Only `ApiService` holds one, so no part of the app can send around it or
 * swap it for another; tests drive it directly for the inputs no endpoint builds.
 */
export class RequestLayer {
  constructor(private readonly deps: RequestLayerDeps) {}

  async send(path: string, options: RequestOptions = {}): Promise<JsonObject> {
    const { body = null, fields = null, files = null, method = 'GET' } = options;
    const url = this.deps.baseUrl + path;
    const headers: Record<string, string> = {};
    const token = this.deps.token();
    if (token !== null) headers.Authorization = `Bearer ${token}`;

    let init: RequestInit;
    const multipart = files !== null && files.size > 0;
    if (!multipart) {
      if (body !== null) headers['Content-Type'] = 'application/json';
      init =
        method === 'POST'
          ? { method: 'POST', headers, ...(body !== null ? { body: writeJson(body) } : {}) }
          : { method: 'GET', headers };
    } else {
      const form = new FormData();
      for (const [name, value] of fields ?? []) form.append(name, value);
      for (const [name, file] of files) await this.deps.files.appendFile(form, name, file);
      init = { method: 'POST', headers, body: form };
    }

    const { response, bytes } = await this.exchange(
      url,
      init,
      multipart ? UPLOAD_TIME_LIMIT_MS : REQUEST_TIME_LIMIT_MS,
    );
    const envelope = readEnvelope(bytes, response.headers.get('content-type'));

    if (String(response.status).startsWith('2') && envelope.success !== false) return envelope;

    const message = envelope.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new JsonTypeError('Unexpected "message" from server: expected text');
    }
    const data = envelope.data;
    if (data !== undefined && data !== null && !isJsonObject(data)) {
      throw new JsonTypeError('Unexpected "data" from server: expected an object');
    }
    const code = data?.code;
    if (code !== undefined && code !== null && typeof code !== 'string') {
      throw new JsonTypeError('Unexpected "data.code" from server: expected text');
    }
    throw new ApiException(message ?? FALLBACK_MESSAGE, response.status, code ?? null);
  }

  /** Sends one request and reads its whole answer, both within `limitMs`. */
  private async exchange(url: string, init: RequestInit, limitMs: number) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), limitMs);
    try {
      const { clock } = this.deps;
      const sentAt = clock.deviceNow();
      const response = await this.deps.fetch(url, { ...init, signal: controller.signal });
      clock.observe(response.headers.get('date'), sentAt, clock.deviceNow());
      const bytes = new Uint8Array(await response.arrayBuffer());
      return { response, bytes };
    } catch (error) {
      // Each platform words its abort differently; ours says what happened.
      if (controller.signal.aborted) throw new RequestTimeoutError();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }
}

function readEnvelope(bytes: Uint8Array, contentType: string | null): JsonObject {
  try {
    const parsed: unknown = JSON.parse(decodeBody(bytes, contentType));
    return isJsonObject(parsed) ? parsed : {};
  } catch {
    // A reply that is not a JSON object is judged by its status alone.
    return {};
  }
}
