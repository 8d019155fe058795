/*
 * Draws the mobile money deposit form and leaves its state and actions to a controller. The picker
 * and the loading flag are read from the controller's values while rendering, and user actions go
 * back through selectNetwork and initiateDeposit. The phone, amount and name fields each have
 * their own text controller but share one form key, so they belong to the same form. Nothing is
 * validated or sent in this view itself.
 */
import { mdiAccount, mdiInformationOutline } from '@mdi/js';
import { CustomTextField } from '../../../components/custom_text_field';
import { InfoBox } from '../../../components/screen_parts';
import { AppColors } from '../../../config/theme/app_colors';
import { useController } from '../../../../toolkit/use_controller';
import { MOBILE_MONEY_NETWORKS } from '../mobile_money_networks';
import { MobileMoneyDepositController } from '../mobile_money_deposit_controller';
import { AmountField, GatewayFormScreen, GatewaySubmit, NetworkPicker, PhoneField } from '../../../components/mobile_money/gateway_form_parts';
import { HowItWorks } from '../../../components/mobile_money/how_it_works';

/**
 * Kept outside the component, so each render passes the same array instead of building a new one.
 */
const STEPS = [
  'Sélectionnez votre réseau mobile money',
  'Entrez votre numéro et le montant',
  'Choisissez votre pays et moyen de paiement',
  'Validez le paiement avec votre code PIN',
  'Votre compte sera crédité automatiquement',
];

/**
 * The promise of initiateDeposit is dropped with void, so the view learns the outcome only through
 * the controller's values, such as isLoading.
 */
export function MobileMoneyDepositView() {
  const controller = useController(MobileMoneyDepositController);
  return (
    <GatewayFormScreen title="Dépôt Mobile Money" isLoading={controller.isLoading.value}>
      <InfoBox icon={mdiInformationOutline} color={AppColors.secondary}>
        Rechargez votre compte Orvela depuis n'importe quel réseau mobile money
      </InfoBox>
      <NetworkPicker
        networks={MOBILE_MONEY_NETWORKS}
        selected={controller.selectedNetwork.value}
        onSelect={(code) => controller.selectNetwork(code)}
        accent={AppColors.secondary}
      />
      <PhoneField form={controller.formKey} controller={controller.phoneController} label="Numéro de téléphone" />
      <AmountField form={controller.formKey} controller={controller.amountController} label="Montant (XOF)" />
      <CustomTextField
        form={controller.formKey}
        controller={controller.nameController}
        label="Nom complet (optionnel)"
        hint="Votre nom complet"
        prefixIcon={mdiAccount}
        autoComplete="name"
      />
      <GatewaySubmit text="Continuer" color={AppColors.secondary} onPressed={() => void controller.initiateDeposit()} />
      <HowItWorks steps={STEPS} bulbColor={AppColors.orange} accent={AppColors.secondary} />
    </GatewayFormScreen>
  );
}
