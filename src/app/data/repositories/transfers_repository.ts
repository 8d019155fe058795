import { isJsonList, isJsonMap } from '../json';
import { requireMap } from '../models/json_read';
import { MobileMoneyProviderModel } from '../models/mobile_money_provider_model';
import { AgentRecipientModel } from '../models/agent_recipient_model';
import { RecipientValidationModel } from '../models/account_transfer_models';
import type { ApiProvider } from '../providers/api_provider';
import { ApiPaths, query } from '../providers/api_paths';
import type { ApiResponse } from '../providers/api_response';
import { listAnswer, type ListAnswer } from '../providers/list_answer';
import type { MoneyMovements, MovementResult } from '../providers/money_movements';
import type { AccountTransferRequest, AgentTransferRequest } from '../models/transfer_requests';

/** Movements per page of the history. */
export const TRANSFER_HISTORY_LIMIT = 50;

/** The transfer area: transfers to another agent and to an account, the movements' history and the mobile-money operators. */
export class TransfersRepository {
  constructor(
    private readonly _api: ApiProvider,
    private readonly _movements: MoneyMovements,
  ) {}

  /** Asks which agent a number belongs to; the answer's "data" is that agent. */
  verifyAgentRecipient(agentNumber: string): Promise<ApiResponse> {
    return this._api.post(ApiPaths.verifyAgentRecipient, { recipient_agent_number: agentNumber });
  }

  /** The agent a number belongs to, or what the refusal says (null when it says nothing readable). */
  async findAgentRecipient(agentNumber: string): Promise<{ readonly recipient: AgentRecipientModel } | { readonly recipient: null; readonly refusal: string | null }> {
    const response = await this.verifyAgentRecipient(agentNumber);
    if (!response.isConfirmed) return { recipient: null, refusal: response.refusalText };
    return { recipient: AgentRecipientModel.fromJson(requireMap(response.data, 'destinataire')) };
  }

  /** Sends float to another agent, as a remembered money movement; `recipientName` is the name the check gave. */
  sendAgentTransfer(request: AgentTransferRequest, recipientName: string): Promise<MovementResult> {
    const number = request.recipientAgentNumber.trim();
    return this._movements.send({
      kind: 'agent_transfer',
      path: ApiPaths.agentToAgent,
      body: request.toJson(),
      amount: request.amount,
      counterparty: recipientName === '' ? number : `${recipientName} (${number})`,
    });
  }

  /** Asks whether an account may receive a transfer; the answer's "data" names its holder. */
  validateRecipient(accountNumber: string): Promise<ApiResponse> {
    return this._api.post(ApiPaths.validateAccountRecipient, { account_number: accountNumber });
  }

  /**
   * What the validation of an account says: the answer's "data" read as a
   * validation (none when it is not an object), or, when the request failed, its error text.
   */
  async checkAccountRecipient(
    accountNumber: string,
  ): Promise<{ readonly failed: true; readonly message: string | null } | { readonly failed: false; readonly validation: RecipientValidationModel | null }> {
    const response = await this.validateRecipient(accountNumber);
    if (!response.isSuccessStatus || response.body === null) return { failed: true, message: response.errorMessage };
    const data = response.data;
    return { failed: false, validation: isJsonMap(data) ? RecipientValidationModel.fromJson(data) : null };
  }

  /** Sends money to an account, as a remembered money movement; `holderName` is the name the validation gave. */
  createTransfer(request: AccountTransferRequest, holderName: string): Promise<MovementResult> {
    const account = request.destinationAccountNumber.trim();
    return this._movements.send({
      kind: 'account_transfer',
      path: ApiPaths.accountTransfer,
      body: request.toJson(),
      amount: request.amount,
      counterparty: holderName === '' ? account : `${holderName} (${account})`,
    });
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

  /** The mobile-money operators, from an envelope's "data" list. */
  async findMobileMoneyProviders(): Promise<ListAnswer<MobileMoneyProviderModel>> {
    const response = await this.getMobileMoneyProviders();
    const data = isJsonMap(response.body) ? response.body.data : null;
    return listAnswer(response, !response.isSuccessStatus, isJsonList(data) ? data : null, (entry) => MobileMoneyProviderModel.fromJson(requireMap(entry, 'provider')));
  }
}
