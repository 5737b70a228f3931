/*
 * Opens a dialog that follows the recognition of an uploaded valuation document and asks for
 * confirmation. It can be opened before the result exists: the dialog subscribes to the handler's
 * reply and document address, which may arrive separately, and moves from a waiting text to the
 * recognised fields. An empty reply means still waiting. Confirmation is offered only for a reply
 * that passed; it inserts the record through the handler and closes the dialog with true, whereas
 * cancelling closes it with null.
 */
import { useState } from 'react';
import { openDialogRoute, useDialogScope } from '@/core/base/dialog/dialog_route';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { sanitizeHtml } from '@/core/utils/link/html_sanitizer';
import type { JsonMap } from '@/core/mapper/model_values';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { uuidV4 } from '@/core/utils/uuid_v4';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import {
  rvdAreaField,
  rvdField,
  rvdRecognitionNote,
  rvdRecognitionPassed,
  withoutLineBreaks,
  type RvdUploadedFile,
} from '@/cubit/second_hand/ownership/details/rvd/rvd_recognition';
import { PdfViewerPage } from '@/pages/file_preview/pdf_viewer_page';
import { AppIcon } from '@/components/icons/app_icon';
import { checkmarkCircle, eyeOutline } from 'ionicons/icons';
import type { SendAnswer } from '@/core/utils/send_guard';

/** What the dialog reads of the valuation page's handler: the recognition's reply and document, and its confirmation. */
export interface RvdOcrSource {
  /**
   * An empty map stands for no reply yet, so a reply must have at least one key for the dialog to
   * leave its waiting state.
   */
  readonly ocrReply: ValueNotifier<JsonMap>;
  readonly ocrPdfUrl: ValueNotifier<string | null>;
  /** True once inserted; `ignoredTap` for a tap while an insert runs. */
  confirmOcr(file: RvdUploadedFile, dateCreated: number): Promise<SendAnswer<boolean>>;
}

/**
 * Display label, key in the reply, and whether line breaks are taken out. The result box preserves
 * line breaks, so an address spread over several lines would otherwise be shown that way.
 */
const fieldLines: ReadonlyArray<[string, string, boolean]> = [
  ['差餉單編號:', 'AssessmentNo', false],
  ['交易參考編號:', 'TransactionRef', false],
  ['物業落成日期:', 'IssueDate', false],
  ['資料提供日期:', 'ProvisionDate', false],
  ['中文地址:', 'ChineseAddress', true],
  ['英文地址:', 'EnglishAddress', true],
];
/**
 * The values are shown in square metres under these keys, with no conversion. The order here is
 * the order on screen.
 */
const areaLines: ReadonlyArray<[string, string]> = [
  ['實用面積:', 'SaleableArea_m2'],
  ['天台面積:', 'TopRoofArea_m2'],
  ['平台面積:', 'FlatRoofArea_m2'],
  ['露台面積:', 'BalconyArea_m2'],
  ['窗台面積:', 'BayWindowArea_m2'],
  ['工作平台面積:', 'UtilityPlatformArea_m2'],
];

/**
 * Draws the dialog's contents at 80 percent of the window width up to 350: a window of 400 gives
 * 320, one of 500 stops at 350. The height is 60 percent of the window, and the middle part
 * scrolls, so title and buttons stay visible.
 */
