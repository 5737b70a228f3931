import { QmTags } from '@/configs/data_templates/qm_tags';
import { QmDevelopmentTracker } from '@/core/eventTracking/qm_development_tracker';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmDevelopmentApi } from '@/core/services/apis/qm_development/qm_development_api';
import { QmDevelopmentAttachmentApi } from '@/core/services/apis/qm_development/qm_development_attachment_api';
import { QmDevelopmentEventApi } from '@/core/services/apis/qm_development/qm_development_event_api';
import { QmDevelopmentMessageApi } from '@/core/services/apis/qm_development/qm_development_message_api';
import { QmVideoApi } from '@/core/services/apis/qm_video/qm_video_api';
import { BaseError, errorTextOf } from '@/core/services/network/base_error';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { DeepCollectionEqualityUtils } from '@/core/utils/deep_equality/deep_collection_equality_utils';
import { delayed } from '@/core/utils/delay';
import { Scope } from '@/core/utils/development_information_enums';
import { guard } from '@/core/utils/guard';
import type { FileData } from '@/models/qm_attachment/file_data';
import { Development } from '@/models/qm_development/development';
import { User } from '@/models/qm_user/user';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseInProgress, BaseMissingRecord, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { anyRequests, type OwnRequests } from '@/core/services/network/create_requests';
import { LostRemovals } from '@/core/services/network/lost_removals';
import { changedUnderneath, layChangedKeys, RecordWrites, recordChangedText, writeFailureText } from '@/core/services/network/record_writes';
import { BaseModel } from '@/models/qm_base/base_model';

type Id = string | null | undefined;

/** How long a delete's toast shows before the caller reloads or closes the page. */
export const deleteToastMs = 2000;

// The usage-event subject of each document category; other categories send nothing.
const categorySubjects = new Map<number, string>([
  [1, 'sales_brochure'], [3, 'price_list'], [4, 'sales_arrangement'], [5, 'transaction_records'], [9, 'promotional_files'],
  [23, 'consumption_table'], [24, 'commission_bonus'], [25, 'application_form'], [26, 'property_manual'], [27, 'floor_plan'],
  [28, 'ballot_results'], [30, 'developer_forms'], [32, 'aerial_vr'], [33, 'kol'], [34, 'promotional_photos'],
  [35, 'news_articles'], [36, 'promotional_videos'], [37, 'unit_vr'], [38, 'mortgage'], [39, 'strategy_map'],
  [40, 'purchase_intention_registration'], [41, 'tail_end_units'], [42, 'private_aerial_photos'], [43, 'public_aerial_photos'],
  [44, 'comparison_table'], [45, 'unit_videos'], [50, 'data_support'],
]);

/** A permission check that failed on the network or the server answers false; anything else is a fault. */
async function answerOrFalse(check: () => Promise<boolean>): Promise<boolean> {
  try {
    return await check();
  } catch (error) {
    if (error instanceof BaseError) return false;
    throw error;
  }
}

/** The keys of `edited` whose value differs from `loaded`: what the user changed on the page. */
export function changedEntries(loaded: JsonMap, edited: JsonMap): JsonMap {
  const changed: JsonMap = {};
  for (const [key, value] of Object.entries(edited)) {
    if (key === 'rawMap') continue;
    if (!DeepCollectionEqualityUtils.equals({ [key]: loaded[key] }, { [key]: value })) changed[key] = value;
  }
  return changed;
}

/**
 * The record as read now (`fresh`) with a page's `changes` (values, or maps of changed keys, made on `loaded`, the
 * copy the page was drawn from) laid on it; null where a key the page changed was changed since `loaded` too, to
 * something else: laying the page's over it would lose that change without a word.
 */
export function changesOnFresh(fresh: BaseModel, loaded: JsonMap, changes: JsonMap): JsonMap | null {
  const body = fresh.mergeRawMap({});
  return layChangedKeys(body, loaded, BaseModel.deepMergeMaps(loaded, changes)) === changedUnderneath ? null : body;
}

function isEmpty(id: Id): id is '' | null | undefined {
  return id === null || id === undefined || id === '';
}

