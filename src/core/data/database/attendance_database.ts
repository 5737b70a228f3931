import { LocalTable } from './local_table';
import { localTables } from './local_tables';

/** The local "AddAttendance" table of the viewing-count forms: emptied, never filled here. */
export class AttendanceDatabase extends LocalTable {
  private static instance: AttendanceDatabase | undefined;

  static _getInstance(): AttendanceDatabase {
    AttendanceDatabase.instance ??= new AttendanceDatabase();
    return AttendanceDatabase.instance;
  }

  /** Tests only: the next use opens the file again. */
  static resetForTests(): void {
    AttendanceDatabase.instance = undefined;
  }

  private constructor() {
    super(localTables.addAttendance.fileName, localTables.addAttendance.tableName, localTables.addAttendance.columns);
  }
}
