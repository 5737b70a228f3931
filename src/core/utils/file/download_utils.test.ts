/*
 * Tests the download runner end to end: real HTTP requests go to a local server, files land in an
 * in-memory file system, and dialogs and toasts are recorded instead of shown. Each test chooses
 * the server's behaviour through the shared handler, starts a run, and lets settle carry it to its
 * end while setTimeout is faked. Results are then checked from several sides: returned paths,
 * stored bytes, requests received, and the runner's own counters. The last group checks the
 * runner's state methods without any transfer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerResponse } from 'node:http';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { createMemoryFileSystem } from '@/core/services/filesystem/memory_file_system';
import type { FileSystem } from '@/core/services/filesystem/file_system';
import { Tool } from '@/core/utils/tool';
import { DownloadFileInfo, DownloadUtils, DownloadUtilsConfig } from './download_utils';
import { TransferServices } from './transfer_services';
import { mountedContext, RecordingPresenter, settle, startServer, type Handler } from './transfer_test_support';

const pdf = Buffer.from('%PDF-1.4 test');
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);

let fs: FileSystem;
let presenter: RecordingPresenter;
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
let server: Awaited<ReturnType<typeof startServer>>;
let handler: Handler;

beforeEach(async () => {
  // Only setTimeout and clearTimeout are faked, so long waits such as the 30 s stall limit pass
  // quickly while the rest of the timer functions stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  fs = FileSystems.setForTests();
  presenter = new RecordingPresenter();
  toast = vi.fn<(text: string) => void>();
  TransferServices.setForTests({ presenter, toast });
  handler = (_req, res) => res.writeHead(404).end();
  // The server calls through the variable rather than taking the handler itself, so a test can
  // replace handler after the server has started. Until it does, every request gets a 404.
  server = await startServer((req, res) => handler(req, res));
});

afterEach(async () => {
  await server.close();
  TransferServices.resetForTests();
  FileSystems.resetForTests();
  vi.useRealTimers();
});

/**
 * Answers by exact request URL, query string included: a file listed as '/x' is not found under
 * '/x?a'.
 */
function serve(files: Record<string, Buffer>): void {
  handler = (req, res) => {
    const body = files[req.url];
    if (body) res.writeHead(200, { 'Content-Length': body.length }).end(body);
    else res.writeHead(404).end();
  };
}

/**
 * The digest covers the whole URL, query included, so files with the same name from different
 * addresses get separate folders.
 */
const cachePath = (url: string, name: string) => `/external/cache/${Tool.generateMd5(url)}/${name}`;

describe('DownloadFileInfo', () => {
  // The query must be cut off before the last path segment is taken; otherwise 'plan.pdf?sig=x/y'
  // would be named 'y'. A URL ending in a slash gives an empty name.
  it.each([
    ['https://h/a/plan.pdf?sig=x/y', 'plan.pdf'],
    ['https://h/a/b/photo.png', 'photo.png'],
    ['https://h/', ''],
  ])('names %s as %j', (url, name) => {
    expect(new DownloadFileInfo(null, url).fileName).toBe(name);
  });
});

