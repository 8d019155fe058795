/*
 * Writes the past of two demo agents: their transactions, the recharge sales tied to some of
 * these, and their notifications. Builder functions return plain rows whose times are computed
 * when they are called, and seedHistory hands them with an agent id to two insert helpers, which
 * fill in defaults and derived columns. The agents are looked up by number, so people have to be
 * seeded first. No statement here touches an account balance, so amounts can be changed without
 * moving any float.
 */
import type { Db } from '../db';
import { newReference } from '../security';
import { daysAgo, earlierToday, minutesAgo } from './clock';
import { agentIdByNumber } from './people';

type Status = 'COMPLETED' | 'PENDING' | 'FAILED' | 'CANCELLED';

/**
 * Optional fields left out are stored as NULL, except fee and commission, which become 0.
 */
interface PastTransaction {
  /**
   * ISO time in UTC, as the clock helpers return it. It fills created_at and usually completed_at,
   * and its day ends the reference.
   */
  at: string;
  /**
   * Also the key into the prefixes table. It is a plain string, so the compiler does not catch a
   * misspelt type; such a row merely gets the fallback prefix "TRX".
   */
  type: string;
  service?: string;
  /**
   * Without the fee; the total is worked out at insertion.
   */
  amount: number;
  fee?: number;
  commission?: number;
  status: Status;
  description: string;
  client?: string;
  recipient?: string;
  account?: string;
  provider?: string;
  /**
   * Leads to a second row in recharge_sales. Every RECHARGE row below carries it, the failed and
   * pending ones included.
   */
  sale?: { operator: string; product: string; phone: string };
}

/**
 * First part of a reference by transaction type: a RECHARGE dated 5 March 2025 gets "RCH-", six
 * random characters, then "-20250305".
 */
const prefixes: Record<string, string> = {
  DEPOSIT: 'DEP', WITHDRAWAL: 'WDR', RECHARGE: 'RCH', BILL_PAYMENT: 'BIL', AGENT_TRANSFER: 'AGT', FLOAT_DEPOSIT: 'FLT',
  FLOAT_WITHDRAWAL: 'JNW', TRANSFER: 'TRF', INSURANCE_PAYMENT: 'INS', MOBILE_MONEY_DEPOSIT: 'PTD', MOBILE_MONEY_WITHDRAWAL: 'PTW',
};

