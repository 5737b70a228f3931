/*
 * Draws a message's tabs, save button and app bar from one payload. The tabs read the handler's
 * notifiers and text controllers and send changes back to it, so the components store no edits
 * themselves. The handler answers through saveDataVN, which shows or hides the save button, and
 * through onSaved, which the view sets to move on to the attachments tab. The list of titles and
 * the list of pages must keep the same order, with the statement tab in both or in neither.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Icon } from '@/components/button/icons';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { AppBarBackButton } from '@/components/scaffold/app_bar';
import { CheckTextRow } from '@/core/base/list_selection/check_text_row';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTabBarView, type BaseTabBarViewState } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import { CommonPageFactory } from '@/router/common_page_factory';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { AzureBlobUploadItemWidget } from '@/pages/upload/azure_blob_upload_item_widget';
import { hideKeyboardOutsideFields, MessageTextField } from '@/pages/development/development_message_create/mobile/message_text_field';
import type { DevelopmentMessageDetailPayload } from '../development_message_detail_payload';

const rowStyle = { display: 'flex', alignItems: 'center', gap: 8, padding: '12px 0', borderBottom: '0.5px solid #9E9E9E', fontSize: 14 } as const;
const captionStyle = { color: '#9E9E9E', fontSize: 12 } as const;
const buttonStyle = { border: '1px solid #0272BA', borderRadius: 4, background: 'white', color: '#0272BA', padding: '6px 12px', fontSize: 14 } as const;

/**
 * The sender and the two check boxes follow the handler's notifiers, so an edit shows at once. The
 * development's name, the category and the update time come straight from the loaded message and
 * can't be edited here. The sender row stays clickable without canEditMessage, because
 * senderSuggestAction does its own permission check.
 */
function DetailsTab({ payload }: { payload: DevelopmentMessageDetailPayload }) {
  const context = useViewContext();
  const { handler, message, canEditMessage, showPoweredByZorvik44 } = payload;
  const sender = useValueNotifier(handler.senderSuggestVN);
  const allowPublic = useValueNotifier(handler.allowPublicVN);
  const poweredBy = useValueNotifier(handler.isPoweredByZorvik44VN);
  // A message without an update date shows the label with nothing after it.
  const updated = DateTimeUtils.timeTransformationYMDHM(message.updateDate ?? '') ?? '';
  // Passes the message's own map along as extra. The button that calls this is left out when the
  // cubit says the user is already inside this development.
  const openDevelopment = () => {
    const location = GoRouterLocationHelper.firsthandPropertyLocation(String(message.developmentId ?? ''), message.displayName ?? '');
    GoRouterService.go(context, location, { extra: message.toMap() });
  };
  return (
    <div data-testid="message_detail_tab_details" style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: '16px 10px', overflowY: 'auto', height: '100%', boxSizing: 'border-box' }}>
      <div>
        <div style={captionStyle}>樓盤名稱</div>
        <div data-testid="message_detail_development">{message.displayName ?? ''}</div>
      </div>
      {handler.cubit.isInCurrentDevelopment ? null : (
        <button type="button" data-testid="message_detail_development_button" onClick={openDevelopment} style={{ ...buttonStyle, alignSelf: 'flex-start' }}>
          樓盤資料
        </button>
      )}
      <MessageTextField controller={handler.getController('subject')} label="訊息標題" testId="subject" singleLine disabled={!canEditMessage} onChanged={(text) => handler.changeTextField('subject', text)} />
      <div style={rowStyle} aria-disabled>
        <span style={captionStyle}>訊息類別</span>
        <span data-testid="message_detail_category" style={{ flex: 1, color: '#757575' }}>
          {handler.categoryNameBy(message.categoryId)}
        </span>
      </div>
      <MessageTextField controller={handler.getController('messageContent')} label="內容" testId="messageContent" disabled={!canEditMessage} onChanged={(text) => handler.changeTextField('messageContent', text)} />
      <div role="button" data-testid="message_detail_sender" onClick={() => handler.senderSuggestAction(context)} style={{ ...rowStyle, cursor: 'pointer' }}>
        <span style={captionStyle}>消息來源</span>
        <span data-testid="message_detail_sender_text" style={{ flex: 1 }}>
          {sender}
        </span>
      </div>
      <div data-testid="message_detail_update_date" style={{ fontSize: 13, color: '#757575' }}>
        更新時間：{updated}
      </div>
      <CheckTextRow testId="message_detail_allow_public" checked={allowPublic} label="發佈公眾" enabled={canEditMessage} onChanged={() => handler.changePublic()} />
      {showPoweredByZorvik44 ? <CheckTextRow testId="message_detail_zorvik44" checked={poweredBy} label="來源自Zorvik44" enabled={canEditMessage} onChanged={() => handler.changePoweredByZorvik44()} /> : null}
      {handler.showCopyButton() ? (
        <button type="button" data-testid="message_detail_copy_link" onClick={() => void handler.copyExternalUrl()} style={{ ...buttonStyle, alignSelf: 'flex-start' }}>
          複製Quillmar連結
        </button>
      ) : null}
    </div>
  );
}

