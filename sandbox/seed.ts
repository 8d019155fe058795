import { clearAllData, type Db } from './db';
import { seedAdvertising } from './seed/advertising';
import { seedCatalogue } from './seed/catalogue';
import { seedHistory } from './seed/history';
import { seedPeople } from './seed/people';
import { nowIso } from './time';

/** Demo data that makes every screen look like a working day; dates are relative to now. */
export function seedDemoData(db: Db): void {
  db.transaction(() => {
    seedPeople(db);
    seedCatalogue(db);
    seedAdvertising(db);
    seedHistory(db);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(nowIso());
  })();
}

export function isSeeded(db: Db): boolean {
  return db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
}

/** Wipes everything and seeds again, as one transaction. */
export function reseed(db: Db): void {
  db.transaction(() => {
    clearAllData(db);
    seedDemoData(db);
  })();
}
