/*
 * Turns an operator record from JSON into a read-only model and back. fromJson gives each key to
 * the reader that suits it and passes the results as one object to the constructor built by
 * modelWith. toJson writes the same ten snake-case keys, so fromJson can read its output.
 */
import type { JsonMap } from '../json';
import { readBool, readDecimal, readIdentifier, readOptionalText, readText } from './json_read';
import { modelWith } from './model_with';

export interface MobileMoneyProviderFields {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  /** Address of the operator's logo image. */
  readonly logo: string | null;
  readonly isActive: boolean;
  /**
   * Also 0 when the key is absent or unreadable, so 0 does not prove that there is no fee.
   */
  readonly depositFeePercent: number;
  readonly withdrawalFeePercent: number;
  readonly minAmount: number;
  /**
   * 0 also stands for a limit that is absent or unreadable.
   */
  readonly maxAmount: number;
  readonly countryCode: string;
}

/** A mobile-money operator. */
export class MobileMoneyProviderModel extends modelWith<MobileMoneyProviderFields>() {
  /**
   * Throws on a non-text name, code, logo or country code and on a non-boolean "is_active"; a
   * numeric id is accepted.
   */
  static fromJson(json: JsonMap): MobileMoneyProviderModel {
    return new MobileMoneyProviderModel({
      id: readIdentifier(json, 'id'),
      name: readText(json, 'name'),
      code: readText(json, 'code'),
      logo: readOptionalText(json, 'logo'),
      isActive: readBool(json, 'is_active', true),
      depositFeePercent: readDecimal(json, 'deposit_fee_percent'),
      withdrawalFeePercent: readDecimal(json, 'withdrawal_fee_percent'),
      minAmount: readDecimal(json, 'min_amount'),
      maxAmount: readDecimal(json, 'max_amount'),
      countryCode: readText(json, 'country_code'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      code: this.code,
      logo: this.logo,
      is_active: this.isActive,
      deposit_fee_percent: this.depositFeePercent,
      withdrawal_fee_percent: this.withdrawalFeePercent,
      min_amount: this.minAmount,
      max_amount: this.maxAmount,
      country_code: this.countryCode,
    };
  }
}