function OcrDialog({ handler, file }: { handler: RvdOcrSource; file: RvdUploadedFile }) {
  const scope = useDialogScope();
  const reply = useValueNotifier(handler.ocrReply);
  const url = useValueNotifier(handler.ocrPdfUrl);
  // The record's creation time is when the content was built.
  const [builtAt] = useState(() => Date.now());
  // Counts keys because the map itself is truthy even when empty.
  const hasReply = Object.keys(reply).length > 0;
  // Decides three things at once: the colour of the server's note, the pink background of the
  // result, and whether the confirm button exists at all.
  const passed = rvdRecognitionPassed(reply);
  // An empty note is replaced by a fixed request to check the data, so a reply is not shown
  // without an instruction.
  const note = rvdRecognitionNote(reply);
  return (
    <div
      data-testid="rvd_ocr_dialog"
      style={{ width: Math.min(window.innerWidth * 0.8, 350), height: window.innerHeight * 0.6, background: '#fff', borderRadius: 10, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      <div style={{ background: '#0072BB', color: '#fff', fontSize: 14, padding: 10, textAlign: 'center' }}>上載現成RVD 文件並確認資料</div>
      <div style={{ flex: 1, overflowY: 'auto', padding: 10, fontSize: 13 }}>
        {hasReply &&
          (note !== '' ? (
            <div
              data-testid="rvd_ocr_note"
              style={{ fontWeight: 700, fontSize: 13.8, color: passed ? '#000' : '#F44336' }}
              // The server's note is HTML; only the sanitised form reaches the page.
              dangerouslySetInnerHTML={{ __html: sanitizeHtml(note) }}
              onClick={(event) => {
                // The click can hit an element nested in the link, hence the search upwards.
                // Clicks elsewhere in the note are left alone.
                const link = (event.target as HTMLElement).closest('a');
                if (!link) return;
                // Stops the browser from following the link itself, which would replace the page
                // and lose the open dialog.
                event.preventDefault();
                // Through the app's launcher: it opens only the schemes it allows, never an address of the app's own.
                void Tool.launchURL(link.getAttribute('href') ?? '');
              }}
            />
          ) : (
            <div data-testid="rvd_ocr_note" style={{ fontWeight: 700, fontSize: 13.8 }}>
              請檢查資料是否正確無誤,並按&quot;確認&quot;!
            </div>
          ))}
        <div style={{ height: 200, position: 'relative', margin: '8px 0' }}>
          {url ? <PdfViewerPage url={url} fileName={file.fileName ?? null} onLoaded={() => {}} /> : null}
          <button type="button" data-testid="rvd_ocr_preview" style={{ position: 'absolute', top: 4, right: 4 }} onClick={() => LoadFileHelper.load(null, url, { mimeType: 'application/pdf' })}>
            <AppIcon icon={eyeOutline} />
          </button>
        </div>
        {!hasReply ? (
          <div data-testid="rvd_ocr_waiting">系統分析中，約需 15–30 秒，請稍候</div>
        ) : (
          <div data-testid="rvd_ocr_result" style={{ background: passed ? undefined : '#FFC0CB', padding: 6, whiteSpace: 'pre-wrap' }}>
            <div style={{ fontWeight: 700 }}>RVD基本截錄{passed ? <AppIcon icon={checkmarkCircle} label="已通過" style={{ color: '#2e7d32' }} /> : ''}</div>
            {fieldLines.map(([label, key, oneLine]) => (
              <div key={key} data-testid="rvd_ocr_line">
                {`${label}\n${oneLine ? withoutLineBreaks(rvdField(reply, key)) : (rvdField(reply, key) ?? '')}`}
              </div>
            ))}
            <div style={{ fontWeight: 700 }}>RVD面積截錄</div>
            {areaLines.map(([label, key]) => (
              <div key={key} data-testid="rvd_ocr_line">{`${label}\n${String(rvdAreaField(reply, key))} 平方米 m²`}</div>
            ))}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 10 }}>
        <button type="button" data-testid="rvd_ocr_cancel" style={{ flex: 1, background: '#9E9E9E', color: '#fff', border: 0, height: 36 }} onClick={() => scope?.route.close(null)}>
          取消
        </button>
        {hasReply && passed ? (
          <button
            type="button"
            data-testid="rvd_ocr_confirm"
            style={{ flex: 1, background: '#0072BB', color: '#fff', border: 0, height: 36 }}
            onClick={() => {
              // Compared strictly with true because the answer may also be the ignored-tap value.
              // That one and false both leave the dialog open, so a tap during a running insert
              // does not close it early and a failed insert can be tried again.
              void handler.confirmOcr(file, builtAt).then((inserted) => inserted === true && scope?.route.close(true));
            }}
          >
            确定
          </button>
        ) : null}
      </div>
    </div>
  );
}

/** The recognition dialog; it follows the handler's reply as it arrives. */
export function showOcrResultDialog(context: ViewContext, handler: RvdOcrSource, file: RvdUploadedFile): Promise<unknown> {
  // A view that is already gone gets null, the same result as cancelling, so callers need no
  // separate case for it.
  if (!context.mounted) return Promise.resolve(null);
  // Tapping outside does not close the dialog, but going back does. The key is new for every call,
  // so two openings do not share one. The content receives the handler itself and not a copy of
  // its reply, which is how later results reach the open dialog.
  return openDialogRoute({
    dialogKey: uuidV4(),
    isModule: false,
    barrierColor: 0x66000000,
    barrierDismissible: false,
    backBehaviour: 'close',
    canPop: true,
    constraints: {},
    alignment: 'center',
    selectable: false,
    register: () => {},
    content: () => <OcrDialog handler={handler} file={file} />,
  });
}
