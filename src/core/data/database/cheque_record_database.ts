import type { DevelopmentChequeRecord } from '@/models/qm_development/development_cheque_record';
import { LocalTable } from './local_table';
import { localTables } from './local_tables';

/** The local "chequeRecord" table; rows are written, never read back by the app. */
export class ChequeRecordDatabase extends LocalTable {
  private static instance: ChequeRecordDatabase | undefined;

  static _getInstance(): ChequeRecordDatabase {
    ChequeRecordDatabase.instance ??= new ChequeRecordDatabase();
    return ChequeRecordDatabase.instance;
  }

  /** Tests only: the next use opens the file again. */
  static resetForTests(): void {
    ChequeRecordDatabase.instance = undefined;
  }

  private constructor() {
    super(localTables.chequeRecord.fileName, localTables.chequeRecord.tableName, localTables.chequeRecord.columns);
  }

  /** Inserts the record's columns as one row; answers the row id and stores it in the record's `id`. */
  insert(record: DevelopmentChequeRecord): Promise<number> {
    return this.insertRecord(record);
  }
}
