import { errorText } from '../shared/error_text';
import { log } from '../../core/log';
import type { JsonMap, JsonValue } from '../data/json';
import type { MovementKind, PendingOperation } from '../data/models/pending_operation';
import { requireMap } from '../data/models/json_read';
import type { MoneyMovements, MovementResult } from '../data/providers/money_movements';
import { ApiPaths } from '../data/providers/api_paths';

/** The backend started the operation. */
export interface PayTechStarted {
  success: true;
  /** The listed keys of the answer's "data" (null when absent). */
  data: { [key: string]: JsonValue };
  /** The answer's whole "data", which the receipt is read from. */
  answer: JsonMap;
  /** The body of the operation started (the PIN aside): the remembered one when `earlier`. */
  sent: JsonMap;
  /** The operation left without an answer earlier that was started in place of the one just confirmed (not sent); null when it is that one. */
  earlier: PendingOperation | null;
}

/** Refused, with the reason; or not known (the answer was lost, or the key was already used): it may have started. */
export type PayTechRefused = { success: false; outcome: 'refused'; message: string } | { success: false; outcome: 'unknown' | 'conflict'; movement: MovementResult };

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
  /** `movements`: found when first needed, as the service is registered with the shell. */
  constructor(private readonly _movements: () => MoneyMovements) {}

  /** Starts a wallet-to-account deposit; "redirect_url" is the payment page. */
  initiateDeposit(request: PayTechDepositRequest): Promise<PayTechResult> {
    const body: JsonMap = { phone: request.phone, amount: request.amount, payment_method: request.paymentMethod };
    if (request.customerName) body.customer_name = request.customerName;
    return this._initiate(
      'mobile_money_deposit',
      ApiPaths.paytechDeposit,
      body,
      `${request.paymentMethod} ${request.phone}`,
      ['transaction_id', 'redirect_url', 'token', 'amount', 'payment_method'],
      "Échec de l'initiation du dépôt",
    );
  }

  /** Starts an account-to-wallet payout; its PIN was checked just before by a request of its own. */
  initiateWithdrawal(request: PayTechWithdrawalRequest): Promise<PayTechResult> {
    return this._initiate(
      'mobile_money_payout',
      ApiPaths.paytechWithdraw,
      { phone: request.phone, amount: request.amount, payment_method: request.paymentMethod },
      `${request.paymentMethod} ${request.phone}`,
      ['transaction_id', 'transfer_id', 'amount', 'payment_method', 'state'],
      "Échec de l'initiation du retrait",
    );
  }

  /** Starts a transfer between two networks; "redirect_url" is the payment page. */
  initiateInterNetworkTransfer(request: InterNetworkTransferRequest): Promise<PayTechResult> {
    return this._initiate(
      'inter_network_transfer',
      ApiPaths.paytechInterNetwork,
      {
        source_phone: request.sourcePhone,
        source_network: request.sourceNetwork,
        destination_phone: request.destinationPhone,
        destination_network: request.destinationNetwork,
        amount: request.amount,
      },
      `${request.sourceNetwork} ${request.sourcePhone} → ${request.destinationNetwork} ${request.destinationPhone}`,
      ['transaction_id', 'redirect_url', 'token', 'amount', 'source_network', 'destination_network', 'instructions'],
      "Échec de l'initiation du transfert",
    );
  }

  /** Sent as a remembered money movement, so a lost answer never starts it twice. */
  private async _initiate(
    kind: MovementKind,
    path: string,
    body: JsonMap,
    counterparty: string,
    startedKeys: readonly string[],
    refusalMessage: string,
  ): Promise<PayTechResult> {
    try {
      const amount = typeof body.amount === 'number' ? body.amount : 0;
      const movement = await this._movements().send({ kind, path, body, amount, counterparty, pinCheckedBefore: kind === 'mobile_money_payout' });
      const { response, outcome } = movement;
      if (outcome === 'unknown' || outcome === 'conflict') return { success: false, outcome, movement };
      const answer = requireMap(response.body, 'PayTech answer');
      if (!response.isSuccessStatus || answer.success !== true) {
        return { success: false, outcome: 'refused', message: typeof answer.message === 'string' && answer.message !== '' ? answer.message : refusalMessage };
      }
      const data = requireMap(answer.data, 'PayTech "data"');
      const started: PayTechStarted['data'] = {};
      for (const key of startedKeys) started[key] = data[key] ?? null;
      return { success: true, data: started, answer: data, sent: movement.operation.body, earlier: movement.earlier ? movement.operation : null };
    } catch (error) {
      log.error('PayTech', `${path}:`, error);
      return { success: false, outcome: 'refused', message: `Erreur: ${errorText(error)}` };
    }
  }
}
