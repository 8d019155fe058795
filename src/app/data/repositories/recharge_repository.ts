import type { ApiProvider } from '../providers/api_provider';
import { ApiPaths, query } from '../providers/api_paths';
import type { ApiResponse } from '../providers/api_response';
import type { MoneyMovements, MovementResult } from '../providers/money_movements';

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
