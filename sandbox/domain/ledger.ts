/*
 * Writes the parts of a money movement: account balances, agent commissions, the history row and
 * its status, and the agent's notification. Each exported function checks for an open transaction
 * before its first SQL statement. A float debit goes through debitAccount, so the agent's minimum
 * is held by the same conditional UPDATE as other debits. Inserting a history row also claims the
 * request's Idempotency-Key, and a refusal there undoes the balance changes made earlier in the
 * transaction.
 */
import type { Db } from '../db';
import { francs } from '../format';
import { availableFloat, requireAgentRecord, type AgentRecord } from './agents';
import { ApiError } from '../http/envelope';
import { claimRequestKey } from './idempotency_keys';
import { newReference } from '../security';
import { nowIso } from '../time';

/**
 * Money movements. Callers run these inside one `db.transaction`, so a refusal
 * thrown part-way leaves every balance and history row as it was; each step
 * refuses to run alone, where a failure after it would leave half a movement.
 */

function requireTransaction(db: Db, step: string): void {
  if (!db.inTransaction) throw new Error(`Ledger step ${step} called outside a transaction`);
}

/** Takes money from an account, refusing when less than `keep` would remain. */
export function debitAccount(db: Db, accountId: number, amount: number, keep: number, refusal: string): void {
  requireTransaction(db, 'debitAccount');
  // The floor is tested in the UPDATE itself, so no other write can slip in between the check and
  // the debit. With a balance of 1000, an amount of 900 and a keep of 200, only 100 would remain:
  // no row matches and changes is 0.
  const result = db
    .prepare('UPDATE accounts SET balance = balance - ? WHERE id = ? AND balance - ? >= ?')
    .run(amount, accountId, amount, keep);
  // An unknown account id also changes no row and gets this same refusal.
  if (result.changes !== 1) throw new ApiError(400, refusal);
}

/**
 * Takes an amount from the agent's float, keeping the required minimum, and
 * answers the agent as it was before the debit.
 */
export function spendFloat(db: Db, agentId: number, amount: number, refusal = 'Solde float insuffisant'): AgentRecord {
  requireTransaction(db, 'spendFloat');
  // Read before the debit, so both the float quoted in the refusal and the returned record show
  // the figures from before the money left.
  const agent = requireAgentRecord(db, agentId);
  debitAccount(db, agent.account_id, amount, agent.minimum_balance, `${refusal} (disponible : ${francs(availableFloat(agent))})`);
  return agent;
}

export function creditAccount(db: Db, accountId: number, amount: number): void {
  requireTransaction(db, 'creditAccount');
  db.prepare('UPDATE accounts SET balance = balance + ? WHERE id = ?').run(amount, accountId);
}

export function addCommission(db: Db, agentId: number, commission: number): void {
  requireTransaction(db, 'addCommission');
  // A zero commission leaves the agent's row untouched.
  if (commission > 0) db.prepare('UPDATE agents SET commission_balance = commission_balance + ? WHERE id = ?').run(commission, agentId);
}

export interface NewTransaction {
  agentId: number;
  prefix: string;
  type: string;
  serviceType?: string | null;
  amount: number;
  fee?: number;
  commission?: number;
  status: 'COMPLETED' | 'PENDING' | 'FAILED' | 'CANCELLED';
  description: string;
  clientName?: string | null;
  recipientName?: string | null;
  recipientAccountNumber?: string | null;
  provider?: string | null;
  providerReference?: string | null;
}

export interface RecordedTransaction {
  id: number;
  reference: string;
  createdAt: string;
}

export function recordTransaction(db: Db, row: NewTransaction): RecordedTransaction {
  requireTransaction(db, 'recordTransaction');
  const createdAt = nowIso();
  const reference = newReference(row.prefix);
  // The fee is added on top of the amount: 1000 with a fee of 50 is stored with a total_amount of
  // 1050.
  const fee = row.fee ?? 0;
  const result = db
    .prepare(
      `INSERT INTO transactions (reference, agent_id, transaction_type, service_type, amount, fee, total_amount, commission,
         status, description, client_name, recipient_name, recipient_account_number, provider, provider_reference,
         created_at, completed_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      reference,
      row.agentId,
      row.type,
      row.serviceType ?? null,
      row.amount,
      fee,
      row.amount + fee,
      row.commission ?? 0,
      row.status,
      row.description,
      row.clientName ?? null,
      row.recipientName ?? null,
      row.recipientAccountNumber ?? null,
      row.provider ?? null,
      row.providerReference ?? null,
      createdAt,
      row.status === 'COMPLETED' ? createdAt : null,
    );
  // Must stay in the same transaction as the insert above. When one request writes several rows,
  // the first claims the key and the later ones find their own claim and pass, so the key keeps
  // the first row's reference.
  claimRequestKey(db, reference);
  return { id: Number(result.lastInsertRowid), reference, createdAt };
}

/**
 * Changes the history row only; a refund that goes with the new status is a separate step for the
 * caller, in the same transaction.
 */
export function setTransactionStatus(db: Db, transactionId: number, status: 'COMPLETED' | 'FAILED' | 'CANCELLED'): void {
  requireTransaction(db, 'setTransactionStatus');
  db.prepare('UPDATE transactions SET status = ?, completed_at = ? WHERE id = ?').run(status, nowIso(), transactionId);
}

export interface NewNotification {
  type: 'TRANSACTION' | 'SECURITY' | 'PROMOTION' | 'SYSTEM' | 'KYC';
  title: string;
  message: string;
  data?: Record<string, unknown>;
}

export function notify(db: Db, agentId: number, notification: NewNotification): void {
  requireTransaction(db, 'notify');
  // Without data the column receives the JSON text null, because JSON.stringify of undefined would
  // not give a string.
  db.prepare(
    'INSERT INTO notifications (agent_id, type, channel, title, message, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(
    agentId,
    notification.type,
    'IN_APP',
    notification.title,
    notification.message,
    JSON.stringify(notification.data ?? null),
    nowIso(),
  );
}
