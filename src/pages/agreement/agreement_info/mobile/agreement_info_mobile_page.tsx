/*
 * Draws the agreement-information step from one payload: page dots, three swipeable tabs, the
 * action buttons and a title block with the agreement's status. The page subscribes to the form
 * handler's notifiers, so the layout functions read their current values directly and are run
 * again on a change. Presses go the other way, into handler methods that decide what happens. A
 * swipe sets the tab controller's index, whose listener writes the handler's tab notifier, and
 * that redraws the dots. Cubit states are watched separately by the status block, which turns
 * alerts into a banner.
 */
import { useEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { FormCreateFields, FormCreateNotice } from '@/core/base/page/form_create_notice';
import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import { BasePageViewIndicator } from '@/core/base/page_view/base_page_view';
import { PageController } from '@/core/base/page_view/page_controller';
import { PagedArea } from '@/core/base/page_view/paged_area';
import { BaseSelectionScope } from '@/core/base/selection/base_selection_scope';
import { TabController } from '@/core/base/tab/tab_controller';
import { isLostAnswerText } from '@/core/services/network/lost_answer_texts';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import type { Argb } from '@/core/utils/argb';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { BaseAlert, BaseInProgress } from '@/cubit/base_cubit/v1/base_state';
import { useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import type { AgreementInfoCubit } from '@/cubit/agreement/agreement_info/agreement_info_cubit';
import { OffShelfWidget } from '@/pages/post/summary/off_shelf_widget';
import { PostBasicInfoWidget } from '@/pages/post/summary/post_basic_info_widget';
import { AgreementStarPostIconWidget } from '@/pages/second_hand/star_post/agreement_star_post_icon_widget';
import { AgreementDocumentViews } from '../agreement_document_views';
import { AgreementInfoControls } from '../agreement_info_controls';
import type { AgreementInfoHandler } from '../agreement_info_handler';
import type { AgreementInfoPayload } from '../agreement_info_payload';
import { AgreementInfoPartiesSections as P } from '../agreement_info_parties_sections';
import { AgreementInfoTermsSections as T } from '../agreement_info_terms_sections';
import { HelpArticleLinks, openWebArticle } from '../help_article_links';
import { useAgreementInfoHandler } from '../use_agreement_info_handler';

/**
 * Marks a button whose action is currently refused. It is a colour and nothing more: the buttons
 * drawn with it keep their press callbacks.
 */
const grey: Argb = 0xffe4e3e4;
const copyGreen: Argb = 0xff68a83e;
const nextGreen: Argb = 0xff3f862c;
/**
 * Shared by the tab controller, the dots and the paged area, and it must equal the number of
 * entries in the tabs array, since pages are looked up there by index.
 */
const tabCount = 3;

const heading = (text: string) => <BaseText text={text} style={TextStyleFactory.styleBlack({ fontSize: 13.5 })} />;
/**
 * Gives each child an equal share of the width. The zero minimum width lets a cell become narrower
 * than its content, so one long label cannot push its neighbours out of the row.
 */
const row = (children: ReactNode[], { align = 'flex-start', gap = 8 }: { align?: string; gap?: number } = {}) => (
  <div style={{ display: 'flex', alignItems: align, gap }}>
    {children.map((child, index) => (
      <div key={index} style={{ flex: 1, minWidth: 0 }}>
        {child}
      </div>
    ))}
  </div>
);

/** The error banner's text: "錯誤碼: " and the alert's lines last first, joined by " - ", brackets removed. */
export function alertBannerText(message: string): string {
  // The pattern is global, so brackets inside a sentence go too, but it matches just the ASCII
  // ones and leaves full-width brackets in place. A one-line message has nothing to reorder: "失敗"
  // gives "錯誤碼: 失敗".
  return `錯誤碼: ${message.split('\n').reverse().join(' - ').replace(/[()]/g, '')}`;
}

/** The title of the step: the same wording for both agreement types. */
export function agreementTitleText(payload: Pick<AgreementInfoPayload, 'agreement' | 'post'>): string {
  // The hyphen depends on the listing, not on its number: a listing numbered PN-77 adds "-PN-77",
  // one without a number adds a bare "-", and no listing adds nothing.
  const suffix = payload.post ? `-${payload.post.postNo ?? ''}` : '';
  return `表格${payload.agreement.type ?? ''} 出售香港住宅物業用的地產代理協議${suffix}`;
}

/** The copy-SMS title: "發出" while the agreement has not been sent, "簽回" otherwise. */
export function copySmsTitle(agreementStatusCopy: number | null): string {
  // The comparison is strict, so null does not count as 0 and gets "簽回".
  return `複製SMS  (${agreementStatusCopy === 0 ? '發出' : '簽回'})`;
}

/**
 * Being a component of its own, it can watch the cubit without the whole page, tabs included,
 * being drawn again for each new state.
 */
function StatusBlock({ payload }: { payload: AgreementInfoPayload }) {
  const cubit: AgreementInfoCubit = payload.cubit;
  // In-progress states are filtered out, so a banner already on screen is not cleared merely
  // because another call has started; the next state of a different kind replaces it.
  const state = useCubitState(cubit, (_previous, current) => !(current instanceof BaseInProgress));
  const agreement = payload.agreement;
  const summary = <PostBasicInfoWidget agreement={agreement} post={payload.post} hasPostPermission={payload.hasCreatePermission} showAgreementModifier />;
  // A null or empty id means the agreement has not been saved yet, and it gets neither note nor
  // banner. The return must stay below the cubit hook, because React needs the same hooks on each
  // render.
  if ((agreement.agreementId ?? '') === '') return summary;
  // Spreading counts whole characters instead of UTF-16 units. Exactly 12 brings up the note; 11,
  // 13 or no number at all do not.
  const electronic = [...(agreement.agreementNo ?? '')].length === 12;
  return (
    <div data-testid="agreement_status_block">
      {electronic ? (
        <BaseText keyStr="agreement_start_note" text="**起始日為業主簽署當天，若簽署時間在晚上六時後，日期會改為下一個工作天，系統亦會自動安排對應查冊。" style={TextStyleFactory.styleCustom({ fontSize: 12 })} />
      ) : null}
      {/* A lost answer's alert says what may have become of the write; it has no code to show. */}
      {state instanceof BaseAlert && !isLostAnswerText(state.message) ? (
        <div data-testid="agreement_error_banner" style={{ background: '#f44336', padding: '4px 8px' }}>
          <BaseText text={alertBannerText(state.message)} style={TextStyleFactory.styleWhite({ fontSize: 12 })} />
        </div>
      ) : null}
      {summary}
    </div>
  );
}

/**
 * Builds the terms tab as a plain function run inside the page's render, not as a component. The
 * notifier values it reads are therefore as fresh as the page's last redraw, and it relies on the
 * page's subscription to be run again.
 */
function leftLayout(context: ViewContext, h: AgreementInfoHandler): ReactNode {
  const o = T.options(h);
  // One width is handed to the compensation item and to the other annex items, so the cells line
  // up when they wrap.
  const annexWidth = h.getAnnexWidgetWidth();
  const annex = T.annexOptions(h, annexWidth);
  // Sub-options are drawn just while their parent is ticked, here for the key and below for
  // viewing. This decides what is visible and does not reset the values of the hidden options.
  const keyOther = h.borrowKeyToOtherNotifier.value ? [o.borrowKeyToOtherWidget, o.borrowKeyToEstateAgentWidget, o.borrowKeyToPeopleWidget] : [o.borrowKeyToOtherWidget];
  const view = h.allowViewPropertyNotifier.value ? [o.allowViewPropertyWidget, o.allowAgentWidget, o.allowPurchaserWidget] : [o.allowViewPropertyWidget];
  // Stacks a parent option and its sub-options in one cell, so the property-viewing row keeps
  // three cells whatever is ticked.
  const column = (items: ReactNode[]) => <div style={{ display: 'flex', flexDirection: 'column' }}>{items.map((item, index) => <div key={index}>{item}</div>)}</div>;
  return (
    <div data-testid="agreement_terms_tab" style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: 10 }}>
      {T.agreementNoInputWidget(context, h)}
      {T.propertyNameInputWidget(context, h)}
      {row([T.startDateWidget(context, h), T.endDateWidget(context, h)])}
      {T.signDateWidget(context, h)}
      {T.agencyRelationshipWidget(h)}
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 6 }}>
        <div style={{ flex: 1, minWidth: 0 }}>{T.agreementPriceWidget(h)}</div>
        {T.unpaidLandPremiumWidget(h, h.showUnpaidLandPremium())}
        {T.managementFeeWidget(h, h.showManagementFee())}
      </div>
      {T.rangeWidget(h)}
      {row([T.commissionWidget(h), T.remarkWidget(h)])}
      {T.interestsWidget(h)}
      {T.extraTermsWidget(h)}
      {requiredTipRow('4.佣金', h.commissionPayTypeErrorNotifier.value, 'commission_pay_tip')}
      {row([o.signPayWidget, o.completePayWidget])}
      {heading('佣金退還')}
      {T.commissionInterestRadios(h)}
      {heading('6.視察物業')}
      {row([o.borrowKeyToAgentWidget, column(keyOther), column(view)])}
      <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
        {heading('7.分銷/獨家放盤')}
        <span role="button" tabIndex={0} data-testid="exclusive_help" onClick={() => openWebArticle(HelpArticleLinks.exclusiveAgreement)} style={{ cursor: 'pointer', color: '#9e9e9e' }}>
          ⓘ
        </span>
      </div>
      {row([o.passInfoToOtherWidget, o.exclusiveAgentWidget])}
      {h.exclusiveAgentNotifier.value ? <div>{T.exclusiveDateWidget(context, h)}</div> : null}
      {heading('8.廣告宣傳')}
      {o.advertisementWidget}
      {requiredTipRow('10.確認表格陳述', h.statementErrorNotifier.value, 'statement_tip')}
      {row([o.receivedStatementWidget, o.agreedStatementWidget, o.agreementTableWidget])}
      {heading('附件')}
      <div style={{ display: 'flex', flexWrap: 'wrap' }}>
        {T.agreedCompensateWidget(context, h, annexWidth)}
        {annex.agreedVR360Widget}
        {annex.personalInformationWidget}
        {annex.onlineArbitrationWidget}
      </div>
    </div>
  );
}

