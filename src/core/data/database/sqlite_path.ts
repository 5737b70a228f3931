import { joinPath } from '@/core/services/filesystem/file_system';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';

/** The folder of the app's databases: "databases" under the platform's documents folder. */
async function databasesDirectory(): Promise<string> {
  const documents = (await FileSystems.current.directoryPath('documents')) ?? '/documents';
  return joinPath(documents, 'databases');
}

/** The path of a database file, its folder made when missing (a failure there is logged and ignored). */
export async function sqlitePath(fileName: string): Promise<string> {
  const directory = await databasesDirectory();
  try {
    if (!(await FileSystems.current.exists(directory))) await FileSystems.current.mkdir(directory, { recursive: true });
  } catch (error) {
    LogUtils.i(logLine`Create databases directory failed: ${carry.failure(error)}`);
  }
  return joinPath(directory, fileName);
}
