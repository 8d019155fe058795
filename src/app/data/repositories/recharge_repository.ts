import { log } from '../../../core/log';
import { isJsonList, isJsonMap, type JsonMap, type JsonValue } from '../json';
import { requireMap } from '../models/json_read';
import { RechargeProductModel } from '../models/recharge_product_model';
import type { ApiProvider } from '../providers/api_provider';
import { ApiPaths, query } from '../providers/api_paths';
import type { ApiResponse } from '../providers/api_response';
import { listAnswer, type ListAnswer } from '../providers/list_answer';
import type { MoneyMovements, MovementResult } from '../providers/money_movements';

/** An operator as the backend sends it; "id", "name" and "logo" are read. */
export const readOperator = (entry: JsonValue): JsonMap => ({ ...requireMap(entry, 'operator') });
export const readProduct = (entry: JsonValue) => RechargeProductModel.fromJson(requireMap(entry, 'product'));

/** One airtime sale as the backend takes it. */
export interface RechargeSale {
  /** The operator's code without its country marks ("MTN"). */
  readonly operator: string;
  readonly phoneNumber: string;
  readonly amount: number;
  readonly pin: string;
}

/** The airtime catalogue (operators, their products) and the sale. */
export class RechargeRepository {
  constructor(
    private readonly _api: ApiProvider,
    private readonly _movements: MoneyMovements,
  ) {}

  getOperators(): Promise<ApiResponse> {
    return this._api.get(ApiPaths.rechargeOperators);
  }

  /** The operator id is encoded, so it can never add parameters of its own. */
  getProducts(operatorId: string): Promise<ApiResponse> {
    return this._api.get(`${ApiPaths.rechargeProducts}?${query([['operator_id', operatorId]])}`);
  }

  /** The operators; a 2xx without a body failed. */
  async findOperators(): Promise<ListAnswer<JsonMap>> {
    return catalogueList(await this.getOperators(), 'operators', 'Format de données invalide', readOperator);
  }

  /** The operator's products; a 2xx without a body failed. */
  async findProducts(operatorId: string): Promise<ListAnswer<RechargeProductModel>> {
    return catalogueList(await this.getProducts(operatorId), 'products', 'Format de données produits invalide', readProduct);
  }

  /** Moves money, as a remembered money movement. */
  sell(sale: RechargeSale): Promise<MovementResult> {
    return this._movements.send({
      kind: 'airtime_sale',
      path: ApiPaths.rechargeSell,
      body: { operator: sale.operator, phone_number: sale.phoneNumber, amount: sale.amount, pin: sale.pin },
      amount: sale.amount,
      counterparty: `${sale.operator} ${sale.phoneNumber}`,
    });
  }
}

/**
 * The list of a catalogue answer: "data" itself, or its member `key` when
 * "data" is an object; unlisted (with `problem` logged, unless "data" is
 * absent) when neither.
 */
function catalogueList<T>(response: ApiResponse, key: string, problem: string, read: (entry: JsonValue) => T): ListAnswer<T> {
  const failed = !response.isSuccessStatus || response.body === null;
  const data = response.data;
  const entries = isJsonList(data) ? data : isJsonMap(data) && isJsonList(data[key]) ? data[key] : null;
  if (!failed && entries === null && data !== null) log.error('Recharge', problem);
  return listAnswer(response, failed, entries, read);
}
