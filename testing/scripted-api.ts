import { ApiService, type RequestOptions } from '../api/api-service';
import type { JsonObject } from '../models/json';
import { FakeCredentialStore } from '../platform/credential-store.fake';
import { nodeFileSource } from '../platform/file-source.node';
import { FakePreferenceStore } from '../platform/preference-store.fake';

export interface Call {
  readonly method: string;
  readonly path: string;
  readonly options: RequestOptions;
  /** The token the request went out with. */
  readonly token: string | null;
}

type Reply = JsonObject | Error;
export type Answer = Reply | ((call: Call) => Reply | Promise<Reply>);

interface Script {
  readonly method: string | null;
  readonly prefix: string;
  readonly answer: Answer;
}

// "/cars" covers "/cars?page=2" and "/cars/7" but not "/carsales".
const covers = (prefix: string, path: string) =>
  path === prefix || (path.startsWith(prefix) && '?/'.includes(path.charAt(prefix.length)));

/**
 * The real client with its network replaced by a script of envelopes, so endpoint parsing and
 * the token store run as they do against a server. An answer is scripted for a path prefix,
 * optionally after a method ("POST /bids"); a request takes the answer of the longest prefix
 * that covers its path, one naming its method before one that does not.
 */
export class ScriptedApi extends ApiService {
  readonly calls: Call[] = [];
  readonly credentials: FakeCredentialStore;
  readonly preferences: FakePreferenceStore;
  private readonly scripts: Script[] = [];

  constructor() {
    const credentials = new FakeCredentialStore();
    const preferences = new FakePreferenceStore();
    super({ baseUrl: 'scripted:', credentials, preferences, files: nodeFileSource });
    this.credentials = credentials;
    this.preferences = preferences;
  }

  /** `route` is a path prefix, or a method, one space and a path prefix; a later script wins. */
  answer(route: string, answer: Answer): this {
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

  override async _request(path: string, options: RequestOptions = {}): Promise<JsonObject> {
    const call = {
      method: (options.method ?? 'GET').toUpperCase(),
      path,
      options,
      token: this.token,
    };
    this.calls.push(call);
    const script = this.scriptFor(call);
    if (script === undefined) throw new Error(`no answer scripted for ${call.method} ${path}`);
    const reply = typeof script.answer === 'function' ? await script.answer(call) : script.answer;
    if (reply instanceof Error) throw reply;
    return reply;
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
