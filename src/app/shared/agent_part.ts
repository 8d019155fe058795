import type { AgentResult } from '../data/repositories/agent_repository';
import type { CacheService } from '../services/cache_service';
import { keepSaved, restoreSaved, type LoadStatus } from './load_status';

/** One part of a tab's figures or lists, asked from the agent's repository and saved for a later start. */
export interface AgentPart<T> {
  ask: () => Promise<AgentResult>;
  /** What an accepted answer shows; null for a refusal; throws on a malformed answer. */
  read: (result: AgentResult) => T | null;
  show: (value: T) => void;
  status: LoadStatus;
  /** Where the answer's data is saved. */
  key: string;
}

/** Shows the part's saved data, however old, read as the answer it was. */
export function restoreAgentPart<T>(part: AgentPart<T>, cache: CacheService): void {
  restoreSaved(cache, part.key, part.status, (data) => {
    const value = part.read({ success: true, message: null, data, connectionFailed: false });
    if (value === null) throw new Error('no data saved');
    part.show(value);
  });
}

/**
 * Asks the part: an accepted answer shows, counts as received and is saved
 * (without holding up the next request); a refusal keeps what shows and marks
 * it failed. Nothing changes once the screen `isClosed`.
 */
export async function loadAgentPart<T>(part: AgentPart<T>, cache: CacheService, isClosed: () => boolean): Promise<void> {
  const result = await part.ask();
  const value = part.read(result);
  if (isClosed()) return;
  if (value === null) {
    part.status.failed(result.connectionFailed);
    return;
  }
  part.show(value);
  part.status.received();
  keepSaved(cache, part.key, result.data);
}
