/*
 * Holds the editable state of the client search form and converts it to and from the list's filter
 * map. Typed values live in text controllers, and choices live in notifiers, both looked up by
 * key, so widgets, pickers and search() meet on the same objects. initData has to run first: it
 * builds the row table, then writes the incoming values into those controls. User actions
 * afterwards change only the controls, and search() reads them afresh on each call. Scope,
 * subordinates box and colleague ids depend on one another, so they should be changed through the
 * methods that keep them in step.
 */
import { BaseHandler } from '@/core/base/page/base_handler';
import { BasePicker } from '@/core/base/picker/base_picker';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { TextInputType } from '@/core/base/text_field/text_input_type';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import type { JsonMap } from '@/core/mapper/model_values';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { MessageBox } from '@/core/utils/message_box';
import { NumberUtils } from '@/core/utils/number_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { clientStages } from '@/cubit/assistant/client_records/client_record_stages';
import { ClientRecordFiltration } from '@/models/qm_list_filter/client_record_filtration';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** What one text-input row shows: its controller, label, the text behind it and what it admits. */
export interface ClientRecordFilterRow {
  /**
   * The same controller that initData fills and search() reads, so a row needs no copying back.
   */
  controller: TextEditingController;
  title: string;
  /**
   * Text shown with the input: '至' on the first input of a pair, the measure on the second.
   */
  unit: string | null;
  formatter: string | null;
  textInputType: TextInputType;
  showSuffixIcon: boolean;
}

/**
 * Scale between the typed figure and the stored one: with 'w', 800 stands for 8,000,000; with 'q',
 * 12 stands for 12,000; with '' the number is unchanged.
 */
type UnitCode = 'w' | 'q' | '';

/** key, title, unit, digits only, unit code of the amount (none for a text row). */
const rowTable: ReadonlyArray<readonly [string, string, string | null, boolean, UnitCode | null]> = [
  ['DisplayName', '聯絡人名稱', '', false, null],
  ['PhoneNumbers', '聯絡人電話', null, true, null],
  ['DisplayText', '客戶標題', '', false, null],
  ['ClientAccountNo', '客戶編號', '', false, null],
  ['EmailAddresses', '客戶電郵', '', false, null],
  ['Hints', '提示', '', false, null],
  ['salesPriceFrom', '售價', '至', true, 'w'],
  ['salesPriceTo', '', '萬', true, 'w'],
  ['rentalPriceFrom', '租價', '至', true, 'q'],
  ['rentalPriceTo', '', '千', true, 'q'],
  ['saleableAreaFrom', '面積', '至', true, ''],
  ['saleableAreaTo', '', '呎', true, ''],
];

/** The record's amount fields by input key. */
const amountFields = {
  salesPriceFrom: 'salesPriceFrom',
  salesPriceTo: 'salesPriceTo',
  rentalPriceFrom: 'rentalPriceFrom',
  rentalPriceTo: 'rentalPriceTo',
  saleableAreaFrom: 'areaFrom',
  saleableAreaTo: 'areaTo',
} as const;
/**
 * Limits amount() to keys that have an amount field. Input keys and record fields differ for
 * areas: saleableAreaFrom fills areaFrom.
 */
type AmountKey = keyof typeof amountFields;

/**
 * Like allKeys, each inner list is one row on screen, and its keys must exist in rowTable for the
 * row to get a title and controller.
 */
const selectKeys: readonly string[][] = [['DisplayName'], ['PhoneNumbers']];
/**
 * A two-key list is a from-and-to pair drawn side by side, with the from key first.
 */
const allKeys: readonly string[][] = [
  ['DisplayName'],
  ['DisplayText'],
  ['ClientAccountNo'],
  ['PhoneNumbers'],
  ['EmailAddresses'],
  ['Hints'],
  ['salesPriceFrom', 'salesPriceTo'],
  ['rentalPriceFrom', 'rentalPriceTo'],
  ['saleableAreaFrom', 'saleableAreaTo'],
];

/**
 * Shared by the toast here and the tooltip on the checkbox row, so both give the same reason.
 */
export const noSubordinatesText = '未有下屬';

/**
 * The client list's search conditions. `initData` fills the form from the list's filter map; `search` turns it
 * back into one `ClientRecordFiltration` map (every key, unset ones null). Amounts are typed in 萬, 千 and 呎
 * and sent in dollars and square feet; dates are whole Hong Kong days.
 */
export class ClientRecordFilterHandler extends BaseHandler {
  /**
   * Same order as clientStages, so one index picks both the letter shown here and the code sent by
   * stage.
   */
  readonly statuses: readonly string[] = clientStages.map(([, , letter]) => letter);
  /**
   * The position is the value kept in isShareVN: 0 sends false, 1 sends true.
   */
  readonly share = ['否', '是'] as const;
  /**
   * The position is the value kept in rangeVN: 0 leads to 'Ownership', 1 to 'Self' unless the box
   * is ticked.
   */
  readonly rangeText = ['全部', '自己'] as const;

