import { isJsonMap, type JsonMap } from '../json';
import type { ApiProvider } from '../providers/api_provider';
import { ApiPaths } from '../providers/api_paths';

/** What a customer look-up found: the customer as the backend sent it, or the refusal's "message" (null when it has none). */
export type ClientLookup = { readonly client: JsonMap } | { readonly client: null; readonly message: string | null };

/** The service's customers, found by the code an agent scans. */
export class ClientRepository {
  constructor(private readonly _api: ApiProvider) {}

  /** A confirmed answer whose "data" is not an object throws. */
  async findByCode(code: string): Promise<ClientLookup> {
    const response = await this._api.post(ApiPaths.clientInfo, { qr_code: code });
    if (!response.isConfirmed) return { client: null, message: response.message };
    const client = response.data;
    if (!isJsonMap(client)) throw new Error('les données du client ne sont pas un objet');
    return { client };
  }
}
