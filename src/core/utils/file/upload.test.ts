/*
 * Exercises the plain PUT uploads and the block uploads of DownloadUtils against a local HTTP
 * server, with a test file system, a recording presenter and a mocked toast in place of the
 * platform services. Each test sets the shared `handler` to choose the server's answers, runs the
 * upload through `settle` so that fake time and real sockets advance together, and then checks the
 * recorded requests and dialogs. The semaphore is also tested directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServerResponse } from 'node:http';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import type { FileSystem, ReadHandle } from '@/core/services/filesystem/file_system';
import { AsyncSemaphore } from './async_semaphore';
import { blockIdOf, blockListXml, blockUpload, DownloadFileInfo, DownloadUtils } from './download_utils';
import { TransferServices } from './transfer_services';
import { mountedContext, RecordingPresenter, settle, startServer, type Handler, type SeenRequest } from './transfer_test_support';

let fs: FileSystem;
let presenter: RecordingPresenter;
let toast: ReturnType<typeof vi.fn<(text: string) => void>>;
let server: Awaited<ReturnType<typeof startServer>>;
let handler: Handler;
/**
 * Tests shrink the shared block size, so the value at load is kept here and put back after each
 * test.
 */
const defaultBlockSize = blockUpload.blockSize;

beforeEach(async () => {
  // Only these three are faked. setImmediate and socket I/O stay real, which settle relies on to
  // let requests through between timer steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  fs = FileSystems.setForTests();
  presenter = new RecordingPresenter();
  toast = vi.fn<(text: string) => void>();
  TransferServices.setForTests({ presenter, toast });
  handler = (_req, res) => res.writeHead(201).end();
  // The arrow reads `handler` at each request, so a test can assign a new one after the server has
  // started. Passing `handler` itself would fix the 201 answer for good.
  server = await startServer((req, res) => handler(req, res));
});

afterEach(async () => {
  blockUpload.blockSize = defaultBlockSize;
  await server.close();
  TransferServices.resetForTests();
  FileSystems.resetForTests();
  vi.useRealTimers();
});

function patterned(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // The shifted term keeps the pattern from repeating every 256 bytes: index 0 gives 0, while
  // index 256 gives 7936 + 1, whose low byte is 1.
  for (let i = 0; i < length; i += 1) bytes[i] = (i * 31 + (i >> 8)) & 0xff;
  return bytes;
}

async function localFile(length: number): Promise<{ path: string; bytes: Uint8Array }> {
  const bytes = patterned(length);
  await fs.mkdir('/external/qm_video_upload', { recursive: true });
  const path = '/external/qm_video_upload/clip.mp4';
  await fs.writeFile(path, bytes);
  return { path, bytes };
}

/** A server handler that leaves each request unanswered, and the moment the `count`th has arrived. */
function arrivalsUntil(count: number): { arrive: Handler; reached: Promise<void> } {
  let seen = 0;
  let reach = () => {};
  // The executor runs synchronously, so `reach` is already the resolver when the function returns
  // and no arrival can find the empty placeholder.
  const reached = new Promise<void>((resolve) => (reach = resolve));
  return {
    arrive: () => {
      seen += 1;
      if (seen === count) reach();
    },
    reached,
  };
}

/**
 * The trailing & matters: a block URL goes on with its blockid, and without the & this would also
 * match comp=blocklist.
 */
const isBlock = (r: SeenRequest) => r.url.includes('&comp=block&');
const isCommit = (r: SeenRequest) => r.url.endsWith('&comp=blocklist');