  filterModel = new ClientRecordFiltration({});
  /**
   * Rows by input key. Empty before initData and after dispose, when getValueByKey answers null.
   */
  pageDatas: Record<string, ClientRecordFilterRow> = {};
  pageKeysList: readonly string[][] = [];

  /**
   * Holds positions in clientStages, not stage codes, in the order they were chosen.
   */
  get customerStatusVN(): ValueNotifier<number[]> {
    return this.getValueNotifier<number[]>('customerStatusVN', []);
  }
  /**
   * Comma-separated staff ids, empty for none. search() takes the ids from here, not from the text
   * field.
   */
  get userIdsVN(): ValueNotifier<string> {
    return this.getValueNotifier('userIdsVN', '');
  }
  get isShareVN(): ValueNotifier<number> {
    return this.getValueNotifier('isShareVN', 0);
  }
  get rangeVN(): ValueNotifier<number> {
    return this.getValueNotifier('rangeVN', 0);
  }
  /**
   * When true it overrides rangeVN, and the mode is 'Ownership' whatever the scope says.
   */
  get checkboxNotifier(): ValueNotifier<boolean> {
    return this.getValueNotifier('checkboxNotifier', false);
  }
  /**
   * Milliseconds, or null for an open end. Read the range through dateModifiedFrom and
   * dateModifiedTo, since the stored pair may be reversed.
   */
  get dateModifiedFromVN(): ValueNotifier<number | null | undefined> {
    return this.getValueNotifierWithoutParm<number | null>('dateModifiedFromVN');
  }
  get dateModifiedToVN(): ValueNotifier<number | null | undefined> {
    return this.getValueNotifierWithoutParm<number | null>('dateModifiedToVN');
  }
  /**
   * Holds the raw tag values joined by commas; the wording shown to the user comes from
   * tagsDisplayText.
   */
  get hashTagsController(): TextEditingController {
    return this.getController('HashTags');
  }
  /**
   * Mirrors userIdsVN for the input; setUserIds keeps the two equal.
   */
  get searchColleagueController(): TextEditingController {
    return this.getController('searchColleagueController');
  }

  /** Whether the signed-in user has subordinates (read each time: the profile may change). */
  get hasSubordinates(): boolean {
    return FeaturePermissionsHelper.instance.checkUserInfoNoOfChildren();
  }

  private controllerOf(key: string): TextEditingController {
    return this.getController(key);
  }

  /**
   * Safe to call again on the same handler when the arguments change: texts, stages, dates and
   * scope are overwritten, so earlier typing is lost.
   */
  initData(parm: JsonMap, isSelectMode: boolean): void {
    const model = ClientRecordFiltration.fromMap(parm);
    this.filterModel = model;
    this.initPageDatas();
    // Limits only which rows are listed. Hidden fields are still filled below, which is how
    // search() can return them unchanged.
    this.pageKeysList = isSelectMode ? selectKeys : allKeys;
    const texts: Record<string, string | null> = {
      DisplayName: model.displayName,
      DisplayText: model.displayText,
      ClientAccountNo: model.clientAccountNo,
      PhoneNumbers: model.phoneNumbers,
      EmailAddresses: model.emailAddresses,
      Hints: model.hints,
    };
    for (const [key, text] of Object.entries(texts)) this.controllerOf(key).text = text ?? '';
    for (const [key, field] of Object.entries(amountFields) as [AmountKey, (typeof amountFields)[AmountKey]][]) {
      this.controllerOf(key).text = NumberUtils.conversionSpecificUnit(model[field], this.unitCodeOf(key));
    }
    this.hashTagsController.text = model.hashTags ?? '';
    this.userIdsVN.value = model.userIds ?? '';
    this.searchColleagueController.text = this.userIdsVN.value;
    // Turns codes into positions: "30,10" becomes [2, 0]. Splitting an empty string yields one
    // empty piece, which the first filter removes. Codes are compared as text.
    this.customerStatusVN.value = (model.stage ?? '')
      .split(',')
      .filter((code) => code !== '')
      .map((code) => clientStages.findIndex(([value]) => String(value) === code))
      // A code outside the six selects nothing.
      .filter((index) => index >= 0);
    if (model.isShared !== null) this.isShareVN.value = model.isShared ? 1 : 0;
    this.dateModifiedFromVN.value = model.dateModifiedFrom === null ? null : Math.trunc(model.dateModifiedFrom);
    this.dateModifiedToVN.value = model.dateModifiedTo === null ? null : Math.trunc(model.dateModifiedTo);
    // Any other mode, including none, opens at "自己". Without subordinates the box stays off, but
    // scope 0 still keeps the mode 'Ownership'.
    if (model.mode === 'Ownership') {
      this.rangeVN.value = 0;
      this.checkboxNotifier.value = this.hasSubordinates;
    } else {
      this.rangeVN.value = 1;
      this.checkboxNotifier.value = false;
    }
  }

