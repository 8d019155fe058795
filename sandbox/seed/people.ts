/*
 * Fills a database with the demo agencies, agents, customers and their accounts. Rows go in parent
 * first: agencies, then each agent or customer, then its account, which is linked through the row
 * id that the insert has just returned. The holders of suspended accounts come last, through a
 * helper that receives the same PIN and password hashes. Ages are kept as numbers of days and
 * become timestamps when the seeding runs. The customer list and a lookup from agent number to row
 * id are exported for other code.
 */
import { demoPassword, demoPin } from '../config';
import type { Db } from '../db';
import { hashSecret } from '../security';
import { daysAgo } from './clock';

/**
 * The ids are written out because agents refer to them through `agency`, and the SQL in
 * seedSuspendedAccounts names agency 2 directly. Renumbering an agency means changing those places
 * too.
 */
const agencies = [
  { id: 1, name: 'Agence Plateau', address: 'Avenue Chardy, Immeuble Alpha 2000', city: 'Abidjan', phone_number: '+2252720210001' },
  { id: 2, name: 'Agence Cocody Riviera', address: 'Riviera 2, carrefour Anador', city: 'Abidjan', phone_number: '+2252722430002' },
  { id: 3, name: 'Agence Yopougon', address: 'Siporex, près du marché', city: 'Abidjan', phone_number: '+2252723450003' },
  { id: 4, name: 'Agence Adjamé', address: 'Adjamé 220 Logements', city: 'Abidjan', phone_number: '+2252720370004' },
  { id: 5, name: 'Agence Bouaké', address: 'Quartier Commerce', city: 'Bouaké', phone_number: '+2252731630005' },
  { id: 6, name: 'Agence Grand-Bassam', address: 'Quartier France', city: 'Grand-Bassam', phone_number: '+2252721300006' },
];

/**
 * One agent together with its main account. seedPeople splits the fields over two rows: `balance`
 * goes to accounts, while `minimum`, `rate` and `commissions` stay with the agent.
 */
interface SeedAgent {
  number: string;
  code: string;
  first: string;
  last: string;
  phone: string;
  email: string | null;
  balance: number;
  minimum: number;
  rate: number;
  commissions: number;
  status: string;
  verified: boolean;
  agency: number;
  /**
   * Latitude first, then longitude, the order in which seedPeople binds the pair.
   */
  at: [number, number];
  /**
   * Age in days, used for the created_at of both the agent and its account.
   */
  since: number;
}

/**
 * Account numbers are not listed because seedPeople derives them from `number`. The amounts matter
 * to tests: server.test.ts expects 1,250,000 on the first agent's account. Agent 2250000003 is the
 * pending, unverified case, and its 62,500 lies just 12,500 above its minimum of 50,000.
 */
const seedAgents: readonly SeedAgent[] = [
  { number: '2250000001', code: 'AGT-ABJ-0001', first: 'Aminata', last: 'Koné', phone: '+2250707000001', email: 'aminata.kone@orvela.ci', balance: 1_250_000, minimum: 50_000, rate: 1.5, commissions: 18_750, status: 'ACTIVE', verified: true, agency: 1, at: [5.3197, -4.0267], since: 420 },
  { number: '2250000002', code: 'AGT-ABJ-0002', first: 'Yao', last: 'Kouassi', phone: '+2250505000002', email: 'yao.kouassi@orvela.ci', balance: 480_000, minimum: 50_000, rate: 1.25, commissions: 6_400, status: 'ACTIVE', verified: true, agency: 2, at: [5.36, -3.98], since: 300 },
  { number: '2250000003', code: 'AGT-ABJ-0003', first: 'Fatou', last: 'Diabaté', phone: '+2250101000003', email: null, balance: 62_500, minimum: 50_000, rate: 1, commissions: 0, status: 'PENDING', verified: false, agency: 1, at: [5.303, -3.99], since: 6 },
  { number: '2250000004', code: 'AGT-ABJ-0004', first: 'Ibrahim', last: 'Ouattara', phone: '+2250707000004', email: 'ibrahim.ouattara@orvela.ci', balance: 325_000, minimum: 25_000, rate: 1.5, commissions: 9_100, status: 'ACTIVE', verified: true, agency: 3, at: [5.345, -4.08], since: 210 },
  { number: '2250000005', code: 'AGT-ABJ-0005', first: 'Mariam', last: 'Bamba', phone: '+2250505000005', email: 'mariam.bamba@orvela.ci', balance: 150_000, minimum: 25_000, rate: 1, commissions: 2_300, status: 'ACTIVE', verified: true, agency: 4, at: [5.356, -4.023], since: 95 },
  { number: '2250000006', code: 'AGT-BKE-0006', first: 'Seydou', last: 'Coulibaly', phone: '+2250101000006', email: 'seydou.coulibaly@orvela.ci', balance: 90_000, minimum: 25_000, rate: 1, commissions: 0, status: 'SUSPENDED', verified: true, agency: 5, at: [7.69, -5.03], since: 500 },
  { number: '2250000007', code: 'AGT-ABJ-0007', first: 'Koffi', last: 'Brou', phone: '+2250707000007', email: 'koffi.brou@orvela.ci', balance: 210_000, minimum: 25_000, rate: 1.25, commissions: 4_050, status: 'ACTIVE', verified: true, agency: 1, at: [5.29, -4.01], since: 150 },
  { number: '2250000008', code: 'AGT-GBS-0008', first: 'Adama', last: 'Sangaré', phone: '+2250505000008', email: null, balance: 95_000, minimum: 25_000, rate: 1, commissions: 1_200, status: 'ACTIVE', verified: true, agency: 6, at: [5.2, -3.74], since: 60 },
];

