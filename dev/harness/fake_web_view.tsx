import { useEffect, useRef, useState } from 'react';
import {
  type HttpAuthResponse,
  type JavaScriptHandler,
  type WebViewController,
  type WebViewEvents,
} from '@/core/services/web_view/web_view_controller';
import type { WebViewPlatform, WebViewViewProps } from '@/core/services/web_view/web_view_platform';
import { standinCall } from './standin_call';

// A scripted web view for the end-to-end tests: it loads pages of the stand-in's intranet from the stand-in
// server and raises their HTTP authentication
// challenges as a device's web view does, answering with the credentials the page gives back. What it was
// answered (never a password) and its handlers are on `window.__qmFakeWebView` for the tests.

export interface FakeWebViewProbe {
  answers: string[];
  url: string | null;
  /** Calls a script handler as a page script in a frame at `frameUrl` would. */
  callHandler(name: string, args: unknown[], frameUrl: string | null): Promise<string>;
}

declare global {
  interface Window {
    __qmFakeWebView?: FakeWebViewProbe;
  }
}

const maxChallenges = 5;

interface StandinPage {
  status: number;
  challenge: string | null;
  body: string;
}

// Asked of the stand-in's intranet module in this test's state, not fetched: the browser would meet the
// challenge itself and open its own sign-in box.
function fetchThroughStandin(url: string, authorization?: string): Promise<StandinPage> {
  return standinCall<StandinPage>('dev/gateway/handlers/day_book.ts', 'webViewPage', [url, authorization ?? null]);
}

function basic(answer: HttpAuthResponse): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(`${answer.username}:${answer.password}`)) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

function FakeWebView({ setup, events }: WebViewViewProps) {
  const eventsRef = useRef<WebViewEvents>(events);
  eventsRef.current = events;
  const [page, setPage] = useState<{ url: string; text: string; status: number } | null>(null);

  useEffect(() => {
    const history = { entries: [] as string[], index: -1 };
    const handlers = new Map<string, JavaScriptHandler>();
    const probe: FakeWebViewProbe = {
      answers: [],
      url: null,
      callHandler: async (name, args, frameUrl) => {
        const handler = handlers.get(name);
        return handler ? handler(args, { frameUrl }) : 'no handler';
      },
    };
    window.__qmFakeWebView = probe;
    let run = 0;

    const show = async (url: string) => {
      const mine = (run += 1);
      probe.url = url;
      eventsRef.current.onLoadStart(url);
      eventsRef.current.onProgressChanged(10);
      let response = await fetchThroughStandin(url);
      for (let round = 0; round < maxChallenges && response.status === 401 && /^basic/i.test(response.challenge ?? ''); round += 1) {
        const realm = /realm="([^"]*)"/i.exec(response.challenge ?? '')?.[1] ?? '';
        const answer = await eventsRef.current.onReceivedHttpAuthRequest({ host: new URL(url).hostname, realm, protocol: new URL(url).protocol.replace(':', '') });
        probe.answers.push(answer.action === 'proceed' ? `proceed ${answer.username}` : 'cancel');
        if (answer.action === 'cancel' || mine !== run) break;
        response = await fetchThroughStandin(url, basic(answer));
      }
      if (mine !== run) return;
      if (response.status >= 400) eventsRef.current.onReceivedHttpError(url, response.status);
      const body = response.body;
      const text = new DOMParser().parseFromString(body, 'text/html').body.textContent ?? body;
      setPage({ url, text: text.trim(), status: response.status });
      eventsRef.current.onProgressChanged(100);
      eventsRef.current.onLoadStop(url);
    };
    const open = (url: string) => {
      history.entries = [...history.entries.slice(0, history.index + 1), url];
      history.index = history.entries.length - 1;
      void show(url);
    };
    const step = (by: number) => {
      const next = history.index + by;
      if (next < 0 || next >= history.entries.length) return;
      history.index = next;
      void show(history.entries[next]);
    };
    const controller: WebViewController = {
      loadUrl: async (url) => open(url),
      reload: async () => {
        if (history.index >= 0) void show(history.entries[history.index]);
      },
      canGoBack: async () => history.index > 0,
      goBack: async () => step(-1),
      canGoForward: async () => history.index < history.entries.length - 1,
      goForward: async () => step(1),
      getUrl: async () => history.entries[history.index] ?? null,
      getHtml: async () => null,
      evaluateJavascript: async () => undefined,
      addJavaScriptHandler: (name, handler) => void handlers.set(name, handler),
      removeJavaScriptHandler: (name) => void handlers.delete(name),
      getCookies: async () => [],
      printCurrentPage: async () => undefined,
    };
    eventsRef.current.onWebViewCreated(controller);
    if (setup.initialUrl) open(setup.initialUrl);
    return () => {
      run += 1;
      if (window.__qmFakeWebView === probe) delete window.__qmFakeWebView;
    };
    // One view per setup, as the device's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div data-testid="fake_web_view" style={{ padding: 12, height: '100%', boxSizing: 'border-box', overflow: 'auto' }}>
      <div data-testid="fake_web_view_url" style={{ fontSize: 12, color: '#757575' }}>{page?.url ?? ''}</div>
      <div data-testid="fake_web_view_body" data-status={page?.status ?? ''}>{page?.text ?? ''}</div>
    </div>
  );
}

export const fakeWebViewPlatform: WebViewPlatform = { name: 'fake', View: FakeWebView };
