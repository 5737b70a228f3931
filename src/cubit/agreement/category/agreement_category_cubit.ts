import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { AgreementCategoryListCubit } from './agreement_category_list_cubit';
import { AgreementCategorySuccess } from './agreement_category_state';

/** A unit's agreements page: makes one list cubit per form; it loads nothing itself. */
export class AgreementCategoryCubit extends BaseCubit {
  private _cubitFrom3: AgreementCategoryListCubit | null = null;
  private _cubitFrom5: AgreementCategoryListCubit | null = null;

  constructor(
    readonly addressId: string,
    readonly ownershipId: string,
    /** A copy of the route's extra map, or of its path parameters when there is none. */
    readonly routeData: Record<string, unknown>,
  ) {
    super();
  }

  get cubitFrom3(): AgreementCategoryListCubit {
    if (!this._cubitFrom3) throw new Error('AgreementCategoryCubit.cubitFrom3 read before the first load');
    return this._cubitFrom3;
  }

  get cubitFrom5(): AgreementCategoryListCubit {
    if (!this._cubitFrom5) throw new Error('AgreementCategoryCubit.cubitFrom5 read before the first load');
    return this._cubitFrom5;
  }

  /** Replaces both list cubits (closing the old ones) and reports the page ready. */
  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    void this._cubitFrom3?.close();
    void this._cubitFrom5?.close();
    this._cubitFrom3 = new AgreementCategoryListCubit(this.addressId, this.ownershipId, 3);
    this._cubitFrom5 = new AgreementCategoryListCubit(this.addressId, this.ownershipId, 5);
    this.emit(new AgreementCategorySuccess());
    return true;
  }

  override async close(): Promise<void> {
    await this._cubitFrom3?.close();
    await this._cubitFrom5?.close();
    await super.close();
  }
}