/** What a development the gateway has no record of shows in place of its pages. */
export const developmentNotFoundText = '找不到此樓盤';

/**
 * Whether the gateway holds the development a form is for, read before the form is offered: "missing" for
 * no record or no id, "failed" when the read itself broke (the form's own reads then show their errors).
 */
export async function developmentPresence(developmentId: string | null): Promise<'present' | 'missing' | 'failed'> {
  if (developmentId === null || developmentId === '') return 'missing';
  const read = await guard(() => new QmDevelopmentApi().getInfo(developmentId));
  if (read.isFailure) return 'failed';
  return read.value ? 'present' : 'missing';
}

export type DevelopmentPresence = Awaited<ReturnType<typeof developmentPresence>>;

// A reload builds a stack of a development's pages at once: their gates share one answer for a short while.
const presenceLifeMs = 15_000;
const knownPresences = new Map<string, { at: number; answer: Promise<DevelopmentPresence> }>();

/** `developmentPresence`, one ask for the pages a reload builds together; a failed read is asked again next time. */
export function sharedDevelopmentPresence(developmentId: string, now = Date.now()): Promise<DevelopmentPresence> {
  const known = knownPresences.get(developmentId);
  if (known && now - known.at < presenceLifeMs) return known.answer;
  const answer = developmentPresence(developmentId).then((presence) => {
    if (presence === 'failed') knownPresences.delete(developmentId);
    return presence;
  });
  knownPresences.set(developmentId, { at: now, answer });
  return answer;
}

/** Tests only: no answer kept. */
export function resetDevelopmentPresenceForTests(): void {
  knownPresences.clear();
}

/**
 * Base of the pages that show or change one development: the loaded development, the server's per-object
 * permission answers (cached for the cubit's life only), saving changed fields, deleting an attachment or a
 * message, binding uploaded files to a new message, and the usage event of a document category.
 */
export class BaseDevelopmentCubit extends BaseCubit {
  developmentReadAllowed = false;
  developmentUpdateAllowed = false;
  developmentDeleteAllowed = false;
  developmentCreateAllowed = false;
  /** The hub offers 新增活動 only when true. */
  eventCreateAllowed = false;
  /** The answer of the latest message check, whatever its scope: a delete check overwrites it too. */
  messageAllowed = false;
  messageDeleteAllowed = false;
  attachmentUpdateAllowed = false;
  attachmentDeleteAllowed = false;
  attachmentCreateAllowed = false;
  development: Development | null = null;
  /** Set by `getDevelopmentData`: the last ask had no id or found no record. */
  protected developmentMissing = false;

  readonly developmentApi = new QmDevelopmentApi();
  readonly messageApi = new QmDevelopmentMessageApi();
  readonly eventApi = new QmDevelopmentEventApi();
  readonly attachmentApi = new QmDevelopmentAttachmentApi();
  readonly videoApi = new QmVideoApi();

  /** Loads the development; false without an id (nothing asked), on a failure (shown) or an empty reply. */
  async getDevelopmentData(developmentId: Id, { ignoreErrors = false }: { ignoreErrors?: boolean } = {}): Promise<boolean> {
    this.developmentMissing = false;
    if (isEmpty(developmentId)) {
      this.developmentMissing = true;
      return false;
    }
    const result = await guard(() => this.developmentApi.getInfo(developmentId, { queryParameters: { showCommission: true, isRefreshed: true } }), {
      onError: (error) => {
        this.emitMessage(error.displayMessage);
        if (!ignoreErrors) this.emit(new BaseFailure());
      },
    });
    if (result.isFailure) return false;
    this.development = result.value ?? null;
    this.developmentMissing = this.development === null;
    return this.development !== null;
  }

  /**
   * A development the gateway has no record of (or no id to ask by) is the page's empty view, not a failure, and
   * says so in words.
   */
  protected override unsettledLoadState(): BaseState | null {
    return this.developmentMissing ? new BaseMissingRecord(developmentNotFoundText) : super.unsettledLoadState();
  }

