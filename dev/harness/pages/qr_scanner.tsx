import { useState, useSyncExternalStore } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { ScannerUtils } from '@/components/scanner/scanner_utils';
import { BaseText } from '@/components/text/base_text';
import { SignAgreementHelper, type SignAgreementResult } from '@/core/helpers/sign_agreement_helper';
import { DefaultBarcodeFrameScanner } from '@/core/utils/file/barcode_frame_scanner';
import { useViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { qrCodeRoutes, qrRoutes } from '@/routes/qr_routes';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GoRouterView } from '@/router/go_router_ext/go_router_view';
import { NavigatorKey, navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { harnessRouter } from '../harness_router';
import { HarnessRouterRoot } from '../harness_router_root';

// The scanner in a module dialog as `ScannerUtils.scan` opens it, the code page below a page, and the
// signature dialog. The module dialog here is a plain full-screen layer with its own router.
const base = '/__harness/qr_scanner';

interface OpenModule {
  router: GoRouter;
  key: NavigatorKey;
  close(result: unknown): void;
}

// What the decoder read, so a test can tell "seen but outside the frame" from "not read at all".
const seen: string[] = [];
(window as unknown as { __qrSeen: string[] }).__qrSeen = seen;
const scanFrame = DefaultBarcodeFrameScanner.prototype.scanFrame;
DefaultBarcodeFrameScanner.prototype.scanFrame = async function (frame) {
  const codes = await scanFrame.call(this, frame);
  for (const code of codes) seen.push(code.rawValue ?? '');
  return codes;
};

const openModule = new ValueNotifier<OpenModule | null>(null);

GoRouterService.connectModules({
  keys: {
    getLastNavigatorKey: () => openModule.value?.key,
    get isNotEmpty() {
      return openModule.value !== null;
    },
  },
  dialogs: {
    open(location) {
      return new Promise((resolve) => {
        const key = new NavigatorKey('qr_module');
        const router = new GoRouter({ navigatorKey: key, initialLocation: location, config: { routes: [qrRoutes(key)], redirect: () => null, redirectLimit: 5 } });
        openModule.value = {
          router,
          key,
          close: (result) => {
            openModule.value = null;
            key.mounted = false;
            resolve(result);
          },
        };
      });
    },
    maybePop(request) {
      const result = request !== null && typeof request === 'object' ? (request as { result?: unknown }).result : request;
      openModule.value?.close(result ?? null);
    },
  },
});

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
          setScanned('(scanning)');
          void ScannerUtils.scan().then((text) => setScanned(JSON.stringify(text)));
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

function ModuleLayer() {
  const module = useSyncExternalStore(openModule.subscribe, openModule.getSnapshot);
  if (!module) return null;
  return (
    <div data-testid="harness_module" style={{ position: 'fixed', inset: 0, zIndex: 10, background: '#000' }}>
      <GoRouterView router={module.router} />
    </div>
  );
}

export default function QrScannerHarness() {
  return (
    <HarnessRouterRoot router={router} basePath={base}>
      <ModuleLayer />
    </HarnessRouterRoot>
  );
}
