/*
 * Turns the JSON map of one product into a typed object and back. fromJson first reduces the
 * "operator" value to a map, possibly an empty one, then takes each operator fact from its flat
 * key and turns to that map only when the flat read gives null. toJson writes flat keys only, so a
 * product read from the nested form leaves in the flat form.
 */
import type { JsonMap, JsonValue } from '../json';
import { readIdentifier, readOptionalIdentifier, requireMap } from './json_read';
import { modelWith } from './model_with';

/** Airtime credit. */
export const UNITS = 'UNITS';
/** Data bundle. */
export const FORFAITS = 'FORFAITS';

export interface RechargeProductFields {
  readonly id: string;
  readonly operator_id: string;
  readonly operator_name: string | null;
  readonly operator_code: string | null;
  readonly operator_logo: string | null;
  readonly name: string;
  readonly code: string | null;
  readonly type: string;
  readonly amount: number;
  readonly value: string | null;
  readonly description: string | null;
  readonly validity_days: number | null;
}

/**
 * One airtime or bundle product of an operator. Its fields carry the names of
 * their JSON keys; texts are read from any scalar, the operator's facts from
 * the nested "operator" object when the flat keys are absent.
 */
export class RechargeProductModel extends modelWith<RechargeProductFields>() {
  static fromJson(json: JsonMap): RechargeProductModel {
    // Runs before any flat key is looked at, so a malformed "operator" throws even when the flat
    // keys would have been enough.
    const operator = nestedOperator(json.operator);
    // The fallback works field by field: flat "op_a" and "A" beside a nested code "B_CI" give a
    // product with all three.
    return new RechargeProductModel({
      id: readIdentifier(json, 'id'),
      operator_id: readOptionalIdentifier(json, 'operator_id') ?? readOptionalIdentifier(operator, 'id') ?? '',
      operator_name: readOptionalIdentifier(json, 'operator_name') ?? readOptionalIdentifier(operator, 'name'),
      operator_code: readOptionalIdentifier(json, 'operator_code') ?? readOptionalIdentifier(operator, 'code'),
      operator_logo: readOptionalIdentifier(json, 'operator_logo') ?? readOptionalIdentifier(operator, 'logo_url'),
      name: readIdentifier(json, 'name'),
      code: readOptionalIdentifier(json, 'code'),
      type: readIdentifier(json, 'type', UNITS),
      // Only a JSON number is an amount here: a text "500" is not one.
      amount: typeof json.amount === 'number' && Number.isFinite(json.amount) ? json.amount : 0,
      value: readOptionalIdentifier(json, 'value'),
      description: readOptionalIdentifier(json, 'description'),
      validity_days: readValidityDays(json.validity_days),
    });
  }

  /**
   * Exact comparison: any type other than UNITS, unknown ones included, gives false.
   */
  get isUnits(): boolean {
    return this.type === UNITS;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      operator_id: this.operator_id,
      operator_name: this.operator_name,
      operator_code: this.operator_code,
      operator_logo: this.operator_logo,
      name: this.name,
      code: this.code,
      type: this.type,
      amount: this.amount,
      value: this.value,
      description: this.description,
      validity_days: this.validity_days,
    };
  }
}

/**
 * The empty map lets the later lookups find nothing, so operator_id ends as '' and the other facts
 * as null.
 */
function nestedOperator(value: JsonValue | undefined): JsonMap {
  if (value === undefined || value === null) return {};
  return requireMap(value, '"operator"');
}

/**
 * No range check: 7 passes, and so would 0 or a negative whole number, while 1.5 and the text "30"
 * throw.
 */
function readValidityDays(value: JsonValue | undefined): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new Error('"validity_days": expected a whole number of days');
}