/** A working day of the main demo agent, then the days before it. */
function mainAgentDay(): PastTransaction[] {
  // Today's rows use fractions of the time since UTC midnight instead of fixed hours, so none lies
  // in the future: when seeding at 10:00 UTC, 0.92 gives 09:12 and 0.05 gives 00:30. Rows are
  // listed newest first and inserted in that order, so insertion order runs against time and
  // chronological reading has to go by created_at. Together they cover all four statuses.
  return [
    { at: earlierToday(0.92), type: 'DEPOSIT', amount: 2_000, status: 'FAILED', description: "Dépôt client - Eric N'Guessan", client: "Eric N'Guessan", recipient: "Eric N'Guessan", account: 'ORVL2250100004' },
    { at: earlierToday(0.85), type: 'INSURANCE_PAYMENT', service: 'insurance', amount: 3_000, commission: 150, status: 'COMPLETED', description: 'Souscription assurance obsèques', client: 'Adjoua Yapi' },
    { at: earlierToday(0.78), type: 'RECHARGE', service: 'recharge', amount: 500, status: 'FAILED', description: 'Recharge Orange 500 - 0707445566', client: '0707445566', recipient: '0707445566', provider: 'Orange', sale: { operator: 'op_orange_ci', product: 'Orange 500', phone: '0707445566' } },
    { at: earlierToday(0.7), type: 'WITHDRAWAL', amount: 7_500, fee: 75, commission: 113, status: 'PENDING', description: 'Retrait Mobile Money - Orange Money CI', client: "Eric N'Guessan", recipient: "Eric N'Guessan", provider: 'Orange Money CI' },
    { at: earlierToday(0.62), type: 'FLOAT_DEPOSIT', amount: 200_000, status: 'COMPLETED', description: 'Recharge float via Joonapay', provider: 'Joonapay' },
    { at: earlierToday(0.55), type: 'AGENT_TRANSFER', service: 'transfer', amount: 50_000, status: 'COMPLETED', description: 'Transfert vers Yao Kouassi', client: 'Yao Kouassi', recipient: 'Yao Kouassi', account: 'ORVL2250000002' },
    { at: earlierToday(0.45), type: 'DEPOSIT', amount: 5_000, commission: 75, status: 'COMPLETED', description: 'Dépôt client - Kadiatou Sanogo', client: 'Kadiatou Sanogo', recipient: 'Kadiatou Sanogo', account: 'ORVL2250100003' },
    { at: earlierToday(0.35), type: 'BILL_PAYMENT', service: 'bill', amount: 18_500, fee: 150, commission: 100, status: 'COMPLETED', description: 'Facture CIE - contrat 0012345678', client: 'Adjoua Yapi', provider: 'CIE' },
    { at: earlierToday(0.25), type: 'RECHARGE', service: 'recharge', amount: 1_000, commission: 15, status: 'COMPLETED', description: 'Recharge MTN 1000 - 0505050505', client: '0505050505', recipient: '0505050505', provider: 'MTN', sale: { operator: 'op_mtn_ci', product: 'MTN 1000', phone: '0505050505' } },
    { at: earlierToday(0.15), type: 'WITHDRAWAL', amount: 10_000, fee: 100, commission: 150, status: 'COMPLETED', description: 'Retrait client - Jean-Marc Aka', client: 'Jean-Marc Aka', recipient: 'Jean-Marc Aka', account: 'ORVL2250100002' },
    { at: earlierToday(0.05), type: 'DEPOSIT', amount: 25_000, commission: 375, status: 'COMPLETED', description: 'Dépôt client - Awa Touré', client: 'Awa Touré', recipient: 'Awa Touré', account: 'ORVL2250100001' },
    { at: daysAgo(1, 17, 40), type: 'FLOAT_DEPOSIT', amount: 300_000, status: 'COMPLETED', description: "Approvisionnement FLOAT par l'Agence Plateau", recipient: 'Agence Plateau' },
    { at: daysAgo(1, 11, 5), type: 'FLOAT_DEPOSIT', amount: 75_000, status: 'COMPLETED', description: "Float reçu de l'agent Ibrahim Ouattara (AGT-ABJ-0004)", recipient: 'Aminata Koné' },
    { at: daysAgo(2, 16, 20), type: 'RECHARGE', service: 'recharge', amount: 2_000, commission: 30, status: 'PENDING', description: 'Recharge Moov Africa 2000 - 0101020304', client: '0101020304', recipient: '0101020304', provider: 'Moov Africa', sale: { operator: 'op_moov_ci', product: 'Moov Africa 2000', phone: '0101020304' } },
    { at: daysAgo(2, 14, 10), type: 'BILL_PAYMENT', service: 'bill', amount: 9_800, fee: 150, commission: 50, status: 'COMPLETED', description: 'Facture SODECI - contrat 0098765432', client: 'Awa Touré', provider: 'SODECI' },
    { at: daysAgo(2, 9, 30), type: 'TRANSFER', amount: 15_000, fee: 75, status: 'CANCELLED', description: 'Remboursement', recipient: 'Awa Touré', account: 'ORVL2250100001' },
    { at: daysAgo(3, 15, 0), type: 'FLOAT_DEPOSIT', amount: 100_000, status: 'FAILED', description: 'Recharge float via Joonapay', provider: 'Joonapay' },
    { at: daysAgo(3, 10, 45), type: 'WITHDRAWAL', amount: 20_000, fee: 200, commission: 300, status: 'COMPLETED', description: 'Retrait Mobile Money - Wave CI', client: 'Adjoua Yapi', recipient: 'Adjoua Yapi', provider: 'Wave CI' },
    { at: daysAgo(4, 12, 15), type: 'DEPOSIT', amount: 12_000, commission: 180, status: 'COMPLETED', description: 'Dépôt client par Mobile Money', client: 'Awa Touré', recipient: 'Awa Touré', account: 'ORVL2250100001', provider: 'Mtn Money CI' },
    { at: daysAgo(5, 18, 5), type: 'RECHARGE', service: 'recharge', amount: 1_000, commission: 15, status: 'COMPLETED', description: 'Recharge MTN Pass Semaine 1,5 Go - 0505998877', client: '0505998877', recipient: '0505998877', provider: 'MTN', sale: { operator: 'op_mtn_ci', product: 'MTN Pass Semaine 1,5 Go', phone: '0505998877' } },
    { at: daysAgo(6, 9, 50), type: 'MOBILE_MONEY_DEPOSIT', amount: 30_000, status: 'PENDING', description: 'Dépôt Mobile Money Moov Money CI depuis +2250101556677', client: '+2250101556677', provider: 'Moov Money CI' },
    { at: daysAgo(8, 16, 35), type: 'FLOAT_WITHDRAWAL', amount: 40_000, status: 'COMPLETED', description: 'Retrait float vers Wave CI +2250707000001', recipient: '+2250707000001', provider: 'Wave CI' },
    { at: daysAgo(10, 13, 20), type: 'MOBILE_MONEY_WITHDRAWAL', amount: 25_000, status: 'COMPLETED', description: 'Retrait Mobile Money vers Orange Money CI +2250707112233', recipient: '+2250707112233', provider: 'Orange Money CI' },
    ...earlierWeeks(),
  ];
}

