import { computed, signal } from '@preact/signals';
import { log } from '../../../core/log';
import { announceMoneyMoved } from '../../shared/money_moved';
import type { StorageService } from '../../services/storage_service';
import { isJsonMap, type JsonMap, type JsonValue } from '../json';
import { PendingOperation, type PinUse } from '../models/pending_operation';
import type { ApiProvider } from './api_provider';
import { ApiPaths } from './api_paths';
import type { ApiResponse } from './api_response';
import { MoneyMovements, type MovementOutcome, type MovementRequest, type MovementResult } from './money_movements';
import { signedInAgent, type PendingOperationStore } from './pending_operation_store';

const TAG = 'Movements';

/**
 * Refusals that say nothing of the operation: the session ended, the key is
 * being served or was used, or "try later". The operation stays remembered.
 */
const UNSETTLING_REFUSALS: ReadonlySet<number> = new Set([401, 408, 409, 425, 429]);

/** One delivery of a remembered operation, and whether its outcome is now known for good. */
interface Delivery {
  readonly result: Omit<MovementResult, 'earlier'>;
  readonly settled: boolean;
}

/** The remembered-operation implementation of `MoneyMovements` (its doc comment tells the rules). */
export class MoneyMovementService extends MoneyMovements {
  /** The agent whose operations the shell shows; set at each shell entry. */
  private readonly _sessionAgent = signal<string | null>(null);
  readonly pending = computed(() => this._store.records.value.filter((record) => record.agent === this._sessionAgent.value));

  constructor(
    private readonly _api: ApiProvider,
    private readonly _store: PendingOperationStore,
    private readonly _storage: StorageService,
    private readonly _now: () => number = Date.now,
  ) {
    super();
  }

  async startSession(): Promise<void> {
    this._sessionAgent.value = signedInAgent(this._storage) ?? '';
    await this._store.dropExpired();
  }

  async endSession(): Promise<void> {
    const agent = signedInAgent(this._storage) ?? this._sessionAgent.value ?? '';
    this._sessionAgent.value = null;
    await this._store.removeAgent(agent);
  }

  async send(request: MovementRequest): Promise<MovementResult> {
    await this._store.dropExpired();
    const agent = signedInAgent(this._storage) ?? '';
    const pin = pinOf(request.body);
    const remembered = this._store.records.value.find((record) => record.agent === agent && record.kind === request.kind && record.isUnknown);
    if (remembered) {
      const same = isSameOperation(remembered, request);
      const delivery = await this._deliver(remembered, pin);
      // A definite refusal frees the kind: a changed operation may go now; the same one was just refused.
      if (!(delivery.result.outcome === 'refused' && delivery.settled) || same) return { ...delivery.result, earlier: !same };
    }
    const operation = new PendingOperation({
      idempotencyKey: newIdempotencyKey(),
      kind: request.kind,
      path: request.path,
      body: request.body,
      pin: pinUseOf(request),
      agent,
      sentAt: new Date(this._now()),
      amount: request.amount,
      counterparty: request.counterparty,
      payment: null,
    });
    // Remembered before it goes out: a reload during the request still knows it.
    await this._store.put(operation);
    return { ...(await this._deliver(operation, pin)).result, earlier: false };
  }

  async resend(operation: PendingOperation, pin: string | null): Promise<MovementResult> {
    await this._store.dropExpired();
    // Past a day (or settled meanwhile) its key may no longer protect it: it is never sent again.
    const current = this._store.find(operation.idempotencyKey);
    if (!current) throw new Error("cette opération n'est plus suivie : vérifiez l'historique");
    if (current.pin === 'checked') {
      const check = await this._api.post(ApiPaths.verifyPin, { pin: pin ?? '' });
      // A PIN refused (or not checked) says nothing of the operation: it stays as it was.
      if (!check.isConfirmed) return { outcome: check.outcome, response: check, operation: current, earlier: false };
    }
    return { ...(await this._deliver(current, pin)).result, earlier: false };
  }

  private async _deliver(operation: PendingOperation, pin: string | null): Promise<Delivery> {
    if (operation.agent !== (signedInAgent(this._storage) ?? '')) throw new Error("opération d'un autre agent : elle n'est pas envoyée");
    if (operation.pin === 'body' && pin === null) throw new Error('code PIN requis pour renvoyer cette opération');
    const body: JsonMap = operation.pin === 'body' && pin !== null ? { ...operation.body, pin } : operation.body;
    const response = await this._api.postMovement(operation.path, body, operation.idempotencyKey);
    const outcome: MovementOutcome = response.statusCode === 409 ? 'conflict' : response.outcome;
    const settled = outcome === 'known' || (outcome === 'refused' && !UNSETTLING_REFUSALS.has(response.statusCode));
    if (outcome === 'known') await this._keepOrForget(operation, response);
    else if (settled) await this._store.remove(operation.idempotencyKey);
    if (outcome === 'unknown' || outcome === 'conflict') {
      log.warn(TAG, `Opération sans réponse gardée (${operation.kind}, statut ${response.statusCode})`);
      // The money may have moved: every balance reloads.
      announceMoneyMoved();
    }
    return { result: { outcome, response, operation: this._store.find(operation.idempotencyKey) ?? operation }, settled };
  }

  /** A done operation is forgotten, except a top-up: its payment is followed until it is settled. */
  private _keepOrForget(operation: PendingOperation, response: ApiResponse): Promise<void> {
    const transactionId = operation.kind === 'float_top_up' ? topUpTransaction(response.body) : null;
    if (transactionId === null) return this._store.remove(operation.idempotencyKey);
    return this._store.put(operation.withPayment({ transactionId, givenUp: false, cancelledByAgent: false }));
  }
}

function pinOf(body: JsonMap): string | null {
  return typeof body.pin === 'string' ? body.pin : null;
}

function pinUseOf(request: MovementRequest): PinUse {
  if (pinOf(request.body) !== null) return 'body';
  return request.pinCheckedBefore ? 'checked' : 'none';
}

function topUpTransaction(body: JsonValue): string | null {
  const id = isJsonMap(body) ? body.transaction_id : null;
  return typeof id === 'string' && id !== '' ? id : null;
}

/** Same path and same body, the PIN aside (a remembered body has none). */
function isSameOperation(remembered: PendingOperation, request: MovementRequest): boolean {
  const { pin: _pin, ...body } = request.body;
  return remembered.path === request.path && canonical(remembered.body) === canonical(body);
}

function canonical(value: JsonValue): string {
  return JSON.stringify(value, (_key, part: unknown) =>
    isJsonMap(part) ? Object.fromEntries(Object.keys(part).sort().map((name) => [name, part[name]])) : part,
  );
}

/** 128 random bits as 32 hex digits; getRandomValues works outside secure contexts too (a phone on the LAN). */
function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
