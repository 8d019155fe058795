import { AppColors } from '../../config/theme/app_colors';
import { ApiPaths } from '../../data/providers/api_paths';
import type { ClientOperation } from './client_operation';
import { ClientOperationController } from './client_operation_controller';
import { checkFloatSpending } from '../../shared/amount_rules';

const CLIENT_DEPOSIT: ClientOperation = {
  kind: 'client_deposit',
  tag: 'Deposit',
  path: ApiPaths.clientDeposit,
  typeLabel: 'Dépôt client',
  confirmTitle: 'Confirmer le dépôt',
  confirmColor: AppColors.success,
  successTitle: 'Dépôt Réussi ✓',
  failureText: "Impossible d'effectuer le dépôt",
};

/** Money put on a customer's account against cash received at the counter. */
export class AgentDepositController extends ClientOperationController {
  protected readonly operation = CLIENT_DEPOSIT;

  /** The deposit takes float: more than is available is refused under the field, before the PIN counts. */
  override validateAmount = checkFloatSpending;

  submitDeposit(): Promise<void> {
    return this.submit();
  }
}
