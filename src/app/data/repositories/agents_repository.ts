import { isJsonList } from '../json';
import { AgentModel } from '../models/agent_model';
import { requireMap } from '../models/json_read';
import type { ApiProvider } from '../providers/api_provider';
import { ApiPaths, query } from '../providers/api_paths';
import type { ApiResponse } from '../providers/api_response';
import { listAnswer, type ListAnswer } from '../providers/list_answer';

const RADIUS_KM = '10.0';
const LIMIT = 50;

/** The service's agents around a position. */
export class AgentsRepository {
  constructor(private readonly _api: ApiProvider) {}

  getNearbyAgents(latitude: number, longitude: number): Promise<ApiResponse> {
    return this._api.get(nearbyAgentsPath(latitude, longitude));
  }

  /** The agents around a position as models; a 2xx without a body failed. */
  async findNearbyAgents(latitude: number, longitude: number): Promise<ListAnswer<AgentModel>> {
    const response = await this.getNearbyAgents(latitude, longitude);
    const data = response.data;
    const failed = !response.isSuccessStatus || response.body === null;
    return listAnswer(response, failed, isJsonList(data) ? data : null, (entry) => AgentModel.fromJson(requireMap(entry, 'nearby agent')));
  }
}

/** "/agents/nearby?latitude=12.5&longitude=-1.25&radius=10.0&limit=50" for 12.5 and -1.25. */
export function nearbyAgentsPath(latitude: number, longitude: number): string {
  const pairs: [string, string | number][] = [
    ['latitude', decimalText(latitude)],
    ['longitude', decimalText(longitude)],
    ['radius', RADIUS_KM],
    ['limit', LIMIT],
  ];
  return `${ApiPaths.nearbyAgents}?${query(pairs)}`;
}

/** The shortest text that reads back as the same number, a whole one with ".0" (5 gives "5.0"). */
function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}
