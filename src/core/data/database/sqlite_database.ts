import type { Database, SqlValue } from 'sql.js';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { SqlJsLoader } from './sql_js_loader';

/**
 * One SQLite file: opened from the app's file system (IndexedDB in the browser), changed in memory and written
 * back whole before each change completes, so a change that completed survives a reload.
 */
export class SqliteDatabase {
  private queue: Promise<unknown> = Promise.resolve();

  private constructor(
    readonly path: string,
    private readonly db: Database,
  ) {}

  /** Opens the file (creating it when missing); a new file runs `onCreate` and gets the schema version. */
  static async open(path: string, version: number, onCreate: (db: SqliteDatabase) => void): Promise<SqliteDatabase> {
    const SQL = await SqlJsLoader.load();
    const fs = FileSystems.current;
    const bytes = (await fs.exists(path)) ? await fs.readFile(path) : null;
    const database = new SqliteDatabase(path, bytes ? new SQL.Database(bytes) : new SQL.Database());
    if (database.userVersion() === 0) {
      database.transaction(() => {
        onCreate(database);
        database.db.run(`PRAGMA user_version = ${Math.trunc(version)}`);
      });
      await database.persist();
    }
    return database;
  }

  private userVersion(): number {
    const result = this.db.exec('PRAGMA user_version');
    return Number(result[0]?.values[0]?.[0] ?? 0);
  }

  execute(sql: string): void {
    this.db.run(sql);
  }

  /** Runs `change` in one transaction: all of it or, when it throws, none of it. */
  private transaction<T>(change: () => T): T {
    this.db.run('BEGIN');
    try {
      const result = change();
      this.db.run('COMMIT');
      return result;
    } catch (error) {
      this.db.run('ROLLBACK');
      throw error;
    }
  }

  private async persist(): Promise<void> {
    await FileSystems.current.writeFile(this.path, this.db.export());
  }

  /** One change after the other; each completes once its file is written back. */
  private serial<T>(change: () => T): Promise<T> {
    const next = this.queue.then(async () => {
      const result = this.transaction(change);
      await this.persist();
      return result;
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** Runs the statements of `work` (inserts, deletes) as one transaction and writes the file back. */
  write<T>(work: (tx: SqliteWriter) => T): Promise<T> {
    return this.serial(() => work(this.writer));
  }

  /** Rows as objects, for reading back what was written (tests, diagnostics). */
  async query(sql: string, params: SqlValue[] = []): Promise<Record<string, SqlValue>[]> {
    await this.queue;
    const statement = this.db.prepare(sql, params);
    const rows: Record<string, SqlValue>[] = [];
    try {
      while (statement.step()) rows.push(statement.getAsObject());
    } finally {
      statement.free();
    }
    return rows;
  }

  private readonly writer: SqliteWriter = {
    insert: (table, columns, values) => {
      const placeholders = columns.map(() => '?').join(', ');
      this.db.run(`INSERT INTO ${quote(table)} (${columns.map(quote).join(', ')}) VALUES (${placeholders})`, values);
      return Number(this.db.exec('SELECT last_insert_rowid()')[0].values[0][0]);
    },
    deleteAll: (table) => {
      this.db.run(`DELETE FROM ${quote(table)}`);
      return this.db.getRowsModified();
    },
  };
}

/** What one transaction may do: the program only inserts rows and empties tables. */
export interface SqliteWriter {
  /** Inserts one row (no conflict clause) and answers its row id. */
  insert(table: string, columns: readonly string[], values: SqlValue[]): number;
  /** Deletes every row; answers how many. */
  deleteAll(table: string): number;
}

/** Table and column names come from the app's own tables, never from outside; quoted all the same. */
export function quote(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}