/** Customers and the opaque texts their QR codes hold. */
export const seedCustomers = [
  { qr: 'ORVQR-8F3K2M9X4P7T', first: 'Awa', last: 'Touré', phone: '+2250707111001', verified: true, account: 'ORVL2250100001', balance: 250_000 },
  { qr: 'ORVQR-5T7W1Q6Z3L9D', first: 'Jean-Marc', last: 'Aka', phone: '+2250505111002', verified: true, account: 'ORVL2250100002', balance: 10_100 },
  { qr: 'ORVQR-2H9D4R8N6B1K', first: 'Kadiatou', last: 'Sanogo', phone: '+2250101111003', verified: false, account: 'ORVL2250100003', balance: 15_000 },
  { qr: 'ORVQR-7C1V5J3Y9G2M', first: 'Eric', last: "N'Guessan", phone: '+2250707111004', verified: true, account: 'ORVL2250100004', balance: 1_500 },
  { qr: 'ORVQR-4M6S2K8T1F5R', first: 'Adjoua', last: 'Yapi', phone: '+2250505111005', verified: true, account: 'ORVL2250100005', balance: 75_500 },
] as const;

/**
 * Holders whose accounts take no transfer: an active agent whose main account
 * is suspended, and a customer whose account is. (The suspended agent
 * 2250000006 above keeps an active account: the agent's status refuses it.)
 */
const suspendedAccountHolders = {
  agent: { number: '2250000009', code: 'AGT-ABJ-0009', first: 'Bakary', last: 'Traoré', phone: '+2250707000009', account: 'ORVL2250000009', balance: 130_000 },
  customer: { qr: 'ORVQR-9P3X7L2K5W8Q', first: 'Rokia', last: 'Doumbia', phone: '+2250505111006', account: 'ORVL2250100006', balance: 40_000 },
} as const;

/** Every demo agent has the same PIN and password, so one hash of each serves them all. */
let demoHashes: { pin: string; password: string } | undefined;

/**
 * Inserts with fixed agency ids and opens no transaction of its own, so it expects tables without
 * these rows, and a caller that wants all or nothing has to wrap the call.
 */
