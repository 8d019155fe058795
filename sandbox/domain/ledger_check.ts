/*
 * Replays the history written since a recorded baseline and compares the outcome with the live
 * balances and commissions. The baseline, kept as JSON in the meta table, holds the starting
 * figures and the last transaction id they cover. The check loads it, applies each later row to
 * figures held in memory, compares those with the tables, then looks at transfer pairs and stored
 * keys. Findings from all these stages go into one shared list, and the ledger is consistent only
 * if that list stays empty. Checking writes nothing to the database.
 */
import type { Db } from '../db';
import type { GatewayKind, GatewayState } from './gateway';

/**
 * The ledger's invariants, for tests that hammer the money paths (chaos runs,
 * bursts): from the balances and commissions recorded when the demo data was
 * seeded, the history rows written since must explain every balance and every
 * commission exactly, paired rows must come in pairs, and every stored
 * Idempotency-Key must name a movement.
 */

interface Baseline {
  /**
   * Rows up to this id are already part of the recorded balances. It is 0 when there was no
   * history, so that every later row is replayed.
   */
  lastTransactionId: number;
  /**
   * Keyed by account id. JSON turns the ids into strings, so checkLedger converts them back to
   * numbers.
   */
  balances: Record<string, number>;
  commissions: Record<string, number>;
}

/**
 * A history row joined to its gateway payment; both gateway fields are null when it has none.
 */
interface MovementRow {
  id: number;
  reference: string;
  agent_id: number;
  transaction_type: string;
  amount: number;
  fee: number;
  commission: number;
  status: string;
  recipient_account_number: string | null;
  provider_reference: string | null;
  gateway_kind: GatewayKind | null;
  gateway_state: GatewayState | null;
}

export interface LedgerReport {
  consistent: boolean;
  /** History rows written since the baseline. */
  movements: number;
  problems: string[];
}

const BASELINE_KEY = 'ledger_baseline';