  initPageDatas(): void {
    const datas: Record<string, ClientRecordFilterRow> = {};
    for (const [key, title, unit, digits] of rowTable) {
      datas[key] = { controller: this.controllerOf(key), title, unit, formatter: digits ? '[0-9]' : null, textInputType: digits ? 'number' : 'text', showSuffixIcon: false };
    }
    // Added by hand because tags are not in rowTable; their text comes from a picker instead of
    // typing.
    datas.HashTags = { controller: this.hashTagsController, title: '標籤', unit: '', formatter: null, textInputType: 'text', showSuffixIcon: true };
    this.pageDatas = datas;
  }

  /**
   * Text rows carry a null code and unknown keys have no row; both give '', meaning no scaling.
   */
  private unitCodeOf(key: string): UnitCode {
    return rowTable.find(([name]) => name === key)?.[4] ?? '';
  }

  /**
   * Null means either an unknown key or a field that is itself null, such as the formatter of a
   * text row, so callers supply their own fallback.
   */
  getValueByKey<K extends keyof ClientRecordFilterRow>(key: string, field: K): ClientRecordFilterRow[K] | null {
    return this.pageDatas[key]?.[field] ?? null;
  }

  /**
   * Stores a copy, so a caller that later changes its array cannot alter the selection unnoticed.
   */
  setStatus(indexes: readonly number[]): void {
    this.customerStatusVN.value = [...indexes];
  }

  /** 0 the shared drop-down, 1 the scope; "自己" also unticks "全部下屬". */
  subStatusTap(which: 0 | 1, index: number): void {
    if (which === 0) {
      this.isShareVN.value = index;
      return;
    }
    this.setRange(index);
    // Without this a ticked box would keep mode at 'Ownership' although the user chose "自己".
    if (index === 1) this.checkboxNotifier.value = false;
  }

  setRange(index: number): void {
    this.rangeVN.value = index;
  }

  /** Ticking clears the colleagues; unticking makes the scope "自己"; without subordinates the box stays off. */
  allSubordinateCheckboxOnChange(hasSubordinates: boolean, value: boolean): void {
    if (!hasSubordinates) {
      MessageBox.show(noSubordinatesText);
      this.checkboxNotifier.value = false;
      return;
    }
    this.checkboxNotifier.value = value;
    // The scope has to move to 1 on unticking, because scope 0 alone would still search as
    // 'Ownership'.
    if (value) this.setUserIds('');
    else this.setRange(1);
  }

  setUserIds(ids: string): void {
    this.userIdsVN.value = ids;
    // While the user types, the controller already holds this text; only ids coming from elsewhere
    // need writing into it.
    if (this.searchColleagueController.text !== ids) this.searchColleagueController.text = ids;
  }

  /** The day picked for the from (0) or to (1) field, as its start; null clears it. */
  setValueNotifier(which: 0 | 1, milliseconds: number | null): void {
    // Drops the time of day: 15:00 on 10 March is stored as that day's midnight in Hong Kong.
    const value = milliseconds === null ? null : (DateTimeUtils.dateStartTimestamp(milliseconds) ?? null);
    (which === 0 ? this.dateModifiedFromVN : this.dateModifiedToVN).value = value;
  }

  /**
   * Needs both ends, since either may be the earlier one: from 10 March and to 5 March gives the
   * start of 5 March.
   */
  get dateModifiedFrom(): number | null {
    return OwnershipUtils.dateFrom(this.dateModifiedFromVN.value ?? null, this.dateModifiedToVN.value ?? null);
  }

  /**
   * Gives the last millisecond of the later day, so that whole day is included. With only a to
   * date set, the from end stays null.
   */
  get dateModifiedTo(): number | null {
    return OwnershipUtils.dateTo(this.dateModifiedFromVN.value ?? null, this.dateModifiedToVN.value ?? null);
  }

  async showPicker(context: ViewContext, which: 0 | 1): Promise<void> {
    const current = which === 0 ? this.dateModifiedFrom : this.dateModifiedTo;
    await BasePicker.showDateTimePicker(context, (milliseconds) => this.setValueNotifier(which, milliseconds), {
      initialDateTime: current ?? Date.now(),
      title: which === 0 ? '修改日期由' : '修改日期至',
      leftTitle: '清除',
      // The cancel button is labelled "清除" and empties this end of the range.
      cancelCallBack: () => this.setValueNotifier(which, null),
      model: 'date',
    });
  }