  /**
   * The view of a development read that gave no record: its words for a development the gateway does not hold,
   * else the failure view (a broken read has shown its toast already).
   */
  emitDevelopmentUnloaded(): void {
    if (this.developmentMissing) this.emit(new BaseMissingRecord(developmentNotFoundText));
    else if (!(this.state instanceof BaseFailure)) this.emit(new BaseFailure());
  }

  /** Runs the four development checks together; false if one of them broke instead of answering. */
  async getDevelopmentAllPermissions(developmentId: Id): Promise<boolean> {
    const settled = await Promise.allSettled([
      this.getDevelopmentCreatePermission(developmentId),
      this.getDevelopmentReadPermission(developmentId),
      this.getDevelopmentDeletePermission(developmentId),
      this.getDevelopmentUpdatePermission(developmentId),
    ]);
    return settled.every((outcome) => outcome.status === 'fulfilled');
  }

  async getDevelopmentCreatePermission(developmentId: Id): Promise<boolean> {
    this.developmentCreateAllowed = await this.developmentPermission(Scope.create, developmentId);
    return this.developmentCreateAllowed;
  }

  async getDevelopmentReadPermission(developmentId: Id): Promise<boolean> {
    this.developmentReadAllowed = await this.developmentPermission(Scope.read, developmentId);
    return this.developmentReadAllowed;
  }

  async getDevelopmentUpdatePermission(developmentId: Id): Promise<boolean> {
    this.developmentUpdateAllowed = await this.developmentPermission(Scope.update, developmentId);
    return this.developmentUpdateAllowed;
  }

  async getDevelopmentDeletePermission(developmentId: Id): Promise<boolean> {
    this.developmentDeleteAllowed = await this.developmentPermission(Scope.delete, developmentId);
    return this.developmentDeleteAllowed;
  }

  /** The server's answer for the development; stores nothing. */
  async developmentPermission(scope: Scope, developmentId: Id): Promise<boolean> {
    if (isEmpty(developmentId)) return false;
    return answerOrFalse(() => this.developmentApi.getPermission({ developmentId, isRefreshed: true, scope: Scope.text(scope) }));
  }

  /** May the user create an event of the development. The event check sends no `isRefreshed`. */
  async eventPermission(developmentId: Id): Promise<boolean> {
    this.eventCreateAllowed = await answerOrFalse(() => this.eventApi.getPermission({ scope: Scope.text(Scope.create), developmentId }));
    return this.eventCreateAllowed;
  }

  /** The message check of any scope; its answer lands in `messageAllowed`. Any failure answers false. */
  async messagePermission(scope: Scope, developmentId: Id, { messageId }: { messageId?: Id } = {}): Promise<boolean> {
    if (isEmpty(developmentId)) {
      this.messageAllowed = false;
      return false;
    }
    const query: QueryParameters = { developmentId, isRefreshed: true, scope: Scope.text(scope) };
    if (scope !== Scope.create) query.messageId = messageId ?? '';
    const result = await guard(() => this.messageApi.getPermission(query));
    this.messageAllowed = result.value === true;
    return this.messageAllowed;
  }

  async getMessageDeletePermission(developmentId: Id, messageId: Id): Promise<boolean> {
    this.messageDeleteAllowed = await this.messagePermission(Scope.delete, developmentId, { messageId });
    return this.messageDeleteAllowed;
  }

  /** Asks before a message delete; the page deletes only on true. */
  async allowMessageDeletePermission(developmentId: Id, messageId: Id): Promise<boolean> {
    if (this.lostRemovals.has(`message ${String(messageId)}`)) return true;
    this.emit(new BaseInProgress());
    const allowed = await this.getMessageDeletePermission(developmentId ?? '', messageId);
    this.emitMessage(allowed ? '' : '無權限刪除');
    return allowed;
  }

  /** The server's answer for an attachment (its id left out for "create"); stores nothing. */
  async attachmentPermission(developmentId: Id, scope: Scope, { attachmentId }: { attachmentId?: Id } = {}): Promise<boolean> {
    const query: QueryParameters = { developmentId, isRefreshed: true, scope: Scope.text(scope) };
    if (scope !== Scope.create) query.attachmentId = attachmentId;
    return answerOrFalse(() => this.attachmentApi.getPermission(query));
  }