/**
 * The tip comes from an error notifier, so null means there is nothing to report for that heading.
 */
function requiredTipRow(title: string, tip: string | null, testId: string): ReactNode {
  return AgreementInfoControls.requiredTip(title, tip, testId);
}

function middleLayout(context: ViewContext, h: AgreementInfoHandler): ReactNode {
  // One element is placed twice below, which is fine because a React element is just a
  // description; each place gets its own node.
  const divider = <div style={{ height: 0.5, background: '#9e9e9e', margin: '6px 0' }} />;
  return (
    <div data-testid="agreement_parties_tab" style={{ display: 'flex', flexDirection: 'column', gap: 6, padding: 10 }}>
      {P.languageWidget()}
      {P.languageDropdownWidget(h)}
      {P.totalVendorsWidget(h)}
      {P.repairOwnerWidget(context, h)}
      {P.ownerPhoneNumWidget(context, h)}
      {P.assistantWidget(context, h)}
      {P.assistantDisplayWidget(h)}
      {divider}
      {P.saleSignatureDateTitle()}
      {P.saleSignatureDate(h)}
      {divider}
      {P.ownerBlock(context, h)}
      {P.referrerTitleWidget(context, h)}
    </div>
  );
}

/**
 * Scrolls by itself, unlike the other two tabs, whose wrappers scroll: the heading and the add
 * button stay put while the list moves. The list's zero minimum height is what lets it shrink
 * inside the column and scroll instead of growing past the tab.
 */
