/*
 * Lays out the inter-network transfer form: a source side, a destination side, one amount and the
 * submit button. The view holds no state; the tiles and fields write into the controller, whose
 * signals decide what is drawn as selected or loading. Submitting passes no values, since the
 * controller already has them.
 */
import { mdiArrowDown, mdiArrowUp, mdiSwapHorizontal } from '@mdi/js';
import { InfoBox } from '../../../components/screen_parts';
import { AppColors } from '../../../config/theme/app_colors';
import { useController } from '../../../../toolkit/use_controller';
import { AmountField, GatewayFormScreen, GatewaySubmit, NetworkSide, NetworkSwap, PhoneField } from '../../../components/mobile_money/gateway_form_parts';
import { HowItWorks } from '../../../components/mobile_money/how_it_works';
import { MOBILE_MONEY_NETWORKS } from '../mobile_money_networks';
import { InterNetworkTransferController } from '../inter_network_transfer_controller';

/**
 * Shown as an explanation only; the order of the texts does not drive the form.
 */
const STEPS = [
  'Sélectionnez le réseau source et destination',
  'Entrez les numéros et le montant',
  'Choisissez votre moyen de paiement',
  'Validez le paiement avec votre code PIN',
  "Le destinataire reçoit l'argent automatiquement",
];

export function InterNetworkTransferView() {
  const controller = useController(InterNetworkTransferController);
  // Signals read here redraw the screen when a selection or the loading state changes. Both sides
  // get the same network list with nothing filtered out, so one network can be picked on both, and
  // a tile reports its code, not its name: Wave is stored as Wave CI. The three text fields share
  // one form key, and the group labels tell the two otherwise equal sets of tiles apart.
  return (
    <GatewayFormScreen title="Transfert Inter-Réseau" isLoading={controller.isLoading.value}>
      <InfoBox icon={mdiSwapHorizontal} color={AppColors.secondary}>
        Envoyez de l'argent entre différents réseaux mobile money
      </InfoBox>
      <NetworkSide
        title="Source (Depuis)"
        icon={mdiArrowUp}
        color={AppColors.secondary}
        groupLabel="Réseau source"
        networks={MOBILE_MONEY_NETWORKS}
        selected={controller.sourceNetwork.value}
        onSelect={(code) => controller.selectSource(code)}
        phone={<PhoneField form={controller.formKey} controller={controller.sourcePhoneController} label="Votre numéro" />}
      />
      <NetworkSwap color={AppColors.secondary} />
      <NetworkSide
        title="Destination (Vers)"
        icon={mdiArrowDown}
        color={AppColors.success}
        groupLabel="Réseau destinataire"
        networks={MOBILE_MONEY_NETWORKS}
        selected={controller.destinationNetwork.value}
        onSelect={(code) => controller.selectDestination(code)}
        phone={<PhoneField form={controller.formKey} controller={controller.destinationPhoneController} label="Numéro destinataire" />}
      />
      <AmountField form={controller.formKey} controller={controller.amountController} label="Montant à transférer (XOF)" />
      <GatewaySubmit text="Effectuer le transfert" color={AppColors.secondary} onPressed={() => void controller.initiateTransfer()} />
      <HowItWorks steps={STEPS} bulbColor={AppColors.warning} accent={AppColors.secondary} />
    </GatewayFormScreen>
  );
}
