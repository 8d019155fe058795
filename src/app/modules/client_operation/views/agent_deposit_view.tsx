/*
 * Shows the client deposit screen by handing its texts and colours to the shared
 * ClientOperationScreen, with the AgentDepositController obtained from useController, whose
 * submitDeposit runs on submit.
 */
import { mdiCash } from '@mdi/js';
import { useController } from '../../../../toolkit/use_controller';
import { AppColors } from '../../../config/theme/app_colors';
import { ClientOperationScreen, type ClientOperationLook } from './client_operation_screen';
import { AgentDepositController } from '../agent_deposit_controller';

const DEPOSIT_LOOK: ClientOperationLook = {
  title: 'Dépôt Client',
  infoText: "Scannez le QR code du client pour déposer de l'argent sur son compte",
  accent: AppColors.secondary,
  avatarColor: AppColors.primary,
  amountLabel: 'Montant à déposer (XOF)',
  amountIcon: mdiCash,
  pinLabel: 'Code PIN',
  submitText: 'Effectuer le dépôt',
  submitColor: AppColors.success,
};

export function AgentDepositView() {
  const controller = useController(AgentDepositController);
  // The promise of submitDeposit is dropped with void, so nothing here waits for the deposit to
  // end.
  return <ClientOperationScreen controller={controller} look={DEPOSIT_LOOK} onSubmit={() => void controller.submitDeposit()} />;
}
