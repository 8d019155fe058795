import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './db';

const folder = mkdtempSync(join(tmpdir(), 'orvela-db-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the money database file', () => {
  it('keeps write-ahead logging and waits for the disk on every commit', () => {
    const db = openDatabase(join(folder, 'sandbox.db'));
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL: with WAL, NORMAL may lose the last commits on a power cut, and with them money already answered for.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    } finally {
      db.close();
    }
  });
});
