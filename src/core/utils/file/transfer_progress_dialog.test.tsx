import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { handleBackGesture } from '@/core/base/dialog/back_gesture';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { BaseError } from '@/core/services/network/base_error';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { DownloadMultipleFileStyleUtils, groupByFileFormat } from './download_multiple_file_style_utils';
import { DownloadFileInfo, DownloadUtils } from './download_utils';
import type { ProgressCallback, TransferCancelToken, TransferHttp } from './transfer_http';
import { TransferServices } from './transfer_services';

interface PendingDownload {
  progress: ProgressCallback;
  finish: (bytes: Uint8Array) => Promise<void>;
  fail: () => void;
}

/** Transfers the test finishes by hand. */
class ManualHttp implements TransferHttp {
  readonly downloads = new Map<string, PendingDownload>();
  putOutcome: (url: string) => Promise<unknown> = async () => undefined;

  downloadToFile(url: string, savePath: string, init: { cancelToken: TransferCancelToken; onReceiveProgress?: ProgressCallback }) {
    return new Promise<void>((resolve, reject) => {
      init.cancelToken.signal.addEventListener('abort', () => reject(new BaseError({ statusCode: 499, hk: '請求已取消' })));
      this.downloads.set(url, {
        progress: (r, t) => init.onReceiveProgress?.(r, t),
        finish: async (bytes) => {
          await FileSystems.current.writeFile(savePath, bytes);
          resolve();
        },
        fail: () => reject(new BaseError({ statusCode: 500 })),
      });
    });
  }

  put(url: string) {
    return this.putOutcome(url);
  }
}

let http: ManualHttp;
const toast = vi.fn<(text: string) => void>();

beforeAll(async () => {
  // The dialog views load lazily; load them before time is faked.
  await import('./transfer_progress_dialog');
});

beforeEach(() => {
  vi.useFakeTimers();
  mountOverlay();
  FileSystems.setForTests();
  http = new ManualHttp();
  toast.mockReset();
  TransferServices.setForTests({ http, toast });
});

afterEach(() => {
  TransferServices.resetForTests();
  FileSystems.resetForTests();
  vi.useRealTimers();
});

async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const dialogs = () => screen.queryAllByTestId('dialog_route');
const pdf = new TextEncoder().encode('%PDF-1.7');

