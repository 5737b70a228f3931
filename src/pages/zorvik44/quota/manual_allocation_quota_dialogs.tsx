/*
 * Draws the dialogs that the quota allocation handler asks for and turns their results into plain
 * answers. The handler knows only the `ManualAllocationQuotaDialogs` interface, so its logic can
 * run without any drawing. The views receive finished lines and texts and only lay them out.
 */
import { argbToCss } from '@/core/utils/argb';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { MessageBox } from '@/core/utils/message_box';
import type { ManualAllocationQuotaDialogs } from './manual_allocation_quota_handler';
import type { QuotaConfirmContent, QuotaConfirmLine, SaveResultLines } from './quota_adjustment_lines';

/**
 * One bullet line. It does not wrap: a long label and value scroll sideways instead. The line's
 * colour is an ARGB value, converted for CSS, and applies to the value only.
 */
function ConfirmLine({ line, testId }: { line: QuotaConfirmLine; testId: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 6, overflowX: 'auto', whiteSpace: 'nowrap', fontSize: 14, padding: '2px 0' }}>
      <span style={{ width: 5, height: 5, borderRadius: 3, background: '#000000', flex: '0 0 auto' }} />
      <span>{line.label}</span>
      <span style={{ color: argbToCss(line.color) }}>{line.value}</span>
    </div>
  );
}

/** The confirmation's content: the colleague's counts, then the signed-in user's balances. */
export function QuotaConfirmView({ content }: { content: QuotaConfirmContent }) {
  return (
    <div data-testid="quota_confirm_content" style={{ display: 'flex', flexDirection: 'column', gap: 4, textAlign: 'left' }}>
      <div style={{ fontSize: 15, fontWeight: 600 }}>{content.userName}</div>
      {content.userLines.map((line, index) => (
        <ConfirmLine key={`u${index}`} line={line} testId={`quota_confirm_user_${index}`} />
      ))}
      <div style={{ fontSize: 15, fontWeight: 600, paddingTop: 6 }}>{content.balanceHeading}</div>
      {content.balanceLines.map((line, index) => (
        <ConfirmLine key={`b${index}`} line={line} testId={`quota_confirm_balance_${index}`} />
      ))}
    </div>
  );
}

/** The result of a save; the back action does not close it, only "明白了". */
export function QuotaSaveResultView({ lines, onClose }: { lines: SaveResultLines; onClose: () => void }) {
  // Draws one block of result rows; a null title leaves the heading out, as for the unanswered
  // block.
  const section = (title: string | null, colour: string, rows: string[], testId: string) => (
    <div data-testid={testId} style={{ color: colour, display: 'flex', flexDirection: 'column', gap: 4 }}>
      {title === null ? null : <div style={{ fontWeight: 600 }}>{title}</div>}
      {rows.map((row, index) => (
        <div key={index}>{row}</div>
      ))}
    </div>
  );
  // The success and failure blocks are drawn in any case, the unanswered one only when it has
  // lines. The middle part scrolls within the fixed height, so the close button stays visible
  // however many lines there are.
  return (
    <div
      data-testid="quota_save_result"
      style={{ width: '80vw', height: '40vh', background: '#ffffff', borderRadius: 12, padding: 16, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 10 }}
    >
      <div style={{ fontSize: 16, fontWeight: 600, textAlign: 'center' }}>操作提醒</div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12, fontSize: 14 }}>
        {section('成功', '#2E7D32', lines.successes, 'quota_save_success')}
        {lines.unanswered.length > 0 ? section(null, '#424242', lines.unanswered, 'quota_save_unanswered') : null}
        {section('失敗', '#D32F2F', lines.failures, 'quota_save_failure')}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" data-testid="quota_save_result_close" onClick={onClose} style={{ border: 'none', background: 'none', color: '#1976D2', fontSize: 14, padding: '6px 10px' }}>
          明白了
        </button>
      </div>
    </div>
  );
}

/** The drawn dialogs of the allocation page. */
export const manualAllocationQuotaDialogs: ManualAllocationQuotaDialogs = {
  toast(text) {
    MessageBox.show(text);
  },
  async confirm(context, title, message) {
    // Only an explicit true counts as consent; any other result of the dialog is a no.
    return (await showBaseAlertDialog(context, message, { title, actionCount: 2 })) === true;
  },
  async confirmSave(context, title, content) {
    // The message is empty because the counts are shown through `contentWidget` instead.
    const answer = await showBaseAlertDialog(context, '', {
      title,
      contentWidget: <QuotaConfirmView content={content} />,
      aspectRatio: 4 / 3,
      actionCount: 2,
      confirmTitle: '確認',
      cancelTitle: '取消',
    });
    // Same rule as in `confirm`: without a clear true, nothing is submitted.
    return answer === true;
  },
  async showSaveResults(context, lines) {
    // With `canPop: false` the back action is blocked, so the close button has to pop the dialog
    // itself through the dialog manager.
    await showBaseListSelectDialog(context, <QuotaSaveResultView lines={lines} onClose={() => DialogManager.instance.pop()} />, { canPop: false });
  },
};
