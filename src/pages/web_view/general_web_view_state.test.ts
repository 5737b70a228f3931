/*
 * Drives GeneralWebViewState through the events a web view would send and checks what reaches the
 * view, the ports and the credential dialog. makeState wires the state to recording fakes and
 * attaches the controller, so a test can call load events and navigation checks by hand. The
 * clock, the trusted domain and the signed-in user are global, so they are set before each test
 * and undone after it. The state starts some work without awaiting it; tests call settle before
 * they look at such results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoadFileOptions } from '@/core/helpers/load_file_helper';
import type { WebViewController, WebViewCookie } from '@/core/services/web_view/web_view_controller';
import { WebViewSettings } from '@/core/services/web_view/web_view_settings';
import { WebCubit } from '@/cubit/web_cubit/web_cubit';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GeneralWebViewState, isShowDownloadBtn, type GeneralWebViewHost, type GeneralWebViewPorts } from './general_web_view_state';

/**
 * Held still by the fake clock, because a download without a file extension is named after
 * Date.now(): here 1767225600000.pdf.
 */
const now = 1767225600000;

/**
 * Calls that act on the view leave a line in calls, while the queries (canGoBack, getCookies,
 * getHtml) answer silently. An empty list therefore means the view was told to do nothing, even if
 * it was asked something.
 */
function fakeController(history: { back?: boolean } = {}) {
  const calls: string[] = [];
  const cookies: WebViewCookie[] = [{ name: 'intranet_session', value: 's1' }];
  const controller = {
    calls,
    loadUrl: async (url: string) => void calls.push(`loadUrl ${url}`),
    reload: async () => void calls.push('reload'),
    canGoBack: async () => history.back ?? false,
    goBack: async () => void calls.push('goBack'),
    canGoForward: async () => false,
    goForward: async () => void calls.push('goForward'),
    getUrl: async () => null,
    getHtml: async () => '<html></html>',
    evaluateJavascript: async () => undefined,
    addJavaScriptHandler: () => undefined,
    removeJavaScriptHandler: () => undefined,
    // Answers by the host of the requested address, so files.other.test gets no cookie and its
    // download must end up with no Cookie header.
    getCookies: async (url: string) => (new URL(url).hostname.endsWith('quillmar.example') ? cookies : []),
    printCurrentPage: async () => void calls.push('print'),
  };
  // The intersection type lets the state take the object as its controller while tests can still
  // read the calls list.
  return controller as typeof controller & WebViewController;
}

interface Recorded {
  downloads: [string, LoadFileOptions][];
  pdf: string[];
  files: string[];
  texts: string[];
  dialogs: string[];
}

/**
 * Replaced before each test. The fakes look the variable up when they are called, so they write to
 * the current test's record.
 */
let recorded: Recorded;

/**
 * The password check given here accepts whatever is typed. No load event is sent: each test
 * decides when a page starts and stops.
 */
function makeState(url: string, { isCopyUrl = false, back = false } = {}) {
  const ports: GeneralWebViewPorts = {
    download: async (address, options) => {
      recorded.downloads.push([address, options]);
      // The path repeats the file name, so a test can tell that the path handed to the PDF preview
      // or the share sheet is the one the download returned.
      return `/cache/${options.fileName ?? 'x'}`;
    },
    openPdf: (_, path) => void recorded.pdf.push(path),
    shareFile: async (path) => void recorded.files.push(path),
    shareText: async (text) => void recorded.texts.push(text),
  };
  const host: GeneralWebViewHost = {
    context: () => null,
    showCredentialDialog: (request) => void recorded.dialogs.push(request.title),
    popDialog: () => undefined,
    nextFrame: () => Promise.resolve(),
  };
  const state = new GeneralWebViewState(new WebCubit('內聯網', url, { isCopyUrl }), host, ports, async () => ({ access_token: 'ok' }));
  const controller = fakeController({ back });
  state.onWebViewCreated(controller);
  return { state, controller };
}

