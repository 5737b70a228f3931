/*
 * Lets the marital status be kept, replaced or cleared through an HR change request. The stored
 * code becomes its Chinese text in the table's single row, the choices come from the server's
 * look-ups, and the picked name is turned back into an HR-system value for the request.
 * initHrMarriageData has to run before fetchData, which writes the choices into that row.
 */
import type { HrDataLookups } from '@/models/qm_user/hr_data_lookups';
import { dropdownRow } from '../hrdata_rows';
import { deleteValueOf, GetHrdataLookupsMarriageSuccess, hrSystemValueOf, lookupSetOf, UpdateHrdataBaseCubit, type HrSubmitCallback } from '../update_hrdata_base_cubit';

const maritalTexts: Readonly<Record<string, string>> = {
  SINGLE: '未婚',
  SEPARATED: '分居',
  MARRIED: '已婚',
  OTHERS: '其他',
  WIDOWS: '喪偶',
  DIVORCED: '離異',
};

/** A stored status code as shown: exact codes only, any other text unchanged, none as the empty text. */
export function maritalTextOf(code: string | null | undefined): string {
  if (code === null || code === undefined) return '';
  // Tests for an own key because a plain index with a text such as "toString" would find an
  // inherited member. MARRIED gives 已婚, while "married" comes back unchanged.
  return Object.prototype.hasOwnProperty.call(maritalTexts, code) ? maritalTexts[code] : code;
}

/** The marital status, picked from the "Marital" look-ups. */
export class UpdateHrdataMarriageCubit extends UpdateHrdataBaseCubit {
  initHrMarriageData(): void {
    this.hrData = new Map([['Marriage', dropdownRow({ title: '婚姻狀況:', stored: maritalTextOf(this.record.maritalValueText), actions: this.hrTypeData })]]);
  }

  override async fetchData(): Promise<boolean> {
    const lookups = await this.getHrdataLookupsByType('Marital');
    if (!this.namedLookupsOrFail(lookups)) return false;
    const set = lookupSetOf(lookups);
    // Filled in before the state goes out, so that a listener building from the state finds the
    // choices in the row.
    this.setHrDataBy('Marriage', 'ValueDropdown', [...set.names]);
    this.emit(new GetHrdataLookupsMarriageSuccess(set));
    return true;
  }

  setHrdataAllowSubmit(): void {
    this.isSubmitReady = this.isSubmitAllReady();
  }

  marriagePramsMap(byName: ReadonlyMap<string, HrDataLookups>): Record<string, unknown> {
    const row = this.getSingleItemsBy('Marriage');
    // A pick sends the shown name and its HR value together; a name missing from byName sends the
    // empty text as maritalValue.
    if (row?.Type === 'Modify') return { maritalValueText: row.ValueMap?.NewValue ?? null, maritalValue: hrSystemValueOf(byName, row.ValueMap?.NewValue) };
    if (row?.Type === 'Delete') return { maritalValueText: deleteValueOf('maritalValueText'), maritalValue: '' };
    return {};
  }

  setMarriageHrdata(hrData: Record<string, unknown>, callback: HrSubmitCallback): Promise<void> {
    return this.submitRequest(hrData, [{ sectionId: 'Marital' }], callback);
  }
}
