/*
 * Shows what is about to be sold and collects the agent's PIN. The page holds no state of its own:
 * it reads the product, the number and the busy flag from its controller, and sends presses back
 * to it. A valid confirmation closes the page with the trimmed PIN, while cancelling closes it
 * with nothing; the number page waiting underneath receives either outcome.
 */
import { mdiCash, mdiInformationOutline, mdiPhone, mdiReceiptTextOutline, mdiShoppingOutline, mdiSimOutline } from '@mdi/js';
import { formatWholeAmount } from '../../../../core/numbers';
import { digitsOnly, maxLength } from '../../../../toolkit/form';
import { useController } from '../../../../toolkit/use_controller';
import { PinField } from '../../../components/screen_parts';
import { ScreenScaffold } from '../../../components/screen_scaffold';
import { TintedIcon } from '../../../components/tinted_icon';
import { MAX_PIN_LENGTH } from '../recharge_rules';
import { RechargeConfirmationController } from '../sale_page_controllers';
import { SaleActions, SaleNote } from './sale_parts';

/**
 * Built once, outside the component, so that each render hands the field the same array.
 */
const PIN_FILTERS = [digitsOnly, maxLength(MAX_PIN_LENGTH)];

/** Second page of a sale: the summary, and the agent's PIN that validates it. */
export function RechargeConfirmationPage() {
  // The controller comes from the binding given when the page is pushed, so this view cannot be
  // drawn on its own without one registered.
  const controller = useController(RechargeConfirmationController);
  const { product } = controller;
  // Reading the signal during render subscribes the page to it: the buttons turn busy as soon as
  // the first valid press sets it.
  const submitting = controller.isSubmitting.value;
  // Null and the empty string are folded together here, so the one test further down drops the row
  // for both.
  const description = product.description ?? '';
  return (
    <ScreenScaffold title="Confirmer la vente" onLeading={() => controller.cancel()}>
      <form
        class="sale-page"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the application,
          // losing the sale in progress.
          event.preventDefault();
          // Enter in the field takes the same path as the button. Should both fire, the second
          // call finds `isSubmitting` already true and does nothing.
          controller.handleConfirm();
        }}
      >
        <div class="sale-summary-heading">
          <TintedIcon path={mdiReceiptTextOutline} radius="round" box={64} iconSize={32} />
          <h2>Récapitulatif de la transaction</h2>
        </div>
        <section class="sale-summary" aria-label="Récapitulatif">
          <div class="sale-summary-rows">
            {_buildDetailRow('Produit', product.name, mdiShoppingOutline)}
            {_buildDetailRow('Opérateur', product.operator_name ?? 'N/A', mdiSimOutline)}
            {_buildDetailRow('Numéro bénéficiaire', controller.phoneNumber, mdiPhone)}
            {_buildDetailRow('Montant', formatWholeAmount(product.amount), mdiCash, true)}
            {description !== '' && _buildDetailRow('Description', description, mdiInformationOutline)}
          </div>
        </section>
        <h2 class="sale-section-title">Authentification</h2>
        <PinField
          form={controller.formKey}
          controller={controller.pinController}
          validator={controller.validatePin}
          label="Code PIN Agent"
          hint="Entrez votre code PIN"
          filters={PIN_FILTERS}
          maxLength={MAX_PIN_LENGTH}
          enterKeyHint="done"
          shown={!controller.hidePin.value}
          onToggle={() => controller.togglePinVisibility()}
        />
        <SaleNote text="Votre code PIN est requis pour valider cette transaction" />
        <SaleActions
          confirmText="Valider la vente"
          isBusy={submitting}
          onCancel={() => controller.cancel()}
          onConfirm={() => controller.handleConfirm()}
        />
      </form>
    </ScreenScaffold>
  );
}

/** One summary line: its icon on a tinted square, a small grey label and the value; the amount stands out. */
function _buildDetailRow(label: string, value: string, icon: string, highlighted = false) {
  // Called as a plain function, not as a component, so it must not use hooks. The label doubles as
  // the key and has to stay unique among the rows.
  return (
    <div class={`sale-summary-row${highlighted ? ' highlighted' : ''}`} key={label}>
      <TintedIcon path={icon} box={40} iconSize={20} radius={10} />
      <div class="sale-summary-texts">
        <span class="sale-summary-label">{label}</span>
        <span class="sale-summary-value">{value}</span>
      </div>
    </div>
  );
}
