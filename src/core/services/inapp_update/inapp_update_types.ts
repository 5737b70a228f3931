/** The states a background download task reports, as the platform's download manager names them. */
export const downloadTaskStatusNames = ['undefined', 'enqueued', 'running', 'complete', 'failed', 'canceled', 'paused'] as const;
export type DownloadTaskStatus = (typeof downloadTaskStatusNames)[number];

export interface DownloadTaskRequest {
  url: string;
  /** The folder the file is written to; it exists. */
  savedDir: string;
  fileName: string;
  priority: number;
  /** Report status changes and progress to the listener. */
  showNotification: boolean;
  allowPause: boolean;
}

export interface DownloadTaskListener {
  /** The fraction of the file received, 0 to 1. */
  onProgress(fraction: number): void;
  onStatus(status: DownloadTaskStatus): void;
}

/** The platform's background download manager: tasks outlive the page that started them. */
export interface BackgroundDownloader {
  /** Creates a task; answers its id. */
  enqueue(request: DownloadTaskRequest): Promise<string>;
  /** The size the server announces for the task's file, in bytes; 0 when it announces none. */
  expectedSize(taskId: string): Promise<number>;
  /** Runs the task and answers the status it ended with. */
  start(taskId: string, listener: DownloadTaskListener): Promise<DownloadTaskStatus>;
  /** Where the task's file is (or will be); null for an unknown task. */
  filePath(taskId: string): Promise<string | null>;
  /** Cancels every running task of the app. */
  cancelAll(): Promise<void>;
}

/** What the package manager reads from an Android package file. */
export interface ApkPackageInfo {
  packageName: string;
  versionName: string;
  versionCode: string;
}

/** Reads package information from a package file; null when the file is not a readable package. */
export interface ApkInspector {
  readPackageInfo(path: string): Promise<ApkPackageInfo | null>;
}

/** Hands a package file to the system's package installer; false when it could not be opened. */
export interface ApkInstaller {
  open(path: string): Promise<boolean>;
}
