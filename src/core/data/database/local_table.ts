import type { SqlValue } from 'sql.js';
import { SqliteDatabase, quote } from './sqlite_database';
import { sqlitePath } from './sqlite_path';

export type ColumnType = 'text not null' | 'text' | 'integer' | 'bool';

export interface ColumnSpec {
  name: string;
  type: ColumnType;
}

/** A record whose fields fill the columns of the same names; `id` receives the row's `_id`. */
export interface LocalRecord {
  id?: number | null;
}

const schemaVersion = 1;

function bindable(value: unknown): SqlValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return JSON.stringify(value);
}

/**
 * One of the app's local tables, alone in its own database file: `_id` autoincrement first, then its columns.
 * The file opens on the first operation and stays open for the process.
 */
export abstract class LocalTable {
  private database: Promise<SqliteDatabase> | undefined;

  protected constructor(
    readonly fileName: string,
    readonly tableName: string,
    readonly columns: readonly ColumnSpec[],
  ) {}

  get createStatement(): string {
    const columns = this.columns.map((column) => `${quote(column.name)} ${column.type}`);
    return `CREATE TABLE ${quote(this.tableName)} (_id integer primary key autoincrement, ${columns.join(', ')})`;
  }

  protected async _init(): Promise<SqliteDatabase> {
    return this._open(await sqlitePath(this.fileName));
  }

  protected _open(path: string): Promise<SqliteDatabase> {
    return SqliteDatabase.open(path, schemaVersion, (db) => db.execute(this.createStatement));
  }

  /** The open database; a failed open is tried again by the next operation. */
  protected db(): Promise<SqliteDatabase> {
    this.database ??= this._init().catch((error: unknown) => {
      this.database = undefined;
      throw error;
    });
    return this.database;
  }

  /** Deletes every row; answers how many there were. */
  async delete(): Promise<number> {
    const db = await this.db();
    return db.write((tx) => tx.deleteAll(this.tableName));
  }

  /** Only the table's own columns are written, each value bound, never joined into the statement. */
  protected rowValues(record: object): SqlValue[] {
    const fields = record as Record<string, unknown>;
    return this.columns.map((column) => bindable(fields[column.name]));
  }

  /** Inserts the record as one row (emptying the table first when asked, in the same transaction); sets its `id`. */
  protected async insertRecord(record: LocalRecord, { replaceAll = false } = {}): Promise<number> {
    const db = await this.db();
    const values = this.rowValues(record);
    const columns = this.columns.map((column) => column.name);
    const id = await db.write((tx) => {
      if (replaceAll) tx.deleteAll(this.tableName);
      return tx.insert(this.tableName, columns, values);
    });
    record.id = id;
    return id;
  }

  /** The rows as stored, oldest first; the program itself never reads them back. */
  async rows(): Promise<Record<string, SqlValue>[]> {
    const db = await this.db();
    return db.query(`SELECT * FROM ${quote(this.tableName)} ORDER BY _id`);
  }
}
