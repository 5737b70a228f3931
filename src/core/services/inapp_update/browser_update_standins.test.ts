/*
 * Checks the downloader and the package inspector against the file system that FileSystems
 * provides, without a network. The downloader receives a fake fetch whose chunk size, announced
 * length and status each test can set, and a helper takes it through enqueue, size and start in
 * that order. The inspector tests write bytes to a file first and then read it back as a package.
 */
import JSZip from 'jszip';
import { beforeEach, describe, expect, it } from 'vitest';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { BrowserApkInspector } from './browser_apk_inspector';
import { BrowserBackgroundDownloader } from './browser_background_downloader';
import { fakePackage } from './inapp_update_test_support';
import type { DownloadTaskStatus } from './inapp_update_types';

const folder = '/documents/apks';
const url = 'https://dl.example/qm.apk';

/** A server that sends the bytes in chunks, with or without announcing the length, or fails. */
function server(bytes: Uint8Array, { chunk = 4, announce = bytes.length, status = 200 } = {}): typeof fetch {
  return (async (_input: RequestInfo | URL, init?: RequestInit) => {
    const headers = announce > 0 ? { 'content-length': String(announce) } : undefined;
    if (init?.method === 'HEAD') return new Response(null, { status, headers });
    let offset = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // This fake looks at the signal only when the next chunk is pulled. Erroring the stream
        // makes the downloader's pending read reject, which leads it into its cancel path.
        if (init?.signal?.aborted) {
          controller.error(new DOMException('aborted', 'AbortError'));
          return;
        }
        if (offset >= bytes.length) {
          controller.close();
          return;
        }
        controller.enqueue(bytes.slice(offset, offset + chunk));
        offset += chunk;
      },
    });
    return new Response(body, { status, headers });
  }) as typeof fetch;
}

/**
 * Notifications are on because the downloader passes progress and statuses to the listener only
 * then.
 */
async function run(downloader: BrowserBackgroundDownloader, onProgress: (fraction: number) => void = () => {}) {
  const id = await downloader.enqueue({ url, savedDir: folder, fileName: 'qm.apk', priority: 0, showNotification: true, allowPause: true });
  const size = await downloader.expectedSize(id);
  const statuses: DownloadTaskStatus[] = [];
  const end = await downloader.start(id, { onProgress, onStatus: (status) => statuses.push(status) });
  return { id, size, end, statuses };
}

// The tests share one folder and the same file names, so the file system is set up anew before
// each.
beforeEach(() => {
  FileSystems.setForTests();
});

describe('BrowserBackgroundDownloader', () => {
  it('streams the file into its folder with whole-percent progress and reports complete', async () => {
    const bytes = new Uint8Array(40).map((_, i) => i);
    const fractions: number[] = [];
    const downloader = new BrowserBackgroundDownloader(server(bytes));
    const { id, size, end, statuses } = await run(downloader, (fraction) => fractions.push(fraction));
    expect([size, end, statuses]).toEqual([40, 'complete', ['running', 'complete']]);
    // Each 4-byte chunk of the 40 bytes adds 10%, giving ten reports. The last one is already 1,
    // so no extra closing report follows.
    expect(fractions).toEqual([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1]);
    expect(await downloader.filePath(id)).toBe(`${folder}/qm.apk`);
    expect(await FileSystems.current.readFile(`${folder}/qm.apk`)).toEqual(bytes);
    // The listing also proves that the ".tmp" file was renamed and not left beside the result.
    expect(await FileSystems.current.readdir(folder)).toEqual(['qm.apk']);
  });

  // The two cases stop at different points: 404 ends before the body is read, while the other
  // reads all 40 bytes and then misses the announced 80.
  it.each([
    ['a refused request', { status: 404 }],
    ['a body shorter than announced', { announce: 80 }],
  ])('%s fails and leaves no file', async (_name, options) => {
    const { end } = await run(new BrowserBackgroundDownloader(server(new Uint8Array(40), options)));
    expect(end).toBe('failed');
    expect(await FileSystems.current.exists(`${folder}/qm.apk`)).toBe(false);
    expect(await FileSystems.current.exists(`${folder}/qm.apk.tmp`)).toBe(false);
  });

  // The size is 0 because the header is missing, and the single 1 is the report sent after the
  // file is in place.
  it('without an announced length reports only the end', async () => {
    const fractions: number[] = [];
    const { size, end } = await run(new BrowserBackgroundDownloader(server(new Uint8Array(12), { announce: 0 })), (fraction) => fractions.push(fraction));
    expect([size, end, fractions]).toEqual([0, 'complete', [1]]);
  });

  it('cancelAll ends a running task as canceled', async () => {
    // One byte per chunk leaves plenty of the 400 still to come when the cancel arrives. The first
    // byte is 0.25%, rounded down to 0, and that report already triggers it.
    const downloader = new BrowserBackgroundDownloader(server(new Uint8Array(400), { chunk: 1 }));
    let cancelled = false;
    const { end } = await run(downloader, () => {
      if (!cancelled) {
        cancelled = true;
        void downloader.cancelAll();
      }
    });
    expect(end).toBe('canceled');
    expect(await FileSystems.current.exists(`${folder}/qm.apk`)).toBe(false);
  });
});

describe('BrowserApkInspector', () => {
  // Returns the path so that a test can pass the result straight to the inspector.
  const write = async (bytes: Uint8Array) => {
    await FileSystems.current.mkdir(folder, { recursive: true });
    await FileSystems.current.writeFile(`${folder}/p.apk`, bytes);
    return `${folder}/p.apk`;
  };

  // The version code is compared as text, '320', because the inspector returns manifest attributes
  // unparsed.
  it('reads the package id and version of a package', async () => {
    expect(await new BrowserApkInspector().readPackageInfo(await write(await fakePackage('com.quillmar.app', '3.2.0')))).toEqual({
      packageName: 'com.quillmar.app',
      versionName: '3.2.0',
      versionCode: '320',
    });
  });

  // Each case reaches null by another route: unpacking throws, the manifest entry is not found, or
  // the package attribute is empty. The bytes come from functions, so they are built only when the
  // test runs.
  it.each([
    ['bytes that are no archive', async () => new TextEncoder().encode('not a zip')],
    ['an archive without a manifest', async () => new JSZip().file('a.txt', 'x').generateAsync({ type: 'uint8array' })],
    ['a manifest without a package id', async () => new JSZip().file('AndroidManifest.xml', '<manifest></manifest>').generateAsync({ type: 'uint8array' })],
  ])('%s is no package', async (_name, bytes) => {
    expect(await new BrowserApkInspector().readPackageInfo(await write(await bytes()))).toBeNull();
  });

  // Nothing is written here; the inspector has to answer null instead of rejecting.
  it('a missing file is no package', async () => {
    expect(await new BrowserApkInspector().readPackageInfo('/documents/apks/none.apk')).toBeNull();
  });
});
