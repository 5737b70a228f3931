import { CheckBoxListViewItemModel } from '@/core/base/list_selection/check_box_list_view_item_model';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { GroupingHelper } from '@/core/helpers/grouping_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { BaseInProgress } from '@/cubit/base_cubit/v1/base_state';
import type {
  BatchUpdateBody,
  BatchUpdateOwnerEntry,
  BatchUpdateResource,
  BatchUpdateUser,
  OwnershipBatchUpdateCubit,
} from '@/cubit/second_hand/batch_update/ownership_batch_update_cubit';
import { BatchUpdateGroupInfo } from '@/models/qm_batch_update/batch_update_group_info';
import { BatchUpdateOwnershipInfoItem } from '@/models/qm_batch_update/batch_update_ownership_info_item';
import { BatchUpdateUnitFloorInfo } from '@/models/qm_batch_update/batch_update_unit_floor_info';
import { BatchUpdateUnitFloorInfoOnly } from '@/models/qm_batch_update/batch_update_unit_floor_info_only';
import { OwnershipBatchUpdateAddressItem } from '@/models/qm_batch_update/ownership_batch_update_address_item';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { OwnershipBatchUpdateItem, type BatchUpdateItemType, type BatchUpdateItemValue } from './ownership_batch_update_item';

export const batchUpdateMessages = {
  noPermission: '無權限執行此操作',
  nothingToChange: '請輸入更改資料',
  noUnit: '請選擇至少一個樓盤',
  noOwner: '請選擇樓主',
  noAddress: '請選擇至少一個地址',
} as const;

export interface BatchUpdateConfirmation {
  title: string;
  message: string;
  textAlign: 'left' | 'center';
}

/** The dialogs the handler opens; the page installs the real ones, tests their own. */
export interface BatchUpdateDialogs {
  /** A single-button message. */
  alert(context: ViewContext, message: string): Promise<void>;
  /** "取消" / "確認"; true when confirmed. */
  confirm(context: ViewContext, confirmation: BatchUpdateConfirmation): Promise<boolean>;
  /** The building picker "請選擇大廈"; the rows as confirmed, or null when it was left. */
  pickBuildings(context: ViewContext, items: CheckBoxListViewItemModel[]): Promise<CheckBoxListViewItemModel[] | null>;
  /** The unit picker; the ticked choices on "確定", null on "取消". */
  pickUnits(context: ViewContext, groups: BatchUpdateGroupInfo[], title: string, initialSelection: BatchUpdateUnitFloorInfoOnly[]): Promise<BatchUpdateUnitFloorInfoOnly[] | null>;
  /** The calendar; the chosen day, or null. */
  pickDate(context: ViewContext, initialDate: Date | null): Promise<Date | null>;
}

const fieldRows: readonly (readonly [string, string, BatchUpdateItemType])[] = [
  ['usage', '物業類型', 'usageStatus'],
  ['opDate', '落成日', 'input'],
  ['direction', '座向 (中)', 'directionList'],
  ['directionEn', '座向 (英)', 'directionListEn'],
  ['haveRvd', '有RVD', 'checkbox'],
  ['saleableArea', '實用面積', 'num'],
  ['saleableAreaSource', '實用面積來源', 'string'],
  ['grossArea', '建築面積', 'num'],
  ['grossAreaSource', '建築面積來源', 'string'],
  ['gardenArea', '花園面積', 'num'],
  ['roofArea', '天台面積', 'num'],
  ['windowArea', '窗台面積', 'num'],
  ['terraceArea', '露台面積', 'num'],
  ['platformArea', '平台面積', 'num'],
  ['room', '房', 'int'],
  ['hall', '廳', 'int'],
  ['washroom', '廁所', 'int'],
  ['suite', '套房', 'int'],
  ['maidRoom', '工人房', 'int'],
  ['storeroom', '士多房', 'int'],
  ['garage', '車房', 'int'],
  ['addressRemark', '大廈備註', 'string'],
  ['managementFee', '管理費', 'num'],
];

const usageOptions = ['居屋（已補地價）', '居屋（未補地價）', '租置屋（已補地價）', '租置屋（未補地價）', '大學宿舍', '公屋', '地皮', '夾屋', '村屋', '私人住宅', '車位', '政府宿舍', '半獨立屋'] as const;
const directionOptions = ['未知', '東', '南', '西', '北', '東北', '東南', '西北', '西南'] as const;
const directionEnOptions = ['未知', 'E(東)', 'S(南)', 'W(西)', 'N(北)', 'NE(東北)', 'SE(東南)', 'NW(西北)', 'SW(西南)'] as const;

const clearAllOwners: BatchUpdateUser = { assignBy: '*', displayName: '', isActive: false };

