import { BaseHandler } from '@/core/base/page/base_handler';
import { BasePicker } from '@/core/base/picker/base_picker';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { ClientAgreementFiltration } from '@/models/qm_list_filter/client_agreement_filtration';
import { clientAgreementFiltrationOf } from '@/cubit/second_hand/client_agreement/client_agreement_filte_util';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

type Query = Record<string, unknown>;
type DateNotifier = ValueNotifier<number | null | undefined>;

const formTypes = ['全部', '購買(F4)', '承租(F6)'] as const;
const clientAgreementTypes = ['全部', '是', '否'] as const;
/** The date fields: the notifier's key, the record's key, whether the day's start (a "from") or its end (a "to") is sent. */
const dateFields = [
  ['dateFromVN', 'dateFrom', 'start'],
  ['dateToVN', 'dateTo', 'end'],
  ['createdDateFromVN', 'createdDateFrom', 'start'],
  ['createdDateToVN', 'createdDateTo', 'end'],
  ['modifiedDateFromVN', 'modifiedDateFrom', 'start'],
  ['modifiedDateToVN', 'modifiedDateTo', 'end'],
  ['signDateFromVN', 'signDateFrom', 'start'],
  ['signDateToVN', 'signDateTo', 'end'],
] as const;

/**
 * The register filter's form: one controller or notifier per field. `initData` fills it from the register's
 * query, `search` closes the page with the query it stands for. Colleagues, addresses, "全下屬" and the sort
 * order are not the form's: the register keeps them.
 */
export class ClientAgreementFilterHandler extends BaseHandler {
  private attachmentTypeList: string[] | null = null;
  private searchModeList: string[] | null = null;

  get types(): string[] {
    return [...formTypes];
  }
  get clientAgreementTypes(): string[] {
    return [...clientAgreementTypes];
  }
  get attachmentTypes(): string[] {
    this.attachmentTypeList ??= ['是', '否', '全部'];
    return this.attachmentTypeList;
  }
  get searchMode(): string[] {
    this.searchModeList ??= ['全部', '有效睇樓紙'];
    return this.searchModeList;
  }

  get agreementNoController(): TextEditingController {
    return this.getController('agreementNo', { defaultString: '' });
  }
  get formTypeVN(): ValueNotifier<number> {
    return this.getValueNotifier('formTypeVN', 0);
  }
  get clientAgreementTypeVN(): ValueNotifier<number> {
    return this.getValueNotifier('clientAgreementTypeVN', 0);
  }
  get dateFromVN(): DateNotifier {
    return this.getValueNotifierWithoutParm<number | null>('dateFromVN');
  }
  get dateToVN(): DateNotifier {
    return this.getValueNotifierWithoutParm<number | null>('dateToVN');
  }
  get createdDateFromVN(): DateNotifier {
    return this.getValueNotifierWithoutParm<number | null>('createdDateFromVN');
  }
  get createdDateToVN(): DateNotifier {
    return this.getValueNotifierWithoutParm<number | null>('createdDateToVN');
  }
  get modifiedDateFromVN(): DateNotifier {
    return this.getValueNotifierWithoutParm<number | null>('modifiedDateFromVN');
  }
  get modifiedDateToVN(): DateNotifier {
    return this.getValueNotifierWithoutParm<number | null>('modifiedDateToVN');
  }
  get signDateFromVN(): DateNotifier {
    return this.getValueNotifierWithoutParm<number | null>('signDateFromVN');
  }
  get signDateToVN(): DateNotifier {
    return this.getValueNotifierWithoutParm<number | null>('signDateToVN');
  }
  get attachmentTypeVN(): ValueNotifier<number> {
    return this.getValueNotifier('attachmentTypeVN', 2);
  }
  /** 1: owner lines on. The form has no field for it; it is carried through. */
  get ownerVN(): ValueNotifier<number> {
    return this.getValueNotifier('ownerVN', 0);
  }
  get searchModeVN(): ValueNotifier<number> {
    return this.getValueNotifier('searchModeVN', 0);
  }