/**
 * Shows the disclaimer and the description, each behind its own flag. The description is a date
 * row when showDateVN is true and a text field otherwise, but both end in the same
 * messageDescription entry of the working map. The date row opens the picker only while
 * canEditMessage is true.
 */
function StatementTab({ payload }: { payload: DevelopmentMessageDetailPayload }) {
  const context = useViewContext();
  const { handler, canEditMessage, showDisclaimer, showMessageDescription } = payload;
  const showDate = useValueNotifier(handler.showDateVN);
  // Starts at the current time when the message has no readable shooting date, so a date in this
  // row doesn't prove that one was stored.
  const date = useValueNotifier(handler.notifierDateVN);
  return (
    <div data-testid="message_detail_tab_statement" style={{ padding: '0 10px', overflowY: 'auto', height: '100%' }}>
      {showDisclaimer ? (
        <div style={{ marginBottom: 16 }}>
          <MessageTextField controller={handler.getController('disclaimer')} label="聲明" testId="disclaimer" disabled={!canEditMessage} onChanged={(text) => handler.changeTextField('disclaimer', text)} />
        </div>
      ) : null}
      {showMessageDescription ? (
        showDate ? (
          <div role="button" data-testid="message_detail_shot_date" onClick={() => canEditMessage && void handler.pickDateAction(context)} style={{ ...rowStyle, cursor: canEditMessage ? 'pointer' : 'default' }}>
            <span style={captionStyle}>拍攝日期</span>
            <span style={{ flex: 1, textAlign: 'right' }}>{DateTimeUtils.timeTransformationMDY(date) ?? ''}</span>
          </div>
        ) : (
          <MessageTextField controller={handler.getController('messageDescription')} label="訊息描述" testId="messageDescription" disabled={!canEditMessage} onChanged={(text) => handler.changeTextField('messageDescription', text)} />
        )
      ) : null}
    </div>
  );
}

function AttachmentsTab({ payload }: { payload: DevelopmentMessageDetailPayload }) {
  // A save changes this value, and the subscription renders the tab again with the new key for the
  // list.
  const key = useValueNotifier(payload.handler.attachmentListKey);
  return (
    <div data-testid="message_detail_tab_attachments" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ padding: '8px 10px', fontSize: 15, fontWeight: 600 }}>附件</div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {CommonPageFactory.buildDevelopmentAttachmentList({
          categoryId: '',
          // The list is asked by message only; its rows' deletes are checked against the message's development.
          developmentId: String(payload.message.developmentId ?? ''),
          messageId: String(payload.message.messageId ?? ''),
          type: 'messageDetailAttachment',
          hiddenAppBar: true,
          key,
        })}
      </div>
    </div>
  );
}

/**
 * Lists the files that are picked but not yet saved. The widget's two callbacks both hand over the
 * whole list that remains, not just the file touched, so updateUploadFile can replace its list
 * with it. The widget gets a copy because the notifier's array is readonly.
 */
