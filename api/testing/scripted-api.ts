import { ApiService, type RequestOptions } from '../api-service';
import type { JsonObject } from '../../models/json';
import { FakeCredentialStore } from '../../platform/credential-store.fake';
import { FakePreferenceStore } from '../../platform/preference-store.fake';
import { nodeFileSource } from '../../platform/file-source.node';

export type Answer = JsonObject | Error | (() => JsonObject | Error | Promise<JsonObject | Error>);

export interface Call {
  readonly path: string;
  readonly options: RequestOptions;
  /** The token the request went out with. */
  readonly token: string | null;
}

/**
 * The real client with its network replaced by a script of envelopes keyed by path,
 * so endpoint parsing and the token store run as they do against a server.
 */
export class ScriptedApi extends ApiService {
  readonly calls: Call[] = [];
  readonly credentials: FakeCredentialStore;
  readonly preferences: FakePreferenceStore;
  private readonly answers = new Map<string, Answer>();

  constructor() {
    const credentials = new FakeCredentialStore();
    const preferences = new FakePreferenceStore();
    super({ baseUrl: 'scripted:', credentials, preferences, files: nodeFileSource });
    this.credentials = credentials;
    this.preferences = preferences;
  }

  answer(path: string, answer: Answer): this {
    this.answers.set(path, answer);
    return this;
  }

  callsTo(path: string): Call[] {
    return this.calls.filter((c) => c.path === path);
  }

  override async _request(path: string, options: RequestOptions = {}): Promise<JsonObject> {
    this.calls.push({ path, options, token: this.token });
    const script = this.answers.get(path);
    if (script === undefined) throw new Error(`no answer scripted for ${path}`);
    const result = typeof script === 'function' ? await script() : script;
    if (result instanceof Error) throw result;
    return result;
  }
}

export const data = (value: unknown): JsonObject => ({ success: true, data: value });