  async getAttachmentCreatePermission(developmentId: Id): Promise<boolean> {
    this.attachmentCreateAllowed = await this.attachmentPermission(developmentId, Scope.create);
    return this.attachmentCreateAllowed;
  }

  async getAttachmentUpdatePermission(developmentId: Id, attachmentId: Id): Promise<boolean> {
    this.attachmentUpdateAllowed = await this.attachmentPermission(developmentId, Scope.update, { attachmentId });
    return this.attachmentUpdateAllowed;
  }

  async getAttachmentDeletePermission(developmentId: Id, attachmentId: Id): Promise<boolean> {
    this.attachmentDeleteAllowed = await this.attachmentPermission(developmentId, Scope.delete, { attachmentId });
    return this.attachmentDeleteAllowed;
  }

  /** Asks before an attachment delete; the page deletes only on true. */
  async allowAttachmentDeletePermission(developmentId: Id, attachmentId: Id): Promise<boolean> {
    if (this.lostRemovals.has(`attachment ${String(attachmentId)}`)) return true;
    this.emit(new BaseInProgress());
    const allowed = await this.getAttachmentDeletePermission(developmentId, attachmentId ?? '');
    this.emitMessage(allowed ? '' : '無權限刪除');
    return allowed;
  }

  /** May change the sender shown on a development message: team DIT1, DAD1 or DCC1, exactly as stored. */
  isAllowEditSenderDescription(): boolean {
    const teamCode = User._userStorage.userInfo?.teamCode ?? '';
    return teamCode === 'DIT1' || teamCode === 'DAD1' || teamCode === 'DCC1';
  }

  /** May send an instant push notice about a development: team DIT1 or DCC1 in any case (not DAD1). */
  allowAppNotiCreate(): boolean {
    const teamCode = (User._userStorage.userInfo?.teamCode ?? '').toUpperCase();
    return teamCode === 'DIT1' || teamCode === 'DCC1';
  }

  /**
   * Saves the changed fields. The server keeps the map points, so "geographyPoint" and
   * "salesPlaceGeographyPoint" are taken out of the caller's map itself before it is sent.
   */
  async saveData(changes: JsonMap, developmentId: unknown): Promise<boolean> {
    this.emit(new BaseInProgress());
    delete changes.geographyPoint;
    delete changes.salesPlaceGeographyPoint;
    const result = await guard(() => this.developmentApi.putInfo(String(developmentId), changes, { isRefreshed: true }));
    const saved = result.value === true;
    this.emitMessage(saved ? '儲存成功' : writeFailureText(result.error, '儲存失敗'));
    return saved;
  }

  /**
   * An editor's save. Its working copy was made when the page opened, so sending it whole would undo whatever
   * a colleague saved since: the record is read afresh and only the keys whose value in `copy` differs from
   * `loaded` (the record the page opened with) are laid over it; a key a colleague changed meanwhile too is
   * neither's to drop: nothing is sent and the page says so. The two map points go out of the copy itself, as
   * `saveData` takes them out of its map. A failed fresh read is a failed save.
   */
  async saveEditedData(loaded: JsonMap, copy: JsonMap, developmentId: unknown): Promise<boolean> {
    this.emit(new BaseInProgress());
    delete copy.geographyPoint;
    delete copy.salesPlaceGeographyPoint;
    const id = String(developmentId ?? '');
    if (id === '') {
      this.emitMessage('儲存失敗');
      return false;
    }
    // Read and written in the development's turn: a write of it on its way lands first.
    return RecordWrites.run({ path: this.developmentApi.baseUrl, id }, async () => {
      const fresh = (await guard(() => this.developmentApi.getInfo(id, { queryParameters: { showCommission: true, isRefreshed: true } }))).value;
      if (!fresh) {
        this.emitMessage('儲存失敗');
        return false;
      }
      const body = changesOnFresh(fresh, loaded, changedEntries(loaded, copy));
      if (body === null) {
        this.emitMessage(recordChangedText);
        return false;
      }
      return this.saveData(body, developmentId);
    });
  }

