import { LocalTable } from './local_table';
import { localTables } from './local_tables';

/** The local "salesCondition" table of the viewing-count forms: emptied, never filled here. */
export class SalesConditionDatabase extends LocalTable {
  private static instance: SalesConditionDatabase | undefined;

  static _getInstance(): SalesConditionDatabase {
    SalesConditionDatabase.instance ??= new SalesConditionDatabase();
    return SalesConditionDatabase.instance;
  }

  /** Tests only: the next use opens the file again. */
  static resetForTests(): void {
    SalesConditionDatabase.instance = undefined;
  }

  private constructor() {
    super(localTables.salesCondition.fileName, localTables.salesCondition.tableName, localTables.salesCondition.columns);
  }
}
