/*
 * Holds the state of the basic information form between the loaded record and the save. initData
 * fills the notifiers and text controllers the page reads, and the form stays read-only until it
 * has run. Choosing a district, an area, a host group, a colleague or a switch then writes both
 * the shown value and the matching fields of `copy`, and ends in checkSave. A new district also
 * clears the area and fetches new options, host groups come from a delayed search, and staff from
 * a search page.
 */
import { DebounceUtils } from '@/core/utils/debounce_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { DevelopmentBasicInfoCubit } from '@/cubit/development/development_editor_cubits';
import type { Development } from '@/models/qm_development/development';
import { HostGroup } from '@/models/qm_development/host_group';
import type { GroupsSuggest } from '@/models/qm_group/groups_suggest';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { DevelopmentEditorHandler, fieldText } from '../development_editor/development_editor_handler';
import { chosenArea, chosenDistrict, districtWithoutArea, findKeyByValue } from '../development_editor/district_area';

/**
 * Each key names a field of the record and its text controller; tags is left out because the
 * record holds it as a list.
 */
export const basicInfoTextKeys = ['displayName', 'displayAddress', 'chiName', 'engName', 'chiAddress'] as const;
export const basicInfoSwitchKeys = ['isActive', 'allowPublic', 'isAllowToPromotion', 'isSoldOut'] as const;
export type BasicInfoSwitchKey = (typeof basicInfoSwitchKeys)[number];
/**
 * Used as a prefix: 'inChargeUser' gives inChargeUserId and inChargeUserDescription in the copy
 * and the notifier inChargeUserText.
 */
export type StaffPicker = 'eaaSupervisor' | 'inChargeUser';

/** How long the host-group search waits after the last key. */
export const hostSearchDebounceMs = 1000;

/** "描述 (id)", the description alone for an empty id; empty unless both are there. */
function staffText(description: unknown, id: unknown): string {
  if (description === null || description === undefined || id === null || id === undefined) return '';
  // 'Chan' with id 7 gives 'Chan (7)'.
  return id === '' ? String(description) : `${String(description)} (${String(id)})`;
}

/** A picked colleague as the pickers show and store him. */
export function staffDescription(user: UserInfo): string {
  const part = (value: string | null | undefined) => value ?? '';
  // Missing parts become empty but the separators stay: otherName 'Amy' alone gives 'Amy,' and
  // four spaces.
  return `${part(user.otherName)}, ${part(user.lastName)} ${part(user.firstName)} ${part(user.businessRegion)} ${part(user.chineseTitle)}`;
}

/** "基本資料": names, addresses, district and area, host groups, two staff pickers, the tag and four switches. */
export class DevelopmentBasicInfoHandler extends DevelopmentEditorHandler<DevelopmentBasicInfoCubit> {
  readOnly = true;
  readonly debouncer = new DebounceUtils(hostSearchDebounceMs);

  get editable(): boolean {
    return !this.readOnly;
  }

  override get hidesSaveButton(): boolean {
    return this.readOnly;
  }

  get district(): ValueNotifier<string | null> {
    return this.getValueNotifier<string | null>('district', null);
  }

  get area(): ValueNotifier<string | null> {
    return this.getValueNotifier<string | null>('area', null);
  }

  get areaOptions(): ValueNotifier<readonly string[]> {
    return this.getValueNotifier<readonly string[]>('areaOptions', []);
  }

  get hostGroups(): ValueNotifier<readonly HostGroup[]> {
    return this.getValueNotifier<readonly HostGroup[]>('hostGroups', []);
  }

  get suggestions(): ValueNotifier<readonly GroupsSuggest[]> {
    return this.getValueNotifier<readonly GroupsSuggest[]>('suggestions', []);
  }

  staffText(picker: StaffPicker): ValueNotifier<string> {
    return this.getValueNotifier(`${picker}Text`, '');
  }

  switchValue(key: BasicInfoSwitchKey): ValueNotifier<boolean> {
    return this.getValueNotifier(key, false);
  }

  initData(development: Development, areaOptions: readonly string[], readOnly: boolean): void {
    // Set before the early return, so the form follows the read-only flag even when takeRecord
    // answers false and the fields are left alone.
    this.readOnly = readOnly;
    if (!this.takeRecord(development)) return;
    const record = this.recordJson;
    // A copy, so the notifier does not hold the caller's array.
    this.areaOptions.value = [...areaOptions];
    this.hostGroups.value = [...(development.hostGroups ?? [])];
    for (const key of basicInfoTextKeys) this.fillText(key);
    this.district.value = chosenDistrict(development.districtName);
    this.area.value = chosenArea(development.areaName);
    this.staffText('eaaSupervisor').value = staffText(record.eaaSupervisorDescription, record.eaaSupervisorId);
    this.staffText('inChargeUser').value = staffText(record.inChargeUserDescription, record.inChargeUserId);
    // Only the first tag is shown: ['a', 'b'] reads 'a', and typing 'ac' leaves ['ac'].
    this.getController('tags').text = fieldText(development.tags?.[0]);
    // A missing or null flag shows as off.
    for (const key of basicInfoSwitchKeys) this.switchValue(key).value = record[key] === true;
    this.checkSave();
  }