describe('AsyncSemaphore', () => {
  it('runs at most its permits at once, hands permits on in arrival order and survives failing tasks', async () => {
    const semaphore = new AsyncSemaphore(2);
    const gates: (() => void)[] = [];
    const started: number[] = [];
    let peak = 0;
    const tasks = [0, 1, 2, 3, 4].map((n) =>
      semaphore.withPermit(async () => {
        // Recorded once the permit is held, so `started` gives the order in which permits were
        // handed out, and activeCount already includes this task.
        started.push(n);
        peak = Math.max(peak, semaphore.activeCount);
        await new Promise<void>((resolve) => gates.push(resolve));
        if (n === 1) throw new Error('task 1 failed');
        return n;
      }),
    );
    // Attached before any gate opens, so the rejection of task 1 has a handler by the time it
    // happens.
    const settled = Promise.allSettled(tasks);
    for (let i = 0; i < 5; i += 1) {
      // A gate exists only once its task has started. Gates 0 and 1 appear at once, and gate 2
      // only after an earlier task has given its permit back, so the loop waits for each one in
      // turn.
      while (gates.length <= i) await new Promise((resolve) => setImmediate(resolve));
      gates[i]();
    }
    const outcomes = await settled;
    expect(started).toEqual([0, 1, 2, 3, 4]);
    expect(peak).toBe(2);
    expect(outcomes.map((o) => o.status)).toEqual(['fulfilled', 'rejected', 'fulfilled', 'fulfilled', 'fulfilled']);
    expect(semaphore.activeCount).toBe(0);
  });
});