  /** Its deletes whose answer was lost: their repeat asks no permission of a record they may have taken. */
  private readonly lostRemovals = new LostRemovals();

  /** Why the last `deleteAttachment` did not delete (none for a reply that deleted nothing), for a gallery's words. */
  deleteFailure: unknown;

  async deleteAttachment(developmentId: Id, attachmentId: Id): Promise<boolean> {
    this.deleteFailure = undefined;
    if (isEmpty(attachmentId)) return false;
    this.emit(new BaseInProgress());
    const result = await guard(() => this.attachmentApi.deleteInfo(attachmentId, { isRefreshed: true, developmentId }));
    this.deleteFailure = result.error;
    this.lostRemovals.heard(`attachment ${String(attachmentId)}`, result.error);
    return this.afterDelete(result.value === true, '刪除附件成功', writeFailureText(result.error, '刪除附件失敗'));
  }

  async deleteMessage(messageId: Id, developmentId: Id): Promise<boolean> {
    if (isEmpty(messageId)) return false;
    this.emit(new BaseInProgress());
    const result = await guard(() => this.messageApi.deleteInfo(messageId, String(developmentId)));
    this.lostRemovals.heard(`message ${String(messageId)}`, result.error);
    return this.afterDelete(result.value === true, '刪除成功', writeFailureText(result.error, '刪除失敗'));
  }

  private async afterDelete(deleted: boolean, done: string, failed: string): Promise<boolean> {
    if (!deleted) {
      this.emitMessage(failed);
      return false;
    }
    this.emitMessage(done);
    await delayed(deleteToastMs);
    return true;
  }

  /**
   * Files the uploaded files under a new message as attachments; for a video category also binds each file's
   * video to the message, pairing the new attachment ids and the files by position. When the server returns
   * another number of ids than there are files, the pairing cannot be trusted: no video is bound and the
   * answer is false.
   */
  async bind(developmentId: Id, messageId: string, categoryId: number | null | undefined, files: readonly FileData[], own: OwnRequests = anyRequests): Promise<boolean> {
    const attachments: JsonMap[] = files.map((file) => ({ attachmentName: file.fileName, url: file.blocUrl, messageId, developmentId, categoryId: categoryId ?? null }));
    const result = await guard(
      async () => {
        // Inside a message's create, the create's own write: a lost answer leaves the create unanswered.
        const reply = await own(() => this.attachmentApi.batch(attachments, { isRefreshed: true }));
        const ids = reply?.attachmentIds;
        const batched = Array.isArray(ids) && ids.length > 0;
        if (this.getVideoType(categoryId) === '') return batched;
        if (!batched || ids.length !== files.length) return false;
        const bound = await Promise.all(files.map((file, index) => this.videoApi.bindDevelopmentMessage(String(ids[index]), messageId, file.id ?? '')));
        return bound.every(Boolean);
      },
      { onError: (error) => this.emitMessage(errorTextOf(error)) },
    );
    this.bindFailure = result.error;
    return result.value === true;
  }

  /** Why the last `bind` filed nothing, for the words its save shows (a lost answer is no failure). */
  protected bindFailure: unknown;

  /** The video type the message-creation tags give the category; empty for no id or a category without one. */
  getVideoType(categoryId: number | null | undefined): string {
    if (categoryId === null || categoryId === undefined) return '';
    const apiKey = String(categoryId);
    const item = QmTags.attachmentTypeTags.getTagsByType('firsthandCreateMessageType').find((tag) => tag.apiKey === apiKey);
    return item?.config?.videoType ?? '';
  }

  /** The usage event of opening a document category; ids without a subject, and texts that are no number, send nothing. */
  trackEvent(categoryId: string, developmentMap: JsonMap): void {
    if (!/^\s*[+-]?\d+\s*$/.test(categoryId)) return;
    const subject = categorySubjects.get(Number(categoryId));
    if (subject === undefined) return;
    QmDevelopmentTracker.trackViewDetails(Development.fromMap(developmentMap), subject);
  }
}
