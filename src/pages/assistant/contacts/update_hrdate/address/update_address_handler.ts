/*
 * Turns edits on the address form into changes on the cubit and then publishes the result to the
 * form. Free-text items are handled one at a time, while a district or region edit is written to
 * both of its language rows. Type changes and new files go through settle().
 */
import { districtRows, regionRows, type UpdateHrdataAddressCubit } from '@/cubit/assistant/contacts/hrdata/address/update_hrdata_address_cubit';
import { hrdataTypeOf, type HrdataItemsType } from '@/cubit/assistant/contacts/hrdata/hrdata_types';
import type { HrDataLookups } from '@/models/qm_user/hr_data_lookups';
import { HrdataFormHandler } from '../hrdata_form_handler';

export interface UpdateAddressPayload {
  handler: UpdateAddressHandler;
  districts: ReadonlyMap<string, HrDataLookups>;
  regions: ReadonlyMap<string, HrDataLookups>;
}

/** The Chinese and English row of a district (or of a region) move together. */
const pairOf = (item: HrdataItemsType): readonly HrdataItemsType[] => (districtRows.includes(item) ? districtRows : regionRows);

export class UpdateAddressHandler extends HrdataFormHandler<UpdateHrdataAddressCubit> {
  constructor(cubit: UpdateHrdataAddressCubit) {
    super(cubit, true);
  }

  /**
   * The upload need is worked out first, then whether submitting is allowed, and only then is the
   * form told.
   */
  private settle(): void {
    this.cubit.setHrdataNeedUploadFile();
    this.cubit.setHrdataAllowSubmit();
    this.publish(this.cubit.isUploadFile());
  }

  setItemType(item: HrdataItemsType, text: string): void {
    this.chooseAction(item, text);
    this.setShowTips(item, this.cubit.getAddressTipsBy(item));
    this.settle();
  }

  /**
   * Unlike a type change, a new value does not work out the upload need again.
   */
  setItemValue(item: HrdataItemsType, text: string): void {
    this.cubit.setHrDataValueBy(item, text);
    this.setShowTips(item, this.cubit.getAddressTipsBy(item));
    this.cubit.setHrdataAllowSubmit();
    this.publish(this.cubit.isUploadFile());
  }

  /**
   * Any type but Modify puts both rows back to their default value. Modify on a region syncs each
   * row's value; on a district it sets the type alone.
   */
  setDistrictRegionType(item: HrdataItemsType, text: string): void {
    const type = hrdataTypeOf(text);
    const district = districtRows.includes(item);
    for (const row of pairOf(item)) {
      this.cubit.setHrDataBy(row, 'Type', type);
      if (type !== 'Modify') this.cubit.setHrDataDefaultValueBy(row);
      else if (!district) this.cubit.syncModifyValue(row);
    }
    this.settle();
  }

  setDistrictRegionValue(item: HrdataItemsType, name: string): void {
    for (const row of pairOf(item)) this.cubit.setHrDataValueBy(row, name);
    this.cubit.setHrdataAllowSubmit();
    this.publish();
  }

  setUploadFileValue(files: readonly string[]): void {
    this.cubit.setHrDataBy('UploadFile', 'FileValue', [...files]);
    this.cubit.setHrdataAllowSubmit();
    this.settle();
  }

  /**
   * With no upload item or no files, an empty list is sent.
   */
  submitAddress(districts: ReadonlyMap<string, HrDataLookups>, regions: ReadonlyMap<string, HrDataLookups>): Promise<void> {
    const files = this.cubit.getSingleItemsBy('UploadFile')?.FileValue ?? [];
    return this.cubit.setAddressHrdata(this.cubit.addressPramsMap(districts, regions), files, this.closeWith);
  }
}
