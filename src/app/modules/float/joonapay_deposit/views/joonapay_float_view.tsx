/*
 * Draws the top-up form and, below it, a card that follows the payment. Nothing is decided here:
 * the view reads the controller's signals, which redraw it when they change, and the button hands
 * over to initiateDeposit. The form's native submit is cancelled so that the browser does not
 * reload the page.
 */
import { mdiLinkVariant, mdiWallet } from '@mdi/js';
import { PrimaryButton } from '../../../../components/buttons';
import { JoonapayAmountField, JoonapayBanner } from '../../../../components/joonapay/joonapay_page';
import { ScreenScaffold } from '../../../../components/screen_scaffold';
import { AppColors } from '../../../../config/theme/app_colors';
import { Icon } from '../../../../../toolkit/icon';
import { useController } from '../../../../../toolkit/use_controller';
import { JoonapayFloatController } from '../joonapay_float_controller';

/** Shown as accepted, not loaded: the aggregator's page offers them. */
const OPERATORS = ['MTN', 'Orange', 'Moov', 'Wave'] as const;

/** "/float/deposit": the float topped up through the Joonapay payment page. */
export function JoonapayFloatView() {
  // The route's binding must have registered the controller before this view renders.
  const controller = useController(JoonapayFloatController);
  // Polling disables the button, while loading covers the earlier stretch from the create request
  // to the payment page closing. The poll is set before loading is cleared, so there is no gap in
  // which a second top-up could start.
  const polling = controller.isPolling.value;
  return (
    <ScreenScaffold title="Recharger le Float">
      <div class="joonapay-page">
        <JoonapayBanner
          icon={mdiWallet}
          title="Alimentation Float Agent"
          text="Rechargez votre float via Mobile Money ou Carte Bancaire. Le crédit est automatique après confirmation."
        />
        <section class="joonapay-card" aria-labelledby="joonapay-operators-caption">
          <h2 id="joonapay-operators-caption" class="joonapay-caption">
            OPÉRATEURS ACCEPTÉS
          </h2>
          <ul class="joonapay-operators">
            {OPERATORS.map((name) => (
              <li key={name} class="joonapay-chip">
                {name}
              </li>
            ))}
          </ul>
        </section>
        <form class="joonapay-card" noValidate onSubmit={(event) => event.preventDefault()}>
          <JoonapayAmountField
            form={controller.formKey}
            controller={controller.amountController}
            label="Montant à recharger"
            validator={controller.validateAmount}
          />
          <PrimaryButton
            text="Continuer"
            isLoading={controller.isLoading.value}
            onPressed={polling ? null : () => void controller.initiateDeposit()}
          />
        </form>
        <PaymentStatusCard controller={controller} />
      </div>
    </ScreenScaffold>
  );
}

/** Once a link exists or the poll runs: what the screen is waiting for. The link itself is not shown. */
function PaymentStatusCard({ controller }: { controller: JoonapayFloatController }) {
  // Polling picks the text, so the link text shows both while the payment page is still open and
  // after the poll has ended without success, by a failure or by running out of checks (30 checks
  // and a last wait, at least 248 seconds).
  const polling = controller.isPolling.value;
  // Both conditions are needed: a deposit that came back with an empty link opens no page but is
  // still polled, and the card must show that wait.
  if (controller.paymentLink.value === '' && !polling) return null;
  return (
    <section class="joonapay-card joonapay-status" aria-live="polite" aria-label="Statut du paiement">
      {polling ? (
        <>
          <div class="joonapay-status-head">
            <span class="toolkit-spinner" aria-hidden="true" />
            <span>En attente du paiement...</span>
          </div>
          <p class="joonapay-status-text">Effectuez votre paiement via le lien ouvert. Votre float sera crédité automatiquement.</p>
        </>
      ) : (
        <div class="joonapay-status-head">
          <Icon path={mdiLinkVariant} color={AppColors.primary} />
          <span>Lien de paiement généré</span>
        </div>
      )}
    </section>
  );
}
