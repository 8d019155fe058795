/*
 * Shows the client withdrawal screen through the same ClientOperationScreen as the deposit, with
 * its own texts, the error colour throughout and AgentWithdrawalController behind it.
 */
import { mdiCashOff } from '@mdi/js';
import { useController } from '../../../../toolkit/use_controller';
import { AppColors } from '../../../config/theme/app_colors';
import { ClientOperationScreen, type ClientOperationLook } from './client_operation_screen';
import { AgentWithdrawalController } from '../agent_withdrawal_controller';

/**
 * The suffix and the fee note are display text only; the amount is checked by the controller's
 * validateAmount, so editing the note changes no rule.
 */
const WITHDRAWAL_LOOK: ClientOperationLook = {
  title: 'Retrait Client',
  infoText: 'Le client doit présenter son QR code pour confirmer le retrait',
  accent: AppColors.error,
  avatarColor: AppColors.error,
  amountLabel: 'Montant à retirer (XOF)',
  amountIcon: mdiCashOff,
  amountSuffix: 'XOF',
  amountNote: 'Frais: 1% du montant',
  pinLabel: 'Code PIN Agent',
  submitText: 'Effectuer le retrait',
  submitColor: AppColors.error,
};

export function AgentWithdrawalView() {
  const controller = useController(AgentWithdrawalController);
  return <ClientOperationScreen controller={controller} look={WITHDRAWAL_LOOK} onSubmit={() => void controller.submitWithdrawal()} />;
}
