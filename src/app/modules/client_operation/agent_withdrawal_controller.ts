import { AppColors } from '../../config/theme/app_colors';
import { ApiPaths } from '../../data/providers/api_paths';
import type { ClientOperation } from './client_operation';
import { ClientOperationController } from './client_operation_controller';
import { readBalance, withdrawalBalanceError } from './operation_rules';
import { checkAmount, parseAmount } from '../../shared/amount_rules';

const CLIENT_WITHDRAWAL: ClientOperation = {
  kind: 'client_withdrawal',
  tag: 'Withdrawal',
  path: ApiPaths.clientWithdrawal,
  typeLabel: 'Retrait client',
  confirmTitle: 'Confirmer le retrait',
  confirmColor: AppColors.error,
  successTitle: 'Retrait Réussi ✓',
  failureText: "Impossible d'effectuer le retrait",
};

/** Cash paid out to a customer, debited from the customer's account. */
export class AgentWithdrawalController extends ClientOperationController {
  protected readonly operation = CLIENT_WITHDRAWAL;

  /**
   * The deposit's rule, then the customer's balance must cover the amount and
   * its 1 % fee. Without a balance in the lookup answer the backend decides.
   */
  override validateAmount = (text: string): string | null => {
    const error = checkAmount(text);
    if (error) return error;
    const client = this.clientInfo.value;
    const balance = client ? readBalance(client) : null;
    const amount = parseAmount(text);
    return balance === null || amount === null ? null : withdrawalBalanceError(amount, balance);
  };

  submitWithdrawal(): Promise<void> {
    return this.submit();
  }
}