describe('download progress dialog', () => {
  it('shows every file with its percentage, bar and the done-of-total line, and closes at the end', async () => {
    const files = [new DownloadFileInfo(null, 'https://files.test/a/plan.pdf?sig=1'), new DownloadFileInfo('圖則.pdf', 'https://files.test/b')];
    const run = new DownloadUtils().downloadResources(rootViewContext, files);
    await flush(500);
    const dialog = within(screen.getByTestId('transfer_dialog'));
    expect(dialog.getByTestId('transfer_title')).toHaveTextContent('文件下載');
    expect(dialog.getAllByTestId('transfer_file_name').map((e) => e.textContent)).toEqual(['plan.pdf', '圖則.pdf']);
    expect(dialog.getByTestId('transfer_summary')).toHaveTextContent('已下載: 0 / 2');
    expect(dialog.getByTestId('transfer_cancel')).toHaveTextContent('取消');

    await act(async () => http.downloads.get(files[0].url)!.progress(5, 0));
    expect(dialog.getAllByTestId('transfer_percent')[0]).toHaveTextContent('-');
    expect(dialog.getAllByTestId('transfer_progress')[0]).not.toHaveAttribute('aria-valuenow');
    await act(async () => http.downloads.get(files[0].url)!.progress(1, 8));
    expect(dialog.getAllByTestId('transfer_percent')[0]).toHaveTextContent('(13%)');
    expect(dialog.getAllByTestId('transfer_progress')[0]).toHaveAttribute('aria-valuenow', '0.125');

    await act(async () => http.downloads.get(files[0].url)!.finish(pdf));
    await flush();
    expect(dialog.getAllByTestId('transfer_percent')[0]).toHaveTextContent('(100%)');
    expect(dialog.getByTestId('transfer_summary')).toHaveTextContent('已下載: 1 / 2');

    await act(async () => http.downloads.get(files[1].url)!.finish(pdf));
    await flush();
    expect(await run).toHaveLength(2);
    expect(dialogs()).toHaveLength(0);
  });

  it('cancel closes the dialog at once and the run gives nothing', async () => {
    const run = new DownloadUtils().downloadResources(rootViewContext, [new DownloadFileInfo(null, 'https://files.test/plan.pdf')]);
    await flush(500);
    fireEvent.click(screen.getByTestId('transfer_cancel'));
    await flush();
    expect(dialogs()).toHaveLength(0);
    expect(await run).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('after the user backed out of the dialog, the end of the run leaves a later dialog open', async () => {
    const file = new DownloadFileInfo(null, 'https://files.test/plan.pdf');
    const utils = new DownloadUtils();
    const run = utils.downloadResources(rootViewContext, [file]);
    await flush(500);
    await act(async () => handleBackGesture());
    await flush();
    expect(utils.isDialogShowing).toBe(false);
    void showBaseAlertDialog(rootViewContext, '另一個對話框');
    await flush();
    await act(async () => http.downloads.get(file.url)!.finish(pdf));
    await flush();
    expect(await run).toHaveLength(1);
    expect(screen.getByText('另一個對話框')).toBeInTheDocument();
  });
});

describe('grouped dialog', () => {
  const files = () => [
    new DownloadFileInfo('tour.mp4', 'https://blob.test/v?sig=1', { fileFormat: 'video' }),
    new DownloadFileInfo('cover.jpg', 'https://blob.test/c?sig=1', { fileFormat: 'image' }),
    new DownloadFileInfo('inside.jpg', 'https://blob.test/i?sig=1', { fileFormat: 'image' }),
    new DownloadFileInfo('plan.pdf', 'https://blob.test/p?sig=1', { fileFormat: 'document' }),
    new DownloadFileInfo('misc.bin', 'https://blob.test/m?sig=1'),
  ];

  it('opens a section for each run of one kind', () => {
    expect(groupByFileFormat(files()).map((s) => [s.header, s.files.length])).toEqual([
      ['影片', 1],
      ['封面圖', 2],
      ['文件檔案', 1],
      ['其他檔案', 1],
    ]);
    const [video, image] = files();
    expect(groupByFileFormat([image, video, image]).map((s) => s.header)).toEqual(['封面圖', '影片', '封面圖']);
  });

  it('shows per-file errors of an uploader, stays open after the run, and its cancel button then closes it once', async () => {
    const utils = new DownloadMultipleFileStyleUtils({});
    const list = files().slice(0, 3);
    const uploader = vi.fn(async (file: DownloadFileInfo, _data: number, onProgress: ProgressCallback) => {
      onProgress(50, 100);
      if (file.fileName === 'cover.jpg') throw new Error('network');
      return true;
    });
    const run = utils.putMultipleFileStyleResourcesWithProgress(rootViewContext, list, [1, 2, 3], uploader);
    await flush(500);
    expect(await run).toEqual([true, false, true]);
    await flush();
    const dialog = within(screen.getByTestId('transfer_dialog'));
    expect(dialog.getAllByTestId('transfer_section_header').map((e) => e.textContent)).toEqual(['影片', '封面圖']);
    expect(dialog.getAllByTestId('transfer_error').map((e) => e.textContent)).toEqual(['上載失敗 ：未知錯誤']);
    expect(dialog.getAllByTestId('transfer_percent').map((e) => e.textContent)).toEqual(['(100%)', '(0%)', '(100%)']);
    expect(toast).not.toHaveBeenCalled();

    await act(async () => handleBackGesture());
    await flush();
    expect(dialogs()).toHaveLength(1);

    void showBaseAlertDialog(rootViewContext, '底下的對話框');
    await flush();
    expect(dialogs()).toHaveLength(2);
    // The alert is on top; the owner's own close and the cancel button must not take it down.
    fireEvent.click(within(dialogs()[0]).getByTestId('transfer_cancel'));
    await flush();
    utils.closeProgressDialog();
    await flush();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText('底下的對話框')).toBeInTheDocument();
  });

  it('keeps the error texts of the PUT upload and shows the failure toast', async () => {
    http.putOutcome = async (url) => {
      if (url.includes('/c?')) throw new BaseError({ statusCode: 403, hk: '簽名已過期' });
    };
    const utils = new DownloadMultipleFileStyleUtils();
    const run = utils.putMultipleFileStyleResources(rootViewContext, files().slice(0, 2), [new Uint8Array(1), new Uint8Array(2)]);
    await flush(500);
    expect(await run).toEqual([true, false]);
    await flush();
    expect(screen.getByTestId('transfer_error')).toHaveTextContent('上載失敗 ：簽名已過期 (403-)');
    expect(toast).toHaveBeenCalledWith('失敗數量: 1');
    expect(dialogs()).toHaveLength(1);

    utils._init(['https://blob.test/v?sig=1']);
    expect(utils.errorMessages.isEmpty).toBe(true);
  });

  it('cancel during the pause before a PUT upload sends nothing; the same button then closes the dialog', async () => {
    const put = vi.fn(async () => undefined);
    http.putOutcome = put;
    const utils = new DownloadMultipleFileStyleUtils();
    const run = utils.putMultipleFileStyleResources(rootViewContext, files().slice(0, 2), [new Uint8Array(1), new Uint8Array(2)]);
    await flush(100);
    fireEvent.click(screen.getByTestId('transfer_cancel'));
    await flush(400);
    expect(await run).toEqual([false, false]);
    expect(put).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(screen.getByTestId('transfer_cancel'));
    await flush();
    expect(dialogs()).toHaveLength(0);
  });

  it('cancel during the pause before the uploads calls no uploader; the dialog stays for its owner', async () => {
    const utils = new DownloadMultipleFileStyleUtils();
    const uploader = vi.fn(async () => true);
    const run = utils.putMultipleFileStyleResourcesWithProgress(rootViewContext, files().slice(0, 2), [1, 2], uploader);
    await flush(100);
    fireEvent.click(screen.getByTestId('transfer_cancel'));
    await flush(400);
    expect(await run).toEqual([false, false]);
    expect(uploader).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(1);
    utils.closeProgressDialog();
    utils.closeProgressDialog();
    await flush();
    expect(dialogs()).toHaveLength(0);
  });

  it('gives one false and opens no dialog for lists of different length', async () => {
    const utils = new DownloadMultipleFileStyleUtils();
    expect(await utils.putMultipleFileStyleResourcesWithProgress(rootViewContext, files(), [1], vi.fn())).toEqual([false]);
    expect(await utils.putMultipleFileStyleResources(rootViewContext, [], [])).toEqual([false]);
    expect(dialogs()).toHaveLength(0);
  });
});
