/*
 * Drives the blob download bridge through the message handler it registers, in the way a page
 * script would, and checks replies, delivered files and leftovers. A fake controller captures the
 * handler and the scripts sent back to the page; fake ports record PDFs, shares and toasts in
 * `delivered`, and a fake presenter records dialogs. These records and the file system are made
 * anew before each test, so `makeBridge` must be called inside a test. The last group tests the
 * chunk assembler and the ZIP helper directly.
 */
import JSZip from 'jszip';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { baseNameOf, type FileSystem } from '@/core/services/filesystem/file_system';
import type { JavaScriptHandler, JavaScriptMessageSource, WebViewController } from '@/core/services/web_view/web_view_controller';
import { WebViewSettings } from '@/core/services/web_view/web_view_settings';
import { TransferServices } from '@/core/utils/file/transfer_services';
import type { ViewContext } from '@/core/utils/provider_utils';
import { BlobChunkAssembler } from './blob_chunk_assembler';
import { BlobDownloadBridge, blobDownloadTexts, blobIdleTimeoutMs, type BlobDeliveryPorts } from './blob_download_bridge';
import { blobCancelScript, blobChunkSize, blobDownloadHandlerName } from './blob_download_user_script';
import { BlobZip } from './blob_zip';

/**
 * Its host lies under the domain that `beforeEach` puts into the web view settings, so messages
 * from it are accepted by default.
 */
const trustedPage = 'https://intranet.quillmar.example/reports/export.aspx';
const trustedFrame = { frameUrl: trustedPage };

/**
 * Scripts are recorded and not run, so a test can check that the page was told to cancel without
 * any page existing.
 */
function fakeController(url: string | null = trustedPage) {
  const handlers = new Map<string, JavaScriptHandler>();
  const scripts: string[] = [];
  const controller = {
    url,
    getUrl: async () => controller.url,
    evaluateJavascript: async (source: string) => void scripts.push(source),
    addJavaScriptHandler: (name: string, handler: JavaScriptHandler) => void handlers.set(name, handler),
    removeJavaScriptHandler: (name: string) => void handlers.delete(name),
  };
  return { controller: controller as typeof controller & WebViewController, handlers, scripts };
}

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
/**
 * Values run from 0 to 250 and then repeat, so with seed 1 the byte at index 251 is 0 again;
 * misplaced pieces then tend to show in a comparison.
 */
const bytesOf = (length: number, seed = 1) => Uint8Array.from({ length }, (_, i) => (i * seed) % 251);

interface Delivered {
  pdf: string[];
  shared: string[][];
  toasts: string[];
}

let fs: FileSystem;
let delivered: Delivered;
let dialogs: { open: boolean }[];
/**
 * A view that stays mounted, so no test here covers a view that has gone.
 */
const context: ViewContext = { mounted: true, navigator: null, lookup: () => undefined };

function makeBridge(url: string | null = trustedPage) {
  const fake = fakeController(url);
  const ports: BlobDeliveryPorts = {
    // The ports read `delivered` when called, which lets them write to the object of the current
    // test.
    openPdf: (_, path) => void delivered.pdf.push(path),
    share: async (paths) => void delivered.shared.push([...paths]),
    toast: (text) => void delivered.toasts.push(text),
  };
  const bridge = new BlobDownloadBridge(() => context, () => fake.controller, ports);
  bridge.attach(fake.controller);
  // The handler takes the message as the single item of an argument list, plus the frame it came
  // from; tests override the source to play a foreign frame.
  const send = (message: unknown, source: JavaScriptMessageSource = trustedFrame) => fake.handlers.get(blobDownloadHandlerName)!([message], source);
  return { bridge, send, ...fake };
}

/** What the page script does with a blob: start, the pieces in order, complete. */
async function sendBlob(send: ReturnType<typeof makeBridge>['send'], bytes: Uint8Array, fileName: string, mimeType = '') {
  const replies = [await send({ type: 'start', fileName, mimeType, size: bytes.length })];
  // `subarray` stops at the end of the data, so the last piece may be short: for two chunks plus
  // 17 bytes the pieces are full, full and 17 bytes.
  for (let offset = 0, index = 0; offset < bytes.length; offset += blobChunkSize, index += 1) {
    replies.push(await send({ type: 'chunk', index, data: base64(bytes.subarray(offset, offset + blobChunkSize)) }));
  }
  replies.push(await send({ type: 'complete' }));
  return replies;
}

