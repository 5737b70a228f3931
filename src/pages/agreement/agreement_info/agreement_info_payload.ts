/*
 * Gathers what the agreement form draws from into one read-only bundle: the values of a success
 * state plus the handler and cubit of the page. Callers go through `fromState`, which lets
 * `stateValues` pick the state's fields and then decides which agreement the form gets. That is
 * the agreement in the state, or a rebuilt one with the values of an earlier send laid over it.
 */
import { jsonCopy, type JsonMap } from '@/core/mapper/model_values';
import { nonEmpty } from '@/core/utils/presence';
import type { AgreementInfoCubit } from '@/cubit/agreement/agreement_info/agreement_info_cubit';
import type { AgreementInfoStateSuccess } from '@/cubit/agreement/agreement_info/agreement_info_state';
import { Agreement } from '@/models/qm_agreement/agreement';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { Post } from '@/models/qm_post/post';
import type { UserInfo } from '@/models/qm_user/user_info';
import type { AgreementInfoHandler } from './agreement_info_handler';

/** One success state of the step with the page's handler and cubit; `agreement` is the copy the form edits. */
export class AgreementInfoPayload {
  readonly agreement: Agreement;
  readonly post: Post | null;
  readonly handler: AgreementInfoHandler;
  readonly attachments: Attachment[];
  readonly agentInfo: UserInfo | null;
  readonly ownerInfo: UserInfo | null;
  readonly cubit: AgreementInfoCubit;
  readonly ownership: Ownership | null;
  readonly hasSendAgreementPermission: boolean;
  readonly noSendAgreementPermissionMessage: string;
  readonly addressId: string;
  readonly ownershipId: string;
  readonly hasCreatePermission: boolean;
  readonly type: string | null;
  readonly createdByRelationships: JsonMap[] | null;
  readonly canCopySmsContent: boolean;

  /**
   * `Omit` with `never` drops no key, so `init` has to supply every field of the class. A field
   * added to the class but not to `stateValues` therefore stops `fromState` from compiling instead
   * of arriving as undefined.
   */
  constructor(init: Omit<AgreementInfoPayload, never>) {
    this.agreement = init.agreement;
    this.post = init.post;
    this.handler = init.handler;
    this.attachments = init.attachments;
    this.agentInfo = init.agentInfo;
    this.ownerInfo = init.ownerInfo;
    this.cubit = init.cubit;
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

  /**
   * `sent`: what the create of a new agreement sent from an earlier drawing (on its way, may have been stored or
   * failed), laid over the new agreement the state holds, so the form shows it as it was sent.
   */
  static fromState(state: AgreementInfoStateSuccess, handler: AgreementInfoHandler, cubit: AgreementInfoCubit, sent: JsonMap | null = null): AgreementInfoPayload {
    const values = stateValues(state);
    const held = values.agreement;
    // An agreement that already has an id wins over `sent`, so a leftover send can't cover a
    // stored agreement. This branch passes on the state's own agreement object.
    if (sent === null || nonEmpty(held.agreementId)) return new AgreementInfoPayload({ ...values, handler, cubit });
    // The later spread wins, key by key at the top level: held {a: 1, b: 2} with sent {b: 3} gives
    // {a: 1, b: 3}. A nested object in `sent` replaces the held one whole.
    const agreement = Agreement.fromMap({ ...held.mergeRawMap(held.toMap()), ...jsonCopy(sent) as JsonMap });
    // `agreement` must come after `...values`, or the agreement from the state would overwrite the
    // merged one.
    return new AgreementInfoPayload({ ...values, agreement, handler, cubit });
  }
}

function stateValues(state: AgreementInfoStateSuccess) {
  return {
    agreement: state.agreement,
    post: state.post,
    attachments: state.attachments,
    agentInfo: state.agentInfo,
    ownerInfo: state.ownerInfo,
    ownership: state.ownership,
    hasSendAgreementPermission: state.hasSendAgreementPermission,
    noSendAgreementPermissionMessage: state.noSendAgreementPermissionMessage,
    addressId: state.addressId,
    ownershipId: state.ownershipId,
    hasCreatePermission: state.hasCreatePermission,
    type: state.type,
    createdByRelationships: state.createdByRelationships,
    canCopySmsContent: state.canCopySmsContent,
  };
}
