/*
 * Carries the result of one load of the valuation page as a single immutable state. The
 * constructor replaces a missing record with an empty one, so a reader needs no null check on
 * `rvdInformation` and asks `hasRvd` whether the unit really has one.
 */
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { RvdInformation } from '@/models/qm_land_registry/rvd_information';

export class RvdState extends BaseState {}

/** What one load of the valuation page found. */
export class RvdSuccess extends RvdState {
  readonly pdfUrl: string;
  readonly isAvaliable: boolean;
  readonly remaining: number | null;
  /** An empty record (every field absent) when the unit has none. */
  readonly rvdInformation: RvdInformation;
  readonly ownership: Ownership | null;
  readonly rvdList: readonly RvdInformation[];
  readonly hasRvd: boolean;
  readonly isSearched: boolean;

  constructor(init: {
    pdfUrl: string;
    isAvaliable: boolean;
    remaining: number | null;
    rvdInformation: RvdInformation | null;
    ownership: Ownership | null;
    rvdList: readonly RvdInformation[];
    isSearched: boolean;
  }) {
    super();
    this.pdfUrl = init.pdfUrl;
    this.isAvaliable = init.isAvaliable;
    this.remaining = init.remaining;
    this.rvdInformation = init.rvdInformation ?? RvdInformation.fromMap({});
    // Tested on the argument, because the field has already been filled and can no longer tell a
    // missing record from an empty one.
    this.hasRvd = init.rvdInformation !== null;
    this.ownership = init.ownership;
    this.rvdList = init.rvdList;
    this.isSearched = init.isSearched;
  }

  override get props(): readonly unknown[] {
    return [this.pdfUrl, this.isAvaliable, this.remaining, this.rvdInformation];
  }
}
