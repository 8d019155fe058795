/*
 * Draws the transfer form from the controller's signals and hands taps back to it. The number,
 * amount and PIN fields share one form key, which lets the controller validate them together on
 * submit; the note stays outside it. The card of the checked agent stands between the verify
 * button and the amount, and goes as soon as the controller clears `recipient`.
 */
import { mdiBadgeAccountHorizontalOutline, mdiCash, mdiCheckCircle, mdiInformationOutline, mdiMagnify } from '@mdi/js';
import { digitsOnly, maxLength } from '../../../../toolkit/form';
import { Icon } from '../../../../toolkit/icon';
import { useController } from '../../../../toolkit/use_controller';
import { CustomTextField } from '../../../components/custom_text_field';
import { InfoBox, MaskedPinField, MultilineField, SolidButton } from '../../../components/screen_parts';
import { ScreenScaffold } from '../../../components/screen_scaffold';
import { AppColors } from '../../../config/theme/app_colors';
import type { AgentRecipientModel } from '../../../data/models/agent_recipient_model';
import { AgentTransferController } from '../agent_transfer_controller';
import { AGENT_NUMBER_LENGTH, AGENT_TRANSFER_PIN_LENGTH } from '../agent_transfer_rules';
import './agent_transfer_view.css';

/**
 * Order matters: digits are kept first, then counted. Cutting "225 0000 0021 9" to ten characters
 * first would leave eight digits instead of 2250000002.
 */
const NUMBER_FILTERS = [digitsOnly, maxLength(AGENT_NUMBER_LENGTH)];
/**
 * No length limit here: the size of the amount is left to the validator. Digits alone also mean no
 * sign and no decimals.
 */
const AMOUNT_FILTERS = [digitsOnly];
/**
 * Same order as for the number: "12a345" becomes 12345, then 1234.
 */
const PIN_FILTERS = [digitsOnly, maxLength(AGENT_TRANSFER_PIN_LENGTH)];

/** Float to another agent: check the recipient, then amount, note and PIN. */
export function AgentTransferView() {
  const controller = useController(AgentTransferController);
  // Reading `.value` while rendering subscribes the component, so a change of either flag or of
  // the recipient draws it again.
  const verifying = controller.isVerifying.value;
  const submitting = controller.isSubmitting.value;
  const recipient = controller.recipient.value;
  // The form's native submit is cancelled and noValidate silences the browser's own checks, so
  // sending starts from the button's onPress and the error texts come from the validators. Each
  // button gets its own busy flag, while the controller refuses a tap on one during the other's
  // request.
  return (
    <ScreenScaffold title="Transfert Agent">
      <form class="agent-transfer" noValidate onSubmit={(event) => event.preventDefault()}>
        <InfoBox icon={mdiInformationOutline} color={AppColors.secondary}>
          Transférez des fonds à un autre agent sans frais
        </InfoBox>
        <CustomTextField
          form={controller.formKey}
          controller={controller.recipientNumberController}
          label="Numéro Agent du destinataire"
          hint="2250000004 (10 chiffres)"
          prefixIcon={mdiBadgeAccountHorizontalOutline}
          keyboard="number"
          filters={NUMBER_FILTERS}
          validator={controller.validateAgentNumber}
          autoComplete="off"
        />
        <SolidButton class="agent-transfer-verify" busy={verifying} busyText="Vérification..." onPress={() => void controller.verifyRecipient()}>
          <Icon path={mdiMagnify} />
          <span>Vérifier le destinataire</span>
        </SolidButton>
        {recipient && <RecipientCard recipient={recipient} />}
        <CustomTextField
          form={controller.formKey}
          controller={controller.amountController}
          label="Montant (XOF)"
          hint="1000"
          prefixIcon={mdiCash}
          keyboard="number"
          filters={AMOUNT_FILTERS}
          validator={controller.validateAmount}
          autoComplete="off"
        />
        <MultilineField controller={controller.noteController} label="Note (optionnel)" hint="Ajouter une note..." rows={3} />
        <MaskedPinField
          form={controller.formKey}
          controller={controller.pinController}
          label="Code PIN"
          hint="••••"
          filters={PIN_FILTERS}
          validator={controller.validatePin}
        />
        <SolidButton class="agent-transfer-submit" busy={submitting} label="Effectuer le transfert" onPress={() => void controller.submitTransfer()}>
          <span>Effectuer le transfert</span>
        </SolidButton>
      </form>
    </ScreenScaffold>
  );
}

/** The agent the check named, for the agent to compare with the person in front of them. */
function RecipientCard({ recipient }: { recipient: AgentRecipientModel }) {
  // The labels double as list keys below, so they have to stay distinct.
  const rows: [string, string][] = [
    ['Nom', recipient.fullName],
    ['Code Agent', recipient.agentCode],
    ['Téléphone', recipient.phoneNumber],
  ];
  // A section counts as a region for assistive technology once it has a name; the aria-label gives
  // it one, and the tests find the card by that role and name.
  return (
    <section class="recipient-card" aria-label="Destinataire vérifié">
      <p class="recipient-card-title">
        <Icon path={mdiCheckCircle} color={AppColors.success} />
        Destinataire vérifié
      </p>
      <dl class="recipient-card-rows">
        {rows.map(([label, value]) => (
          <div class="recipient-card-row" key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
    </section>
  );
}
