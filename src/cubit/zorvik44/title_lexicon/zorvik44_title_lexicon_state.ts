import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Zorvik44AddressCategory } from '@/models/zorvik44/zorvik44_address_category';

/** The title editor's opening values. */
export class Zorvik44TitleLexiconSuccess extends BaseState {
  /**
   * The categories array is stored by reference, not copied, so a caller that later changes its
   * own array also changes what this state and its props hold.
   */
  constructor(
    readonly defaultAddress: string,
    readonly editAddress: string,
    readonly categories: readonly Zorvik44AddressCategory[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.defaultAddress, this.editAddress, this.categories];
  }
}
