import { useEffect, useRef, useState } from 'react';
import {
  WebViewPlatformException,
  type JavaScriptHandler,
  type WebViewController,
  type WebViewCookie,
  type WebViewEvents,
  type WebViewPrintOptions,
} from './web_view_controller';
import type { WebViewPlatform, WebViewViewProps } from './web_view_platform';

const bridgeMessage = 'qmWebViewBridge';
const navigateHandler = '__qmNavigate';

/**
 * The address a frame's document stands for. The end-to-end tests serve the invented outside hosts from the
 * app's origin under "/__standin/outside?url=…"; such a frame stands for the address it names.
 */
export function frameAddress(href: string): string {
  if (import.meta.env.VITE_GATEWAY_STANDIN === 'true') {
    try {
      const url = new URL(href);
      if (url.origin === window.location.origin && url.pathname === '/__standin/outside') return url.searchParams.get('url') ?? href;
    } catch {}
  }
  return href;
}

// Defines the handler bridge inside a frame the app can reach: each call travels to the app by postMessage with
// a port of its own for the reply.
const bridgeSource = `(function () {
  if (window.qmWebViewBridge) return;
  window.qmWebViewBridge = {
    callHandler: function (name) {
      var args = Array.prototype.slice.call(arguments, 1);
      return new Promise(function (resolve, reject) {
        var channel = new MessageChannel();
        channel.port1.onmessage = function (event) {
          if (event.data && event.data.error) reject(new Error(event.data.error)); else resolve(event.data && event.data.result);
        };
        window.top.postMessage({ ${bridgeMessage}: true, name: name, args: args }, '*', [channel.port2]);
      });
    }
  };
  window.dispatchEvent(new Event('qmWebViewBridgeReady'));
  document.addEventListener('click', function (event) {
    var node = event.target && event.target.nodeType === 3 ? event.target.parentNode : event.target;
    var link = node && node.closest ? node.closest('a[href]') : null;
    if (!link || event.defaultPrevented) return;
    var href = link.href;
    if (!href || href.indexOf('blob:') === 0 || href.indexOf('#') === 0) return;
    event.preventDefault();
    window.qmWebViewBridge.callHandler(${JSON.stringify(navigateHandler)}, href);
  });
})();`;

/** The frame's window when the app may reach into it (same origin), else null. */
function reachable(frame: HTMLIFrameElement | null): Window | null {
  try {
    const win = frame?.contentWindow ?? null;
    return win?.document ? win : null;
  } catch {
    return null;
  }
}

function runIn(win: Window, source: string): void {
  const script = win.document.createElement('script');
  script.textContent = source;
  (win.document.head ?? win.document.documentElement).appendChild(script);
  script.remove();
}

function isInside(source: MessageEventSource | null, frame: Window | null): boolean {
  if (!frame || !source) return false;
  let win = source as Window;
  for (let depth = 0; depth < 10; depth += 1) {
    if (win === frame) return true;
    if (win.parent === win) return false;
    win = win.parent;
  }
  return false;
}

/**
 * The browser's stand-in of the web view: an iframe with the app's own history of it. A frame on another
 * origin is shown as it is (the browser keeps scripts, challenges and cookies to itself); a frame the app can
 * reach gets the handler bridge, the user scripts and the link rules.
 */
