/*
 * Runs LoadFileHelper's file download against a mock file host and its page opening against
 * stubbed targets. For downloads, the real request client calls the host, which logs the request
 * in a shared list and echoes its method and path, so the stored bytes tell which request produced
 * them. The helper writes through the file system installed before the test, and the assertions
 * read that same system back. For page opening, the router, the external launcher, the video page
 * and the message box are spies, so nothing navigates and the assertions look at which spy was
 * called and with what.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import type { FileSystem } from '@/core/services/filesystem/file_system';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { takeUndeclaredWrites } from '../../../test/write_roads_declared';
import { FileUtil } from '@/core/utils/file/file_util';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/**
 * Emptied through its length before a test, since the handler below keeps hold of this one array.
 */
const seen: { method: string; url: string; authorization: string | null }[] = [];
const server = setupServer(
  http.all('https://files.qm.test/*', ({ request }) => {
    // Logged before a reply is chosen, so requests that end in an error count too.
    seen.push({ method: request.method, url: request.url, authorization: request.headers.get('authorization') });
    // A word anywhere in the address picks the reply: "missing", "empty" or "error-map" in a
    // test's URL is what makes it fail.
    if (request.url.includes('missing')) return new HttpResponse(null, { status: 404 });
    if (request.url.includes('empty')) return new HttpResponse(new ArrayBuffer(0));
    if (request.url.includes('error-map')) return HttpResponse.json({ data: 'not the file' }, { status: 500 });
    // The query is left out of the echo: a GET of /docs/a.pdf?sig=x stores "GET /docs/a.pdf".
    return HttpResponse.arrayBuffer(new TextEncoder().encode(`${request.method} ${new URL(request.url).pathname}`).buffer);
  }),
);