describe('putResources', () => {
  it.each<[string, number, number]>([
    ['no files', 0, 0],
    ['fewer data items than files', 2, 1],
  ])('gives one false for %s and sends nothing', async (_case, fileCount, dataCount) => {
    const files = Array.from({ length: fileCount }, (_, i) => new DownloadFileInfo(`f${i}`, `${server.base}/f${i}`));
    const data = Array.from({ length: dataCount }, () => new Uint8Array(1));
    // The refusal is one false for the whole call, not one per file: two files with one data item
    // give [false].
    expect(await settle(new DownloadUtils().putResources(mountedContext(), files, data))).toEqual([false]);
    expect(server.requests).toHaveLength(0);
    expect(presenter.shown).toHaveLength(0);
  });

  it('gives all false without sending when the view is gone', async () => {
    const files = [new DownloadFileInfo('a', `${server.base}/a`)];
    expect(await settle(new DownloadUtils().putResources(mountedContext(false), files, [new Uint8Array(1)]))).toEqual([false]);
    expect(server.requests).toHaveLength(0);
  });

  it('PUTs each raw body to its URL; a failing file fails alone, with the toast and a 0 % row', async () => {
    // Only the second file is refused; the other two get 201, which shows that one failure does
    // not stop its neighbours.
    handler = (req, res) => (req.url.startsWith('/two') ? res.writeHead(403).end('{"message":"denied"}') : res.writeHead(201).end());
    const files = [
      new DownloadFileInfo('one.jpg', `${server.base}/one?sv=1&sig=a`),
      new DownloadFileInfo('two.jpg', `${server.base}/two?sig=b`),
      new DownloadFileInfo('three.pdf', `${server.base}/three?sig=c`, { options: { headers: { 'x-custom': '1' } } }),
    ];
    // The third body is a string, so both accepted kinds of data pass through the same call.
    const data = [Uint8Array.of(1, 2, 3), Uint8Array.of(4), 'plain text body'];
    const utils = new DownloadUtils();
    const results = await settle(utils.putResources(mountedContext(), files, data));

    expect(results).toEqual([true, false, true]);
    expect(toast).toHaveBeenCalledExactlyOnceWith('失敗數量: 1');
    // The failed file's row is set back to 0 while a finished one reads 1, and only the two
    // successes are counted as completed.
    expect(utils.receivedMap.get(files[1].url)).toBe(0);
    expect(utils.progress(files[0].url)).toBe(1);
    expect(utils.completedCount.value).toBe(2);
    // The cancel tokens are gone after the run, including that of the failed file.
    expect(utils.uploadCancelTokens).toEqual([]);
    const byPath = new Map(server.requests.map((r) => [r.url, r]));
    const one = byPath.get('/one?sv=1&sig=a')!;
    expect(one.method).toBe('PUT');
    expect([...one.body]).toEqual([1, 2, 3]);
    expect(one.headers['x-ms-blob-type']).toBe('BlockBlob');
    expect(one.headers['content-type']).toBe('multipart/form-data');
    expect(one.headers.authorization).toBeUndefined();
    const three = byPath.get('/three?sig=c')!;
    expect(three.body.toString()).toBe('plain text body');
    expect(three.headers['x-custom']).toBe('1');
    // This file brought its own header options, and the default blob type header is then not added
    // to them.
    expect(three.headers['x-ms-blob-type']).toBeUndefined();
    expect(presenter.last).toMatchObject({ canPop: false, isOpen: false });
  });

  it('fails a file whose server stops answering after 30 s without progress, with the toast and the dialog closed', async () => {
    handler = (req, res) => (req.url.startsWith('/stalled') ? undefined : res.writeHead(201).end());
    const files = [new DownloadFileInfo('one.jpg', `${server.base}/one?sig=a`), new DownloadFileInfo('two.jpg', `${server.base}/stalled?sig=b`)];
    const started = Date.now();
    // A step of 1000 ms crosses the 30 s limit in about 30 rounds instead of 300.
    const results = await settle(new DownloadUtils().putResources(mountedContext(), files, [Uint8Array.of(1), Uint8Array.of(2)]), 1000);
    expect(results).toEqual([true, false]);
    // Date is faked too, so this measures the time advanced by settle, not the real running time.
    expect(Date.now() - started).toBeGreaterThanOrEqual(30_000);
    expect(toast).toHaveBeenCalledExactlyOnceWith('失敗數量: 1');
    expect(presenter.last?.isOpen).toBe(false);
  });

  it('hands each failure text to onErrorInfo and leaves the dialog open for its owner', async () => {
    handler = (_req, res) => res.writeHead(500).end('{"message":{"hk":"存儲失敗"}}');
    const utils = new DownloadUtils();
    const files = [new DownloadFileInfo('a', `${server.base}/a?sig=1`)];
    // executePutResources is called directly here, so the test does the set-up and opens the
    // dialog itself. Whoever opened the dialog has to close it, which is why it is still open at
    // the end.
    utils._init([files[0].url]);
    utils._showProgressDialog(mountedContext(), files);
    const onErrorInfo = vi.fn();
    expect(await settle(utils.executePutResources(files, [Uint8Array.of(1)], undefined, { onErrorInfo }))).toEqual([false]);
    // The text is the hk entry of the answer's message, followed on a new line by the status in
    // brackets.
    expect(onErrorInfo).toHaveBeenCalledWith(new Map([[files[0].url, '存儲失敗\n(500-)']]));
    expect(presenter.last?.isOpen).toBe(true);
  });

  it('cancel during the pause before the uploads closes the dialog and sends nothing', async () => {
    const files = ['a', 'b'].map((n) => new DownloadFileInfo(n, `${server.base}/${n}?sig=1`));
    const utils = new DownloadUtils();
    const run = utils.putResources(mountedContext(), files, [Uint8Array.of(1), Uint8Array.of(2)]);
    // Enough time for the dialog to be open, but not for the pause before the first PUT to end.
    await vi.advanceTimersByTimeAsync(100);
    utils.cancel();
    expect(presenter.last?.isOpen).toBe(false);
    expect(await settle(run)).toEqual([false, false]);
    expect(server.requests).toHaveLength(0);
    // A cancelled run reports false for its files without counting them as failures to the user.
    expect(toast).not.toHaveBeenCalled();
  });

  it('cancel stops every running PUT and closes the dialog at once', async () => {
    const arrivals = arrivalsUntil(2);
    handler = arrivals.arrive;
    const files = ['a', 'b'].map((n) => new DownloadFileInfo(n, `${server.base}/${n}?sig=1`));
    const utils = new DownloadUtils();
    // settle has to start before the wait for the arrivals, because its loop moves the fake clock
    // past the pause before the uploads. Awaiting the arrivals alone would never end.
    const run = settle(utils.putResources(mountedContext(), files, [Uint8Array.of(1), Uint8Array.of(2)]));
    await arrivals.reached;
    utils.cancel();
    // Checked before the run is awaited, so the dialog must close within cancel() itself.
    expect(presenter.last?.isOpen).toBe(false);
    expect(utils.isCancelled).toBe(true);
    expect(await run).toEqual([false, false]);
    // One close in all: the end of the run must not close again what cancel() has closed.
    expect(presenter.last?.closeCount).toBe(1);
  });
});

