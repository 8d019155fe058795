import { errorText } from '../../shared/error_text';
import { isJsonList, type JsonMap, type JsonValue } from '../json';
import { requireMap } from '../models/json_read';
import type { ApiProvider } from '../providers/api_provider';
import { ApiPaths, query } from '../providers/api_paths';

/** What every AgentRepository method gives instead of the raw answer. */
export interface AgentResult {
  success: boolean;
  message: string | null;
  /** The body's "data" for an envelope, else the whole body; null when absent. */
  data: JsonValue;
  /** The request reached no backend (offline). */
  connectionFailed: boolean;
}

const LIST_LIMIT = 10;

/** The agent's own figures: statistics of the day, recent operations and services, float. Never throws. */
export class AgentRepository {
  constructor(private readonly _api: ApiProvider) {}

  getTodayStats(): Promise<AgentResult> {
    return this._read(ApiPaths.statsToday);
  }

  getRecentOperations(): Promise<AgentResult> {
    return this._read(`${ApiPaths.recentOperations}?${query([['limit', LIST_LIMIT]])}`);
  }

  getServicesHistory(): Promise<AgentResult> {
    return this._read(`${ApiPaths.servicesHistory}?${query([['limit', LIST_LIMIT]])}`);
  }

  getFloatBalance(): Promise<AgentResult> {
    return this._read(ApiPaths.floatBalance);
  }

  getFloatHistory(): Promise<AgentResult> {
    return this._read(`${ApiPaths.floatHistory}?${query([['limit', LIST_LIMIT]])}`);
  }

  private async _read(path: string): Promise<AgentResult> {
    try {
      const response = await this._api.get(path);
      return { success: response.success, message: response.message, data: response.data, connectionFailed: response.isConnectionFailure };
    } catch (error) {
      return { success: false, message: errorText(error), data: null, connectionFailed: false };
    }
  }
}

/** The "data" object of an accepted answer; null when refused or empty (the screen keeps what it shows). */
export function resultData(result: AgentResult, what: string): JsonMap | null {
  if (!result.success || result.data === null) return null;
  return requireMap(result.data, what);
}

/** One row per element of an accepted list answer; null when refused or empty; throws on anything but a list of objects. */
export function resultRows<T>(result: AgentResult, what: string, build: (item: JsonMap) => T): T[] | null {
  if (!result.success || result.data === null) return null;
  if (!isJsonList(result.data)) throw new Error(`${what}: expected a list`);
  return result.data.map((item) => build(requireMap(item, what)));
}
