import { LocalTable } from './local_table';
import { localTables } from './local_tables';

/** The local "OneHandSales" table of the sales-status form: emptied, never filled here. */
export class OneHandSalesDatabase extends LocalTable {
  private static instance: OneHandSalesDatabase | undefined;

  static _getInstance(): OneHandSalesDatabase {
    OneHandSalesDatabase.instance ??= new OneHandSalesDatabase();
    return OneHandSalesDatabase.instance;
  }

  /** Tests only: the next use opens the file again. */
  static resetForTests(): void {
    OneHandSalesDatabase.instance = undefined;
  }

  private constructor() {
    super(localTables.oneHandSales.fileName, localTables.oneHandSales.tableName, localTables.oneHandSales.columns);
  }
}
