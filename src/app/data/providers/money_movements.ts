import type { ReadonlySignal } from '@preact/signals';
import type { JsonMap } from '../json';
import type { MovementKind, PendingOperation } from '../models/pending_operation';
import type { ApiResponse, OperationOutcome } from './api_response';

/** One money movement as a screen confirms it. */
export interface MovementRequest {
  readonly kind: MovementKind;
  readonly path: string;
  /** The body as sent; its "pin" goes out with it and is never remembered. */
  readonly body: JsonMap;
  /** What the list of operations without an answer shows. */
  readonly amount: number;
  readonly counterparty: string;
  /** The PIN was checked by a request of its own just before (a payout whose body carries none). */
  readonly pinCheckedBefore?: boolean;
}

/** Known, refused or unknown; a 409 says the key was already used: the operation may have been done. */
export type MovementOutcome = OperationOutcome | 'conflict';

export interface MovementResult {
  readonly outcome: MovementOutcome;
  readonly response: ApiResponse;
  /** The operation this answer is about. */
  readonly operation: PendingOperation;
  /**
   * The answer is about an operation remembered from before, which was
   * resent in place of the one just confirmed: that one was not sent.
   */
  readonly earlier: boolean;
}

/**
 * Sends money movements so that none is forgotten or done twice when an
 * answer is lost. The registry key of the service; start-up code names only
 * this contract, so the service's code loads with the shell.
 *
 * - `send` remembers the operation (path, body without the PIN, a new
 *   Idempotency-Key, agent, time) before it goes out, sealed at rest, and
 *   keeps it while its outcome is unknown. While one of a kind is unknown,
 *   the next `send` of that kind first resends it with its key and the PIN
 *   just typed: a "done" answer is that operation's (`earlier` when the form
 *   differed, which is then not sent); only after a definite refusal does a
 *   changed operation go out under a new key. A 409 never forgets a key.
 * - `pending` lists the signed-in agent's operations still followed: unknown
 *   ones and top-ups whose payment is not settled.
 * - `resend` is the list's "Vérifier": the same key, the PIN given now.
 */
export abstract class MoneyMovements {
  abstract readonly pending: ReadonlySignal<readonly PendingOperation[]>;
  abstract send(request: MovementRequest): Promise<MovementResult>;
  abstract resend(operation: PendingOperation, pin: string | null): Promise<MovementResult>;
  /** Shell entry: the signed-in agent's operations are the ones followed; those older than a day go. */
  abstract startSession(): Promise<void>;
  /** The agent signs out: their remembered operations end. */
  abstract endSession(): Promise<void>;
}
