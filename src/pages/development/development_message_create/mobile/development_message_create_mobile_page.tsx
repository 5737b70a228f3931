/*
 * Draws the new-message form entirely from the handler's notifiers: each useValueNotifier call
 * subscribes the page, so a change made by a tap, a picker or the create flow redraws it. Edits
 * travel the other way, through handler methods or by writing a notifier's value directly, and the
 * page keeps no state of its own. Two flags of a create under way limit the form separately: the
 * notice blocks saving, while the read-only flag goes to FormCreateFields, which wraps the inputs
 * but not the save button.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { CheckTextRow } from '@/core/base/list_selection/check_text_row';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { AzureBlobUploadItemWidget } from '@/pages/upload/azure_blob_upload_item_widget';
import type { DevelopmentMessageCreatePayload } from '../development_message_create_payload';
import { hideKeyboardOutsideFields, MessageTextField } from './message_text_field';

/**
 * Shared by the three tappable rows (category, sender, shot date) and kept at module level, so the
 * object is made once and not on each render.
 */
const rowStyle = { display: 'flex', alignItems: 'center', gap: 8, padding: '12px 0', borderBottom: '0.5px solid #9E9E9E', fontSize: 14, cursor: 'pointer' } as const;
const captionStyle = { color: '#9E9E9E', fontSize: 12, flex: 'none' } as const;

/** The new-message form: subject, category, content, sender, shot date, the boxes, the files and "儲存". */
export function DevelopmentMessageCreateMobilePage({ payload }: { payload: DevelopmentMessageCreatePayload }) {
  const context = useViewContext();
  const { handler } = payload;
  const categoryId = useValueNotifier(handler.messageCategoryIdVN);
  // Used only as a flag here: a falsy value shows the error under the subject field, while the
  // subject's text itself comes from the handler.messageSubject controller.
  const subjectGiven = useValueNotifier(handler.messageSubjectVN);
  const notice = useValueNotifier(handler.createNoticeVN);
  const onItsWay = notice === 'onItsWay';
  const sentShown = useValueNotifier(handler.createReadOnlyVN);
  // The hook must stay on the left of the &&. With !onItsWay first, a create on its way would skip
  // the hook call and break React's fixed hook order. If the handler allows saving but the notice
  // is 'onItsWay', the result is false and the button is disabled and grey.
  const allowSave = useValueNotifier(handler.allowSaveVN) && !onItsWay;
  const allowPublic = useValueNotifier(handler.allowPublicVN);
  const showZorvik44 = useValueNotifier(handler.showZorvik44VN);
  const fromZorvik44 = useValueNotifier(handler.fromZorvik44VN);
  // Decides whether the shot date row is drawn at all. The date is still read on every render,
  // because a hook cannot move into the conditional row.
  const showDate = useValueNotifier(handler.showDateVN);
  const date = useValueNotifier(handler.notifierDateVN);
  const sender = useValueNotifier(handler.senderSuggestVN);
  // The upload widget gets a copy of this array, and the list it hands back is copied again before
  // it is stored, so the widget and the notifier do not hold the same array.
  const files = useValueNotifier(handler.modelsVN);
  // -1 stands for no category chosen yet. It is tested before both lookups, here and for the
  // category name, so the handler is not asked about it; an empty hint draws no hint row.
  const hint = categoryId === -1 ? '' : handler.getUploadHint(categoryId);
  // Only the middle part scrolls, so the notice and the save button stay in view. The click
  // handler sits on the outermost element and also receives the clicks that bubble up from the
  // rows and buttons.
  const body = (
    <div data-testid="development_message_create_mobile_page" onClick={hideKeyboardOutsideFields} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FormCreateNotice notice={notice} style={{ padding: '8px 10px' }} />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 10px' }}>
        <FormCreateFields readOnly={sentShown}>
          <MessageTextField
            controller={handler.messageSubject}
            label="訊息標題"
            testId="message_subject"
            singleLine
            onChanged={(text) => handler.messageSubjectChanged(text)}
            errorText={subjectGiven ? null : '請輸入訊息標題'}
          />
          <div role="button" data-testid="message_category" onClick={() => void handler.messageCategoryOnChanged(context)} style={rowStyle}>
            <span style={captionStyle}>訊息類別*</span>
            <span data-testid="message_category_name" style={{ flex: 1 }}>
              {categoryId === -1 ? '' : handler.categoryNameBy(categoryId)}
            </span>
            <span aria-hidden style={{ color: '#9E9E9E' }}>▾</span>
          </div>
          <MessageTextField controller={handler.messageContent} label="內容" testId="message_content" />
          <div role="button" data-testid="message_sender" onClick={() => handler.handleSenderSuggestTap(context)} style={rowStyle}>
            <span style={captionStyle}>消息來源</span>
            <span data-testid="message_sender_text" style={{ flex: 1 }}>
              {sender}
            </span>
          </div>
          {showDate ? (
            <div role="button" data-testid="message_shot_date" onClick={() => void handler.showPickerDate(context)} style={rowStyle}>
              <span style={captionStyle}>拍攝日期</span>
              <span style={{ flex: 1, textAlign: 'right' }}>{DateTimeUtils.timeTransformationMDY(date) ?? ''}</span>
            </div>
          ) : null}
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '10px 0' }}>
            <CheckTextRow testId="message_allow_public" checked={allowPublic} label="發佈公眾" enabled onChanged={(value) => (handler.allowPublicVN.value = value)} />
            <button type="button" data-testid="message_upload" onClick={() => void handler.uploadFilePush()} style={{ border: '1px solid #0272BA', borderRadius: 4, background: 'white', color: '#0272BA', padding: '6px 12px', fontSize: 14 }}>
              上傳附件
            </button>
          </div>
          {showZorvik44 ? <CheckTextRow testId="message_from_zorvik44" checked={fromZorvik44} label="來源自Zorvik44" enabled onChanged={(value) => (handler.fromZorvik44VN.value = value)} /> : null}
          {hint !== '' ? (
            <div data-testid="message_upload_hint" style={{ color: '#9E9E9E', fontSize: 12, padding: '6px 0' }}>
              {hint}
            </div>
          ) : null}
          <div data-testid="message_attachments">
            <AzureBlobUploadItemWidget compact isAddDescription={false} files={[...files]} onRemove={(rest) => (handler.modelsVN.value = [...rest])} onChange={(next) => (handler.modelsVN.value = [...next])} />
          </div>
        </FormCreateFields>
      </div>
      <div style={{ padding: '0 10px 10px' }}>
        <button
          type="button"
          data-testid="message_save"
          disabled={!allowSave}
          onClick={() => void handler.saveAction(context)}
          style={{ width: '100%', height: 40, border: 'none', borderRadius: 4, background: allowSave ? '#0272BA' : '#BDBDBD', color: 'white', fontSize: 15 }}
        >
          儲存
        </button>
      </div>
    </div>
  );
  // Called as a plain function and not as a JSX element, so whatever it does runs as part of this
  // page's own render.
  return ScaffoldWidget('新增訊息', body);
}
