/*
 * Edits the names on an identity card as a table of rows: the stored record fills it, the form's
 * handlers change it in place, and the request's values and sections are read back from it. The
 * table starts out empty, so initHrIdData has to run before the checks and builders find any rows.
 * A changed card name calls for an attachment, while the alias is left out of that test.
 */
import { anyTipShown, modifiedButEmpty, textRow, uploadRow } from '../hrdata_rows';
import { hrdataTexts, type HrdataItemsType, type HrRequestSection } from '../hrdata_types';
import { deleteValueOf, UpdateHrdataBaseCubit, UpdateHrdataBaseSuccess, type HrSubmitCallback } from '../update_hrdata_base_cubit';

/** Rows with their request keys; the alias of one's own (last) needs no attachment. */
export const idCardFields: readonly (readonly [HrdataItemsType, string, string])[] = [
  ['NameChinese', '身份證中文姓名:', 'nameChinese'],
  ['NameEnglishFirst', '身份證英文名:', 'nameEnglishFirst'],
  ['NameEnglishLast', '身份證英文姓:', 'nameEnglishLast'],
  ['NameEnglishOtherID', '身份證中英文別名:', 'nameEnglishOtherID'],
  ['NameEnglishOther', '英文別名:', 'nameEnglishOther'],
];

/**
 * Passed as excludeKeys wherever the attachment is tested, so that a change to the alias alone
 * leaves isUploadFile false.
 */
const ownAlias: readonly HrdataItemsType[] = ['NameEnglishOther'];

/** The names on the identity card (with an attachment) and an English alias of one's own. */
export class UpdateHrdataIdCardCubit extends UpdateHrdataBaseCubit {
  initHrIdData(): void {
    const record = this.record as unknown as Record<string, string | null | undefined>;
    const row = (title: string, key: string) => textRow({ title, stored: record[key], actions: this.hrTypeData, tips: hrdataTexts.fillIn });
    // Takes the four card names only; the alias goes in after the attachment row, and
    // sectionsListBy relies on that order to put "OtherName" last.
    const table = new Map(idCardFields.slice(0, 4).map(([item, title, key]) => [item, row(title, key)] as const));
    table.set('UploadFile', uploadRow(false));
    table.set('NameEnglishOther', row('英文別名:', 'nameEnglishOther'));
    this.hrData = table;
  }

  override fetchData(): Promise<boolean> {
    this.emit(new UpdateHrdataBaseSuccess());
    return Promise.resolve(true);
  }

  getIdCardTipsBy(item: HrdataItemsType): boolean {
    return modifiedButEmpty(this.getSingleItemsBy(item));
  }

  tipsIsAllReady(): boolean {
    return anyTipShown(this.hrData.values());
  }

  setHrdataNeedUploadFile(): void {
    this.setHrDataBy('UploadFile', 'UploadfileVN', this.isUploadFile({ excludeKeys: ownAlias }));
  }

  setHrdataAllowSubmit(): void {
    // Both arguments must be true to submit, so each check is negated: tipsIsAllReady is true
    // while a tip shows, isUploadFile while a file is missing.
    this.isSubmitReady = this.isSubmitAllReady({ tips: !this.tipsIsAllReady(), isNeedUploadFile: !this.isUploadFile({ excludeKeys: ownAlias }) });
  }

  get attachmentNeeded(): boolean {
    return this.isUploadFile({ excludeKeys: ownAlias });
  }

  idPramsMap(): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const [item, row] of this.hrData) {
      // The attachment row has no entry in idCardFields and drops out here; its files travel in
      // the section instead.
      const key = idCardFields.find(([field]) => field === item)?.[2];
      if (key === undefined) continue;
      if (row.Type === 'Modify') map[key] = row.ValueMap?.NewValue ?? null;
      else if (row.Type === 'Delete') map[key] = deleteValueOf(key);
    }
    return map;
  }

  /** At most one "IdentifyName" section (with the attachments) and one "OtherName" after it. */
  sectionsListBy(): HrRequestSection[] {
    const sections: HrRequestSection[] = [];
    let identifyFilled = false;
    for (const [item, row] of this.hrData) {
      if (item === 'NameEnglishOther') {
        if (row.Type !== 'Default') sections.push({ sectionId: 'OtherName' });
        continue;
      }
      // One changed card name is enough for the section, so the later ones are passed over: with
      // NameChinese and NameEnglishLast both modified, a single "IdentifyName" results.
      if (row.Type === 'Default' || identifyFilled || item === 'UploadFile') continue;
      const files = this.getSingleItemsBy('UploadFile')?.FileValue ?? [];
      sections.push(files.length > 0 ? { sectionId: 'IdentifyName', attachments: [...files] } : { sectionId: 'IdentifyName' });
      identifyFilled = true;
    }
    return sections;
  }

  setIdCardHrdata(hrData: Record<string, unknown>, sections: readonly HrRequestSection[], callback: HrSubmitCallback): Promise<void> {
    return this.submitRequest(hrData, sections, callback);
  }
}
