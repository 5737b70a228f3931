/*
 * Tests how the PDF viewer starts, keeps, cancels and repeats its downloads. The download helper
 * is replaced by one that records each request and leaves it open, so a test decides when and with
 * which path it ends. The document loader is replaced as well, while the files it would be given
 * come from a test file system filled before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import type { CancelToken } from '@/core/services/network/request/cancel_token';
import { PdfViewerPage } from './pdf_viewer_page';

// The downloads the viewer asks for, each settled by the test; the document opened from any bytes.
interface Download {
  readonly url: string;
  readonly token: CancelToken | undefined;
  settle(path: string): void;
}
/**
 * Module mocks are moved above the ordinary constants of a file, so the list they push to has to
 * be hoisted with them.
 */
const downloads = vi.hoisted(() => [] as Download[]);
vi.mock('@/core/helpers/load_file_helper', () => ({
  LoadFileHelper: {
    // The resolve function is stored as settle, so the download hangs until a test calls it; an
    // empty path plays a failed one.
    downLoad: (url: string, options: { cancelToken?: CancelToken }) =>
      new Promise<string>((resolve) => downloads.push({ url, token: options.cancelToken, settle: resolve })),
  },
}));
vi.mock('./pdf_document_loader', () => ({
  // With no pages the viewer's drawing loop ends at once and needs no canvas. The destroy method
  // is there because the viewer calls it when it leaves.
  openPdfDocument: () => Promise.resolve({ numPages: 0, destroy: () => Promise.resolve() }),
}));

const first = 'https://blob.example/rvd/first.pdf';
const second = 'https://blob.example/rvd/second.pdf';

beforeEach(async () => {
  // Emptied in place, as the mock holds this same array; a new array would not receive its pushes.
  downloads.length = 0;
  const files = FileSystems.setForTests();
  // The viewer reads the bytes before it calls the mocked loader, so both paths must exist or the
  // open would fail.
  await files.writeFile('/cache/first.pdf', new Uint8Array([1]));
  await files.writeFile('/cache/second.pdf', new Uint8Array([2]));
});
afterEach(() => FileSystems.resetForTests());

describe('PdfViewerPage downloads', () => {
  it('keeps the download under way when its page draws again with a new callback, and opens the document', async () => {
    const seen: string[] = [];
    const view = render(<PdfViewerPage url={first} onLoaded={() => seen.push('old')} />);
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    // An answer drawn beside the document: the caller's inline callback is a new one.
    view.rerender(<PdfViewerPage url={first} onLoaded={(path) => seen.push(path)} />);
    view.rerender(<PdfViewerPage url={first} onLoaded={(path) => seen.push(path)} />);
    expect(downloads).toHaveLength(1);
    // One request and a live token together show that the two redraws neither restarted nor
    // cancelled the download.
    expect(downloads[0]!.token?.isCancelled).toBe(false);
    await act(async () => downloads[0]!.settle('/cache/first.pdf'));
    expect(await screen.findByTestId('pdf_view')).toBeTruthy();
    // The path reached the callback of the latest draw, once; an "old" in the list would mean that
    // the first callback had been kept.
    expect(seen).toEqual(['/cache/first.pdf']);
  });

  it('cancels the download when the viewer leaves', async () => {
    const view = render(<PdfViewerPage url={first} onLoaded={() => {}} />);
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    view.unmount();
    expect(downloads[0]!.token?.isCancelled).toBe(true);
  });

  it('downloads another document, and retries it, on a live token after the first was left half-way', async () => {
    const view = render(<PdfViewerPage url={first} onLoaded={() => {}} />);
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    view.rerender(<PdfViewerPage url={second} onLoaded={() => {}} />);
    await vi.waitFor(() => expect(downloads).toHaveLength(2));
    // The change of address cancels the first token, and the second download must not inherit it.
    expect(downloads.map((download) => [download.url, download.token?.isCancelled])).toEqual([
      [first, true],
      [second, false],
    ]);
    // The empty path brings up the error with its retry button, which asks for the same second
    // address again.
    await act(async () => downloads[1]!.settle(''));
    (await screen.findByTestId('pdf_retry')).click();
    await vi.waitFor(() => expect(downloads).toHaveLength(3));
    expect([downloads[2]!.url, downloads[2]!.token?.isCancelled]).toEqual([second, false]);
    await act(async () => downloads[2]!.settle('/cache/second.pdf'));
    expect(await screen.findByTestId('pdf_view')).toBeTruthy();
  });
});
