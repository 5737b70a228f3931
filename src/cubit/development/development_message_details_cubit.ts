import { QmTags } from '@/configs/data_templates/qm_tags';
import { QmDevelopmentTracker } from '@/core/eventTracking/qm_development_tracker';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmDevelopmentMessageApi } from '@/core/services/apis/qm_development/qm_development_message_api';
import { errorTextOf, type BaseError } from '@/core/services/network/base_error';
import { removeRawMapFromBody } from '@/core/services/network/fetcher/qm_data_fetcher';
import { DeepCollectionEqualityUtils } from '@/core/utils/deep_equality/deep_collection_equality_utils';
import { delayed } from '@/core/utils/delay';
import { Scope } from '@/core/utils/development_information_enums';
import { guard, unexpectedExceptionCode, type AsyncResult } from '@/core/utils/guard';
import type { FileData } from '@/models/qm_attachment/file_data';
import type { DevelopmentMessage } from '@/models/qm_development/development_message';
import { BaseAlert, BaseFailure, BaseInProgress, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { BaseDevelopmentCubit, changesOnFresh } from './base_development_cubit';
import { RecordWrites, recordChangedError, writeFailureText } from '@/core/services/network/record_writes';

/** How long "儲存成功" shows before a changed message counts as saved. */
export const messageSavedToastMs = 2000;

/** The keys the detail page edits: only these of the working copy reach the server. */
export const editableMessageKeys = ['subject', 'messageContent', 'disclaimer', 'messageDescription', 'allowPublic', 'isPoweredByZorvik44', 'senderDescription', 'senderId'] as const;

export class DevelopmentMessageDetailsSuccess extends BaseState {
  constructor(
    readonly message: DevelopmentMessage,
    readonly canEditMessage: boolean,
    readonly canAddAttachment: boolean,
    readonly showStatementTab: boolean,
    readonly showDisclaimer: boolean,
    readonly showMessageDescription: boolean,
    readonly showPoweredByZorvik44: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message, this.canEditMessage, this.canAddAttachment, this.showStatementTab, this.showDisclaimer, this.showMessageDescription, this.showPoweredByZorvik44];
  }
}

/** A map without its nested "rawMap" entries at any depth, for comparing a working copy with what was loaded. */
export function withoutRawMaps(map: JsonMap | null | undefined): JsonMap {
  return (removeRawMapFromBody(map ?? {}) ?? {}) as JsonMap;
}

/** Whether the working copy differs from the loaded JSON (both compared without their nested raw maps). */
export function workingCopyChanged(working: JsonMap | null | undefined, loaded: JsonMap | null | undefined): boolean {
  return !DeepCollectionEqualityUtils.equals(withoutRawMaps(working), withoutRawMaps(loaded));
}

