import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { DevelopmentPropertyDetailCubit } from '@/cubit/development/development_editor_cubits';
import type { Development } from '@/models/qm_development/development';
import { LayoutDatum } from '@/models/qm_development/layout_datum';
import { isPlainObject } from '@/core/mapper/model_values';
import { DevelopmentEditorHandler, fieldText } from '../development_editor/development_editor_handler';
import { parseNumberText } from '../development_editor/editor_number_filters';

export const propertyTextKeys = [
  'vendor',
  'holdingCompany',
  'buildingFloorInformation',
  'totalBuildings',
  'totalUnits',
  'highlight',
  'areaInformation',
  'partitionInformation',
  'carparkInformation',
  'floorToFloorHeightInformation',
  'facility',
  'petsRestrictions',
  'landmark',
  'communityFacilities',
] as const;
/** The first-page fields that take whole numbers (and store them as numbers). */
export const propertyNumberKeys = ['buildingFloorInformation', 'totalBuildings', 'totalUnits'] as const;

/** The terms-and-conditions controllers and the entry of "additionalTNC" each writes. */
export const tncKeys = { additionalTNCHK: 'hk', additionalTNCCN: 'cn', additionalTNCEN: 'en' } as const;
export type TncKey = keyof typeof tncKeys;

/** The flat types: the code a layout row stores in "title", and the label the drop-down shows. */
export const houseTypes = new Map<string, string>([
  ['001', '開放式'],
  ['101', '1房'],
  ['201', '2房'],
  ['301', '3房'],
  ['401', '4房'],
  ['501', '5房'],
  ['601', '6房'],
  ['701', '7房'],
  ['801', '8房'],
  ['901', '9房'],
  ['902', '特色戶'],
  ['903', '標準複式'],
  ['904', '標準相連'],
  ['905', '洋房'],
]);

export type LayoutNumberKey = 'saleableAreaFrom' | 'saleableAreaTo' | 'total';

const isTncKey = (key: string): key is TncKey => key in tncKeys;

/** "樓盤詳情": the property's descriptive texts, its layout rows and the special statements in three languages. */
export class DevelopmentPropertyDetailHandler extends DevelopmentEditorHandler<DevelopmentPropertyDetailCubit> {
  readOnly = true;

  get editable(): boolean {
    return !this.readOnly;
  }

  override get hidesSaveButton(): boolean {
    return this.readOnly;
  }

  get pageIndex(): ValueNotifier<number> {
    return this.getValueNotifier('pageIndex', 0);
  }

  get layoutRows(): ValueNotifier<readonly LayoutDatum[]> {
    return this.getValueNotifier<readonly LayoutDatum[]>('layoutRows', []);
  }

  get houseTypeMenuKeys(): string[] {
    return [...houseTypes.keys()];
  }

  get houseTypeMenuValues(): string[] {
    return [...houseTypes.values()];
  }

  initData(development: Development, readOnly: boolean): void {
    this.readOnly = readOnly;
    // The copy is a deep copy (JSON text and back): its nested objects and lists are its own.
    if (!this.takeRecord(development)) return;
    for (const key of propertyTextKeys) this.fillText(key);
    const tnc = development.additionalTNC;
    this.getController('additionalTNCHK').text = fieldText(tnc?.hk);
    this.getController('additionalTNCCN').text = fieldText(tnc?.cn);
    this.getController('additionalTNCEN').text = fieldText(tnc?.en);
    this.layoutRows.value = [...(development.layoutData ?? [])];
    this.checkSave();
  }

  /**
   * A statement text goes into its entry of "additionalTNC". A record without that object gets one with the
   * three entries (the untouched two none), so typed text is never dropped unrecorded.
   */
  override pageTextFieldChange(key: string, text: string, isNumber = false): void {
    if (!isTncKey(key)) {
      super.pageTextFieldChange(key, text, isNumber);
      return;
    }
    this.getController(key).text = text;
    const current = this.copy.additionalTNC;
    const tnc = isPlainObject(current) ? current : { hk: null, cn: null, en: null };
    tnc[tncKeys[key]] = text;
    this.copy.additionalTNC = tnc;
    this.checkSave();
  }

  getSelectedHouseTypeKey(row: number): string | null {
    const title = this.layoutRows.value[row]?.title ?? null;
    return title !== null && houseTypes.has(title) ? title : null;
  }

  addApartmentType(): void {
    if (this.readOnly) return;
    const rows = this.layoutRows.value;
    const last = rows.at(-1);
    const sequence = last === undefined ? 0 : (last.sequence ?? -1) + 1;
    this.writeRows([...rows, LayoutDatum.fromMap({ title: '', sequence })]);
  }

  deleteApartmentType(row: number): void {
    const rows = this.layoutRows.value;
    if (row < 0 || row >= rows.length) return;
    this.writeRows(rows.filter((_, at) => at !== row));
  }

  /** The chosen label's code, the empty text for a label that is none of them. */
  houseTypeMenuChange(row: number, label: string): void {
    const code = [...houseTypes].find(([, text]) => text === label)?.[0] ?? '';
    this.changeRow(row, { title: code });
  }

  saleableAreaFromChange(row: number, text: string): void {
    this.changeRow(row, { saleableAreaFrom: parseNumberText(text) });
  }

  saleableAreaToChange(row: number, text: string): void {
    this.changeRow(row, { saleableAreaTo: parseNumberText(text) });
  }

  totalChange(row: number, text: string): void {
    this.changeRow(row, { total: parseNumberText(text) });
  }

  private changeRow(row: number, values: Record<string, unknown>): void {
    const rows = this.layoutRows.value;
    const current = rows[row];
    if (current === undefined) return;
    this.writeRows(rows.map((entry, at) => (at === row ? LayoutDatum.fromMap({ ...current.toMap(), ...values }) : entry)));
  }

  /** A new list redraws the rows; the copy's "layoutData" becomes the whole list. */
  private writeRows(rows: LayoutDatum[]): void {
    this.layoutRows.value = rows;
    this.copy.layoutData = rows.map((row) => row.toMap());
    this.checkSave();
  }
}
