/*
 * Draws the PIN question shown over the payout screen: the caller's summary rows, a masked field
 * and two buttons. It keeps no state of its own, drawing from the prompt's signals and calling the
 * prompt to check the PIN. Cancelling closes the overlay from here, whereas confirming leaves the
 * closing to the prompt, which holds the returned entry.
 */
import { digitsOnly, maxLength, type FormKey, type TextInputController } from '../../../toolkit/form';
import { nav, type StackEntry } from '../../../toolkit/navigator';
import { DialogFrame } from '../../../toolkit/overlays/dialog';
import { type LabelValueList, LabelValueRows, MaskedPinField } from '../../components/screen_parts';
import { SlowNetworkLine } from '../../components/buttons';
import '../../components/mobile_money/gateway_dialogs.css';

/**
 * Six is also the longest PIN the controller accepts; the minimum of four is not enforced while
 * typing but when the PIN is confirmed.
 */
const PIN_FILTERS = [digitsOnly, maxLength(6)];

/** What the PIN question reads and calls. */
export interface PayoutPinPrompt {
  readonly formKey: FormKey;
  readonly pinController: TextInputController;
  /**
   * Typed as a bare readable value: the dialog can draw the signal but not set it.
   */
  readonly pinProblem: { readonly value: string | null };
  readonly isCheckingPin: { readonly value: boolean };
  confirmPin(): Promise<void>;
}

/**
 * The PIN question before a payout, with what will be sent. It closes with
 * true only once the PIN was accepted, with false on "Annuler"; a tap outside
 * does not close it.
 */
export function openPayoutPinDialog(prompt: PayoutPinPrompt, rows: LabelValueList): StackEntry {
  return nav.openOverlay<boolean>('dialog', (close) => <PayoutPinDialog prompt={prompt} rows={rows} onCancel={() => close(false)} />, {
    dismissible: false,
  });
}

function PayoutPinDialog({ prompt, rows, onCancel }: { prompt: PayoutPinPrompt; rows: LabelValueList; onCancel: () => void }) {
  // Reading the signals while rendering subscribes the dialog to them, so it redraws when a check
  // starts, ends or is refused.
  const checking = prompt.isCheckingPin.value;
  const problem = prompt.pinProblem.value;
  // Both buttons are disabled during a check, but submitting the field can still call confirmPin,
  // which then returns at once. The fixed label keeps the confirm button's name when the spinner
  // replaces its text.
  return (
    <DialogFrame
      title="Confirmer le retrait"
      actions={
        <>
          <button type="button" class="toolkit-text-button" disabled={checking} onClick={onCancel}>
            Annuler
          </button>
          <button
            type="button"
            class="toolkit-filled-button payout-pin-confirm"
            disabled={checking}
            aria-busy={checking ? 'true' : undefined}
            aria-label="Confirmer"
            onClick={() => void prompt.confirmPin()}
          >
            {checking ? <span class="toolkit-spinner solid-button-spinner" aria-hidden="true" /> : 'Confirmer'}
          </button>
        </>
      }
    >
      <LabelValueRows rows={rows} name="payout-pin" />
      <MaskedPinField
        form={prompt.formKey}
        controller={prompt.pinController}
        label="Code PIN"
        hint="****"
        filters={PIN_FILTERS}
        onSubmitted={() => void prompt.confirmPin()}
      />
      {problem && (
        <p class="payout-pin-problem" role="alert">
          {problem}
        </p>
      )}
      <SlowNetworkLine waiting={checking} />
    </DialogFrame>
  );
}
