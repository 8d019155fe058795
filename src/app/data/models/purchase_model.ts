import { DEFAULT_CURRENCY } from '../../../core/numbers';
import type { JsonMap, JsonValue } from '../json';
import { BackendDateTime, readBackendDateTime } from './backend_date_time';
import { readDecimal, readOptionalText, readText, requireMap } from './json_read';
import { modelWith } from './model_with';

export interface PurchaseFields {
  readonly id: string;
  readonly transactionRef: string;
  /** "AIRTIME" for every sale read from the backend. */
  readonly serviceType: string;
  /** The product or operator, shown as the title. */
  readonly serviceName: string;
  readonly amount: number;
  readonly currency: string;
  /** "COMPLETED", "PENDING", "FAILED" or any other text. */
  readonly status: string;
  readonly createdAt: BackendDateTime;
  /** Extra facts of the details screen, in their order. */
  readonly metadata: JsonMap | null;
}

/** One airtime sale of the agent's purchases history. */
export class PurchaseModel extends modelWith<PurchaseFields>() {
  /** Reads the form `toJson` writes (the cached list); camel-case keys are read too. */
  static fromJson(json: JsonMap): PurchaseModel {
    return new PurchaseModel({
      id: readText(json, 'id'),
      transactionRef: firstText(json, 'transaction_ref', 'transactionRef'),
      serviceType: firstText(json, 'service_type', 'serviceType'),
      serviceName: firstText(json, 'service_name', 'serviceName'),
      amount: readDecimal(json, 'amount'),
      currency: readText(json, 'currency', DEFAULT_CURRENCY),
      status: readText(json, 'status', 'PENDING'),
      createdAt: readBackendDateTime(json, 'created_at') ?? readBackendDateTime(json, 'createdAt') ?? BackendDateTime.now(),
      metadata: readMetadata(json.metadata),
    });
  }

  /** The number the airtime went to, when the sale says it. */
  get customerPhone(): string | null {
    const phone = this.metadata?.phone_number;
    return typeof phone === 'string' && phone !== '' ? phone : null;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      transaction_ref: this.transactionRef,
      service_type: this.serviceType,
      service_name: this.serviceName,
      amount: this.amount,
      currency: this.currency,
      status: this.status,
      created_at: this.createdAt.toJson(),
      metadata: this.metadata,
    };
  }
}

function firstText(json: JsonMap, key: string, otherKey: string): string {
  return readOptionalText(json, key) ?? readText(json, otherKey);
}

function readMetadata(value: JsonValue | undefined): JsonMap | null {
  if (value === undefined || value === null) return null;
  return requireMap(value, '"metadata"');
}