function UploadTab({ payload }: { payload: DevelopmentMessageDetailPayload }) {
  const { handler, canAddAttachment } = payload;
  const files = useValueNotifier(handler.modelsVN);
  return (
    <div data-testid="message_detail_tab_upload" style={{ padding: '0 10px', overflowY: 'auto', height: '100%' }}>
      <div style={{ ...rowStyle, justifyContent: 'space-between' }}>
        <span>上傳文件</span>
        <button type="button" data-testid="message_detail_upload" disabled={!canAddAttachment} onClick={() => void handler.uploadFilePush()} style={{ ...buttonStyle, opacity: canAddAttachment ? 1 : 0.4 }}>
          上傳附件
        </button>
      </div>
      <AzureBlobUploadItemWidget compact isAddDescription files={[...files]} onRemove={(rest) => handler.updateUploadFile(rest)} onChange={(next) => handler.updateUploadFile(next)} />
    </div>
  );
}

/** The message's tabs and, while something can be saved, "儲存" below them. */
export function DevelopmentMessageDetailMobilePage({ payload }: { payload: DevelopmentMessageDetailPayload }) {
  const context = useViewContext();
  const { handler, showStatementTab, isSplitScreen } = payload;
  // True when a field edit or a picked file can be saved. The handler sets it to false after a
  // successful save, which removes the button.
  const showSave = useValueNotifier(handler.saveDataVN);
  // Lets onSaved reach the tab view; null until that view is mounted, hence the optional call.
  const tabsRef = useRef<BaseTabBarViewState | null>(null);
  const openedWithParams = handler.cubit.openedWithParams;
  // Moves to the attachments tab after a save. With the statement tab the order is details 0,
  // statement 1, attachments 2, upload 3; without it attachments is 1. The effect depends on
  // showStatementTab because an old callback would keep the old index, and the clean-up stops a
  // late save from calling into an unmounted view.
  useEffect(() => {
    handler.onSaved = () => tabsRef.current?.switchTo(showStatementTab ? 2 : 1);
    return () => {
      handler.onSaved = null;
    };
  }, [handler, showStatementTab]);
  // Memoised so that the tab objects stay the same between renders and change only when the
  // statement tab appears or goes.
  const tabs = useMemo(() => ['詳情', ...(showStatementTab ? ['聲明'] : []), '附件', '上傳'].map((title) => new TabOption({ title })), [showStatementTab]);
  // Must match the titles above one for one. The fixed keys let React recognise the attachments
  // and upload pages when the statement page is inserted before them.
  const pages = [
    <DetailsTab key="details" payload={payload} />,
    ...(showStatementTab ? [<StatementTab key="statement" payload={payload} />] : []),
    <AttachmentsTab key="attachments" payload={payload} />,
    <UploadTab key="upload" payload={payload} />,
  ];
  // The click handler sits on the outermost element so that clicks bubbling up from the tabs reach
  // it and can close the keyboard.
  const body = (
    <div data-testid="development_message_detail_mobile_page" onClick={hideKeyboardOutsideFields} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseTabBarView ref={tabsRef} tabs={tabs} tabBarStyle="tab_switch" keepAlive viewState="tab" onChanged={() => {}}>
          {pages}
        </BaseTabBarView>
      </div>
      <div style={{ margin: '0 10px' }}>
        {showSave ? (
          <button
            type="button"
            data-testid="message_detail_save"
            onClick={() => void handler.saveAction(context)}
            style={{ width: '100%', height: 40, margin: '6px 0 10px', border: 'none', borderRadius: 4, background: '#0272BA', color: 'white', fontSize: 15 }}
          >
            儲存
          </button>
        ) : null}
      </div>
    </div>
  );
  // In split screen the app bar is hidden. When opened with params the page brings its own back
  // button, which pops the root, so the implied one is switched off to avoid a second and canPop
  // is false. Otherwise the scaffold supplies its usual leading button.
  return ScaffoldWidget('訊息詳情', body, {
    key: 'first_hand_new_upload_detail_mobile_page',
    hiddenAppBar: isSplitScreen,
    automaticallyImplyLeading: !isSplitScreen && !openedWithParams,
    leading: openedWithParams ? <AppBarBackButton onPress={() => GoRouterService.maybePopRoot(context)} /> : undefined,
    canPop: !openedWithParams,
    actions: [
      <button key="more" type="button" data-testid="message_detail_more" aria-label="更多" onClick={() => handler.moreVertAction(context)} style={{ border: 'none', background: 'none', color: 'inherit', padding: 8, display: 'flex' }}>
        <Icon icon="moreVert" />
      </button>,
    ],
  });
}
