/*
 * Carries the result of loading the agreement-information step as one flat state object. A caller
 * fills a plain init object, the constructor copies its fields one by one onto readonly
 * properties, and `props` hands the same fields back as a list through the base state's getter.
 * Nothing is computed, checked or defaulted on the way, so the values must already be consistent
 * when the state is built.
 */
import type { JsonMap } from '@/core/mapper/model_values';
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { Post } from '@/models/qm_post/post';
import type { UserInfo } from '@/models/qm_user/user_info';

/** State base of the agreement-information step. */
export abstract class AgreementInfoState extends BaseState {}

/**
 * A new field has to be added here, in the class, in the constructor and in `props`; the compiler
 * does not notice when it is left out of `props`.
 */
export interface AgreementInfoStateSuccessInit {
  agreement: Agreement;
  /**
   * Nullable keys are still required: a caller passes null explicitly instead of omitting the key.
   */
  post: Post | null;
  /**
   * Not nullable, so an agreement without attachments needs an empty array.
   */
  attachments: Attachment[];
  agentInfo: UserInfo | null;
  ownerInfo: UserInfo | null;
  ownership: Ownership | null;
  hasSendAgreementPermission: boolean;
  noSendAgreementPermissionMessage: string;
  addressId: string;
  ownershipId: string;
  hasCreatePermission: boolean;
  type: string | null;
  createdByRelationships: JsonMap[] | null;
  canCopySmsContent: boolean;
}

/** One load of the step; `agreement` is the form's own copy, never the cubit's held record. */
export class AgreementInfoStateSuccess extends AgreementInfoState implements AgreementInfoStateSuccessInit {
  readonly agreement: Agreement;
  readonly post: Post | null;
  readonly attachments: Attachment[];
  readonly agentInfo: UserInfo | null;
  readonly ownerInfo: UserInfo | null;
  readonly ownership: Ownership | null;
  readonly hasSendAgreementPermission: boolean;
  readonly noSendAgreementPermissionMessage: string;
  readonly addressId: string;
  readonly ownershipId: string;
  readonly hasCreatePermission: boolean;
  readonly type: string | null;
  readonly createdByRelationships: JsonMap[] | null;
  readonly canCopySmsContent: boolean;

  constructor(init: AgreementInfoStateSuccessInit) {
    super();
    // Stores the reference without cloning, so the caller must make the form's copy before
    // building the state.
    this.agreement = init.agreement;
    this.post = init.post;
    // `readonly` blocks reassignment only; a later push to the caller's array would show up here
    // too.
    this.attachments = init.attachments;
    this.agentInfo = init.agentInfo;
    this.ownerInfo = init.ownerInfo;
    this.ownership = init.ownership;
    this.hasSendAgreementPermission = init.hasSendAgreementPermission;
    this.noSendAgreementPermissionMessage = init.noSendAgreementPermissionMessage;
    this.addressId = init.addressId;
    this.ownershipId = init.ownershipId;
    this.hasCreatePermission = init.hasCreatePermission;
    this.type = init.type;
    this.createdByRelationships = init.createdByRelationships;
    this.canCopySmsContent = init.canCopySmsContent;
  }

  override get props(): readonly unknown[] {
    return [
      this.agreement,
      this.post,
      this.attachments,
      this.agentInfo,
      this.ownerInfo,
      this.ownership,
      this.hasSendAgreementPermission,
      this.noSendAgreementPermissionMessage,
      this.addressId,
      this.ownershipId,
      this.hasCreatePermission,
      this.type,
      this.createdByRelationships,
      this.canCopySmsContent,
    ];
  }
}
