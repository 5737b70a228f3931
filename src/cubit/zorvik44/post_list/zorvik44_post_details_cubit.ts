import { QmZorvik44Tracker } from '@/core/eventTracking/qm_zorvik44_tracker';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmPostApi } from '@/core/services/apis/qm_post/qm_post_api';
import { Zorvik44Api } from '@/core/services/apis/qm_post/zorvik44_api';
import { BaseError } from '@/core/services/network/base_error';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { AsyncResult, checkAsyncResults, guard } from '@/core/utils/guard';
import { NumberUtils } from '@/core/utils/number_utils';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { readAgreementUnitOrSay } from '@/cubit/agreement/agreement_unit';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { Post } from '@/models/qm_post/post';
import { Zorvik44PostDetailsSuccess } from './zorvik44_post_details_state';

export const zorvik44PostDetailsInvalidContextCode = 'ZV44_POST_DETAILS_INVALID_CONTEXT';

/** What the confirmation says when its address names no listing to take the quota from. */
export const zorvik44SourceMissingText = '找不到此放盤';

/** The construction values, named as the route's extra keys. */
export interface Zorvik44PostDetailsArgs {
  sourcePostId: string;
  sourceAddressId: string;
  targetPostId: string;
  targetAddressId: string;
  targetOwnershipId: string;
  quotaType: number;
  quotaExpireDate: number;
  isCancelData: boolean;
  /** The agreement of the page's path: the target is its listing when the opener named none. */
  agreementId?: string;
}

/** The keys of the transfer's address: the source row the list chose, so a reload confirms the same transfer. */
export const zorvik44PostDetailsQueryKeys = ['sourcePostId', 'sourceAddressId', 'quotaType', 'quotaExpireDate', 'isCancelData'] as const;

/** The transfer's address query for the source the extra map names (ids and numbers only). */
export function zorvik44PostDetailsQueryOf(extra: Readonly<Record<string, unknown>>): string {
  const query = new URLSearchParams();
  for (const key of zorvik44PostDetailsQueryKeys) {
    const value = extra[key];
    if (typeof value === 'string' && value !== '') query.set(key, value);
    else if (typeof value === 'number' && Number.isFinite(value)) query.set(key, String(value));
    else if (value === true) query.set(key, 'true');
  }
  return query.toString();
}

/** A whole-valued number prints as an integer, any other as it prints. */
function valueText(value: number): string {
  return Number.isInteger(value) ? String(Math.trunc(value)) : String(value);
}

/** The transfer's source portal property number: the earliest insert entry with a number of the listing's kind. */
export function zorvik44PropertyIdOf(post: Post | null | undefined, isSale: boolean): string {
  const entries = (post?.zorvik44PmsInsertStatusLog ?? [])
    .filter((entry) => ((isSale ? entry.salePropertyId : entry.rentPropertyId) ?? '') !== '')
    .sort((a, b) => (a.dateCreated ?? 0) - (b.dateCreated ?? 0));
  if (entries.length === 0) return '';
  return (isSale ? entries[0].salePropertyId : entries[0].rentPropertyId) ?? '';
}

/** The confirmation of a quota transfer: loads the source and target posts, then moves the source's quota onto the target. */
export class Zorvik44PostDetailsCubit extends BaseCubit {
  readonly sourcePostId: string;
  readonly sourceAddressId: string;
  targetPostId: string;
  targetAddressId: string;
  targetOwnershipId: string;
  readonly agreementId: string;
  readonly quotaType: number;
  readonly quotaExpireDate: number;
  readonly isCancelData: boolean;
  sourcePost: Post | null = null;
  targetPost: Post | null = null;
  /** Only for the usage event. */
  targetOwnership: Ownership | null = null;
  readonly postApi = new QmPostApi();
  readonly zorvik44Api = new Zorvik44Api();
  readonly ownershipApi = new QmOwnershipApi();

  constructor(args: Zorvik44PostDetailsArgs) {
    super();
    this.sourcePostId = args.sourcePostId;
    this.sourceAddressId = args.sourceAddressId;
    this.targetPostId = args.targetPostId;
    this.targetAddressId = args.targetAddressId;
    this.targetOwnershipId = args.targetOwnershipId;
    this.quotaType = args.quotaType;
    this.quotaExpireDate = args.quotaExpireDate;
    this.isCancelData = args.isCancelData;
    this.agreementId = args.agreementId ?? '';
  }

  /** The target's ids the opener did not give, from the agreement of the path; false once it has said why not. */
  async resolveTarget(): Promise<boolean> {
    if (this.agreementId.trim() === '' || (this.targetAddressId.trim() !== '' && this.targetPostId.trim() !== '' && this.targetOwnershipId.trim() !== '')) return true;
    const unit = await readAgreementUnitOrSay(this.agreementId, (state) => this.emit(state));
    if (!unit) return false;
    if (this.targetAddressId.trim() === '') this.targetAddressId = unit.addressId;
    if (this.targetPostId.trim() === '') this.targetPostId = unit.postId;
    if (this.targetOwnershipId.trim() === '') this.targetOwnershipId = unit.ownershipId;
    return true;
  }

  _isSamePostContext(): boolean {
    return this.targetPostId.trim() === this.sourcePostId.trim() && this.targetAddressId.trim() === this.sourceAddressId.trim();
  }

