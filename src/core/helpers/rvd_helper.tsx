import type { ReactNode } from 'react';
import { buildSettingText } from '@/configs/build_setting_list';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { QmAgreementApi } from '@/core/services/apis/qm_agreement/qm_agreement_api';
import { QmLandRegistryApi } from '@/core/services/apis/qm_land_registry/qm_land_registry_api';
import { QmOrdersApi } from '@/core/services/apis/qm_land_registry/qm_orders_api';
import { QmPropertyUnitsApi } from '@/core/services/apis/qm_property/qm_property_units_api';
import { BaseError } from '@/core/services/network/base_error';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { textStyleToCss } from '@/core/styles/text_style';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { guard } from '@/core/utils/guard';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { rvdOrderBody, rvdOrderKey } from './land_search_order';
import { FormCreates } from './form_creates';
import { createOnItsWayText } from '@/core/base/page/use_form_create';
import { PaidCreates, paidCreateCannotLookText } from './paid_creates';
import { isCreateNotSent } from '@/core/utils/create_not_sent';
import { confirmPaidRepeat } from '@/core/base/page/paid_create_notice';
import { LandSearchResponse } from '@/models/qm_land_registry/land_search_response';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** The addresses the RVD reminder opens; build settings. */
export interface RvdLinkSettings {
  /** The intranet RVD page, for units without an assessment number. */
  intranetUrl: string;
  /** The help-centre article at its anchor on applying (code "25301015"). */
  articleApplyUrl: string;
  /** The same article at its general anchor (every other code). */
  articleUrl: string;
}

/**
 * What a valuation order came to at the gateway: ordered, or not, with the failure's words (`waited`: the page
 * waits for its alert to close), said by the page once the order's create has ended (`RvdHelper.sayRvdOrder`).
 */
export interface RvdOrderAnswer {
  readonly ordered: boolean;
  readonly failure: { readonly text: string; readonly waited: boolean } | null;
}

/** A central-database unit as a page's load read it: its code and its `aen` (none when it has none). */
export interface CentralUnitRead {
  cuntcode: string;
  aen: string | null;
}

let linkOverride: RvdLinkSettings | undefined;

export const RvdLinks = {
  get values(): RvdLinkSettings {
    return (
      linkOverride ?? {
        intranetUrl: buildSettingText('VITE_RVD_INTRANET_URL'),
        articleApplyUrl: buildSettingText('VITE_RVD_ARTICLE_APPLY_URL'),
        articleUrl: buildSettingText('VITE_RVD_ARTICLE_URL'),
      }
    );
  },
  setForTests(values: RvdLinkSettings | undefined): void {
    linkOverride = values;
  },
};

/** What a unit's page says once its valuation order is stored. */
export const rvdOrderedText = '已新增RVD查冊';

const reminderTitle = 'RVD 查冊記錄';
const orderFailedTitle = '新增RVD查冊失敗';
const orderTitle = '新增RVD';
const intranetTitle = '新增RVD(資訊聆)';
const linkWord = '這裡';
/** Accent blue of the link word. */
const linkColor = 0xff448aff;
const onMarketStatuses = ['N', 'WT'];
const agentTeams = ['DCA', 'DIT1'];

type ReminderAction = 'order' | 'intranet';

function firstNonEmpty(list: readonly string[] | null | undefined): string | null {
  const first = list?.[0];
  return first === undefined || first === null || first === '' ? null : first;
}

function userIdsOf(agreement: { rawMap: Record<string, unknown> | null }): string[] {
  const ids = agreement.rawMap?.userIds;
  return Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
}

/**
 * Everything a page's handler needs about the RVD record of a second-hand unit: its assessment number, the
 * status check that selects a reminder, the reminder itself, a new RVD order and the information date.
 * One object per handler; it lives as long as the page.
 */
export class RvdHelper {
  hasAen = false;
  hasPublishedSale = false;
  isPublishedSaleAgent = false;
  hasRvdTip = false;
  rvdTipMessage: string | null = null;
  rvdErrorCode: string | null = null;
  rvdErrorStatusText: string | null = null;
  aen: string | null = null;