export function seedPeople(db: Db): void {
  // Hashed on the first call and kept for the life of the module, so seeding again in the same
  // process reuses both strings.
  demoHashes ??= { pin: hashSecret(demoPin), password: hashSecret(demoPassword) };
  const insertAgency = db.prepare('INSERT INTO agencies (id, name, address, city, phone_number) VALUES (?, ?, ?, ?, ?)');
  for (const agency of agencies) insertAgency.run(agency.id, agency.name, agency.address, agency.city, agency.phone_number);

  // The 18 columns, the 18 placeholders and the arguments of run below are matched by position
  // alone. A new column has to be added at the same place in all three.
  const insertAgent = db.prepare(
    `INSERT INTO agents (agent_number, agent_code, first_name, last_name, phone_number, email, minimum_balance, commission_rate,
       commission_balance, status, is_verified, agency_id, latitude, longitude, pin_hash, password_hash, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each account has one owner, so one of agent_id and customer_id is null. No status is given
  // here; seedSuspendedAccounts has its own statement for accounts that need one.
  const insertAccount = db.prepare(
    'INSERT INTO accounts (account_number, agent_id, customer_id, balance, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const agent of seedAgents) {
    const since = daysAgo(agent.since, 9, 0);
    // updated_at lies at most three days back: an agent of 420 days gets 3, while one of 2 days
    // would get 2. The cap, with 10:30 after 9:00, keeps the update from falling before the
    // creation.
    const { lastInsertRowid } = insertAgent.run(
      agent.number, agent.code, agent.first, agent.last, agent.phone, agent.email, agent.minimum, agent.rate,
      agent.commissions, agent.status, agent.verified ? 1 : 0, agent.agency, agent.at[0], agent.at[1],
      demoHashes.pin, demoHashes.password, since, daysAgo(Math.min(agent.since, 3), 10, 30),
    );
    // The number is the prefix plus the agent number, so agent 2250000001 owns ORVL2250000001.
    // Customers carry a written-out account number instead.
    insertAccount.run(`ORVL${agent.number}`, lastInsertRowid, null, agent.balance, since);
  }

  const insertCustomer = db.prepare(
    'INSERT INTO customers (first_name, last_name, phone_number, is_verified, qr_token, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  seedCustomers.forEach((customer, index) => {
    // The position in the list sets the age: indexes 0 to 4 give 30, 70, 110, 150 and 190 days.
    // Reordering seedCustomers therefore changes the creation dates.
    const since = daysAgo(30 + index * 40, 11, 15);
    const { lastInsertRowid } = insertCustomer.run(customer.first, customer.last, customer.phone, customer.verified ? 1 : 0, customer.qr, since);
    insertAccount.run(customer.account, null, lastInsertRowid, customer.balance, since);
  });
  seedSuspendedAccounts(db, demoHashes);
}

/**
 * Needs agency 2 to be present already, so it runs after the agencies are inserted. The agent's
 * other settings are literals in the SQL: a minimum of 25,000, a rate of 1 and no commissions.
 * With 130,000 in the account, a refusal cannot come from a low balance unless the amount exceeds
 * 105,000.
 */
function seedSuspendedAccounts(db: Db, hashes: { pin: string; password: string }): void {
  const { agent, customer } = suspendedAccountHolders;
  // One moment dates both holders and both accounts; the agent's updated_at equals its created_at.
  const since = daysAgo(200, 9, 0);
  // The status is fixed in the statement, so the five bound values are the same as in seedPeople's
  // account insert.
  const insertAccount = db.prepare(
    "INSERT INTO accounts (account_number, agent_id, customer_id, balance, status, created_at) VALUES (?, ?, ?, ?, 'SUSPENDED', ?)",
  );
  // No position: the agent stays out of the nearby-agents list.
  const { lastInsertRowid: agentId } = db
    .prepare(
      `INSERT INTO agents (agent_number, agent_code, first_name, last_name, phone_number, email, minimum_balance, commission_rate,
         commission_balance, status, is_verified, agency_id, pin_hash, password_hash, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, NULL, 25000, 1, 0, 'ACTIVE', 1, 2, ?, ?, ?, ?)`,
    )
    .run(agent.number, agent.code, agent.first, agent.last, agent.phone, hashes.pin, hashes.password, since, since);
  insertAccount.run(agent.account, agentId, null, agent.balance, since);
  const { lastInsertRowid: customerId } = db
    .prepare('INSERT INTO customers (first_name, last_name, phone_number, is_verified, qr_token, created_at) VALUES (?, ?, ?, 1, ?, ?)')
    .run(customer.first, customer.last, customer.phone, customer.qr, since);
  insertAccount.run(customer.account, null, customerId, customer.balance, since);
}

/**
 * Assumes that the agent exists: the row is cast without a check, so pass a number known to be in
 * the table.
 */
export function agentIdByNumber(db: Db, agentNumber: string): number {
  return (db.prepare('SELECT id FROM agents WHERE agent_number = ?').get(agentNumber) as { id: number }).id;
}
