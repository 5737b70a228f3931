import type { TransactionRecord } from '@/models/qm_development/transaction_record';
import { LocalTable } from './local_table';
import { localTables } from './local_tables';

/** The local "transactionRecord" table; rows are written, never read back by the app. */
export class TransactionRecordDatabase extends LocalTable {
  private static instance: TransactionRecordDatabase | undefined;

  static _getInstance(): TransactionRecordDatabase {
    TransactionRecordDatabase.instance ??= new TransactionRecordDatabase();
    return TransactionRecordDatabase.instance;
  }

  /** Tests only: the next use opens the file again. */
  static resetForTests(): void {
    TransactionRecordDatabase.instance = undefined;
  }

  private constructor() {
    super(localTables.transactionRecord.fileName, localTables.transactionRecord.tableName, localTables.transactionRecord.columns);
  }

  /** Inserts the record's columns as one row; answers the row id and stores it in the record's `id`. */
  insert(record: TransactionRecord): Promise<number> {
    return this.insertRecord(record);
  }
}
