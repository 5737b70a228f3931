import { buildSettingText } from '@/configs/build_setting_list';
import { GrowingIoTrackerHelper, type EventAttributes } from '@/core/helpers/growing_io_tracker_helper';
import { type JsonMap, isPlainObject, jsonCopy } from '@/core/mapper/model_values';
import { QmAgreementApi } from '@/core/services/apis/qm_agreement/qm_agreement_api';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmOwnershipPaths } from '@/core/services/apis/qm_ownership/qm_ownership_paths';
import { QmPostApi } from '@/core/services/apis/qm_post/qm_post_api';
import { AsyncResult, guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { Tool } from '@/core/utils/tool';
import { Agreement } from '@/models/qm_agreement/agreement';
import { SearchList } from '@/models/qm_agreement/search_list';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import { delayed } from '@/core/utils/delay';
import { RecordWrites, writeFailureTitle, writePageCopy, type RecordRead } from '@/core/services/network/record_writes';
import { carry } from '@/core/utils/carried';

/** The estate whose listings never advertise on the internet channel. */
const internetOffEstate = '(XX)HENG FA CHUEN';
const internetBit = 16;
/** How long "更新成功" stays before `modifyPost` answers. */
const modifiedToastMs = 2000;

/** Listings created from these instants on fall under the district's own attachment rule. */
export const kowloonRuleStart = 1629820799001;
export const newTerritoriesRuleStart = 1706520600001;
const kowloonSystemTags = ['floorplan', 'vr360'];
const kowloonUserInputTags = ['業主提供'];
const newTerritoriesSystemTags = ['unitlayout', 'floorlayout', 'floorplan', 'photo', 'indoor', 'vr360'];
const defaultQualityTags = ['kol', 'vr360', 'tfivideo', 'indoor', 'recommendation_photo'];
const defaultMinimumAttachments = 3;
const kowloonMessage = '●需最少一個附件\n●附件中，最少要有一項包含高清360、平面圖、業主提供的標籤';
const newTerritoriesMessage = '●需最少一個附件\n●附件中，最少要有一項包含單位平面圖、樓層平面圖、平面圖、相片、室內相片、高清360的標籤';
const defaultMessage = '●不少於三個附件\n●這三個附件中，最少要有一項包含室內相片、高清360、KOL、TFI影片、優質相片的標籤';

export interface ListingRuleLinks {
  kowloon: string;
  newTerritories: string;
}

let ruleLinksOverride: ListingRuleLinks | undefined;

/** The help-centre articles on each district's listing requirements (build settings). */
export const ListingRuleLinks = {
  get values(): ListingRuleLinks {
    return (
      ruleLinksOverride ?? {
        kowloon: buildSettingText('VITE_KOWLOON_LISTING_RULE_ARTICLE_URL'),
        newTerritories: buildSettingText('VITE_NEW_TERRITORIES_LISTING_RULE_ARTICLE_URL'),
      }
    );
  },
  setForTests(values: ListingRuleLinks | undefined): void {
    ruleLinksOverride = values;
  },
};

/** Milliseconds of the raw "dateCreated"; anything that is not a finite number counts as 0 (the default rule). */
function creationTimeOf(post: Post | null): number {
  const raw = post?.rawMap;
  const value = raw && isPlainObject(raw) ? raw.dateCreated : undefined;
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? Math.trunc(number) : 0;
}

export interface AgreementBaseCubitOptions {
  orderId?: string | null;
  password?: string | null;
  searchType?: number | null;
  type?: string | null;
}

/**
 * Base of every cubit that works on one listing agreement (the navigator and each step): the ids it was
 * opened with, the agreement, its listing and its unit, and the loads and listing saves they share. Every
 * server call runs in `guard`; the loads emit nothing on failure and leave the decision to the caller.
 */
export abstract class AgreementBaseCubit extends BaseCubit {
  /** Why the last write of the listing or its attachments did not store, for the words its page adds (a lost answer's stand alone). */
  lastWriteFailure: unknown;

  /** Given by the opener, or read from the agreement's listing when the address names only the agreement. */
  addressId: string | null;
  readonly agreementId: string | null;
  ownershipId: string | null;
  readonly type: string | null;
  readonly orderId: string | null;
  /** The land-search order's password: kept only for the agreement's search record, never logged. */
  readonly password: string | null;
  readonly searchType: number | null;
  agreement: Agreement;
  post: Post | null = null;
  ownership: Ownership | null = null;
  hasCreatePostPermission = false;
  readonly agreementApi = new QmAgreementApi();
  readonly postApi = new QmPostApi();
  readonly ownershipApi = new QmOwnershipApi(QmOwnershipPaths.ownerships);
  /** Set by the navigator: told each agreement `getAgreement` gives. */
  onAgreementLoaded: ((agreement: Agreement) => void) | null = null;
  /** Set by the navigator: told each listing loaded. */
  onPostLoaded: ((post: Post) => void) | null = null;
  /** When the held listing was read: a save of it after another write of it was answered lays its changes on a fresh read. */
  protected listingRead: RecordRead = RecordWrites.reading();
  /** When the held agreement was read, as `listingRead` is for its listing. */
  protected agreementRead: RecordRead = RecordWrites.reading();

  constructor(addressId: string | null | undefined, agreementId: string | null | undefined, ownershipId: string | null | undefined, options: AgreementBaseCubitOptions = {}) {
    super();
    this.addressId = addressId ?? null;
    this.agreementId = agreementId ?? null;
    this.ownershipId = ownershipId ?? null;
    this.type = options.type ?? null;
    this.orderId = options.orderId ?? null;
    this.password = options.password ?? null;
    this.searchType = options.searchType ?? null;
    this.agreement = new Agreement({
      agreementId: (agreementId ?? '').trim(),
      allowEdit: true,
      type: this.type,
      addressId: this.addressId,
      ownershipId: this.ownershipId,
      totalVendors: 1,
      withCommissionInterest: false,
      agreedCompensate: true,
      agreedVuskClub: true,
      agreedVR360: true,
    });
    // The untrimmed id decides: an id of spaces is no new agreement, so it carries no land-search entry.
    if ((agreementId ?? '') === '') {
      this.agreement.searchList = [SearchList.of(this.orderId, this.password, this.searchType, { isActive: true })];
    }
  }

  /** The held agreement's full address path. */
  get addressFullPath(): string | null {
    return this.agreement.addressFullPath;
  }

  /** The agreement of `agreementId`; a blank id gives the held (new) agreement without a request. */
  async getAgreement(agreementId: string): Promise<AsyncResult<Agreement>> {
    if (agreementId.trim() === '') {
      this.onAgreementLoaded?.(this.agreement);
      return new AsyncResult({ value: this.agreement });
    }
    const read = RecordWrites.reading();
    const result = await guard(() => this.agreementApi.getSingle(this.addressId ?? '', agreementId));
    const loaded = result.value;
    if (loaded) {
      if (loaded.isActive !== true || loaded.allowEdit === null) loaded.allowEdit = false;
      this.agreement = loaded;
      this.agreementRead = read;
      this.onAgreementLoaded?.(loaded);
    }
    return result;
  }

  /**
   * The agreement's listing (addressed by the agreement's id); empty while the agreement has no listing. A
   * listing that the estate rule changes is saved and loaded once more; the first result is given.
   */
  async getPost(): Promise<AsyncResult<Post>> {
    return this.loadPost(true);
  }

  private async loadPost(applyInternetRule: boolean): Promise<AsyncResult<Post>> {
    const agreementId = this.agreement.agreementId;
    if (agreementId === null || agreementId === '' || this.agreement.postStatus === null) return new AsyncResult<Post>();
    const read = RecordWrites.reading();
    const result = await guard(() => this.postApi.getPost(agreementId, this.addressId ?? ''));
    const loaded = result.value;
    if (loaded) {
      this.post = loaded;
      this.listingRead = read;
      this.onPostLoaded?.(loaded);
      // One reload at most: a server that keeps the bit would otherwise be saved and read in a loop.
      if (applyInternetRule) {
        const changed = await this.setInternetDefault();
        if (changed.value === true) await this.loadPost(false);
      }
    }
    return result;
  }

  /** Takes the internet channel off a listing of the one estate; true when it changed and saved the listing. */
  async setInternetDefault(): Promise<AsyncResult<boolean>> {
    const path = this.agreement.addressFullPath ?? '';
    const raw = this.post?.rawMap;
    const advertisement = raw && isPlainObject(raw) ? raw.advertisement : undefined;
    if (!path.includes(internetOffEstate) || !raw || advertisement === null || advertisement === undefined) return new AsyncResult({ value: false });
    const bits = Math.trunc(Number(advertisement));
    if (!Number.isFinite(bits) || (bits & internetBit) === 0) return new AsyncResult({ value: false });
    this.emit(new BaseInProgress());
    raw.advertisement = bits - internetBit;
    const postId = this.post?.postId ?? '';
    const result = await guard(() => this.postApi.updateData(raw, postId));
    this.emit(new BaseSuccess());
    return result;
  }

  async getOwnership(): Promise<AsyncResult<Ownership>> {
    const result = await guard(() => this.ownershipApi.getDetails(this.addressId ?? '', this.ownershipId ?? ''));
    if (result.value) this.ownership = result.value;
    return result;
  }

  /** Whether the user may create a listing here; a failed ask keeps the earlier answer and reports no error. */
  async checkPermission(): Promise<AsyncResult<boolean>> {
    const result = await guard(() => this.postApi.chenckCreatePermission(this.addressId ?? ''));
    if (result.value !== undefined) this.hasCreatePostPermission = result.value;
    return new AsyncResult({ value: this.hasCreatePostPermission });
  }

  /**
   * Saves changed listing fields: they are laid over the held listing's received record, which is sent whole,
   * so the server's stored timestamp and every unmodelled key travel with it. The caller's "timestamp" is dropped.
   */
  async modifyPost(changes: JsonMap): Promise<boolean> {
    this.emit(new BaseInProgress('正在更新放盤資料...'));
    const result = await guard(
      () => {
        delete changes.timestamp;
        const raw = this.post?.rawMap;
        const drawnFrom = jsonCopy(raw ?? {});
        if (raw) Object.assign(raw, changes);
        return this.writeListing(drawnFrom, raw ?? {});
      },
      // A lost answer is no failure: its words say what became of the update.
      { onError: (error) => this.emit(new BaseAlert({ title: writeFailureTitle(error, '更新失敗'), message: error.displayMessage, actionCount: 2, canPop: true })) },
    );
    this.lastWriteFailure = result.error;
    if (result.value !== true) return false;
    this.emit(new BaseMessage('更新成功'));
    await delayed(modifiedToastMs);
    return true;
  }

  /** Takes the listing off the shelf; the caller refreshes the step. */
  async offTheShelf(): Promise<boolean> {
    this.emit(new BaseInProgress());
    const post = this.post;
    const result = await guard(() => this.postApi.approval(false, post?.addressId ?? '', post?.postId ?? '', post?.timestamp ?? ''), {
      onError: (error) => this.emit(new BaseAlert({ message: error.displayMessage, actionCount: 2, canPop: true })),
    });
    if (result.isFailure) return false;
    this.trackQmPostDelisting();
    return true;
  }

  /** Whether some attachment of the held listing carries one of the system tags. */
  checkSystemTags(tags: readonly string[]): boolean {
    return (this.post?.attachments ?? []).some((attachment) => (attachment.systemTags ?? []).some((tag) => tags.includes(tag)));
  }

  /** Whether some attachment of the held listing carries one of the tags the user gave. */
  checkUserInputTags(tags: readonly string[]): boolean {
    return (this.post?.attachments ?? []).some((attachment) => (attachment.userInputTags ?? []).some((tag) => tags.includes(tag)));
  }

  kowloonUserSelectionChecking(): boolean {
    return this.checkSystemTags(kowloonSystemTags) || this.checkUserInputTags(kowloonUserInputTags);
  }

  newTerritoriesUserSelectionChecking(): boolean {
    return this.checkSystemTags(newTerritoriesSystemTags);
  }

  /**
   * Publishes the listing when its attachments meet the rule of the user's district (Kowloon, then New
   * Territories, for listings created since each rule began; three attachments with a quality tag otherwise);
   * else explains what is missing, with the district's tutorial where there is one.
   */
  async checkApproval(): Promise<boolean> {
    const reloaded = await this.getPost();
    if (reloaded.isFailure) return false;
    const created = creationTimeOf(this.post);
    const user = User._userStorage.userInfo;
    const links = ListingRuleLinks.values;
    let passed: boolean;
    let link = '';
    let message: string;
    if (user?.isKowloonUser === true && created >= kowloonRuleStart) {
      passed = this.kowloonUserSelectionChecking();
      link = links.kowloon;
      message = kowloonMessage;
    } else if (user?.isNewTerritoriesUser === true && created >= newTerritoriesRuleStart) {
      passed = this.newTerritoriesUserSelectionChecking();
      link = links.newTerritories;
      message = newTerritoriesMessage;
    } else {
      const attachments = this.post?.attachments ?? [];
      passed = attachments.length >= defaultMinimumAttachments && this.checkSystemTags(defaultQualityTags);
      message = defaultMessage;
    }
    if (passed) return this.putPost(this.post?.rawMap ?? {});
    const hasLink = link !== '';
    this.emit(
      new BaseAlert({
        title: '發佈失敗',
        message,
        canPop: true,
        actionCount: hasLink ? 2 : 1,
        confirmTitle: hasLink ? '教學' : undefined,
        confirmCallback: hasLink ? () => void Tool.launchURL(link) : undefined,
      }),
    );
    return false;
  }

  /** Saves the listing body, reloads it and asks for approval with the reloaded record. */
  async putPost(body: JsonMap): Promise<boolean> {
    this.emit(new BaseInProgress());
    const saved = await guard(() => this.writeListing(body, body), { onError: (error) => this.alertError(error.displayMessage) });
    if (saved.isSuccess) {
      const reloaded = await this.getPost();
      if (reloaded.isSuccess && (await this.approvePost(this.post?.rawMap ?? {}))) {
        this.emit(new BaseSuccess());
        return true;
      }
    }
    this.emit(new BaseFailure());
    return false;
  }

  /**
   * Writes the held listing (drawn as `drawnFrom`) in its turn: a write of it still on its way is answered first,
   * and then only what this page changed goes onto the listing as it is now.
   */
  private writeListing(drawnFrom: JsonMap, edited: JsonMap): Promise<boolean> {
    const postId = this.post?.postId ?? this.agreement.agreementId ?? '';
    return writePageCopy(
      { path: this.postApi.baseUrl, id: postId },
      {
        read: async () => (await this.postApi.getPost(postId, this.addressId ?? '')).rawMapDeepCopy,
        drawnFrom,
        readAt: this.listingRead,
        edited,
        send: (body) => this.postApi.updateData(body, postId),
      },
    );
  }

  /** Asks for approval; the body's "timestamp" must be a text, or the call fails before it is sent. */
  async approvePost(body: JsonMap): Promise<boolean> {
    const result = await guard(
      () => {
        const timestamp = body.timestamp;
        if (typeof timestamp !== 'string') throw new TypeError('The listing body carries no text "timestamp"');
        return this.postApi.approval(true, this.addressId ?? '', this.post?.postId ?? '', timestamp);
      },
      { onError: (error) => this.alertError(error.displayMessage) },
    );
    return result.isSuccess;
  }

  /** The standard alert of a failed call: default title, two actions, poppable. */
  protected alertError(message: string, title?: string): void {
    this.emit(new BaseAlert({ title, message, actionCount: 2, canPop: true }));
  }

  trackQmPostDelisting(): void {
    void GrowingIoTrackerHelper.trackCustomEvent('click_delist_button', 'details', 'post_delist', 'qmPost', '下架樓盤', { customName: 'delist_post' });
  }

  trackScreenView(): void {
    const agreement = this.agreement;
    if ((agreement.agreementId ?? '') === '' || !this.ownership) return;
    const attributes: EventAttributes = {
      ...GrowingIoTrackerHelper.getOwnershipData(this.ownership),
      resourceId: carry.id(agreement.agreementId),
      agreementId: carry.id(agreement.agreementId),
      agreementNo: carry.record(agreement.agreementNo),
      agreementType: carry.code(agreement.type),
      priceFrom: carry.count(agreement.priceFrom),
      priceTo: carry.count(agreement.priceTo),
      price: carry.count(agreement.price),
      dateFrom: carry.time(agreement.dateFrom),
      dateTo: carry.time(agreement.dateTo),
      resourceType: carry.code('agreement'),
    };
    void GrowingIoTrackerHelper.trackCustomEvent('details_launch', 'agreement_list', 'agreement', 'details_screen_view', '委託書詳情', {
attributes });
  }
}
