import { isJsonMap, type JsonMap } from '../../../data/json';
import type { CacheService } from '../../../services/cache_service';
import type { StorageService } from '../../../services/storage_service';

/** The cache entries that hold the signed-in agent's own object. */
const PROFILE_CACHE_KEYS = ['home_agent_profile', 'agent_profile'];

/** The agent's id (else number) as text; null when it is neither a text nor a number, so it matches nobody. */
function identity(agent: JsonMap): string | null {
  const value = agent.id ?? agent.agent_number;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/**
 * The answers cache outlives a session, so that the same agent sees the last
 * data at once. When another agent signs in on the same phone, that data is
 * someone else's balance and history: it is cleared before the new session.
 */
export async function clearCacheOfAnotherAgent(cache: CacheService, storage: StorageService, agent: JsonMap): Promise<void> {
  const signingIn = identity(agent);
  const cachedAgents = PROFILE_CACHE_KEYS.map((key) => storage.read(`cache_${key}`)).flatMap((text) => {
    if (typeof text !== 'string') return [];
    try {
      const value: unknown = JSON.parse(text);
      return isJsonMap(value) ? [identity(value)] : [];
    } catch {
      return [];
    }
  });
  if (cachedAgents.some((cached) => signingIn === null || cached !== signingIn)) await cache.clearAllCache();
}
