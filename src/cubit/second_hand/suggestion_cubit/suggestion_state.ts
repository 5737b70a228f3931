import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Address } from '@/models/qm_address/address';
import type { Client } from '@/models/qm_client/client';

/** Base of the address search's states. */
export abstract class SuggestionState extends BaseState {}

export interface SuggestionSuccessInit {
  addresses: Address[];
  clients?: Client[] | null;
  showProfiles: boolean;
  singleChoice: boolean;
}

/** Rows of the last lookup; compared by value, so every result that differs reaches the page. */
export class SuggestionSuccess extends SuggestionState {
  readonly addresses: Address[];
  /** Absent in the address modes. */
  readonly clients: Client[] | null;
  /** Nothing has been searched yet: the page shows the opening list's saved profiles. */
  readonly showProfiles: boolean;
  readonly singleChoice: boolean;

  constructor(init: SuggestionSuccessInit) {
    super();
    this.addresses = init.addresses;
    this.clients = init.clients ?? null;
    this.showProfiles = init.showProfiles;
    this.singleChoice = init.singleChoice;
  }

  override get props(): readonly unknown[] {
    return [this.addresses, this.clients, this.showProfiles, this.singleChoice];
  }
}
