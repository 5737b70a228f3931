import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { useDialogScope } from '@/core/base/dialog/dialog_route';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import type { FormCreateAnswerAcrossTabs, FormCreateHandle } from '@/core/base/page/use_form_create';
import type { ViewStateSlot } from '@/core/base/page/use_view_state';
import { confirmPaidRepeat } from '@/core/base/page/paid_create_notice';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { PropertyHelper } from '@/core/helpers/property_helper';
import { ShareToWhatsAppHelper } from '@/core/helpers/share_to_whats_app_helper';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { sanitizeHtml } from '@/core/utils/link/html_sanitizer';
import { LinkifyText } from '@/core/utils/link/linkify_text';
import { AsyncResult } from '@/core/utils/guard';
import { MessageBox } from '@/core/utils/message_box';
import { SendGuard } from '@/core/utils/send_guard';
import type { ViewContext } from '@/core/utils/provider_utils';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { newAgreementLocation } from '@/cubit/agreement/navigator/new_agreement_address';
import { PaidCreates } from '@/core/helpers/paid_creates';
import { LandSearchResponse } from '@/models/qm_land_registry/land_search_response';
import { User } from '@/models/qm_user/user';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService, type CreateEntry } from '@/router/go_router_ext/go_router_service';
import { SecondHandDetailLinkSettings } from '@/pages/second_hand/ownership_details/second_hand_detail_links';
import {
  convertEmployeeNo,
  helpCentreArticleUrl,
  intranetApplyArticleId,
  intranetLandSearchUrl,
  landRegistryHomeUrl,
  landSearchArticleId,
} from './land_search_links';
import type { LandSearchPayload } from './land_search_payload';

/** Names of second-hand pages; the agreement details read "routeName" to know they came from a land search. */
export const SecondHandRoutes = ['landSearch'] as const;
export type SecondHandRoute = (typeof SecondHandRoutes)[number];
const landSearchRouteName: SecondHandRoute = 'landSearch';

const statementHtml = (homeUrl: string) =>
  `<p>本公司擬 收集及使用閣下的個人姓名、電話號碼、個人身份証資料等應土地註冊申請之用。如對有關政策查詢，可到 土地註冊處網頁了解 詳情</p><p><a href="${homeUrl}">${homeUrl}</a></p><p>有關個人資料提供者，須確保所提供的資料真確無誤，並同意承擔有關資料錯誤的個人責任。</p>`;

/** Sanitised HTML in the dialogs' 80 % × 220 box; a tapped link goes to `onLink` with a way to close the dialog. */
function HtmlBox({ html, onLink, testId, style }: { html: string; onLink: (url: string, close: () => void) => void; testId: string; style?: Record<string, string | number> }) {
  const scope = useDialogScope();
  return (
    <div
      data-testid={testId}
      style={{ width: '80vw', maxWidth: '100%', height: 220, overflowY: 'auto', fontWeight: 700, color: 'rgba(0,0,0,0.87)', textAlign: 'left', ...style }}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(html) }}
      onClick={(event) => {
        const link = (event.target as HTMLElement).closest('a');
        if (!link) return;
        event.preventDefault();
        onLink(link.getAttribute('href') ?? '', () => scope?.route.close(null));
      }}
    />
  );
}

/** Links of the order dialog: the accent blue, not underlined. */
const orderedLinkStyle = TextStyleFactory.styleCustom({ color: 0xff2196f3, fontWeight: 400, decoration: 'none' });

export type LandSearchOrderKind = 'landSearch' | 'rvd';

/** An order's answer as the form's create keeps it: which button ordered, and what the order service said. */
export interface LandSearchOrder {
  kind: LandSearchOrderKind;
  result: AsyncResult<LandSearchResponse | null>;
}

/** An order the service took: a refusal (status 9) or a failure may be ordered again. */
export function isStoredOrder(order: LandSearchOrder): boolean {
  const reply = order.result.value;
  return reply !== null && reply !== undefined && reply.status !== 9;
}

export function isLandSearchOrder(value: unknown): value is LandSearchOrder {
  return typeof value === 'object' && value !== null && ((value as LandSearchOrder).kind === 'landSearch' || (value as LandSearchOrder).kind === 'rvd');
}

/**
 * A stored order as the session's other tabs hear it (`FormCreateAnswerAcrossTabs`): a page of the same order
 * there, whose press this order took, lists it in its inputs as the ordering page does. Its password goes only to
 * the tabs' memory, as the ordering tab holds it.
 */
