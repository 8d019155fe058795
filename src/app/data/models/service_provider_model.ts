/*
 * Reads a provider of the services catalogue from snake_case JSON into camelCase fields, and
 * writes it back under the same keys. Amount limits are optional and stay null when absent, while
 * the fee is described by two fields that belong together. The mapping is spelled out once in each
 * direction, so a new field has to be added to the interface, to fromJson and to toJson.
 */
import type { JsonMap } from '../json';
import {
  readBool,
  readDate,
  readDecimal,
  readIdentifier,
  readInteger,
  readOptionalDecimal,
  readOptionalText,
  readText,
  writeDate,
} from './json_read';
import { modelWith } from './model_with';

export interface ServiceProviderFields {
  readonly id: string;
  readonly subcategoryId: string;
  readonly name: string;
  readonly code: string;
  /** Address of the provider's logo image. */
  readonly logo: string | null;
  readonly description: string | null;
  readonly countryCode: string | null;
  /**
   * Null means that no lower limit was given, which is not the same as a limit of 0.
   */
  readonly minAmount: number | null;
  readonly maxAmount: number | null;
  /** "PERCENTAGE" or another fee type (a fixed amount). */
  readonly feeType: string;
  /**
   * Has no meaning without feeType: a rate under "PERCENTAGE", an amount of money otherwise.
   */
  readonly feeValue: number;
  readonly isActive: boolean;
  readonly displayOrder: number;
  readonly createdAt: Date;
}

/** An operator of a catalogue subcategory, with its amount limits and fee. */
export class ServiceProviderModel extends modelWith<ServiceProviderFields>() {
  /**
   * A map without "fee_type" is read as a percentage, so a fixed fee has to come with its type. A
   * missing "created_at" becomes the time of reading.
   */
  static fromJson(json: JsonMap): ServiceProviderModel {
    return new ServiceProviderModel({
      id: readIdentifier(json, 'id'),
      subcategoryId: readIdentifier(json, 'subcategory_id'),
      name: readText(json, 'name'),
      code: readText(json, 'code'),
      logo: readOptionalText(json, 'logo'),
      description: readOptionalText(json, 'description'),
      countryCode: readOptionalText(json, 'country_code'),
      minAmount: readOptionalDecimal(json, 'min_amount'),
      maxAmount: readOptionalDecimal(json, 'max_amount'),
      feeType: readText(json, 'fee_type', 'PERCENTAGE'),
      feeValue: readDecimal(json, 'fee_value'),
      isActive: readBool(json, 'is_active', true),
      displayOrder: readInteger(json, 'display_order'),
      createdAt: readDate(json, 'created_at') ?? new Date(),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      subcategory_id: this.subcategoryId,
      name: this.name,
      code: this.code,
      logo: this.logo,
      description: this.description,
      country_code: this.countryCode,
      min_amount: this.minAmount,
      max_amount: this.maxAmount,
      fee_type: this.feeType,
      fee_value: this.feeValue,
      is_active: this.isActive,
      display_order: this.displayOrder,
      created_at: writeDate(this.createdAt),
    };
  }
}
