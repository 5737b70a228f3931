import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { Transactions } from '@/models/qm_transactions/transactions';

/** Base of the deal detail's own states. */
export abstract class TransactionDetailsState extends BaseState {}

export interface TransactionDetailsSuccessInit {
  ownership: Ownership;
  transactionLists: Transactions[];
  refreshKey: number;
  createdText: string;
  modifiedText: string;
  addressName: string;
  addressNameEn: string;
  canEdit: boolean;
}

/** One loaded deal: an editable copy of the record and the header texts. */
export class TransactionDetailsSuccess extends TransactionDetailsState {
  readonly ownership: Ownership;
  /** Handed in by the opener; carried, never compared. */
  readonly transactionLists: Transactions[];
  /** Drawn anew on every load, so a reload of the same deal still rebuilds the page. */
  readonly refreshKey: number;
  readonly createdText: string;
  readonly modifiedText: string;
  readonly addressName: string;
  readonly addressNameEn: string;
  readonly canEdit: boolean;

  constructor(init: TransactionDetailsSuccessInit) {
    super();
    this.ownership = init.ownership;
    this.transactionLists = init.transactionLists;
    this.refreshKey = init.refreshKey;
    this.createdText = init.createdText;
    this.modifiedText = init.modifiedText;
    this.addressName = init.addressName;
    this.addressNameEn = init.addressNameEn;
    this.canEdit = init.canEdit;
  }

  override get props(): readonly unknown[] {
    return [this.ownership, this.refreshKey, this.createdText, this.modifiedText, this.addressName, this.addressNameEn, this.canEdit];
  }
}
