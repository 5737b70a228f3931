/*
 * Builds the address form's rows from the HR record, fills their dropdowns from two look-ups, and
 * turns the edited rows into a change request. One field table drives both the rows and the
 * request keys, so the two cannot drift apart. Rows have to be built before the look-ups are
 * fetched, because building them again replaces the table and its dropdown options. After an edit
 * the attachment and submit flags are worked out anew from the rows, and the finished map goes out
 * as a single "Address" section.
 */
import type { HrDataLookups } from '@/models/qm_user/hr_data_lookups';
import { anyTipShown, dropdownRow, lengthLimit, modifiedButEmpty, textRow, uploadRow } from '../hrdata_rows';
import { hrdataTexts, type HrdataItemsType, type HrdataRow } from '../hrdata_types';
import { deleteValueOf, GetHrdataLookupsAddressSuccess, hrSystemValueOf, lookupSetOf, UpdateHrdataBaseCubit, type HrSubmitCallback } from '../update_hrdata_base_cubit';

/**
 * The fourth element tells the two shapes apart: a number is a text field's longest input, a
 * string names the look-up a pick draws from.
 */
type TextField = readonly [HrdataItemsType, string, string, number];
type PickField = readonly [HrdataItemsType, string, string, 'district' | 'region'];

const chinese: readonly (TextField | PickField)[] = [
  ['AddressChiFlat', '室:', 'addressChiFlat', 6],
  ['AddressChiFloor', '樓:', 'addressChiFloor', 4],
  ['AddressChiBlock', '座:', 'addressChiBlock', 4],
  ['AddressChiBuilding', '大廈:', 'addressChiBuilding', 30],
  ['AddressChiEstate', '屋苑:', 'addressChiEstate', 30],
  ['AddressChiStreet', '街道:', 'addressChiStreet', 30],
  ['AddressChiDistrictValue', '地區:', 'addressChiDistrictValue', 'district'],
  ['AddressChiRegionValue', '區域:', 'addressChiRegionValue', 'region'],
];
const english: readonly (TextField | PickField)[] = [
  ['AddressEngFlat', 'Flat:', 'addressEngFlat', 6],
  ['AddressEngFloor', 'Floor:', 'addressEngFloor', 4],
  ['AddressEngBlock', 'Block:', 'addressEngBlock', 4],
  ['AddressEngBuilding', 'Building:', 'addressEngBuilding', 30],
  ['AddressEngEstate', 'Estate:', 'addressEngEstate', 30],
  ['AddressEngStreet', 'Street:', 'addressEngStreet', 30],
  ['AddressEngDistrictValue', 'District:', 'addressEngDistrictValue', 'district'],
  ['AddressEngRegionValue', 'Region:', 'addressEngRegionValue', 'region'],
];
/** Field, label, request key (a pick's value key; its text key adds "Text"), and the longest input or the pick's kind. */
export const addressFields: readonly (TextField | PickField)[] = [...chinese, ...english];

/**
 * Both languages' rows take their options from the same look-up set, so these lists pair the rows
 * that are filled together.
 */
export const districtRows: readonly HrdataItemsType[] = ['AddressChiDistrictValue', 'AddressEngDistrictValue'];
export const regionRows: readonly HrdataItemsType[] = ['AddressChiRegionValue', 'AddressEngRegionValue'];

/**
 * Narrows the tuple for the compiler as well, so field[3] can be used as a length on one branch
 * and as a kind on the other.
 */
const isPick = (field: TextField | PickField): field is PickField => typeof field[3] === 'string';

/** The Chinese and English address with a district and a region each; every request needs an attachment. */
export class UpdateHrdataAddressCubit extends UpdateHrdataBaseCubit {
  initHrAddressData(): void {
    // The cast allows reading by the table's key strings, but it also stops the compiler from
    // checking them: a misspelt key would just read as undefined and show as no stored value.
    const record = this.record as unknown as Record<string, string | null | undefined>;
    const table = new Map<HrdataItemsType, HrdataRow>();
    for (const field of addressFields) {
      const [item, title, key] = field;
      if (!isPick(field)) {
        table.set(item, textRow({ title, stored: record[key], actions: this.hrTypeData, tips: hrdataTexts.fillIn, inputFormatters: lengthLimit(field[3]), omitInputType: true }));
      } else if (field[3] === 'district') {
        // A district is always sent: it can be changed, never kept or deleted.
        const stored = record[`${key}Text`] ?? null;
        // Starting on "Modify" with the stored text as the new value means an untouched district
        // still goes into the request, which is why the upload row below starts as needed.
        table.set(item, dropdownRow({ title, stored, actions: ['Modify'], type: 'Modify', newValue: stored, setValueType: 1 }));
      } else {
        table.set(item, dropdownRow({ title, stored: record[`${key}Text`], actions: this.hrTypeData }));
      }
    }
    table.set('UploadFile', uploadRow(true));
    this.hrData = table;
  }

