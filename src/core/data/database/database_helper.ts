import { AttendanceDatabase } from './attendance_database';
import { ChequeRecordDatabase } from './cheque_record_database';
import { OneHandSalesDatabase } from './one_hand_sales_database';
import { SalesConditionDatabase } from './sales_condition_database';
import { sqlitePath } from './sqlite_path';
import { TradingDatabase } from './trading_database';
import { TransactionRecordDatabase } from './transaction_record_database';

export const DatabaseHelper = {
  /** The file's path in the databases folder, made when missing. */
  getSqlitePath(fileName: string): Promise<string> {
    return sqlitePath(fileName);
  },

  /** Empties the six tables in this order, each finished before the next. */
  async deleteAll(): Promise<void> {
    await TradingDatabase._getInstance().delete();
    await ChequeRecordDatabase._getInstance().delete();
    await TransactionRecordDatabase._getInstance().delete();
    await SalesConditionDatabase._getInstance().delete();
    await AttendanceDatabase._getInstance().delete();
    await OneHandSalesDatabase._getInstance().delete();
  },

  /** Tests only: every table opens its file again on next use. */
  resetForTests(): void {
    TradingDatabase.resetForTests();
    ChequeRecordDatabase.resetForTests();
    TransactionRecordDatabase.resetForTests();
    SalesConditionDatabase.resetForTests();
    AttendanceDatabase.resetForTests();
    OneHandSalesDatabase.resetForTests();
  },
};