async function zipOf(entries: [string, string | null][]): Promise<Uint8Array> {
  const zip = new JSZip();
  for (const [name, text] of entries) {
    // A null text makes a folder entry, which lets a test build an archive without any file in it.
    if (text === null) zip.folder(name);
    else zip.file(name, text);
  }
  return zip.generateAsync({ type: 'uint8array' });
}

/**
 * Walks the whole tree, so an empty result proves that no file is left at any depth; empty folders
 * do not count.
 */
async function filesUnder(kind: 'external' | 'temporary'): Promise<string[]> {
  const root = (await fs.directoryPath(kind))!;
  const walk = async (folder: string): Promise<string[]> => {
    const found: string[] = [];
    for (const name of await fs.readdir(folder)) {
      const path = `${folder}/${name}`;
      if ((await fs.stat(path))?.type === 'directory') found.push(...(await walk(path)));
      else found.push(path);
    }
    return found;
  };
  return walk(root);
}

beforeEach(() => {
  fs = FileSystems.setForTests();
  delivered = { pdf: [], shared: [], toasts: [] };
  dialogs = [];
  TransferServices.setForTests({
    presenter: {
      show: () => {
        const handle = { open: true };
        dialogs.push(handle);
        // `closed` never settles, so the presenter itself never reports a cancel; tests call the
        // runner for that. `close` just flips the flag they inspect.
        return {
          closed: new Promise(() => undefined),
          get isOpen() {
            return handle.open;
          },
          close: () => void (handle.open = false),
        };
      },
    },
  });
  // Needed for the default page to be accepted; the refusal tests use hosts outside this domain.
  WebViewSettings.setForTests({ webTrustedDomains: ['quillmar.example'] });
});

afterEach(() => {
  // Some tests switch to a fake clock, and a failing one would otherwise hand it on to the next.
  vi.useRealTimers();
  FileSystems.resetForTests();
  TransferServices.resetForTests();
  WebViewSettings.resetForTests();
});

