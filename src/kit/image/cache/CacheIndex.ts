import type { SqlDatabase } from './SqlDatabase';

export interface CacheEntry {
  key: string;
  relativePath: string;
  /** When the entry was last served or stored, in ms since the epoch. */
  touched: number;
  length: number;
}

/** The image cache's table of entries: one row per cached URL, with its file and when it was last used. */
export class CacheIndex {
  private ready: Promise<void> | null = null;

  constructor(private readonly open: () => Promise<SqlDatabase>) {}

  private db: SqlDatabase | null = null;

  private async database(): Promise<SqlDatabase> {
    this.ready ??= (async () => {
      const db = await this.open();
      await db.execAsync(
        `CREATE TABLE IF NOT EXISTS cacheObject (
           id INTEGER PRIMARY KEY AUTOINCREMENT,
           key TEXT NOT NULL UNIQUE,
           relativePath TEXT NOT NULL,
           touched INTEGER NOT NULL,
           length INTEGER NOT NULL
         );
         CREATE INDEX IF NOT EXISTS cacheObjectTouched ON cacheObject (touched);`,
      );
      this.db = db;
    })();
    await this.ready;
    return this.db as SqlDatabase;
  }

  async get(key: string): Promise<CacheEntry | null> {
    const db = await this.database();
    return db.getFirstAsync<CacheEntry>(
      'SELECT key, relativePath, touched, length FROM cacheObject WHERE key = ?',
      key,
    );
  }

  async put(entry: CacheEntry): Promise<void> {
    const db = await this.database();
    await db.runAsync(
      `INSERT INTO cacheObject (key, relativePath, touched, length) VALUES (?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET relativePath = excluded.relativePath, touched = excluded.touched,
         length = excluded.length`,
      entry.key,
      entry.relativePath,
      entry.touched,
      entry.length,
    );
  }

  async touch(key: string, at: number): Promise<void> {
    const db = await this.database();
    await db.runAsync('UPDATE cacheObject SET touched = ? WHERE key = ?', at, key);
  }

  async remove(key: string): Promise<void> {
    const db = await this.database();
    await db.runAsync('DELETE FROM cacheObject WHERE key = ?', key);
  }

  /**
   * Removes, in one statement, the entries not used since `before` and those beyond the `keep` most
   * recently used; gives the files of the removed entries.
   */
  async removeExpired(before: number, keep: number): Promise<string[]> {
    const db = await this.database();
    const rows = await db.getAllAsync<{ relativePath: string }>(
      `DELETE FROM cacheObject
         WHERE touched < ?
            OR id NOT IN (SELECT id FROM cacheObject ORDER BY touched DESC, id DESC LIMIT ?)
       RETURNING relativePath`,
      before,
      keep,
    );
    return rows.map((row) => row.relativePath);
  }

  async count(): Promise<number> {
    const db = await this.database();
    const row = await db.getFirstAsync<{ n: number }>('SELECT COUNT(*) AS n FROM cacheObject');
    return row?.n ?? 0;
  }
}
