/*
 * Shows the lead-grab message for checking and offers ways to pass it on: straight to WhatsApp, as
 * a shared link and, for a downline enquiry, as a QR code. The texts are derived on each render
 * from the cubit's data through the functions of lead_call_message, so the card and the outgoing
 * message come from the same record. The page edits nothing; corrections are made on the form
 * before it.
 */
import { BaseButton } from '@/components/button/base_button';
import { ScannerUtils } from '@/components/scanner/scanner_utils';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { LinkifyText } from '@/core/utils/link/linkify_text';
import { useViewContext } from '@/core/utils/provider_utils';
import { shareSheetOrigin, SharePlatform } from '@/core/utils/share/share_platform';
import { Tool } from '@/core/utils/tool';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { isLiveChat, opensLink, leadDispatchNumber, leadMessage, leadSendUrl, messageLines, previewExplanation, previewTitle } from './lead_call_message';

const linkOptions = { looseUrl: true, humanize: false, removeWww: false, defaultToHttps: false, excludeLastPeriod: true };

/** The lead-grab message of either form, shown for checking, then sent to the lead-dispatch WhatsApp account. */
export function MediaCallPreviewPage() {
  const context = useViewContext();
  // With no data the page still renders: the texts come out empty and the media wording is used.
  const data = useCubit(BasePageDataCubit).data ?? {};
  const liveChat = isLiveChat(data);
  // Built apart from the card's rows, so the splitting and link correction done for display do not
  // reach the text that is sent.
  const message = leadMessage(data);
  // The second entry holds greeting and details in one for both forms, and the rows below cut it
  // by the greeting's length. That greeting must match the one in messageLines, or the cut falls
  // in the wrong place. A downline message's five entries become six rows, a media message's seven
  // become eight.
  const lines = messageLines(data);
  // The card lists the enquiry details on a row of their own, under the bare greeting.
  const rows = [lines[0], '你好，我想查詢‧', lines[1].slice('你好，我想查詢‧'.length), ...lines.slice(2)];
  // The scheme is tested first, so a link other than web, mail or phone does nothing when tapped.
  const open = (link: string) => opensLink(link) && LoadFileHelper.load(context, link);
  // Rows are keyed by index because two of them may hold the same text. The message goes to the
  // buttons unencoded; leadSendUrl does the encoding, and doing it before would encode twice.
  return ScaffoldWidget(
    previewTitle(data),
    <div data-testid="media_call_preview" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12 }}>
        <div data-testid="media_call_preview_explanation" style={{ fontSize: 13, color: '#000000' }}>
          {previewExplanation(data)}
        </div>
        <div style={{ height: 16 }} />
        <div style={{ fontSize: 14 }}>
          訊息預覽<span style={{ fontSize: 11, color: '#9e9e9e' }}> (*如需修改訊息內容, 請返回上一頁)</span>
        </div>
        <div data-testid="media_call_preview_card" style={{ marginTop: 8, padding: 10, border: '1px solid #e0e0e0', borderRadius: 6, display: 'flex', flexDirection: 'column', gap: 4 }}>
          {rows.map((row, index) => (
            <div key={index} style={{ whiteSpace: 'pre-wrap' }}>
              <LinkifyText text={Tool.correctionLink(row)} onOpen={open} options={linkOptions} />
            </div>
          ))}
        </div>
      </div>
      <div style={{ display: 'grid', gap: 8, padding: 12, flex: 'none' }}>
        {BaseButton.elevatedButton({ title: '開始查詢', keyStr: 'media_call_preview_send', onPressed: () => void Tool.openUrlToWhatsApp(leadDispatchNumber(), { content: message }), minimumSize: { width: 0, height: 36 } })}
        {liveChat && BaseButton.elevatedButton({ title: '生成QR code', keyStr: 'media_call_preview_qr', onPressed: () => ScannerUtils.generateQrcode(context, leadSendUrl(message)), minimumSize: { width: 0, height: 36 } })}
        {BaseButton.elevatedButton({
          title: '分享URL',
          keyStr: 'media_call_preview_share',
          // The link is built at the tap, with the dispatch number read from the settings at that
          // moment.
          onPressed: () => void SharePlatform.port.share({ text: leadSendUrl(message), files: [], origin: shareSheetOrigin }),
          minimumSize: { width: 0, height: 36 },
        })}
      </div>
    </div>,
    { key: 'media_call_preview_scaffold' },
  );
}