describe('BlobDownloadBridge transfers', () => {
  it('assembles a blob of a little over two chunks into a file of exactly its size and opens a PDF in the preview', async () => {
    const { send } = makeBridge();
    const bytes = bytesOf(2 * blobChunkSize + 17);
    // Five replies: one for the start, three for the chunks and one for the completion.
    expect(await sendBlob(send, bytes, 'report.pdf', 'application/pdf')).toEqual(['ok', 'ok', 'ok', 'ok', 'ok']);
    expect(delivered.pdf).toHaveLength(1);
    expect(baseNameOf(delivered.pdf[0])).toBe('report.pdf');
    // Compared as bytes: a deep equality of a megabyte takes seconds.
    expect(Buffer.compare(await fs.readFile(delivered.pdf[0]), bytes)).toBe(0);
    // A single entry that is false means one dialog was shown for the whole transfer and closed at
    // its end.
    expect(dialogs.map((dialog) => dialog.open)).toEqual([false]);
  });

  it.each<[string, string, string]>([
    ['a name with folders and a backslash', '../../a\\b.pdf', 'b.pdf'],
    ['no name, a PDF type', '', '1767225600000.pdf'],
    ['a dot name', '..', '1767225600000.jpg'],
  ])('names the file from %s', async (_, fileName, expected) => {
    // Just `Date` is faked, because the clock supplies the name when none is usable; real timers
    // keep the asynchronous steps running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1767225600000);
    const { send } = makeBridge();
    await sendBlob(send, bytesOf(10), fileName, expected.endsWith('.pdf') ? 'application/pdf' : 'application/x-unlisted');
    // PDFs go to the preview and the unlisted type to sharing, so the path is taken from whichever
    // was used.
    const path = delivered.pdf[0] ?? delivered.shared[0][0];
    expect(baseNameOf(path)).toBe(expected);
  });

  it('shares any other file; a ZIP is unpacked flat and its files shared together', async () => {
    const { send } = makeBridge();
    await sendBlob(send, new TextEncoder().encode('a,b\n1,2\n'), 'list.csv', 'text/csv');
    expect(delivered.shared.map((paths) => paths.map(baseNameOf))).toEqual([['list.csv']]);

    // Two names occur twice in different folders, one of them without an extension, and "z/" is a
    // folder that must yield no file.
    const zip = await zipOf([['x/a.pdf', 'first'], ['y/a.pdf', 'second'], ['z/', null], ['notes', 'n'], ['y/notes', 'm']]);
    await sendBlob(send, zip, 'bundle.zip', 'application/zip');
    const shared = delivered.shared[1];
    expect(shared.map(baseNameOf)).toEqual(['a.pdf', 'a_1.pdf', 'notes', 'notes_1']);
    // One distinct parent folder shows that the unpacked files lie side by side.
    expect(new Set(shared.map((path) => path.slice(0, path.lastIndexOf('/')))).size).toBe(1);
    // Numbering follows the order in the archive: the entry from "y" came second and became
    // "a_1.pdf", and its content must not have replaced the first.
    expect(new TextDecoder().decode(await fs.readFile(shared[1]))).toBe('second');
  });

  it.each<[string, () => Promise<Uint8Array>]>([
    ['a file that is only the ZIP signature', async () => Uint8Array.from([0x50, 0x4b, 0x03, 0x04])],
    ['an archive of folders only', () => zipOf([['z/', null]])],
  ])('fails %s: toast, nothing shared, nothing left', async (_, content) => {
    const { send } = makeBridge();
    const replies = await sendBlob(send, await content(), 'bundle.zip');
    // The transfer itself succeeded, so the page still hears "ok"; the failed unpacking reaches
    // the user as a toast.
    expect(replies.at(-1)).toBe('ok');
    expect(delivered.toasts).toEqual([blobDownloadTexts.failed]);
    expect(delivered.shared).toEqual([]);
    expect(await filesUnder('temporary')).toEqual([]);
  });

  it('fails a size that differs from the announced one and deletes the partial file', async () => {
    const { send, scripts } = makeBridge();
    expect(await send({ type: 'start', fileName: 'a.pdf', mimeType: 'application/pdf', size: 100 })).toBe('ok');
    expect(await send({ type: 'chunk', index: 0, data: base64(bytesOf(60)) })).toBe('ok');
    // Only 60 of the announced 100 bytes arrived, so the mismatch is found at completion, not
    // earlier.
    expect(await send({ type: 'complete' })).toBe('error');
    expect(delivered.toasts).toEqual([blobDownloadTexts.failed]);
    expect(scripts).toEqual([blobCancelScript]);
    expect(await filesUnder('external')).toEqual([]);
  });

  it('answers "empty" to a blob of size 0 and "busy" to a second start, which leaves the first running', async () => {
    const { send } = makeBridge();
    expect(await send({ type: 'start', fileName: 'a.pdf', size: 0 })).toBe('empty');
    expect(delivered.toasts).toEqual([blobDownloadTexts.failed]);
    // An accepted start right after the empty one shows that the refusal left no transfer open.
    expect(await send({ type: 'start', fileName: 'a.pdf', mimeType: 'application/pdf', size: 3 })).toBe('ok');
    expect(await send({ type: 'start', fileName: 'b.pdf', size: 3 })).toBe('busy');
    expect(await send({ type: 'chunk', index: 0, data: base64(bytesOf(3)) })).toBe('ok');
    expect(await send({ type: 'complete' })).toBe('ok');
    // Just the first file arrives, so the refused start changed neither its name nor its data.
    expect(delivered.pdf.map(baseNameOf)).toEqual(['a.pdf']);
  });

  it.each<[string, string | null, string | null]>([
    ['the top page is outside the agency', 'https://pages.other.test/x', trustedPage],
    ['the sending frame is outside the agency', trustedPage, 'https://ads.other.test/frame'],
    ['the sending frame is not known', trustedPage, null],
  ])('refuses every message while %s', async (_, top, frame) => {
    // The top page and the sending frame are varied separately: either one outside the domain, or
    // an unknown frame, is enough for a refusal.
    const { send } = makeBridge(top);
    expect(await send({ type: 'start', fileName: 'a.pdf', size: 3 }, { frameUrl: frame })).toBe('error');
    // No dialog was opened, so the refusal comes before anything is shown to the user.
    expect(dialogs).toEqual([]);
  });

  it.each([[[]], [['text']], [[{ type: 'other' }]]])('answers "error" to a malformed message %j', async (args) => {
    const { handlers } = makeBridge();
    // Calls the handler directly, since `send` wraps its message in a list and could not pass an
    // empty one.
    expect(await handlers.get(blobDownloadHandlerName)!(args, trustedFrame)).toBe('error');
  });
});

