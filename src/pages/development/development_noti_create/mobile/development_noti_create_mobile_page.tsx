/*
 * Draws the instant-notice form from three notifiers of the handler: the state of the create,
 * whether the fields are read-only, and whether there is text to send. Typing the notice goes
 * through notiTitleChanged, which moves allowSaveVN and with it the buttons and the red hint. The
 * link has no such callback, as it is judged only when the handler sends. Both buttons call
 * saveAction, the test one by its default isTest of true.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import { useViewContext } from '@/core/utils/provider_utils';
import { hideKeyboardOutsideFields, MessageTextField } from '@/pages/development/development_message_create/mobile/message_text_field';
import type { DevelopmentNotiCreatePayload } from '../development_noti_create_payload';

/**
 * A disabled filled button turns grey in its background and keeps white text; a disabled outlined
 * one stays white and greys its text.
 */
const buttonStyle = (enabled: boolean, filled: boolean) => ({
  flex: 1,
  height: 40,
  borderRadius: 4,
  border: filled ? 'none' : '1px solid #BDBDBD',
  background: filled ? (enabled ? '#0272BA' : '#BDBDBD') : 'white',
  color: filled ? 'white' : enabled ? 'black' : '#9E9E9E',
  fontSize: filled ? 15 : 13,
});

/** The notice text and its link; the two send buttons only for the teams that may send. */
export function DevelopmentNotiCreateMobilePage({ payload }: { payload: DevelopmentNotiCreatePayload }) {
  const context = useViewContext();
  const { handler } = payload;
  const notice = useValueNotifier(handler.createNoticeVN);
  const onItsWay = notice === 'onItsWay';
  const sentShown = useValueNotifier(handler.createReadOnlyVN);
  // Text alone is not enough: while a notice is on its way both buttons stay disabled. The hint
  // tests onItsWay as well, or it would ask for a text that has already been typed and sent.
  const allowSave = useValueNotifier(handler.allowSaveVN) && !onItsWay;
  const body = (
    <div data-testid="development_noti_create_mobile_page" onClick={hideKeyboardOutsideFields} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FormCreateNotice notice={notice} style={{ padding: '8px 10px' }} />
      <div style={{ flex: 1, overflowY: 'auto', padding: '0 10px' }}>
        <FormCreateFields readOnly={sentShown}>
          <MessageTextField
            controller={handler.notiTitle}
            label="即時通知內容"
            testId="noti_title"
            singleLine
            onChanged={(text) => handler.notiTitleChanged(text)}
            errorText={allowSave || onItsWay ? null : '請輸入即時通知內容'}
          />
          <MessageTextField controller={handler.notiUrl} label="即時通知網址" testId="noti_url" singleLine />
        </FormCreateFields>
      </div>
      {handler.mayCreate ? (
        <div style={{ display: 'flex', gap: 10, margin: '0 10px 10px' }}>
          <button type="button" data-testid="noti_save_test" disabled={!allowSave} onClick={() => void handler.saveAction(context)} style={buttonStyle(allowSave, false)}>
            儲存(測試)
          </button>
          <button type="button" data-testid="noti_save" disabled={!allowSave} onClick={() => void handler.saveAction(context, { isTest: false })} style={buttonStyle(allowSave, true)}>
            儲存
          </button>
        </div>
      ) : null}
    </div>
  );
  return ScaffoldWidget('新增即時通知', body);
}