  private dateNotifier(key: (typeof dateFields)[number][0]): DateNotifier {
    return this.getValueNotifierWithoutParm<number | null>(key);
  }

  /** "有效睇樓紙" is chosen: the date fields take no taps. */
  get isDisabel(): boolean {
    return this.searchModeVN.value === 1;
  }

  /** The form type's index for the record's "agreementType". */
  getAgreementFormValue(agreementType: string | null | undefined): number {
    if (agreementType === '4') return 1;
    if (agreementType === '6') return 2;
    return 0;
  }

  /** The "agreementType" of a form type's index; none for "全部". */
  setAgreementFormValue(index: number): string | null {
    if (index === 1) return '4';
    if (index === 2) return '6';
    return null;
  }

  /** The electronic-agreement drop-down's index for "isEForm". */
  getClientAgreementType(isEForm: boolean | null | undefined): number {
    if (isEForm === true) return 1;
    if (isEForm === false) return 2;
    return 0;
  }

  initData(map: Query): void {
    const filter = clientAgreementFiltrationOf(map);
    this.agreementNoController.text = filter.agreementNo ?? '';
    this.formTypeVN.value = this.getAgreementFormValue(filter.agreementType);
    this.clientAgreementTypeVN.value = this.getClientAgreementType(filter.isEForm);
    for (const [key, field] of dateFields) {
      const value = filter[field];
      this.dateNotifier(key).value = value === null ? null : Math.trunc(value);
    }
    this.attachmentTypeVN.value = filter.haveAttachment === null ? 2 : filter.haveAttachment ? 0 : 1;
    this.ownerVN.value = filter.isShowOwner === true ? 1 : 0;
    this.searchModeVN.value = filter.searchMode === 2 ? 1 : 0;
  }

  /** The query the form stands for: every key of the record, unset ones as none. Nothing is checked. */
  buildQuery(): Query {
    const fields: Query = {};
    const agreementNo = this.agreementNoController.text;
    if (agreementNo !== '') fields.agreementNo = agreementNo;
    const agreementType = this.setAgreementFormValue(this.formTypeVN.value);
    if (agreementType !== null) fields.agreementType = agreementType;
    if (this.clientAgreementTypeVN.value === 1) fields.isEForm = true;
    else if (this.clientAgreementTypeVN.value === 2) fields.isEForm = false;
    for (const [key, field, edge] of dateFields) {
      const value = this.dateNotifier(key).value;
      if (value === null || value === undefined || value === 0) continue;
      // Whole Hong Kong days, whatever the device's zone.
      fields[field] = edge === 'start' ? DateTimeUtils.dateStartTimestamp(value) : DateTimeUtils.dateEndTimestamp(value);
    }
    if (this.attachmentTypeVN.value === 0) fields.haveAttachment = true;
    else if (this.attachmentTypeVN.value === 1) fields.haveAttachment = false;
    fields.isShowOwner = this.ownerVN.value === 1;
    if (this.searchModeVN.value === 1) fields.searchMode = 2;
    return new ClientAgreementFiltration(fields as ConstructorParameters<typeof ClientAgreementFiltration>[0]).toMap();
  }

  /** "搜尋": closes the page with the query. */
  search(): void {
    GoRouterService.pop(this.buildQuery());
  }

  /** A date field's picker: "完成" stores the day, "清除" empties the field. */
  async showPicker(context: ViewContext, notifier: DateNotifier, title: string): Promise<void> {
    await BasePicker.showDateTimePicker(context, (milliseconds) => (notifier.value = milliseconds), {
      initialDateTime: notifier.value === null || notifier.value === undefined || notifier.value === 0 ? Date.now() : notifier.value,
      title,
      leftTitle: '清除',
      cancelCallBack: () => (notifier.value = null),
      model: 'date',
    });
  }

  dispose(): void {
    this.disposeOwned();
  }
}