describe('downloadResources', () => {
  it('gives an empty list at once for no files and shows nothing', async () => {
    expect(await new DownloadUtils().downloadResources(mountedContext(), [])).toEqual([]);
    expect(presenter.shown).toHaveLength(0);
  });

  // An unmounted view ends the run before any dialog or request, with the same empty list as an
  // empty input.
  it('gives an empty list without a transfer when the view is gone', async () => {
    const url = `${server.base}/plan.pdf?sig=1`;
    expect(await settle(new DownloadUtils().downloadResources(mountedContext(false), [new DownloadFileInfo(null, url)]))).toEqual([]);
    expect(server.requests).toHaveLength(0);
    expect(presenter.shown).toHaveLength(0);
  });

  it('downloads into the cache folder named by the URL digest, through a temporary file, and closes the dialog', async () => {
    serve({ '/a/plan.pdf?sig=1': pdf, '/b/photo.png': png });
    const files = [new DownloadFileInfo(null, `${server.base}/a/plan.pdf?sig=1`), new DownloadFileInfo('site.png', `${server.base}/b/photo.png`)];
    const utils = new DownloadUtils();
    const writes = vi.spyOn(fs, 'writeFile');
    const renames = vi.spyOn(fs, 'rename');
    const paths = await settle(utils.downloadResources(mountedContext(), files));

    expect(paths).toEqual([cachePath(files[0].url, 'plan.pdf'), cachePath(files[1].url, 'site.png')]);
    // Files are written under a .tmp name and then renamed, so a half-written download never sits
    // at the final path, where a later run could take it for a cached file. Both lists are sorted
    // because the order in which the downloads finish is not fixed.
    expect(writes.mock.calls.map(([path]) => path).sort()).toEqual(paths.map((p) => `${p}.tmp`).sort());
    expect(renames.mock.calls.sort()).toEqual(paths.map((p) => [`${p}.tmp`, p]).sort());
    expect(Buffer.from(await fs.readFile(paths[0]))).toEqual(pdf);
    expect(await fs.readdir(`/external/cache/${Tool.generateMd5(files[0].url)}`)).toEqual(['plan.pdf']);
    expect(utils.completedCount.value).toBe(2);
    expect(utils.progress(files[0].url)).toBe(1);
    expect(presenter.last).toMatchObject({ kind: 'progress', canPop: true, isOpen: false, closeCount: 1 });
    expect(toast).not.toHaveBeenCalled();
  });

  it('reuses a complete cached file without a request and shows it done at once', async () => {
    serve({ '/plan.pdf': pdf });
    const file = new DownloadFileInfo(null, `${server.base}/plan.pdf`);
    const first = await settle(new DownloadUtils().downloadResources(mountedContext(), [file]));
    const utils = new DownloadUtils();
    const second = await settle(utils.downloadResources(mountedContext(), [file]));
    expect(second).toEqual(first);
    expect(server.requests).toHaveLength(1);
    // A cached file has no byte counts to show, so it is put at 1 of 1, which reads as full
    // progress.
    expect([utils.receivedMap.get(file.url), utils.totalMap.get(file.url)]).toEqual([1, 1]);
  });

  it('deletes a cached file whose leading bytes do not match and fetches it again; a kind without a rule is kept', async () => {
    serve({ '/plan.pdf': pdf, '/notes.docx': Buffer.from('fresh') });
    const pdfFile = new DownloadFileInfo(null, `${server.base}/plan.pdf`);
    const docFile = new DownloadFileInfo(null, `${server.base}/notes.docx`);
    // The junk is planted at the very path the runner would use, so it is found as a cached copy.
    // 'PK junk' does not begin like a PDF and is replaced; the docx has no leading-bytes rule, so
    // 'old' stays and no request is made for it.
    for (const [file, junk] of [
      [pdfFile, 'PK junk'],
      [docFile, 'old'],
    ] as const) {
      const path = cachePath(file.url, file.fileName);
      await fs.mkdir(path.slice(0, path.lastIndexOf('/')), { recursive: true });
      await fs.writeFile(path, Buffer.from(junk));
    }
    const paths = await settle(new DownloadUtils().downloadResources(mountedContext(), [pdfFile, docFile]));
    expect(Buffer.from(await fs.readFile(paths[0]))).toEqual(pdf);
    expect(Buffer.from(await fs.readFile(paths[1])).toString()).toBe('old');
    expect(server.requests.map((r) => r.url)).toEqual(['/plan.pdf']);
  });

  it('retries a failed file in a second pass that starts counting again', async () => {
    let failures = 1;
    handler = (req, res) => {
      // The && keeps the counter untouched for other files. The first request for flaky.pdf sees 1
      // > 0 and gets a 503; the second sees 0 > 0 and falls through to the 200.
      if (req.url === '/flaky.pdf' && failures-- > 0) return void res.writeHead(503).end();
      res.writeHead(200).end(pdf);
    };
    const files = ['/ok.pdf', '/flaky.pdf'].map((p) => new DownloadFileInfo(null, `${server.base}${p}`));
    const utils = new DownloadUtils();
    const paths = await settle(utils.downloadResources(mountedContext(), files));
    expect(paths.every((p) => p.endsWith('.pdf'))).toBe(true);
    // Not 3: the first pass's success is not counted twice.
    expect(utils.completedCount.value).toBe(2);
    expect(utils.attempt).toBe(1);
    expect(toast).not.toHaveBeenCalled();
  });

  // The result is all or nothing: ok.pdf arrives, yet the list is empty because one file failed.
  // The toast counts files, not attempts, so two failed requests for bad.pdf still read as 1.
  it('gives up after two passes with the failure toast, an empty result and the dialog closed', async () => {
    handler = (req, res) => (req.url === '/bad.pdf' ? res.writeHead(500).end() : res.writeHead(200).end(pdf));
    const files = ['/ok.pdf', '/bad.pdf'].map((p) => new DownloadFileInfo(null, `${server.base}${p}`));
    const utils = new DownloadUtils();
    expect(await settle(utils.downloadResources(mountedContext(), files))).toEqual([]);
    expect(toast).toHaveBeenCalledExactlyOnceWith('下載失敗數量: 1');
    expect(server.requests.filter((r) => r.url === '/bad.pdf')).toHaveLength(2);
    expect(utils.receivedMap.get(files[1].url)).toBe(0);
    expect(presenter.last?.isOpen).toBe(false);
  });

  // The first server never sends a header. The second announces 100 bytes, sends 13 and leaves the
  // response open, so the limit has to cover a stall in the body as well as a missing answer.
  it.each<[string, Handler]>([
    ['never answers', () => undefined],
    ['stops halfway through the body', (_req, res) => void res.writeHead(200, { 'Content-Length': 100 }).write(pdf)],
  ])('abandons a file whose server %s after 30 s without progress, in each pass, with the failure toast', async (_case, stalled) => {
    handler = (req, res) => (req.url === '/stalled.pdf' ? stalled(req, res) : res.writeHead(200).end(pdf));
    const files = ['/ok.pdf', '/stalled.pdf'].map((p) => new DownloadFileInfo(null, `${server.base}${p}`));
    const utils = new DownloadUtils();
    expect(await settle(utils.downloadResources(mountedContext(), files), 1000)).toEqual([]);
    expect(toast).toHaveBeenCalledExactlyOnceWith('下載失敗數量: 1');
    // Two requests show that the stalled file was given up in the first pass and tried once more
    // in the second.
    expect(server.requests.filter((r) => r.url === '/stalled.pdf')).toHaveLength(2);
    expect(presenter.last?.isOpen).toBe(false);
  });

  it('fails a file whose name would leave the cache folder, and still counts, toasts and closes', async () => {
    serve({ '/x': pdf });
    // The query gives each entry its own URL. Failures are recorded by URL and a repeated one is
    // kept once, so a shared address would make the count too low.
    const unsafe = ['..', '.', ''].map((name) => new DownloadFileInfo(name, `${server.base}/x?${name}`));
    const climbing = new DownloadFileInfo('../../../documents/evil.pdf', `${server.base}/x`);
    const utils = new DownloadUtils();
    expect(await settle(utils.downloadResources(mountedContext(), [...unsafe, climbing]))).toEqual([]);
    expect(toast).toHaveBeenCalledWith('下載失敗數量: 3');
    expect(presenter.last?.isOpen).toBe(false);
    expect(await fs.exists('/documents/evil.pdf')).toBe(false);
    // The climbing name is cut down to its last segment and stored as evil.pdf inside its own
    // digest folder, so it counts as a success and the toast says 3 rather than 4.
    expect(await fs.exists(cachePath(climbing.url, 'evil.pdf'))).toBe(true);
  });

  it('reports a failed move into place as a failed file', async () => {
    serve({ '/plan.pdf': pdf });
    vi.spyOn(fs, 'rename').mockRejectedValue(new Error('disk busy'));
    const file = new DownloadFileInfo(null, `${server.base}/plan.pdf`);
    expect(await settle(new DownloadUtils().downloadResources(mountedContext(), [file]))).toEqual([]);
    // Four calls for a single file over two passes: the move is tried again within a pass before
    // the file counts as failed.
    expect(fs.rename).toHaveBeenCalledTimes(4);
    expect(toast).toHaveBeenCalledWith('下載失敗數量: 1');
  });

  it('shows no size until a server without a length finishes', async () => {
    let finish!: () => void;
    let started!: () => void;
    const headSent = new Promise<void>((r) => (started = r));
    handler = (_req, res: ServerResponse) => {
      res.writeHead(200, { 'Transfer-Encoding': 'chunked' });
      res.write(pdf.subarray(0, 4));
      started();
      // finish is assigned in the same synchronous turn as started(), so it is set by the time the
      // code awaiting headSent goes on.
      finish = () => res.end(pdf.subarray(4));
    };
    const file = new DownloadFileInfo(null, `${server.base}/plan.pdf`);
    const utils = new DownloadUtils();
    const run = settle(utils.downloadResources(mountedContext(), [file]));
    await settle(headSent);
    await vi.waitFor(() => expect(utils.receivedMap.get(file.url)).toBe(4), { interval: 5 });
    // Without a Content-Length there is no usable total. Four bytes have been received, but
    // progress stays at 0 until the end of the body, when it goes to 1.
    expect(utils.totalMap.get(file.url)).toBeLessThan(1);
    expect(utils.progress(file.url)).toBe(0);
    finish();
    expect(await run).toHaveLength(1);
    expect(utils.progress(file.url)).toBe(1);
  });

  it('cancels: the dialog closes at once, the requests abort, no toast, an empty result', async () => {
    let arrived!: () => void;
    const seen = new Promise<void>((r) => (arrived = r));
    // The request is never answered, so only cancel can end this run.
    handler = () => arrived();
    const utils = new DownloadUtils();
    const run = settle(utils.downloadResources(mountedContext(), [new DownloadFileInfo(null, `${server.base}/slow.pdf`)]));
    await settle(seen);
    utils.cancel();
    expect(presenter.last?.isOpen).toBe(false);
    expect(utils.cancelToken.isCancelled).toBe(true);
    expect(await run).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    // One request shows that a cancelled run does not go into its second pass, and the close count
    // of 1 that its end does not close the dialog again.
    expect(server.requests).toHaveLength(1);
    expect(presenter.last?.closeCount).toBe(1);
  });

  it('after a back gesture closed the dialog, the end of the run closes nothing else', async () => {
    serve({ '/plan.pdf': pdf });
    const utils = new DownloadUtils();
    const run = utils.downloadResources(mountedContext(), [new DownloadFileInfo(null, `${server.base}/plan.pdf`)]);
    // The run has not been awaited yet, so this relies on downloadResources opening its dialog
    // before its first await.
    presenter.last!.dismiss();
    await settle(run);
    expect(utils.isDialogShowing).toBe(false);
    expect(presenter.last?.closeCount).toBe(0);
  });

  it('lets an error that is not a transfer failure reach the caller, closing its dialog', async () => {
    // Replaces the file system from beforeEach with one that has no external directory, where the
    // cache folder lives. That is a set-up error, not a failed transfer, so the run rejects
    // instead of returning an empty list; the dialog must still close.
    FileSystems.setForTests(createMemoryFileSystem({ kinds: ['documents', 'temporary', 'cache'] }));
    const run = new DownloadUtils().downloadResources(mountedContext(), [new DownloadFileInfo(null, `${server.base}/a.pdf`)]);
    await expect(settle(run)).rejects.toThrow('No external directory');
    expect(presenter.last?.isOpen).toBe(false);
  });
});