/** A "yyyy-MM-dd" text as that day's local midnight, the calendar's day; null when it is no such text. */
function dayOf(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Everything the agent enters on the batch update page, and its actions: the chosen addresses, the loaded
 * units in floor and flat groups, the selected units, the owner agents, the 23 writable fields and the saves.
 */
export class OwnershipBatchUpdateHandler {
  readonly buildingController = new TextEditingController();
  readonly buildingListVN = new ValueNotifier<OwnershipBatchUpdateAddressItem[]>([]);
  readonly selectedBuildingVN = new ValueNotifier<OwnershipBatchUpdateAddressItem[]>([]);
  readonly floorController = new TextEditingController();
  readonly floorGroupVN = new ValueNotifier<BatchUpdateGroupInfo[]>([]);
  readonly flatController = new TextEditingController();
  readonly flatGroupVN = new ValueNotifier<BatchUpdateGroupInfo[]>([]);
  floorGroups: BatchUpdateGroupInfo[] = [];
  flatGroups: BatchUpdateGroupInfo[] = [];
  unitInfos: BatchUpdateUnitFloorInfo[] = [];
  ownershipsByAddress = new Map<string, Ownership[]>();
  /** null: nothing picked; true: picked by flat (or all); false: picked by floor (or all cleared). */
  readonly selectModeVN = new ValueNotifier<boolean | null>(null);
  readonly selectedUnitVN = new ValueNotifier<BatchUpdateUnitFloorInfo[]>([]);
  /** The picker entries last confirmed; a picker opens with them ticked. */
  selectedItems: BatchUpdateUnitFloorInfoOnly[] = [];
  readonly ownerIdsVN = new ValueNotifier<string[]>([]);
  readonly isAddressModeVN = new ValueNotifier(false);
  readonly clearOwnerVN = new ValueNotifier(false);
  private fields: OwnershipBatchUpdateItem[] | undefined;
  private readonly saving = new SendGuard();

  constructor(
    readonly cubit: OwnershipBatchUpdateCubit,
    readonly dialogs: BatchUpdateDialogs,
  ) {}

  /** The 23 writable fields, made on first read and kept with their values for the page's life. */
  get checkBoxData(): OwnershipBatchUpdateItem[] {
    this.fields ??= fieldRows.map(([key, title, type]) => new OwnershipBatchUpdateItem(key, title, type));
    return this.fields;
  }

  dropDownList(key: string): readonly string[] {
    if (key === 'usage') return usageOptions;
    if (key === 'direction') return directionOptions;
    return directionEnOptions;
  }

  /** The owner entries of the ids as one list, group after group. */
  getDirection(ids: readonly string[]): BatchUpdateOwnerEntry[] {
    return [...this.cubit.groupData(ids).values()].flat();
  }

  /** Opens the calendar on the field's date (today without one) and keeps the chosen day in milliseconds. */
  async showDataPicker(context: ViewContext, notifier: ValueNotifier<BatchUpdateItemValue>, current: number | null): Promise<void> {
    const start = current ?? Date.now();
    const text = DateTimeUtils.timeTransformationYMD(start) ?? '';
    const picked = await this.dialogs.pickDate(context, dayOf(text));
    if (picked !== null) notifier.value = picked.getTime();
  }

  // Addresses and units

  /** The building picker over the addresses brought from the search step; the ticked ones are loaded. */
  async handleBuilding(context: ViewContext): Promise<void> {
    const chosen = this.selectedBuildingVN.value;
    const items = this.buildingListVN.value.map(
      (address) => new CheckBoxListViewItemModel({ text: address.title, value: address.addressId, selected: chosen.some((item) => item.addressId === address.addressId) }),
    );
    const confirmed = await this.dialogs.pickBuildings(context, items);
    if (confirmed === null) return;
    const ticked = confirmed.filter((item) => item.selected).map((item) => new OwnershipBatchUpdateAddressItem({ addressId: item.value, title: item.text, sourceColumn: '' }));
    this.selectedBuildingVN.value = ticked;
    this.buildingController.text = ticked.map((item) => item.title).join(',');
    this.reset();
    if (ticked.length > 0) await this.handleLoad();
  }

  /** Loads the units of the chosen buildings and builds the floor and flat groups. Nothing in address mode. */
  async handleLoad(): Promise<void> {
    if (this.isAddressModeVN.value) return;
    const chosen = this.selectedBuildingVN.value;
    // Without an address the listing would answer every unit there is.
    if (chosen.length > 0) {
      const records = chosen.length === 1 ? await this.cubit.getSingleOwnership(chosen[0].addressId) : await this.cubit.getListOwnership(chosen);
      if (records.length > 0) {
        this.initList();
        this.generateGroupBychips(records);
        this.flatGroupVN.value = [...this.flatGroups];
        this.floorGroupVN.value = [...this.floorGroups];
      }
    }
    this.selectedUnitVN.value = [];
  }

  initList(): void {
    this.floorGroups = [];
    this.flatGroups = [];
    this.unitInfos = [];
  }

  /**
   * Groups the records by floor and by flat in load order. Units that share a floor and flat share one
   * choice, also across buildings.
   */
  generateGroupBychips(records: readonly Ownership[]): void {
    const add = (groups: BatchUpdateGroupInfo[], title: string, entry: BatchUpdateUnitFloorInfoOnly) => {
      const group = groups.find((candidate) => candidate.title === title);
      if (!group) groups.push(new BatchUpdateGroupInfo({ title, items: [entry] }));
      else if (!group.items.some((item) => item.label === entry.label)) group.items.push(entry);
    };
    for (const record of records) {
      // A missing floor or flat reads "null", as the text of a missing value.
      const floorLabel = `${String(record.floor ?? null)}樓`;
      const flatLabel = `${String(record.flat ?? null)}室`;
      const unitName = `${floorLabel} ${flatLabel}`;
      const ownershipInfo = new BatchUpdateOwnershipInfoItem({ ownershipId: record.ownershipId ?? '', addressId: record.addressId ?? '' });
      add(this.floorGroups, floorLabel, new BatchUpdateUnitFloorInfoOnly({ label: flatLabel, unitName }));
      add(this.flatGroups, flatLabel, new BatchUpdateUnitFloorInfoOnly({ label: floorLabel, unitName }));
      this.unitInfos.push(new BatchUpdateUnitFloorInfo({ unitName, ownershipInfo }));
    }
    this.ownershipsByAddress = GroupingHelper.grouping('addressId', records);
  }

  /** Empties the groups and the unit selection; the loaded units and the last picks stay. */
  reset(): void {
    this.floorGroups = [];
    this.flatGroups = [];
    this.floorController.text = '';
    this.flatController.text = '';
    this.floorGroupVN.value = [];
    this.flatGroupVN.value = [];
    this.selectedUnitVN.value = [];
    this.selectModeVN.value = null;
  }

  async handleFloor(context: ViewContext): Promise<void> {
    await this.pickUnits(context, this.floorGroupVN.value, '請選擇樓層', false);
  }

  async handleFlat(context: ViewContext): Promise<void> {
    await this.pickUnits(context, this.flatGroupVN.value, '請選擇單位', true);
  }

  private async pickUnits(context: ViewContext, groups: BatchUpdateGroupInfo[], title: string, byFlat: boolean): Promise<void> {
    const picked = await this.dialogs.pickUnits(context, groups, title, [...this.selectedItems]);
    if (picked === null) return;
    this.selectModeVN.value = picked.length > 0 ? byFlat : null;
    this.handleSelectVN(picked);
  }

  /** The loaded units named by the picked entries become the selection. */
  handleSelectVN(picked: readonly BatchUpdateUnitFloorInfoOnly[]): void {
    this.selectedItems = [...picked];
    const names = new Set(picked.map((entry) => entry.unitName));
    this.selectedUnitVN.value = this.unitInfos.filter((unit) => names.has(unit.unitName));
  }

  /** Selects every loaded unit, or clears the selection when all are selected. */
  handleAllFlat(): void {
    if (this.unitInfos.length > 0 && this.selectedUnitVN.value.length === this.unitInfos.length) {
      this.selectModeVN.value = false;
      this.selectedUnitVN.value = [];
      this.selectedItems = [];
      return;
    }
    this.selectModeVN.value = true;
    this.selectedUnitVN.value = [...this.unitInfos];
    this.selectedItems = this.flatGroups.flatMap((group) => [...group.items]);
  }

  // Saves

  /** The save button: one update at a time, from its question to the page's close after the toast. */
  async handleSave(context: ViewContext): Promise<void> {
    await this.saving.run(() => {
      if (!this.isAddressModeVN.value) return this.save(context);
      return this.clearOwnerVN.value ? this.deleteAddress(context) : this.saveAddress(context);
    });
  }

  /** The owners to send: "*" to clear them all, else one assignment per chosen id. */
  private ownerUsers(): BatchUpdateUser[] {
    if (this.clearOwnerVN.value) return [clearAllOwners];
    const ids = this.ownerIdsVN.value;
    if (ids.length === 0) return [];
    return this.getDirection(ids)
      .slice(0, ids.length)
      .map((entry) => ({ assignBy: entry.id, displayName: entry.description, isActive: true }));
  }

  private permitted(context: ViewContext): Promise<boolean> {
    // A client gate only: the server must refuse the update to anyone without the right.
    if (FeaturePermissionsHelper.instance.checkBatchUpdatePermission()) return Promise.resolve(true);
    return this.dialogs.alert(context, batchUpdateMessages.noPermission).then(() => false);
  }

  private addressResources(): BatchUpdateResource[] {
    return this.selectedBuildingVN.value.map((address) => ({ addressId: address.addressId }));
  }

  private unitResources(): BatchUpdateResource[] {
    const chosen = this.selectedBuildingVN.value;
    const selected = this.selectedUnitVN.value;
    if (chosen.length === 1) return selected.map((unit) => ({ ownershipId: unit.ownershipInfo.ownershipId, addressId: unit.ownershipInfo.addressId }));
    return chosen.flatMap((address) => {
      const records = this.ownershipsByAddress.get(address.addressId);
      if (records === undefined) return [];
      return this.cubit.singleSelectOwnershipLists(selected, records).map((record) => ({ ownershipId: record.ownershipId, addressId: record.addressId }));
    });
  }

  /** Unit mode: the ticked fields and the owners of the selected units. */
  async save(context: ViewContext): Promise<void> {
    if (!(await this.permitted(context))) return;
    const ticked = this.checkBoxData.filter((item) => item.selected.value);
    const lines = ticked.map((item) => `設定(${item.title} 為 ${item.displayText})`);
    const others = ticked.map((item) => ({ key: item.key, value: item.sentValue }));
    const resources = this.unitResources();
    const users = this.ownerUsers();
    if (ticked.length === 0 && users.length === 0) return this.dialogs.alert(context, batchUpdateMessages.nothingToChange);
    if (resources.length === 0) return this.dialogs.alert(context, batchUpdateMessages.noUnit);
    const body: BatchUpdateBody = { isActive: true, resources, others, users };
    const joined = (this.clearOwnerVN.value ? ['清除樓主', ...lines] : lines).join(' | ');
    const message = `是否確定更新${resources.length}個樓盤，\n    ${joined}`;
    if (await this.dialogs.confirm(context, { title: '確定更新', message, textAlign: 'left' })) await this.cubit.save(body);
  }

  /** Address mode: the chosen owners for every unit under the chosen addresses. */
  async saveAddress(context: ViewContext): Promise<void> {
    if (!(await this.permitted(context))) return;
    if (this.ownerIdsVN.value.length === 0) return this.dialogs.alert(context, batchUpdateMessages.noOwner);
    if (this.selectedBuildingVN.value.length === 0) return this.dialogs.alert(context, batchUpdateMessages.noAddress);
    const body: BatchUpdateBody = { isActive: true, resources: this.addressResources(), others: [], users: this.ownerUsers() };
    const titles = this.selectedBuildingVN.value.map((address) => address.title).join('、');
    const names = this.getDirection(this.ownerIdsVN.value)
      .map((entry) => entry.description)
      .join('、');
    const message = `是否確認將\n${titles}\n\n下所有樓盤的樓主更改為︰\n${names}`;
    if (await this.dialogs.confirm(context, { title: '確認更新', message, textAlign: 'left' })) await this.cubit.save(body);
  }

  /** Address mode: removes every owner under the chosen addresses; sends nothing while the cubit is busy. */
  async deleteAddress(context: ViewContext): Promise<void> {
    if (!(await this.permitted(context))) return;
    if (this.selectedBuildingVN.value.length === 0) return this.dialogs.alert(context, batchUpdateMessages.noAddress);
    const body = { resources: this.addressResources(), users: [clearAllOwners], isActive: false, others: [] };
    const titles = this.selectedBuildingVN.value.map((address) => address.title).join('、');
    const confirmed = await this.dialogs.confirm(context, { title: '清除樓主', message: `確認清除（${titles}）下的所有樓主?`, textAlign: 'center' });
    if (confirmed && !(this.cubit.state instanceof BaseInProgress)) await this.cubit.save(body);
  }

  /** The search step's "搜尋": takes the ticked addresses, fixes the mode and, for buildings, loads their units. */
  async takeAddresses(ticks: readonly OwnershipBatchUpdateAddressItem[]): Promise<void> {
    if (ticks.length === 0) return;
    const addressMode = ticks.some((item) => item.sourceColumn !== 'building');
    this.isAddressModeVN.value = addressMode;
    if (!addressMode) this.clearOwnerVN.value = false;
    this.reset();
    this.buildingListVN.value = [...ticks];
    this.selectedBuildingVN.value = [...ticks];
    this.buildingController.text = ticks.map((item) => item.title).join('');
    this.cubit.backToBatchUpdatePage();
    await this.handleLoad();
  }
}