  /** Both look-ups together; the form opens once both have answered. */
  override fetchData(): Promise<boolean> {
    // Nothing waits for this chain: the method's promise has already resolved to true when the
    // answers arrive, so the success state, not the return value, tells that the options are in
    // place.
    void Promise.all([this.getHrdataLookupsByType('District'), this.getHrdataLookupsByType('Region')]).then(([districts, regions]) => {
      if (!this.namedLookupsOrFail([...districts, ...regions])) return;
      const districtSet = lookupSetOf(districts);
      const regionSet = lookupSetOf(regions);
      // Each row gets its own copy of the names, so changing one row's options leaves the other's
      // alone.
      for (const item of regionRows) this.setHrDataBy(item, 'ValueDropdown', [...regionSet.names]);
      for (const item of districtRows) this.setHrDataBy(item, 'ValueDropdown', [...districtSet.names]);
      this.emit(new GetHrdataLookupsAddressSuccess(districtSet, regionSet));
    });
    return Promise.resolve(true);
  }

  /**
   * A new value of null falls back to the stored one, so a row on "Modify" with "12" stored gives
   * no tip until the new value becomes an empty string.
   */
  getAddressTipsBy(item: HrdataItemsType): boolean {
    return modifiedButEmpty(this.getSingleItemsBy(item));
  }

  /**
   * Returns true while some row still shows its tip, the reverse of what the name suggests, so the
   * submit check negates it. It reads the rows' ShowTips flags and does not test the values again.
   */
  tipsIsAllReady(): boolean {
    return anyTipShown(this.hrData.values());
  }

  setHrdataNeedUploadFile(): void {
    this.setHrDataBy('UploadFile', 'UploadfileVN', this.isUploadFile());
  }

  /**
   * The result is stored, not computed on reading, so call this after the rows, tips or files have
   * changed.
   */
  setHrdataAllowSubmit(): void {
    this.isSubmitReady = this.isSubmitAllReady({ tips: !this.tipsIsAllReady(), isNeedUploadFile: !this.isUploadFile() });
  }

  /**
   * Only rows on "Modify" or "Delete" add keys; a row left on "Default" is absent from the map. A
   * pick adds two keys: with a new region chosen, addressChiRegionValueText carries the chosen
   * text and addressChiRegionValue the value found for it in the regions map.
   */
  addressPramsMap(districts: ReadonlyMap<string, HrDataLookups>, regions: ReadonlyMap<string, HrDataLookups>): Record<string, unknown> {
    const map: Record<string, unknown> = {};
    for (const field of addressFields) {
      const [item, , key] = field;
      const row = this.getSingleItemsBy(item);
      const value = row?.ValueMap?.NewValue ?? null;
      if (!isPick(field)) {
        if (row?.Type === 'Modify') map[key] = value;
        else if (row?.Type === 'Delete') map[key] = deleteValueOf(key);
        continue;
      }
      const textKey = `${key}Text`;
      if (row?.Type === 'Modify') {
        map[key] = hrSystemValueOf(field[3] === 'district' ? districts : regions, value);
        map[textKey] = value;
      } else if (row?.Type === 'Delete') {
        map[key] = '';
        map[textKey] = deleteValueOf(textKey);
      }
    }
    return map;
  }

  /**
   * The attachments key is left out altogether when there are no files, and otherwise holds a copy
   * of the caller's list.
   */
  setAddressHrdata(hrData: Record<string, unknown>, attachments: readonly string[], callback: HrSubmitCallback): Promise<void> {
    return this.submitRequest(hrData, [attachments.length > 0 ? { sectionId: 'Address', attachments: [...attachments] } : { sectionId: 'Address' }], callback);
  }
}
