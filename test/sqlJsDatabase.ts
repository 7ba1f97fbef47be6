import initSqlJs from 'sql.js';

import type { SqlDatabase, SqlValue } from '../src/kit/image/cache/SqlDatabase';

/** A real SQLite (sql.js, in memory) behind the same small interface as expo-sqlite's database. */
export async function openSqlJsDatabase(): Promise<SqlDatabase & { close(): void }> {
  const SQL = await initSqlJs({ locateFile: (file) => require.resolve(`sql.js/dist/${file}`) });
  const db = new SQL.Database();
  const rows = <T>(source: string, params: SqlValue[]): T[] => {
    const statement = db.prepare(source);
    try {
      statement.bind(params);
      const out: T[] = [];
      while (statement.step()) out.push(statement.getAsObject() as T);
      return out;
    } finally {
      statement.free();
    }
  };
  return {
    async execAsync(source) {
      db.exec(source);
    },
    async runAsync(source, ...params) {
      db.run(source, params);
      return { changes: db.getRowsModified() };
    },
    async getAllAsync<T>(source: string, ...params: SqlValue[]) {
      return rows<T>(source, params);
    },
    async getFirstAsync<T>(source: string, ...params: SqlValue[]) {
      return rows<T>(source, params)[0] ?? null;
    },
    close: () => db.close(),
  };
}