  override async fetchData(): Promise<boolean> {
    // An address that names no source listing at all (typed without the list's query): nothing to confirm.
    if (this.sourcePostId.trim() === '' && this.sourceAddressId.trim() === '') {
      this.emit(new BaseEmpty(zorvik44SourceMissingText));
      return true;
    }
    if (!(await this.resolveTarget())) return true;
    const same = this._isSamePostContext();
    const source = this._getPost(this.sourceAddressId, this.sourcePostId);
    const target = same ? null : this._getPost(this.targetAddressId, this.targetPostId);
    const ownership = this.getOwnership();
    const [sourceResult, targetResult, ownershipResult] = await Promise.all([source, target, ownership]);
    const results: AsyncResult<unknown>[] = targetResult === null ? [sourceResult, ownershipResult] : [sourceResult, targetResult, ownershipResult];
    const message = checkAsyncResults(results);
    if (message !== '') {
      this.emit(new BaseMessage(message));
      this.emit(new BaseFailure());
      return true;
    }
    this.sourcePost = sourceResult.value ?? null;
    this.targetPost = same ? this.sourcePost : (targetResult?.value ?? null);
    if (this.sourcePost) this.emit(this._buildSuccessState(this.sourcePost));
    return true;
  }

  async _getPost(addressId: string, postId: string): Promise<AsyncResult<Post>> {
    const address = addressId.trim();
    const post = postId.trim();
    if (address === '' || post === '') {
      return new AsyncResult<Post>({
        error: new BaseError({ statusCode: 400, code: zorvik44PostDetailsInvalidContextCode, hk: '獲取樓盤資料失敗: postId 或 addressId 不能為空' }),
      });
    }
    return guard(() => this.postApi.getPost(post, address));
  }

  getOwnership(): Promise<AsyncResult<Ownership>> {
    return guard(async () => {
      const ownership = await this.ownershipApi.getDetails(this.targetAddressId, this.targetOwnershipId);
      this.targetOwnership = ownership;
      return ownership;
    });
  }

  get isSale(): boolean {
    return this.sourcePost?.agreementType === '3';
  }

  getPropertyId(): string {
    return zorvik44PropertyIdOf(this.sourcePost, this.isSale);
  }

  getAddressDisplay(): string | undefined {
    const post = this.sourcePost;
    const parts = [post?.displayFullText, post?.floorZoneTextHk, post?.flatZoneTextHk].map((part) => (part ?? '').trim()).filter((part) => part !== '');
    return parts.length === 0 ? undefined : parts.join(' ');
  }

  getPropertyPrice(): string {
    const price = this.sourcePost?.zorvik44Price;
    if (price === null || price === undefined) return '';
    return `${valueText(price)}  (${NumberUtils.formatWithUnit(price)})`;
  }

  getPropertyPriceRange(): string {
    return `委託書上範圍價格 ${NumberUtils.formatWithUnit(this.sourcePost?.agreementPriceFrom)} - ${NumberUtils.formatWithUnit(this.sourcePost?.agreementPriceTo)}`;
  }

  getPropertyExpiryDate(): string | undefined {
    if (!this.quotaExpireDate) return undefined;
    return DateTimeUtils.timeTransformationYMD(this.quotaExpireDate) ?? undefined;
  }

  getDaysRemaining(now = Date.now()): number {
    const millis = DateTimeUtils.normalizeTimestampToMillis(this.quotaExpireDate) ?? 0;
    return Math.floor((millis - now) / 86_400_000);
  }

  _buildSuccessState(post: Post): Zorvik44PostDetailsSuccess {
    return new Zorvik44PostDetailsSuccess(
      post,
      this.quotaType,
      this.getPropertyId(),
      this.getPropertyExpiryDate(),
      this.isSale,
      this.getAddressDisplay(),
      this.getPropertyPrice(),
      this.getPropertyPriceRange(),
      this.getDaysRemaining(),
      this.targetAddressId,
      this.targetPostId,
      this.targetOwnershipId,
      this.isCancelData,
    );
  }

  /**
   * Sends the exchange. True unless the request failed; an answer of false shows "轉移配額失敗" and still
   * answers true, so the page goes back to the flow page as the portal's own app does.
   */
  async transferQuota(): Promise<boolean> {
    this.emit(new BaseInProgress());
    const source = this.sourcePost;
    const target = this.targetPost;
    if (!source || !target) {
      this.emit(new BaseFailure());
      return false;
    }
    QmZorvik44Tracker.exchangeQuotaPropertyStaffTracker(this.targetOwnership, source, this.getPropertyId(), Math.trunc(this.quotaType));
    const result = await guard(() =>
      this.zorvik44Api.exchangePost({
        sourcePostId: source.postId ?? '',
        sourceAddressId: source.addressId ?? '',
        sourcePostTimestamp: source.timestamp ?? '',
        targetPostId: target.postId ?? '',
        targetAddressId: target.addressId ?? '',
        targetPostTimestamp: target.timestamp ?? '',
        quotaType: this.quotaType,
      }),
    );
    if (result.error !== undefined || result.value !== true) {
      const hk = result.error?.hk;
      this.emit(new BaseMessage(hk !== undefined && hk !== null && hk !== '' ? hk : '轉移配額失敗'));
    } else {
      this.emit(new BaseMessage('轉移配額成功'));
    }
    return result.error === undefined;
  }
}
