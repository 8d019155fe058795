/*
 * Lets the agent type the customer's code, with a button that opens the form and the form itself,
 * both driven by one QrScannerSession. The button sets `isTyping`, which makes the form appear,
 * and "Annuler" clears it again. The text and the form key belong to the session, so submitting
 * needs no data from the components.
 */
import { mdiKeyboardOutline } from '@mdi/js';
import { CustomTextField } from '../../../components/custom_text_field';
import { checkCustomerCode, type QrScannerSession } from '../qr_scanner_session';

/** The way in without a camera: the customer's code as printed under the QR code. */
export function TypeCodeButton({ session }: { session: QrScannerSession }) {
  return (
    <button type="button" class="toolkit-text-button qr-scanner-type-code" onClick={() => session.typeCode(true)}>
      Saisir le code client
    </button>
  );
}

/** The typed code goes back to the calling screen as a scanned one would. */
export function CustomerCodeEntry({ session }: { session: QrScannerSession }) {
  // Reading the signal while rendering subscribes the component, so typeCode shows or removes the
  // form without a new prop.
  if (!session.isTyping.value) return null;
  // The field's onSubmitted calls this without an event; the form's own submit event has to be
  // cancelled, or the browser would load a new page.
  const submit = (event?: Event) => {
    event?.preventDefault();
    session.submitTypedCode();
  };
  return (
    <form class="qr-scanner-code-entry" aria-label="Saisir le code client" onSubmit={submit} noValidate>
      <CustomTextField
        form={session.codeForm}
        controller={session.typedCode}
        label="Code client"
        hint="ORVQR-XXXXXXXXXXXX"
        helperText="Le code imprimé sous le QR code du client"
        prefixIcon={mdiKeyboardOutline}
        autoComplete="off"
        validator={checkCustomerCode}
        onSubmitted={() => submit()}
      />
      <div class="qr-scanner-code-actions">
        <button type="button" class="toolkit-text-button" onClick={() => session.typeCode(false)}>
          Annuler
        </button>
        <button type="submit" class="toolkit-filled-button">
          Valider
        </button>
      </div>
    </form>
  );
}
