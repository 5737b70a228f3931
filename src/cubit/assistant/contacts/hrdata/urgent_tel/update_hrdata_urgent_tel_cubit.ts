/*
 * Collects an emergency contact whose details go to HR as one complete set. Rows start as "Modify"
 * with the stored text as their new value, so the request can be built from NewValue alone,
 * whether or not the user typed anything. initHrUrgentTelData fills the table and must run before
 * the tip check and the request map read it.
 */
import { digitsOnly, textRow } from '../hrdata_rows';
import type { HrdataItemsType } from '../hrdata_types';
import { UpdateHrdataBaseCubit, UpdateHrdataBaseSuccess, type HrSubmitCallback } from '../update_hrdata_base_cubit';

/**
 * Field, label, key and tip; the key both reads the record and names the value in the request.
 */
export const urgentTelFields: readonly (readonly [HrdataItemsType, string, string, string])[] = [
  ['UrgentPersonChinese', '中文姓名:', 'urgentPersonChinese', '必須輸入'],
  ['UrgentPersonEnglish', '英文姓名:', 'urgentPersonEnglish', '必須輸入'],
  ['UrgentPhone', '電話:', 'urgentPhone', '電話號碼必須為數字及不能超過16位'],
  ['UrgentRelation', '關係:', 'urgentRelation', '必須輸入'],
];

/** The emergency contact: all four details are always sent together, as the new contact. */
export class UpdateHrdataUrgentTelCubit extends UpdateHrdataBaseCubit {
  initHrUrgentTelData(): void {
    const record = this.record as unknown as Record<string, string | null | undefined>;
    this.hrData = new Map(
      urgentTelFields.map(([item, title, key, tips]) => {
        const stored = record[key] ?? null;
        const phone = item === 'UrgentPhone';
        // Passing the stored text as newValue keeps untouched details in the request; without it
        // they would be sent as null. A missing or empty one shows its tip from the start.
        const row = textRow({ title, stored, actions: this.hrTypeData, type: 'Modify', tips, showTips: (stored ?? '') === '', newValue: stored, inputType: phone ? 'number' : null, inputFormatters: phone ? digitsOnly : null });
        return [item, row] as const;
      }),
    );
  }

  override fetchData(): Promise<boolean> {
    this.emit(new UpdateHrdataBaseSuccess());
    return Promise.resolve(true);
  }

  getUrgentTelTipsBy(item: HrdataItemsType): boolean {
    const value = this.getSingleItemsBy(item)?.ValueMap?.NewValue ?? '';
    // Sixteen characters pass and seventeen fail; there is no lower limit beyond not being empty.
    if (item === 'UrgentPhone') return value === '' || [...value].length > 16;
    return value === '';
  }

  urgentTelPramsMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const [item, , key] of urgentTelFields) map[key] = this.getSingleItemsBy(item)?.ValueMap?.NewValue ?? null;
    return map;
  }

  setUrgentTelHrdata(hrData: Record<string, unknown>, callback: HrSubmitCallback): Promise<void> {
    return this.submitRequest(hrData, [{ sectionId: 'UrgentPerson' }], callback);
  }
}