describe('uploadFileInBlocks', () => {
  const target = () => `${server.base}/videos/clip.mp4?sv=2024&sig=abc`;

  // The two lengths sit on either side of the block boundary: 20971520 bytes make one block, and
  // one byte more makes a second block of length 1.
  it.each<[string, number, number[]]>([
    ['exactly one block', 20 * 1024 * 1024, [20 * 1024 * 1024]],
    ['one byte more', 20 * 1024 * 1024 + 1, [20 * 1024 * 1024, 1]],
  ])('cuts %s into 20 MiB blocks with padded Base64 ids, then commits them', async (_case, length, blockLengths) => {
    const { path, bytes } = await localFile(length);
    const utils = new DownloadUtils();
    expect(await settle(utils.uploadFileInBlocks(target(), mountedContext(), 'clip.mp4', path))).toBe(true);

    const blocks = server.requests.filter(isBlock);
    const ids = blockLengths.map((_, j) => blockIdOf(j));
    expect(ids[0]).toBe('YmxvY2swMDAwMDA=');
    // The encoded names have eleven characters, such as block000009, which Base64 turns into 16
    // characters with one pad. Blob storage requires the block ids of one blob to be equally long,
    // hence the zero padding of the index.
    expect(ids.every((id) => id.length === 16 && id.endsWith('='))).toBe(true);
    // Blocks are sent in parallel and may arrive in either order, so the URLs are sorted before
    // the comparison.
    expect(blocks.map((b) => b.url).sort()).toEqual(ids.map((id) => `/videos/clip.mp4?sv=2024&sig=abc&comp=block&blockid=${id}`));
    let offset = 0;
    for (const [j, blockLength] of blockLengths.entries()) {
      const block = blocks.find((b) => b.url.endsWith(ids[j]))!;
      expect(block.method).toBe('PUT');
      expect(block.headers).toMatchObject({
        'x-ms-blob-type': 'BlockBlob',
        'content-length': String(blockLength),
        'content-type': 'application/octet-stream',
      });
      expect(block.body.equals(Buffer.from(bytes.subarray(offset, offset + blockLength)))).toBe(true);
      offset += blockLength;
    }
    const [commit] = server.requests.filter(isCommit);
    expect(commit.method).toBe('PUT');
    expect(commit.headers).toMatchObject({ 'x-ms-blob-content-type': 'video/mp4', 'content-type': 'application/xml' });
    expect(commit.body.toString()).toBe(
      `<?xml version="1.0" encoding="utf-8"?><BlockList>${ids.map((id) => `<Latest>${id}</Latest>`).join('')}</BlockList>`,
    );
    // The commit must be the last request, since it can only name blocks that the server already
    // holds.
    expect(server.requests.indexOf(commit)).toBe(server.requests.length - 1);
    expect([utils.receivedMap.get(target()), utils.totalMap.get(target())]).toEqual([length, length]);
    expect(presenter.last).toMatchObject({ canPop: false, isOpen: false, files: [{ fileName: 'clip.mp4', url: target() }] });
  });

  it('keeps at most four blocks in flight and in memory, and commits in block order whatever order they finish in', async () => {
    // 9500 bytes in blocks of 1000 give ten blocks, the last one of 500 bytes.
    blockUpload.blockSize = 1000;
    const { path } = await localFile(9500);
    const held: ServerResponse[] = [];
    let inFlight = 0;
    let peak = 0;
    let reads = 0;
    let readsWhenFull = -1;
    const readsAtClose: number[] = [];
    // Bound before the spy is installed, so the mock below reaches the real method instead of
    // calling itself.
    const openRead = fs.openRead.bind(fs);
    vi.spyOn(fs, 'openRead').mockImplementation(async (p) => {
      const handle = await openRead(p);
      // A spread copies only own enumerable properties, so size is named explicitly, and read and
      // close are called on the original handle to keep their `this`.
      return {
        ...handle,
        size: handle.size,
        read: (o: number, l: number) => ((reads += 1), handle.read(o, l)),
        close: () => (readsAtClose.push(reads), handle.close()),
      } as ReadHandle;
    });
    let received = 0;
    handler = (req, res) => {
      // The commit is answered at once and stays out of the block counts.
      if (!isBlock(req)) return void res.writeHead(201).end();
      received += 1;
      inFlight += 1;
      peak = Math.max(peak, inFlight);
      held.push(res);
      // Taken the first time four blocks are held; -1 means not taken yet. Four reads at that
      // moment prove that the fifth block is not loaded before a permit is free.
      if (inFlight === 4 && readsWhenFull < 0) readsWhenFull = reads;
      // Finish the newest first once the limit is reached, so the blocks complete out of order.
      if (inFlight === 4 || received === 10) {
        // At the fourth arrival the newest is answered and the three oldest stay held. Each later
        // arrival is answered in the same way until the tenth empties the list, so the first three
        // to arrive finish last.
        while (held.length > (received === 10 ? 0 : 3)) {
          held.pop()!.writeHead(201).end();
          inFlight -= 1;
        }
      }
    };
    const utils = new DownloadUtils();
    const totals = vi.spyOn(utils.totalMap, 'set');
    expect(await settle(utils.uploadFileInBlocks(target(), mountedContext(), 'clip.mp4', path))).toBe(true);
    expect(peak).toBe(4);
    expect(readsWhenFull).toBe(4);
    // Open until the last block was read, then closed once.
    expect(readsAtClose).toEqual([10]);
    // After the 1 of the start, every progress report counts against the whole file, not only the blocks read so far.
    const reported = totals.mock.calls.filter(([key]) => key === target()).map(([, total]) => total);
    expect([reported[0], new Set(reported.slice(1))]).toEqual([1, new Set([9500])]);
    // The expected list is built by index, from 0 to 9, whatever order the answers came in.
    const ids = Array.from({ length: 10 }, (_, j) => blockIdOf(j));
    expect(server.requests.filter(isCommit)[0].body.toString()).toBe(blockListXml(ids));
    expect(Buffer.from(ids[9], 'base64').toString()).toBe('block000009');
  });

  it('commits an empty block list for an empty file', async () => {
    const { path } = await localFile(0);
    expect(await settle(new DownloadUtils().uploadFileInBlocks(target(), mountedContext(), 'clip.mp4', path))).toBe(true);
    // Comparing the whole request list also shows that no block was sent: an empty file leads to
    // the commit alone.
    expect(server.requests.map((r) => [r.url.split('&comp=')[1], r.body.toString()])).toEqual([
      ['blocklist', '<?xml version="1.0" encoding="utf-8"?><BlockList></BlockList>'],
    ]);
  });

  it('gives false without a commit when a block fails, and closes the dialog', async () => {
    blockUpload.blockSize = 100;
    // Makes blocks of 100, 100, 100 and 50 bytes; the handler refuses the third, index 2.
    const { path } = await localFile(350);
    handler = (req, res) => (req.url.endsWith(blockIdOf(2)) ? res.writeHead(500).end() : res.writeHead(201).end());
    expect(await settle(new DownloadUtils().uploadFileInBlocks(target(), mountedContext(), 'clip.mp4', path))).toBe(false);
    // All four fit within the permits, so the failure does not hold back the others. Four requests
    // for four blocks also means that the refused one is not sent again.
    expect(server.requests.filter(isBlock)).toHaveLength(4);
    expect(server.requests.filter(isCommit)).toHaveLength(0);
    expect(presenter.last?.isOpen).toBe(false);
  });

  // A stalled block costs one 30 s timeout and prevents the commit. A stalled commit is tried
  // three times with two pauses of 1 s between, so at least 90000 + 2000 = 92000 ms pass.
  it.each<[string, (req: SeenRequest) => boolean, number, number]>([
    ['a block', (req) => req.url.endsWith(blockIdOf(1)), 0, 30_000],
    ['the block-list commit', isCommit, 3, 3 * 30_000 + 2000],
  ])('gives false and closes the dialog when the server stops answering %s', async (_case, stalls, commits, atLeastMs) => {
    blockUpload.blockSize = 100;
    const { path } = await localFile(250);
    handler = (req, res) => (stalls(req) ? undefined : res.writeHead(201).end());
    const started = Date.now();
    expect(await settle(new DownloadUtils().uploadFileInBlocks(target(), mountedContext(), 'clip.mp4', path), 1000)).toBe(false);
    expect(Date.now() - started).toBeGreaterThanOrEqual(atLeastMs);
    expect(server.requests.filter(isCommit)).toHaveLength(commits);
    expect(presenter.last?.isOpen).toBe(false);
  });

  it.each<[string, number, boolean, number[]]>([
    ['fails twice then succeeds', 2, true, [1000, 1000]],
    ['fails three times', 3, false, [1000, 1000]],
  ])('retries a commit that %s, waiting 1 s between tries', async (_case, failures, result, gaps) => {
    const { path } = await localFile(10);
    const commitTimes: number[] = [];
    let left = failures;
    handler = (req, res) => {
      if (!isCommit(req)) return void res.writeHead(201).end();
      commitTimes.push(Date.now());
      // With 2 failures the third try finds `left` at 0 and gets 201; with 3 all tries get 503,
      // and the count of three below shows that no fourth follows.
      if (left-- > 0) res.writeHead(503).end();
      else res.writeHead(201).end();
    };
    // The step of 10 ms keeps the clock from running far past the 1 s pause, so each gap can be
    // held below 1100 ms.
    expect(await settle(new DownloadUtils().uploadFileInBlocks(target(), mountedContext(), 'clip.mp4', path), 10)).toBe(result);
    expect(commitTimes).toHaveLength(3);
    const measured = commitTimes.slice(1).map((t, i) => t - commitTimes[i]);
    measured.forEach((gap, i) => {
      expect(gap).toBeGreaterThanOrEqual(gaps[i]);
      expect(gap).toBeLessThan(gaps[i] + 100);
    });
  });

  // Each bad read gets the real read as a function and may ignore it. The second case returns 40
  // of the 100 bytes asked for.
  it.each<[string, (read: () => Promise<Uint8Array>) => Promise<Uint8Array>, string]>([
    ['a failing read', () => Promise.reject(new Error('storage removed')), 'storage removed'],
    ['a file cut short since its length was taken', async (read) => (await read()).subarray(0, 40), 'Short read'],
  ])('raises %s of the local file to the caller rather than failing a block', async (_case, badRead, message) => {
    blockUpload.blockSize = 100;
    const { path } = await localFile(1000);
    const openRead = fs.openRead.bind(fs);
    vi.spyOn(fs, 'openRead').mockImplementation(async (p) => {
      const handle = await openRead(p);
      return {
        size: handle.size,
        // Offset 100 is the second block, so of the first four only blocks 0, 2 and 3 can still be
        // sent.
        read: async (o: number, l: number) => (o === 100 ? badRead(() => handle.read(o, l)) : handle.read(o, l)),
        close: () => handle.close(),
      };
    });
    await expect(settle(new DownloadUtils().uploadFileInBlocks(target(), mountedContext(), 'clip.mp4', path))).rejects.toThrow(message);
    expect(server.requests.filter(isCommit)).toHaveLength(0);
    // The blocks still waiting for a permit are not sent once the file cannot be read.
    expect(server.requests.filter(isBlock).length).toBeLessThanOrEqual(3);
    expect(presenter.last?.isOpen).toBe(false);
  });

  it('raises a missing local file to the caller', async () => {
    await expect(settle(new DownloadUtils().uploadFileInBlocks(target(), mountedContext(), 'clip.mp4', '/external/none.mp4'))).rejects.toThrow(
      'File does not exist',
    );
    // Demanding false rather than undefined also shows that a dialog was opened before the file
    // turned out to be missing.
    expect(presenter.last?.isOpen).toBe(false);
  });

  it('cancel aborts the blocks in flight, queued blocks never go out, nothing is committed', async () => {
    blockUpload.blockSize = 100;
    const { path } = await localFile(1000);
    // Ten blocks are waiting but only four can be in flight, so the fourth arrival is the moment
    // when the limit is reached and six are still queued.
    const arrivals = arrivalsUntil(4);
    handler = arrivals.arrive;
    const utils = new DownloadUtils();
    const run = settle(utils.uploadFileInBlocks(target(), mountedContext(), 'clip.mp4', path));
    await arrivals.reached;
    utils.cancel();
    expect(presenter.last?.isOpen).toBe(false);
    expect(await run).toBe(false);
    expect(server.requests.filter(isBlock)).toHaveLength(4);
    expect(server.requests.filter(isCommit)).toHaveLength(0);
  });

  it('gives false and sends nothing when the view is gone', async () => {
    // The file does exist, so the false result comes from the unmounted view and not from a failed
    // read.
    const { path } = await localFile(10);
    expect(await settle(new DownloadUtils().uploadFileInBlocks(target(), mountedContext(false), 'clip.mp4', path))).toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});
