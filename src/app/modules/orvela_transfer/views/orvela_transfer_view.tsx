/*
 * Draws the transfer form from the state of one controller and passes each press back to it,
 * keeping no state of its own. "Valider" confirms the recipient and "Envoyer" starts the transfer,
 * and both outcomes return through the controller's values, which switch the balance card, the
 * recipient banner and the busy buttons. The account number, amount and PIN fields register under
 * the same form key, so a submit can check them together. The description has no validator and is
 * limited by length alone.
 */
import { mdiCash, mdiCheckCircle, mdiInformationOutline, mdiNoteTextOutline, mdiSend, mdiWalletOutline } from '@mdi/js';
import { useId } from 'preact/hooks';
import { formatWholeAmount } from '../../../../core/numbers';
import { digitsOnly, maxLength } from '../../../../toolkit/form';
import { Icon } from '../../../../toolkit/icon';
import { useFormField } from '../../../../toolkit/text_input';
import { useController } from '../../../../toolkit/use_controller';
import { CustomTextField } from '../../../components/custom_text_field';
import { describedBy, FieldFrame } from '../../../components/field_frame';
import { InfoBox, MultilineField, PinField, SolidButton, write } from '../../../components/screen_parts';
import { ScreenScaffold } from '../../../components/screen_scaffold';
import { AppColors } from '../../../config/theme/app_colors';
import { OrvelaTransferController } from '../orvela_transfer_controller';
import { DESCRIPTION_MAX_LENGTH, PIN_MAX_LENGTH } from '../orvela_transfer_rules';
import './orvela_transfer_view.css';

/**
 * The filter lists are built once, outside the component, so every render passes the same arrays.
 */
const AMOUNT_FILTERS = [digitsOnly];
/**
 * The limit is the one validateTransferPin uses, so "12345678" is cut to "123456" and typing
 * cannot exceed the rule's upper bound. The lower bound is left to the validator.
 */
const PIN_FILTERS = [digitsOnly, maxLength(PIN_MAX_LENGTH)];

/** Money from the main account to another Orvela account, after the account is validated. */
export function OrvelaTransferView() {
  const controller = useController(OrvelaTransferController);
  // Empty until the main account has loaded, and it stays so when the load fails; the balance card
  // is then left out and the rest of the form still works.
  const account = controller.mainAccount.value;
  const validating = controller.isValidating.value;
  const submitting = controller.isSubmitting.value;
  // The browser's own submission is cancelled, as it would reload the page; sending goes through
  // the press of "Envoyer". With noValidate the browser shows no messages of its own beside those
  // of the validators.
  return (
    <ScreenScaffold title="Envoyer de l'argent">
      <form class="orvela-transfer" noValidate onSubmit={(event) => event.preventDefault()}>
        {account && (
          <section class="orvela-balance" aria-label="Solde disponible">
            <span>Solde disponible</span>
            <strong>{formatWholeAmount(account.balance, account.currency)}</strong>
          </section>
        )}
        <div class="orvela-account-line">
          <AccountNumberField controller={controller} />
          <SolidButton class="orvela-validate" busy={validating} label="Valider" onPress={() => void controller.validateRecipient()}>
            Valider
          </SolidButton>
        </div>
        {controller.isRecipientValidated.value && (
          <p class="orvela-recipient">
            <Icon path={mdiCheckCircle} color={AppColors.success} />
            {`Destinataire: ${controller.recipientName.value}`}
          </p>
        )}
        <CustomTextField
          form={controller.formKey}
          controller={controller.amountController}
          label="Montant (XOF)"
          hint="0"
          prefixIcon={mdiCash}
          keyboard="number"
          filters={AMOUNT_FILTERS}
          validator={controller.validateAmount}
          autoComplete="off"
        />
        <MultilineField
          controller={controller.descriptionController}
          label="Description (optionnel)"
          hint="Ex: Remboursement, Cadeau..."
          icon={mdiNoteTextOutline}
          rows={2}
          maxLength={DESCRIPTION_MAX_LENGTH}
        />
        <PinField
          form={controller.formKey}
          controller={controller.pinController}
          validator={controller.validatePin}
          label="Code PIN"
          hint="••••"
          filters={PIN_FILTERS}
          shown={controller.isPinVisible.value}
          onToggle={() => controller.togglePinVisibility()}
        />
        <InfoBox icon={mdiInformationOutline} color={AppColors.secondary}>
          Les transferts entre comptes Orvela sont instantanés. Des frais peuvent s'appliquer selon le montant.
        </InfoBox>
        <SolidButton class="orvela-send" busy={submitting} label="Envoyer" onPress={() => void controller.submitTransfer()}>
          <Icon path={mdiSend} />
          <span>Envoyer</span>
        </SolidButton>
      </form>
    </ScreenScaffold>
  );
}

/** The recipient's account number; the keyboard proposes capitals without forcing them. */
function AccountNumberField({ controller }: { controller: OrvelaTransferController }) {
  // One id ties the input to its frame and to the error text that describes it.
  const id = useId();
  const input = controller.accountNumberController;
  // Joins this input to the same form as the amount and the PIN, so its error appears together
  // with theirs on submit.
  const field = useFormField(controller.formKey, input, controller.validateAccountNumber);
  const error = field.error.value;
  // The capitals hint acts on virtual keyboards only. A lowercase "orvl" from a physical one stays
  // as typed and is refused by the case-sensitive prefix rule. Without an error, aria-invalid is
  // undefined and the attribute is left out.
  return (
    <FieldFrame id={id} label="Numéro de compte destinataire" prefixIcon={mdiWalletOutline} error={error}>
      <input
        id={id}
        class="text-field-input"
        type="text"
        inputMode="text"
        autoCapitalize="characters"
        autoComplete="off"
        spellcheck={false}
        placeholder="ORVLXXXXXXXXXXXX"
        value={input.text.value}
        aria-invalid={error ? true : undefined}
        aria-describedby={describedBy(id, error)}
        onInput={(event) => write(input, event.currentTarget.value)}
      />
    </FieldFrame>
  );
}
