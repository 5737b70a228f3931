import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Ownership } from '@/models/qm_ownership/ownership';

/** State base of the seller import page. */
export abstract class ImportContactState extends BaseState {}

/** The unit decoded, the mode, and whether the import button starts enabled. */
export class ImportContactSuccess extends ImportContactState {
  constructor(
    readonly ownership: Ownership,
    readonly enterFromSeller: boolean,
    readonly initialImportFlag: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ownership, this.enterFromSeller, this.initialImportFlag];
  }
}
