/*
 * Draws the mobile money withdrawal form on top of a controller that holds the chosen network, the
 * phone and amount inputs and the loading flag. Choices go to selectNetwork, and the submit button
 * calls initiateWithdrawal, which leads to the PIN question before any payout is sent. The view
 * therefore contains no PIN field and no validation of its own.
 */
import { mdiWalletOutline } from '@mdi/js';
import { InfoBox } from '../../../components/screen_parts';
import { AppColors } from '../../../config/theme/app_colors';
import { useController } from '../../../../toolkit/use_controller';
import { MOBILE_MONEY_NETWORKS } from '../mobile_money_networks';
import { MobileMoneyWithdrawalController } from '../mobile_money_withdrawal_controller';
import { AmountField, GatewayFormScreen, GatewaySubmit, NetworkPicker, PhoneField } from '../../../components/mobile_money/gateway_form_parts';
import { HowItWorks } from '../../../components/mobile_money/how_it_works';

/**
 * Built once at module load and shared by all renders.
 */
const STEPS = [
  'Sélectionnez votre réseau mobile money',
  'Entrez votre numéro et le montant',
  'Validez la demande de retrait',
  'Vous recevrez une notification sur votre téléphone',
  "Confirmez avec votre code PIN pour recevoir l'argent",
];

/**
 * Both text fields receive the same form key, which ties them to one form. The promise of
 * initiateWithdrawal is not awaited, so results reach the screen through the controller.
 */
export function MobileMoneyWithdrawalView() {
  const controller = useController(MobileMoneyWithdrawalController);
  return (
    <GatewayFormScreen title="Retrait Mobile Money" isLoading={controller.isLoading.value}>
      <InfoBox icon={mdiWalletOutline} color={AppColors.orange}>
        Retirez de l'argent de votre compte Orvela vers votre mobile money
      </InfoBox>
      <NetworkPicker
        networks={MOBILE_MONEY_NETWORKS}
        selected={controller.selectedNetwork.value}
        onSelect={(code) => controller.selectNetwork(code)}
        accent={AppColors.orange}
      />
      <PhoneField form={controller.formKey} controller={controller.phoneController} label="Numéro de téléphone" />
      <AmountField form={controller.formKey} controller={controller.amountController} label="Montant (XOF)" />
      <GatewaySubmit text="Retirer" color={AppColors.orange} onPressed={() => void controller.initiateWithdrawal()} />
      <HowItWorks steps={STEPS} bulbColor={AppColors.orange} accent={AppColors.orange} />
    </GatewayFormScreen>
  );
}
