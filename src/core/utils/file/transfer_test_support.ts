/*
 * Gives tests a real loopback HTTP server, a loop that drives fake timers alongside real socket
 * traffic, and a dialog presenter that records instead of drawing. The server buffers a request
 * whole, appends it to the shared list and then passes it to the test's handler, which alone
 * decides whether an answer is sent. The caller owns the server and must close it.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { vi } from 'vitest';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { DownloadFileInfo, DownloadUtils } from './download_utils';
import type { TransferDialogHandle, TransferDialogKind, TransferDialogPresenter } from './transfer_services';

/** A request as the local server saw it, body included. */
export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

export type Handler = (req: SeenRequest, res: ServerResponse) => unknown;

/** A real HTTP server on 127.0.0.1 with a free port; every request is recorded. */
export async function startServer(handler: Handler) {
  const requests: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const seen = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) };
      requests.push(seen);
      void handler(seen, res);
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // A handler may leave requests unanswered, and close() calls back only when the
        // connections have ended, so they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Lets real I/O and fake timers run until the promise settles. */
export async function settle<T>(promise: Promise<T>, stepMs = 100): Promise<T> {
  let outcome: { ok: true; value: T } | { ok: false; error: unknown } | undefined;
  // Both outcomes are captured straight away, so a rejection during the loop is not reported as
  // unhandled; it is thrown again at the end.
  promise.then(
    (value) => (outcome = { ok: true, value }),
    (error: unknown) => (outcome = { ok: false, error }),
  );
  // setImmediate must stay unfaked, because it gives the sockets a turn between timer steps. At
  // 100 ms a step, a 30 s timeout takes about 300 rounds.
  while (!outcome) {
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(stepMs);
  }
  if (!outcome.ok) throw outcome.error;
  return outcome.value;
}

export function mountedContext(mounted = true): ViewContext {
  return { mounted, navigator: null, lookup: () => undefined };
}

export interface ShownDialog {
  kind: TransferDialogKind;
  files: readonly DownloadFileInfo[];
  canPop: boolean;
  utils: DownloadUtils;
  isOpen: boolean;
  closeCount: number;
  /** A back gesture or another close from outside the runner. */
  dismiss(): void;
}

/** Records the dialogs the runner opens and closes. */
export class RecordingPresenter implements TransferDialogPresenter {
  readonly shown: ShownDialog[] = [];

  show(
    kind: TransferDialogKind,
    utils: DownloadUtils,
    files: readonly DownloadFileInfo[],
    _context: ViewContext,
    options: { canPop: boolean },
  ): TransferDialogHandle {
    let resolve!: () => void;
    const closed = new Promise<void>((r) => {
      resolve = r;
    });
    const dialog: ShownDialog = {
      kind,
      files,
      canPop: options.canPop,
      utils,
      isOpen: true,
      closeCount: 0,
      dismiss: () => {
        if (!dialog.isOpen) return;
        dialog.isOpen = false;
        resolve();
      },
    };
    this.shown.push(dialog);
    return {
      closed,
      get isOpen() {
        return dialog.isOpen;
      },
      close: () => {
        // Counts every close call, even on a closed dialog, whereas dismiss leaves the count
        // alone.
        dialog.closeCount += 1;
        dialog.dismiss();
      },
    };
  }

  get last(): ShownDialog | undefined {
    return this.shown[this.shown.length - 1];
  }
}