  /** An edit of the tag field replaces the whole tag list by its text. */
  protected override afterTextChange(key: string, text: string): void {
    if (key === 'tags') this.copy.tags = [text];
  }

  /** The district's name goes with its id, so the stored record names the district it points at. */
  async districtOnChanged(name: string): Promise<void> {
    this.copy.districtId = findKeyByValue(name);
    this.copy.districtName = name;
    this.district.value = name;
    await this.resetArea();
  }

  async resetArea(): Promise<void> {
    // Cleared before the wait, since the old area belongs to the old district and must not be kept
    // while the new options load.
    this.copy.areaName = null;
    this.copy.areaId = null;
    this.area.value = null;
    // Without a numeric id the options are asked for with the key of the empty name.
    const districtId = typeof this.copy.districtId === 'number' ? this.copy.districtId : findKeyByValue('');
    await this.cubit.getAreaOptions(districtId);
    this.areaOptions.value = this.cubit.areaOptions;
    this.checkSave();
  }

  /** The area's id and name go into the copy together (a name left none would reopen the form without its area). */
  areaOnChanged(name: string): void {
    // The first area with this display name gives the id; no match leaves it null.
    this.copy.areaId = this.cubit.areas.find((area) => area.displayName === name)?.areaId ?? null;
    this.copy.areaName = name;
    this.area.value = name;
    this.checkSave();
  }

  /** The search box: each key restarts the wait; the last text is searched. */
  hostSearchChanged(text: string): void {
    // This 'area' controller holds the host search text and is separate from the `area` notifier
    // of the chosen government area.
    this.getController('area').text = text;
    this.debouncer.run(() => void this.searchHostAddress(text));
  }

  async searchHostAddress(text: string): Promise<void> {
    this.suggestions.value = await this.cubit.searchHostAddress(text);
  }

  hostAddressItemOnTap(suggestion: GroupsSuggest): void {
    const group = HostGroup.fromMap({ roleGroupId: suggestion.roleObjectId, name: suggestion.name, description: suggestion.roleObjectDescription });
    this.writeHostGroups([...this.hostGroups.value, group]);
    // Emptying both closes the suggestion list and clears the box for the next search.
    this.getController('area').text = '';
    this.suggestions.value = [];
    this.checkSave();
    Tool.recoveryKeyboard();
  }

  removeHostGroupAt(index: number): void {
    const groups = this.hostGroups.value;
    // An index outside the list changes nothing and skips checkSave.
    if (index < 0 || index >= groups.length) return;
    this.writeHostGroups(groups.filter((_, at) => at !== index));
    this.checkSave();
  }

  /**
   * The page shows HostGroup objects while the copy takes their maps, so both have to be written
   * together.
   */
  private writeHostGroups(groups: HostGroup[]): void {
    this.hostGroups.value = groups;
    this.copy.hostGroups = groups.map((group) => group.mergeRawMap(group.toMap()));
  }

  /** One colleague from the employee search, as a profile; anything else changes nothing. */
  async pushSearchUser(context: ViewContext, picker: StaffPicker): Promise<void> {
    // Serves both as `take` and on the awaited result; a second run with the same user only writes
    // the same values again.
    const apply = (result: unknown) => {
      if (!Array.isArray(result) || result.length === 0 || !(result[0] instanceof UserInfo)) return;
      if (picker === 'eaaSupervisor') this.changeEaaSupervisor(result[0]);
      else this.changeInChargeUser(result[0]);
    };
    apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/searchEmployee`, { extra: { max: 1, resultValue: 'object' }, take: apply }));
  }

  changeEaaSupervisor(user: UserInfo): void {
    this.pick('eaaSupervisor', user);
  }

  changeInChargeUser(user: UserInfo): void {
    this.pick('inChargeUser', user);
  }

  clearEaaSupervisor(): void {
    this.clearPick('eaaSupervisor');
  }

  clearInChargeUser(): void {
    this.clearPick('inChargeUser');
  }

  private pick(picker: StaffPicker, user: UserInfo): void {
    // Right after a pick the text carries no id; initData adds it when it fills the form from a
    // record, as in 'Chan (7)'.
    const text = staffDescription(user);
    this.copy[`${picker}Id`] = user.userId ?? '';
    this.copy[`${picker}Description`] = text;
    this.staffText(picker).value = text;
    this.checkSave();
  }

  private clearPick(picker: StaffPicker): void {
    // Empty strings, not null; staffText turns this pair back into an empty text.
    this.copy[`${picker}Id`] = '';
    this.copy[`${picker}Description`] = '';
    this.staffText(picker).value = '';
    this.checkSave();
  }

  setSwitch(key: BasicInfoSwitchKey, value: boolean): void {
    this.switchValue(key).value = value;
    this.copy[key] = value;
    this.checkSave();
  }

  /**
   * A district change sets the area to null, so this is where a district left without a new area
   * is caught.
   */
  protected override checkBeforeDialog(): boolean {
    if (!districtWithoutArea(this.district.value, this.area.value)) return true;
    MessageBox.show('請選擇政府Area名稱');
    return false;
  }
}