describe('BlobDownloadBridge ends', () => {
  it('fails a transfer with no message for 30 s', async () => {
    // Faked before the bridge is made, so the idle timer started by the messages runs on the fake
    // clock.
    vi.useFakeTimers();
    const { send, scripts } = makeBridge();
    await send({ type: 'start', fileName: 'a.pdf', size: 10 });
    await send({ type: 'chunk', index: 0, data: base64(bytesOf(4)) });
    // One millisecond short of the limit nothing may have happened; the next one brings the
    // failure.
    await vi.advanceTimersByTimeAsync(blobIdleTimeoutMs - 1);
    expect(delivered.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(delivered.toasts).toEqual([blobDownloadTexts.failed]);
    expect(scripts).toEqual([blobCancelScript]);
    expect(await filesUnder('external')).toEqual([]);
    expect(dialogs[0].open).toBe(false);
  });

  it('the dialog\'s cancel answers the next chunk "abort", deletes the partial file and shows no toast', async () => {
    const { bridge, send, scripts } = makeBridge();
    await send({ type: 'start', fileName: 'a.pdf', size: 10 });
    await send({ type: 'chunk', index: 0, data: base64(bytesOf(4)) });
    // Stands for the dialog's cancel button, as the fake dialog has none.
    bridge.runner.cancel();
    // The page learns of the cancel from this reply as well as from the cancel script, and a
    // cancel the user asked for is not reported as a failure.
    expect(await send({ type: 'chunk', index: 1, data: base64(bytesOf(4)) })).toBe('abort');
    expect(scripts).toEqual([blobCancelScript]);
    expect(delivered.toasts).toEqual([]);
    expect(await filesUnder('external')).toEqual([]);
  });

  it('closing the page tells the page to stop, deletes the partial file and closes the dialog', async () => {
    const { bridge, send, scripts } = makeBridge();
    await send({ type: 'start', fileName: 'a.pdf', size: 10 });
    await send({ type: 'chunk', index: 0, data: base64(bytesOf(4)) });
    // Disposing in mid-transfer must clean up like a cancel and also detach the handler; the wait
    // lets the deletion finish before the folder is inspected.
    await bridge.dispose();
    expect(scripts).toEqual([blobCancelScript]);
    expect(dialogs[0].open).toBe(false);
    expect(await filesUnder('external')).toEqual([]);
    expect(delivered.toasts).toEqual([]);
    expect(bridge.attached).toBe(false);
  });
});

describe('BlobChunkAssembler and BlobZip', () => {
  it('refuses chunks without a transfer and a second start while one runs', async () => {
    const assembler = new BlobChunkAssembler();
    await expect(assembler.addChunk(bytesOf(1))).rejects.toThrow('BlobChunkAssembler has no active transfer');
    const root = (await fs.directoryPath('cache'))!;
    // A null size switches off the final size check, so three bytes complete without an error.
    await assembler.start(null, `${root}/t/a.bin`);
    // The refused start must not touch the running transfer: the chunk that follows still goes to
    // the first file.
    await expect(assembler.start(null, `${root}/t/b.bin`)).rejects.toThrow('BlobChunkAssembler is busy');
    await assembler.addChunk(bytesOf(3));
    expect(await fs.readFile(await assembler.complete())).toEqual(bytesOf(3));
  });

  // The four-byte signature alone is enough, a different third and fourth byte is refused, and so
  // is input too short to hold it.
  it.each<[number[], boolean]>([
    [[0x50, 0x4b, 0x03, 0x04, 0], true],
    [[0x50, 0x4b, 0x03, 0x04], true],
    [[0x50, 0x4b, 0x05, 0x06], false],
    [[0x50, 0x4b, 0x03], false],
  ])('%j is a ZIP: %s', (bytes, zip) => {
    expect(BlobZip.isZipMagic(Uint8Array.from(bytes))).toBe(zip);
  });

  it('flattens names: folders dropped, control characters removed, dot names become "file", repeats numbered', () => {
    // One set is shared across the calls, which is what makes repeats count up: the third "a.txt"
    // becomes "a_2.txt". A name ending in a slash has nothing after it and falls back to "file",
    // already taken by "q/..", so it becomes "file_1".
    const used = new Set<string>();
    expect(['x/a.txt', 'y\\a.txt', 'a.txt', 'q/..', ' b\u0007.txt ', 'c/'].map((name) => BlobZip._flattenedName(name, used))).toEqual([
      'a.txt',
      'a_1.txt',
      'a_2.txt',
      'file',
      'b.txt',
      'file_1',
    ]);
  });
});
