/*
 * Holds the state behind an in-app browser page and answers the events of its web view. A
 * navigation is let through, refused or turned into a download; a download collects cookies, page
 * HTML and credentials and hands its result to the ports. Load events drive a time-out that raises
 * an overlay, and the credential prompt pauses that timer while it waits for the user. Calls into
 * the view go through GeneralWebViewSafety, so they give a fallback before onWebViewCreated and
 * after dispose.
 */
import { LoadFileHelper, type LoadFileOptions } from '@/core/helpers/load_file_helper';
import type { HttpAuthChallenge, HttpAuthResponse, WebViewController, WebViewEvents, WebViewPrintOptions } from '@/core/services/web_view/web_view_controller';
import { WebViewSettings } from '@/core/services/web_view/web_view_settings';
import { bytesToBase64 } from '@/core/utils/encrypt/base64';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ShareUtils } from '@/core/utils/share/share_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { WebCubit } from '@/cubit/web_cubit/web_cubit';
import { User } from '@/models/qm_user/user';
import { BlobDownloadBridge } from './blob_download/blob_download_bridge';
import { GeneralWebViewSafety } from './general_web_view_safety';
import { WebAuthCredentialPolicy } from './web_auth_credential_policy';
import { WebAuthPrompt, type CredentialCheck, type WebAuthPromptHost } from './web_auth_prompt';

export const generalWebViewTexts = {
  loadTimeout: '頁面載入逾時，請檢查網絡後重試',
  reload: '重新載入',
  clearAndRetry: '清除登錄資料並重試',
} as const;

const printOptions: WebViewPrintOptions = {
  copies: 1,
  showsPrintPanel: true,
  headerAndFooter: true,
  centeredHorizontally: true,
  centeredVertically: true,
};

/** Where the page hands files and addresses: the preview, the share sheet, the download cache, the router. */
export interface GeneralWebViewPorts {
  /**
   * Resolves to the path of the saved file; on an empty path the caller opens and shares nothing.
   */
  download(url: string, options: LoadFileOptions): Promise<string>;
  openPdf(context: ViewContext | null, path: string): void;
  shareFile(path: string): Promise<void>;
  shareText(text: string): Promise<void>;
}

export const defaultGeneralWebViewPorts: GeneralWebViewPorts = {
  download: (url, options) => LoadFileHelper.downLoad(url, options),
  openPdf: (context, path) => LoadFileHelper.load(context, path, { mimeType: 'application/pdf' }),
  shareFile: (path) => ShareUtils.shareFile(path),
  shareText: (text) => ShareUtils.shareText(text),
};

/** What the page state needs of its view: the context and the credential dialog. */
export interface GeneralWebViewHost {
  /**
   * Read at the moment of use and may be null.
   */
  context(): ViewContext | null;
  showCredentialDialog: WebAuthPromptHost['showCredentialDialog'];
  popDialog(): void;
  nextFrame(): Promise<void>;
}

/**
 * Turns the exception of the URL constructor into undefined, so callers can branch on a malformed
 * address.
 */
