import type { ClientAgreementDetailsCubit, ClientAgreementDetailsSuccess } from '@/cubit/second_hand/client_agreement/client_agreement_details_cubit';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { UserInfo } from '@/models/qm_user/user_info';
import type { ClientAgreementDetailHandler } from './client_agreement_detail_handler';

export interface ClientAgreementDetailPayloadInit {
  isSplitScreen: boolean;
  isEAgreement: boolean;
  ownerships: readonly Ownership[] | null;
  clientAgreement: ClientAgreement;
  attachments: readonly Attachment[];
  handler: ClientAgreementDetailHandler;
  cubit: ClientAgreementDetailsCubit;
  agentInfo: UserInfo | null;
  ownerInfo: UserInfo | null;
}

/** What one success state of the detail cubit gives the form page and its handler. */
export class ClientAgreementDetailPayload {
  /** The body stands beside a list on a wide screen. */
  readonly isSplitScreen: boolean;
  /** Opened as a new electronic agreement, or the number has 12 characters. */
  readonly isEAgreement: boolean;
  /** Units the new agreement is to inspect, or null. */
  readonly ownerships: readonly Ownership[] | null;
  /** The success state's own copy: the form edits this object in place. */
  readonly clientAgreement: ClientAgreement;
  /** The agreement's standard documents. */
  readonly attachments: readonly Attachment[];
  readonly handler: ClientAgreementDetailHandler;
  readonly cubit: ClientAgreementDetailsCubit;
  readonly agentInfo: UserInfo | null;
  readonly ownerInfo: UserInfo | null;

  constructor(init: ClientAgreementDetailPayloadInit) {
    this.isSplitScreen = init.isSplitScreen;
    this.isEAgreement = init.isEAgreement;
    this.ownerships = init.ownerships;
    this.clientAgreement = init.clientAgreement;
    this.attachments = init.attachments;
    this.handler = init.handler;
    this.cubit = init.cubit;
    this.agentInfo = init.agentInfo;
    this.ownerInfo = init.ownerInfo;
  }

  /** The shell's payload of one success state: not split, with the page's handler and cubit. */
  static fromState(state: ClientAgreementDetailsSuccess, handler: ClientAgreementDetailHandler, cubit: ClientAgreementDetailsCubit): ClientAgreementDetailPayload {
    return new ClientAgreementDetailPayload({
      isSplitScreen: false,
      isEAgreement: state.isEAgreement,
      ownerships: state.ownerships,
      clientAgreement: state.clientAgreement,
      attachments: state.attachments,
      handler,
      cubit,
      agentInfo: state.agentInfo,
      ownerInfo: state.ownerInfo,
    });
  }

  /** The same payload with the given split-screen flag; every other field is the same object. */
  copyWith({ isSplitScreen }: { isSplitScreen?: boolean } = {}): ClientAgreementDetailPayload {
    return new ClientAgreementDetailPayload({ ...this, isSplitScreen: isSplitScreen ?? this.isSplitScreen });
  }
}