let files: FileSystem;
// A request to another host is refused here instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  seen.length = 0;
  // The helper looks up the current file system at the time of a call, so installing it here is
  // enough for downLoad to use it.
  files = FileSystems.setForTests();
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => {
  server.resetHandlers();
  FileSystems.resetForTests();
  QmRequest.resetForTests();
  // Undoes the wide screen one test sets; left in place, load would build its route from the
  // current path in the tests that follow.
  ScreenUtils.setMediaSource();
  vi.restoreAllMocks();
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * Builds the expected folder by hand: the digest covers the whole address, query included, so the
 * same file under another signature has a folder of its own.
 */
async function cacheFolder(url: string) {
  return `${await files.directoryPath('external')}/cache/${Tool.generateMd5(url)}`;
}

async function text(path: string) {
  return new TextDecoder().decode(await files.readFile(path));
}

describe('LoadFileHelper.downLoad', () => {
  it('stores the file under the URL digest, named by the time and the URL extension', async () => {
    // Faking Date alone fixes the default file name, while the timers that the request may depend
    // on keep running.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_700_000_000_000 });
    const url = 'https://files.qm.test/docs/a.pdf?sig=x';
    const path = await LoadFileHelper.downLoad(url);
    expect(path).toBe(`${await cacheFolder(url)}/1700000000000.pdf`);
    expect(await text(path)).toBe('GET /docs/a.pdf');
    // A single entry shows that the ".tmp" file written first was renamed, not copied.
    expect(await files.readdir(await cacheFolder(url))).toEqual(['1700000000000.pdf']);
  });

  // The name is fixed because the default one is the clock, and two calls in different
  // milliseconds would aim at different files. Of the pair, the second finds the first in the
  // in-flight map and waits for it; the third call comes after that entry is gone and finds the
  // file on disk.
  it('makes one request for two calls, at once or one after the other', async () => {
    const url = 'https://files.qm.test/p.png';
    const [a, b] = await Promise.all([LoadFileHelper.downLoad(url, { fileName: 'p.png' }), LoadFileHelper.downLoad(url, { fileName: 'p.png' })]);
    const c = await LoadFileHelper.downLoad(url, { fileName: 'p.png' });
    expect(new Set([a, b, c]).size).toBe(1);
    expect(seen).toHaveLength(1);
  });

  it('sends no gateway header or token to a file host', async () => {
    await LoadFileHelper.downLoad('https://files.qm.test/p.png');
    expect(seen[0].authorization).toBeNull();
  });

  // The rows follow the order of precedence: a name with a "." stays as it is, then the given
  // extension applies, then the MIME type, then the address. Without a file name the name is the
  // time in digits, hence \d+ in the last two patterns.
  it.each([
    ['the extension as given, to a name without "."', { fileName: 'report', extension: '.pdf' }, /\/report\.pdf$/],
    ['no extension to a name that has one', { fileName: 'a.txt', extension: '.pdf' }, /\/a\.txt$/],
    ['the address extension without a MIME type', {}, /\/\d+\.docx$/],
    ['the MIME type over the address', { mimeType: 'application/pdf' }, /\/\d+\.pdf$/],
  ])('names the file with %s', async (_name, options, pattern) => {
    expect(await LoadFileHelper.downLoad('https://files.qm.test/files/x.docx', options)).toMatch(pattern);
  });

  // The last segment "get" has no ".", so the extension comes from FileUtil.getExtension with an
  // empty MIME type.
  it('takes "jpg" for an address without an extension and no MIME type', async () => {
    expect(await LoadFileHelper.downLoad('https://files.qm.test/get')).toMatch(/\/\d+\.jpg$/);
  });

  // The name is checked before a path is built or a request sent. ".." holds a "." and so passes
  // through the naming unchanged; it has no separator either, which is why the helper compares it
  // by itself.
  it.each([
    ['a name with a separator', { fileName: '../../etc/x.txt' }],
    ['a name with a back slash', { fileName: 'a\\b.txt' }],
    ['a parent-folder name', { fileName: '..' }],
  ])('gives the empty text and sends nothing for %s', async (_name, options) => {
    expect(await LoadFileHelper.downLoad('https://files.qm.test/x.txt', options)).toBe('');
    expect(seen).toEqual([]);
  });

  // All three end before the rename: the download counts as failed until a success callback brings
  // at least one byte, and the helper's finally block removes a temporary file that was left.
  it.each([
    ['a failed download', 'https://files.qm.test/missing.pdf'],
    ['a reply without a body', 'https://files.qm.test/empty.pdf'],
    ['an error reply whose body holds "data"', 'https://files.qm.test/error-map.pdf'],
  ])('gives the empty text for %s and leaves no file, not even a partial one', async (_name, url) => {
    expect(await LoadFileHelper.downLoad(url, { fileName: 'f.pdf' })).toBe('');
    expect(await files.readdir(await cacheFolder(url))).toEqual([]);
  });

  // This branch gets the bytes in memory from the client's get and writes the temporary file
  // itself, where a plain download hands the client the path to write to.
  it('with isGet reads the body through a GET with the caller\'s options', async () => {
    const path = await LoadFileHelper.downLoad('https://files.qm.test/g.bin', { isGet: true, options: { headers: { 'x-test': '1' }, responseType: 'arraybuffer' } });
    expect(await text(path)).toBe('GET /g.bin');
  });

  it('downloads with the method of the caller\'s options and reports progress', async () => {
    const progress: number[] = [];
    const path = await LoadFileHelper.downLoad('https://files.qm.test/post.bin', {
      options: { headers: {}, method: 'POST' },
      onReceiveProgress: (received) => progress.push(received),
    });
    // A method other than GET leaves the download branch for sendRequest; both the log and the
    // echoed body show that POST reached the host.
    expect(seen.map((request) => request.method)).toEqual(['POST']);
    expect(await text(path)).toBe('POST /post.bin');
    // The helper takes any method; the app downloads with GET alone, so this address is no road of its.
    expect(takeUndeclaredWrites()).toEqual([expect.stringContaining('POST https://files.qm.test/post.bin')]);
  });

  it('a cancelled download gives the empty text', async () => {
    const { CancelToken } = await import('@/core/services/network/request/cancel_token');
    const token = new CancelToken();
    // Cancelled before the call, so the token is already spent when the request starts.
    token.cancel();
    expect(await LoadFileHelper.downLoad('https://files.qm.test/c.pdf', { cancelToken: token })).toBe('');
  });

  // The "aspx" branch comes before naming, the cache folder and the in-flight map, so the
  // converter's own path is returned as it is.
  describe('"aspx" pages', () => {
    it('converts the HTML to a PDF and fetches nothing', async () => {
      const convert = vi.spyOn(FileUtil, 'convertFromHtmlFile').mockResolvedValue('/docs/1.pdf');
      expect(await LoadFileHelper.downLoad('https://files.qm.test/page.aspx', { extension: 'aspx', htmlData: '<p>x</p>' })).toBe('/docs/1.pdf');
      expect(convert).toHaveBeenCalledWith('<p>x</p>');
      expect(seen).toEqual([]);
    });

    // The first row stops before the converter is called; in the second the converter runs and its
    // undefined becomes the empty text.
    it.each([
      ['without HTML', undefined, undefined],
      ['when the conversion gives nothing', '<p>x</p>', undefined],
    ])('gives the empty text %s', async (_name, htmlData, converted) => {
      vi.spyOn(FileUtil, 'convertFromHtmlFile').mockResolvedValue(converted);
      expect(await LoadFileHelper.downLoad('https://files.qm.test/page.aspx', { extension: 'aspx', htmlData })).toBe('');
      expect(seen).toEqual([]);
    });
  });
});

describe('LoadFileHelper.load', () => {
  // The current path gets an extra "/tab" so that a route shows which of the two locations load
  // started from.
  function spies(location = '/unit/7') {
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue(location);
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(`${location}/tab`);
    return {
      go: vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined),
      launch: vi.spyOn(Tool, 'launchURL').mockResolvedValue(true),
      video: vi.spyOn(GoPageUtils, 'goVideoPreview').mockResolvedValue(null),
      toast: vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined),
    };
  }

  // A MIME type, when given, decides alone whether the file is supported; otherwise the address
  // extension does. That check lowercases the extension but the video check takes it as written,
  // so "CLIP.MP4" passes the first, misses the second and lands in the preview.
  it.each([
    ['an empty address', '', undefined, 'toast'],
    ['an unsupported MIME type', 'https://f.test/a.doc', 'application/msword', 'launch'],
    ['an unsupported extension', 'https://f.test/a.docx', undefined, 'launch'],
    ['an address without an extension', 'https://f.test/download', undefined, 'launch'],
    ['an address without a path', 'https://f.test', undefined, 'launch'],
    ['an mp4 address', 'https://f.test/v/clip.mp4', undefined, 'video'],
    ['a QuickTime MIME type', 'https://f.test/v/clip', 'video/quicktime', 'video'],
    ['a PDF', 'https://f.test/a.pdf', undefined, 'go'],
    ['a capital MP4: supported, yet not taken for a video', 'https://f.test/v/CLIP.MP4', undefined, 'go'],
  ] as const)('%s goes to the %s', (_name, url, mimeType, target) => {
    const s = spies();
    LoadFileHelper.load(null, url, { mimeType });
    const calls = { toast: s.toast, launch: s.launch, video: s.video, go: s.go };
    // Checks all four spies, so a second target opened alongside the right one fails too; the name
    // labels the failing spy.
    for (const [name, spy] of Object.entries(calls)) expect(spy.mock.calls.length, name).toBe(name === target ? 1 : 0);
    if (target === 'toast') expect(s.toast).toHaveBeenCalledWith('地址為空！');
  });

  it('opens the preview below the matched location with the written extension as MIME type', () => {
    const s = spies('/unit/7');
    LoadFileHelper.load(null, 'https://f.test/v/CLIP.MP4', { fileName: 'clip', description: 'd' });
    expect(s.go).toHaveBeenCalledWith(null, '/unit/7/preview', {
      extra: { url: 'https://f.test/v/CLIP.MP4', mimeType: 'MP4', isShare: true, fileName: 'clip', description: 'd' },
    });
  });

  it('does not append "/preview" twice, and takes the current path on a split screen', () => {
    // The matched location already ends in "/preview" and is kept. On the split screen the current
    // path is "/unit/7/preview/tab", which does not end so, and it gets the suffix:
    // "/unit/7/preview/tab/preview".
    const s = spies('/unit/7/preview');
    LoadFileHelper.load(null, 'https://f.test/a.pdf');
    expect(s.go.mock.calls[0][1]).toBe('/unit/7/preview');
    ScreenUtils.setMediaSource(() => ({ size: { width: 1024, height: 768 } }));
    LoadFileHelper.load(null, 'https://f.test/a.pdf', { mimeType: 'application/pdf' });
    expect(s.go.mock.calls[1][1]).toBe('/unit/7/preview/tab/preview');
    expect(s.go.mock.calls[1][2]).toMatchObject({ extra: { mimeType: 'application/pdf' } });
  });

  it('opens the gallery preview as a module route with the defaults', async () => {
    const goModule = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(null);
    // With just a title passed, the two flags in the expected extra are the helper's defaults.
    await LoadFileHelper.imagePreview([{ name: 'a' }], 'a1', { title: 't' });
    expect(goModule).toHaveBeenCalledWith('/imagePreview', {
      extra: { attachments: [{ name: 'a' }], id: 'a1', shouldDeleteFile: true, shouldHasMore: false, registryKey: undefined, enterType: undefined, title: 't', extraData: undefined },
      back: 'ends',
    });
  });
});
