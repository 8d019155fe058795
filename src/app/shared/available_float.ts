import { signal } from '@preact/signals';
import { formatWholeAmount } from '../../core/numbers';

/** The float the signed-in agent may spend, as the backend last said; null while it has not said. */
const lastKnown = signal<{ amount: number; currency: string } | null>(null);

/** The home's profile and the float tab's balance both tell it. */
export function rememberAvailableFloat(amount: number | null, currency?: string): void {
  lastKnown.value = amount === null ? null : { amount, currency: currency ?? '' };
}

/** The session ended: another agent's float is not this one's. */
export function forgetAvailableFloat(): void {
  lastKnown.value = null;
}

/**
 * The refusal of an amount that spends more float than the agent has
 * available, said before the PIN is asked; null when it fits or when the
 * float is not known yet (the backend still decides either way).
 */
export function availableFloatRefusal(amount: number): string | null {
  const known = lastKnown.value;
  if (known === null || amount <= known.amount) return null;
  return `Solde float insuffisant (disponible : ${formatWholeAmount(known.amount, known.currency)})`;
}
