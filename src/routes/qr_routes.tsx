import { lazy, Suspense } from 'react';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState, type ModuleTable, type OpenTable } from '@/router/go_router_ext/route_node';
import { openerMap, textOf } from '@/router/route_extra';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { openerDrawn } from '@/router/opener_gate';
import { moduleRoutes, openRoutes } from '@/router/module_routes';

// The camera, the decoder and the code encoder load only when a scanner or a code page opens.
const QRCodeScanner = lazy(() => import('@/components/scanner/qrcode_scanner').then((m) => ({ default: m.QRCodeScanner })));
const QrCodePage = lazy(() => import('@/components/scanner/qr_code_page').then((m) => ({ default: m.QrCodePage })));

/** "/qr": the camera scanner (the assistant group on the root navigator, or the module dialog of `MainModule.qr`). */
export function qrRoutes(key: NavigatorKey): ModuleTable<'qr', GoRoute> {
  return moduleRoutes('qr', goRoute({
    path: '/qr',
    parentNavigatorKey: key,
    builder: () => (
      <Suspense fallback={<PageCodeLoading />}>
        <QRCodeScanner />
      </Suspense>
    ),
  }));
}

const titleOf = (state: GoRouterState): string => textOf(openerMap(state, 'refused')?.title) ?? '';

/**
 * "/qrCode": the code page of the extra's "qrCodeData" and "title", below every page that shows codes: open to
 * every user, since it draws only the code its opener hands over.
 */
export function qrCodeRoutes(key: NavigatorKey): OpenTable<GoRoute> {
  return openRoutes(goRoute({
    path: '/qrCode',
    parentNavigatorKey: key,
    // The code is its opener's, never in the address: a typed or reloaded address has nothing to draw.
    ...openerDrawn(
      (state) => (textOf(openerMap(state, 'refused')?.qrCodeData) ?? '') || undefined,
      (state) => ({ title: titleOf(state), message: '此二維碼只能由顯示它的按鈕打開，請返回上一頁再打開' }),
      (code, state) => (
        <Suspense fallback={<PageCodeLoading />}>
          <QrCodePage qrCodeData={code} title={titleOf(state)} />
        </Suspense>
      ),
    ),
  }), 'it draws only the code its opener hands over');
}

/** The module row "qr": `ScannerUtils.scan` opens the scanner in a module dialog and awaits its text. */
export function installQrModuleRoutes(): void {
  GoRouterRoutesHelper.install('qr', (key) => qrRoutes(key));
}
