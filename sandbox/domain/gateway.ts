/*
 * Follows a gateway payment from its pending row to its single outcome. Creation writes a
 * transaction and a gateway row pointing at it, then hands back a checkout token of which the row
 * keeps only the hash. The payment is found again by that token or by the transaction's reference.
 * Settlement flips the state first, and only then uses the payment's kind to decide on a credit, a
 * refund or a commission, before it updates the transaction's status and notifies the agent.
 */
import type { Db } from '../db';
import { francs } from '../format';
import { newToken, sha256 } from '../security';
import { nowIso } from '../time';
import { commissionFor } from './fees';
import { addCommission, creditAccount, notify, recordTransaction, setTransactionStatus, type NewTransaction } from './ledger';

/**
 * Payments run through the simulated PayTech and Joonapay gateways. Money
 * coming in is credited when the payment is paid; money going out is taken
 * when the payment starts and given back if it fails. A payment leaves
 * "PENDING" once, so its effect happens exactly once however often the
 * checkout is submitted or the status read.
 */
export type GatewayKind = 'DEPOSIT' | 'INTER_NETWORK' | 'PAYOUT' | 'FLOAT_DEPOSIT' | 'FLOAT_WITHDRAWAL';
export type GatewayOutcome = 'PAID' | 'FAILED' | 'CANCELLED';
export type GatewayState = 'PENDING' | GatewayOutcome;

/**
 * Read by applyEffect: credit and commission apply to PAID, the refund to FAILED and CANCELLED
 * alike. An outcome with no matching flag moves no money but still updates the status and notifies
 * the agent, as when a DEPOSIT fails before anything was credited.
 */
const effects: Record<GatewayKind, { label: string; creditOnPaid: boolean; refundOnFailure: boolean; commissionOnPaid: boolean }> = {
  DEPOSIT: { label: 'Dépôt Mobile Money', creditOnPaid: true, refundOnFailure: false, commissionOnPaid: false },
  INTER_NETWORK: { label: 'Transfert inter-réseau', creditOnPaid: false, refundOnFailure: false, commissionOnPaid: true },
  PAYOUT: { label: 'Retrait Mobile Money', creditOnPaid: false, refundOnFailure: true, commissionOnPaid: false },
  FLOAT_DEPOSIT: { label: 'Recharge float Joonapay', creditOnPaid: true, refundOnFailure: false, commissionOnPaid: false },
  FLOAT_WITHDRAWAL: { label: 'Retrait float Joonapay', creditOnPaid: false, refundOnFailure: true, commissionOnPaid: false },
};

const outcomeTexts: Record<GatewayOutcome, { title: string; status: 'COMPLETED' | 'FAILED' | 'CANCELLED' }> = {
  PAID: { title: 'paiement confirmé', status: 'COMPLETED' },
  FAILED: { title: 'paiement échoué', status: 'FAILED' },
  CANCELLED: { title: 'paiement annulé', status: 'CANCELLED' },
};

export interface GatewayPayment {
  id: number;
  transaction_id: number;
  gateway: 'PAYTECH' | 'JOONAPAY';
  kind: GatewayKind;
  state: GatewayState;
  payer_phone: string | null;
  network: string | null;
  destination_phone: string | null;
  destination_network: string | null;
  created_at: string;
  settled_at: string | null;
  agent_id: number;
  reference: string;
  amount: number;
  fee: number;
  provider_reference: string | null;
}

/**
 * Callers append their own WHERE clause, using the aliases g and t. The agent, reference, amount
 * and fee come from the transaction, which is why the join is needed before any effect can be
 * applied.
 */
const selectPayment = `
  SELECT g.id, g.transaction_id, g.gateway, g.kind, g.state, g.payer_phone, g.network, g.destination_phone,
         g.destination_network, g.created_at, g.settled_at, t.agent_id, t.reference, t.amount, t.fee, t.provider_reference
    FROM gateway_payments g JOIN transactions t ON t.id = g.transaction_id`;

export interface NewGatewayPayment {
  gateway: 'PAYTECH' | 'JOONAPAY';
  kind: GatewayKind;
  transaction: Omit<NewTransaction, 'status'>;
  payerPhone?: string;
  network?: string;
  destinationPhone?: string;
  destinationNetwork?: string;
}

export interface StartedGatewayPayment {
  reference: string;
  checkoutToken: string;
  createdAt: string;
}

