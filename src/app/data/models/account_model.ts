/*
 * Converts an account between backend JSON and typed fields. Reading goes through shared helpers
 * that fill in absent keys, and writing uses the same key names, so the output can be read again.
 */
import type { JsonMap } from '../json';
import { readDate, readDecimal, readIdentifier, readText, writeDate } from './json_read';
import { modelWith } from './model_with';

export interface AccountFields {
  readonly id: string;
  readonly userId: string;
  readonly accountNumber: string;
  readonly accountType: string;
  readonly balance: number;
  readonly currency: string;
  readonly isActive: boolean;
  /**
   * Null when the JSON carries no creation date.
   */
  readonly createdAt: Date | null;
}

/** One account of the agent. */
export class AccountModel extends modelWith<AccountFields>() {
  /**
   * Throws when a text or date has the wrong type, for example a numeric currency, so one bad
   * field loses the whole account.
   */
  static fromJson(json: JsonMap): AccountModel {
    return new AccountModel({
      id: readIdentifier(json, 'id'),
      userId: readIdentifier(json, 'user_id'),
      accountNumber: readText(json, 'account_number'),
      accountType: readText(json, 'account_type', 'main'),
      balance: readDecimal(json, 'balance'),
      currency: readText(json, 'currency', 'XOF'),
      // The backend sends either a "status" text or an "is_active" flag.
      isActive: json.status === 'ACTIVE' || json.is_active === true,
      createdAt: readDate(json, 'created_at'),
    });
  }

  /**
   * The status text is not kept: an account read from "ACTIVE" is written with is_active true
   * alone.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      user_id: this.userId,
      account_number: this.accountNumber,
      account_type: this.accountType,
      balance: this.balance,
      currency: this.currency,
      is_active: this.isActive,
      created_at: writeDate(this.createdAt),
    };
  }
}
