/*
 * Wires an ApiService to fresh fake stores and the Node file source, then hands the stores back
 * with the client, so that a test can fill or read the very objects the client works on.
 */
import { nodeFileSource } from '../platform/file-source.node';
import { ApiService } from '../api/api-service';
import type { ServerClock } from '../core/clock';
import { FakeCredentialStore } from '../platform/credential-store.fake';
import { FakePreferenceStore } from '../platform/preference-store.fake';

/** An ApiService over in-memory stores, talking to the given base address. */
export function makeApi(baseUrl: string, fetchImpl?: typeof fetch, clock?: ServerClock) {
  const credentials = new FakeCredentialStore();
  const preferences = new FakePreferenceStore();
  const api = new ApiService({
    baseUrl,
    credentials,
    preferences,
    files: nodeFileSource,
    fetch: fetchImpl,
    clock,
  });
  return { api, credentials, preferences };
}
