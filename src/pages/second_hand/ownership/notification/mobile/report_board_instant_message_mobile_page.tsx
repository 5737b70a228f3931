/*
 * Draws the report board form for a notice to one department. Input and sending state live in the
 * handler, so a form drawn again during a send picks up where the last one was. The chosen
 * department decides whether the popup effect is offered, and the effect decides whether the
 * address input shows. The fields sit inside a wrapper that takes the read-only flag, while the
 * send button stands outside it and has its own conditions.
 */
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { headquarterBroadcastId } from '@/cubit/second_hand/ownership/details/new_instant_message_cubit';
import type { ReportBoardInstantMessagePayload } from '../report_board_instant_message_handler';
import { popupEffectWebPage } from '../web_page_command';
import { Choice, CheckRow, LabelledInput, SendButton } from './form_parts';

/** The "報告版" form: a notice for one department, shown here and on the message centre's notice page. */
export function ReportBoardInstantMessageMobilePage({ payload }: { payload: ReportBoardInstantMessagePayload }) {
  const { handler } = payload;
  // Null until a department is chosen: the list then shows its hint, and the popup effect stays
  // hidden because an undefined id does not match.
  const group = useValueNotifier(handler.selectedRoleGroup);
  const effect = useValueNotifier(handler.popupEffect);
  const inApp = useValueNotifier(handler.isInAppBrowse);
  // Without this, a press on the send button only shows the incomplete-input toast.
  const canSend = useValueNotifier(handler.canSend);
  // While this is 'onItsWay' the send button is disabled outright, whatever `canSend` says.
  const notice = useValueNotifier(handler.createNotice);
  const readOnly = useValueNotifier(handler.createReadOnly);
  const edited = () => handler.checkInputStatus();
  // The text serves as option key, value and the answer passed to `addChannel`, so entries without
  // one are dropped: descriptions 'A', null and '' leave only 'A'. An empty one would also share
  // its value with the hint entry.
  const departments = payload.roleGroups.map((entry) => entry.description ?? '').filter((text) => text !== '');
  return (
    <div data-testid="broadcast_report_form" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FormCreateNotice notice={notice} style={{ padding: '6px 12px' }} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <FormCreateFields readOnly={readOnly}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '6px 12px', fontSize: 13 }}>
            <span>部門</span>
            <Choice testId="report_department" items={departments} value={group?.description ?? null} onChanged={(value) => handler.addChannel(value, payload)} />
          </div>
          <LabelledInput over label="標題" testId="report_title" notifier={handler.titleController} onEdited={edited} />
          <LabelledInput over label="內容" testId="report_content" notifier={handler.contentController} onEdited={edited} maxLength={255} multiline />
          {effect === popupEffectWebPage ? <LabelledInput over label="網頁" testId="report_web_url" notifier={handler.webUrlController} onEdited={edited} /> : null}
          {group?.roleGroupId === headquarterBroadcastId ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 12px', fontSize: 13 }}>
              <span>彈出效果: </span>
              <Choice
                testId="report_popup_effect"
                items={handler.popupEffectOptions}
                value={effect}
                onChanged={(value) => {
                  // The new effect must be in place before the check runs, or the check would
                  // judge the old one.
                  handler.popupEffect.value = value;
                  handler.checkInputStatus();
                }}
              />
              {effect === popupEffectWebPage ? <CheckRow label="APP內瀏覽" testId="report_in_app" checked={inApp} onChanged={(value) => (handler.isInAppBrowse.value = value)} /> : null}
            </div>
          ) : null}
        </FormCreateFields>
      </div>
      <SendButton title="發佈" testId="report_send" enabled={canSend} taken={notice === 'onItsWay'} onSend={() => void handler.sendNotice()} />
    </div>
  );
}
