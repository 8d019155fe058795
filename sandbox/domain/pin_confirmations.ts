import { ApiError } from '../http/envelope';

/** How long a verified PIN lets the same session start a payout. */
const PAYOUT_PIN_WINDOW_MS = 5 * 60_000;

export const PAYOUT_NEEDS_PIN =
  'Confirmez le retrait avec votre code PIN : il doit avoir été vérifié sur cette session dans les 5 dernières minutes.';

/** When each sign-in session last verified its PIN. */
export type PinConfirmations = Map<string, number>;

export function recordPinVerified(confirmations: PinConfirmations, sessionId: string): void {
  confirmations.set(sessionId, Date.now());
}

/**
 * A payout carries no PIN, so it needs a PIN verified by the same session
 * shortly before: a stolen token alone cannot send the float away.
 */
export function requireRecentPin(confirmations: PinConfirmations, sessionId: string): void {
  const verifiedAt = confirmations.get(sessionId);
  if (verifiedAt === undefined || Date.now() - verifiedAt > PAYOUT_PIN_WINDOW_MS) throw new ApiError(403, PAYOUT_NEEDS_PIN);
}

/** One verified PIN starts one payout. */
export function consumePinConfirmation(confirmations: PinConfirmations, sessionId: string): void {
  confirmations.delete(sessionId);
}