/** Records the pending payment and its transaction; call inside a transaction. Returns the checkout token. */
export function createGatewayPayment(db: Db, payment: NewGatewayPayment): StartedGatewayPayment {
  // The transaction goes first because the gateway row needs its id and shares its creation time.
  // The status follows the spread, so PENDING wins over anything the caller's object carries.
  const recorded = recordTransaction(db, { ...payment.transaction, status: 'PENDING' });
  const checkoutToken = newToken();
  db.prepare(
    `INSERT INTO gateway_payments (transaction_id, gateway, kind, checkout_token_hash, payer_phone, network,
       destination_phone, destination_network, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    recorded.id,
    payment.gateway,
    payment.kind,
    sha256(checkoutToken),
    payment.payerPhone ?? null,
    payment.network ?? null,
    payment.destinationPhone ?? null,
    payment.destinationNetwork ?? null,
    recorded.createdAt,
  );
  // The caller must pass the clear token on now, since it cannot be recovered from the stored
  // hash.
  return { reference: recorded.reference, checkoutToken, createdAt: recorded.createdAt };
}

export function findPaymentByCheckoutToken(db: Db, token: string): GatewayPayment | undefined {
  return db.prepare(`${selectPayment} WHERE g.checkout_token_hash = ?`).get(sha256(token)) as GatewayPayment | undefined;
}

export function findPaymentByReference(db: Db, reference: string): GatewayPayment | undefined {
  return db.prepare(`${selectPayment} WHERE t.reference = ?`).get(reference) as GatewayPayment | undefined;
}

/** Moves a pending payment to its outcome and applies its effect; false when it was already settled. */
export function settlePayment(db: Db, paymentId: number, outcome: GatewayOutcome): boolean {
  // The state change and its effect commit together. If a credit or the notification throws, the
  // payment is PENDING again and can still be settled.
  return db.transaction(() => {
    // The state test in the WHERE clause is what makes the effect happen once: a repeated call, or
    // an unknown id, changes 0 rows and returns false before any money moves.
    const changed = db
      .prepare("UPDATE gateway_payments SET state = ?, settled_at = ? WHERE id = ? AND state = 'PENDING'")
      .run(outcome, nowIso(), paymentId).changes;
    if (changed !== 1) return false;
    const payment = db.prepare(`${selectPayment} WHERE g.id = ?`).get(paymentId) as GatewayPayment;
    applyEffect(db, payment, outcome);
    return true;
  })();
}

function applyEffect(db: Db, payment: GatewayPayment, outcome: GatewayOutcome): void {
  const effect = effects[payment.kind];
  const account = db.prepare('SELECT id FROM accounts WHERE agent_id = ?').get(payment.agent_id) as { id: number };
  if (outcome === 'PAID' && effect.creditOnPaid) creditAccount(db, account.id, payment.amount);
  // The refund includes the fee, so the start must have taken both: a payout of 5000 with a fee of
  // 50 gives back 5050. A paid deposit, by contrast, credits the amount alone.
  if (outcome !== 'PAID' && effect.refundOnFailure) creditAccount(db, account.id, payment.amount + payment.fee);
  if (outcome === 'PAID' && effect.commissionOnPaid) {
    // The rate is the agent's at settlement, not at creation. At 1.15 %, a payment of 2000 earns
    // 23, and that same rounded figure goes on the transaction and to the agent.
    const { commission_rate: rate } = db.prepare('SELECT commission_rate FROM agents WHERE id = ?').get(payment.agent_id) as { commission_rate: number };
    const commission = commissionFor(payment.amount, rate);
    db.prepare('UPDATE transactions SET commission = ? WHERE id = ?').run(commission, payment.transaction_id);
    addCommission(db, payment.agent_id, commission);
  }
  setTransactionStatus(db, payment.transaction_id, outcomeTexts[outcome].status);
  const refunded = outcome !== 'PAID' && effect.refundOnFailure ? ' Le montant a été recrédité sur votre float.' : '';
  notify(db, payment.agent_id, {
    type: 'TRANSACTION',
    title: `${effect.label} : ${outcomeTexts[outcome].title}`,
    message: `${effect.label} de ${francs(payment.amount)} (${payment.reference}) : ${outcomeTexts[outcome].title}.${refunded}`,
    data: { reference: payment.reference, amount: payment.amount, gateway: payment.gateway, state: outcome },
  });
}

/** The status pair a Joonapay client reads: "payment_status" and "status". */
export function joonapayStatus(state: GatewayState): { payment_status: string; status: string } {
  // Only PAID gives two different words; a pending payment, for instance, reads PENDING in both
  // fields.
  if (state === 'PAID') return { payment_status: 'PAID', status: 'COMPLETED' };
  return { payment_status: state, status: state };
}
