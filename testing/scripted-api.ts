import { ApiException } from '../api/api-exception';
import { ApiService } from '../api/api-service';
import { RequestTimeoutError } from '../api/request-timeout';
import { isJsonObject, type JsonObject } from '../models/json';
import { FakeCredentialStore } from '../platform/credential-store.fake';
import { fakeFileSource } from '../platform/file-source.fake';
import { FakePreferenceStore } from '../platform/preference-store.fake';
import { parseMultipart, type RecordedPart } from './recording-server';

/** One request as it went over the wire. */
export interface Call {
  readonly method: string;
  /** The path and query after the base address, as sent. */
  readonly path: string;
  /** The bearer token the request went out with; null without an Authorization header. */
  readonly token: string | null;
  /** The body's bytes read as UTF-8 text; '' without a body. */
  readonly text: string;
  /** A JSON body as parsed, or the pairs of a urlencoded one; null otherwise. */
  readonly body: JsonObject | null;
  /** The parts of a multipart body in wire order; null when it is not one. */
  readonly parts: readonly RecordedPart[] | null;
}

/**
 * An envelope, sent as JSON with status 200; an `ApiException`, which the server refused with
 * (its status, 400 without one, its message and its machine code); a `RequestTimeoutError`, a
 * server that never answers, so that the client's own time limit gives up; a plain `Error` or
 * `TypeError`, a connection that dropped.
 */
type Reply = JsonObject | Error;
export type Answer = Reply | ((call: Call) => Reply | Promise<Reply>);

interface Script {
  readonly method: string | null;
  readonly prefix: string;
  readonly answer: Answer;
}

const BASE_URL = 'https://api.scripted.test/v2-api';
/** A refusal that names no status of its own: the server judged the request and said no. */
const REFUSAL_STATUS = 400;

// "/cars" covers "/cars?page=2" and "/cars/7" but not "/carsales".
const covers = (prefix: string, path: string) =>
  path === prefix || (path.startsWith(prefix) && '?/'.includes(path.charAt(prefix.length)));

/**
 * The real client with the network behind its `fetch` replaced by a script of envelopes, so the
 * request layer, endpoint parsing and the token store all run as they do against a server. An
 * answer is scripted for a path prefix, optionally after a method ("POST /bids"); a request
 * takes the answer of the longest prefix that covers its path, one naming its method before
 * one that does not.
 */
export class ScriptedApi extends ApiService {
  readonly calls: Call[] = [];
  readonly credentials: FakeCredentialStore;
  readonly preferences: FakePreferenceStore;
  private readonly scripts: Script[] = [];

  constructor() {
    const credentials = new FakeCredentialStore();
    const preferences = new FakePreferenceStore();
    // The client is made before it can be told who answers for it.
    let network: ScriptedApi | undefined;
    super({
      baseUrl: BASE_URL,
      credentials,
      preferences,
      files: fakeFileSource,
      fetch: (input, init) => network!.serve(new Request(input, init), init?.body),
    });
    network = this;
    this.credentials = credentials;
    this.preferences = preferences;
  }

  /** `route` is a path prefix, or a method, one space and a path prefix; a later script wins. */
  answer(route: string, answer: Answer): this {
    if (answer instanceof Error) checkWireable(answer);
    const [first, rest] = route.split(' ', 2);
    const script =
      rest === undefined
        ? { method: null, prefix: route, answer }
        : { method: (first ?? '').toUpperCase(), prefix: rest, answer };
    this.scripts.unshift(script);
    return this;
  }

  /** The requests made to exactly this path (query included), oldest first. */
  callsTo(path: string): Call[] {
    return this.calls.filter((c) => c.path === path);
  }

  /** The requests whose path the prefix covers, oldest first. */
  callsUnder(prefix: string): Call[] {
    return this.calls.filter((c) => covers(prefix, c.path));
  }

  /**
   * Answers one request. A body given as text is read at once, so that a request shows in
   * `calls` the moment the client sends it; a form is read through its encoded bytes.
   */
  private serve(request: Request, sent: RequestInit['body']): Promise<Response> {
    if (!request.url.startsWith(BASE_URL)) {
      return Promise.reject(new Error(`request outside the service: ${request.url}`));
    }
    const head = {
      method: request.method,
      path: request.url.slice(BASE_URL.length),
      token: bearerToken(request.headers.get('authorization')),
    };
    const type = request.headers.get('content-type');
    if (typeof sent === 'string' || sent === undefined || sent === null) {
      return this.reply({ ...head, ...readText(type, sent ?? '') }, request.signal);
    }
    return request
      .arrayBuffer()
      .then((bytes) =>
        this.reply({ ...head, ...readBytes(type, Buffer.from(bytes)) }, request.signal),
      );
  }

