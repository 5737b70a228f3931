/*
 * Downloads a file over fetch and stores it through the current file system. A caller enqueues a
 * request, may ask for its size, then starts it and waits for the final status. The id from
 * enqueue ties these calls together through one shared map, which is also how cancelAll reaches a
 * task another caller is waiting on. Failures come back as a status, 0 or null.
 */
import { joinPath } from '@/core/services/filesystem/file_system';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import type { BackgroundDownloader, DownloadTaskListener, DownloadTaskRequest, DownloadTaskStatus } from './inapp_update_types';

interface Task {
  request: DownloadTaskRequest;
  status: DownloadTaskStatus;
  /**
   * One controller serves both the size request and the download, and an aborted one stays
   * aborted, so a cancelled task cannot be started again.
   */
  controller: AbortController;
}

/**
 * 0 means the length is unknown: a missing header, text that is no number and a negative value all
 * end there.
 */
function announcedLength(response: Response): number {
  const value = Number(response.headers.get('content-length'));
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The browser stand-in of the background download manager: a streamed fetch, progress from the announced
 * length, the file written as "<name>.tmp" and renamed once complete, so a cut-off download never looks whole.
 */
export class BrowserBackgroundDownloader implements BackgroundDownloader {
  private readonly tasks = new Map<string, Task>();
  private nextId = 0;

  constructor(private readonly fetcher: typeof fetch = (...args) => fetch(...args)) {}

  async enqueue(request: DownloadTaskRequest): Promise<string> {
    const id = `task-${++this.nextId}`;
    this.tasks.set(id, { request, status: 'enqueued', controller: new AbortController() });
    return id;
  }

  async expectedSize(taskId: string): Promise<number> {
    const task = this.tasks.get(taskId);
    if (!task) return 0;
    try {
      const response = await this.fetcher(task.request.url, { method: 'HEAD', signal: task.controller.signal });
      return response.ok ? announcedLength(response) : 0;
    } catch {
      return 0;
    }
  }

  async start(taskId: string, listener: DownloadTaskListener): Promise<DownloadTaskStatus> {
    const task = this.tasks.get(taskId);
    if (!task) return 'undefined';
    // The status is stored even when notifications are off, because cancelAll picks its tasks by
    // it.
    const report = (status: DownloadTaskStatus): DownloadTaskStatus => {
      task.status = status;
      if (task.request.showNotification) listener.onStatus(status);
      return status;
    };
    // Ends a task cancelled while it waited, without first reporting 'running'.
    if (task.controller.signal.aborted) return report('canceled');
    const fs = FileSystems.current;
    const target = joinPath(task.request.savedDir, task.request.fileName);
    const partial = `${target}.tmp`;
    try {
      report('running');
      const response = await this.fetcher(task.request.url, { signal: task.controller.signal });
      if (!response.ok || !response.body) return report('failed');
      const total = announcedLength(response);
      const reader = response.body.getReader();
      const chunks: Uint8Array[] = [];
      let received = 0;
      // Starting below 0 lets a first chunk that rounds down to 0% still be reported, while an
      // unknown length, also -1, never is.
      let reportedPercent = -1;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.byteLength;
        // Whole percents, as a download manager reports them; without a length there is nothing to tell.
        const percent = total > 0 ? Math.min(100, Math.floor((received * 100) / total)) : -1;
        if (percent > reportedPercent && task.request.showNotification) {
          reportedPercent = percent;
          listener.onProgress(percent / 100);
        }
      }
      // Checked before anything is written, so a body of the wrong length leaves no file behind.
      if (total > 0 && received !== total) return report('failed');
      const bytes = new Uint8Array(received);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.byteLength;
      }
      await fs.mkdir(task.request.savedDir, { recursive: true });
      await fs.writeFile(partial, bytes);
      await fs.rename(partial, target);
      // With a known length the last chunk already reported 100, so this covers downloads of
      // unknown length.
      if (reportedPercent < 100 && task.request.showNotification) listener.onProgress(1);
      return report('complete');
    } catch {
      // The partial file may not exist yet; a failed delete must not hide the final status.
      await fs.deleteFile(partial).catch(() => undefined);
      return report(task.controller.signal.aborted ? 'canceled' : 'failed');
    }
  }

  /**
   * The path is built from the request alone, so a known id gets one even before its file exists.
   */
  async filePath(taskId: string): Promise<string | null> {
    const task = this.tasks.get(taskId);
    return task ? joinPath(task.request.savedDir, task.request.fileName) : null;
  }

  /**
   * Only signals the abort: a running task turns 'canceled' once its pending read or fetch rejects
   * inside start.
   */
  async cancelAll(): Promise<void> {
    for (const task of this.tasks.values()) {
      if (task.status === 'enqueued' || task.status === 'running' || task.status === 'paused') task.controller.abort();
    }
  }
}