export const landSearchOrderAcrossTabs: FormCreateAnswerAcrossTabs = {
  share: (order) => (isLandSearchOrder(order) && isStoredOrder(order) ? { kind: order.kind, reply: order.result.value?.toMap() } : undefined),
  take: (heard) => {
    if (heard === null || typeof heard !== 'object') return undefined;
    const { kind, reply } = heard as Record<string, unknown>;
    if ((kind !== 'landSearch' && kind !== 'rvd') || reply === null || typeof reply !== 'object' || Array.isArray(reply)) return undefined;
    return { kind, result: new AsyncResult({ value: LandSearchResponse.fromMap(reply as Record<string, unknown>) }) } satisfies LandSearchOrder;
  },
};

/** The register chosen (`searchTypeIndex`), kept in the page's history entry. */
const searchTypeView = 'landSearchType';
/** The statement agreed to for the page's order, kept in its history entry: a reload asks it no second time. */
const statementAgreedView = 'landSearchStatementAgreed';

/** The land-search page's controllers, notifiers and actions; one per page. */
export class LandSearchHandler extends PropertyHelper {
  /** The close after the listing agreement returns: the page's own, called off when it goes first. */
  private closeTimer: ReturnType<typeof setTimeout> | null = null;
  readonly isManualInput = new ValueNotifier(false);
  readonly showTypeSwitch = new ValueNotifier(true);
  readonly orderIdController = new TextEditingController('');
  readonly passwordController = new TextEditingController('');
  readonly searchTypeOptions = ['物業查冊-Current', '物業查冊-Full'] as const;
  readonly searchTypeText = new ValueNotifier<string>('物業查冊-Current');
  readonly searchTypeIndex = new ValueNotifier(0);
  readonly isAgreed = new ValueNotifier(false);
  readonly noAen = new ValueNotifier(true);
  readonly rvdDateText = new ValueNotifier('');
  /** "新增查冊", from the order through its dialog to the close: a second tap would order (and pay for) a second search. */
  private readonly ordering = new SendGuard();
  /** "新增RVD": one valuation order at a time. */
  private readonly rvdOrdering = new SendGuard();
  private statementShown = false;
  private unitChecked = false;
  /**
   * The page's orders, kept by what they order (`useFormCreate` with the record keys `orderKeys`): the unit's
   * search for the page's form, and the unit's valuation order. The page gives them on every drawing.
   */
  formCreate: FormCreateHandle | null = null;
  rvdCreate: FormCreateHandle | null = null;
  orderKeys: { order: string | null; rvd: string | null } = { order: null, rvd: null };
  /**
   * Whether 新增查冊 and 新增RVD may order now: nothing of the order on its way or stored, being looked for or
   * found (`usePaidCreateLookup`). A press while it is false orders nothing.
   */
  mayOrder: () => boolean = () => this.formCreate?.status !== 'sending';
  mayOrderRvd: () => boolean = () => this.rvdCreate?.status !== 'sending';
  /** Whether an order before it may have been stored unseen: the press orders only once the risk is confirmed. */
  confirmOrder: () => boolean = () => false;
  confirmOrderRvd: () => boolean = () => false;
  /**
   * Taken as an order is sent: the page it was sent from, whose late answer shows and closes nothing once it
   * was left (`GoRouterService.pop` and never left where the page gives none).
   */
  sentFrom: (() => Pick<CreateEntry, 'left' | 'closeIfShown'>) | null = null;

  /**
   * `view` keeps the register chosen in the page's history entry: it is part of what the page orders (its record
   * key), so a reload or a history move onto the entry finds the order it made, not the other register's.
   */
  constructor(private readonly view?: ViewStateSlot) {
    super();
    if (view?.read(searchTypeView) === 1) this.chooseSearchType(1);
    if (view?.read(statementAgreedView) === true) this.isAgreed.value = true;
  }

  /** The register chosen, as an order names it: 1 the current one, 2 the full one. */
  get searchType(): 1 | 2 {
    return this.searchTypeIndex.value !== 0 ? 2 : 1;
  }

  private chooseSearchType(index: number): void {
    this.searchTypeIndex.value = index;
    this.searchTypeText.value = this.searchTypeOptions[index] ?? this.searchTypeOptions[0];
  }

