import { signal, type ReadonlySignal } from '@preact/signals';
import { log } from '../../core/log';
import { announceMoneyMoved } from '../shared/money_moved';
import { readJoonapayPaymentState, type JoonapayPaymentState } from '../data/models/joonapay_models';
import type { PendingOperation } from '../data/models/pending_operation';
import type { PendingOperationStore } from '../data/providers/pending_operation_store';
import type { JoonapayRepository } from '../data/repositories/joonapay_repository';

export const STATUS_CHECK_INTERVAL_MS = 8000;
export const MAX_STATUS_CHECKS = 30;

const TAG = 'TopUp';

/** How a watched top-up ended: paid, failed or cancelled, or no final status after every check. */
export type TopUpOutcome = 'PAID' | 'FAILED' | 'GAVE_UP';

export type TopUpOutcomeHandler = (outcome: TopUpOutcome, operation: PendingOperation) => void;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The status checks of the float top-ups, for the whole run rather than the
 * screen that started them: leaving it, switching tabs or locking the phone
 * stops nothing. Each top-up is asked 8 s after its page closed and 8 s after
 * each answer, one check at a time, at most 30 times; a reload resumes the
 * top-ups still waiting from their sealed records. An outcome goes to the
 * screen that claimed the top-up while it is open, else to the app-wide
 * reporter (a snackbar wherever the agent is).
 */
export class TopUpWatcher {
  private readonly _watching = signal<ReadonlySet<string>>(new Set());
  /** The transactions whose checks are running. */
  readonly watching: ReadonlySignal<ReadonlySet<string>> = this._watching;
  private readonly _claims = new Map<string, TopUpOutcomeHandler>();
  private _report: TopUpOutcomeHandler = () => {};

  constructor(
    private readonly _repository: JoonapayRepository,
    private readonly _store: PendingOperationStore,
    /** The signed-in agent: only their top-ups are asked about, under their session. */
    private readonly _agent: () => string | null,
  ) {}

  /** Where outcomes go when no screen claimed them. */
  setReporter(report: TopUpOutcomeHandler): void {
    this._report = report;
  }

  /** Starts the checks of this top-up, unless they are running already. */
  watch(transactionId: string): void {
    if (this._watching.value.has(transactionId) || !this._followed(transactionId)) return;
    void this._run(transactionId);
  }

  /** While claimed, the top-up's outcome goes to `handler` only; returns the way to let go. */
  claim(transactionId: string, handler: TopUpOutcomeHandler): () => void {
    this._claims.set(transactionId, handler);
    return () => {
      if (this._claims.get(transactionId) === handler) this._claims.delete(transactionId);
    };
  }

  /** The agent closed the payment page: its checks go on, but only a payment made after all is told. */
  async markCancelledByAgent(transactionId: string): Promise<void> {
    const operation = this._find(transactionId);
    if (!operation?.payment) return;
    await this._store.put(operation.withPayment({ ...operation.payment, cancelledByAgent: true }));
  }

  /** At each shell entry: the signed-in agent's top-ups still waiting are watched again. */
  resume(): void {
    for (const record of this._store.records.value) {
      if (record.payment && !record.payment.givenUp) this.watch(record.payment.transactionId);
    }
  }

  /** One status check, for the list's "Vérifier": a final status settles the top-up; null when the backend could not tell. */
  async checkOnce(operation: PendingOperation): Promise<JoonapayPaymentState | null> {
    const transactionId = operation.payment?.transactionId;
    if (transactionId === undefined) return null;
    const state = await this._check(transactionId);
    // The one who asked tells the outcome.
    if (state === 'PAID' || state === 'FAILED') await this._settle(transactionId, state, false);
    return state;
  }

  private async _run(transactionId: string): Promise<void> {
    this._setWatching(transactionId, true);
    const ending = await this._checkUntilFinal(transactionId);
    this._setWatching(transactionId, false);
    try {
      if (ending === 'GAVE_UP') await this._giveUp(transactionId);
      else if (ending !== null) await this._settle(transactionId, ending);
    } catch (error) {
      log.error(TAG, 'Recharge non enregistrée:', error);
    }
  }

  /** The final status, GAVE_UP after the last check, or null once the top-up is no longer followed (settled elsewhere, signed out). */
  private async _checkUntilFinal(transactionId: string): Promise<'PAID' | 'FAILED' | 'GAVE_UP' | null> {
    for (let checks = 0; checks < MAX_STATUS_CHECKS; checks++) {
      await wait(STATUS_CHECK_INTERVAL_MS);
      if (!this._followed(transactionId)) return null;
      const state = await this._check(transactionId);
      // Settled meanwhile (a "Vérifier", a sign-out): told once, by whoever settled it.
      if (!this._followed(transactionId)) return null;
      if (state === 'PAID' || state === 'FAILED') return state;
    }
    await wait(STATUS_CHECK_INTERVAL_MS);
    return this._followed(transactionId) ? 'GAVE_UP' : null;
  }

  /** The backend's word on the payment; null when there is none (a failed or unreadable answer). */
  private async _check(transactionId: string): Promise<JoonapayPaymentState | null> {
    try {
      const response = await this._repository.getFloatDepositStatus(transactionId);
      return response.isSuccessStatus ? readJoonapayPaymentState(response) : null;
    } catch (error) {
      log.warn(TAG, 'Statut du paiement illisible:', error);
      return null;
    }
  }

  /** The list changes at once; the outcome is told before the sealed copy is written. */
  private async _settle(transactionId: string, state: 'PAID' | 'FAILED', tell = true): Promise<void> {
    const operation = this._find(transactionId);
    if (!operation) return;
    const removed = this._store.remove(operation.idempotencyKey);
    // The float changed, whoever is watching.
    if (state === 'PAID') announceMoneyMoved();
    if (tell) this._tell(state, operation);
    await removed;
  }

  private async _giveUp(transactionId: string): Promise<void> {
    const operation = this._find(transactionId);
    if (!operation?.payment) return;
    log.warn(TAG, `Paiement toujours en attente après ${MAX_STATUS_CHECKS} vérifications`);
    const kept = operation.withPayment({ ...operation.payment, givenUp: true });
    const saved = this._store.put(kept);
    this._tell('GAVE_UP', kept);
    await saved;
  }

  private _tell(outcome: TopUpOutcome, operation: PendingOperation): void {
    const claimant = operation.payment ? this._claims.get(operation.payment.transactionId) : undefined;
    (claimant ?? this._report)(outcome, operation);
  }

  /** Still waiting for its payment, and the signed-in agent's. */
  private _followed(transactionId: string): boolean {
    const operation = this._find(transactionId);
    return operation?.payment?.givenUp === false && operation.agent === this._agent();
  }

  private _find(transactionId: string): PendingOperation | null {
    return this._store.records.value.find((record) => record.payment?.transactionId === transactionId) ?? null;
  }

  private _setWatching(transactionId: string, on: boolean): void {
    const next = new Set(this._watching.value);
    if (on) next.add(transactionId);
    else next.delete(transactionId);
    this._watching.value = next;
  }
}
