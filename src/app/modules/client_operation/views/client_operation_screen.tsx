/*
 * Renders the screen shared by deposits and withdrawals: the look supplies texts and colours, the
 * controller holds the state and the validators, and the caller decides what submitting does.
 * Scanning comes first, because the customer card, both fields and the submit button appear only
 * when the controller has a client. The reset button in the header calls resetForm.
 */
import { mdiInformationOutline, mdiQrcodeScan, mdiRefresh } from '@mdi/js';
import { PrimaryButton } from '../../../components/buttons';
import { CustomTextField } from '../../../components/custom_text_field';
import { InfoBox, MaskedPinField, SolidButton } from '../../../components/screen_parts';
import { ScreenScaffold } from '../../../components/screen_scaffold';
import { digitsOnly, maxLength } from '../../../../toolkit/form';
import { Icon } from '../../../../toolkit/icon';
import type { ClientOperationController } from '../client_operation_controller';
import { CustomerCard } from './customer_card';
import './client_operation_screen.css';

/** The texts, icons and colours of one operation's screen. */
export interface ClientOperationLook {
  readonly title: string;
  readonly infoText: string;
  /** Information box, scan button and avatar. */
  readonly accent: string;
  /**
   * Separate from accent: the deposit uses the primary colour here and the secondary one there,
   * while the withdrawal uses one colour for both.
   */
  readonly avatarColor: string;
  readonly amountLabel: string;
  readonly amountIcon: string;
  /**
   * Left out by the deposit, whose field then gets an undefined suffix and helper text.
   */
  readonly amountSuffix?: string;
  readonly amountNote?: string;
  readonly pinLabel: string;
  readonly submitText: string;
  /**
   * Reaches the stylesheet as the --operation-submit custom property on the form, not as a prop of
   * the button.
   */
  readonly submitColor: string;
}

/**
 * Declared outside the component so that every render passes the same array. A PIN holds at most
 * four digits.
 */
const PIN_FILTERS = [digitsOnly, maxLength(4)];
const AMOUNT_FILTERS = [digitsOnly];

interface ClientOperationScreenProps {
  controller: ClientOperationController;
  look: ClientOperationLook;
  /**
   * Called from the submit button's onPressed. The form's own submit event is only cancelled,
   * which keeps the browser from reloading the page.
   */
  onSubmit: () => void;
}

/** Scan, customer card, amount and PIN, submit: the screen of a client deposit or withdrawal. */
export function ClientOperationScreen({ controller, look, onSubmit }: ClientOperationScreenProps) {
  // Reading the signal's value during render subscribes the component, so a finished scan or a
  // reset redraws it.
  const client = controller.clientInfo.value;
  // Disables scanning and marks the submit button as loading; the scan button's own busy state
  // comes from isLookingUp instead.
  const loading = controller.isLoading.value;
  return (
    <ScreenScaffold
      title={look.title}
      actions={
        <button type="button" class="icon-button" aria-label="Réinitialiser" title="Réinitialiser" onClick={() => controller.resetForm()}>
          <Icon path={mdiRefresh} />
        </button>
      }
    >
      <form class="client-operation" style={{ '--operation-submit': look.submitColor }} noValidate onSubmit={(event) => event.preventDefault()}>
        <InfoBox icon={mdiInformationOutline} color={look.accent}>
          {look.infoText}
        </InfoBox>
        <SolidButton
          class="client-operation-scan"
          color={look.accent}
          disabled={loading}
          busy={controller.isLookingUp.value}
          busyText="Recherche du client..."
          onPress={() => void controller.scanQrCode()}
        >
          <Icon path={mdiQrcodeScan} />
          <span>Scanner le QR Code</span>
        </SolidButton>
        {client && <CustomerCard client={client} avatarColor={look.avatarColor} />}
        {client && (
          <>
            <CustomTextField
              form={controller.formKey}
              controller={controller.amountController}
              label={look.amountLabel}
              hint="10000"
              prefixIcon={look.amountIcon}
              suffixText={look.amountSuffix}
              helperText={look.amountNote}
              keyboard="number"
              filters={AMOUNT_FILTERS}
              validator={controller.validateAmount}
              autoComplete="off"
            />
            <MaskedPinField
              form={controller.formKey}
              controller={controller.pinController}
              label={look.pinLabel}
              hint="****"
              filters={PIN_FILTERS}
              validator={controller.validatePin}
            />
            <PrimaryButton text={look.submitText} isLoading={loading} onPressed={onSubmit} />
          </>
        )}
      </form>
    </ScreenScaffold>
  );
}
