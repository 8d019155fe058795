import type { JsonMap } from '../json';
import { readBool, readDecimal, readIdentifier, readOptionalText, readText } from './json_read';

export interface MobileMoneyProviderFields {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  /** Address of the operator's logo image. */
  readonly logo: string | null;
  readonly isActive: boolean;
  readonly depositFeePercent: number;
  readonly withdrawalFeePercent: number;
  readonly minAmount: number;
  readonly maxAmount: number;
  readonly countryCode: string;
}

/** A mobile-money operator. */
export class MobileMoneyProviderModel implements MobileMoneyProviderFields {
  readonly id: string;
  readonly name: string;
  readonly code: string;
  readonly logo: string | null;
  readonly isActive: boolean;
  readonly depositFeePercent: number;
  readonly withdrawalFeePercent: number;
  readonly minAmount: number;
  readonly maxAmount: number;
  readonly countryCode: string;

  constructor(fields: MobileMoneyProviderFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.code = fields.code;
    this.logo = fields.logo;
    this.isActive = fields.isActive;
    this.depositFeePercent = fields.depositFeePercent;
    this.withdrawalFeePercent = fields.withdrawalFeePercent;
    this.minAmount = fields.minAmount;
    this.maxAmount = fields.maxAmount;
    this.countryCode = fields.countryCode;
  }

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
