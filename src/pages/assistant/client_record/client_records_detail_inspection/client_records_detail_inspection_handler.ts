import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { BaseHandler } from '@/core/base/page/base_handler';
import { PageController } from '@/core/base/page_view/page_controller';
import { BasePicker } from '@/core/base/picker/base_picker';
import { TextInputFormatters } from '@/core/base/text_field/text_input_formatter';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { Inspection } from '@/models/qm_client/inspection';
import type { OpportunityAgreement } from '@/models/qm_client/opportunity_agreement';
import type { FilterAddress } from '@/models/qm_filter_setting/filter_address';

/** An owner's price as typed: 0, or a number without a leading 0, with at most one decimal. */
export const inspectionPricePattern = String.raw`^(([1-9]{1}\d*)|([0]{1}))(\.(\d){0,1})?`;
export const inspectionPriceFormatter = TextInputFormatters.allowMatches(inspectionPricePattern);

/** The form chooser's result: the form with the units appended, at its index, with the need's addresses. */
export interface PreAddResult {
  data: OpportunityAgreement;
  add: false;
  index: number | undefined;
  addresses: FilterAddress[] | undefined;
}

export interface ClientRecordsDetailInspectionArgs {
  inspections: Inspection[];
  isPreAdd: boolean;
  agreement?: OpportunityAgreement;
  index?: number;
  addresses?: FilterAddress[];
}

const asText = (value: unknown) => (value === null || value === undefined ? 'null' : String(value));

/**
 * The inspection editor's one form for every page: each page change writes the form into the inspection being
 * left, so the callers' own records carry the edits even when the dialog is closed unsaved.
 */
export class ClientRecordsDetailInspectionHandler extends BaseHandler {
  readonly pageController = new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 });
  selectedDate: number | null = null;
  pickedDate: Date | null = null;
  syncKey: string | null = null;

  get currentIndexNotifier(): ValueNotifier<number> {
    return this.getValueNotifier('currentIndexNotifier', 0);
  }

  get titleIndexNotifier(): ValueNotifier<number> {
    return this.getValueNotifier('titleIndexNotifier', 0);
  }

  get visitedNotifier(): ValueNotifier<boolean> {
    return this.getValueNotifier('visitedNotifier', false);
  }

  get refreshNotifier(): ValueNotifier<number> {
    return this.getValueNotifier('refreshNotifier', Date.now());
  }

  get dateController() {
    return this.getController('dateController');
  }

  get salePriceController() {
    return this.getController('salePriceController');
  }

  get rentPriceController() {
    return this.getController('rentPriceController');
  }

  get remarkController() {
    return this.getController('remarkController');
  }

  /** Loads an inspection into the form; an undated one takes the time of loading. */
  initData(inspection: Inspection): void {
    this.selectedDate = inspection.dateInspected ?? Date.now();
    this.dateController.text = DateTimeUtils.timeTransformationDDMMY(this.selectedDate) ?? '';
    const sale = inspection.salesPrice;
    this.salePriceController.text = sale !== null && sale > 0 ? NumberUtils.conversionSpecificUnit(sale, 'w') : '';
    const rent = inspection.rentalPrice;
    this.rentPriceController.text = rent !== null && rent > 0 ? NumberUtils.conversionSpecificUnit(rent, 'q') : '';
    this.remarkController.text = inspection.remark ?? '';
    this.visitedNotifier.value = inspection.isVisited ?? false;
  }

  /** Loads an inspection unless it is the one last loaded, so a rebuild keeps what the agent typed. */
  syncData(inspection: Inspection): void {
    const key = [inspection.ownershipId, inspection.addressId, inspection.dateInspected, inspection.salesPrice, inspection.rentalPrice, inspection.remark, inspection.isVisited].map(asText).join('|');
    if (key === this.syncKey) return;
    this.syncKey = key;
    this.initData(inspection);
  }

  private writeInto(inspection: Inspection | undefined): void {
    if (inspection === undefined) return;
    inspection.remark = this.remarkController.text;
    inspection.isVisited = this.visitedNotifier.value;
    inspection.dateInspected = this.selectedDate;
    inspection.salesPrice = NumberUtils.conversionSpecificUnitNumber(this.salePriceController.text, 'w') ?? null;
    inspection.rentalPrice = NumberUtils.conversionSpecificUnitNumber(this.rentPriceController.text, 'q') ?? null;
  }

  onPageChanged(index: number, args: ClientRecordsDetailInspectionArgs): void {
    if (index === this.currentIndexNotifier.value) return;
    this.writeInto(args.inspections[this.currentIndexNotifier.value]);
    this.currentIndexNotifier.value = index;
    this.titleIndexNotifier.value = index;
    const next = args.inspections[index];
    if (next !== undefined) this.initData(next);
    this.refreshNotifier.value = Date.now();
  }

  setVisited(value: boolean): void {
    this.visitedNotifier.value = value;
    this.refreshNotifier.value = Date.now();
  }

  /** The result the dialog closes with: the form with the units appended, or the edited inspections. */
  saveResult(args: ClientRecordsDetailInspectionArgs): PreAddResult | Inspection[] | null {
    const current = args.inspections[this.currentIndexNotifier.value];
    if (current === undefined) return null;
    this.writeInto(current);
    this.initData(current);
    if (!args.isPreAdd) return args.inspections;
    const agreement = args.agreement;
    if (agreement === undefined) return null;
    if (agreement.inspections) agreement.inspections.push(...args.inspections);
    else agreement.inspections = [...args.inspections];
    return { data: agreement, add: false, index: args.index, addresses: args.addresses };
  }

  saveAction(args: ClientRecordsDetailInspectionArgs): void {
    const result = this.saveResult(args);
    if (result !== null) DialogManager.instance.pop(result);
  }

  /** The calendar from today, 1 January 1984 to 1 January twenty years on. */
  async showDataPicker(context: ViewContext): Promise<void> {
    const now = new Date();
    const picked = await BasePicker.showCalendarPicker(context, { initialDate: now, firstDate: new Date(1984, 0, 1), lastDate: new Date(now.getFullYear() + 20, 0, 1) });
    if (picked === null) return;
    this.pickedDate = picked;
    this.selectedDate = picked.getTime();
    this.dateController.text = DateTimeUtils.timeTransformationDDMMY(this.selectedDate) ?? '';
  }

  dispose(): void {
    this.pageController.dispose();
    this.disposeOwned();
  }
}