  protected readonly unitsApi = new QmPropertyUnitsApi();
  protected readonly ordersApi = new QmOrdersApi();
  private readonly agreementApi = new QmAgreementApi();
  private readonly landRegistryApi = new QmLandRegistryApi();
  /** The unit the assessment number and the reminder belong to. */
  private currentOwnershipId: string | null | undefined;
  /** The central unit the page has read already; the number's lookup answers from it for its code. */
  private centralUnitRead: CentralUnitRead | null = null;

  /** The back end has no RVD record for the unit; the app can order one. */
  get noRvdCodes(): string[] {
    return ['25301008', '25301020', '25301022'];
  }

  /** The unit has no assessment number; the search goes through the intranet RVD page. */
  get noAENCodes(): string[] {
    return ['25301015', '25301016'];
  }

  /**
   * Another unit starts afresh: an order or a search must never carry the number or the reminder of the unit
   * checked before it. Repeated calls for the same unit keep them.
   */
  protected _turnTo(record: Ownership): void {
    const ownershipId = record.ownershipId ?? null;
    if (this.currentOwnershipId !== undefined && this.currentOwnershipId === ownershipId) return;
    this.currentOwnershipId = ownershipId;
    this.aen = null;
    this.hasAen = false;
    this.hasRvdTip = false;
    this.rvdTipMessage = null;
    this.rvdErrorCode = null;
    this.rvdErrorStatusText = null;
  }

  /** The whole reminder sequence; always completes with true. */
  async checkRvdInfoStatus(
    context: ViewContext,
    record: Ownership,
    { enableAllTipMessage = true, showIndicator = false }: { enableAllTipMessage?: boolean; showIndicator?: boolean } = {},
  ): Promise<boolean> {
    this._turnTo(record);
    if (showIndicator) DialogIndicator.showIndicator();
    try {
      await Promise.all([this.ownershipHasAen(record), this._checkOwnershipPublishedSale(record.addressId, record.ownershipId)]);
      if (!enableAllTipMessage && !(this.checkStatus(record.ownershipStatus) && this.hasPublishedSale && this.isPublishedSaleAgent)) {
        return true;
      }
      await this.checkRvdStatus(record);
    } finally {
      if (showIndicator) DialogIndicator.dismiss();
    }
    return this.showTip2(context, record, enableAllTipMessage);
  }

  /** Finds the number in the record, else through the unit's central code; leaves the state when none is found. */
  async ownershipHasAen(record: Ownership): Promise<void> {
    this._turnTo(record);
    let number = firstNonEmpty(record.accessementNos);
    if (number === null) {
      const cuntcode = firstNonEmpty(record.cuntcodes);
      if (cuntcode !== null) {
        const aen = await this.centralUnitAen(cuntcode);
        if (aen !== null && aen !== '') number = aen;
      }
    }
    if (number !== null) {
      this.aen = number;
      this.hasAen = true;
    }
  }

  /**
   * Hands over the central unit the page's load has read, so the number's lookup does not read it again;
   * null (nothing read, or a read the page does not vouch for) lets the lookup read the unit itself.
   */
  takeCentralUnitRead(read: CentralUnitRead | null): void {
    this.centralUnitRead = read;
  }

  /** The `aen` of the central-database unit with that code: from the page's read of it, else read now. */
  private async centralUnitAen(cuntcode: string): Promise<string | null> {
    const read = this.centralUnitRead;
    if (read !== null && read.cuntcode === cuntcode) return read.aen;
    const result = await guard(() => this.unitsApi.getUnitDetail(cuntcode));
    return result.value?.aen ?? null;
  }

  /** Whether the unit has an active, published listing agreement, and whether the user is one of its agents. */
  async _checkOwnershipPublishedSale(addressId: string | null | undefined, ownershipId: string | null | undefined): Promise<void> {
    if (!addressId || !ownershipId) return;
    // The listing fetcher lays its own page size over a "limit" in the query, so the 99 goes as its limit.
    const result = await guard(() =>
      this.agreementApi.listingFetcher.fetchData({
        queryParameters: { addressId, ownershipId, isActive: true, limit: 99, isTransaction: false, postStatus: 3 },
        limit: 99,
      }),
    );
    const agreements = result.value?.results ?? [];
    if (agreements.length === 0) return;
    this.hasPublishedSale = true;
    const agents = new Set(agreements.flatMap(userIdsOf));
    const user = User._userStorage.userInfo;
    const userId = user?.userId ?? null;
    this.isPublishedSaleAgent = (userId !== null && agents.has(userId)) || agentTeams.includes(user?.teamCode ?? '');
  }

