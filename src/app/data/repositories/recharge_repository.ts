import type { ApiProvider } from '../providers/api_provider';
import { ApiPaths, query } from '../providers/api_paths';
import type { ApiResponse } from '../providers/api_response';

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
  constructor(private readonly _api: ApiProvider) {}

  getOperators(): Promise<ApiResponse> {
    return this._api.get(ApiPaths.rechargeOperators);
  }

  /** The operator id is encoded, so it can never add parameters of its own. */
  getProducts(operatorId: string): Promise<ApiResponse> {
    return this._api.get(`${ApiPaths.rechargeProducts}?${query([['operator_id', operatorId]])}`);
  }

  /**
   * Moves money: the same operator, number and amount confirmed again after
   * an unknown outcome carries the same Idempotency-Key, so it is sold once.
   */
  sell(sale: RechargeSale): Promise<ApiResponse> {
    const body = { operator: sale.operator, phone_number: sale.phoneNumber, amount: sale.amount, pin: sale.pin };
    return this._api.postMovement(ApiPaths.rechargeSell, body, [sale.operator, sale.phoneNumber, sale.amount]);
  }
}
