import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { QmPostcommentApi } from '@/core/services/apis/qm_post/qm_postcomment_api';
import { QmVuskcoinApi } from '@/core/services/apis/qm_reward/qm_vuskcoin_api';
import { BaseError, isLostWrite } from '@/core/services/network/base_error';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage, BaseMissingRecord, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { QmPostApi } from '@/core/services/apis/qm_post/qm_post_api';
import { agreementNotFoundText, readAgreementUnit } from '@/cubit/agreement/agreement_unit';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { FileData } from '@/models/qm_attachment/file_data';
import type { Post } from '@/models/qm_post/post';
import { PostComment } from '@/models/qm_post/post_comment';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { User } from '@/models/qm_user/user';
import type { CommentType } from './comment_type';
import { EditCommentSuccess } from './edit_comment_state';
import { UnitAnalysisLanguageType } from './unit_analysis_language_type';
import { lostOpenerText } from '@/core/helpers/lost_opener';
import { PaidCreates, type PaidCreateSent } from '@/core/helpers/paid_creates';
import { delayed } from '@/core/utils/delay';
import { anyRequests, type OwnRequests } from '@/core/services/network/create_requests';
import { RecordWrites, writePageCopy, type RecordRead } from '@/core/services/network/record_writes';
import { analysisWordsDigest, SentAnalysisWords } from './sent_analysis_words';

/** Listings created after this instant (24 August 2021, 23:59:59 Hong Kong) fall under the Kowloon image rule. */
export const kowloonImageRuleAfter = 1629820799000;
const toastMs = 2000;
const coinDataMissing = '未能取得個人 VuskCoin 資訊,請重試';
const notEnoughCoins = 'Not enough coins';

export interface EditCommentArgs {
  agreementType?: string | null;
  addressId?: string | null;
  agreementId?: string | null;
  post?: Post | null;
  language?: UnitAnalysisLanguageType | null;
  postComment?: PostComment | null;
  type?: CommentType | null;
  /**
   * Opened by its address (nothing handed over): the analysis of "?commentId="; an empty id is a new analysis
   * (reloaded after its create was sent), read with its agreement and listing only.
   */
  byAddress?: { readonly commentId: string } | null;
}

/**
 * The create key of `userId`'s new analysis of the agreement in `language`: one analysis per agent, agreement and
 * language, so every editor reaching it (another opened from the list, a reload) finds it on its way or stored,
 * and one whose answer never came is looked up (`findLostAnalysis`). Null where the agreement is not known.
 */
export function analysisCreateKey(userId: string, agreementId: string | null | undefined, language: UnitAnalysisLanguageType): string | null {
  return userId === '' || !agreementId?.trim() ? null : `unitAnalysis:${userId}:${agreementId}:${UnitAnalysisLanguageType.text(language)}`;
}

/** What the editor says of an address naming an analysis the user has not written on that agreement. */
export const commentMissingText = '找不到此單位分析';