  /** A refusal of the status check is the signal that selects the reminder; its answer is not used otherwise. */
  async checkRvdStatus(record: Ownership): Promise<void> {
    this._turnTo(record);
    try {
      // Without a known number the query leaves "aen" out (a null query value is not sent).
      await this.ordersApi.checkRvdStatus(record.addressId ?? '', this.aen as string, record.ownershipId ?? '');
    } catch (error) {
      if (!(error instanceof BaseError)) return;
      this.hasRvdTip = true;
      this.rvdTipMessage = error.hk ?? null;
      this.rvdErrorCode = error.code === undefined || error.code === null ? null : String(error.code);
      // No server answered a silent line: its status is the app's own, and none is shown.
      this.rvdErrorStatusText = error.noReply ? null : `(${String(error.statusCode)} - ${error.code === undefined || error.code === null ? '' : String(error.code)})`;
    }
  }

  checkStatus(status: string | null | undefined): boolean {
    return status !== null && status !== undefined && onMarketStatuses.includes(status);
  }

  /** Shows the reminder that fits the last refusal; always completes with true. */
  async showTip2(context: ViewContext, record: Ownership, enableAllTipMessage: boolean): Promise<boolean> {
    if (!this.hasRvdTip) return true;
    const code = this.rvdErrorCode ?? '';
    let text = '';
    let action: ReminderAction = 'order';
    let confirmTitle = orderTitle;
    const hasNumber = this.aen !== null && this.aen !== '';
    if (this.noRvdCodes.includes(code) && hasNumber) {
      if (enableAllTipMessage) {
        await this.orderRvdOnce(context, record, this.aen ?? '', { pressed: false });
        return true;
      }
      text = this.rvdTipMessage ?? '';
    } else if (this.noAENCodes.includes(code) || this.noRvdCodes.includes(code)) {
      // Without a number there is nothing to order: the intranet page is the way to one.
      text = this.rvdTipMessage ?? '';
      action = 'intranet';
      confirmTitle = intranetTitle;
    }
    if (text === '') return true;
    await showBaseAlertDialog(context, '', {
      title: reminderTitle,
      actionCount: 2,
      cancelTitle: '明白並關閉',
      confirmTitle,
      contentWidget: this.buildContent(this.buildContentMessage(`提提你：${text}`)),
      confirmCallback: () => {
        if (action === 'order') void this.orderRvdOnce(context, record, this.aen ?? '', { pressed: true });
        else void GoRouterService.goWeb(RvdLinks.values.intranetUrl, { back: 'ends' });
      },
    });
    return true;
  }

  buildContentMessage(text: string): string {
    return this.rvdErrorCode === '25301015' ? `${text}。如需要申請，請參考這裡` : `${text}。想了解更多，請參考這裡`;
  }

  /** The text up to "這裡", the word as a link to the help article, the rest up to any second "這裡", the status. */
  buildContent(text: string): ReactNode {
    const parts = text.split(linkWord);
    const plain = textStyleToCss(TextStyleFactory.styleBlack());
    const link = textStyleToCss(TextStyleFactory.styleCustom({ color: linkColor, fontSize: 14, decoration: 'underline', decorationColor: linkColor }));
    return (
      <span data-testid="rvd_tip_content" style={plain}>
        {parts[0]}
        <a
          data-testid="rvd_tip_link"
          href={this._rvdArticalLink}
          style={{ ...link, cursor: 'pointer' }}
          onClick={(event) => {
            event.preventDefault();
            void Tool.launchURL(this._rvdArticalLink);
          }}
        >
          {linkWord}
        </a>
        {parts[1] ?? ''}
        {` ${this.rvdErrorStatusText ?? ''}`}
      </span>
    );
  }

  get _rvdArticalLink(): string {
    const links = RvdLinks.values;
    return this.rvdErrorCode === '25301015' ? links.articleApplyUrl : links.articleUrl;
  }

