/*
 * Brings the scanner, the code page and the signature dialog together behind three buttons and
 * prints what each result holds. The scanner opens in `ModuleLayer`, which is rendered inside the
 * router root, while the code page is a child route of the home page. On import the frame scanner
 * is wrapped so that each decoded text is also recorded in a list on `window`.
 */
import { useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { ScannerUtils } from '@/components/scanner/scanner_utils';
import { BaseText } from '@/components/text/base_text';
import { SignAgreementHelper, type SignAgreementResult } from '@/core/helpers/sign_agreement_helper';
import { DefaultBarcodeFrameScanner } from '@/core/utils/file/barcode_frame_scanner';
import { useViewContext } from '@/core/utils/provider_utils';
import { qrCodeRoutes, qrRoutes } from '@/routes/qr_routes';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { harnessRouter } from '../harness_router';
import { harnessModuleDialog } from '../harness_module_dialog';
import { HarnessRouterRoot } from '../harness_router_root';

// The scanner in a module dialog as `ScannerUtils.scan` opens it, the code page below a page, and the
// signature dialog. The module dialog here is the harness's plain full-screen layer with its own router.
const base = '/__harness/qr_scanner';


// What the decoder read, so a test can tell "seen but outside the frame" from "not read at all".
const seen: string[] = [];
// The window holds this very array, so later entries show up there by themselves; `seen` must be
// added to, not replaced.
(window as unknown as { __qrSeen: string[] }).__qrSeen = seen;
/**
 * Taken before the method is overwritten. Looking it up on the prototype inside the wrapper would
 * find the wrapper and recurse without end.
 */
const scanFrame = DefaultBarcodeFrameScanner.prototype.scanFrame;
// A plain `function` rather than an arrow, because `this` has to be the scanner that was called.
// The codes are returned unchanged, so scanning works as before.
DefaultBarcodeFrameScanner.prototype.scanFrame = async function (frame) {
  const codes = await scanFrame.call(this, frame);
  // One entry for each code in each frame: a code read in ten frames is listed ten times. A code
  // without a raw value is recorded as an empty string.
  for (const code of codes) seen.push(code.rawValue ?? '');
  return codes;
};

/**
 * Created once at module level; made inside a component it would be a new type on each render, and
 * React would mount it again every time.
 */
const ModuleLayer = harnessModuleDialog('qr_module', (_extra, key) => qrRoutes(key), '#000');

/**
 * Replaces the signature bytes with their length and first eight values, so 5000 bytes print as a
 * length of 5000 and eight numbers. The replacement must come after the spread, or the full stream
 * would overwrite it. Without a stream the field is null.
 */
function describeResult(result: SignAgreementResult): string {
  const stream = result.signatureStream;
  return JSON.stringify({
    ...result,
    signatureStream: stream ? { length: stream.length, head: [...stream.slice(0, 8)] } : null,
  });
}

function Home() {
  const context = useViewContext();
  const [scanned, setScanned] = useState('(none)');
  const [signed, setSigned] = useState('(none)');
  const [copies, setCopies] = useState(0);
  return ScaffoldWidget(
    '掃描',
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {BaseButton.elevatedButton({
        title: '掃描',
        keyStr: 'harness_scan',
        onPressed: () => {
          // Clears the earlier result first, so a test cannot take the text of the previous scan
          // for the new one.
          setScanned('(scanning)');
          // JSON form keeps a null result apart from a scanned text "null", which would be printed
          // with quotes.
          void ScannerUtils.scan({ back: 'closes' }).then((text) => setScanned(JSON.stringify(text)));
        },
      })}
      <BaseText text={scanned} keyStr="harness_scan_result" />
      {BaseButton.elevatedButton({
        title: '個人電子卡片',
        keyStr: 'harness_qr_code',
        onPressed: () => ScannerUtils.generateQrcode(context, 'https://card.quillmar.invalid/u/QM1001', { title: '個人電子卡片' }),
      })}
      {BaseButton.elevatedButton({
        title: '簽署',
        keyStr: 'harness_sign',
        // The copy callback counts with `n + 1` on the current state, because the dialog keeps the
        // function from the render that opened it and a captured count would go stale on a second
        // copy.
        onPressed: () =>
          void SignAgreementHelper.instance
            .signAgreement(context, '請在下方簽署再儲存並傳送睇樓紙至91234567', () => setCopies((n) => n + 1), '請客戶簽署', 'signClientAgreement', '複製SMS  (發出)', true, '傳送電子睇樓紙')
            .then((result) => setSigned(describeResult(result))),
      })}
      <BaseText text={signed} keyStr="harness_sign_result" />
      <BaseText text={String(copies)} keyStr="harness_sms_copies" />
    </div>,
  );
}

const router = harnessRouter(navigatorKey, '/home', [goRoute({ path: '/home', builder: () => <Home />, routes: [qrCodeRoutes(navigatorKey)] })]);

export default function QrScannerHarness() {
  return (
    <HarnessRouterRoot router={router} basePath={base}>
      <ModuleLayer />
    </HarnessRouterRoot>
  );
}
