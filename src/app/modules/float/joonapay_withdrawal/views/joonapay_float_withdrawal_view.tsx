/*
 * Lays out the float withdrawal page: a banner, the operator chips, and a form for the amount, the
 * number and the agent PIN. The view holds no state of its own; it reads the controller's signals
 * while rendering and hands taps back to the controller. The three fields share one form key and
 * bring the controller's validators, so one tap on the confirm button can have them checked
 * together. The operator choice is outside that form and lives in the controller's selectedMethod.
 */
import { mdiAlertCircleOutline, mdiArrowUp, mdiPhone, mdiRefresh } from '@mdi/js';
import { PrimaryButton } from '../../../../components/buttons';
import { CustomTextField } from '../../../../components/custom_text_field';
import { JoonapayAmountField, JoonapayBanner } from '../../../../components/joonapay/joonapay_page';
import { ScreenScaffold } from '../../../../components/screen_scaffold';
import { MaskedPinField } from '../../../../components/screen_parts';
import { AppColors } from '../../../../config/theme/app_colors';
import { digitsOnly, maxLength } from '../../../../../toolkit/form';
import { Icon } from '../../../../../toolkit/icon';
import { useController } from '../../../../../toolkit/use_controller';
import { JoonapayFloatWithdrawalController } from '../joonapay_float_withdrawal_controller';

/**
 * The order matters: non-digits are removed before the cut to six, so stray letters do not use up
 * places.
 */
const PIN_FILTERS = [digitsOnly, maxLength(6)];

/** "/float/withdrawal": the float paid out to a mobile-money number. */
export function JoonapayFloatWithdrawalView() {
  const controller = useController(JoonapayFloatWithdrawalController);
  // preventDefault keeps a native submit from loading a new page, and noValidate turns off the
  // browser's own messages in favour of the validators. The payout itself starts from the button's
  // onPressed.
  return (
    <ScreenScaffold title="Retrait Float">
      <div class="joonapay-page">
        <JoonapayBanner
          icon={mdiArrowUp}
          title="Retrait vers Mobile Money"
          text="Transférez votre float vers un compte Mobile Money. Le montant sera débité de votre float immédiatement."
        />
        <MethodSelector controller={controller} />
        <form class="joonapay-card" noValidate onSubmit={(event) => event.preventDefault()}>
          <JoonapayAmountField form={controller.formKey} controller={controller.amountController} label="Montant" validator={controller.validateAmount} />
          <CustomTextField
            form={controller.formKey}
            controller={controller.phoneController}
            label="Numéro Mobile Money destinataire"
            hint="+225 07 07 07 07 07"
            prefixIcon={mdiPhone}
            keyboard="phone"
            validator={controller.validatePhone}
            autoComplete="off"
          />
          <MaskedPinField
            form={controller.formKey}
            controller={controller.pinController}
            label="Code PIN agent"
            hint="••••"
            filters={PIN_FILTERS}
            validator={controller.validatePin}
          />
          <div class="joonapay-warning">
            <Icon path={mdiAlertCircleOutline} color={AppColors.orange} size={20} />
            <p>Le montant sera débité de votre float immédiatement. En cas d'échec, le float sera remboursé automatiquement.</p>
          </div>
          <PrimaryButton text="Confirmer le retrait" isLoading={controller.isSubmitting.value} onPressed={() => void controller.initiateWithdrawal()} />
        </form>
      </div>
    </ScreenScaffold>
  );
}

/** The operators the backend lists, as chips; a spinner while they load, a reload button when there are none. */
function MethodSelector({ controller }: { controller: JoonapayFloatWithdrawalController }) {
  // Read here and not in the page component, so a new list or choice redraws this card without the
  // form fields.
  const methods = controller.paymentMethods.value;
  const selected = controller.selectedMethod.value;
  let content;
  // Loading is tested first: during a reload the list is still empty, and the spinner takes the
  // place of the button that started it.
  if (controller.isLoadingMethods.value) {
    content = <span class="toolkit-spinner joonapay-methods-loading" role="progressbar" aria-label="Chargement des opérateurs" />;
  } else if (methods.length > 0) {
    // Chips are compared by uuid, not by object, so a choice stays marked even against a rebuilt
    // list. With nothing selected, no chip is pressed.
    content = (
      <div class="joonapay-methods" role="group" aria-labelledby="joonapay-methods-caption">
        {methods.map((method) => (
          <button
            key={method.uuid}
            type="button"
            class="joonapay-method"
            aria-pressed={selected?.uuid === method.uuid}
            onClick={() => controller.selectMethod(method)}
          >
            {method.name}
          </button>
        ))}
      </div>
    );
  } else {
    // Reached for a failed load and for an empty list alike.
    content = (
      <button type="button" class="joonapay-text-button" onClick={() => void controller.loadPaymentMethods()}>
        <Icon path={mdiRefresh} size={20} />
        Recharger les méthodes
      </button>
    );
  }
  // The section and the chip group both take their accessible name from this heading's id, so the
  // id must stay unique on the page.
  return (
    <section class="joonapay-card" aria-labelledby="joonapay-methods-caption">
      <h2 id="joonapay-methods-caption" class="joonapay-caption">
        OPÉRATEUR DESTINATAIRE
      </h2>
      {content}
    </section>
  );
}