/** Epoch milliseconds of the listing's raw "dateCreated"; 0 when it is missing or not a number. */
export function postCreatedAt(post: Post | null | undefined): number {
  const raw = post?.rawMap;
  const value = raw && isPlainObject(raw) ? raw.dateCreated : (post as { dateCreated?: unknown } | null | undefined)?.dateCreated;
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** A Kowloon user on a listing created after the rule began: no images in the analysis. */
export function isKowloonImageRule(post: Post | null | undefined): boolean {
  const profile = User._userStorage.userInfo;
  if (!profile) return false;
  return profile.isKowloonUser && postCreatedAt(post) > kowloonImageRuleAfter;
}

/**
 * The unit analysis editor: loading the coin data, paying for a new analysis (start, post, finish) while
 * charges are on, updating an analysis and attaching its uploaded images.
 */
export class EditCommentCubit extends BaseCubit {
  readonly language: UnitAnalysisLanguageType | null;
  post: Post | null;
  postComment: PostComment | null;
  readonly type: CommentType | null;
  readonly agreementId: string | null;
  addressId: string | null;
  agreementType: string | null;
  /** The analysis an address names, read with its agreement and listing before anything is shown. */
  private byAddress: { readonly commentId: string } | null;
  requirement: JsonMap | null = null;
  vuskCoins: number | null = null;
  readonly postCommentApi = new QmPostcommentApi();
  readonly driveApi = new QmDriveApi();
  readonly postCommentListApi = new QmPostcommentApi();
  readonly vuskcoinApi = new QmVuskcoinApi();
  uploadedAttachments: Attachment[] = [];
  /** The comment the last save worked on (a new one is made for the first save of a new analysis). */
  lastSavedComment: PostComment | null = null;
  /** The toasts of the save a create runs, held until that create has ended (`postCommentCreate`); null otherwise. */
  private heldToasts: (() => void)[] | null = null;
  /** When the comment edited was read: its listing, read here or by the page that handed it on just before. */
  private commentRead: RecordRead = RecordWrites.reading();
  /** The analyses this editor has read: none of them is what a later send of it made. */
  readonly seenAnalysisIds = new Set<string>();

  constructor(args: EditCommentArgs = {}) {
    super();
    this.language = args.language ?? null;
    this.post = args.post ?? null;
    this.postComment = args.postComment ?? null;
    this.type = args.type ?? null;
    this.agreementId = args.agreementId ?? null;
    this.addressId = args.addressId ?? null;
    this.agreementType = args.agreementType ?? null;
    this.byAddress = args.byAddress ?? null;
  }

  /** The editor writes a new analysis (its first save creates one, paid while charges are on), not one stored. */
  get writesNewAnalysis(): boolean {
    return (this.byAddress === null || this.byAddress.commentId === '') && (this.postComment?.id ?? '') === '';
  }

  /**
   * What is kept of a new analysis's create as it is sent, to tell its record: the agreement, the language and a
   * digest of the words, which every tab of the session may read. The words themselves stay with this tab
   * (`SentAnalysisWords`), for the editor drawn again after a reload to show as sent.
   */
  newAnalysisBody(text: string, language: UnitAnalysisLanguageType): JsonMap {
    const key = analysisCreateKey(User._userStorage.userInfo?.userId ?? '', this.agreementId, language);
    if (key !== null) SentAnalysisWords.keep(key, text);
    return { agreementId: this.agreementId, language: UnitAnalysisLanguageType.text(language), commentDigest: analysisWordsDigest(text) };
  }

  /**
   * The analysis a send whose answer never came made: this user's of the agreement and language sent, with the
   * words sent, made no earlier than the send, and none the editor had read before it; never a colleague's. Null
   * for none; undefined when the list did not answer. Each look-up is a request of its own.
   */
  async findLostAnalysis(sent: PaidCreateSent): Promise<PostComment | null | undefined> {
    const agreementId = typeof sent.body.agreementId === 'string' ? sent.body.agreementId : '';
    const language = UnitAnalysisLanguageType.of(sent.body.language) ?? 'HK';
    if (agreementId === '') return null;
    const result = await guard(() => this.postCommentListApi.getListing(agreementId, UnitAnalysisLanguageType.text(language)));
    if (result.error) return undefined;
    const made = (result.value ?? []).filter(
      (comment) =>
        PaidCreates.madeBySend(sent, comment.id, comment.createdBy, Number(comment.dateCreated)) &&
        typeof comment.comment === 'string' &&
        analysisWordsDigest(comment.comment) === sent.body.commentDigest &&
        (comment.agreementId ?? agreementId) === agreementId,
    );
    made.sort((a, b) => Number(a.dateCreated) - Number(b.dateCreated));
    return made[0] ?? null;
  }

  /** Whether new analyses cost coins ("enable_charges_post_comment"). */
  get chargesEnabled(): boolean {
    return RemoteConfig.instance.enableChargesPostComment === true;
  }

  get isKowloonUser(): boolean {
    return isKowloonImageRule(this.post);
  }

  get showUploadButton(): boolean {
    if (this.isKowloonUser) return false;
    if (User._userStorage.appSettingsSystem?.enablePostcommentAttachmentUpload === true) return true;
    return FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
  }

  override async fetchData(): Promise<boolean> {
    if (this.byAddress && !(await this.readByAddress(this.byAddress.commentId))) return true;
    if (await this.getVuskCoinData({ showProgress: false })) {
      this.emit(
        new EditCommentSuccess(
          this.vuskCoins,
          this.language ?? 'HK',
          this.type ?? 'add',
          this.isKowloonUser,
          this.postComment,
          this.post,
          this.agreementId,
          this.showUploadButton,
        ),
      );
    } else {
      this.emit(new BaseFailure());
    }
    return true;
  }

  /**
   * A reload has only the address: the agreement of the path (its unit and kind), its listing and the user's own
   * analysis the address names. One the user has not written there says so, never a new analysis in its place.
   * A new analysis (no id) needs the agreement and listing alone: what became of its create its editor looks up.
   */
  private async readByAddress(commentId: string): Promise<boolean> {
    const unit = await readAgreementUnit(this.agreementId ?? '');
    if (unit.error || unit.value === undefined) {
      this.emit(new BaseFailure());
      return false;
    }
    if (unit.value === null) {
      this.emit(new BaseMissingRecord(agreementNotFoundText));
      return false;
    }
    const { addressId, postId, type } = unit.value;
    const isNew = commentId === '';
    const [post, comments] = await Promise.all([guard(() => new QmPostApi().getPost(postId, addressId)), isNew ? Promise.resolve([]) : this.getCommentList(this.language ?? 'HK')]);
    if (comments === null) {
      this.emit(new BaseFailure());
      return false;
    }
    const userId = User._userStorage.userInfo?.userId;
    const comment = isNew ? null : comments.find((item) => (item.id ?? '') === commentId && userId !== undefined && item.createdBy === userId);
    if (!isNew && !comment) {
      this.emit(new BaseMissingRecord(commentMissingText));
      return false;
    }
    this.byAddress = null;
    this.postComment = comment ?? null;
    this.post = post.value ?? null;
    this.addressId = addressId || this.addressId;
    this.agreementType = type || this.agreementType;
    return true;
  }

  async getVuskCoinData({ showProgress = true }: { showProgress?: boolean } = {}): Promise<boolean> {
    if (showProgress) this.emit(new BaseInProgress());
    if (!this.chargesEnabled) return true;
    try {
      await Promise.all([this.getCurrentUserVuskCoins(), this.getVuskcoinRequirement()]);
    } catch {
      this.emit(showProgress ? new BaseSuccess() : new BaseFailure());
      return false;
    }
    if (showProgress) this.emit(new BaseSuccess());
    return this.requirement !== null;
  }

  async getVuskcoinRequirement(): Promise<boolean> {
    const action = `postComment${this.agreementType ?? ''}`;
    const result = await guard(() => this.vuskcoinApi.getRequirement(action, this.addressId ?? '', this.agreementId ?? ''));
    if (result.error) return false;
    if (result.value) this.requirement = result.value;
    return true;
  }

  async getCurrentUserVuskCoins(): Promise<boolean> {
    const result = await guard(() => this.vuskcoinApi.getVuskCoins());
    if (result.error) return false;
    const coins = result.value?.vuskcoins;
    if (typeof coins === 'number') this.vuskCoins = Math.trunc(coins);
    return true;
  }

  private get defaultQuantity(): number {
    const value = Number(this.requirement?.defaultQuantity);
    return Number.isFinite(value) ? value : 0;
  }

  /** The transaction id; the empty text while charges are off; null after a failure it has shown. */
  async postStartTrsansaction(own: OwnRequests = anyRequests): Promise<string | null> {
    if (!this.chargesEnabled) return '';
    const remark = `${typeof this.requirement?.remark === 'string' ? this.requirement.remark : ''}-${this.post?.aliasV4 ?? ''}`;
    const result = await guard(() => own(() => this.vuskcoinApi.startTransaction(this.defaultQuantity, remark)));
    if (result.error) {
      this.emit(new BaseAlert({ message: result.error.message || '未能預付 VuskCoin', actionCount: 2, canPop: true }));
      return null;
    }
    const reply = result.value ?? {};
    if (typeof reply.transactionId === 'string' && reply.transactionId !== '') return reply.transactionId;
    if (reply.msg === notEnoughCoins) {
      this.emit(new BaseAlert({ message: '餘額不足', actionCount: 2, canPop: true }));
      return null;
    }
    this.emit(new BaseAlert({ message: typeof reply.msg === 'string' && reply.msg !== '' ? reply.msg : '未能預付 VuskCoin', actionCount: 2, canPop: true }));
    return null;
  }

  async postFinishTransaction(transactionId: string, own: OwnRequests = anyRequests): Promise<boolean> {
    if (!this.chargesEnabled) return true;
    const result = await guard(() => own(() => this.vuskcoinApi.finishTransaction(transactionId)));
    // Its answer lost, the analysis is stored: the create looks it up and says what it found, nothing more here.
    const lost: boolean = isLostWrite(result.error);
    if (lost) return false;
    if (result.error) {
      this.emit(new BaseAlert({ message: result.error.displayMessage, actionCount: 2, canPop: true }));
      return false;
    }
    await this.toast(() => this.emit(new BaseMessage('成功扣除 VuskCoin')));
    return true;
  }

  /** A save's toast, then its while to be read; a save sent as a create holds both until it has ended (`postCommentCreate`). */
  private async toast(show: () => void): Promise<void> {
    if (this.heldToasts !== null) {
      this.heldToasts.push(show);
      return;
    }
    show();
    await delayed(toastMs);
  }

  /**
   * `postCommentData` as a new analysis's create sends it: it answers at the gateway's last answer, its toasts held,
   * so that no tab waits on them for the analysis's outcome; `sayHeldToasts` says them once the create has ended.
   */
  postCommentCreate(comment: PostComment | null, text: string, images: readonly FileData[], language: UnitAnalysisLanguageType, own: OwnRequests = anyRequests): Promise<boolean> {
    this.heldToasts = [];
    return this.postCommentData(comment, text, images, language, own);
  }

  /** The toasts a create held (`postCommentCreate`), in turn, each for its while. */
  async sayHeldToasts(): Promise<void> {
    const held = this.heldToasts ?? [];
    this.heldToasts = null;
    for (const show of held) {
      show();
      await delayed(toastMs);
    }
  }

  /**
   * Every save goes through here. The comment passed is the one the editor keeps: a new id is written into it. `own`:
   * the new analysis's write is the form's create's own request.
   */
  async postCommentData(comment: PostComment | null, text: string, images: readonly FileData[], language: UnitAnalysisLanguageType, own: OwnRequests = anyRequests): Promise<boolean> {
    this.emit(new BaseInProgress());
    const target = comment ?? new PostComment({});
    this.lastSavedComment = target;
    target.comment = text;
    target.attachments ??= [];
    if (images.length > 0) {
      if ((target.id ?? '') === '' && !(await this.saveComments(target, language, own))) return false;
      return this.saveCommentPro(target, images, language, own);
    }
    return this.saveComments(target, language, own);
  }

  async saveComments(comment: PostComment, language: UnitAnalysisLanguageType, own: OwnRequests = anyRequests): Promise<boolean> {
    this.emit(new BaseInProgress());
    if ((comment.id ?? '') !== '') return this.updateComment(comment);
    // An analysis on no agreement would be stored nowhere anyone can find it.
    if ((this.agreementId ?? '').trim() === '') {
      this.emit(new BaseMessage(lostOpenerText));
      return false;
    }
    if (!(await this.getVuskCoinData({ showProgress: false }))) {
      this.emit(new BaseMessage(coinDataMissing));
      return false;
    }
    const transactionId = await this.postStartTrsansaction(own);
    if (transactionId === null || (transactionId === '' && this.chargesEnabled)) return false;
    const body: JsonMap = { comment: comment.comment, agreementId: this.agreementId, language: UnitAnalysisLanguageType.text(language) };
    // Without charges nothing was paid, so the analysis carries no boost.
    if (this.chargesEnabled) {
      body.boostScore = this.requirement?.defaultQuantity ?? null;
      body.boostUserIds = [User._userStorage.userInfo?.userId ?? null];
      body.boostDate = Date.now();
    }
    const posted = await guard(() => own(() => this.postCommentApi.postComment(body)));
    if (posted.error || (posted.value ?? '') === '') {
      this.emit(new BaseMessage(posted.error?.displayMessage ?? '留言失敗'));
      return false;
    }
    // Kept on the comment, so a later save (the images, a retry) updates it instead of paying again.
    comment.id = posted.value ?? null;
    comment.postCommentId ??= posted.value ?? null;
    comment.rawMap = { ...body, id: comment.id, postCommentId: comment.postCommentId };
    const finished = transactionId === '' ? true : await this.postFinishTransaction(transactionId, own);
    await this.toast(() => {
      // A toast equal to the one just shown would not be published again.
      this.emit(new BaseInProgress());
      this.emit(new BaseMessage(finished ? '留言成功' : '留言失敗'));
    });
    return finished;
  }

  /** The received record with every modelled field laid over it, PUT whole. */
  private async updateComment(comment: PostComment): Promise<boolean> {
    const raw = isPlainObject(comment.rawMap) ? comment.rawMap : {};
    const body = { ...raw, ...comment.toMap() };
    delete body.rawMap;
    const id = comment.id ?? '';
    // A comment is read only in its listing: a save that had to wait for another write of it is not sent.
    const result = await guard(() => writePageCopy({ path: this.postCommentApi.baseUrl, id }, { read: null, drawnFrom: body, readAt: this.commentRead, edited: body, send: (sent) => this.postCommentApi.putComment(sent, id) }));
    if (result.value === true) {
      await this.toast(() => this.emit(new BaseMessage('更新留言成功')));
      return true;
    }
    this.emit(new BaseMessage(result.error?.displayMessage ?? '更新留言失敗'));
    return false;
  }

  async saveCommentPro(comment: PostComment, images: readonly FileData[], language: UnitAnalysisLanguageType, own: OwnRequests = anyRequests): Promise<boolean> {
    this.emit(new BaseInProgress());
    let target = comment;
    if ((target.id ?? '') === '') {
      const found = this._findCurrentUserComment((await this.getCommentList(language)) ?? []);
      if (found) target = found;
    }
    this.uploadedAttachments = [];
    const results = await Promise.all(images.map((image) => this.getUploadImageInfo(image.id ?? '', this.agreementId ?? '')));
    if (results.some((ok) => !ok)) {
      this.emit(new BaseMessage('上傳圖片失敗,請稍后再重試'));
      return false;
    }
    if (target.attachments) target.attachments = [...target.attachments, ...this.uploadedAttachments];
    return this.saveComments(target, language, own);
  }

  async getUploadImageInfo(fileId: string, agreementId: string): Promise<boolean> {
    try {
      const driveId = `postcomments:${agreementId}_${User._userStorage.userName ?? ''}`;
      this.uploadedAttachments.push(await this.driveApi.getDetail(fileId, { driveId }));
      return true;
    } catch (error) {
      if (error instanceof BaseError) return false;
      throw error;
    }
  }

  async getCommentList(language: UnitAnalysisLanguageType): Promise<PostComment[] | null> {
    const read = RecordWrites.reading();
    const result = await guard(() => this.postCommentListApi.getListing(this.agreementId ?? '', UnitAnalysisLanguageType.text(language)));
    if (result.value) this.commentRead = read;
    for (const comment of result.value ?? []) if ((comment.id ?? '') !== '') this.seenAnalysisIds.add(comment.id!);
    return result.value ?? null;
  }

  _findCurrentUserComment(comments: readonly PostComment[]): PostComment | null {
    const userId = User._userStorage.userInfo?.userId;
    return comments.find((comment) => comment.createdBy === userId) ?? null;
  }
}

