/**
 * The embedded web view as the in-app browser page drives it: one interface for the device plug-in, the
 * browser's iframe and the scripted fake of the tests.
 */

/** A failure reported by the platform side of the web view (the view is gone, a call it does not support). */
export class WebViewPlatformException extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'WebViewPlatformException';
  }
}

export interface WebViewCookie {
  readonly name: string;
  readonly value: string;
}

/** Who sent a script-handler message: the address of the frame the script ran in, when the platform knows it. */
export interface JavaScriptMessageSource {
  readonly frameUrl: string | null;
}

/** A page script's call of a named handler; the text it returns is the script's result. */
export type JavaScriptHandler = (args: readonly unknown[], source: JavaScriptMessageSource) => Promise<string> | string;

/** The print service's job options. */
export interface WebViewPrintOptions {
  readonly copies: number;
  readonly showsPrintPanel: boolean;
  readonly headerAndFooter: boolean;
  readonly centeredHorizontally: boolean;
  readonly centeredVertically: boolean;
}

export interface WebViewController {
  loadUrl(url: string): Promise<void>;
  reload(): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  canGoForward(): Promise<boolean>;
  goForward(): Promise<void>;
  /** The address of the top page, or null before one loaded. */
  getUrl(): Promise<string | null>;
  getHtml(): Promise<string | null>;
  evaluateJavascript(source: string): Promise<unknown>;
  /** Registers the handler under the name, replacing one registered earlier. */
  addJavaScriptHandler(name: string, handler: JavaScriptHandler): void;
  removeJavaScriptHandler(name: string): void;
  /** The cookies the view holds for the address (its own host's, as a request to it would carry). */
  getCookies(url: string): Promise<WebViewCookie[]>;
  printCurrentPage(options: WebViewPrintOptions): Promise<void>;
}

/** The protection space of an HTTP authentication challenge. */
export interface HttpAuthChallenge {
  readonly host: string;
  readonly realm: string;
  readonly protocol: string;
}

/** The answer to a challenge: sign in with the credentials (never kept by the view), or give up. */
export type HttpAuthResponse =
  | { readonly action: 'proceed'; readonly username: string; readonly password: string; readonly permanentPersistence: false }
  | { readonly action: 'cancel'; readonly username: ''; readonly password: '' };

export const HttpAuthResponses = {
  proceed(username: string, password: string): HttpAuthResponse {
    return { action: 'proceed', username, password, permanentPersistence: false };
  },
  cancel: { action: 'cancel', username: '', password: '' } as HttpAuthResponse,
};

/** A script the view injects at document start, into every frame, for every origin. */
export interface WebViewUserScript {
  readonly source: string;
  readonly forMainFrameOnly: false;
}

/** The view's events, answered by the page that holds it. */
export interface WebViewEvents {
  onWebViewCreated(controller: WebViewController): void;
  onLoadStart(url: string): void;
  /** 0..100. */
  onProgressChanged(progress: number): void;
  onLoadStop(url: string): void;
  onReceivedError(description: string): void;
  onReceivedHttpError(url: string, statusCode: number): void;
  onReceivedHttpAuthRequest(challenge: HttpAuthChallenge): Promise<HttpAuthResponse>;
  onLoadResource(url: string): void;
  /** A page's request for the camera, the microphone ...; the in-app browser grants none. */
  onPermissionRequest(resources: readonly string[]): Promise<'grant' | 'deny'>;
  /** True cancels the navigation. */
  shouldOverrideUrlLoading(url: string): Promise<boolean>;
}

/** How the page sets the view up. */
export interface WebViewSetup {
  /** The first page; none leaves the view empty. */
  readonly initialUrl: string | null;
  readonly userScripts: readonly WebViewUserScript[];
  readonly transparentBackground: true;
  readonly mediaPlaybackRequiresUserGesture: false;
  readonly allowsInlineMediaPlayback: true;
}