describe('runner state', () => {
  it('_init resets the run and puts every key at 0 of 1', () => {
    const utils = new DownloadUtils({ config: new DownloadUtilsConfig({ title: '上載', actionType: 'upload', progressDialogTipText: '上載' }) });
    // The state is dirtied first, as if by an earlier run. Afterwards the key 'old' must be gone
    // as well as the flags, or a reused runner would show files of the previous run.
    utils.isCancelled = true;
    utils.failedUrls = ['x'];
    utils.updateResourceProgress('old', 5, 10);
    utils._init(['a', 'b']);
    expect([utils.totalCount, utils.isCancelled, utils.failedUrls, utils.receivedMap.keys, utils.totalMap.get('a')]).toEqual([
      2,
      false,
      [],
      ['a', 'b'],
      1,
    ]);
    expect(utils.config.title).toBe('上載');
    expect(new DownloadUtils().config).toMatchObject({ title: '文件下載', actionType: 'download', progressDialogTipText: '下載' });
  });

  // The share is capped at 1, so 300 of 200 does not read as 1.5. A total of 0 or below, or a
  // missing value on either side, gives 0 instead of a division by zero or NaN.
  it.each<[number | undefined, number | undefined, number]>([
    [50, 200, 0.25],
    [300, 200, 1],
    [50, 0, 0],
    [50, -1, 0],
    [undefined, 10, 0],
    [5, undefined, 0],
  ])('progress of %s of %s is %s', (received, total, expected) => {
    const utils = new DownloadUtils();
    if (received !== undefined) utils.receivedMap.set('k', received);
    if (total !== undefined) utils.totalMap.set('k', total);
    expect(utils.progress('k')).toBe(expected);
  });

  it('marks a failed key once with no bytes received', () => {
    const utils = new DownloadUtils();
    utils.updateResourceProgress('k', 7, 9);
    utils.markResourceFailed('k');
    utils.markResourceFailed('k');
    // The second mark adds no duplicate, which keeps the failure count right, and the 7 bytes
    // received before the failure are put back to 0.
    expect([utils.failedUrls, utils.receivedMap.get('k')]).toEqual([['k'], 0]);
  });
});
