import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import { BaseLocationCubit } from '@/cubit/location/base_location_cubit';
import type { Address } from '@/models/qm_address/address';

export const searchPropertyTypes = ['ClientAgreement', 'AssortedUnits', 'AddOwners'] as const;
export type SearchPropertyType = (typeof searchPropertyTypes)[number];

export class SearchAreaSuccess extends BaseState {
  constructor(readonly addresses: readonly Address[] | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.addresses];
  }
}

/**
 * The address half of the property search dialog: two building suggestion searches per keyword (by short
 * key and general). A newer keyword's searches make the older ones' answers void.
 */
export class CreatePropertyCubit extends BaseLocationCubit {
  shortKeyAddresses: Address[] = [];
  plainAddresses: Address[] = [];
  private revision = 0;

  async searchAssortedUnitsArea(text: string, type: SearchPropertyType): Promise<void> {
    const revision = ++this.revision;
    this.shortKeyAddresses = [];
    this.plainAddresses = [];
    let answers: [Address[], Address[]];
    try {
      answers = await Promise.all([this.getSeatchArea(text, true), this.getSeatchArea(text, false)]);
    } catch {
      return;
    }
    if (revision !== this.revision) return;
    [this.shortKeyAddresses, this.plainAddresses] = answers;
    const list = type === 'AssortedUnits' ? [...this.plainAddresses, ...this.shortKeyAddresses] : [...this.shortKeyAddresses, ...this.plainAddresses];
    this.emit(new SearchAreaSuccess(list));
  }

  /** One building suggestion request, with or without the short-key field. */
  getSeatchArea(text: string, shortKey: boolean): Promise<Address[]> {
    const query: Record<string, unknown> = shortKey ? { searchText: text, sourceDb: 'building', searchFields: 'shortKey', limit: 99 } : { searchText: text, sourceDb: 'building', limit: 99 };
    return this.fetchAddressSuggestions(query, { limit: 99 });
  }
}
