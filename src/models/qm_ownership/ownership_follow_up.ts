import { t } from '@/core/mapper/mapper';
import type { JsonMap } from '@/core/mapper/model_values';
import type { CellCache, TableModelCacheHelper } from '@/models/qm_base/table_model_cache_helper';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';
import { FollowUpHiddenText, FollowUpSystemMessageType } from './follow_up_types';

/** The routing keys of a follow-up, in the order the follow-up detail route expects them. */
const splitKeys = ['userId', 'addressId', 'agreementId', 'ownershipId', 'postId'] as const;

/**
 * A follow-up remark (備註) of a unit. Updates send `mergeRawMap(toMap())` under `followUpId`, so keys the app
 * does not model survive.
 */
export class OwnershipFollowUp
  extends defineBaseModel('OwnershipFollowUp', {
    id: t.string().optional(),
    partitionKey: t.string().optional(),
    followUpId: t.string().optional(),
    ownershipId: t.string().optional(),
    ownershipStatus: t.string().optional(),
    addressId: t.string().optional(),
    /** One of `FollowUpTypes`, "系統訊息" or "預設訊息". */
    type: t.string().optional(),
    /** For a default message: "NBA", "VM", "STOP" or "CUT". */
    subtype: t.string().optional(),
    /** HTML as received: whatever renders it passes it through `sanitizeHtml` first. */
    content: t.string().optional(),
    isActive: t.bool().optional(),
    /** Deleted by hiding it. */
    isHidden: t.bool().optional(),
    createdBy: t.string().optional(),
    modifiedBy: t.string().optional(),
    createdByDescription: t.string().optional(),
    modifiedByDescription: t.string().optional(),
    dateModified: t.int().optional(),
    dateCreated: t.int().optional(),
    /** Lists are newest first by it. */
    dateOfFollowUp: t.int().optional(),
    timestamp: t.string().optional(),
    addressIds: t.list(t.string()).optional(),
    addressFullPath: t.string().optional(),
    addressFullPathEn: t.string().optional(),
    floor: t.string().optional(),
    floorLength: t.int().optional(),
    flat: t.string().optional(),
    /** Pin rank: 1 or more pinned; null or below 1 not. */
    pinned: t.int().optional(),
    flatLength: t.int().optional(),
    createdByImageUrl: t.string().optional(),
    modifiedByImageUrl: t.string().optional(),
    subStatus: t.string().optional(),
    userId: t.string().optional(),
    agreementId: t.string().optional(),
    postId: t.string().optional(),
    addressTags: t.list(t.string()).optional(),
    addressTags2: t.list(t.string()).optional(),
    addressNames: t.list(t.string()).optional(),
    groupKey: t.string().optional(),
    floorZoneText: t.string().optional(),
    flatZoneText: t.string().optional(),
    rawMap: rawMapField(),
  })
  implements TableModelCacheHelper
{
  /** Cells a table view built for this record; outside the JSON and equality. */
  readonly cellCache: CellCache = new Map();

  /** The routing part of the follow-up: always the five keys, null where the field is null. */
  toSplitJson(): JsonMap {
    const split: JsonMap = {};
    for (const key of splitKeys) split[key] = this[key];
    return split;
  }

  get isPinned(): boolean {
    return (this.pinned ?? 0) >= 1;
  }

  /** The HTML to show (still to be sanitised), or the deletion notice for a hidden follow-up. */
  get displayContent(): string {
    return this.isHidden === true ? FollowUpHiddenText : (this.content ?? '');
  }

  /** Whose the follow-up is, as lists show it: system messages name no writer. */
  get writerDisplay(): string {
    if (this.type === FollowUpSystemMessageType) return FollowUpSystemMessageType;
    return this.createdByDescription ?? this.createdBy ?? '';
  }
}
