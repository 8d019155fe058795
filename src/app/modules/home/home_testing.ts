/*
 * Test support that runs the real home controller and repositories over a scripted backend.
 * Setting up fills the registry and returns a table of answers keyed by request path; each request
 * looks its answer up there, so a test steers the controller by replacing entries. Held answers
 * and the settle helper let a test choose the moment at which a response arrives.
 */
import { vi } from 'vitest';
import { registry } from '../../../toolkit/registry';
import type { JsonMap, JsonValue } from '../../data/json';
import { ApiProvider } from '../../data/providers/api_provider';
import { createTestingApi, jsonAnswer, type SentRequest } from '../../data/providers/testing_api';
import { AuthRepository } from '../../data/repositories/auth_repository';
import { CacheService } from '../../services/cache_service';
import { HomeRepository } from '../../data/repositories/home_repository';
import { HomeController } from './home_controller';

export type Answer = () => Response | Promise<Response>;

/**
 * These paths are the keys of the answers table and must equal the requested path exactly, query
 * string included.
 */
export const PROFILE = '/agent/me';
export const SERVICES = '/services/categories';
export const ADS = '/advertisements?placement=HOME&limit=10';

export const agent: JsonMap = {
  id: 3,
  agent_number: '0700000001',
  agent_code: 'AG-001',
  first_name: 'Awa',
  last_name: 'Koné',
  balance: 1250000,
  status: 'ACTIVE',
};

/**
 * Each call of the resulting function builds a new Response, because a Response body can be read
 * once and the same answer may serve several requests.
 */
export const ok = (data: JsonValue): Answer => () => jsonAnswer(200, { success: true, data });
export const failed = (status = 500): Answer => () => jsonAnswer(status, { success: false, message: 'indisponible' });

/** An answer the test releases when it wants. */
export function held(answer: Answer) {
  // The promise executor runs synchronously, so release is assigned before held returns; the "!"
  // tells the compiler so.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { answer: async () => (await gate, answer()), release };
}

/** Lets every answer already given reach the controller. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The services HomeController finds, over a backend scripted by path; the
 * answers can be changed between calls. Console lines are silenced.
 */
export async function setUpHomeBackend() {
  const answers: Record<string, Answer> = { [PROFILE]: ok({ agent }), [SERVICES]: ok([]), [ADS]: ok([]) };
  const testing = await createTestingApi((request) => {
    const answer = answers[request.path];
    // A path with no scripted answer throws with its name, so an unplanned request is not mistaken
    // for an empty result.
    if (!answer) throw new Error(`unexpected request ${request.path}`);
    return answer();
  });
  // One cache instance serves both the registry and newController, so what a test saves is what
  // the controller reads.
  const cache = new CacheService(testing.storage);
  registry.put(ApiProvider, () => testing.api);
  registry.put(CacheService, () => cache);
  registry.put(AuthRepository, () => new AuthRepository(testing.api));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const requests: SentRequest[] = testing.requests;
  /** The home controller on this backend, as the shell's binding builds it. */
  const newController = () => new HomeController(new HomeRepository(testing.api), new AuthRepository(testing.api), cache, testing.connectivity);
  return { answers, cache, requests, newController };
}