  /**
   * The statement, once per order: refused, the page closes; accepted, the reminders follow. Agreed to already in
   * this entry (the page reloaded, or built again by back and forward), it is not asked again: the page only reads
   * what its rows show of the unit.
   */
  showStatement(context: ViewContext, payload: LandSearchPayload): void {
    if (this.statementShown) return;
    if (this.isAgreed.value) {
      void this.readUnitChecks(payload);
      this.statementShown = true;
      return;
    }
    this.statementShown = true;
    void showBaseAlertDialog(context, '', {
      title: '聲明',
      canPop: false,
      actionCount: 2,
      confirmTitle: '同意',
      contentWidget: <HtmlBox testId="land_search_statement" html={statementHtml(landRegistryHomeUrl())} onLink={(url) => void Tool.launchURL(url)} />,
      cancelCallback: () => GoRouterService.pop(),
      confirmCallback: () => {
        this.isAgreed.value = true;
        this.view?.write(statementAgreedView, true);
        void this.checkOpDate(context, payload);
      },
    });
  }

  /**
   * The page's cubit has read the unit's central property unit already (for the PRN): the reminders take its
   * occupation date and assessment number from that read instead of reading it again.
   */
  private takeCentralUnit(payload: LandSearchPayload): void {
    this.propertyUnit = payload.cubit.propertyUnit ?? null;
    const cuntcode = payload.ownership.cuntcodes?.[0] ?? null;
    // After a failed read of the cubit the reminders read the unit themselves, as they did before.
    this.takeCentralUnitRead(this.propertyUnit === null || cuntcode === null ? null : { cuntcode, aen: this.propertyUnit.aen ?? null });
  }

  /**
   * Whether the unit has an assessment number and a valuation record, for the valuation row, without the
   * statement or the reminder: a page drawn over an order already sent asks neither again.
   */
  async readUnitChecks(payload: LandSearchPayload): Promise<void> {
    if (this.unitChecked || this.statementShown) return;
    this.unitChecked = true;
    this.takeCentralUnit(payload);
    await this.ownershipHasAen(payload.ownership);
    this.noAen.value = !this.hasAen;
    this.rvdDateText.value = await this.getRvdInformation();
  }

  /** The occupation-date reminder, then whether the unit has an assessment number and a valuation record. */
  async checkOpDate(context: ViewContext, payload: LandSearchPayload): Promise<void> {
    this.takeCentralUnit(payload);
    const unit = payload.ownership;
    let date: unknown = unit.opDate;
    if (date === null || date === undefined) {
      if (this.propertyUnit === null) await this.getProperty(unit);
      date = this.propertyUnit?.occupationDate ?? null;
    }
    const millis = typeof date === 'number' ? date : typeof date === 'string' && date.trim() !== '' ? Number(date) : Number.NaN;
    if (Number.isFinite(millis) && millis > Date.now()) {
      const goOn = await showBaseAlertDialog(context, '提提你，呢個單位未有入伙紙，放盤時記得跟相關條例！有條例執行疑問，請致電公司條例執行組熱線查詢。', {
        title: '放盤提醒',
        canPop: false,
        actionCount: 2,
        confirmTitle: '明白',
      });
      if (goOn !== true) return;
    }
    await this.ownershipHasAen(unit);
    this.noAen.value = !this.hasAen;
    this.rvdDateText.value = await this.getRvdInformation();
  }

  /** The app-bar switch: enter an order already held, or order a new one. */
  landSearchInputTypeSheetAction(context: ViewContext): void {
    showBaseModalPopup(context, '請選擇類型', ['手動輸入查冊', '新增查冊'], (index) => (this.isManualInput.value = index === 0));
  }

  landSearchTypeSheetAction(context: ViewContext): void {
    showBaseModalPopup(context, '請選擇查冊類型', [...this.searchTypeOptions], (index) => {
      this.chooseSearchType(index);
      this.view?.write(searchTypeView, index);
      if (index === 1) void this.showWarningTips(context);
    });
  }

  /** The tip shown when the full register is chosen. */
  async showWarningTips(context: ViewContext): Promise<void> {
    const article = helpCentreArticleUrl(landSearchArticleId);
    const html = `<p>放盤用「現時」(Current) 土地登記冊就夠！除非簽臨約，先至要查「全部」記錄。按需要選，慳番不必要開支！<br/>想知多啲？ 按此</p><p><a href="${article}">${article}</a></p>`;
    const external = (url: string) => void Tool.launchURL(url, { mode: 'externalApplication' });
    await showBaseAlertDialog(context, '', {
      title: '小貼士',
      canPop: false,
      actionCount: 2,
      confirmTitle: '明白及繼續',
      cancelTitle: '前往',
      cancelCallback: () => external(article),
      contentWidget: (
        <HtmlBox
          testId="land_search_tip"
          html={html}
          onLink={(url, close) => {
            external(url);
            close();
          }}
        />
      ),
    });
  }

  /** "新增查冊": by the PRN when the unit has one, else through the intranet. */
  async applyLandSearch(context: ViewContext, payload: LandSearchPayload): Promise<void> {
    await this.ordering.run(() => this.applyOnce(context, payload));
  }

