import { CountryCodeLocalJson } from '@/configs/codes/country_code_local_json';
import { QmAddressApi } from '@/core/services/apis/qm_address/qm_address_api';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { removeRawMapFromBody } from '@/core/services/network/fetcher/qm_data_fetcher';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { guard } from '@/core/utils/guard';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { BaseLocationCubit } from '@/cubit/location/base_location_cubit';
import type { Address } from '@/models/qm_address/address';
import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import type { InspectionProperties } from '@/models/qm_client_agreement/inspection_properties';
import { CountryCode } from '@/models/qm_config/country_code';
import type { Ownership } from '@/models/qm_ownership/ownership';

/** What the search dialog looks for: a region for an inspected property, a connected unit's address, or an area code. */
export const searchPropertyTypes = ['ClientAgreement', 'AssortedUnits', 'AddOwners'] as const;
export type SearchPropertyType = (typeof searchPropertyTypes)[number];

/** The unit records a hand-typed inspected property may be: active, of these statuses. */
export const inspectionUnitLookupQuery = { ownershipStatus: 'N,WT,G,P,S,TP', isActive: true, subStatus: 'all' } as const;

export class CreatePropertyState extends BaseState {}

/** The editor's unit is loaded; none in create mode. */
export class CreatePropertySuccess extends CreatePropertyState {
  constructor(readonly ownership: Ownership | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ownership];
  }
}

/** The answers of the search dialog: addresses for the address types, country codes for area codes. */
export class SearchAreaSuccess extends CreatePropertyState {
  constructor(
    readonly addresses: readonly Address[] | null,
    readonly countryCodes: readonly CountryCode[] | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.addresses, this.countryCodes];
  }
}

export interface CreatePropertyCubitArgs {
  addressId?: string | null;
  ownershipId?: string | null;
  /** True (the default): a new property; false: the one at `index`. */
  createProperty?: boolean;
  /** The detail page's agreement, changed in place by a save. */
  detailsModel?: ClientAgreement | null;
  /** Edit mode: the very object in the agreement's list. */
  propertyModel?: InspectionProperties | null;
  index?: number | null;
}

/**
 * The inspection-property editor's unit load and hand-typed unit lookup, and the searches of the property
 * search dialog. Dialog callers create it without arguments. A newer address keyword makes the answers of
 * the older one void.
 */
export class CreatePropertyCubit extends BaseLocationCubit {
  readonly addressId: string | null;
  readonly ownershipId: string | null;
  readonly showEmbedAgreement = false;
  readonly createProperty: boolean;
  readonly detailsModel: ClientAgreement | null;
  readonly propertyModel: InspectionProperties | null;
  readonly index: number | null;
  readonly ownershipApi = new QmOwnershipApi('private/qmOwnership/v3/Ownerships');

  /** Decoded on the first area-code search of this dialog. */
  countryCodes: CountryCode[] | null = null;
  shortKeyAddresses: Address[] = [];
  plainAddresses: Address[] = [];
  private revision = 0;

  constructor(args: CreatePropertyCubitArgs = {}) {
    super();
    this.addressId = args.addressId ?? null;
    this.ownershipId = args.ownershipId ?? null;
    this.createProperty = args.createProperty ?? true;
    this.detailsModel = args.detailsModel ?? null;
    this.propertyModel = args.propertyModel ?? null;
    this.index = args.index ?? null;
  }

  /** Loads the property's unit; without a unit id (create mode) the form opens empty. */
  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    if (this.ownershipId === null || this.ownershipId === '') {
      this.emit(new CreatePropertySuccess(null));
      return false;
    }
    const ownershipId = this.ownershipId;
    const result = await guard(() => this.ownershipApi.getDetails(this.addressId ?? '', ownershipId, { queryParameters: { showEmbedAgreement: this.showEmbedAgreement } }));
    if (result.error || !result.value) this.emit(new BaseFailure());
    else this.emit(new CreatePropertySuccess(result.value));
    return true;
  }

  /** The unit at a hand-typed region, floor and flat; none when there is none or the lookup fails. */
  async checkOwnershipValid(floor: string, address: Address | null, regionText: string, flat: string): Promise<Ownership | null> {
    const addressId = address?.addressId ?? '';
    const query: QueryParameters = {
      address: addressId !== '' && address ? JSON.stringify(removeRawMapFromBody(address.toMap())) : regionText,
      flat,
      floor,
      ...inspectionUnitLookupQuery,
      addressId,
    };
    const result = await guard(() => this.ownershipApi.searchOwnership(query));
    return result.value ?? null;
  }

  /** The address search of both address types: short-key and plain suggestions, merged once both are in. */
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

  /** One building suggestion request, with or without the short-key field; a failed one answers no addresses. */
  getSeatchArea(text: string, shortKey: boolean): Promise<Address[]> {
    const query: Record<string, unknown> = shortKey ? { searchText: text, sourceDb: 'building', searchFields: 'shortKey', limit: 99 } : { searchText: text, sourceDb: 'building', limit: 99 };
    return this.fetchAddressSuggestions(query, { limit: 99 });
  }

  /** The countries, in table order, whose dialling code starts with "+" and `text`; an empty text lists them all. */
  searchCountryCode(text: string): Promise<void> {
    this.countryCodes ??= CountryCodeLocalJson.data.results.map((row) => CountryCode.fromMap({ ...row }));
    this.emit(new SearchAreaSuccess(null, CountryCode.search(this.countryCodes, text)));
    return Promise.resolve();
  }

  /** One short-key building suggestion search whose failure is a failed state. */
  async searchArea(text: string): Promise<void> {
    const revision = ++this.revision;
    const result = await guard(() => new QmAddressApi().suggest({ searchText: text, sourceDb: 'building', searchFields: 'shortKey' }, { fetchOnly: true, limit: 99 }));
    if (revision !== this.revision) return;
    if (result.error) this.emit(new BaseFailure());
    else this.emit(new SearchAreaSuccess(result.value ?? []));
  }
}
