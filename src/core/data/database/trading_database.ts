import type { InsertTradingModel } from '@/models/qm_development/insert_trading_model';
import { LocalTable } from './local_table';
import { localTables } from './local_tables';

/** The local "trading" table: holds at most the one unsent application. */
export class TradingDatabase extends LocalTable {
  private static instance: TradingDatabase | undefined;

  static _getInstance(): TradingDatabase {
    TradingDatabase.instance ??= new TradingDatabase();
    return TradingDatabase.instance;
  }

  /** Tests only: the next use opens the file again. */
  static resetForTests(): void {
    TradingDatabase.instance = undefined;
  }

  private constructor() {
    super(localTables.trading.fileName, localTables.trading.tableName, localTables.trading.columns);
  }

  /**
   * Replaces whatever the table held with the record, in one transaction: a refused record leaves the earlier
   * application in place. The record's cheque and payment lists are not stored here.
   */
  insert(record: InsertTradingModel): Promise<number> {
    return this.insertRecord(record, { replaceAll: true });
  }
}
