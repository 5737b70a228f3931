import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { QmOrdersApi } from '@/core/services/apis/qm_land_registry/qm_orders_api';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmPropertyUnitsApi } from '@/core/services/apis/qm_property/qm_property_units_api';
import { BaseError } from '@/core/services/network/base_error';
import { AsyncResult, guard } from '@/core/utils/guard';
import { BaseCubit, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { LandSearchResponse } from '@/models/qm_land_registry/land_search_response';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { PropertyUnit } from '@/models/qm_property/property_unit';
import { landSearchOrderAddress, landSearchOrderBody, rvdOrderBody, type LandSearchOrderBody } from '@/core/helpers/land_search_order';
import { OwnershipLandsearchSuccess } from './ownership_landsearch_state';
import { carry } from '@/core/utils/carried';
import type { RecordKey } from '@/core/utils/value_origin';

const failedOrderMessage = '獲取數據失敗！請重試';

const textOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const intOf = (value: unknown): number | null => (typeof value === 'number' && Number.isInteger(value) ? value : null);

/** A failed result carrying the page's retry text. */
function failedOrder(): AsyncResult<LandSearchResponse | null> {
  return new AsyncResult<LandSearchResponse | null>({ error: new BaseError({ statusCode: 200, hk: failedOrderMessage, message: failedOrderMessage }) });
}

/**
 * The land-search page of one unit: loads the unit and the PRN of its central property unit, orders current,
 * full and valuation searches, and validates an order the agent already holds.
 */
export class OwnershipLandsearchCubit extends BaseCubit {
  readonly ordersApi = new QmOrdersApi();
  readonly ownershipApi = new QmOwnershipApi();
  readonly propertyUnitsApi = new QmPropertyUnitsApi('private/qmProperty/v1/Units');
  ownership: Ownership | null = null;
  readonly addressId: string | null;
  readonly ownershipId: string | null;
  prn: RecordKey | null = null;
  /** The central property unit as read for the PRN; the page takes its date and number from it too. */
  propertyUnit: PropertyUnit | null = null;
  accessementNo: string | null = null;
  readonly agreementType: number | null;

  constructor(pageData?: PageData | null) {
    super({ pageData: pageData ?? undefined });
    this.addressId = textOf(pageData?.addressId);
    this.ownershipId = textOf(pageData?.ownershipId);
    this.agreementType = intOf(pageData?.agreementType);
  }

  override async fetchData(): Promise<boolean> {
    const loaded = await guard(() => this.ownershipApi.getDetails(this.addressId ?? '', this.ownershipId ?? ''));
    if (loaded.error || !loaded.value) {
      this.emit(new BaseAlert({ message: loaded.error?.displayMessage ?? '', actionCount: 2, canPop: true }));
      this.emit(new BaseFailure());
      return false;
    }
    this.ownership = loaded.value;
    this.setAccessementNos();
    const unit = await this.getPropertyUnit();
    if (unit.error) {
      this.emit(new BaseAlert({ title: '獲取prn失敗', message: unit.error.displayMessage, actionCount: 2, canPop: true }));
      this.emit(new BaseFailure());
      return false;
    }
    this.emit(new OwnershipLandsearchSuccess(this.ownership, this.prn, this.agreementType));
    return true;
  }

  /** Keeps the unit's first assessment number when it is not empty. */
  setAccessementNos(): void {
    const first = this.ownership?.accessementNos?.[0];
    if (first !== undefined && first !== null && first !== '') this.accessementNo = first;
  }

  /** The unit's central property unit by its first code; keeps its PRN. No usable code: an empty result. */
  async getPropertyUnit(): Promise<AsyncResult<PropertyUnit | null>> {
    this.propertyUnit = null;
    const code = this.ownership?.cuntcodes?.[0];
    if (code === undefined || code === null || code === '') return new AsyncResult<PropertyUnit | null>({ value: null });
    const result = await guard(async () => {
      const units = await this.propertyUnitsApi.getListing({ unitId: code, includeItems: 'basicinfo,locationinformationfull', limit: 1 });
      return units[0] ?? null;
    });
    if (result.isSuccess) {
      this.propertyUnit = result.value ?? null;
      this.prn = this.propertyUnit?.prn ?? null;
    }
    return result;
  }

  /** The body a current (1) or full (2) search sends; null where the unit or its address is not known. */
  landSearchBody(searchType: number): LandSearchOrderBody | null {
    const unit = this.ownership;
    return !unit || unit.addressFullPath === null ? null : landSearchOrderBody(searchType, this.prn, unit);
  }

  /** The body a valuation search for `assessmentNo` sends; null before the unit is read. */
  rvdBody(assessmentNo: string | null = this.accessementNo): LandSearchOrderBody | null {
    return this.ownership ? rvdOrderBody(assessmentNo, this.ownership) : null;
  }

  /** A current (1) or full (2) register search by the PRN. */
  async applyLandSearch(searchType: number): Promise<AsyncResult<LandSearchResponse | null>> {
    this.emit(new BaseInProgress());
    const unit = this.ownership;
    const body = this.landSearchBody(searchType);
    if (!unit || body === null) {
      this.emit(new BaseAlert({ message: '缺失樓盤地址數據', actionCount: 2, canPop: true }));
      return failedOrder();
    }
    const orderInfo = landSearchOrderAddress(unit);
    const result = await guard(() => this.ordersApi.getSubmitLandSearchOrder(body), { onError: (error) => this.alertOrderFailure(error) });
    this.emit(new BaseSuccess());
    const reply = result.value;
    if (!reply) return failedOrder();
    reply.prn = this.prn;
    reply.address = orderInfo;
    this.trackQmlandRegistry(searchType === 1 ? 'current' : 'full', unit);
    return new AsyncResult<LandSearchResponse | null>({ value: reply });
  }

  /** The usage event of a new search. */
  trackQmlandRegistry(searchTypeName: 'current' | 'full', unit: Ownership): void {
    const attributes = { ...GrowingIoTrackerHelper.getOwnershipData(unit), prn: carry.record(this.prn), searchType: carry.code(searchTypeName) };
    void GrowingIoTrackerHelper.trackCustomEvent('click_search_button', 'landRegistry_details', searchTypeName, 'qmLandRegistry', '新增查冊', {
      customName: 'land_search',
      attributes,
    });
  }

  /**
   * A valuation search. The page passes the number its valuation helper found (the unit's own, else its
   * central unit's); without one the unit's own first number is used.
   */
  async submitLandRegistry(assessmentNo: string | null = this.accessementNo): Promise<AsyncResult<LandSearchResponse | null>> {
    this.emit(new BaseInProgress());
    const body = this.rvdBody(assessmentNo);
    if (body === null) return failedOrder();
    const result = await guard(() => this.ordersApi.getSubmitLandSearchOrder(body), { onError: (error) => this.alertOrderFailure(error) });
    if (result.value) this.emit(new BaseMessage(result.value.status === 9 ? '新增RVD查冊失敗' : '新增RVD查冊成功'));
    return result;
  }

  /**
   * An order's failure in its alert. An order sent and never answered may have been placed: the page looks it up
   * and says what it found, so no alert tells of a failure that may not be one (nor stands over what the page
   * shows of the order found).
   */
  private alertOrderFailure(error: BaseError): void {
    if (error.withoutAnswer) {
      this.emit(new BaseSuccess());
      return;
    }
    this.emit(new BaseAlert({ message: error.displayMessage, actionCount: 2, canPop: true }));
  }

  /** The order as the server holds it, checked with its password; null after the alert "申請失敗". */
  async validateOrder(orderId: string, password: string): Promise<LandSearchResponse | null> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.ordersApi.getOrderDetails(orderId, { queryParameters: { needValidation: true, password } }), {
      onError: (error) => this.emit(new BaseAlert({ title: '申請失敗', message: error.hk ?? error.message ?? '', actionCount: 1, canPop: true })),
    });
    this.emit(new BaseSuccess());
    return result.value ?? null;
  }
}
