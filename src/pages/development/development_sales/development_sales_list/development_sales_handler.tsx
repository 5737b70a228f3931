import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { DevelopmentSalesCubit, SalesDeleteOutcome } from '@/cubit/development/development_sales_cubit';
import { staleRecordCode } from '@/cubit/development/on_site_book_readers';
import type { Development } from '@/models/qm_development/development';
import type { DevelopmentFirebaseUnitModel } from '@/models/qm_development/development_firebase_unit_model';
import type { LocationV4 } from '@/models/qm_location/location_v4';
import type { PropertyUnit } from '@/models/qm_property/property_unit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DevelopmentViewingsReportPicker } from '../../development_viewings/development_viewings_detail/widgets/development_viewings_report_picker';
import { openTextReport } from '../../development_viewings/development_viewings_detail/widgets/open_text_report';
import type { ReportRange } from '../../development_viewings/development_viewings_detail/widgets/report_range';
import { entryFormData, recordOfFlat, type SalesBookData } from './sales_unit_cells';

export interface DevelopmentSalesPayload {
  salesRecords: readonly DevelopmentFirebaseUnitModel[];
  buildings: readonly LocationV4[];
  areas: readonly LocationV4[];
  development: Development | null;
  recordType: string;
  handler: DevelopmentSalesHandler;
}

const currentLocation = () => GoRouterService.currentMatchedLocation().replace(/\/+$/, '');

/** The sales-status book's logic: the building shown, the add and report actions and the unit table's flows. */
export class DevelopmentSalesHandler {
  currentUnitView: PropertyUnit | null = null;
  readonly hasData = new ValueNotifier(false);
  readonly selectedBuilding = new ValueNotifier<LocationV4 | null>(null);

  /** A unit's delete, from its question to the reload: a second long press meanwhile deletes nothing. */
  private readonly deleting = new SendGuard();
  private readonly reporting = new SendGuard();

  constructor(readonly cubit: DevelopmentSalesCubit) {}

  initPageData(unitViews: readonly PropertyUnit[], payload: DevelopmentSalesPayload): void {
    this.currentUnitView = unitViews[0] ?? null;
    this.hasData.value = true;
    const { buildings } = payload;
    if (buildings.length <= 1) return;
    if (this.selectedBuilding.value === null) {
      this.selectedBuilding.value = buildings[0];
      this.cubit.selectedBuildingId = buildings[0].locationId ?? null;
      return;
    }
    this.selectedBuilding.value = buildings.find((building) => building.locationId === this.cubit.selectedBuildingId) ?? buildings[0];
  }

  bookData(payload: DevelopmentSalesPayload): SalesBookData {
    return {
      salesRecords: payload.salesRecords,
      buildings: payload.buildings,
      areas: payload.areas,
      development: payload.development,
      developmentId: this.cubit.developmentId,
      buildingId: this.cubit.buildingIdInUse,
    };
  }

  chooseBuilding(building: LocationV4): void {
    this.selectedBuilding.value = building;
    void this.cubit.changeBuildingDatas(building.locationId ?? '');
  }

  /** "新增": the entry form for the first flat of the first column. */
  addAction(context: ViewContext, _development: Development | null, payload: DevelopmentSalesPayload): void {
    const first = this.currentUnitView?.units?.[0]?.[0];
    if (!this.hasData.value || first === undefined) {
      MessageBox.show('無數據，無法新增！');
      return;
    }
    const floor = first.floor ?? null;
    const flat = first.flat ?? null;
    const record = recordOfFlat(payload.salesRecords, flat, floor, this.cubit.buildingIdInUse);
    void this.openEntryForm(context, entryFormData(this.bookData(payload), this.currentUnitView, floor, flat, record));
  }

  /**
   * Opens "add" on its flat; the address names the building, floor and flat too, so a reload reopens the same
   * entry. Only an answer of exactly true reads the records again.
   */
  async openEntryForm(context: ViewContext, data: Record<string, unknown>): Promise<void> {
    const query = new URLSearchParams();
    for (const key of ['buildingLocationId', 'floor', 'flat']) if (typeof data[key] === 'string' && data[key] !== '') query.set(key, data[key]);
    const result = await GoRouterService.goAsync<unknown>(context, `${currentLocation()}/add${query.size > 0 ? `?${query.toString()}` : ''}`, { extra: data, readsAgain: true });
    if (result === true) await this.cubit.reloadSalesRecords();
  }

  /** "報告": the range dialog, then the report page with the text, or the toast when none came. */
  reportAction(context: ViewContext): void {
    if (!this.hasData.value) {
      MessageBox.show('無數據！');
      return;
    }
    const location = currentLocation();
    void showBaseDialog(context, <DevelopmentViewingsReportPicker callback={(range) => void this.generateReport(context, location, range)} />, { color: 0x00000000 });
  }

  /** The range's "確定": the report (mailed when ticked), then its page; a "確定" meanwhile sends nothing. */
  async generateReport(context: ViewContext, location: string, range: ReportRange): Promise<void> {
    const developmentId = this.cubit.developmentId;
    await this.reporting.run(() =>
      openTextReport(context, location, developmentId, () => this.cubit.textReport(developmentId, range.dateFrom, range.dateTo, range.checked, range.emailChecked)),
    );
  }

  /** A long press: asks, deletes with the record's last update time, and reloads. */
  async deleteFlow(context: ViewContext, record: DevelopmentFirebaseUnitModel | null): Promise<void> {
    if (record === null) {
      MessageBox.show('無此單位記錄，請新增！');
      return;
    }
    await this.deleting.run(() => this.deleteRun(context, record));
  }

  private async deleteRun(context: ViewContext, record: DevelopmentFirebaseUnitModel): Promise<void> {
    if ((await showBaseAlertDialog(context, '是否確定删除 以下記錄?', { title: '' })) !== true) return;
    let outcome = false as SalesDeleteOutcome;
    await this.cubit.deleteOneHandSale(record.recordId, record.updatedDate, (reported) => (outcome = reported));
    if (outcome === true) {
      MessageBox.show('刪除成功！');
      await this.cubit.reloadSalesRecords();
      return;
    }
    if (outcome !== staleRecordCode) return;
    if ((await showBaseAlertDialog(context, '系統檢查到數據已被更新,現正刷新資料', { actionCount: 1 })) !== true) return;
    if (await this.cubit.getSingleDataByRecordId(record.recordId ?? '', () => undefined)) await this.cubit.reloadSalesRecords();
  }
}