/** The editable keys whose working value differs from the loaded one. */
export function changedMessageFields(loaded: JsonMap, working: JsonMap): JsonMap {
  const changed: JsonMap = {};
  for (const key of editableMessageKeys) {
    if (!(key in working)) continue;
    if (!DeepCollectionEqualityUtils.equals(loaded[key] ?? null, working[key] ?? null)) changed[key] = working[key];
  }
  return changed;
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** One development message: its load with the two permissions and the category's tag settings, its save and delete. */
export class DevelopmentMessageDetailsCubit extends BaseDevelopmentCubit {
  readonly detailApi = new QmDevelopmentMessageApi();
  message: DevelopmentMessage | null = null;
  /** Why the last field update did not store, for the save's words (a lost answer is no failure). */
  private putFailure: BaseError | undefined;
  updatePermission = false;
  attachmentCreatePermission = false;
  showDisclaimer = false;
  showMessageDescription = false;
  showPoweredByZorvik44 = false;

  constructor(
    readonly messageId: string,
    readonly isInCurrentDevelopment: boolean = false,
    readonly openedWithParams: boolean = false,
    readonly subject?: string,
  ) {
    super();
  }

  override async fetchData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    void isRefresh;
    const loaded = await this.getDevelopmentMessage();
    if (loaded.isFailure || !loaded.value) {
      this.emitMessage(loaded.error?.displayMessage ?? '');
      this.emit(new BaseFailure());
      return false;
    }
    const message = loaded.value;
    this.message = message;
    QmDevelopmentTracker.trackMessageDetails(message);
    const developmentId = textOf(message.developmentId);
    const [update, attachment] = await Promise.all([
      this.messagePermission(Scope.update, developmentId, { messageId: textOf(message.messageId) }),
      this.getAttachmentCreatePermission(developmentId),
    ]);
    this.updatePermission = update;
    this.attachmentCreatePermission = attachment;
    this.loadTagConfig();
    this.emit(
      new DevelopmentMessageDetailsSuccess(
        message,
        this.updatePermission && this.isAllowEditSenderDescription(),
        this.attachmentCreatePermission,
        this.showDisclaimer || this.showMessageDescription,
        this.showDisclaimer,
        this.showMessageDescription,
        this.showPoweredByZorvik44,
      ),
    );
    return true;
  }

  getDevelopmentMessage(): Promise<AsyncResult<DevelopmentMessage>> {
    return guard(() => this.detailApi.getInfo(this.messageId, { isRefreshed: true }));
  }

  /** Whether the signed-in user may change the sender (and, with the server's grant, the fields). */
  isShowSenderDescription(): boolean {
    return this.isAllowEditSenderDescription();
  }

  private loadTagConfig(): void {
    this.showDisclaimer = false;
    this.showMessageDescription = false;
    this.showPoweredByZorvik44 = false;
    const categoryId = this.message?.categoryId;
    if (categoryId === null || categoryId === undefined) return;
    const tag = QmTags.attachmentTypeTags.getTagsByType('firsthandDetailPageMessageType').find((item) => item.apiKey === String(categoryId));
    const config = tag?.config;
    this.showDisclaimer = config?.showDisclaimer ?? false;
    this.showMessageDescription = config?.showMessageDescription ?? false;
    this.showPoweredByZorvik44 = config?.poweredByZorvik44 !== null && config?.poweredByZorvik44 !== undefined;
  }

  /**
   * Binds the picked files, then (when fields changed) saves the fields. A failed bind sends no update; a
   * failure keeps the page's working copy and files, so a retry binds the files again.
   */
  async saveMessage(developmentId: string, categoryId: number | null | undefined, messageId: string, files: readonly FileData[], body: JsonMap, fieldsChanged: boolean): Promise<boolean> {
    this.emit(new BaseInProgress());
    if (files.length > 0) {
      const bound = await this.bind(developmentId, messageId, categoryId, files);
      if (!bound) {
        this.emitMessage(writeFailureText(this.bindFailure, '儲存失敗，請重試'));
        return false;
      }
      if (!fieldsChanged) {
        this.emitMessage('儲存成功');
        return true;
      }
    } else if (!fieldsChanged) {
      this.emitMessage('儲存失敗，請重試');
      return false;
    }
    const updated = await this.putMessage(messageId, body);
    if (!updated) {
      this.emitMessage(writeFailureText(this.putFailure, '儲存失敗，請重試'));
      return false;
    }
    this.emitMessage('儲存成功');
    await delayed(messageSavedToastMs);
    return true;
  }

  /**
   * Saves the changed fields. The working copy was taken when the page opened, so sending it whole would undo
   * what colleagues saved since: the message is read again right before the update and only the editable keys
   * this page changed are laid over the fresh record, none a colleague changed meanwhile too (then nothing is
   * sent, in words). A failed re-read sends nothing.
   */
  async putMessage(messageId: string, body: JsonMap): Promise<boolean> {
    this.putFailure = undefined;
    if (messageId === '') return false;
    const result = await guard(() =>
      RecordWrites.run({ path: this.detailApi.baseUrl, id: messageId }, async () => {
        const fresh = await this.detailApi.getInfo(messageId, { isRefreshed: true });
        const changes = changedMessageFields(this.message?.rawMap ?? {}, body);
        if (Object.keys(changes).length === 0) return false;
        const laid = changesOnFresh(fresh, this.message?.rawMap ?? {}, changes);
        if (laid === null) throw recordChangedError();
        return this.detailApi.putInfo(messageId, withoutRawMaps(laid), { isRefreshed: true });
      }),
    );
    const error = result.error;
    this.putFailure = error;
    if (error !== undefined) {
      // A refusal of the gateway shows its text; a fault of our own gets the alert with its display text.
      if (error.code === unexpectedExceptionCode) this.emit(new BaseAlert({ message: error.displayMessage, actionCount: 1, canPop: true }));
      else this.emitMessage(errorTextOf(error));
      return false;
    }
    return result.value === true;
  }
}
