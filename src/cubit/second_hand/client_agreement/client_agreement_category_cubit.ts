import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { ClientAgreementCategorySuccess } from './client_agreement_category_state';
import { ClientAgreementListCubit } from './client_agreement_list_cubit';

/** One unit's client agreements: a sale list (Form 4) and a rent list (Form 6), made once; it loads nothing itself. */
export class ClientAgreementCategoryCubit extends BaseCubit {
  private _saleCubit: ClientAgreementListCubit | null = null;
  private _rentCubit: ClientAgreementListCubit | null = null;

  constructor(
    readonly addressId: string,
    readonly ownershipId: string,
  ) {
    super();
  }

  /** "放售": the unit's Form 4 agreements; null before the first load. */
  get saleCubit(): ClientAgreementListCubit | null {
    return this._saleCubit;
  }

  /** "放租": the unit's Form 6 agreements; null before the first load. */
  get rentCubit(): ClientAgreementListCubit | null {
    return this._rentCubit;
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    // Kept for the cubit's life, so a retry keeps each tab's rows and position.
    this._saleCubit ??= new ClientAgreementListCubit({ type: 4, addressId: this.addressId, ownershipId: this.ownershipId });
    this._rentCubit ??= new ClientAgreementListCubit({ type: 6, addressId: this.addressId, ownershipId: this.ownershipId });
    this.emit(new ClientAgreementCategorySuccess(this.addressId, this.ownershipId));
    return true;
  }

  override async close(): Promise<void> {
    await this._saleCubit?.close();
    await this._rentCubit?.close();
    await super.close();
  }
}
