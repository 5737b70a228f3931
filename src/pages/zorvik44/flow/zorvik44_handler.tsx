import { rootViewContext } from '@/core/base/dialog/root_context';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { QmZorvik44Tracker } from '@/core/eventTracking/qm_zorvik44_tracker';
import type { Argb } from '@/core/utils/argb';
import { ColorsUtil } from '@/core/utils/colors_util';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { buildPropertyDetailsUrl } from '@/cubit/zorvik44/flow/zorvik44_flow_settings';
import type { QuotaRemain, Zorvik44Arguments } from '@/cubit/zorvik44/flow/zorvik44_flow_state';
import type { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import { quotaGroupLabel } from '@/models/zorvik44/quota_type_code';
import type { Zorvik44QuotaType } from '@/models/zorvik44/zorvik44_quota_type';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { Zorvik44Payload } from './zorvik44_payload';

const thirtyDaysMs = 2_592_000_000;
export const saleColorHex = '#F98904';
export const rentColorHex = '#1384ef';

/** A trimmed text read as a number; none for the empty text or anything that is no number. */
function parseNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

function numberText(value: number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/** "yyyy-MM-dd" of a portal time given in seconds or milliseconds; empty when there is none. */
function portalDate(value: number | null | undefined): string {
  const millis = DateTimeUtils.normalizeTimestampToMillis(value);
  return millis === undefined ? '' : (DateTimeUtils.timeTransformationYMD(millis) ?? '');
}

/**
 * The action logic behind the flow page's controls: holds the title and price inputs, the auto-publish switch
 * and the chosen quota kind, confirms each portal action and hands it to the cubit.
 */
export class Zorvik44Handler {
  readonly titleController = new TextEditingController();
  readonly priceController = new TextEditingController();
  readonly autoPublishNotifier = new ValueNotifier<boolean>(false);
  readonly quotaTypeNotifier = new ValueNotifier<Zorvik44QuotaType | null>(null);
  payload?: Zorvik44Payload;
  /**
   * The page's writes to the portal listing (publish, follow, drop, delist, renew, the switch, the price and
   * title updates), each from its question to the reload: one at a time, since each changes the same listing.
   */
  private readonly portalWrite = new SendGuard();
  quotaRemain?: QuotaRemain;
  /** The publish or follow of this listing on its way from an earlier drawing of the page; the page gives it. */
  onItsWay = false;
  /** This drawing's own publish or follow is on its way (the page shows no earlier drawing's for it). */
  sendingHere = false;

  private get post(): Post | undefined {
    return this.payload?.post;
  }

  /** Stores the payload and refills the inputs from its post; typed but uncommitted text is replaced. */
  setPayload(payload: Zorvik44Payload): void {
    this.payload = payload;
    const post = payload.post;
    this.autoPublishNotifier.value = post.isAutoAddToPMS ?? false;
    const title = post.zorvik44TitleHk !== null && post.zorvik44TitleHk !== undefined ? post.zorvik44TitleHk.trim() : (post.displayTextHk ?? '').trim();
    this.titleController.text = title;
    this.priceController.text = String(this.getZorvik44DefaultPrice());
  }

  getZorvik44DefaultPrice(): number {
    const portalPrice = this.post?.zorvik44Price;
    if (portalPrice !== null && portalPrice !== undefined && portalPrice > 0) return portalPrice;
    return this.post?.price ?? 0;
  }

  checkPropertyIdAndExpireDate(): boolean {
    const args = this.payload?.arguments;
    return args !== undefined && args.propertyId !== undefined && args.expiryDate !== undefined;
  }

  getQuotaTypeLabel(): string {
    return quotaGroupLabel(this.post?.zorvik44PmsQuotaTypeV2);
  }

  getQuotaTypeColor(): Argb {
    return ColorsUtil.hexToColor(this.payload?.arguments.isSale === true ? saleColorHex : rentColorHex);
  }

  getEmptyListTip(args: Zorvik44Arguments): string {
    return `暫時沒有${args.isSale ? '售' : '租'}盤同步記錄。`;
  }

  syncLogsIsEmpty(): boolean {
    return !this.payload || this.payload.arguments.syncLogs.length === 0;
  }

  getUserDescription(): string {
    const profile = User._userStorage.userInfo;
    const description = profile?.description ?? '';
    if (description !== '') return description;
    return profile?.userId ?? '';
  }

  // ---- publishing with a quota ----

  /** Reads the remaining quota and preselects a kind that has some; true when the quota dialog may open. */
  async getQuotaRemain(): Promise<boolean> {
    this.quotaRemain = await this.payload?.cubit.getQuotaRemain();
    this.initQuotaTypeSelection();
    return this.quotaRemain !== undefined;
  }

  initQuotaTypeSelection(): void {
    this.quotaTypeNotifier.value = null;
    if ((this.quotaRemain?.companyRemain ?? 0) > 0) this.quotaTypeNotifier.value = 'company';
    else if ((this.quotaRemain?.personalRemain ?? 0) > 0) this.quotaTypeNotifier.value = 'personal';
  }

  selectQuotaType(kind: Zorvik44QuotaType): void {
    if (this.quotaTypeNotifier.value !== kind) this.quotaTypeNotifier.value = kind;
  }

  // ---- confirmations ----

  private async confirm(message: string, options: { textAlign?: 'left' } = {}): Promise<boolean> {
    const confirmed = await showBaseAlertDialog(rootViewContext, message, { title: '提醒', actionCount: 2, textAlign: options.textAlign });
    return confirmed === true && this.payload !== undefined;
  }

  /**
   * A publish or a follow (a listing offers one of them) sent from an earlier drawing of the page is on its way:
   * this drawing asks nothing and sends nothing.
   */
  private get createOnItsWay(): boolean {
    return this.onItsWay;
  }

  private async sendHere(send: () => Promise<void> | undefined): Promise<void> {
    this.sendingHere = true;
    try {
      await send();
    } finally {
      this.sendingHere = false;
    }
  }

  async postZorvik44(args: Zorvik44Arguments, isCompany: boolean): Promise<void> {
    if (this.createOnItsWay) return;
    await this.portalWrite.run(() =>
      askThenSend(
        () => this.confirm(`確認發佈${args.isSale ? '售' : '租'}盤至ZV44 嗎？代理人為：${this.getUserDescription()}`),
        () => this.sendHere(() => this.payload?.cubit.postZorvik44({ isCompany })),
      ),
    );
  }

  async addPropertyAgent(): Promise<void> {
    if (this.createOnItsWay) return;
    await this.portalWrite.run(() => askThenSend(() => this.confirm(`確定要在ZV44 上代理該樓盤嗎？代理人為：${this.getUserDescription()}`), () => this.sendHere(() => this.payload?.cubit.followListing())));
  }

  async deletePropertyAgent(): Promise<void> {
    await this.portalWrite.run(() => askThenSend(() => this.confirm(`確定要解除ZV44 上的代理嗎？代理人為：${this.getUserDescription()}`, { textAlign: 'left' }), () => this.payload?.cubit.dropListing()));
  }

  async unPublishPMSPost(args: Zorvik44Arguments): Promise<void> {
    const message = args.isOwner
      ? '確認要下架ZV44上的該樓盤嗎？'
      : '此操作將即時下架該ZV44放盤，系統不會另行通知放盤者，請自行通知相關同事。是否確認下架?';
    await this.portalWrite.run(() => askThenSend(() => this.confirm(message), () => this.payload?.cubit.delistListing()));
  }

  /** The dialog shows the expiry 30 days on; the portal itself extends it. */
  renewalMessage(now = Date.now()): string {
    const expiry = this.post?.zorvik44PmsExpireDate;
    const current = portalDate(expiry);
    const base = DateTimeUtils.normalizeTimestampToMillis(expiry);
    const next = DateTimeUtils.timeTransformationYMD((base ?? now) + thirtyDaysMs) ?? '';
    return `確定使用（私人課金額度）在ZV44上續期30天？\nZV44過期時間: ${current} \n續期後過期時間: ${next} \n`;
  }

  async renewalPMSExpiryTime(): Promise<void> {
    await this.portalWrite.run(() => askThenSend(() => this.confirm(this.renewalMessage()), () => this.payload?.cubit.renewalZorvik44PmsPost()));
  }

  autoPublishMessage(enabled: boolean): string {
    const x = enabled ? '開啟' : '關閉';
    const y = enabled ? '將會' : '不會';
    return `確認要${x}自動加入ZV44功能嗎？${x}後該樓盤審核通過${y}自動加入ZV44。`;
  }

  /** The switch keeps its old value until the portal reports success. */
  async autoPublishProperty(enabled: boolean): Promise<void> {
    await this.portalWrite.run(() =>
      askThenSend(
        () => this.confirm(this.autoPublishMessage(enabled)),
        async () => (await this.payload?.cubit.autoPublishProperty(enabled)) === true,
        () => (this.autoPublishNotifier.value = enabled),
      ),
    );
  }

  // ---- other actions ----

  openPropertyDetails(args: Zorvik44Arguments): void {
    const id = (args.propertyId === undefined ? '' : String(args.propertyId)).trim();
    QmZorvik44Tracker.openOfficialWebsiteTracker(args.ownership, args.post, id);
    if (id !== '') void Tool.launchURL(buildPropertyDetailsUrl(args.isSale, id));
  }

  async showTransferPropertyDialog(context: ViewContext, args: Zorvik44Arguments): Promise<void> {
    const post = this.post;
    await GoRouterService.goAsync(context, `${GoRouterService.currentPath()}/zorvik44PostList`, {
      extra: { addressId: post?.addressId, postId: post?.postId, ownershipId: post?.ownershipId, isSale: args.isSale },
    });
  }

  refreshPage(): void {
    void this.payload?.cubit.initialize();
  }

  dispose(): void {
    this.autoPublishNotifier.dispose();
    this.quotaTypeNotifier.dispose();
    this.titleController.dispose();
    this.priceController.dispose();
  }

  // ---- price and title checks ----

  private info(context: ViewContext, message: string, title?: string): Promise<boolean | null> {
    return showBaseAlertDialog(context, message, { actionCount: 1, title });
  }

  /** "更新至ZV44": only an agent with a licence number may change the portal listing. */
  async updatePropertyInfo(context: ViewContext): Promise<void> {
    await this.portalWrite.run(async () => {
      if ((User._userStorage.userInfo?.licenseNo ?? '') === '') {
        await this.info(context, '未有代理牌照號碼，您無權修改樓盤。');
        return;
      }
      if (!(await this.checkZorvik44Price(context))) return;
      await this.payload?.cubit.updatePropertyInfo(this.getZorvik44Price(), this.titleController.text.trim());
    });
  }

  /** A committed price edit. */
  async updateZorvik44Price(context: ViewContext): Promise<void> {
    await this.portalWrite.run(async () => {
      if (!(await this.checkZorvik44Price(context, { comparisonPrice: true }))) return;
      await this.payload?.cubit.updateZorvik44Price(this.getZorvik44Price(), this.titleController.text.trim());
    });
  }

  /** The agreement's range, a reversed one swapped; both ends inclusive; no upper end without `agreementPriceTo`. */
  checkZorvik44PriceRange(price: number): boolean {
    let from = this.post?.agreementPriceFrom ?? 0;
    let to = this.post?.agreementPriceTo ?? undefined;
    if (to !== undefined && to < from) [from, to] = [to, from];
    if (price < from) return false;
    return !(to !== undefined && price > to);
  }

  async _validateZorvik44PriceInput(context: ViewContext): Promise<number | undefined> {
    const text = this.priceController.text.trim();
    if (text === '') {
      await this.info(context, '請輸入價格。');
      return undefined;
    }
    const value = parseNumber(text);
    if (value === undefined) {
      await this.info(context, '價格格式不正確。');
      return undefined;
    }
    if (!this.checkZorvik44PriceRange(value)) {
      await this.info(context, '請輸入正確的價格範圍。');
      return undefined;
    }
    return value;
  }

  _calculateZorvik44PriceDifferencePercentage(price: number, propertyPrice: number | null | undefined): string | undefined {
    if (propertyPrice === null || propertyPrice === undefined || propertyPrice === 0) return undefined;
    return Math.abs(((price - propertyPrice) / propertyPrice) * 100).toFixed(2);
  }

  /** The two lines of the gap dialog. */
  priceGapLines(price: number): [string, string] {
    const difference = this._calculateZorvik44PriceDifferencePercentage(price, this.post?.price);
    const first = difference === undefined ? 'Zorvik44價格與物業價格存在差異' : `Zorvik44價格與物業價格相差${difference}%`;
    const portalPrice = this.post?.zorvik44Price ?? 0;
    const shown = portalPrice > 0 ? portalPrice : (this.post?.price ?? 0);
    const second = `物業價格 : ${NumberUtils.format(shown, { maximumFractionDigits: 0 })}  (${NumberUtils.numberUnitConversion(shown)} ${NumberUtils.numberConversionUnit(shown)})`;
    return [first, second];
  }

  /** True when the update may go ahead: confirmed, a title, a valid price, a real change when asked, the gap confirmed. */
  async checkZorvik44Price(context: ViewContext, { comparisonPrice = false }: { comparisonPrice?: boolean } = {}): Promise<boolean> {
    const go = await showBaseAlertDialog(context, '是否將標題與價格更新至ZV44？', { title: '溫馨提示', actionCount: 2 });
    if (go !== true) return false;
    if (this.titleController.text.trim() === '') {
      await this.info(context, '請輸入ZV44標題。');
      return false;
    }
    const price = await this._validateZorvik44PriceInput(context);
    if (price === undefined) return false;
    if (comparisonPrice && price === this.post?.zorvik44Price) {
      await this.info(context, '價格與現有價格相同。');
      return false;
    }
    const [first, second] = this.priceGapLines(price);
    const content = (
      <div data-testid="zorvik44_price_gap" style={{ color: '#000', fontSize: 14 }}>
        <div>{first}</div>
        <div style={{ height: 8 }} />
        <div>{second}</div>
      </div>
    );
    return (await showBaseAlertDialog(context, '', { title: '價格差距', contentWidget: content, actionCount: 2 })) === true;
  }

  /** The entered price, or the stored portal price when the entry equals the reference (so nothing changes). */
  getZorvik44Price(): string {
    const entered = this.priceController.text.trim();
    const reference = numberText(this.post?.zorvik44Price ?? this.post?.price);
    if ((parseNumber(entered) ?? 0) === (parseNumber(reference) ?? 0)) return numberText(this.post?.zorvik44Price);
    return entered;
  }

  _resolveCurrentZorvik44TitleHk(): string {
    const post = this.post;
    if (post?.zorvik44TitleHk !== null && post?.zorvik44TitleHk !== undefined) return post.zorvik44TitleHk.trim();
    return (post?.displayTextHk ?? '').trim();
  }

  get _currentZorvik44TitleHk(): string {
    return this.titleController.text.trim();
  }

  compareZorvik44TitleHk(title: string): boolean {
    return title.trim() !== this._resolveCurrentZorvik44TitleHk();
  }

  /** A tap on the title: the title lexicon page picks the new title, which goes to the portal at once. */
  async editingStarted(context: ViewContext): Promise<void> {
    const lexicon = this.payload?.titleLexicon ?? [];
    if (lexicon.length === 0) {
      await this.info(context, '暫時沒有可選的地址分類，請聯絡IT人員。', '提醒');
      return;
    }
    if ((await this._validateZorvik44PriceInput(context)) === undefined) return;
    const apply = async (chosen: string | undefined) => {
      if (typeof chosen !== 'string') return;
      const title = chosen.trim();
      if (title !== this._currentZorvik44TitleHk) this.titleController.text = title;
      if (this.compareZorvik44TitleHk(title)) await this.zorvik44TitleHkChanged(title);
    };
    await apply(await GoRouterService.goAsync<string>(context, `${GoRouterService.currentPath()}/zorvik44TitleLexicon`, {
      extra: { defaultAddress: this.payload?.arguments.defaultAddress ?? '', editAddress: this.titleController.text, zorvik44TitleLexicon: lexicon },
      take: (answer) => void apply(answer),
    }));
  }

  async zorvik44TitleHkChanged(title: string): Promise<void> {
    await this.portalWrite.run(() => this.payload?.cubit.updateZorvik44TitleHk(title));
  }
}
