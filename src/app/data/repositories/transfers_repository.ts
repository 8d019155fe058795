import type { ApiProvider } from '../providers/api_provider';
import { ApiPaths, query } from '../providers/api_paths';
import type { ApiResponse } from '../providers/api_response';
import type { AccountTransferRequest, AgentTransferRequest } from '../models/transfer_requests';

/** Movements per page of the history. */
export const TRANSFER_HISTORY_LIMIT = 50;

/** The transfer area: transfers to another agent and to an account, the movements' history and the mobile-money operators. */
export class TransfersRepository {
  constructor(private readonly _api: ApiProvider) {}

  /** Asks which agent a number belongs to; the answer's "data" is that agent. */
  verifyAgentRecipient(agentNumber: string): Promise<ApiResponse> {
    return this._api.post(ApiPaths.verifyAgentRecipient, { recipient_agent_number: agentNumber });
  }

  /** Sends float to another agent; the same transfer confirmed again while its outcome is unknown reuses its Idempotency-Key. */
  sendAgentTransfer(request: AgentTransferRequest): Promise<ApiResponse> {
    return this._api.postMovement(ApiPaths.agentToAgent, request.toJson(), [request.recipientAgentNumber.trim(), request.amount]);
  }

  /** Asks whether an account may receive a transfer; the answer's "data" names its holder. */
  validateRecipient(accountNumber: string): Promise<ApiResponse> {
    return this._api.post(ApiPaths.validateAccountRecipient, { account_number: accountNumber });
  }

  /**
   * Sends money to an account. Confirming the same transfer again (same
   * source, recipient and amount) while the first outcome is unknown reuses
   * its Idempotency-Key, so the money cannot move twice.
   */
  createTransfer(request: AccountTransferRequest): Promise<ApiResponse> {
    const body = request.toJson();
    return this._api.postMovement(ApiPaths.accountTransfer, body, [request.sourceAccountId, request.destinationAccountNumber.trim(), request.amount]);
  }

  /** One page of the history; a status filter narrows it on the backend. */
  getTransferHistory(page: number, statusFilter?: string | null): Promise<ApiResponse> {
    const pairs: [string, string | number][] = [
      ['page', page],
      ['limit', TRANSFER_HISTORY_LIMIT],
    ];
    // Encoded like every query value, so a filter cannot add parameters of its own.
    if (statusFilter) pairs.push(['status_filter', statusFilter]);
    return this._api.get(`${ApiPaths.transactionHistory}?${query(pairs)}`);
  }

  getMobileMoneyProviders(): Promise<ApiResponse> {
    return this._api.get(ApiPaths.mobileMoneyProviders);
  }
}
