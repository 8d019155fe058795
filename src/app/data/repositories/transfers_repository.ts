import type { ApiProvider } from '../providers/api_provider';
import { ApiPaths, query } from '../providers/api_paths';
import type { ApiResponse } from '../providers/api_response';

const TRANSFER_HISTORY_LIMIT = 50;

/** The transfer area: the movements' history and the mobile-money operators. */
export class TransfersRepository {
  constructor(private readonly api: ApiProvider) {}

  /** One page of the history; a status filter narrows it on the backend. */
  getTransferHistory(page: number, statusFilter?: string | null): Promise<ApiResponse> {
    const pairs: [string, string | number][] = [
      ['page', page],
      ['limit', TRANSFER_HISTORY_LIMIT],
    ];
    // Encoded like every query value, so a filter cannot add parameters of its own.
    if (statusFilter) pairs.push(['status_filter', statusFilter]);
    return this.api.get(`${ApiPaths.transactionHistory}?${query(pairs)}`);
  }

  getMobileMoneyProviders(): Promise<ApiResponse> {
    return this.api.get(ApiPaths.mobileMoneyProviders);
  }
}
