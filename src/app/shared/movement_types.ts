import type { FloatEffect } from './money_direction';

export interface MovementType {
  /** How the agent reads the type. */
  label: string;
  /** What a completed movement of this type does to the agent's float. */
  effect: FloatEffect;
}

/** The backend's movement types, in the agent's words. */
const MOVEMENT_TYPES: Readonly<Record<string, MovementType>> = {
  DEPOSIT: { label: 'Dépôt client', effect: 'debit' },
  WITHDRAWAL: { label: 'Retrait client', effect: 'credit' },
  RECHARGE: { label: 'Recharge', effect: 'debit' },
  BILL_PAYMENT: { label: 'Facture', effect: 'debit' },
  INSURANCE_PAYMENT: { label: 'Assurance', effect: 'debit' },
  AGENT_TRANSFER: { label: 'Transfert agent', effect: 'debit' },
  TRANSFER: { label: 'Transfert vers compte', effect: 'debit' },
  FLOAT_DEPOSIT: { label: 'Recharge float', effect: 'credit' },
  FLOAT_WITHDRAWAL: { label: 'Retrait float', effect: 'debit' },
  MOBILE_MONEY_DEPOSIT: { label: 'Dépôt Mobile Money', effect: 'credit' },
  MOBILE_MONEY_WITHDRAWAL: { label: 'Retrait Mobile Money', effect: 'debit' },
  // The money goes from one wallet to another: the float never holds it.
  INTER_NETWORK_TRANSFER: { label: 'Transfert inter-réseaux', effect: 'none' },
};

/** The type in the agent's words, or null for a code the app does not know. */
export function knownMovementType(type: string): MovementType | null {
  return Object.hasOwn(MOVEMENT_TYPES, type) ? (MOVEMENT_TYPES[type] as MovementType) : null;
}