/**
 * The hand-written rows above and below repeat these names and account numbers, so a change here
 * has to be carried over to them.
 */
const regulars: ReadonlyArray<[name: string, account: string]> = [
  ['Awa Touré', 'ORVL2250100001'],
  ['Jean-Marc Aka', 'ORVL2250100002'],
  ['Kadiatou Sanogo', 'ORVL2250100003'],
  ["Eric N'Guessan", 'ORVL2250100004'],
  ['Adjoua Yapi', 'ORVL2250100005'],
];

/** The weeks before: one client operation a day, so the history runs to more than one page. */
function earlierWeeks(): PastTransaction[] {
  // Forty rows from 12 to 51 days back, which continue after the 10-day-old row that ends the
  // hand-written list.
  return Array.from({ length: 40 }, (_, index) => {
    const days = 12 + index;
    // The remainder wraps round the five clients and always falls inside the list, which is what
    // the cast tells the compiler.
    const [name, account] = regulars[index % regulars.length] as [string, string];
    // Amounts climb from 5,000 to 17,500 in steps of 2,500, then start over: index 5 gives 17,500
    // and index 6 gives 5,000 again.
    const amount = 5_000 + (index % 6) * 2_500;
    // Hours stay between 9 and 17 UTC, and the commission is 1.5 % rounded to a whole number.
    // Index 4, for example, falls 16 days ago at 13:28 with an amount of 15,000 and a commission
    // of 225.
    const common = { at: daysAgo(days, 9 + (index % 9), (index * 7) % 60), amount, commission: Math.round(amount * 0.015), status: 'COMPLETED' as const, client: name, recipient: name, account };
    // Every third row is a withdrawal with a fee of 1 %. As the amounts repeat every six rows,
    // withdrawals are only ever 10,000 or 17,500, so the fees are 100 or 175 and stay whole
    // numbers without rounding.
    return index % 3 === 2
      ? { ...common, type: 'WITHDRAWAL', fee: amount / 100, description: `Retrait client - ${name}` }
      : { ...common, type: 'DEPOSIT', description: `Dépôt client - ${name}` };
  });
}

function secondAgentDay(): PastTransaction[] {
  // The first row is the receiving side of the 50,000 AGENT_TRANSFER in mainAgentDay; both use the
  // fraction 0.55, so amount and fraction should change together. Commissions here are 1.25 % of
  // the amount: 15,000 gives 187.5, written as 188, where the main agent's deposit of 5,000 earns
  // 75, or 1.5 %.
  return [
    { at: earlierToday(0.55), type: 'FLOAT_DEPOSIT', amount: 50_000, status: 'COMPLETED', description: "Float reçu de l'agent Aminata Koné (AGT-ABJ-0001)", recipient: 'Yao Kouassi' },
    { at: earlierToday(0.3), type: 'DEPOSIT', amount: 15_000, commission: 188, status: 'COMPLETED', description: 'Dépôt client - Adjoua Yapi', client: 'Adjoua Yapi', recipient: 'Adjoua Yapi', account: 'ORVL2250100005' },
    { at: daysAgo(1, 10, 0), type: 'WITHDRAWAL', amount: 8_000, fee: 80, commission: 100, status: 'COMPLETED', description: 'Retrait client - Awa Touré', client: 'Awa Touré', recipient: 'Awa Touré', account: 'ORVL2250100001' },
  ];
}

// [minutes ago, type, title, message, JSON form of "data", read]
type PastNotification = [number, string, string, string, string, boolean];

