import { useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { WidgetToImage } from '@/core/utils/file/widget_to_image';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { QrcodeUtils } from '@/core/utils/map/qrcode_utils';

const shareIcon =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92s2.92-1.31 2.92-2.92-1.31-2.92-2.92-2.92z';

export interface QrCodePageProps {
  qrCodeData?: string | null;
  title?: string | null;
  /** The capture of this page; a new one per page when not given. */
  widgetToImage?: WidgetToImage;
}

/** A QR code of a text under a title, shared as a PNG picture. */
export function QrCodePage({ qrCodeData, title, widgetToImage }: QrCodePageProps) {
  const [capture] = useState(() => widgetToImage ?? new WidgetToImage());
  const data = qrCodeData ?? '';
  // The encoder cannot encode the empty text; the page then shows an empty square instead of failing.
  const code = data === '' ? <div data-testid="qr_code_empty" style={{ width: 300, height: 300 }} /> : QrcodeUtils.createBarcode(data, 300);
  const share = (
    <button
      key="share"
      type="button"
      data-testid="qr_code_share"
      aria-label="share"
      style={{ background: 'none', border: 0, padding: 12, cursor: 'pointer', display: 'flex' }}
      onClick={() => {
        capture.toImage().catch((error: unknown) => LogUtils.i(logLine`QR code capture failed: ${carry.failure(error)}`));
      }}
    >
      <svg viewBox="0 0 24 24" width={24} height={24} style={{ fill: '#fff' }} aria-hidden>
        <path d={shareIcon} />
      </svg>
    </button>
  );
  const body = (
    <div data-testid="qr_code_page" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {capture.child(<div style={{ background: '#fff', lineHeight: 0 }}>{code}</div>)}
    </div>
  );
  return ScaffoldWidget(title ?? '', body, { actions: [share] });
}