  /** "搜尋同事": picked ids replace the colleagues and make the scope "自己". */
  async tapUserIds(context: ViewContext): Promise<void> {
    const current = this.userIdsVN.value;
    // Runs on the awaited result and is also handed over as take, so it must be repeatable: it
    // replaces values and never appends.
    const apply = (result: unknown) => {
      // Leaving without a choice gives no array and must change nothing; an empty array does clear
      // the ids.
      if (!Array.isArray(result)) return;
      this.setUserIds(result.map(String).join(','));
      this.checkboxNotifier.value = false;
      this.setRange(1);
    };
    // The empty case is handled apart because splitting an empty string would pass one blank id.
    apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/searchColleague`, {
      extra: { userIds: current === '' ? [] : current.split(','), isOpaque: false },
      take: apply,
    }));
  }

  /** The tag picker over the chosen tags; a returned list replaces them. */
  async pushTagsPage(context: ViewContext, text: string): Promise<void> {
    // Also given both ways, so it replaces the whole text; any non-array result keeps the current
    // tags.
    const apply = (result: unknown) => {
      if (Array.isArray(result)) this.hashTagsController.text = result.map(String).join(',');
    };
    apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/tag`, {
      extra: { tagValue: text === '' ? [] : text.split(','), orderType: 'clientRecordDisplayOrder' },
      take: apply,
    }));
  }

  /** The chosen tags as the row shows them. */
  tagsDisplayText(text: string): string {
    // Blank pieces are removed first, so no tags gives an empty text instead of a lookup for a
    // blank tag.
    return text
      .split(',')
      .filter((tag) => tag !== '')
      .map((tag) => QmTags.attachmentTypeTags.getDisplayText('clientRecordDisplayOrder', tag))
      .join(',');
  }

  /** The codes of the chosen stages in the order they were chosen. */
  get stage(): string {
    // Reverses the parsing in initData: [2, 0] becomes "30,10". Positions without a stage are
    // dropped.
    return this.customerStatusVN.value
      .map((index) => clientStages[index]?.[0])
      .filter((code) => code !== undefined)
      .join(',');
  }

  /**
   * Either sign is enough for 'Ownership'; 'Self' needs the box off and a scope other than 0.
   */
  get mode(): 'Ownership' | 'Self' {
    return this.checkboxNotifier.value || this.rangeVN.value === 0 ? 'Ownership' : 'Self';
  }

  /**
   * Gives the stored amount, so "800" in salesPriceTo becomes 8,000,000. Blank text, or text that
   * yields no finite number, gives null, meaning no limit.
   */
  private amount(key: AmountKey): number | null {
    const text = this.controllerOf(key).text.trim();
    if (text === '') return null;
    const value = NumberUtils.conversionSpecificUnitNumber(text, this.unitCodeOf(key));
    return value === undefined || !Number.isFinite(value) ? null : value;
  }

  /**
   * Only reads the controls, so it can run on each change of the form without triggering further
   * changes.
   */
  search(): JsonMap {
    const text = (key: string) => this.controllerOf(key).text;
    const phone = text('PhoneNumbers');
    return new ClientRecordFiltration({
      stage: this.stage,
      displayName: text('DisplayName'),
      displayText: text('DisplayText'),
      clientAccountNo: text('ClientAccountNo'),
      emailAddresses: text('EmailAddresses'),
      hints: text('Hints'),
      // "852" alone is the prefilled country code, not a number.
      phoneNumbers: phone === '' || phone === '852' ? null : phone,
      userIds: this.userIdsVN.value,
      salesPriceFrom: this.amount('salesPriceFrom'),
      salesPriceTo: this.amount('salesPriceTo'),
      rentalPriceFrom: this.amount('rentalPriceFrom'),
      rentalPriceTo: this.amount('rentalPriceTo'),
      areaFrom: this.amount('saleableAreaFrom'),
      areaTo: this.amount('saleableAreaTo'),
      dateModifiedFrom: this.dateModifiedFrom,
      dateModifiedTo: this.dateModifiedTo,
      hashTags: text('HashTags'),
      isShared: this.isShareVN.value !== 0,
      mode: this.mode,
      orderBy: null,
      folderId: null,
    }).toMap();
  }

  /**
   * Closes the form and hands the map to the opener under "body".
   */
  popData(): void {
    GoRouterService.pop({ body: this.search() });
  }

  /**
   * Also empties the rows, so getValueByKey no longer returns controllers that were released.
   */
  dispose(): void {
    this.disposeOwned();
    this.pageDatas = {};
    this.pageKeysList = [];
  }
}
