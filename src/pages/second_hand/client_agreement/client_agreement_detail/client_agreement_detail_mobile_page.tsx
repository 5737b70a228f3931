/*
 * Draws the phone form of one client agreement as two pages, the details and the standard
 * documents, under a shared app bar, page dots and status chip. The payload brings the loaded
 * record, and its handler owns the live form state: sections subscribe to the handler's notifiers,
 * and taps go back to the handler, which changes state, navigates or saves. Hooks are called for
 * their subscription alone where a section shows something that depends on state it does not read
 * through a notifier. Edit rights, whether the agreement has been saved and the handler's error
 * texts decide what is locked, hidden or greyed.
 */
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { WidgetFactory } from '@/components/scaffold/widget_factory';
import { BaseChip } from '@/components/text/base_chip';
import { BaseText } from '@/components/text/base_text';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseMenuBar } from '@/core/base/menu_bar/base_menu_bar';
import { BasePageViewIndicator } from '@/core/base/page_view/base_page_view';
import { PagedArea } from '@/core/base/page_view/paged_area';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseScrollConfiguration } from '@/core/base/selection/base_scroll_configuration';
import { AppTheme } from '@/core/styles/app_theme';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { Colors, type Argb } from '@/core/utils/argb';
import { useViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { nonEmpty } from '@/core/utils/presence';
import { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { ClientAgreementDetailHandler } from './client_agreement_detail_handler';
import { maxInspectionProperties } from './client_agreement_detail_form_state';
import type { ClientAgreementDetailPayload } from './client_agreement_detail_payload';
import { ClientAgreementRewardWidget } from './reward/client_agreement_reward_widget';
import { ClientAgreementDetailWidgets as W } from './rows/client_agreement_detail_widgets';
import { commonRowWidget } from './rows/label_row';
import { baseWidget, tapIsKept } from './rows/section_card';
import { DetailIcon } from './rows/detail_icons';

/** The look of a button whose action is refused for now: it stays tappable and says why. */
const refusedGrey: Argb = 0xffe4e3e4;
/**
 * Used while the handler reports no save error; otherwise the button turns to the grey above.
 */
const saveGreen: Argb = 0xff3f862c;
/**
 * Shared by the dots and the pager, and it must match the length of the `pages` array in the page
 * component. A larger number would ask for a page that does not exist.
 */
const pageCount = 2;

const blackText = (text: string, testId?: string, fontSize = 14) => <BaseText keyStr={testId} text={text} style={TextStyleFactory.styleBlack({ fontSize, fontWeight: 400 })} />;

/** A saved agreement has been stored at least once: the server gave it an `agreementId`. */
export function isSavedAgreement(payload: ClientAgreementDetailPayload): boolean {
  return nonEmpty(payload.clientAgreement.agreementId);
}

/** "新增睇樓紙 " (the blank is the form's own) for an agreement without `id`, else "修改睇樓紙". */
export function detailPageTitle(payload: ClientAgreementDetailPayload): string {
  // The title depends on `id`, while the menu, the reward block and the intent lock depend on
  // `agreementId`. A record with one but not the other would mix the two states.
  return nonEmpty(payload.clientAgreement.id) ? '修改睇樓紙' : '新增睇樓紙 ';
}

/**
 * `handler` gives live state and takes the actions, `payload` gives the record and its flags.
 * Sections get both because labels such as the party's name are computed from the record.
 */
type SectionProps = { handler: ClientAgreementDetailHandler; payload: ClientAgreementDetailPayload };

/**
 * The intent reaches three places from one notifier: the drop-down, its error text and the number
 * field, which stays closed without an intent. The dates are locked by the edit right, but the
 * intent by whether the agreement was saved, so the two rules must not be merged.
 */
function BasicCard({ handler, payload }: SectionProps) {
  const intent = useValueNotifier(handler.agreementTypeNotifier);
  // The typed number is needed only for the mark at the right of its row, so that the mark is
  // judged again at each change.
  const typed = useValueNotifier(handler.tableNoNotifier);
  const dateFromError = useValueNotifier(handler.dateFromErrorNotifier);
  const dateToError = useValueNotifier(handler.dateToErrorNotifier);
  const dateToHelp = useValueNotifier(handler.dateToHelpNotifier);
  const relationship = useValueNotifier(handler.relationshipNotifier);
  const editable = handler.allowEdit;
  const content = (
    <>
      {commonRowWidget('意向:', {
        testId: 'intent_row',
        // The intent can be chosen only before the first save.
        childWidget: W.absorbPointer(W.typeWidget(handler, intent), !isSavedAgreement(payload), 'intent_lock'),
        inputErrorTipsWidget: W.typeErrorWidget(intent),
      })}
      {commonRowWidget('表格編號:', { testId: 'agreement_no_row', childWidget: W.agreementNoWidget(handler, intent), rightChild: W.agreementNoRightWidget(handler, typed) })}
      {W.absorbPointer(commonRowWidget('起始日:    ', { childWidget: W.calendarWidget(handler, true, dateFromError) }), editable, 'date_from_lock')}
      {W.absorbPointer(commonRowWidget('有效日期至:', { childWidget: W.calendarWidget(handler, false, dateToError, { helpText: dateToHelp }) }), editable, 'date_to_lock')}
      {commonRowWidget('代理關係及責任:', {
        testId: 'relationship_row',
        childWidget: W.relationWidget(handler, relationship),
        inputErrorTipsWidget: W.relationErrorWidget(relationship),
      })}
    </>
  );
  return <>{baseWidget(content, null, { testId: 'basic_card' })}</>;
}

function InspectionSection({ handler, payload }: SectionProps) {
  const context = useViewContext();
  // The value is dropped on purpose. The call subscribes the section, so that the property rows
  // are drawn again when the intent changes.
  useValueNotifier(handler.agreementTypeNotifier);
  const properties = useValueNotifier(handler.propertiesNotifier);
  // Room means that one more property still fits: 14 entries pass and 15 do not. It removes the
  // add icon but only greys the import.
  const room = properties.length < maxInspectionProperties;
  const extra = (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
      {room ? (
        <button
          type="button"
          data-testid="add_property"
          aria-label="新增"
          onClick={() => {
            // `check` comes first because it can refuse; a false result ends the tap and no sheet
            // opens.
            if (handler.check()) void handler.menuSheetAction(context);
          }}
          style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
        >
          <DetailIcon icon="addCircle" size={24} color={Colors.white} />
        </button>
      ) : null}
      <span
        role="button"
        tabIndex={room ? 0 : -1}
        data-testid="import_property"
        aria-disabled={!room}
        onClick={() => {
          // This is a span, so `aria-disabled` only informs and does not block clicks. `room` has
          // to be tested here, and first, so that a full list ends the tap without running
          // `check`.
          if (room && handler.check()) void handler.importProperty(context);
        }}
        style={{ cursor: room ? 'pointer' : 'default' }}
      >
        <BaseText text="你的盤源匯入" style={room ? TextStyleFactory.styleWhite({ fontSize: 13 }) : TextStyleFactory.styleGrey({ fontSize: 13 })} />
      </span>
    </div>
  );
  const agreement = payload.clientAgreement;
  const content =
    properties.length === 0 ? (
      <div data-testid="inspection_empty" style={{ textAlign: 'center', padding: 8 }}>
        {payload.isEAgreement ? (
          <BaseText text="請新增視察物業" style={TextStyleFactory.styleCustom({ fontSize: 14, color: Colors.red, fontWeight: 400 })} />
        ) : (
          blackText('沒有視察物業')
        )}
      </div>
    ) : (
      properties.map((_property, index) => W.propertyWidget(handler, agreement, properties, index))
    );
  return <>{baseWidget(content, '附表1 - 視察物業', { extraChild: extra, testId: 'inspection_section' })}</>;
}

/**
 * The party's name comes from the record's category, for example "租客" for type '6', and is used
 * both as the card's title and in the text for an empty purchaser.
 */
function PurchaserSection({ handler, payload }: SectionProps) {
  // Subscribed for redrawing only: the title is computed from the record during render, and
  // without this a change of intent would leave the old party name standing.
  useValueNotifier(handler.agreementTypeNotifier);
  const purchaser = useValueNotifier(handler.purchaserNotifier);
  const title = payload.clientAgreement.getCategoryDisplayName(true);
  // The purchaser's card is drawn without an index and further contacts with theirs from 0, which
  // is how the handler tells them apart when a card is tapped. A null `otherContacts` counts as an
  // empty list.
  const content = purchaser ? (
    <>
      {W.contactWidget(handler, purchaser)}
      {(purchaser.otherContacts ?? []).map((contact, index) => W.contactWidget(handler, contact, index))}
    </>
  ) : (
    <div data-testid="purchaser_empty" style={{ textAlign: 'center', padding: 8 }}>
      {blackText(`沒有${title}`)}
    </div>
  );
  // The add slot is passed the current purchaser, since the add icon belongs there only while
  // there is none.
  return <>{baseWidget(content, title, { extraChild: W.addContact(handler, purchaser), testId: 'purchaser_section' })}</>;
}

/**
 * The row is not wrapped in a lock, so a number can be chosen even without edit rights. An empty
 * or null mobile shows a grey prompt with the party's name in its place.
 */
function ContactNumberSection({ handler, payload }: SectionProps) {
  const context = useViewContext();
  // Keeps the party's name in the prompt in step with the intent, as in the purchaser section.
  useValueNotifier(handler.agreementTypeNotifier);
  const mobile = useValueNotifier(handler.purchaserMobileNotifier);
  const title = payload.clientAgreement.getCategoryDisplayName(true);
  const content = (
    <div role="button" tabIndex={0} data-testid="contact_number" onClick={() => void handler.showContactPhoneSelection(context)} style={{ cursor: 'pointer', padding: '4px 0' }}>
      {nonEmpty(mobile) ? blackText(mobile, 'contact_number_text') : <BaseText keyStr="contact_number_text" text={`按此選擇${title}的電話`} style={TextStyleFactory.styleGrey({ fontSize: 14, fontWeight: 400 })} />}
      <div style={{ height: 0.5, background: '#9e9e9e', margin: '6px 0' }} />
      {W.contactSMS()}
    </div>
  );
  return <>{baseWidget(content, '可聯絡電話', { testId: 'contact_number_section' })}</>;
}

function CommissionSection({ handler, payload }: SectionProps) {
  useValueNotifier(handler.agreementTypeNotifier);
  // The two payment rows share one choice and differ only by index: row 0 stands for payment at
  // signing, row 1 for payment at completion.
  const content = (
    <>
      {W.payTypeRow(handler, 0)}
      {W.payTypeRow(handler, 1)}
      {W.withCommissionInterestWidget(handler)}
      {W.allowPersonalPrivacyWidget(handler)}
      {W.onlineArbitrationWidget(handler)}
    </>
  );
  const title = `附表3 - ${payload.clientAgreement.getCategoryDisplayName(true)}須支付的佣金`;
  // The lock goes around the whole card, title included, so new rows added to the content are
  // covered as well.
  return <>{W.absorbPointer(baseWidget(content, title, { testId: 'commission_section' }), handler.allowEdit, 'commission_lock')}</>;
}

/**
 * Each error notifier serves as flag and message in one: an empty text allows the action, any
 * other text greys the button and is the reason shown. The buttons are never disabled, since a
 * disabled one could not explain itself.
 */
function ActionButtons({ handler }: { handler: ClientAgreementDetailHandler }) {
  const context = useViewContext();
  // Redraws the buttons whenever the handler reports changed data, even if both error texts stay
  // the same.
  useValueNotifier(handler.dataNotifier);
  const sendError = useValueNotifier(handler.sendAgreementErrorNotifier);
  const saveError = useValueNotifier(handler.saveAgreementErrorNotifier);
  const createNotice = useValueNotifier(handler.createNotice);
  const wide = (button: ReactNode) => <div style={{ display: 'grid', padding: '3px 8px' }}>{button}</div>;
  return (
    <div data-testid="detail_buttons">
      <FormCreateNotice notice={createNotice} style={{ padding: '4px 8px' }} />
      {wide(
        BaseButton.elevatedButton({
          title: '輸入客戶身份證及傳送電子睇樓紙',
          keyStr: 'send_agreement_button',
          color: nonEmpty(sendError) ? refusedGrey : AppTheme.rootTheme.primaryColor,
          minimumSize: { width: 0, height: 38 },
          onPressed: () => {
            // The refusal is handled here for sending, unlike saving below, where the handler is
            // called in either case. Moving the call out of the `else` would send an agreement
            // whose error is still set.
            if (nonEmpty(sendError)) void showBaseAlertDialog(context, sendError, { title: '傳送失敗', actionCount: 1 });
            else void handler.sendAgreement(context);
          },
        }),
      )}
      {wide(
        BaseButton.elevatedButton({
          title: '儲存',
          keyStr: 'save_agreement_button',
          color: nonEmpty(saveError) ? refusedGrey : saveGreen,
          minimumSize: { width: 0, height: 38 },
          // The handler explains a refused save itself.
          onPressed: () => void handler.saveAgreement(context),
        }),
      )}
    </div>
  );
}

function DetailsPage({ handler, payload }: SectionProps) {
  const editable = handler.allowEdit;
  const saved = isSavedAgreement(payload);
  const agreement = payload.clientAgreement;
  // The read-only state of a running create is separate from `editable`. It wraps the scrolling
  // fields only, so the reward block and the buttons below stay outside its reach.
  const readOnly = useValueNotifier(handler.createReadOnly);
  // The middle part alone scrolls; the reward block and the buttons keep their place under it.
  // `minHeight: 0` lets that part shrink below its content, without which the column would grow
  // and push the buttons out of view.
  return (
    <div data-testid="details_page" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <FormCreateFields readOnly={readOnly}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
          <BasicCard handler={handler} payload={payload} />
          <InspectionSection handler={handler} payload={payload} />
          {baseWidget(W.languageWidget(handler), '睇樓紙語言', { testId: 'language_section' })}
          <PurchaserSection handler={handler} payload={payload} />
          <ContactNumberSection handler={handler} payload={payload} />
          {editable ? baseWidget(<>{W.agentDescriptionWidget(handler)}{W.agentSearchColleaguesAction(handler)}</>, '地產代理/營業員', { testId: 'agent_section' }) : null}
          {editable ? baseWidget(<>{W.userDescriptionWidget(handler)}{W.userSearchColleaguesAction(handler)}</>, '擁有者', { testId: 'owner_section' }) : null}
          <CommissionSection handler={handler} payload={payload} />
          {W.absorbPointer(baseWidget(W.equitiesFieldWidget(handler), '附表4 - 對物業所擁有的權益', { testId: 'equities_section' }), editable, 'equities_lock')}
          {W.absorbPointer(baseWidget(W.extraTermsFieldWidget(handler), '8. 額外條款', { testId: 'extra_terms_section' }), editable, 'extra_terms_lock')}
          {W.absorbPointer(baseWidget(W.remarkFieldWidget(handler), '備註', { testId: 'remark_section' }), editable, 'remark_lock')}
        </div>
      </FormCreateFields>
      {saved ? <ClientAgreementRewardWidget memberNo={agreement.members?.memberNo ?? null} bloc={payload.cubit.clientAgreementRewardCubit} /> : null}
      <ActionButtons handler={handler} />
    </div>
  );
}

function UploadButton({ handler }: { handler: ClientAgreementDetailHandler }) {
  const context = useViewContext();
  // `handler.isUnchanged` is a plain property and triggers no render by itself. This subscription
  // makes the button judge it again after each data change.
  useValueNotifier(handler.dataNotifier);
  // With "資料未作任何變動" and `isUnchanged` true the button is not refused and the upload runs. With
  // "請填寫完整資料" and `isUnchanged` false it is refused, and this text becomes the dialog's message.
  const saveError = useValueNotifier(handler.saveAgreementErrorNotifier);
  // "Nothing changed" refuses a save, not an upload: the upload saves first and goes on.
  const refused = nonEmpty(saveError) && !handler.isUnchanged;
  return (
    <div style={{ display: 'grid', padding: '4px 8px' }}>
      {BaseButton.elevatedButton({
        title: '上傳標準文件',
        keyStr: 'upload_document_button',
        color: refused ? refusedGrey : undefined,
        minimumSize: { width: 0, height: 30 },
        onPressed: () => {
          if (refused) void showBaseAlertDialog(context, saveError, { actionCount: 1 });
          else void handler.uploadFile(context);
        },
      })}
    </div>
  );
}

function AttachmentsPage({ handler, payload }: SectionProps) {
  // One flag decides three things here: whether rows can be opened, whether they carry a delete
  // icon and whether the upload button exists.
  const editable = handler.allowEdit;
  // Read from the payload at render time and not through a notifier, so a changed list appears
  // when this component renders again.
  const documents = payload.attachments;
  return (
    <div data-testid="attachments_page" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {W.signDateWidget(payload.clientAgreement)}
      {W.attachmentTitle()}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {documents.length === 0 ? <div data-testid="documents_empty" style={{ height: '100%' }}>{WidgetFactory.noDataWidget()}</div> : documents.map((document, index) => W.itemWidget(handler, document, editable, index))}
      </div>
      {editable ? <UploadButton handler={handler} /> : null}
    </div>
  );
}

/**
 * A component of its own, so that the subscription redraws the dots after a swipe without
 * rendering the whole page component again.
 */
function PageIndicator({ handler }: { handler: ClientAgreementDetailHandler }) {
  const current = useValueNotifier(handler.valueNotifier);
  return <BasePageViewIndicator currentIndex={current} count={pageCount} color={AppTheme.rootTheme.primaryColor} />;
}

/** The app bar's more menu of a saved agreement; its entries are asked again on every rebuild. */
function moreActions(handler: ClientAgreementDetailHandler, payload: ClientAgreementDetailPayload): ReactNode {
  // Without an `agreementId` there is no stored record to act on, so the app bar gets null in
  // place of a menu.
  if (!isSavedAgreement(payload)) return null;
  return <MoreMenu key="more" handler={handler} />;
}

/**
 * Separate from the function above because it calls a hook, which must not come after that
 * function's early return.
 */
function MoreMenu({ handler }: { handler: ClientAgreementDetailHandler }) {
  const context = useViewContext();
  return (
    <BaseMenuBar
      title=""
      itemsLoader={async () => handler.getMoreActionsTexts()}
      onSelected={(index, items) => {
        // The menu reports a position, but the handler works with the entry's text. The lookup
        // uses the list the menu itself passes along, and an index outside it gives undefined and
        // is ignored.
        const entry = items[index];
        if (entry !== undefined) void handler.moreMenuTap(context, entry);
      }}
      child={
        <span data-testid="detail_more_menu" aria-label="more" style={{ display: 'inline-flex', padding: '0 12px', cursor: 'pointer' }}>
          <DetailIcon icon="moreVert" color={Colors.white} />
        </span>
      }
    />
  );
}

/**
 * The derived status chip of the agreement as loaded (for example "已失效" once the end date has passed, or
 * while none is stored): the defaults the form fills in are not the record's status until it is saved.
 */
function StatusChip({ payload }: { payload: ClientAgreementDetailPayload }) {
  const agreement = payload.clientAgreement;
  // The status is taken from a second agreement built from a deep copy of the raw map, so form
  // edits do not reach it. The memo depends on the object's identity: edits made in place keep the
  // chip as it is, and another agreement object computes it anew.
  const status = useMemo(() => ClientAgreement.fromMap(agreement.rawMapDeepCopy).getStatus(), [agreement]);
  return (
    <div data-testid="status_chip" data-status={status.kind}>
      {BaseChip.chip(status.text, status.color)}
    </div>
  );
}

/** The phone page of one client agreement: the details and the standard documents in a two-page pager. */
export function ClientAgreementDetailMobilePage({ payload }: { payload: ClientAgreementDetailPayload }) {
  const context = useViewContext();
  const handler = payload.handler;
  // Sits on the page body and sees every click that bubbles up from below. A tap inside a section
  // is kept, otherwise tapping a field would close the keyboard it has just opened.
  const hideKeyboard = (event: MouseEvent) => {
    if (!tapIsKept(event.target)) Tool.recoveryKeyboard();
  };
  // The order is the page index: 0 is the details, 1 the documents. `keepAlive` on the pager is
  // there so that a page survives while the other one is shown.
  const pages = [<DetailsPage key="details" handler={handler} payload={payload} />, <AttachmentsPage key="attachments" handler={handler} payload={payload} />];
  const body = (
    <div data-testid="client_agreement_detail_page_mobile" onClick={hideKeyboard} style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, background: '#f2f2f2' }}>
      <div style={{ position: 'relative', minHeight: 44, paddingTop: 20, display: 'flex', alignItems: 'flex-start', justifyContent: 'center' }}>
        <PageIndicator handler={handler} />
        <div style={{ position: 'absolute', right: 15, top: 6 }}>
          <StatusChip payload={payload} />
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {BaseScrollConfiguration.createScrollConfiguration(
          <PagedArea
            controller={handler.pageController}
            count={pageCount}
            keepAlive
            renderPage={(index) => pages[index]}
            onPageChanged={(index) => {
              // The only place here that writes the page index. The dots read it from the
              // notifier, so swipes and jumps by the controller both end up in the same state.
              handler.valueNotifier.value = index;
            }}
            testId="client_agreement_detail_pager"
          />,
          context,
        )}
      </div>
    </div>
  );
  return (
    <>
      {ScaffoldWidget(detailPageTitle(payload), body, {
        titleWidget: <BaseText keyStr="client_agreement_detail_title" text={detailPageTitle(payload)} textAlign="center" style={TextStyleFactory.styleWhite({ fontSize: 15 })} />,
        automaticallyImplyLeading: !payload.isSplitScreen,
        enableSelection: false,
        canPop: false,
        onPopInvokedWithResult: (didPop) => {
          // `canPop: false` turns a back request into a call with `didPop` false, which is handed
          // to the router. After a pop that did happen nothing more may be done, or a second page
          // would be left as well.
          if (!didPop) GoRouterService.maybePopRoot(context);
        },
        actions: [moreActions(handler, payload)],
      })}
    </>
  );
}