export function IframeWebView({ setup, events }: WebViewViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const eventsRef = useRef<WebViewEvents>(events);
  eventsRef.current = events;
  const [view, setView] = useState<{ src: string; load: number }>({ src: setup.initialUrl ?? '', load: 0 });
  const history = useRef<{ entries: string[]; index: number }>({ entries: setup.initialUrl ? [setup.initialUrl] : [], index: setup.initialUrl ? 0 : -1 });
  const handlers = useRef(new Map<string, JavaScriptHandler>());

  useEffect(() => {
    const show = (url: string) => {
      setView((current) => ({ src: url, load: current.load + 1 }));
      eventsRef.current.onLoadStart(url);
    };
    const open = (url: string) => {
      const h = history.current;
      h.entries = [...h.entries.slice(0, h.index + 1), url];
      h.index = h.entries.length - 1;
      show(url);
    };
    const step = (by: number) => {
      const h = history.current;
      const next = h.index + by;
      if (next < 0 || next >= h.entries.length) return;
      h.index = next;
      show(h.entries[next]);
    };
    const win = () => {
      const reached = reachable(frame.current);
      if (!reached) throw new WebViewPlatformException('cross-origin', 'the page is on another origin');
      return reached;
    };
    const controller: WebViewController = {
      loadUrl: async (url) => open(url),
      reload: async () => {
        const h = history.current;
        if (h.index >= 0) show(h.entries[h.index]);
      },
      canGoBack: async () => history.current.index > 0,
      goBack: async () => step(-1),
      canGoForward: async () => history.current.index < history.current.entries.length - 1,
      goForward: async () => step(1),
      getUrl: async () => history.current.entries[history.current.index] ?? null,
      getHtml: async () => win().document.documentElement.outerHTML,
      evaluateJavascript: async (source) => runIn(win(), source),
      addJavaScriptHandler: (name, handler) => void handlers.current.set(name, handler),
      removeJavaScriptHandler: (name) => void handlers.current.delete(name),
      // A browser does not show an app the cookies of another origin; the frame's requests carry their own.
      getCookies: async (): Promise<WebViewCookie[]> => [],
      printCurrentPage: async (_options: WebViewPrintOptions) => {
        const reached = reachable(frame.current);
        (reached ?? window).print();
      },
    };
    handlers.current.set(navigateHandler, async (args) => {
      const url = typeof args[0] === 'string' ? frameAddress(args[0]) : '';
      if (url !== '' && !(await eventsRef.current.shouldOverrideUrlLoading(url))) open(url);
      return 'ok';
    });
    const onMessage = (event: MessageEvent) => {
      const data = event.data as { [bridgeMessage]?: boolean; name?: unknown; args?: unknown } | null;
      if (!data || data[bridgeMessage] !== true || typeof data.name !== 'string') return;
      const port = event.ports[0];
      const frameWindow = frame.current?.contentWindow ?? null;
      if (!port || !isInside(event.source, frameWindow)) return;
      let frameUrl: string | null = null;
      try {
        frameUrl = frameAddress((event.source as Window).location.href);
      } catch {
        frameUrl = event.origin === 'null' ? null : event.origin;
      }
      const handler = handlers.current.get(data.name);
      if (!handler) {
        port.postMessage({ error: 'no handler' });
        return;
      }
      Promise.resolve(handler(Array.isArray(data.args) ? data.args : [], { frameUrl })).then(
        (result) => port.postMessage({ result }),
        (error: unknown) => port.postMessage({ error: String(error) }),
      );
    };
    window.addEventListener('message', onMessage);
    eventsRef.current.onWebViewCreated(controller);
    if (setup.initialUrl) eventsRef.current.onLoadStart(setup.initialUrl);
    return () => window.removeEventListener('message', onMessage);
    // The view is set up once; later setups belong to a new view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLoad = () => {
    const url = history.current.entries[history.current.index];
    if (url === undefined) return;
    const reached = reachable(frame.current);
    if (reached) {
      try {
        runIn(reached, bridgeSource);
        for (const script of setup.userScripts) runIn(reached, script.source);
      } catch {}
    }
    eventsRef.current.onProgressChanged(100);
    eventsRef.current.onLoadStop(url);
  };

  if (view.src === '') return <div data-testid="general_web_view_empty" style={{ width: '100%', height: '100%', background: 'transparent' }} />;
  return (
    <iframe
      key={view.load}
      ref={frame}
      data-testid="general_web_view_frame"
      title="web"
      src={view.src}
      onLoad={onLoad}
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', background: 'transparent', display: 'block' }}
    />
  );
}

export const iframeWebViewPlatform: WebViewPlatform = { name: 'iframe', View: IframeWebView };
