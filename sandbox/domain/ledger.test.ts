/*
 * Runs every ledger step in one shared table twice: bare, where it must throw before writing
 * anything, and wrapped in db.transaction, where it must go through. Each test gets its own seeded
 * in-memory database, and the helpers read the main account from it by its number.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db';
import { seedDemoData } from '../seed';
import { addCommission, creditAccount, debitAccount, notify, recordTransaction, setTransactionStatus, spendFloat } from './ledger';

let db: Db;
beforeEach(() => {
  db = openDatabase(':memory:');
  seedDemoData(db);
});
afterEach(() => db.close());

const mainAccount = () => db.prepare("SELECT id, agent_id FROM accounts WHERE account_number = 'ORVL2250000001'").get() as { id: number; agent_id: number };
const balance = () => (db.prepare('SELECT balance FROM accounts WHERE id = ?').get(mainAccount().id) as { balance: number }).balance;

describe('ledger steps run only inside a transaction', () => {
  // Each step is a closure because this table is built before beforeEach has opened a database; db
  // is read only when the test calls the step.
  const steps: ReadonlyArray<readonly [string, () => unknown]> = [
    ['debitAccount', () => debitAccount(db, mainAccount().id, 100, 0, 'refus')],
    ['spendFloat', () => spendFloat(db, mainAccount().agent_id, 100)],
    ['creditAccount', () => creditAccount(db, mainAccount().id, 100)],
    ['addCommission', () => addCommission(db, mainAccount().agent_id, 5)],
    [
      'recordTransaction',
      () => recordTransaction(db, { agentId: mainAccount().agent_id, prefix: 'TST', type: 'DEPOSIT', amount: 100, status: 'COMPLETED', description: 'essai' }),
    ],
    ['setTransactionStatus', () => setTransactionStatus(db, 1, 'FAILED')],
    ['notify', () => notify(db, mainAccount().agent_id, { type: 'SYSTEM', title: 'essai', message: 'essai' })],
  ];

  it.each(steps)('%s refuses to run alone and changes nothing', (_name, step) => {
    const before = balance();
    // The row count catches a recordTransaction that inserts before refusing, which the balance
    // alone would not show.
    const rows = db.prepare('SELECT COUNT(*) AS n FROM transactions').get();
    expect(step).toThrow(/outside a transaction/);
    expect(balance()).toBe(before);
    expect(db.prepare('SELECT COUNT(*) AS n FROM transactions').get()).toEqual(rows);
  });

  it.each(steps)('%s runs inside one', (_name, step) => {
    // db.transaction returns a function, so the second pair of parentheses is what runs the step.
    expect(() => db.transaction(step)()).not.toThrow();
  });
});
