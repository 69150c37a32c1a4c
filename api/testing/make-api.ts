import { nodeFileSource } from '../../platform/file-source.node';
import { ApiService } from '../api-service';
import { MemoryStore } from './memory-store';

/** An ApiService over in-memory stores, talking to the given base address. */
export function makeApi(baseUrl: string, fetchImpl?: typeof fetch) {
  const credentials = new MemoryStore();
  const preferences = new MemoryStore();
  const api = new ApiService({ baseUrl, credentials, preferences, files: nodeFileSource, fetch: fetchImpl });
  return { api, credentials, preferences };
}
