import { registry } from '../../../toolkit/registry';
import { CacheService } from '../../services/cache_service';
import type { JsonValue } from '../json';
import { createTestingApi, jsonAnswer } from '../providers/testing_api';
import { AgentRepository } from './agent_repository';

/** An answer per path (query string included): a JSON body for a 200, or a whole Response. */
export type AgentAnswers = Record<string, JsonValue | (() => Response | Promise<Response>)>;

/**
 * Registers an AgentRepository whose backend answers by path (unknown paths
 * get a 404), with the cache and the connectivity its screens use, and
 * returns them so a test builds its controller with them. The requests are
 * recorded in order.
 */
export async function registerAgentBackend(answers: AgentAnswers) {
  const testing = await createTestingApi((request) => {
    const answer = answers[request.path];
    if (answer === undefined) return jsonAnswer(404, { success: false, message: `no answer for ${request.path}` });
    return typeof answer === 'function' ? answer() : jsonAnswer(200, answer);
  });
  const cache = registry.put(CacheService, () => new CacheService(testing.storage));
  const agents = registry.put(AgentRepository, () => new AgentRepository(testing.api));
  return { ...testing, cache, agents, paths: () => testing.requests.map((request) => request.path) };
}
