import { BaseHandler } from '@/core/base/page/base_handler';
import { BasePicker } from '@/core/base/picker/base_picker';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { isPlainObject } from '@/core/mapper/model_values';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { ClientRecordsAddTraditionPaperCubit } from '@/cubit/assistant/client_records/client_records_add_tradition_paper_cubit';
import { Inspection } from '@/models/qm_client/inspection';
import { OpportunityAgreement } from '@/models/qm_client/opportunity_agreement';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** How "儲存" closes the page, and with what. */
export type PaperFormSave =
  /** Search mode: the new form itself, closing the module dialog. */
  | { close: 'root'; result: OpportunityAgreement }
  /** New-form mode: {"add": the new form, "addresses"}. */
  | { close: 'root'; result: { add: OpportunityAgreement; addresses: FilterAddress[] } }
  /** Edit mode: {index: the edited form, "addresses"}. */
  | { close: 'pop'; result: Record<string, unknown> };

/**
 * "睇樓紙內容": one paper viewing form's number, expiry date, remark and inspected units. In edit mode the
 * units list is the form's own, so units added through the search land in the form at once; the number, date
 * and remark reach it only through "儲存".
 */
export class ClientRecordsAddTraditionPaperHandler extends BaseHandler {
  inspections: Inspection[] = [];
  dateTo: number | null = null;
  pickedDate: Date | null = null;
  addresses: FilterAddress[] = [];
  private started = false;

  constructor(readonly cubit: ClientRecordsAddTraditionPaperCubit) {
    super();
  }

  get dateController(): TextEditingController {
    return this.getController('dateController');
  }
  get numberController(): TextEditingController {
    return this.getController('numberController');
  }
  get remarkController(): TextEditingController {
    return this.getController('remarkController');
  }
  /** The time of the last change of the units list; the list redraws on it. */
  get refreshNotifier(): ValueNotifier<number> {
    return this.getValueNotifier('refreshNotifier', Date.now());
  }

  /** The form's units and texts, once: a rebuild keeps what has been typed and added. */
  initData(): void {
    if (this.started) return;
    this.started = true;
    this.addresses = [...(this.cubit.budget.addresses ?? [])];
    const form = this.cubit.agreementsList;
    if (form === null) return;
    form.inspections ??= [];
    this.inspections = form.inspections;
    this.dateTo = form.dateTo ?? null;
    this.dateController.text = this.dateTo === null ? '' : (DateTimeUtils.timeTransformationDDMMY(this.dateTo) ?? '');
    this.numberController.text = form.agreementNo ?? '';
    this.remarkController.text = form.remark ?? '';
  }

  async showDataPicker(context: ViewContext): Promise<void> {
    const picked = await BasePicker.showCalendarPicker(context, this.pickedDate === null ? {} : { initialDate: this.pickedDate });
    if (picked === null) return;
    this.pickedDate = picked;
    this.dateTo = picked.getTime();
    this.dateController.text = DateTimeUtils.timeTransformationDDMMY(this.dateTo) ?? '';
  }

  /** "新增已視察單位": the unit search in add mode; its inspections join the list, its addresses replace ours. */
  async addAction(context: ViewContext): Promise<void> {
    const apply = (result: unknown) => {
      this.takeUnits(result);
    };
    apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/traditionPaper`, {
      extra: { budget: this.cubit.budget, isSearchPush: false },
      take: apply,
    }));
  }

  takeUnits(result: unknown): void {
    if (!isPlainObject(result)) return;
    if (Array.isArray(result.data) && result.data.every((entry) => entry instanceof Inspection)) this.inspections.push(...(result.data as Inspection[]));
    if (Array.isArray(result.addresses)) {
      this.addresses = result.addresses.flatMap((entry) => (entry instanceof FilterAddress ? [entry] : isPlainObject(entry) ? [FilterAddress.fromMap(entry)] : []));
    }
    this.refreshNotifier.value = Math.max(Date.now(), this.refreshNotifier.value + 1);
  }

  private newForm(): OpportunityAgreement {
    const form = OpportunityAgreement.fromMap({ agreementNo: this.numberController.text, dateTo: this.dateTo, remark: this.remarkController.text });
    form.inspections = this.inspections;
    return form;
  }

  /** What "儲存" hands back in this mode; none in edit mode without an index. */
  saveResult(): PaperFormSave | null {
    if (this.cubit.isSearchPush) return { close: 'root', result: this.newForm() };
    const form = this.cubit.agreementsList;
    if (form === null) return { close: 'root', result: { add: this.newForm(), addresses: [...this.addresses] } };
    const index = this.cubit.index;
    if (index === null) return null;
    form.inspections = this.inspections;
    form.remark = this.remarkController.text;
    form.agreementNo = this.numberController.text;
    form.dateTo = this.dateTo;
    return { close: 'pop', result: { [index]: form, addresses: [...this.addresses] } };
  }

  saveAction(context: ViewContext): void {
    const save = this.saveResult();
    if (save === null) return;
    if (save.close === 'root') GoRouterService.maybePopRoot(context, { result: save.result });
    else GoRouterService.pop(save.result);
  }

  /** "屋苑\大廈\12樓B室": the names from the fifth on, then floor and flat. */
  static getAddressName(inspection: Inspection): string {
    const names = inspection.addressNames ?? [];
    const head = names.length >= 5 ? names.slice(4).join('\\') : '';
    const floor = inspection.floor ?? '';
    const flat = inspection.flat ?? '';
    return `${head}\\${floor === '' ? '' : `${floor}樓`}${flat === '' ? '' : `${flat}室`}`;
  }

  dispose(): void {
    this.disposeOwned();
  }
}