  private async applyOnce(context: ViewContext, payload: LandSearchPayload): Promise<void> {
    // One order per unit's form: a page drawn again while its order is on its way, or once it is stored, or
    // while an order whose answer never came is still to be looked for, orders nothing.
    if (!this.mayOrder()) return;
    this.formCreate?.press?.();
    if (!this.isAgreed.value) {
      MessageBox.show('請先勾選同意條款');
      return;
    }
    if (this.confirmOrder() && !(await confirmPaidRepeat(context, false, this.formCreate))) return;
    if (payload.prn === '') {
      await this.applyIntranet(context, payload);
      return;
    }
    const entry = this.entryOfSend();
    const searchType = this.searchType;
    const answer = await this.order(this.formCreate, this.orderKeys.order, () => payload.cubit.landSearchBody(searchType), { kind: 'landSearch', send: () => payload.cubit.applyLandSearch(searchType) });
    if (entry.left()) return;
    await this.takeLandSearchAnswer(context, answer.result, payload, entry);
  }

  /** What an order answered, on the page that stands: the order's inputs and dialog, or its refusal. */
  async takeLandSearchAnswer(context: ViewContext, result: AsyncResult<LandSearchResponse | null>, payload: LandSearchPayload, entry = this.entryOfSend()): Promise<void> {
    const reply = result.value;
    if (!reply) return;
    // A refused order is no success: its status alert, and the page stays in search-type mode for another try.
    if (reply.status === 9) {
      await showBaseAlertDialog(context, reply.errorDisplayText, { title: '提示', actionCount: 1 });
      return;
    }
    await this.updateLandSearchInputData(context, reply, payload, entry);
  }

  private entryOfSend(): Pick<CreateEntry, 'left' | 'closeIfShown'> {
    return this.sentFrom?.() ?? { left: () => false, closeIfShown: (result) => GoRouterService.pop(result) };
  }

  /**
   * An order, through its create when the page gives one, under the order's record key with what it sends kept
   * (`PaidCreates.send`), so that a lost answer is looked up before another press.
   */
  private async order(
    handle: FormCreateHandle | null,
    key: string | null,
    bodyOf: () => Record<string, unknown> | null,
    order: { kind: LandSearchOrderKind; send: () => Promise<AsyncResult<LandSearchResponse | null>> },
  ): Promise<LandSearchOrder> {
    const create = async (): Promise<LandSearchOrder> => ({ kind: order.kind, result: await order.send() });
    if (handle === null) return create();
    const body = key === null ? null : bodyOf();
    return key !== null && body !== null ? PaidCreates.send(key, body, create, isStoredOrder, handle) : handle.send(create, isStoredOrder);
  }

  /** An order made: into the inputs of the order held, for 繼續. */
  takeOrder(reply: LandSearchResponse): void {
    this.isManualInput.value = true;
    this.orderIdController.text = reply.orderId ?? '';
    this.passwordController.text = reply.password ?? '';
  }

  /** After an order: the order goes into the inputs and the dialog says what happens next. */
  async updateLandSearchInputData(context: ViewContext, reply: LandSearchResponse, payload: LandSearchPayload, entry = this.entryOfSend()): Promise<void> {
    this.takeOrder(reply);
    const text =
      this.searchType === 2
        ? '系統正在進行「Full」物業查冊，完成後訊息中心會收到通知。'
        : `系統正在進行「Current」物業查冊，完成後訊息中心會收到通知。\n\n請注意，確保符合 EAA 規例 - 成交時請進行「Full」物業查冊。\n了解詳情： ${helpCentreArticleUrl(landSearchArticleId)}`;
    await showBaseAlertDialog(context, '', {
      title: '新增查冊成功',
      actionCount: 1,
      textAlign: 'left',
      contentWidget: (
        <div data-testid="land_search_ordered" style={{ whiteSpace: 'pre-wrap', textAlign: 'left' }}>
          <LinkifyText text={text} linkStyle={orderedLinkStyle} onOpen={(url) => void GoRouterService.goWeb(url, { back: 'ends' })} />
        </div>
      ),
    });
    if (payload.agreementType === 0) entry.closeIfShown();
  }

  /** "新增RVD": a valuation order by the number the valuation helper found, else the unit's own. */
  async submitRvdOrder(context: ViewContext, payload: LandSearchPayload): Promise<void> {
    if (!this.mayOrderRvd()) return;
    this.rvdCreate?.press?.();
    if (this.confirmOrderRvd() && !(await confirmPaidRepeat(context, false, this.rvdCreate))) return;
    const assessmentNo = this.aen ?? payload.cubit.accessementNo;
    await this.rvdOrdering.run(() => this.order(this.rvdCreate, this.orderKeys.rvd, () => payload.cubit.rvdBody(assessmentNo), { kind: 'rvd', send: () => payload.cubit.submitLandRegistry(assessmentNo) }));
  }

