import type { JoonapayWithdrawalRequest } from '../models/joonapay_models';
import type { ApiProvider } from '../providers/api_provider';
import { ApiPaths, fillPath } from '../providers/api_paths';
import type { ApiResponse } from '../providers/api_response';

/** The float's top-up and payout through the Joonapay aggregator, reached only through the backend. */
export class JoonapayRepository {
  constructor(private readonly _api: ApiProvider) {}

  /** Creates the payment of a top-up; the same amount sent again after a lost answer is the same top-up. */
  createFloatDeposit(amount: number): Promise<ApiResponse> {
    return this._api.postMovement(ApiPaths.joonapayDepositCreate, { amount, notification_channels: ['SMS'] }, [amount]);
  }

  getFloatDepositStatus(transactionId: string): Promise<ApiResponse> {
    return this._api.get(fillPath(ApiPaths.joonapayDepositStatus, { id: transactionId }));
  }

  getPaymentMethods(): Promise<ApiResponse> {
    return this._api.get(ApiPaths.joonapayPaymentMethods);
  }

  /** Starts a payout: the backend debits the float at once. */
  createFloatWithdrawal(request: JoonapayWithdrawalRequest): Promise<ApiResponse> {
    return this._api.postMovement(
      ApiPaths.joonapayWithdrawalCreate,
      { amount: request.amount, phone: request.phone, payment_method_uuid: request.paymentMethodUuid, pin: request.pin },
      [request.paymentMethodUuid, request.phone, request.amount],
    );
  }
}
