import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';

export type Db = Database.Database;

const here = dirname(fileURLToPath(import.meta.url));

/** Ordered schema steps; a database records the last one applied in "schema_version". */
const migrations: ReadonlyArray<{ version: number; file: string }> = [
  { version: 1, file: 'schema.sql' },
  { version: 2, file: 'schema_2.sql' },
];

/** Opens (creating when needed) the database file and brings its schema up to date. */
export function openDatabase(path: string, options: { reset?: boolean } = {}): Db {
  if (path !== ':memory:') {
    mkdirSync(dirname(path), { recursive: true });
    if (options.reset) removeDatabaseFiles(path);
  }
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  // A commit is on disk before its answer is sent: NORMAL would let a power cut undo answered movements.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 2000');
  migrate(db);
  return db;
}

function removeDatabaseFiles(path: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(path + suffix, { force: true });
}

function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT MAX(version) AS version FROM schema_version').get() as { version: number | null };
  const current = row.version ?? 0;
  for (const step of migrations) {
    if (step.version <= current) continue;
    const sql = readFileSync(join(here, step.file), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(step.version);
    })();
  }
}

/** Tables holding demo data, children before parents so rows can be deleted in this order. */
const dataTables = [
  'idempotency_keys',
  'gateway_payments',
  'recharge_sales',
  'notifications',
  'transactions',
  'secret_failures',
  'sms_codes',
  'auth_tokens',
  'accounts',
  'customers',
  'agents',
  'agencies',
  'advertisements',
  'service_providers',
  'service_subcategories',
  'service_categories',
  'mobile_money_providers',
  'recharge_products',
  'recharge_operators',
  'joonapay_methods',
  'meta',
] as const;

/** Deletes every row; the caller seeds again inside the same transaction. */
export function clearAllData(db: Db): void {
  for (const table of dataTables) db.prepare(`DELETE FROM ${table}`).run();
}
