import type { MovementKind } from '../../data/models/pending_operation';

/** What differs between a client deposit and a client withdrawal, beyond the screen's look. */
export interface ClientOperation {
  readonly kind: Extract<MovementKind, 'client_deposit' | 'client_withdrawal'>;
  /** Area tag of the console lines: "Deposit", "Withdrawal". */
  readonly tag: string;
  /** The endpoint that moves the money. */
  readonly path: string;
  /** "Type" row of both dialogs. */
  readonly typeLabel: string;
  readonly confirmTitle: string;
  readonly confirmColor: string;
  readonly successTitle: string;
  /** Shown when reading the answer fails. */
  readonly failureText: string;
}
