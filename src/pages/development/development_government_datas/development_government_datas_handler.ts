/*
 * Holds the editing state of the government data form. Loading a record fills the text fields and
 * the notifiers that the page listens to. Later changes go both into the working copy and into the
 * matching notifier, and then have the save state checked again. District and area depend on each
 * other: a new district clears the area and fetches a new set of area options.
 */
import { MessageBox } from '@/core/utils/message_box';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { DevelopmentBasicInfoCubit } from '@/cubit/development/development_editor_cubits';
import type { Development } from '@/models/qm_development/development';
import { DevelopmentEditorHandler } from '../development_editor/development_editor_handler';
import { chosenArea, chosenDistrict, districtWithoutArea, findKeyByValue } from '../development_editor/district_area';

export const governmentTextKeys = ['chiPhaseName', 'engPhaseName', 'engAddress', 'chiPhaseNo', 'engPhaseNo'] as const;

/** "政府數據": the government's number of the development, its district and area, phases, English address and sales flag. */
export class DevelopmentGovernmentDatasHandler extends DevelopmentEditorHandler<DevelopmentBasicInfoCubit> {
  /**
   * Starts as true, so until initData has run the form is not editable and the save condition
   * fails.
   */
  readOnly = true;

  get editable(): boolean {
    return !this.readOnly;
  }

  get district(): ValueNotifier<string | null> {
    return this.getValueNotifier<string | null>('district', null);
  }

  get area(): ValueNotifier<string | null> {
    return this.getValueNotifier<string | null>('area', null);
  }

  /**
   * The key follows the record's field isAvailable, not the getter's name.
   */
  get salesStatus(): ValueNotifier<boolean> {
    return this.getValueNotifier('isAvailable', false);
  }

  get areaOptions(): ValueNotifier<readonly string[]> {
    return this.getValueNotifier<readonly string[]>('areaOptions', []);
  }

  initData(areaOptions: readonly string[], development: Development, readOnly: boolean): void {
    // Set before the record check, so a changed flag takes effect even when takeRecord turns the
    // record down.
    this.readOnly = readOnly;
    // On false the rest is skipped, which leaves field texts, choices and options as they stand.
    if (!this.takeRecord(development)) return;
    this.areaOptions.value = [...areaOptions];
    // From the record, as every field: the model keeps the number whole, and a stored 12.34 would draw "12".
    this.fillText('governmentId');
    for (const key of governmentTextKeys) this.fillText(key);
    this.district.value = chosenDistrict(development.districtName);
    this.area.value = chosenArea(development.areaName);
    this.salesStatus.value = development.isAvailable ?? false;
    // Comes last, once the fields and choices hold the record's values.
    this.checkSave();
  }

  protected override saveConditions(): boolean {
    return !this.readOnly;
  }

  /** The district's name goes with its id, so the stored record names the district it points at. */
  async districtOnChanged(name: string): Promise<void> {
    // Has to be set before resetArea runs, since that method reads the district id from the copy
    // to fetch the options.
    this.copy.districtId = findKeyByValue(name);
    this.copy.districtName = name;
    this.district.value = name;
    await this.resetArea();
  }

  async resetArea(): Promise<void> {
    // Id, name and shown value are cleared before the request, so the old area is not paired with
    // the new district while the options load.
    this.copy.areaName = null;
    this.copy.areaId = null;
    this.area.value = null;
    // An id that is not a number is replaced by the key found for an empty name, so the cubit is
    // still asked.
    const districtId = typeof this.copy.districtId === 'number' ? this.copy.districtId : findKeyByValue('');
    await this.cubit.getAreaOptions(districtId);
    // Read only after the await, because the request is what refreshes the cubit's options.
    this.areaOptions.value = this.cubit.areaOptions;
    this.checkSave();
  }

  areaOnChanged(name: string): void {
    // The options are plain names, so the id is looked up in the cubit's areas. A name not found
    // there is kept with a null id.
    this.copy.areaId = this.cubit.areas.find((area) => area.displayName === name)?.areaId ?? null;
    this.copy.areaName = name;
    this.area.value = name;
    this.checkSave();
  }

  isAvailableChange(value: boolean | null | undefined): void {
    // Null and undefined both count as false, in the notifier and in the copy alike.
    this.salesStatus.value = value ?? false;
    this.copy.isAvailable = value ?? false;
    this.checkSave();
  }

  protected override checkBeforeDialog(): boolean {
    // A district that the check finds to lack its area shows the message and returns false;
    // otherwise the method returns true without a word.
    if (!districtWithoutArea(this.district.value, this.area.value)) return true;
    MessageBox.show('請選擇政府Area名稱');
    return false;
  }
}
