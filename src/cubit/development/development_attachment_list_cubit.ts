/*
 * Loads the files of a development category or of one message and turns them into a list state.
 * The constructor fixes the kind and the ids, buildQueryParameters turns them into the query, and
 * fetchData runs it through listApi. That one API object lives as long as the cubit, because its
 * fetcher holds the total that is read after each load.
 */
import { QmDevelopmentAttachmentApi } from '@/core/services/apis/qm_development/qm_development_attachment_api';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { guard } from '@/core/utils/guard';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { BaseFailure, BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseDevelopmentCubit } from './base_development_cubit';

/** The two lists: a category's files, or one message's files (asked with only five attributes each). */
export const attachmentListKinds = ['attachment', 'messageDetailAttachment'] as const;
export type AttachmentListKind = (typeof attachmentListKinds)[number];

/**
 * Any name other than 'attachment', null and undefined included, falls back to the message list.
 */
export function attachmentListKindOf(name: string | null | undefined): AttachmentListKind {
  return name === 'attachment' ? 'attachment' : 'messageDetailAttachment';
}

/** The attributes a message's list asks of each file. */
export const messageAttachmentFields = 'results(attachmentId,attachmentName,extension,cdnUrl,thumbnailUrl)';

export class DevelopmentAttachmentListSuccess extends BaseState {
  constructor(
    readonly attachments: readonly Attachment[],
    readonly total: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.attachments, this.total];
  }
}

export interface AttachmentListArgs {
  messageId?: string;
  categoryId?: string;
  developmentId?: string;
  type?: AttachmentListKind;
}

/** The attachments of a development's category or of one of its messages, fifteen a page. */
export class DevelopmentAttachmentListCubit extends BaseDevelopmentCubit {
  readonly messageId: string;
  readonly categoryId: string;
  readonly developmentId: string;
  readonly type: AttachmentListKind;
  readonly listApi = new QmDevelopmentAttachmentApi();
  attachments: Attachment[] = [];

  constructor({ messageId = '', categoryId = '', developmentId = '', type = 'messageDetailAttachment' }: AttachmentListArgs = {}) {
    super();
    this.messageId = messageId;
    this.categoryId = categoryId;
    this.developmentId = developmentId;
    this.type = type;
    // The base class gets the same object that fetchData asks, so both work on one listing.
    this.apiModel = this.listApi;
  }

  /**
   * Only the ids of the chosen kind are sent: for 'attachment' with category 27 and development
   * 101 a given messageId is ignored, and the other way round.
   */
  buildQueryParameters(): QueryParameters {
    if (this.type === 'attachment') return { isActive: true, categoryId: this.categoryId, developmentId: this.developmentId };
    return { fields: messageAttachmentFields, messageId: this.messageId };
  }

  /**
   * Returns true after a failed load as well; the failure shows only in the emitted states.
   */
  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    const result = await guard(() => this.listApi.getListing(this.buildQueryParameters(), { isRefresh }), {
      onError: (error) => {
        // An empty error text becomes 'Error'. The message goes first so that BaseFailure remains
        // the last state.
        this.emitMessage(error.message || 'Error');
        this.emit(new BaseFailure());
      },
    });
    if (result.isFailure) return true;
    // The rows replace the earlier ones instead of being appended, and a null reply counts as no
    // rows.
    this.attachments = [...(result.value ?? [])];
    this.emitListed(new DevelopmentAttachmentListSuccess(this.attachments, this.listApi.listingFetcher.total), this.attachments.length);
    return true;
  }
}
