import type { ViewContext } from '@/core/utils/provider_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { DownloadFileInfo, DownloadUtils } from './download_utils';
import { AxiosTransferHttp, type TransferHttp } from './transfer_http';

/** An open transfer dialog. `closed` settles however the dialog went away (button, back gesture, registry). */
export interface TransferDialogHandle {
  readonly closed: Promise<void>;
  readonly isOpen: boolean;
  /** Closes this dialog if it is still open; does nothing otherwise. */
  close(): void;
}

/** `progress`: one row per file; `grouped`: sections by file kind with error lines. */
export type TransferDialogKind = 'progress' | 'grouped';

export interface TransferDialogPresenter {
  show(
    kind: TransferDialogKind,
    utils: DownloadUtils,
    files: readonly DownloadFileInfo[],
    context: ViewContext,
    options: { canPop: boolean },
  ): TransferDialogHandle;
}

/** The dialog views are loaded on first use, so the transfer runner keeps the start path small. */
const lazyPresenter: TransferDialogPresenter = {
  show(kind, utils, files, context, options) {
    let open = true;
    let inner: TransferDialogHandle | undefined;
    let markClosed!: () => void;
    const closed = new Promise<void>((resolve) => {
      markClosed = () => {
        open = false;
        resolve();
      };
    });
    import('./transfer_progress_dialog')
      .then((views) => {
        if (!open) return;
        const shown = views.showTransferDialog(kind, utils, files, context, options);
        inner = shown;
        void shown.closed.then(markClosed);
      })
      .catch((error: unknown) => {
        LogUtils.i(logLine`Transfer dialog failed to open: ${carry.failure(error)}`);
        markClosed();
      });
    return {
      closed,
      get isOpen() {
        return open;
      },
      close() {
        if (!open) return;
        if (inner) inner.close();
        else markClosed();
      },
    };
  },
};

function lazyToast(text: string): void {
  import('@/core/utils/message_box')
    .then(({ MessageBox }) => MessageBox.show(text))
    .catch((error: unknown) => LogUtils.i(logLine`Toast failed: ${carry.failure(error)}`));
}

interface Services {
  http: TransferHttp;
  presenter: TransferDialogPresenter;
  toast: (text: string) => void;
}

let current: Services | undefined;

function defaults(): Services {
  return { http: new AxiosTransferHttp(), presenter: lazyPresenter, toast: lazyToast };
}

/** What the transfer runner needs of the platform: requests, the dialogs and the toast. */
export const TransferServices = {
  get http(): TransferHttp {
    current ??= defaults();
    return current.http;
  },
  get presenter(): TransferDialogPresenter {
    current ??= defaults();
    return current.presenter;
  },
  toast(text: string): void {
    current ??= defaults();
    current.toast(text);
  },

  /** Tests only: replaces some of the services. */
  setForTests(services: Partial<Services>): void {
    current = { ...defaults(), ...services };
  },

  /** Tests only: back to the platform services. */
  resetForTests(): void {
    current = undefined;
  },
};