  private reply(call: Call, signal: AbortSignal): Promise<Response> {
    this.calls.push(call);
    const script = this.scriptFor(call);
    if (script === undefined) {
      return Promise.reject(new Error(`no answer scripted for ${call.method} ${call.path}`));
    }
    const reply = typeof script.answer === 'function' ? script.answer(call) : script.answer;
    return untilAborted(Promise.resolve(reply), signal).then((r) => onTheWire(r, signal));
  }

  private scriptFor(call: Call): Script | undefined {
    let best: Script | undefined;
    for (const s of this.scripts) {
      if (s.method !== null && s.method !== call.method) continue;
      if (!covers(s.prefix, call.path)) continue;
      const better =
        best === undefined ||
        s.prefix.length > best.prefix.length ||
        (s.prefix.length === best.prefix.length && s.method !== null && best.method === null);
      if (better) best = s;
    }
    return best;
  }
}

/** A successful envelope carrying `value` as its "data". */
export const data = (value: unknown): JsonObject => ({ success: true, data: value });

/** The text fields of a multipart request, by name. */
export const sentFields = (call: Call): Record<string, string> =>
  Object.fromEntries(
    (call.parts ?? []).filter((p) => p.fileName === null).map((p) => [p.name, p.body.toString()]),
  );

/** The files of a multipart request in wire order: field, file name and content as text. */
export const sentFiles = (call: Call): [string, string, string][] =>
  (call.parts ?? []).flatMap((p) =>
    p.fileName === null
      ? []
      : [[p.name, p.fileName, p.body.toString()] as [string, string, string]],
  );

function checkWireable(error: Error): void {
  const kind = Object.getPrototypeOf(error) as unknown;
  const known =
    error instanceof ApiException ||
    error instanceof RequestTimeoutError ||
    kind === Error.prototype ||
    kind === TypeError.prototype;
  if (!known) {
    // Anything else (an unreadable answer, say) is something the server sends: script that.
    throw new TypeError(
      `${error.name} cannot come over the wire; script the answer that causes it`,
    );
  }
}

function bearerToken(header: string | null): string | null {
  if (header === null) return null;
  // Header values lose their trailing blanks, so an empty token arrives as "Bearer".
  const match = /^Bearer(?: (.*))?$/.exec(header);
  return match ? (match[1] ?? '') : header;
}

function readText(type: string | null, text: string): Pick<Call, 'text' | 'body' | 'parts'> {
  const media = (type ?? '').split(';')[0]!.trim().toLowerCase();
  let body: JsonObject | null = null;
  if (media === 'application/json') {
    const parsed: unknown = JSON.parse(text);
    if (!isJsonObject(parsed))
      throw new TypeError(`the client sent JSON that is no object: ${text}`);
    body = parsed;
  } else if (media === 'application/x-www-form-urlencoded') {
    body = Object.fromEntries(new URLSearchParams(text));
  }
  return { text, body, parts: null };
}

function readBytes(type: string | null, bytes: Buffer): Pick<Call, 'text' | 'body' | 'parts'> {
  const parts = parseMultipart(type ?? undefined, bytes);
  return parts === null
    ? readText(type, bytes.toString('utf8'))
    : { text: bytes.toString('utf8'), body: null, parts };
}

/** Settles as `reply` does, unless the request is given up first, which a real fetch rejects. */
function untilAborted<T>(reply: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason);
    if (signal.aborted) return abort();
    signal.addEventListener('abort', abort, { once: true });
    reply.then(resolve, reject).finally(() => signal.removeEventListener('abort', abort));
  });
}

function onTheWire(reply: Reply, signal: AbortSignal): Promise<Response> {
  if (reply instanceof ApiException) {
    const envelope = {
      success: false,
      message: reply.message,
      ...(reply.code === null ? {} : { data: { code: reply.code } }),
    };
    return Promise.resolve(json(envelope, reply.status ?? REFUSAL_STATUS));
  }
  // A server that never answers: only the client's own time limit ends the wait.
  if (reply instanceof RequestTimeoutError)
    return untilAborted(new Promise<never>(() => {}), signal);
  if (reply instanceof Error) {
    checkWireable(reply);
    return Promise.reject(reply);
  }
  return Promise.resolve(json(reply, 200));
}

const json = (value: unknown, status: number) =>
  new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });
