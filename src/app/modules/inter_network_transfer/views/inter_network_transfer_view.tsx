import { mdiArrowDown, mdiArrowUp, mdiSwapHorizontal, mdiSwapVertical } from '@mdi/js';
import { InfoBox } from '../../../components/screen_parts';
import { TintedIcon } from '../../../components/tinted_icon';
import { AppColors } from '../../../config/theme/app_colors';
import { Icon } from '../../../../toolkit/icon';
import { useController } from '../../../../toolkit/use_controller';
import { AmountField, GatewayFormScreen, GatewaySubmit, PhoneField, SectionTitle } from '../../../components/mobile_money/gateway_form_parts';
import { HowItWorks } from '../../../components/mobile_money/how_it_works';
import { NetworkTiles } from '../../../components/mobile_money/network_tiles';
import { InterNetworkTransferController } from '../inter_network_transfer_controller';
import './inter_network_transfer_view.css';

const STEPS = [
  'Sélectionnez le réseau source et destination',
  'Entrez les numéros et le montant',
  'Choisissez votre moyen de paiement',
  'Validez le paiement avec votre code PIN',
  "Le destinataire reçoit l'argent automatiquement",
];

export function InterNetworkTransferView() {
  const controller = useController(InterNetworkTransferController);
  const networks = controller.networks.value;
  return (
    <GatewayFormScreen title="Transfert Inter-Réseau" isLoading={controller.isLoading.value}>
      <InfoBox icon={mdiSwapHorizontal} color={AppColors.secondary}>
        Envoyez de l'argent entre différents réseaux mobile money
      </InfoBox>
      <section class="inter-network-section" aria-label="Source (Depuis)">
        <SectionTitle>
          <TintedIcon path={mdiArrowUp} color={AppColors.secondary} box={32} iconSize={18} radius="round" />
          Source (Depuis)
        </SectionTitle>
        <NetworkTiles
          label="Réseau source"
          networks={networks}
          selected={controller.sourceNetwork.value}
          onSelect={(code) => controller.selectSource(code)}
          accent={AppColors.secondary}
          iconSize={28}
          compact
        />
        <PhoneField form={controller.formKey} controller={controller.sourcePhoneController} label="Votre numéro" />
      </section>
      <span class="inter-network-swap" aria-hidden="true">
        <Icon path={mdiSwapVertical} color={AppColors.secondary} />
      </span>
      <section class="inter-network-section" aria-label="Destination (Vers)">
        <SectionTitle>
          <TintedIcon path={mdiArrowDown} color={AppColors.success} box={32} iconSize={18} radius="round" />
          Destination (Vers)
        </SectionTitle>
        <NetworkTiles
          label="Réseau destinataire"
          networks={networks}
          selected={controller.destinationNetwork.value}
          onSelect={(code) => controller.selectDestination(code)}
          accent={AppColors.success}
          iconSize={28}
          compact
        />
        <PhoneField form={controller.formKey} controller={controller.destinationPhoneController} label="Numéro destinataire" />
      </section>
      <AmountField form={controller.formKey} controller={controller.amountController} label="Montant à transférer (XOF)" />
      <GatewaySubmit text="Effectuer le transfert" color={AppColors.secondary} onPressed={() => void controller.initiateTransfer()} />
      <HowItWorks steps={STEPS} bulbColor={AppColors.warning} accent={AppColors.secondary} />
    </GatewayFormScreen>
  );
}