  /** A unit without PRN: the intranet application page, with the agent's staff id. */
  async applyIntranet(context: ViewContext, payload: LandSearchPayload): Promise<void> {
    const user = User._userStorage.userInfo;
    const staffId = convertEmployeeNo(user?.employeeNo);
    if (staffId === null) {
      await showBaseAlertDialog(context, `帳號問題，請聯絡技術支援部：${SecondHandDetailLinkSettings.values.techSupportPhone}`, { actionCount: 1 });
      return;
    }
    const article = helpCentreArticleUrl(intranetApplyArticleId);
    const html = `因此單位沒有prn數據, 系統無法自動新增查冊, 請前往內聯網手動申請查冊,請參考<a href="${article}">這裡</a>。`;
    await showBaseAlertDialog(context, '', {
      actionCount: 2,
      confirmTitle: '前往內聯網',
      contentWidget: (
        <HtmlBox
          testId="land_search_intranet"
          html={html}
          style={{ height: 'auto', fontSize: 13, color: '#000', letterSpacing: 0.8 }}
          onLink={(url) => void Tool.launchURL(url)}
        />
      ),
      confirmCallback: () => {
        setTimeout(() => {
          const url = intranetLandSearchUrl({ teamCode: user?.teamCode ?? null, displayName: user?.displayName ?? null }, staffId);
          if (url !== null) void GoRouterService.goWeb(url, { title: '查冊申請', back: 'ends' });
        }, 500);
      },
    });
    // A client-side check only: the server decides what an IT user may do without an order.
    if (FeaturePermissionsHelper.instance.checkGradeIsIT()) await this.pushAgreementDetails(context, payload, null);
  }

  /** "繼續": the order held, checked by the server, then the listing agreement. */
  async nextAction(context: ViewContext, payload: LandSearchPayload): Promise<void> {
    const orderId = this.orderIdController.text;
    const password = this.passwordController.text;
    if (orderId === '' || password === '') {
      MessageBox.show('請填寫完整資料');
      return;
    }
    this.takeCentralUnit(payload);
    await this.checkRvdInfoStatus(context, payload.ownership, { showIndicator: true });
    const reply = await payload.cubit.validateOrder(orderId, password);
    if (!reply) return;
    if (reply.status === 9) {
      await showBaseAlertDialog(context, reply.errorDisplayText, { title: '提示', actionCount: 1 });
      GoRouterService.pop();
      return;
    }
    await this.pushAgreementDetails(context, payload, reply);
  }

  /**
   * The listing agreement with the order in its page data. Its form, the order id and the search type go into its
   * address too, so a reload opens the same new agreement; the password stays in memory: it never reaches the
   * address, the browser history or a log.
   */
  async pushAgreementDetails(context: ViewContext, payload: LandSearchPayload, reply: LandSearchResponse | null): Promise<void> {
    const searchType = reply?.searchTypeId ?? this.searchType;
    const agreementType = String(payload.agreementType);
    const orderId = reply?.orderId ?? null;
    const location = newAgreementLocation(GoRouterLocationHelper.agreementDetailsLocation('     '), { agreementType, orderId, searchType });
    const extra: Record<string, unknown> = {
      ...(payload.ownership.rawMap ?? {}),
      searchType,
      agreementType,
      orderId,
      password: reply?.password ?? null,
      isOwnershipDetails: true,
      routeName: landSearchRouteName,
    };
    const ownPath = GoRouterService.currentPath();
    await GoRouterService.goAsync(context, location, { extra });
    // The close is this page's: called off when the page leaves, and skipped when another page is on top.
    this.closeTimer = setTimeout(() => {
      this.closeTimer = null;
      if (GoRouterService.currentPath() === ownPath) GoRouterService.pop();
    }, 0);
  }

  whatsApp(context: ViewContext): void {
    void ShareToWhatsAppHelper.shareToWhatsApp(context, { hintInputContentText: '請提供以下資料: 物業地址, 價錢, 業主名, 身份証號碼' });
  }

  dispose(): void {
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    this.orderIdController.dispose();
    this.passwordController.dispose();
    for (const notifier of [this.isManualInput, this.showTypeSwitch, this.searchTypeText, this.searchTypeIndex, this.isAgreed, this.noAen, this.rvdDateText]) notifier.dispose();
  }
}

