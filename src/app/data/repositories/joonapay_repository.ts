import type { JoonapayWithdrawalRequest } from '../models/joonapay_models';
import type { ApiProvider } from '../providers/api_provider';
import { ApiPaths, fillPath } from '../providers/api_paths';
import type { ApiResponse } from '../providers/api_response';
import type { MoneyMovements, MovementResult } from '../providers/money_movements';

/** The float's top-up and payout through the Joonapay aggregator, reached only through the backend. */
export class JoonapayRepository {
  constructor(
    private readonly _api: ApiProvider,
    private readonly _movements: MoneyMovements,
  ) {}

  /** Creates the payment of a top-up, as a remembered money movement followed until its payment is settled. */
  createFloatDeposit(amount: number): Promise<MovementResult> {
    return this._movements.send({
      kind: 'float_top_up',
      path: ApiPaths.joonapayDepositCreate,
      body: { amount, notification_channels: ['SMS'] },
      amount,
      counterparty: 'Joonapay',
    });
  }

  getFloatDepositStatus(transactionId: string): Promise<ApiResponse> {
    return this._api.get(fillPath(ApiPaths.joonapayDepositStatus, { id: transactionId }));
  }

  getPaymentMethods(): Promise<ApiResponse> {
    return this._api.get(ApiPaths.joonapayPaymentMethods);
  }

  /** Starts a payout (the backend debits the float at once), as a remembered money movement. */
  createFloatWithdrawal(request: JoonapayWithdrawalRequest, methodName: string): Promise<MovementResult> {
    return this._movements.send({
      kind: 'float_payout',
      path: ApiPaths.joonapayWithdrawalCreate,
      body: { amount: request.amount, phone: request.phone, payment_method_uuid: request.paymentMethodUuid, pin: request.pin },
      amount: request.amount,
      counterparty: `${methodName} ${request.phone}`,
    });
  }
}
