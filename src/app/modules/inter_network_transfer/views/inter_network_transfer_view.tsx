/*
 * Lays out the form for sending money from one mobile money network to another. The controller
 * owns the choices, the text fields and the loading flag; the view reads its signals and reports
 * taps back through selectSource, selectDestination and initiateTransfer. The source and
 * destination halves share one component and differ in labels, colour, selection and phone field.
 * The submit button hands over no values, since the controller already holds them.
 */
import { mdiArrowDown, mdiArrowUp, mdiSwapHorizontal, mdiSwapVertical } from '@mdi/js';
import type { VNode } from 'preact';
import { InfoBox } from '../../../components/screen_parts';
import { TintedIcon } from '../../../components/tinted_icon';
import { AppColors } from '../../../config/theme/app_colors';
import { Icon } from '../../../../toolkit/icon';
import { useController } from '../../../../toolkit/use_controller';
import { AmountField, GatewayFormScreen, GatewaySubmit, PhoneField, SectionTitle } from '../../../components/mobile_money/gateway_form_parts';
import { HowItWorks } from '../../../components/mobile_money/how_it_works';
import { NetworkTiles } from '../../../components/mobile_money/network_tiles';
import type { MobileMoneyNetwork } from '../../mobile_money/mobile_money_networks';
import { InterNetworkTransferController } from '../inter_network_transfer_controller';
import './inter_network_transfer_view.css';

/**
 * The order matters: these are the successive stages of a transfer as the agent is told them, from
 * choosing networks to the payout.
 */
const STEPS = [
  'Sélectionnez le réseau source et destination',
  'Entrez les numéros et le montant',
  'Choisissez votre moyen de paiement',
  'Validez le paiement avec votre code PIN',
  "Le destinataire reçoit l'argent automatiquement",
];

export function InterNetworkTransferView() {
  // The two phone fields and the amount field are given the same formKey, which ties them into one
  // form although the phone fields sit inside separate sections. A field added here needs that key
  // too, or it stays outside the form.
  const controller = useController(InterNetworkTransferController);
  // Read once and given to both halves, so source and destination offer the same networks in the
  // same order. Reading the signal during render also makes the view redraw when the list changes.
  const networks = controller.networks.value;
  // The loading flag goes to the surrounding screen, so this component does not swap its own
  // content while a transfer is being started.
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
        networks={networks}
        selected={controller.sourceNetwork.value}
        onSelect={(code) => controller.selectSource(code)}
        phone={<PhoneField form={controller.formKey} controller={controller.sourcePhoneController} label="Votre numéro" />}
      />
      <span class="inter-network-swap" aria-hidden="true">
        <Icon path={mdiSwapVertical} color={AppColors.secondary} />
      </span>
      <NetworkSide
        title="Destination (Vers)"
        icon={mdiArrowDown}
        color={AppColors.success}
        groupLabel="Réseau destinataire"
        networks={networks}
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

interface NetworkSideProps {
  title: string;
  icon: string;
  /** The heading's badge and the selected tile. */
  color: string;
  /**
   * Names the group of tiles, separately from the visible title: the source half is titled "Source
   * (Depuis)" while its tiles are labelled "Réseau source".
   */
  groupLabel: string;
  networks: readonly MobileMoneyNetwork[];
  /**
   * The code of the chosen network, in the form onSelect reports it, or null while none is chosen.
   */
  selected: string | null;
  /**
   * Reports the tapped code and changes nothing here; the tile becomes selected when the
   * controller's signal comes back through the selected prop.
   */
  onSelect: (code: string) => void;
  /**
   * Passed as a ready element because each half binds its own text controller and label, which
   * this component then need not know.
   */
  phone: VNode;
}

/** One end of the transfer: its heading, its network tiles and its number. */
function NetworkSide({ title, icon, color, groupLabel, networks, selected, onSelect, phone }: NetworkSideProps) {
  // The one colour tints both the heading's badge and the tiles, which keeps the source and
  // destination halves visibly apart.
  return (
    <section class="inter-network-section" aria-label={title}>
      <SectionTitle>
        <TintedIcon path={icon} color={color} box={32} iconSize={18} radius="round" />
        {title}
      </SectionTitle>
      <NetworkTiles label={groupLabel} networks={networks} selected={selected} onSelect={onSelect} accent={color} iconSize={28} compact />
      {phone}
    </section>
  );
}
