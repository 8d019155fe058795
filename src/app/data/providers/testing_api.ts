import { vi } from 'vitest';
import { TestingClipboard } from '../../../platform/clipboard/testing';
import { SystemClipboard } from '../../../platform/clipboard/types';
import { TestingKeyValueStore } from '../../../platform/key_value_store/testing';
import { TestingLocationService } from '../../../platform/location/testing';
import { TestingNetworkStatus } from '../../../platform/network_status/testing';
import { NetworkStatus } from '../../../platform/network_status/types';
import { LocationService } from '../../../platform/location/types';
import { TestingPlatformPreferences } from '../../../platform/platform_preferences/testing';
import { PlatformPreferences } from '../../../platform/platform_preferences/types';
import { createTestingSecretBox } from '../../../platform/secret_box/testing';
import type { SecretBox } from '../../../platform/secret_box/types';
import { nav } from '../../../toolkit/navigator';
import { registry } from '../../../toolkit/registry';
import { CacheService } from '../../services/cache_service';
import { ConnectivityService } from '../../services/connectivity_service';
import { StorageService } from '../../services/storage_service';
import type { JsonValue } from '../json';
import { ApiProvider } from './api_provider';
import { MoneyMovementService } from './money_movement_service';
import { MoneyMovements } from './money_movements';
import { PendingOperationStore } from './pending_operation_store';
import { NotificationRepository } from '../repositories/notification_repository';

/** What the app sent, as a test reads it. */
export interface SentRequest {
  method: string;
  /** The path after "/api/v1", query string included. */
  path: string;
  headers: [string, string][];
  /** The decoded JSON body; undefined when there was none. */
  body: JsonValue | undefined;
  rawBody: Uint8Array | undefined;
}

export type Backend = (request: SentRequest) => Response | Promise<Response>;

export const TEST_ORIGIN = 'https://backend.test';

/** A JSON answer (a text `body` is sent as it is, for malformed answers). */
export function jsonAnswer(status: number, body: JsonValue | string, contentType = 'application/json'): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return new Response(text, { status, headers: { 'Content-Type': contentType } });
}

/**
 * An ApiProvider on a fresh store whose fetch is answered by `backend`; every
 * request is recorded in `requests`, and reported to the registered
 * connectivity (registered here over a scriptable `network` when absent). A
 * `token` is stored before it returns. `movements` sends money movements
 * through it, remembered in the same store.
 */
export async function createTestingApi(backend: Backend, options: { token?: string; onUnauthorized?: () => void; secretBox?: SecretBox } = {}) {
  const storage = await new StorageService(new TestingKeyValueStore(), options.secretBox ?? createTestingSecretBox()).init();
  if (options.token !== undefined) await storage.setToken(options.token);
  const requests: SentRequest[] = [];
  const fetch = vi.fn<typeof globalThis.fetch>(async (input, init) => {
    const request = toSentRequest(addressOf(input), init ?? {});
    requests.push(request);
    return backend(request);
  });
  const network = registry.put(NetworkStatus, () => new TestingNetworkStatus()) as TestingNetworkStatus;
  const connectivity = registry.put(ConnectivityService, () => new ConnectivityService(network));
  const api = new ApiProvider(storage, {
    fetch,
    baseUrl: TEST_ORIGIN,
    onUnauthorized: options.onUnauthorized,
    onSettled: (reached) => connectivity.requestSettled(reached),
  });
  const store = new PendingOperationStore(storage);
  const movements = new MoneyMovementService(api, store, storage);
  return { api, storage, requests, fetch, store, movements, network, connectivity };
}

/**
 * The start-up services a route binding relies on (store, cache, connectivity,
 * API client, money movements, notifications repository, the platform's testing facilities), registered
 * over `backend`. Repositories
 * that make their own client reach the same backend through the global fetch.
 * A test that scripts a facility registers its own before calling this.
 */
export async function registerStartupServices(backend: Backend) {
  const testing = await createTestingApi(backend);
  registry.put(LocationService, () => new TestingLocationService());
  registry.put(PlatformPreferences, () => new TestingPlatformPreferences());
  registry.put(SystemClipboard, () => new TestingClipboard());
  registry.put(StorageService, () => testing.storage);
  registry.put(CacheService, () => new CacheService(testing.storage));
  registry.put(ApiProvider, () => testing.api);
  registry.put(MoneyMovements, () => testing.movements);
  registry.put(NotificationRepository, () => new NotificationRepository(testing.api));
  const globalFetch = vi.spyOn(globalThis, 'fetch').mockImplementation(testing.fetch);
  return { ...testing, globalFetch };
}

/** Routes that open an empty screen, so navigation can be followed without the real screens. */
export function stubRoutes(names: readonly string[]): void {
  const view = () => null;
  nav.configure({ routes: names.map((name) => ({ name, load: () => Promise.resolve({ view }) })), notFound: view });
}

function addressOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

function toSentRequest(url: string, init: RequestInit): SentRequest {
  // The test backend's origin, or the page's own for clients built on the default origin.
  const prefix = [TEST_ORIGIN, location.origin].map((origin) => `${origin}/api/v1`).find((candidate) => url.startsWith(candidate));
  if (!prefix) throw new Error(`request outside the API: ${url}`);
  const rawBody = init.body instanceof Uint8Array ? init.body : undefined;
  if (init.body !== undefined && init.body !== null && !rawBody) throw new Error('body not sent as UTF-8 bytes');
  return {
    method: init.method ?? 'GET',
    path: url.slice(prefix.length),
    headers: (init.headers ?? []) as [string, string][],
    body: rawBody ? (JSON.parse(new TextDecoder().decode(rawBody)) as JsonValue) : undefined,
    rawBody,
  };
}
