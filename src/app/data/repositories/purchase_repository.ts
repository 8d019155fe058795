import { log } from '../../../core/log';
import { DEFAULT_CURRENCY } from '../../../core/numbers';
import { isJsonList, isJsonMap, type JsonMap, type JsonValue } from '../json';
import { BackendDateTime, readBackendDateTime } from '../models/backend_date_time';
import { readOptionalText, readText, requireMap } from '../models/json_read';
import { PurchaseModel } from '../models/purchase_model';
import type { ApiProvider } from '../providers/api_provider';
import { ApiPaths } from '../providers/api_paths';
import type { ApiResponse } from '../providers/api_response';

/** The history as read, or why it could not be: a failure is never an empty history. */
export type PurchasesResult =
  | { readonly ok: true; readonly purchases: PurchaseModel[] }
  | { readonly ok: false; readonly reason: string; readonly connectionFailed: boolean };

/** The agent's airtime sales. */
export class PurchaseRepository {
  constructor(private readonly _api: ApiProvider) {}

  /** Never throws: a refused, unreadable or malformed answer is a failed result. */
  async getPurchases(): Promise<PurchasesResult> {
    try {
      const response = await this._api.get(ApiPaths.rechargeHistory);
      const items = historyItems(response);
      if (typeof items === 'string') return { ok: false, reason: items, connectionFailed: response.isConnectionFailure };
      return { ok: true, purchases: items.map((item) => this._convertToPurchaseModel(requireMap(item, 'purchase'))) };
    } catch (error) {
      log.line('Error fetching purchases:', error);
      return { ok: false, reason: error instanceof Error ? error.message : String(error), connectionFailed: false };
    }
  }

  /** A sale in the backend's own form; its three facts become the metadata shown in the details. */
  private _convertToPurchaseModel(item: JsonMap): PurchaseModel {
    return new PurchaseModel({
      id: readText(item, 'id'),
      transactionRef: readOptionalText(item, 'reference') ?? readText(item, 'transaction_ref'),
      serviceType: 'AIRTIME',
      serviceName: readOptionalText(item, 'product_name') ?? readText(item, 'operator_name', 'Recharge'),
      amount: readAmount(item),
      currency: readText(item, 'currency', DEFAULT_CURRENCY),
      status: readText(item, 'status', 'PENDING'),
      createdAt: readBackendDateTime(item, 'created_at') ?? BackendDateTime.now(),
      metadata: {
        phone_number: item.phone_number ?? null,
        operator: item.operator_name ?? null,
        product: item.product_name ?? null,
      },
    });
  }
}

/**
 * The list of an answer ("data" itself, or its "transactions"), or the reason
 * it holds none. An object without "transactions" is an empty history.
 */
function historyItems(response: ApiResponse): JsonValue[] | string {
  if (!response.isSuccessStatus || response.body === null) return `réponse ${response.statusCode}`;
  if (isJsonMap(response.body) && response.body.success === false) return `refus (${response.statusCode})`;
  const data = response.data;
  if (isJsonList(data)) return data;
  if (isJsonMap(data)) {
    const transactions = data.transactions;
    if (transactions === undefined) return [];
    if (isJsonList(transactions)) return transactions;
  }
  return 'format de données invalide';
}

function readAmount(item: JsonMap): number {
  const value = item.amount ?? item.total_amount;
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error('"amount": expected a number');
  return value;
}
