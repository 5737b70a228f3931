import type { MainModule } from '@/configs/main_module';
import type { ViewContext } from '@/core/utils/provider_utils';
import { GoRouterService, type BackAtDialog } from '@/router/go_router_ext/go_router_service';

const qrModule: MainModule = 'qr';

/** Opens the camera scanner and the QR code page. */
export const ScannerUtils = {
  /** The scanned text; null when the scanner closed without a code. `back` is what the browser's back means for the caller. */
  async scan({ back }: { back: BackAtDialog }): Promise<string | null> {
    const result = await GoRouterService.goModule('/qr', { mainModule: qrModule, back });
    return typeof result === 'string' ? result : null;
  },

  /** The current page's route must have the "/qrCode" child. */
  generateQrcode(context: ViewContext | null | undefined, data: string, { title }: { title?: string } = {}): void {
    const location = GoRouterService.currentMatchedLocation().replace(/\/+$/, '');
    GoRouterService.go(context, `${location}/qrCode`, { extra: { qrCodeData: data, title: title ?? '' } });
  },
};