function mainAgentNotifications(): PastNotification[] {
  // The data column gets several JSON forms on purpose of variety: an object, an array, the
  // four-letter text "null" (not an SQL NULL), and strings. JSON.stringify applied to text that is
  // already JSON encodes it twice, so parsing once yields a string and only a second parse yields
  // the object. One type is in lower case. The list is not in time order either: the row of 40
  // hours ago stands before the one of 26 hours ago.
  return [
    [6, 'TRANSACTION', 'Dépôt effectué', 'Dépôt de 25\u202f000 XOF sur le compte de Awa Touré. Commission : 375 XOF.', '{"amount":25000,"transaction_type":"DEPOSIT"}', false],
    [100, 'SECURITY', 'Nouvelle connexion', 'Connexion à votre compte depuis un nouvel appareil Android.', JSON.stringify('{"device":"Android","city":"Abidjan"}'), false],
    [180, 'PROMOTION', 'Bonus du week-end', '1 % de commission en plus sur chaque dépôt client ce week-end.', 'null', false],
    [40 * 60, 'KYC', "Pièce d'identité à renouveler", "Votre pièce d'identité expire dans 30 jours. Mettez-la à jour en agence.", '{"step":"documents","due_in_days":30}', false],
    [26 * 60, 'TRANSACTION', 'Float rechargé', 'Votre float a été crédité de 200\u202f000 XOF via Joonapay.', '{"amount":200000,"provider":"Joonapay"}', true],
    [3 * 24 * 60, 'SYSTEM', 'Maintenance programmée', 'Le service sera indisponible dimanche de 2 h à 4 h pour maintenance.', JSON.stringify('maintenance du dimanche'), true],
    [45 * 24 * 60, 'transaction', 'Relevé mensuel disponible', 'Votre relevé de commissions du mois est disponible en agence.', '["relevé"]', true],
    [400 * 24 * 60, 'REMINDER', 'Bienvenue chez Orvela', 'Votre compte marchand est actif. Bonnes ventes !', 'null', true],
  ];
}

export function seedHistory(db: Db): void {
  // Both numbers must belong to agents created by seedPeople, which seedDemoData runs earlier in
  // the same transaction.
  const mainAgent = agentIdByNumber(db, '2250000001');
  const secondAgent = agentIdByNumber(db, '2250000002');
  insertTransactions(db, mainAgent, mainAgentDay());
  insertTransactions(db, secondAgent, secondAgentDay());
  insertNotifications(db, mainAgent, mainAgentNotifications());
  insertNotifications(db, secondAgent, [
    [30, 'TRANSACTION', 'Float reçu', '50\u202f000 XOF reçus de Aminata Koné.', '{"amount":50000}', false],
    [5 * 24 * 60, 'SYSTEM', 'Nouvelle version', "Une nouvelle version de l'application est disponible.", 'null', true],
  ]);
}

/**
 * Each statement is prepared once and run for many rows. The values are bound by position, so a
 * new column needs its name, its placeholder and its argument at the same place in all three
 * lists.
 */
function insertTransactions(db: Db, agentId: number, rows: PastTransaction[]): void {
  const insert = db.prepare(
    `INSERT INTO transactions (reference, agent_id, transaction_type, service_type, amount, fee, total_amount, commission, status,
       description, client_name, recipient_name, recipient_account_number, provider, created_at, completed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSale = db.prepare('INSERT INTO recharge_sales (transaction_id, operator_id, product_name, phone_number) VALUES (?, ?, ?, ?)');
  for (const row of rows) {
    // The total is derived here so that it cannot disagree with its parts: a bill of 18,500 with a
    // fee of 150 is stored with a total of 18,650.
    const fee = row.fee ?? 0;
    // The reference takes the row's own date, not the day of seeding, so that it agrees with
    // created_at. Only PENDING leaves completed_at empty; FAILED and CANCELLED rows count as
    // finished at the moment they were created.
    const { lastInsertRowid } = insert.run(
      newReference(prefixes[row.type] ?? 'TRX', new Date(row.at)), agentId, row.type, row.service ?? null, row.amount, fee,
      row.amount + fee, row.commission ?? 0, row.status, row.description, row.client ?? null, row.recipient ?? null,
      row.account ?? null, row.provider ?? null, row.at, row.status === 'PENDING' ? null : row.at,
    );
    // The sale points to its transaction by the row id just returned, so the transaction has to be
    // inserted first.
    if (row.sale) insertSale.run(lastInsertRowid, row.sale.operator, row.sale.product, row.sale.phone);
  }
}

function insertNotifications(db: Db, agentId: number, rows: PastNotification[]): void {
  const insert = db.prepare(
    'INSERT INTO notifications (agent_id, type, channel, title, message, data, is_read, read_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [minutes, type, title, message, data, read] of rows) {
    // Taken once per row, so a read notification has exactly the same read_at and created_at; two
    // calls could differ by a millisecond.
    const at = minutesAgo(minutes);
    // is_read and read_at are both derived from the one flag, so an unread row never carries a
    // reading time.
    insert.run(agentId, type, 'IN_APP', title, message, data, read ? 1 : 0, read ? at : null, at);
  }
}
