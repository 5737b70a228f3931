import { defineModel, t } from '@/core/mapper/mapper';
import { Attachment } from '@/models/qm_attachment/attachment';
import { BaseModel, rawMapField } from '@/models/qm_base/base_model';
import { RawJsonHook } from '@/models/qm_base/raw_json_hook';
import { UserInfo } from '@/models/qm_user/user_info';

/**
 * One unit-analysis comment on a listing agreement's listing. The comment pages set `comment`, add
 * `attachments` and mark `isPersonal` in place; an update sends `mergeRawMap(toMap())`.
 */
export class PostComment extends defineModel('PostComment', {
  extends: BaseModel,
  hook: RawJsonHook,
  fields: {
    id: t.string().optional(), // empty or null for a comment not saved yet
    partitionKey: t.string().optional(),
    postCommentId: t.string().optional(),
    agreementId: t.string().optional(),
    userId: t.string().optional(),
    userInfo: t.model(UserInfo).optional(),
    comment: t.string().optional(),
    language: t.string().optional(), // "HK" or "EN"
    // The server sends these as integers, reals or texts alike.
    score: t.dynamic().optional(),
    rating: t.dynamic().optional(),
    noOfViews: t.dynamic().optional(),
    timestamp: t.string().optional(),
    isActive: t.bool().optional(),
    isApproved: t.bool().optional(),
    createdBy: t.string().optional(), // matched against the signed-in user to find his own comment
    modifiedBy: t.string().optional(),
    createdByDescription: t.string().optional(),
    modifiedByDescription: t.string().optional(),
    modifiedByImageUrl: t.string().optional(),
    createdByImageUrl: t.string().optional(),
    dateCreated: t.dynamic().optional(),
    dateModified: t.dynamic().optional(),
    allowEdit: t.bool().optional(),
    type: t.dynamic().optional(),
    boostScore: t.dynamic().optional(),
    attachments: t.list(t.model(Attachment)).withDefault(() => []),
    groupIndex: t.int().optional(),
    selfIndex: t.int().optional(),
    isPersonal: t.bool().withDefault(false),
    rawMap: rawMapField(),
  },
}) {}
