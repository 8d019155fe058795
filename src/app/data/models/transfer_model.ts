/*
 * Reads one movement of the history from snake_case JSON and writes it back under the same keys.
 * Dates are held as BackendDateTime, which keeps the clock they were written in, so toJson can
 * give a local date back as local and a UTC date as UTC. Amounts accept numeric texts, and a
 * missing currency becomes XOF.
 */
import type { JsonMap } from '../json';
import { BackendDateTime, readBackendDateTime } from './backend_date_time';
import { readDecimal, readIdentifier, readOptionalText, readText } from './json_read';
import { modelWith } from './model_with';

export interface TransferFields {
  readonly id: string;
  readonly transactionRef: string;
  readonly transactionType: string;
  readonly amount: number;
  readonly fee: number;
  /**
   * Taken from its own key, not computed: nothing here checks it against amount plus fee.
   */
  readonly totalAmount: number;
  readonly currency: string;
  readonly status: string;
  readonly description: string | null;
  readonly recipientName: string | null;
  readonly recipientAccountNumber: string | null;
  /** The mobile-money operator, when there is one. */
  readonly provider: string | null;
  readonly providerReference: string | null;
  readonly createdAt: BackendDateTime;
  /**
   * Null when the JSON gives no completion date; unlike createdAt, it gets no substitute.
   */
  readonly completedAt: BackendDateTime | null;
}

/** One money movement of the agent's history. */
export class TransferModel extends modelWith<TransferFields>() {
  /**
   * The current time stands in only for an absent "created_at". An unreadable one such as
   * "05/03/2025" throws, so a bad date is not passed off as now.
   */
  static fromJson(json: JsonMap): TransferModel {
    return new TransferModel({
      id: readIdentifier(json, 'id'),
      transactionRef: readText(json, 'transaction_ref'),
      transactionType: readText(json, 'transaction_type'),
      amount: readDecimal(json, 'amount'),
      fee: readDecimal(json, 'fee'),
      totalAmount: readDecimal(json, 'total_amount'),
      currency: readText(json, 'currency', 'XOF'),
      status: readText(json, 'status'),
      description: readOptionalText(json, 'description'),
      recipientName: readOptionalText(json, 'recipient_name'),
      recipientAccountNumber: readOptionalText(json, 'recipient_account_number'),
      provider: readOptionalText(json, 'provider'),
      providerReference: readOptionalText(json, 'provider_reference'),
      createdAt: readBackendDateTime(json, 'created_at') ?? BackendDateTime.now(),
      completedAt: readBackendDateTime(json, 'completed_at'),
    });
  }

  /** A payout to a mobile-money wallet. */
  get isMobileMoneyTransfer(): boolean {
    // Both conditions count: a deposit that names a provider gives false, and so does a withdrawal
    // without one.
    return this.transactionType === 'WITHDRAWAL' && this.provider !== null;
  }

  /**
   * The final "?? null" keeps "completed_at" in the output: undefined would be dropped when the
   * map is turned into JSON text.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      transaction_ref: this.transactionRef,
      transaction_type: this.transactionType,
      amount: this.amount,
      fee: this.fee,
      total_amount: this.totalAmount,
      currency: this.currency,
      status: this.status,
      description: this.description,
      recipient_name: this.recipientName,
      recipient_account_number: this.recipientAccountNumber,
      provider: this.provider,
      provider_reference: this.providerReference,
      created_at: this.createdAt.toJson(),
      completed_at: this.completedAt?.toJson() ?? null,
    };
  }
}
