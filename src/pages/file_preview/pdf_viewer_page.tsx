/*
 * Downloads a PDF where needed, opens it and draws its pages as canvases one below the other. One
 * load function serves both the first attempt and a retry: it gets a local path, reads the bytes,
 * opens the document, with a password dialog if asked for, and then reports the path. Two refs
 * outlive single draws: the mounted flag, checked after the waits, and the cancel token, which
 * ends a download when the viewer leaves or its address changes.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useCallback, useEffect, useRef, useState } from 'react';
import { showBaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { CancelToken } from '@/core/services/network/request/cancel_token';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { openPdfDocument } from './pdf_document_loader';
import { assetUrl } from '@/core/data/assets/asset_url';

export interface PdfViewerPageProps {
  url: string;
  fileName?: string | null;
  onLoaded: (localPath: string) => void;
}

/** The whole share received, cut to an integer percent. */
export function progressPercent(received: number, total: number): number {
  // An unknown total of 0 or less gives 0 instead of a division by it; 1 of 3 bytes gives 33, and
  // 999 of 1000 still gives 99.
  return total > 0 ? Math.trunc((received / total) * 100) : 0;
}

const isWebAddress = (url: string) => url.startsWith('https://') || url.startsWith('http://');

/**
 * Draws into a plain div outside React's own children, which is why the effect empties and fills
 * that div by hand.
 */
function PdfPages({ document }: { document: PDFDocumentProxy }) {
  const host = useRef<HTMLDivElement | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const box = host.current;
    if (!box) return undefined;
    // Removes the canvases of an earlier document, which would otherwise stay above the new pages.
    box.replaceChildren();
    void (async () => {
      try {
        // Page numbers in the PDF library start at 1. Each page waits for the one before it, which
        // keeps them in order, and live is looked at before each new page so that the loop ends
        // after the viewer has left.
        for (let index = 1; index <= document.numPages && live; index += 1) {
          const page = await document.getPage(index);
          // Fits the page to the box but not below its natural size: a box of 720 and a page of
          // 600 give 1.2, while a box of 360 gives 0.6, raised to 1. A box not laid out yet
          // reports 0 and counts as 360.
          const viewport = page.getViewport({ scale: Math.max(1, (box.clientWidth || 360) / page.getViewport({ scale: 1 }).width) });
          const canvas = window.document.createElement('canvas');
          canvas.width = viewport.width;
          canvas.height = viewport.height;
          // The canvas keeps its drawn pixel size, and the style alone stretches or shrinks it to
          // the box.
          canvas.style.width = '100%';
          canvas.style.marginBottom = '8px';
          canvas.dataset.testid = 'pdf_page';
          box.appendChild(canvas);
          await page.render({ canvas, viewport, annotationMode: 2 }).promise;
        }
      } catch (error) {
        // Leaving also destroys the document, which can make a page still being drawn fail; that
        // error is of no interest to a view already gone.
        if (live) setFailure(error instanceof Error ? error.message : String(error));
      }
    })();
    return () => {
      live = false;
    };
  }, [document]);
  if (failure !== null)
    return (
      <div style={{ textAlign: 'center', paddingTop: 40 }}>
        加載失敗
        <br />
        {failure}
      </div>
    );
  return <div ref={host} data-testid="pdf_view" style={{ background: '#ffffff', overflow: 'auto', height: '100%', userSelect: 'none' }} />;
}

/** A PDF from a web address (downloaded first) or a local path; a protected one asks for its password. */
export function PdfViewerPage({ url, fileName, onLoaded }: PdfViewerPageProps) {
  const context = useViewContext();
  const [document, setDocument] = useState<PDFDocumentProxy | null>(null);
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState<string | null>(null);
  // A cancelled token stays cancelled: a download after a cancel (another document, a retry) takes a new one.
  const cancelToken = useRef(new CancelToken());
  const mounted = useRef(true);
  // Read when the document is open, not a reason to fetch it again: a caller's inline callback is new on every
  // redraw of its page, and a redraw (an answer drawn beside the document) must not abort the download under way.
  const loaded = useRef(onLoaded);
  loaded.current = onLoaded;

  // Kept stable because the load function depends on it: a new function on each draw would cancel
  // the download and start again.
  const passwordDialog = useCallback(() => showBaseInputBoxDialog(context, { content: '要查看此文檔,請輸入相應密碼', obscureText: true }), [context]);

  const initialFile = useCallback(async () => {
    setError(null);
    // Without an address nothing is loaded and no error is set, so the loading view stays.
    if (url === '') return;
    let path = url;
    if (isWebAddress(url)) {
      // Spaces in the name become underscores, "floor plan" giving "floor_plan"; a missing or
      // empty name is passed on as undefined.
      const name = fileName ? fileName.replaceAll(' ', '_') : undefined;
      if (cancelToken.current.isCancelled) cancelToken.current = new CancelToken();
      path = await LoadFileHelper.downLoad(url, {
        mimeType: 'application/pdf',
        extension: '.pdf',
        cancelToken: cancelToken.current,
        fileName: name,
        onReceiveProgress: (received, total) => mounted.current && setProgress(progressPercent(received, total)),
      });
    }
    // The wait may have outlasted the viewer, and from here on a dialog could open over another
    // page.
    if (!mounted.current) return;
    if (path === '') {
      setError('文件下載失敗，請重新嘗試');
      return;
    }
    try {
      const opened = await openPdfDocument(await FileSystems.current.readFile(path), passwordDialog);
      if (!mounted.current) {
        // Opened too late to be shown: the document never gets into state, so the cleanup that
        // destroys it would not know of it.
        void opened.destroy();
        return;
      }
      setDocument(opened);
      // Called after the open has succeeded, so the parent does not learn of a file that could not
      // be opened.
      loaded.current(path);
    } catch (failure) {
      // The password never reaches the log: only the failure's kind does.
      LogUtils.i(logLine`PdfViewerPage: open failed: ${carry.failure(failure)}`);
      if (mounted.current) setError('文件下載失敗，請重新嘗試');
    }
  }, [url, fileName, passwordDialog]);

  useEffect(() => {
    mounted.current = true;
    void initialFile();
    return () => {
      mounted.current = false;
      // Whichever download is under way, a retry's too.
      cancelToken.current.cancel();
    };
  }, [initialFile]);
  // The cleanup holds the document of its own draw, so it releases the old one when another
  // replaces it and the last one when the viewer leaves; before the first there is null and
  // nothing to do.
  useEffect(() => () => void document?.destroy(), [document]);

  if (error !== null)
    return (
      <div data-testid="pdf_error" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 60 }}>
        <div>{error}</div>
        <div style={{ height: 10 }} />
        <button type="button" data-testid="pdf_retry" style={{ width: 100, height: 30 }} onClick={() => void initialFile()}>
          Retry
        </button>
      </div>
    );
  if (document === null)
    return (
      <div data-testid="pdf_loading" data-loading style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 60 }}>
        <img src={assetUrl('/assets/images/pdf.png')} alt="" style={{ width: 100 }} />
        <div>
          加載中...{progress > 0 ? `(${String(progress)}%)` : ''}
        </div>
      </div>
    );
  return <PdfPages document={document} />;
}