  /**
   * The reminder's valuation order, under the unit's valuation order key as the pages' orders are (`rvdOrderKey`),
   * and by their rule: a reminder's 新增RVD (`pressed`) is a new order, opened anew, so one stored before is no bar
   * to it. The order placed at once, with no press, is not: the status check may still find no record just after
   * an order, and the agent never asked for a second paid one, so once the unit's order is stored it says so and
   * orders nothing. Nothing is ordered while one is on its way (in any tab of the session); after one whose answer
   * never came, which no read the gateway serves can find, it orders only once the agent confirms the risk of
   * paying twice. True when the unit's order is placed (or, unpressed, already stored).
   */
  async orderRvdOnce(context: ViewContext, record: Ownership, aen: string, { pressed }: { pressed: boolean }): Promise<boolean> {
    const key = rvdOrderKey(User._userStorage.userInfo?.userId ?? '', record.ownershipId);
    if (key === null || aen === '') return this.newRvd(context, record, aen);
    const status = FormCreates.statusOpenedAnew(key, { againOnceStored: pressed });
    const ticket = FormCreates.press(key);
    if (status === 'sending' || status === 'stored') {
      MessageBox.show(status === 'stored' ? rvdOrderedText : createOnItsWayText);
      return status === 'stored';
    }
    if (status === 'unanswered' && !(await confirmPaidRepeat(context, false, key))) return false;
    let answer: RvdOrderAnswer;
    try {
      answer = await PaidCreates.send(key, rvdOrderBody(aen, record), () => this.orderRvd(record, aen), (order) => order.ordered, undefined, undefined, ticket);
    } catch (thrown) {
      if (!isCreateNotSent(thrown)) throw thrown;
      // Another tab's order of the unit took the record's lock first: this press sent nothing, and says what that
      // order became, as the unit's RVD page does.
      MessageBox.show(thrown.became === 'stored' ? rvdOrderedText : paidCreateCannotLookText);
      return thrown.became === 'stored';
    }
    return this.sayRvdOrder(context, answer);
  }

  /** Orders a new RVD search for the number and says what came of it (`orderRvd`, then `sayRvdOrder`); true when ordered. */
  async newRvd(context: ViewContext, record: Ownership, aen: string, { pageLooksUp = false }: { pageLooksUp?: boolean } = {}): Promise<boolean> {
    return this.sayRvdOrder(context, await this.orderRvd(record, aen, { pageLooksUp }));
  }

  /**
   * The order itself, as a create sends it: it ends at the gateway's answer, with the words the page says of it
   * after the create (`sayRvdOrder`). `pageLooksUp`: the page that sent it looks an order whose answer never came up
   * and says what it found, so no failure alert stands over that.
   */
  async orderRvd(record: Ownership, aen: string, { pageLooksUp = false }: { pageLooksUp?: boolean } = {}): Promise<RvdOrderAnswer> {
    // The order is never sent without a number.
    if (aen === '') return { ordered: false, failure: { text: orderFailedTitle, waited: false } };
    DialogIndicator.showIndicator();
    const result = await guard(() => this.ordersApi.getSubmitLandSearchOrder(rvdOrderBody(aen, record)));
    DialogIndicator.dismiss();
    const response = result.value;
    if (response instanceof LandSearchResponse) {
      if (response.status === 9) return { ordered: false, failure: { text: `${response.statusName ?? orderFailedTitle}(${String(response.status)})`, waited: true } };
      return { ordered: true, failure: null };
    }
    if (pageLooksUp && result.error?.withoutAnswer === true) return { ordered: false, failure: null };
    return { ordered: false, failure: { text: result.error?.displayMessage ?? orderFailedTitle, waited: false } };
  }

  /** What the page says of an order once its create has ended: the ordered toast, else its failure's alert. True when ordered. */
  async sayRvdOrder(context: ViewContext, answer: RvdOrderAnswer): Promise<boolean> {
    if (answer.ordered) {
      MessageBox.show(rvdOrderedText);
      return true;
    }
    const failure = answer.failure;
    if (failure === null) return false;
    const shown = showBaseAlertDialog(context, failure.text, { title: orderFailedTitle, actionCount: 1 });
    if (failure.waited) await shown;
    return false;
  }

  /** The date of provision of the unit's RVD information as "yy-MM-dd" (Hong Kong time), or the empty text. */
  async getRvdInformation(): Promise<string> {
    if (!this.hasAen || this.aen === null) return '';
    const aen = this.aen;
    const result = await guard(() => this.landRegistryApi.getDetails(aen));
    const date = result.value?.dateOfProvision;
    if (date === undefined || date === null) return '';
    return DateTimeUtils._timeFormatter(date, 'yy-MM-dd') ?? '';
  }
}