/**
 * Lets ten rounds of promise callbacks run without moving the fake clock, which a wait built on
 * setTimeout could not do here.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
  recorded = { downloads: [], pdf: [], files: [], texts: [], dialogs: [] };
  // With this one trusted domain, https addresses on files.other.test may still be loaded or
  // downloaded but get no credentials.
  WebViewSettings.setForTests({ webTrustedDomains: ['quillmar.example'] });
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  User._userStorage.userName = 'qm.1001';
  // A stored password keeps downLoadFile from opening the credential dialog first; the pause test
  // empties it to force one.
  User._userStorage.password = 'pw';
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  WebViewSettings.resetForTests();
  User.resetForTests();
});

describe('GeneralWebViewState navigation rules', () => {
  it('loads nothing for an unencrypted first page', () => {
    const { state } = makeState('http://intranet.quillmar.example/');
    expect(state.initialUrl).toBeNull();
    expect(state.shareVisible.value).toBe(false);
    // The time-out counts from onLoadStart, which a refused first page never reaches, so the
    // overlay stays down.
    expect(state.timeoutFlag.value).toBe(false);
    expect(state.loadUrl('http://intranet.quillmar.example/other')).toBe(false);
  });

  // All four fail on their scheme, so the navigation is cancelled before the file-link rules are
  // looked at.
  it.each(['tel:12345678', 'mailto:a@quillmar.example', 'http://intranet.quillmar.example/page', 'intent://scan#Intent;end'])(
    'cancels %s and opens nothing',
    async (url) => {
      const { state, controller } = makeState('https://intranet.quillmar.example/');
      expect(await state.shouldOverrideUrlLoading(url)).toBe(true);
      await settle();
      expect(recorded.downloads).toEqual([]);
      expect(controller.calls).toEqual([]);
    },
  );

  // The columns are the link, the address that must be fetched, the file name and where the result
  // goes. In the second row the decoded query value is fetched, not the page around it. In the
  // last row "a.pdf" is no full address, so the link itself is the candidate: it is cancelled as a
  // file link, but its path has no file extension and there is no "filetype", so the page is
  // printed.
  it.each<[string, string, string, string, 'pdf' | 'file' | 'print']>([
    ['a PDF path with a query', 'https://intranet.quillmar.example/docs/plan.pdf?v=2', 'https://intranet.quillmar.example/docs/plan.pdf?v=2', 'plan.pdf', 'pdf'],
    ['an xlsx address inside the query', 'https://intranet.quillmar.example/go?target=https%3A%2F%2Ffiles.other.test%2Fr%2Flist.xlsx', 'https://files.other.test/r/list.xlsx', 'list.xlsx', 'file'],
    ['a "filetype" query on a path without extension', 'https://intranet.quillmar.example/export?filetype=.pdf', 'https://intranet.quillmar.example/export?filetype=.pdf', `${String(now)}.pdf`, 'pdf'],
    ['a plain file name in the query of a page', 'https://intranet.quillmar.example/view?name=a.pdf', '', '', 'print'],
  ])('a link to %s is cancelled and handled', async (_, link, address, fileName, outcome) => {
    const { state, controller } = makeState('https://intranet.quillmar.example/');
    expect(await state.shouldOverrideUrlLoading(link)).toBe(true);
    await settle();
    if (outcome === 'print') {
      expect(recorded.downloads).toEqual([]);
      expect(controller.calls).toEqual(['print']);
      return;
    }
    // The download is not awaited by shouldOverrideUrlLoading, so this holds only after settle has
    // let it finish.
    expect(recorded.downloads.map(([url, options]) => [url, options.fileName])).toEqual([[address, fileName]]);
    expect(outcome === 'pdf' ? recorded.pdf : recorded.files).toEqual([`/cache/${fileName}`]);
  });

  it('lets a page go on when the address in its query is not a secure one, and downloads nothing', async () => {
    const { state } = makeState('https://intranet.quillmar.example/');
    // The query value is a full address of a file, yet http fails isAllowedUrl. False lets the
    // view open the outer page itself.
    expect(await state.shouldOverrideUrlLoading('https://intranet.quillmar.example/go?to=http%3A%2F%2Ffiles.other.test%2Flist.xlsx')).toBe(false);
    await settle();
    expect(recorded.downloads).toEqual([]);
  });

  it('sends the session password only to an agency host, and only that host\'s cookies', async () => {
    const { state } = makeState('https://intranet.quillmar.example/');
    await state.downLoadFile('https://intranet.quillmar.example/a.pdf');
    await state.downLoadFile('https://files.other.test/b.pdf');
    // Takes the options out of the two recorded pairs, in the order of the calls.
    const [[, own], [, other]] = recorded.downloads;
    // The credentials are plain ASCII, for which btoa gives the same text as encoding to UTF-8
    // first.
    expect(own.options?.headers).toEqual({ Cookie: 'intranet_session=s1', Authorization: `Basic ${btoa('qm.1001:pw')}` });
    expect(other.options?.headers).toEqual({});
  });

  it('with isCopyUrl shows the share action after every load and shares the last address as text', async () => {
    const { state } = makeState('https://intranet.quillmar.example/', { isCopyUrl: true });
    state.onLoadStart('https://intranet.quillmar.example/a?x=1');
    state.onLoadStop('https://intranet.quillmar.example/a?x=1');
    await settle();
    expect(state.shareVisible.value).toBe(true);
    // onShare passes the last visited address to downLoadFile, which shares it as text and returns
    // before any download when isCopyUrl is set.
    await state.onShare();
    expect(recorded.texts).toEqual(['https://intranet.quillmar.example/a?x=1']);
  });

  // The third address lacks the password parameter and the fourth lacks the searchdept segment;
  // either one is enough to hide the action.
  it.each<[string, boolean]>([
    ['https://intranet.quillmar.example/app/downloadPage.aspx', true],
    ['https://intranet.quillmar.example/searchdept/ViewOrderIRIS.aspx?orderid=1&x=2&password=3', true],
    ['https://intranet.quillmar.example/searchdept/vieworderIRIS.aspx?orderid=1&x=2', false],
    ['https://intranet.quillmar.example/other/ViewOrderIRIS.aspx?orderid=1&x=2&password=3', false],
  ])('offers the download action on %s: %s', (url, shown) => {
    expect(isShowDownloadBtn(url)).toBe(shown);
  });

  it('keeps one history entry per origin and path, and does nothing on back at the first page', async () => {
    const { state, controller } = makeState('https://intranet.quillmar.example/');
    state.onLoadStart('https://intranet.quillmar.example/list?page=1');
    // Differs from the first address only in its query, so no entry is added and the one with
    // page=1 stays.
    state.onLoadStart('https://intranet.quillmar.example/list?page=2');
    expect(state.urls).toEqual(['https://intranet.quillmar.example/list?page=1']);
    // The fake reports no history, so goBack returns before it touches the view or the address
    // list.
    await state.goBack();
    expect(controller.calls).toEqual([]);
    expect(state.urls).toHaveLength(1);
  });

  it('logs an HTTP error without the query, which may hold an order password', () => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { state } = makeState('https://intranet.quillmar.example/');
    state.onReceivedHttpError('https://intranet.quillmar.example/searchdept/ViewOrderIRIS.aspx?orderid=1&password=s3cret#top', 500);
    expect(log.mock.calls.flat().join()).toBe('webview http error host=intranet.quillmar.example status=500 url=https://intranet.quillmar.example/searchdept/ViewOrderIRIS.aspx');
  });
});

describe('GeneralWebViewState load time-out', () => {
  it('shows the overlay after 10 s without a stop event', async () => {
    const { state } = makeState('https://intranet.quillmar.example/');
    state.onLoadStart('https://intranet.quillmar.example/');
    // One millisecond before the limit, so this step and the next pin the time-out to exactly 10
    // 000 ms.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(state.timeoutFlag.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.timeoutFlag.value).toBe(true);
    // The overlay goes down at once, without waiting for the reload to report a new load start.
    state.onUserReload();
    expect(state.timeoutFlag.value).toBe(false);
  });

  it('pauses while a credential dialog is open: opened at 4 s and closed at 60 s it leaves 6 s', async () => {
    // With no stored password the challenge has to open a dialog, which is what pauses the timer.
    User._userStorage.password = '';
    const { state } = makeState('https://intranet.quillmar.example/');
    state.onLoadStart('https://intranet.quillmar.example/');
    await vi.advanceTimersByTimeAsync(4_000);
    const answer = state.onReceivedHttpAuthRequest({ host: 'intranet.quillmar.example', realm: '', protocol: 'https' });
    await settle();
    expect(recorded.dialogs).toEqual(['權限驗證']);
    // Stays below the 120 s limit of the prompt, so the dialog is still open when the test
    // dismisses it. Of the 10 s, 4 were used before the dialog, which leaves 6 000 ms.
    await vi.advanceTimersByTimeAsync(56_000);
    state.auth.dismissAuthDialog();
    // The timer runs again once the prompt has ended, so the count below must start after this.
    await answer;
    await vi.advanceTimersByTimeAsync(5_999);
    expect(state.timeoutFlag.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.timeoutFlag.value).toBe(true);
  });
});