/** Remembers the balances and commissions as they are now; call right after seeding. */
export function recordLedgerBaseline(db: Db): void {
  const baseline: Baseline = {
    lastTransactionId: (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM transactions').get() as { id: number }).id,
    balances: Object.fromEntries(
      (db.prepare('SELECT id, balance FROM accounts').all() as Array<{ id: number; balance: number }>).map((row) => [row.id, row.balance]),
    ),
    commissions: Object.fromEntries(
      (db.prepare('SELECT id, commission_balance FROM agents').all() as Array<{ id: number; commission_balance: number }>).map((row) => [
        row.id,
        row.commission_balance,
      ]),
    ),
  };
  // Recording again replaces the earlier baseline, so movements made before that moment are no
  // longer replayed.
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value').run(BASELINE_KEY, JSON.stringify(baseline));
}

export function hasLedgerBaseline(db: Db): boolean {
  return db.prepare('SELECT 1 FROM meta WHERE key = ?').get(BASELINE_KEY) !== undefined;
}

export function checkLedger(db: Db): LedgerReport {
  const stored = db.prepare('SELECT value FROM meta WHERE key = ?').get(BASELINE_KEY) as { value: string } | undefined;
  // A missing baseline is reported as a problem, so a database that cannot be checked never passes
  // as consistent.
  if (!stored) return { consistent: false, movements: 0, problems: ['no baseline recorded for this database'] };
  const baseline = JSON.parse(stored.value) as Baseline;
  // The LEFT JOIN keeps the movements that have no gateway payment; an inner join would drop them
  // and leave their money unexplained.
  const rows = db
    .prepare(
      `SELECT t.id, t.reference, t.agent_id, t.transaction_type, t.amount, t.fee, t.commission, t.status,
              t.recipient_account_number, t.provider_reference, g.kind AS gateway_kind, g.state AS gateway_state
         FROM transactions t LEFT JOIN gateway_payments g ON g.transaction_id = t.id
        WHERE t.id > ? ORDER BY t.id`,
    )
    .all(baseline.lastTransactionId) as MovementRow[];

  const problems: string[] = [];
  // Expected figures start at the baseline and are moved row by row. An account or agent added
  // since has no entry and counts from 0.
  const expectedBalances = new Map(Object.entries(baseline.balances).map(([id, balance]) => [Number(id), balance]));
  const expectedCommissions = new Map(Object.entries(baseline.commissions).map(([id, commission]) => [Number(id), commission]));
  // Accounts without an agent are left out here; a movement reaches those through the recipient's
  // account number.
  const accountOfAgent = new Map(
    (db.prepare('SELECT id, agent_id FROM accounts WHERE agent_id IS NOT NULL').all() as Array<{ id: number; agent_id: number }>).map((row) => [
      row.agent_id,
      row.id,
    ]),
  );
  const accountByNumber = new Map(
    (db.prepare('SELECT id, account_number FROM accounts').all() as Array<{ id: number; account_number: string }>).map((row) => [row.account_number, row.id]),
  );
  // Shifts an expected balance. When the account is unknown it records a problem instead, and the
  // replay goes on so that one report can show every discrepancy.
  const move = (accountId: number | undefined, delta: number, row: MovementRow) => {
    if (accountId === undefined) {
      problems.push(`${row.reference}: no account to move ${delta} on`);
      return;
    }
    expectedBalances.set(accountId, (expectedBalances.get(accountId) ?? 0) + delta);
  };
  // Holds only rows written since the baseline, so a received half is matched only with a transfer
  // that is also that recent.
  const byReference = new Map(rows.map((row) => [row.reference, row]));

  for (const row of rows) {
    const agentAccount = accountOfAgent.get(row.agent_id);
    const recipient = row.recipient_account_number === null ? undefined : accountByNumber.get(row.recipient_account_number);
    // Done before the gateway branch, since gateway payments can earn commission too. A row in
    // another status adds none.
    if (row.status === 'COMPLETED') expectedCommissions.set(row.agent_id, (expectedCommissions.get(row.agent_id) ?? 0) + row.commission);
    // For a gateway payment, the kind and state decide what moved. The continue also keeps a float
    // deposit paid through the gateway away from the FLOAT_DEPOSIT case below, which would look
    // for a sending agent.
    if (row.gateway_kind !== null) {
      applyGatewayPayment(row, (delta) => move(agentAccount, delta, row));
      continue;
    }
    // The row is reported but still replayed below as if it had moved its money.
    if (row.status !== 'COMPLETED') problems.push(`${row.reference}: a ${row.transaction_type} without a gateway is ${row.status}`);
    switch (row.transaction_type) {
      // Cash handed to the agent becomes client balance: a deposit of 5000 takes 5000 from the
      // float and adds 5000 to the recipient.
      case 'DEPOSIT':
        move(agentAccount, -row.amount, row);
        move(recipient, row.amount, row);
        break;
      // The other way round, with the fee paid by the client: 2000 with a fee of 50 takes 2050
      // from the client and gives the float 2000.
      case 'WITHDRAWAL':
        move(recipient, -(row.amount + row.fee), row);
        move(agentAccount, row.amount, row);
        break;
      case 'AGENT_TRANSFER':
      case 'TRANSFER':
        // The sender bears the fee: 3000 with a fee of 30 moves -3030 here and +3000 on the
        // recipient.
        move(agentAccount, -(row.amount + row.fee), row);
        move(recipient, row.amount, row);
        break;
      case 'RECHARGE':
        move(agentAccount, -row.amount, row);
        break;
      // Moves nothing, because the sending row has already credited this account; adding the
      // amount again would count it twice.
      case 'FLOAT_DEPOSIT':
        checkCounterpart(row, byReference, problems);
        break;
      // A new movement type without a case here makes the check fail by name instead of being
      // skipped.
      default:
        problems.push(`${row.reference}: unknown movement type ${row.transaction_type}, teach the ledger check what it moves`);
    }
  }

  const balances = db.prepare('SELECT id, account_number, balance FROM accounts').all() as Array<{ id: number; account_number: string; balance: number }>;
  for (const account of balances) {
    // An account unknown to the baseline and untouched by the replay is expected to be empty.
    const expected = expectedBalances.get(account.id) ?? 0;
    if (account.balance !== expected) problems.push(`account ${account.account_number}: balance ${account.balance}, history explains ${expected}`);
  }
  const commissions = db.prepare('SELECT id, agent_number, commission_balance FROM agents').all() as Array<{ id: number; agent_number: string; commission_balance: number }>;
  for (const agent of commissions) {
    const expected = expectedCommissions.get(agent.id) ?? 0;
    if (agent.commission_balance !== expected) problems.push(`agent ${agent.agent_number}: commissions ${agent.commission_balance}, history explains ${expected}`);
  }
  checkPairs(rows, problems);
  checkKeys(db, problems);
  return { consistent: problems.length === 0, movements: rows.length, problems };
}

/** Money in when paid; money out at the start, given back when the payout failed or was cancelled. */
function applyGatewayPayment(row: MovementRow, move: (delta: number) => void): void {
  const refunded = row.gateway_state === 'FAILED' || row.gateway_state === 'CANCELLED';
  switch (row.gateway_kind) {
    case 'DEPOSIT':
    case 'FLOAT_DEPOSIT':
      if (row.gateway_state === 'PAID') move(row.amount);
      break;
    case 'PAYOUT':
    case 'FLOAT_WITHDRAWAL':
      move(-row.amount);
      if (refunded) move(row.amount + row.fee);
      break;
    // Neither case moves an account. The null case only completes the switch, as checkLedger calls
    // this for rows that have a gateway kind.
    case 'INTER_NETWORK':
    case null:
      break;
  }
}

/** A float received from another agent is the other half of that agent's transfer. */
function checkCounterpart(row: MovementRow, byReference: Map<string, MovementRow>, problems: string[]): void {
  // The received half carries the sending row's reference in provider_reference. The amounts are
  // compared without the fee, which only the sender pays.
  const sent = row.provider_reference === null ? undefined : byReference.get(row.provider_reference);
  if (!sent || !['AGENT_TRANSFER', 'TRANSFER'].includes(sent.transaction_type)) {
    problems.push(`${row.reference}: a float received without the transfer that sent it`);
  } else if (sent.amount !== row.amount) {
    problems.push(`${row.reference}: received ${row.amount}, ${sent.reference} sent ${sent.amount}`);
  }
}

/** Every agent-to-agent transfer has exactly one received half. */
function checkPairs(rows: readonly MovementRow[], problems: string[]): void {
  const halves = new Map<string, number>();
  for (const row of rows) {
    // The gateway_kind test leaves out float deposits paid through the gateway, which have no
    // sending agent.
    if (row.transaction_type === 'FLOAT_DEPOSIT' && row.gateway_kind === null && row.provider_reference !== null) {
      halves.set(row.provider_reference, (halves.get(row.provider_reference) ?? 0) + 1);
    }
  }
  for (const row of rows) {
    // A TRANSFER row is not required to have a half, though checkCounterpart accepts it as the
    // sender of one.
    if (row.transaction_type !== 'AGENT_TRANSFER') continue;
    const count = halves.get(row.reference) ?? 0;
    // Catches both a lost half (0) and one written twice (2).
    if (count !== 1) problems.push(`${row.reference}: ${count} received halves instead of 1`);
  }
}

function checkKeys(db: Db, problems: string[]): void {
  // The join also compares the agent, so a key that points to another agent's movement counts as
  // an orphan. All stored keys are examined, including those from before the baseline.
  const orphans = db
    .prepare(
      `SELECT k.key FROM idempotency_keys k LEFT JOIN transactions t ON t.reference = k.transaction_reference AND t.agent_id = k.agent_id
        WHERE t.id IS NULL`,
    )
    .all() as Array<{ key: string }>;
  for (const orphan of orphans) problems.push(`Idempotency-Key ${orphan.key} names no movement of its agent`);
}
