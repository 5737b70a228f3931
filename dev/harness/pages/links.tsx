/*
 * Gathers the link, HTML, sharing and QR helpers on one page and puts their effects where a
 * browser test can read them. Markup passes through the sanitiser before it is inserted, and any
 * payload that runs leaves a count on the window. The sharing and contact sections swap in
 * recording hosts when they mount, so calls that would reach the device end up as text on the
 * page. Those hosts are module-wide, and the sections reset them on unmount.
 */
import { useEffect, useState } from 'react';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { TextScaleRoot } from '@/core/font_scale/text_scale_scope';
import { sanitizeHtml } from '@/core/utils/link/html_sanitizer';
import { LinkifyText } from '@/core/utils/link/linkify_text';
import { AssistantPageUtils } from '@/core/utils/map/assistant_page_utils';
import { QrcodeView } from '@/core/utils/map/qrcode_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { SharePlatform } from '@/core/utils/share/share_platform';
import { ShareUtils } from '@/core/utils/share/share_utils';
import { Tool } from '@/core/utils/tool';

declare global {
  interface Window {
    /**
     * Stays undefined until a payload has run, so a test can tell "never ran" from a count.
     */
    __xss?: number;
  }
}

/**
 * It counts runs instead of setting a flag. The text has no quotes, spaces or angle brackets,
 * because the vectors place it in double-quoted attributes, in script bodies and once in an
 * unquoted attribute, where any of these could cut it short.
 */
const payload = 'window.__xss=(window.__xss||0)+1';

// Each would run the payload on its own (on load, error, focus or toggle) if it reached the page intact.
const vectors = [
  `<img src=x onerror="${payload}">`,
  `<svg onload="${payload}"></svg>`,
  `<script>${payload}</script>`,
  `<iframe src="javascript:${payload}"></iframe>`,
  `<iframe srcdoc="<script>parent.${payload}</script>"></iframe>`,
  `<details open ontoggle="${payload}"><summary>s</summary></details>`,
  `<input autofocus onfocus="${payload}">`,
  `<body onload="${payload}">`,
  `<object data="javascript:${payload}"></object>`,
  `<embed src="javascript:${payload}">`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${payload}">`,
  `<noscript><p title="</noscript><img src=x onerror=${payload}>">`,
  `<video><source onerror="${payload}"></video>`,
  `<img src="https://127.0.0.1:1/x.png" onerror="${payload}">`,
  `<a href="javascript:${payload}">js</a>`,
  `<a href="java&#x09;script:${payload}">tab</a>`,
  `<b onclick="${payload}" style="color:red">粗體</b>`,
];

/**
 * The unsanitised vector is inserted only after the click, so a count read before that comes from
 * the sanitised block alone. The first vector suits the control because an image's error handler
 * runs when inserted through innerHTML, whereas a script element inserted that way does not.
 */
function Sanitised() {
  const [raw, setRaw] = useState(false);
  return (
    <section>
      <div data-testid="sanitised">
        {vectors.map((vector, index) => (
          <div key={index} dangerouslySetInnerHTML={{ __html: sanitizeHtml(vector) }} />
        ))}
      </div>
      {/* The control: the same kind of vector unsanitised, so the test shows its detector works. */}
      <button type="button" data-testid="render_raw" onClick={() => setRaw(true)}>
        raw
      </button>
      {raw && <div dangerouslySetInnerHTML={{ __html: vectors[0] }} />}
    </section>
  );
}

/**
 * The opened link goes into state through onOpen, so a test can read the target from the page;
 * "none" means nothing has been opened yet.
 */
function Linkified() {
  const [opened, setOpened] = useState('none');
  return (
    <section>
      <LinkifyText data-testid="linkified" text="睇 www.qm.hk 或電郵 agent@qm.hk。" onOpen={setOpened} />
      <div data-testid="opened">{opened}</div>
    </section>
  );
}

function Sharing() {
  const context = useViewContext();
  const [log, setLog] = useState<string[]>([]);
  useEffect(() => {
    // The effect runs once and keeps this closure, so lines are appended through the updater form.
    // Reading log directly would see the empty list of the first render and lose earlier entries.
    const add = (line: string) => setLog((lines) => [...lines, line]);
    SharePlatform.set({
      async share(request) {
        add(`share ${request.files.map((file) => file.path).join(',')}`);
      },
      // Answers true, so the caller takes the path of a successful save.
      async saveFileToAlum(path, destination, { mediaType }) {
        add(`save ${path} ${destination} ${mediaType}`);
        return true;
      },
      async openFile(path) {
        add(`open ${path}`);
        // Reports that nothing could open the file, together with a message, which leads the
        // caller down its failure path while the log still shows the attempt.
        return { opened: false, message: '沒有可打開此文件的應用程式' };
      },
    });
    // The platform is shared beyond this component; without the reset, later code would go on
    // logging into an unmounted section.
    return () => SharePlatform.resetForTests();
  }, []);
  return (
    <section>
      <button type="button" data-testid="share_pdf" onClick={() => void ShareUtils.shareLocalFile(context, { path: '/f/deed.pdf' })}>
        PDF
      </button>
      <button type="button" data-testid="share_video" onClick={() => void ShareUtils.shareLocalFile(context, { path: '/f/tour.mp4' })}>
        Video
      </button>
      <ul data-testid="share_log">
        {log.map((line, index) => (
          <li key={index}>{line}</li>
        ))}
      </ul>
    </section>
  );
}

function WhatsAppContact() {
  const [copied, setCopied] = useState('none');
  useEffect(() => {
    // Copied text lands in component state in place of the system clipboard, so no browser
    // permission is needed to read it back.
    Tool.setClipboard({ writeText: async (text) => setCopied(text) });
    // Supplies a fixed signed-in user and the root view context, and turns navigation into a no-op
    // so that the page stays in place.
    AssistantPageUtils.setHost({
      go: () => {},
      rootContext: () => rootViewContext,
      currentUser: () => ({ userId: 'A1234', mobile: '91234567' }),
    });
    // Both replacements are undone together, since each is held outside the component.
    return () => {
      AssistantPageUtils.resetForTests();
      Tool.resetForTests();
    };
  }, []);
  return (
    <section>
      <button type="button" data-testid="share_whatsapp" onClick={() => void AssistantPageUtils.shareWhatsapp()}>
        WhatsApp
      </button>
      <div data-testid="copied">{copied}</div>
    </section>
  );
}

export default function LinksHarness() {
  return (
    <TextScaleRoot>
      <div style={{ padding: 12, fontFamily: 'sans-serif' }}>
        <Sanitised />
        <Linkified />
        <Sharing />
        <WhatsAppContact />
        <QrcodeView data-testid="qr_code" text="https://qm.hk/clock-in?branch=HK01" size={120} />
      </div>
      <OverlayHost />
    </TextScaleRoot>
  );
}