function rightLayout(h: AgreementInfoHandler): ReactNode {
  return (
    <div data-testid="agreement_documents_tab" style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: 10, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1 }}>{heading('標準文件')}</span>
        {AgreementDocumentViews.addDocumentButton(h)}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{AgreementDocumentViews.documentList(h)}</div>
    </div>
  );
}

/** Hides the keyboard on a tap in the tab area that no field takes. */
function hideKeyboardOnTap(event: MouseEvent) {
  // Clicks bubble up here from inside the tabs. A tap on an input, text area or select must be let
  // go, or the keyboard that the tap has just opened would be closed again.
  const target = event.target;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return;
  Tool.recoveryKeyboard();
}

/**
 * The view of the agreement-information step: header, three tabs, the two button rows and the title block.
 * `createNotice`: what the step says of a new agreement's create sent from an earlier drawing (`FormCreateNotice`);
 * `fieldsReadOnly`: its fields show what that create sent and take no edit (`FormCreateFields`).
 */
export function AgreementInfoMobilePage({ payload, createNotice = null, fieldsReadOnly = false }: { payload: AgreementInfoPayload; createNotice?: FormCreateNoticeKind; fieldsReadOnly?: boolean }) {
  const context = useViewContext();
  const h = payload.handler;
  // Without this subscription the notifier values read below would stay as they were at the last
  // render, and ticks, errors and button colours would lag behind the handler.
  useAgreementInfoHandler(h);
  // Both controllers are created in state initialisers, so one instance lives across redraws.
  // Building them in the render body would give new ones on each notifier change and lose the
  // current tab.
  const [tabController] = useState(() => new TabController({ length: tabCount, initialIndex: 0 }));
  const [pager] = useState(() => new PageController({ initialPage: 0 }));
  useEffect(() => {
    // The link runs one way, from the controller to the notifier. Writing the notifier elsewhere
    // moves the dots but does not turn the page.
    const off = tabController.addListener(() => {
      h.tabIndexNotifier.value = tabController.index;
    });
    // The listener is taken off before its controller is disposed.
    return () => {
      off();
      tabController.dispose();
      pager.dispose();
    };
  }, [tabController, pager, h]);

  // The order here is the tab order: index 0 is terms, 1 parties, 2 documents. The first tab hands
  // its scrolling element to the handler's scroll controller. That ref is a new function on each
  // render, so React runs it again after redraws and not just on mount; attach must cope with
  // repeated calls.
  const tabs = BaseSelectionScope.wrapEach([
    <div key="left" style={{ height: '100%', overflowY: 'auto' }} ref={(element) => h.scrollController.attach(element)}>
      <FormCreateFields readOnly={fieldsReadOnly}>{leftLayout(context, h)}</FormCreateFields>
    </div>,
    <div key="middle" style={{ height: '100%', overflowY: 'auto' }}>
      <FormCreateFields readOnly={fieldsReadOnly}>{middleLayout(context, h)}</FormCreateFields>
    </div>,
    rightLayout(h),
  ]);

  // Affects the colour below and not the press, so a refused send can still be explained to the
  // user by the handler.
  const sendDisabled = h.sendAgreementDisabledNotifier.value;
  const sendButton = BaseButton.elevatedButton({
    title: '傳送電子委託書',
    keyStr: 'send_agreement_button',
    color: sendDisabled ? grey : undefined,
    // The keyboard is put away first, so it does not cover a dialog that the send may open. The
    // promise is not awaited here; the handler owns the outcome.
    onPressed: () => {
      Tool.recoveryKeyboard();
      void h.sendAgreementPressed(context);
    },
  });
  const copyButton = BaseButton.elevatedButton({ title: copySmsTitle(h.agreementStatusCopy), keyStr: 'copy_sms_button', color: h.allowEdit ? copyGreen : grey, onPressed: () => void h.copySms(context) });
  const post = payload.post;
  // Needs both a listing and allowEdit being exactly true; an unset flag counts as not editable.
  // With null here the row below holds the next-step button alone.
  const offShelf = post && post.allowEdit === true ? OffShelfWidget.create(context, post, () => void h.offShelf(context)) : null;
  const nextButton = BaseButton.elevatedButton({ title: '下一步', keyStr: 'next_step_button', color: h.nextStepDisabledNotifier.value ? grey : nextGreen, onPressed: () => void h.nextStepOnPressed(context) });
  // Lets a button take an equal share of its row, with the grid stretching it to the full cell.
  // When its neighbour is left out, the remaining button takes the whole width.
  const fill = (button: ReactNode) => <div style={{ flex: 1, minWidth: 0, display: 'grid' }}>{button}</div>;

  // The tab area is the one part that grows and shrinks, so the header, the buttons and the title
  // block keep their own height and the tabs scroll within what is left.
  return (
    <div data-testid="agreement_info_page" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <div style={{ position: 'relative', minHeight: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div data-testid="agreement_info_indicator">
          <BasePageViewIndicator currentIndex={h.tabIndexNotifier.value} count={tabCount} color={0xff0072bb} />
        </div>
        <div style={{ position: 'absolute', left: 4, top: 0 }}>
          <AgreementStarPostIconWidget post={post} />
        </div>
        <div style={{ position: 'absolute', right: 4, top: '50%', transform: 'translateY(-50%)' }}>
          {BaseButton.textButton({ title: '前往盤口', keyStr: 'goto_ownership', style: TextStyleFactory.styleCustom({ color: 0xff0072bb, fontSize: 13 }), onPressed: () => void h.gotoOwnershipDetails() })}
        </div>
      </div>
      <div onClick={hideKeyboardOnTap} style={{ flex: 1, minHeight: 0 }}>
        <PagedArea controller={pager} count={tabCount} renderPage={(index) => tabs[index]} onPageChanged={(index) => (tabController.index = index)} testId="agreement_info_tabs" />
      </div>
      <FormCreateNotice notice={createNotice} style={{ padding: '4px 10px' }} />
      <div style={{ display: 'flex', gap: 8, padding: '4px 10px' }}>
        {fill(sendButton)}
        {payload.canCopySmsContent ? fill(copyButton) : null}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, padding: '4px 10px' }}>
        {offShelf ? fill(offShelf) : null}
        {fill(nextButton)}
      </div>
      <div data-testid="agreement_title_block" style={{ padding: '4px 10px' }}>
        <BaseText keyStr="agreement_title" text={agreementTitleText(payload)} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
        <StatusBlock payload={payload} />
      </div>
    </div>
  );
}
