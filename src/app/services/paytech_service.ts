import { errorText } from '../core/error_text';
import { log } from '../../core/log';
import type { JsonMap, JsonValue } from '../data/json';
import { requireMap } from '../data/models/json_read';
import type { ApiProvider } from '../data/providers/api_provider';
import type { MovementIntent } from '../data/providers/money_intents';
import { ApiPaths } from '../data/providers/api_paths';

/** The backend started the operation; the listed keys of its "data" are copied (null when absent). */
export interface PayTechStarted {
  success: true;
  [key: string]: JsonValue;
}

export interface PayTechRefused {
  success: false;
  message: string;
}

export type PayTechResult = PayTechStarted | PayTechRefused;

export interface PayTechDepositRequest {
  /** The payer's wallet number. */
  phone: string;
  amount: number;
  /** Network code, for instance "Orange Money CI". */
  paymentMethod: string;
  customerName?: string | null;
}

export interface PayTechWithdrawalRequest {
  /** The receiving wallet number. */
  phone: string;
  amount: number;
  paymentMethod: string;
}

export interface InterNetworkTransferRequest {
  sourcePhone: string;
  sourceNetwork: string;
  destinationPhone: string;
  destinationNetwork: string;
  amount: number;
}

/** Mobile-money operations the backend carries out with the PayTech gateway. Never throws. */
export class PayTechService {
  constructor(private readonly _api: ApiProvider) {}

  /** Starts a wallet-to-account deposit; "redirect_url" is the payment page. */
  initiateDeposit(request: PayTechDepositRequest): Promise<PayTechResult> {
    const body: JsonMap = { phone: request.phone, amount: request.amount, payment_method: request.paymentMethod };
    if (request.customerName) body.customer_name = request.customerName;
    return this._initiate(
      ApiPaths.paytechDeposit,
      body,
      [request.paymentMethod, request.phone, request.amount, request.customerName ?? ''],
      ['transaction_id', 'redirect_url', 'token', 'amount', 'payment_method'],
      "Échec de l'initiation du dépôt",
    );
  }

  /** Starts an account-to-wallet payout. */
  initiateWithdrawal(request: PayTechWithdrawalRequest): Promise<PayTechResult> {
    return this._initiate(
      ApiPaths.paytechWithdraw,
      { phone: request.phone, amount: request.amount, payment_method: request.paymentMethod },
      [request.paymentMethod, request.phone, request.amount],
      ['transaction_id', 'transfer_id', 'amount', 'payment_method', 'state'],
      "Échec de l'initiation du retrait",
    );
  }

  /** Starts a transfer between two networks; "redirect_url" is the payment page. */
  initiateInterNetworkTransfer(request: InterNetworkTransferRequest): Promise<PayTechResult> {
    return this._initiate(
      ApiPaths.paytechInterNetwork,
      {
        source_phone: request.sourcePhone,
        source_network: request.sourceNetwork,
        destination_phone: request.destinationPhone,
        destination_network: request.destinationNetwork,
        amount: request.amount,
      },
      [request.sourceNetwork, request.sourcePhone, request.destinationNetwork, request.destinationPhone, request.amount],
      ['transaction_id', 'redirect_url', 'token', 'amount', 'source_network', 'destination_network', 'instructions'],
      "Échec de l'initiation du transfert",
    );
  }

  /**
   * Sent as a money movement: confirming the same operation again after a
   * lost answer (`intent`: same networks, numbers and amount) reuses its
   * Idempotency-Key, so the gateway starts it once.
   */
  private async _initiate(
    path: string,
    body: JsonMap,
    intent: MovementIntent,
    startedKeys: readonly string[],
    refusalMessage: string,
  ): Promise<PayTechResult> {
    try {
      const response = await this._api.postMovement(path, body, intent);
      const answer = requireMap(response.body, 'PayTech answer');
      if (!response.isSuccessStatus || answer.success !== true) {
        return { success: false, message: typeof answer.message === 'string' && answer.message !== '' ? answer.message : refusalMessage };
      }
      const data = requireMap(answer.data, 'PayTech "data"');
      const started: PayTechStarted = { success: true };
      for (const key of startedKeys) started[key] = data[key] ?? null;
      return started;
    } catch (error) {
      log.error('PayTech', `${path}:`, error);
      return { success: false, message: `Erreur: ${errorText(error)}` };
    }
  }
}