function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/** The address as logs may carry it: the intranet's order pages hold a password in their query. */
export function loggableUrl(url: string): string {
  const parsed = parse(url);
  // An address that does not parse is cut at its first "?" or "#", so its query stays out of the
  // log as well.
  return parsed ? `${parsed.origin}${parsed.pathname}` : url.split(/[?#]/)[0];
}

function hostOf(url: string): string {
  return parse(url)?.hostname ?? '';
}

/** The first query value that is itself a full address, else the URL; none when the URL does not parse. */
export function extractFirstUrlInParams(url: string): string | undefined {
  const parsed = parse(url);
  if (!parsed) return undefined;
  for (const value of parsed.searchParams.values()) {
    const inner = parse(value);
    if (inner && inner.protocol !== '' && inner.host !== '') return value;
  }
  return url;
}

/** The intranet's download and order-view pages, whose content the share action saves. */
export function isShowDownloadBtn(url: string): boolean {
  const parsed = parse(url);
  if (!parsed) return false;
  // Decoding comes after the split, so an encoded slash cannot create a new segment. A malformed
  // percent sequence makes decodeURIComponent throw, and the segment is then compared as written.
  const segments = parsed.pathname.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
  if (segments.includes('downloadPage.aspx')) return true;
  const orderView = segments.includes('searchdept') && (segments.includes('vieworderIRIS.aspx') || segments.includes('ViewOrderIRIS.aspx'));
  // Presence is enough: "x=" with no value counts too.
  return orderView && ['orderid', 'x', 'password'].every((key) => parsed.searchParams.has(key));
}

/**
 * The in-app browser page's state: the visited addresses, the progress and time-out overlay, the URL rules of
 * every navigation, downloads and printing, the intranet credentials and the blob bridge.
 */
export class GeneralWebViewState implements WebViewEvents {
  /**
   * Visited addresses, oldest first, added by onLoadStart. The last one is what the share action
   * works on.
   */
  urls: string[] = [];
  readonly shareVisible = new ValueNotifier(false);
  /**
   * Null from the start of a load until the first progress event, then a fraction (40 becomes
   * 0.4), and 0 once the load stops or fails.
   */
  readonly progress = new ValueNotifier<number | null>(null);
  readonly downloading = new ValueNotifier(false);
  readonly timeoutFlag = new ValueNotifier(false);
  /**
   * Null until the view reports itself and again after dispose.
   */
  controller: WebViewController | null = null;
  readonly blobDownload: BlobDownloadBridge;
  readonly auth: WebAuthPrompt;
  mounted = true;
  /**
   * Non-null exactly while the time-out is counting; pauseLoadTimer relies on this to tell whether
   * there is anything to pause.
   */
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The clock time in milliseconds at which the running timer fires, kept so that a pause can work
   * out the rest.
   */
  private loadDeadline: number | null = null;
  /**
   * Milliseconds left over from a pause, null when none is pending.
   */
  private timeLeft: number | null = null;
  /**
   * Set by a stop event and cleared by the next start. While it is true, no timer can be started.
   */
  loadFinished = false;

  constructor(
    readonly cubit: WebCubit,
    private readonly host: GeneralWebViewHost,
    private readonly ports: GeneralWebViewPorts = defaultGeneralWebViewPorts,
    check?: CredentialCheck,
  ) {
    // The bridge gets functions instead of values because the controller is still null here and
    // changes later.
    this.blobDownload = new BlobDownloadBridge(() => host.context(), () => this.controller);
    // Inside the object literal below, "this" in the getter would be that literal, so the page's
    // own flag is reached through this arrow function. The getter keeps the value live after
    // dispose.
    const isMounted = () => this.mounted;
    this.auth = new WebAuthPrompt(
      {
        get mounted() {
          return isMounted();
        },
        pauseLoadTimer: () => this.pauseLoadTimer(),
        resumeLoadTimer: () => this.resumeLoadTimer(),
        reloadCurrentUrl: () => void this.reloadCurrentUrl(),
        hideTimeoutOverlay: () => (this.timeoutFlag.value = false),
        showCredentialDialog: (request) => host.showCredentialDialog(request),
        popDialog: () => host.popDialog(),
        nextFrame: () => host.nextFrame(),
      },
      check,
    );
  }

  /** The first page, when the address may be loaded at all; otherwise the view stays empty. */
  get initialUrl(): string | null {
    return GeneralWebViewSafety.isAllowedUrl(this.cubit.url) ? this.cubit.url : null;
  }

  /** For embedding pages: a new address in the same view, refused unless it may be loaded. */
  loadUrl(url: string): boolean {
    if (!GeneralWebViewSafety.isAllowedUrl(url)) return false;
    // The old addresses belong to the previous page; the load start of the new one adds the first
    // entry. The returned true means the address was accepted, not that it has loaded.
    this.urls = [];
    void GeneralWebViewSafety.withController(this.controller, (c) => c.loadUrl(url), 'loadUrl');
    return true;
  }

  // Events of the view.

  onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
    this.blobDownload.attach(controller);
  }

  onLoadStart(url: string): void {
    this.progress.value = null;
    this.onLoadStarted();
    const parsed = parse(url);
    // Two addresses that differ only in query or fragment share a key: after "list?page=1", a
    // start of "list?page=2" adds nothing and the first address stays in the list.
    const key = parsed ? `${parsed.origin}${parsed.pathname}` : url;
    if (!GeneralWebViewSafety.containsUrlWithoutQuery(this.urls, key)) this.urls.push(url);
  }

  onProgressChanged(progress: number): void {
    this.progress.value = progress / 100;
  }

  onLoadStop(url: string): void {
    this.progress.value = 0;
    // Ends the timer before the share action is worked out, since that part is asynchronous and
    // finishes later.
    this.onLoadStopped(hostOf(url));
    void this.updateShareVisibility(url);
  }

  onReceivedError(description: string): void {
    this.progress.value = 0;
    // Also hides the overlay, so a load that failed outright does not show a time-out afterwards.
    this.cancelLoadTimer();
    LogUtils.i(logLine`onReceivedError:${carry.text(description)}`);
  }

  onReceivedHttpError(url: string, statusCode: number): void {
    LogUtils.i(logLine`webview http error host=${carry.code(hostOf(url))} status=${carry.count(statusCode)} url=${carry.path(loggableUrl(url))}`);
  }

  onReceivedHttpAuthRequest(challenge: HttpAuthChallenge): Promise<HttpAuthResponse> {
    return this.auth.onHttpAuthRequest(challenge);
  }

  onPermissionRequest(_resources: readonly string[]): Promise<'grant' | 'deny'> {
    // Refuses whatever the page asks for, without a question to the user.
    return Promise.resolve('deny');
  }

  onLoadResource(url: string): void {
    const prefix = WebViewSettings.cloudDriveResourcePrefix;
    // The empty prefix needs its own test because every string starts with the empty string, which
    // would send each resource to the PDF preview.
    if (prefix === '' || !url.startsWith(prefix)) return;
    this.progress.value = 0;
    LoadFileHelper.load(this.host.context(), url, { mimeType: 'application/pdf' });
  }

  /** True cancels the navigation: blob links, refused addresses and file links (downloaded instead). */
  async shouldOverrideUrlLoading(url: string, isDownload = true): Promise<boolean> {
    // A real navigation to a blob is cancelled; the trial call from updateShareVisibility gets
    // false.
    if (url.startsWith('blob:')) return isDownload;
    if (url === '') return false;
    if (!GeneralWebViewSafety.isAllowedUrl(url)) return true;
    // The check above has already parsed this address, so the result cannot be undefined here.
    const parsed = parse(url)!;
    // Query and fragment are left out, so a file name in the query does not count as the path's
    // own extension. "/export?filetype=.pdf" is caught by the second condition instead.
    if (Tool.isUploadFile(`${parsed.origin}${parsed.pathname}`) || parsed.searchParams.has('filetype')) {
      // Not awaited: the view needs its answer now, while the download may take long or wait for a
      // dialog.
      if (isDownload) void this.downLoadFile(url);
      return true;
    }
    // This is the link itself when no query value is a full address. "/view?name=a.pdf" then
    // counts as a file link by its ending, and downLoadFile prints the page because the path names
    // no file.
    const candidate = extractFirstUrlInParams(url);
    if (!candidate) return false;
    // An address carried in the query is fetched on its own: it must pass the same rules as a page.
    if (!Tool.isUploadFile(candidate) || !GeneralWebViewSafety.isAllowedUrl(candidate)) return false;
    if (isDownload) void this.downLoadFile(candidate);
    return true;
  }

  private async updateShareVisibility(url: string): Promise<void> {
    // Passing false asks whether the address is a file link without starting the download. The
    // checks run left to right and stop at the first that holds.
    this.shareVisible.value = this.cubit.isCopyUrl || (await this.shouldOverrideUrlLoading(url, false)) || isShowDownloadBtn(url);
  }

  // The bars.

  /** The share/download action: the last visited address. */
  async onShare(): Promise<void> {
    const last = GeneralWebViewSafety.lastUrl(this.urls);
    if (last) await this.downLoadFile(last);
  }

  async goBack(): Promise<void> {
    // The fallback false makes a missing controller or a platform failure look like an empty
    // history.
    const can = await GeneralWebViewSafety.withController(this.controller, (c) => c.canGoBack(), 'canGoBack', false);
    if (!can) return;
    await GeneralWebViewSafety.withController(this.controller, (c) => c.goBack(), 'goBack');
    this.urls.pop();
  }

  async goForward(): Promise<void> {
    const can = await GeneralWebViewSafety.withController(this.controller, (c) => c.canGoForward(), 'canGoForward', false);
    if (can) await GeneralWebViewSafety.withController(this.controller, (c) => c.goForward(), 'goForward');
  }

  onUserReload(): void {
    // Lifts an earlier refusal by the user, so challenges during the reload may open the dialog
    // again.
    this.auth.resetPromptState();
    this.timeoutFlag.value = false;
    void this.reloadCurrentUrl();
  }

  onClearCredentialsAndRetry(): Promise<void> {
    return this.auth.onClearCredentialsAndRetry();
  }

  async reloadCurrentUrl(): Promise<void> {
    if (this.controller) {
      await GeneralWebViewSafety.withController(this.controller, (c) => c.reload(), 'reload');
    } else if (this.cubit.url !== '') {
      this.loadUrl(this.cubit.url);
    } else {
      // With neither a view nor an address there is nothing to load, so the overlay that offers
      // the reload comes back.
      this.timeoutFlag.value = true;
    }
  }

  // Downloads and printing.

  async downLoadFile(url: string): Promise<void> {
    // Comes first, so sharing an address as text never asks for credentials.
    if (this.cubit.isCopyUrl) {
      await this.ports.shareText(url);
      return;
    }
    // Awaited before the headers are built, because they read the password from storage again
    // further down.
    if ((User._userStorage.password ?? '') === '') await this.auth.promptCredentials(this.auth.promptTitle());
    const parsed = parse(url);
    if (!parsed) return;
    const uploadable = Tool.isUploadFile(`${parsed.origin}${parsed.pathname}`);
    const fileType = parsed.searchParams.get('filetype');
    if (!uploadable && fileType === null) {
      await this.printCurrentPage();
      return;
    }
    // Dropping empty segments makes a trailing slash harmless: "/docs/plan.pdf/" still gives
    // "plan.pdf".
    const segments = parsed.pathname.split('/').filter((segment) => segment !== '');
    let fileName = segments.at(-1) ?? '';
    let extension: string;
    if (uploadable) {
      const dot = fileName.lastIndexOf('.');
      extension = dot < 0 ? '' : fileName.slice(dot + 1);
    } else {
      const raw = fileType ?? '';
      // ".pdf" and "pdf" both give the extension "pdf".
      extension = raw.startsWith('.') ? raw.slice(1) : raw;
      fileName = `${String(Date.now())}${raw}`;
    }
    // Only the address's own host's cookies; the session password only to the agency's hosts.
    const cookies = await GeneralWebViewSafety.withController(this.controller, (c) => c.getCookies(url), 'getCookies', []);
    const html = await GeneralWebViewSafety.withController(this.controller, (c) => c.getHtml(), 'getHtml', null);
    const headers: Record<string, string> = {};
    // Several cookies become one header, as in "a=1; b=2"; with none, the header is left out.
    const cookie = (cookies ?? []).map((entry) => `${entry.name}=${entry.value}`).join('; ');
    if (cookie !== '') headers.Cookie = cookie;
    if (GeneralWebViewSafety.isTrustedBridgeUrl(url)) {
      // The text is turned into UTF-8 bytes first because btoa throws on characters beyond
      // Latin-1, such as Chinese ones.
      headers.Authorization = `Basic ${bytesToBase64(new TextEncoder().encode(`${User._userStorage.userName ?? ''}:${User._userStorage.password ?? ''}`))}`;
    }
    // Stays true while the result is being shared too. The finally block clears it when the
    // download rejects, and the error still goes to the caller.
    this.downloading.value = true;
    try {
      const path = await this.ports.download(url, {
        fileName,
        extension,
        htmlData: html,
        options: { method: 'GET', headers, responseType: 'arraybuffer' },
      });
      if (path !== '') {
        // Compared in lower case, so "PLAN.PDF" opens in the preview as well.
        if (extension.toLowerCase() === 'pdf') this.ports.openPdf(this.host.context(), path);
        else await this.ports.shareFile(path);
      }
    } finally {
      this.downloading.value = false;
    }
  }

  printCurrentPage(): Promise<void | undefined> {
    return GeneralWebViewSafety.withController(this.controller, (c) => c.printCurrentPage(printOptions), 'printCurrentPage');
  }

  // The load time-out.

  private onLoadStarted(): void {
    // Must be cleared before the timer is started, since startLoadTimer returns early for a
    // finished load.
    this.loadFinished = false;
    this.timeoutFlag.value = false;
    this.startLoadTimer(WebAuthCredentialPolicy.loadTimeoutMs);
  }

  /**
   * Replaces a timer that is already running, so at most one counts at a time.
   */
  private startLoadTimer(ms: number): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
    this.timeLeft = null;
    if (this.loadFinished) return;
    this.loadDeadline = Date.now() + ms;
    this.loadTimer = setTimeout(() => {
      // Marks the timer as spent, so a later pause does not try to stop it.
      this.loadTimer = null;
      if (!this.loadFinished && this.mounted) this.timeoutFlag.value = true;
    }, ms);
  }

  pauseLoadTimer(): void {
    // A second pause in a row ends here and keeps the time saved by the first.
    if (this.loadTimer === null) return;
    // Paused 4 s into a 10 s limit, this saves 6 000 ms.
    this.timeLeft = this.loadDeadline === null ? WebAuthCredentialPolicy.loadTimeoutMs : this.loadDeadline - Date.now();
    clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }

  resumeLoadTimer(): void {
    // A finished load needs no timer, and an overlay already on screen stays until something hides
    // it.
    if (this.loadFinished || this.timeoutFlag.value) return;
    const left = Math.max(0, this.timeLeft ?? WebAuthCredentialPolicy.loadTimeoutMs);
    this.timeLeft = null;
    // Starting with the rest sets a new deadline, so several dialogs in one load together use up a
    // single limit.
    if (left > 0) this.startLoadTimer(left);
  }

  /**
   * Ends the count and forgets a pending pause, unlike pauseLoadTimer, which keeps the rest for
   * later.
   */
  cancelLoadTimer(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
    this.loadDeadline = null;
    this.timeLeft = null;
    this.timeoutFlag.value = false;
  }

  private onLoadStopped(host: string): void {
    // Set first, so a prompt that closes after the load has stopped cannot start the timer again.
    this.loadFinished = true;
    this.cancelLoadTimer();
    // Clears the host's challenge count and the failure count, so the next prompt starts afresh.
    this.auth.onLoadStopped(host);
  }

  // Leaving.

  /** The close button: a running blob transfer is cancelled first. */
  async beforeClose(): Promise<void> {
    await this.blobDownload.cancelFromPageClose();
  }

  dispose(): void {
    // Set before the rest is torn down, so callbacks that still run find the page gone.
    this.mounted = false;
    this.cancelLoadTimer();
    this.auth.dispose();
    // The blob bridge reads the controller through a function, so it too sees null from here on.
    this.controller = null;
    void this.blobDownload.dispose();
  }
}
