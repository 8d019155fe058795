import { computed, signal } from '@preact/signals';
import { Controller } from '../../toolkit/controller';
import { FormKey, TextInputController } from '../../toolkit/form';
import { log } from '../../core/log';
import { showErrorSnackbar, showSolidSnackbar } from '../components/app_snackbars';
import { showTopUpFailed, showTopUpPaid } from '../components/joonapay/joonapay_feedback';
import { errorText } from '../shared/error_text';
import { announceMoneyMoved } from '../shared/money_moved';
import { describeOperation, MOVEMENT_LABELS, movementFailureText } from '../shared/movement_texts';
import type { PendingOperation } from '../data/models/pending_operation';
import type { MoneyMovements, MovementResult } from '../data/providers/money_movements';
import type { TopUpOutcome, TopUpWatcher } from '../services/top_up_watcher';
import type { SignOutChoice, SignOutGuard } from './auth_controller';
import { askOperationPin, askSignOutWithPending } from './pending_operation_dialogs';

const TAG = 'Movements';

/**
 * The operations without an answer, for the whole run: the "Sans réponse"
 * list and its "Vérifier", the top-up outcomes no screen is there to tell,
 * and the question asked before a sign-out that would stop following them.
 */
export class PendingOperationsController extends Controller implements SignOutGuard {
  /** Unknown operations, and top-ups whose checks ran out, of the signed-in agent. */
  readonly entries = computed(() => this._movements.pending.value.filter((operation) => operation.isUnknown || operation.payment?.givenUp === true));
  /** The key of the operation being checked; one at a time. */
  readonly verifying = signal<string | null>(null);
  readonly formKey = new FormKey();
  readonly pinController = new TextInputController();

  constructor(
    private readonly _movements: MoneyMovements,
    private readonly _watcher: TopUpWatcher,
  ) {
    super();
  }

  override onInit(): void {
    this._watcher.setReporter((outcome, operation) => this._reportTopUp(outcome, operation));
  }

  override onClose(): void {
    this.pinController.dispose();
  }

  /** Shell entry: the signed-in agent's operations are followed, their top-ups watched again. */
  async startSession(): Promise<void> {
    await this._movements.startSession();
    this._watcher.resume();
  }

  /** The list's "Vérifier": the same key again (with the PIN when the operation needs one), or a new status check for a top-up. */
  async verify(operation: PendingOperation): Promise<void> {
    if (this.verifying.value !== null) return;
    const needsPin = operation.isUnknown && operation.pin !== 'none';
    const pin = needsPin ? await this._askPin(operation) : null;
    if (needsPin && pin === null) return;
    this.verifying.value = operation.idempotencyKey;
    try {
      if (operation.isUnknown) this._tellResend(operation, await this._movements.resend(operation, pin));
      else await this._checkTopUp(operation);
    } catch (error) {
      log.error(TAG, 'Vérification impossible:', error);
      showErrorSnackbar(`Vérification impossible : ${errorText(error)}`);
    } finally {
      this.verifying.value = null;
    }
  }

  hasUnsettledOperations(): boolean {
    return this._movements.pending.value.length > 0;
  }

  askBeforeSignOut(): Promise<SignOutChoice> {
    return askSignOutWithPending();
  }

  endSession(): Promise<void> {
    return this._movements.endSession();
  }

  private async _askPin(operation: PendingOperation): Promise<string | null> {
    this.pinController.clear();
    try {
      return (await askOperationPin(this, describeOperation(operation))) ? this.pinController.value : null;
    } finally {
      this.pinController.clear();
    }
  }

  private _tellResend(operation: PendingOperation, result: MovementResult): void {
    const unsettled = movementFailureText(result);
    if (unsettled !== null) {
      showErrorSnackbar(unsettled);
      return;
    }
    const label = MOVEMENT_LABELS[operation.kind];
    if (result.outcome !== 'known') {
      const reason = result.response.errorMessage ?? 'refusée';
      // A refusal that ends the operation says it was not done; one that keeps it (a PIN refused, "try later") does not.
      const stillFollowed = this._movements.pending.value.some((pending) => pending.idempotencyKey === operation.idempotencyKey);
      showErrorSnackbar(stillFollowed ? `Vérification impossible : ${reason}` : `${label} non effectuée : ${reason}`);
      return;
    }
    announceMoneyMoved();
    const payment = result.operation.payment;
    if (operation.kind === 'float_top_up' && payment) {
      this._watcher.watch(payment.transactionId);
      showSolidSnackbar('success', 'Succès', `${describeOperation(operation)} : paiement créé, en attente de sa confirmation.`);
      return;
    }
    showSolidSnackbar('success', 'Succès', `${describeOperation(operation)} : opération effectuée.`);
  }

  private async _checkTopUp(operation: PendingOperation): Promise<void> {
    const state = await this._watcher.checkOnce(operation);
    if (state === 'PAID') showTopUpPaid();
    else if (state === 'FAILED') showTopUpFailed();
    else if (state === 'PENDING') showSolidSnackbar('warning', 'Info', 'Paiement toujours en attente : vérifiez plus tard.');
    else showErrorSnackbar('Connexion perdue : le statut du paiement reste inconnu. Vérifiez plus tard.');
  }

  /** A top-up settled while no screen waits for it: told wherever the agent is. */
  private _reportTopUp(outcome: TopUpOutcome, operation: PendingOperation): void {
    if (outcome === 'PAID') showTopUpPaid();
    // The agent closed its page and was told so: a failure then is no news.
    else if (outcome === 'FAILED' && operation.payment?.cancelledByAgent !== true) showTopUpFailed();
  }
}
