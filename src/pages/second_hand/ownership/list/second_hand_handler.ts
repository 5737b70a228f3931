import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseHandler } from '@/core/base/page/base_handler';
import { schedulePostFrame } from '@/core/base/page/post_frame';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { MyOwnershipHelper, myOwnershipLimit } from '@/core/helpers/my_ownership_helper';
import { ListviewRegistry, ListviewRegistryModel, type ListviewMessage } from '@/core/registry/listview_registry';
import type { ViewStateSlot } from '@/core/base/page/use_view_state';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { uuidV4 } from '@/core/utils/uuid_v4';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { SecondhandListCubit } from '@/cubit/second_hand/ownership/list/secondhand_list_cubit';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import { Ownership } from '@/models/qm_ownership/ownership';
import { SelectionOwnershipType } from '@/models/qm_ownership/selection_ownership_type';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { AnimationPageKey } from './animation_page_key';
import type { SecondHandPayload } from './second_hand_payload';
import { selectedListQuery } from './selected_list/selected_list_query';

/** The only permission text that opens a unit; the server must still refuse units the user may not read. */
export const readableUnitPermission = '----rw----';
export const unreadableUnitMessage = '無法讀取資源(00009)';
/** The advanced filter's location when the home tab asks for it to open ("openFilter"). */
export const secondHandSearchLocation = '/secondhandGroup/secondhand/search';

const selectedListSegment = '/ownershipSelectedList';
/** The list's view in its history entry: the tab's filter was opened over this entry's list. */
const filterOpenedView = 'filterOpened';
/** The list's view in its history entry: the kind of selection its selected-units page was last opened for. */
const selectingView = 'selecting';

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A unit's key in the selection: its id, or "" (units without an id share it). */
export function selectionKeyOf(unit: Ownership): string {
  return unit.ownershipId ?? '';
}

/** The advanced filter's answer: its addresses and conditions replace the list's; anything else leaves them. */
export async function applySecondhandFilter(cubit: SecondhandListCubit, result: unknown): Promise<void> {
  if (!isMap(result)) return;
  const parameters = result.parameters;
  const hasParameters = parameters !== null && parameters !== undefined;
  if (Array.isArray(result.addresses)) {
    const addresses = result.addresses.map((entry) => (entry instanceof FilterAddress ? entry : FilterAddress.fromMap(isMap(entry) ? entry : {})));
    cubit.setAddressId(addresses, { isReqest: !hasParameters });
  }
  if (isMap(parameters)) await cubit.setFilterData({ ...parameters });
}

/** The current path without a trailing "/". */
function currentPath(): string {
  return GoRouterService.currentPath().replace(/\/$/, '');
}

/**
 * The unit list page's logic: multi-select, the selected-units page, the filter pages it opens and applies,
 * the floor/flat panel, chip removal and opening a unit.
 */
export class SecondHandHandler extends BaseHandler {
  selectionType: SelectionOwnershipType = 'none';
  payload: SecondHandPayload | null = null;
  didOpenFilter = false;
  readonly floorUnitPanelKey: AnimationPageKey;
  /** Whether the page is still there (deferred work checks it). */
  mounted = true;
  /** The list's own name in the list-refresh registry: a unit detail opened from it that saved asks it to reload. */
  readonly listviewName = `secondhand_list_${uuidV4()}`;
  private listviewKey: string | null = null;
  /** The kind of selection the selected-units page was last opened for. */
  private openedSelection: SelectionOwnershipType = 'none';
  /**
   * The mode of a selection the selected-units page answered before the list's first rows came (a reload built the
   * list again beneath it): the multi-select the list shows once they are in.
   */
  private answeredBeforeRows: SelectionOwnershipType | null = null;

  /**
   * `view` is the list's view in its history entry: the filter the tab asks for opens once per entry, so a history
   * move that builds the list again (back onto it, forward) does not open it over the list a second time.
   */
  constructor(
    floorUnitPanelKey: AnimationPageKey,
    private readonly view?: ViewStateSlot,
  ) {
    super();
    this.floorUnitPanelKey = floorUnitPanelKey;
    this.didOpenFilter = view?.read(filterOpenedView) === true;
  }

  get showCheckBoxNotifier(): ValueNotifier<boolean> {
    return this.getValueNotifier<boolean>('showCheckBoxNotifier', false);
  }

  /** Unit id -> unit, in the order chosen. */
  get selectedOwnership(): ValueNotifier<Map<string, Ownership>> {
    return this.getValueNotifier<Map<string, Ownership>>('selectedOwnership', new Map());
  }

  get floorUnitNotifier(): ValueNotifier<boolean> {
    return this.getValueNotifier<boolean>('floorUnitNotifier', false);
  }

  private get cubit(): SecondhandListCubit | undefined {
    return this.payload?.cubit;
  }

  /**
   * Takes a list state's payload. The mode follows the route data's type, so every state handed over ends a
   * multi-select started from the more menu and keeps a picker in it; the selection itself stays.
   */
  initData(context: ViewContext, payload: SecondHandPayload): void {
    this.payload = payload;
    this.listenForRefresh();
    const answered = this.answeredBeforeRows;
    if (payload.ownerships.length > 0) this.answeredBeforeRows = null;
    this.selectionType = answered ?? payload.type;
    this.showCheckBoxNotifier.value = answered !== null || payload.type !== 'none';
    if (payload.openFilter && !this.didOpenFilter) {
      this.didOpenFilter = true;
      this.view?.write(filterOpenedView, true);
      // The tab's own navigation still holds the lock when the rows come back fast: wait it out.
      schedulePostFrame(() => {
        void GoRouterService.whenUnlocked().then(() => {
          if (this.mounted && context.mounted) void this.moreSecondhandAction(context, secondHandSearchLocation, { cubitOverride: payload.cubit });
        });
      });
    }
  }

  /** Starts multi-select for `type`; the current selection stays. */
  startMultiSelect(type: SelectionOwnershipType): void {
    this.selectionType = type;
    this.showCheckBoxNotifier.value = true;
  }

  /** Whether the more menu offers "批量更新". */
  canBatchUpdate(): boolean {
    const battlefield = this.payload?.battlefield ?? '';
    return (battlefield === 'incharge' || battlefield === '') && FeaturePermissionsHelper.instance.checkBatchUpdatePermission();
  }

  /** Whether the more menu offers "新增樓盤": only with system settings that enable it. */
  canAddUnit(): boolean {
    return FeaturePermissionsHelper.instance.checkNewOwnershipPermission();
  }

  /** A tap on a row's check box: adds below the limit, removes when ticked; listeners get a new map. */
  toggleSelection(unit: Ownership): void {
    const key = selectionKeyOf(unit);
    const current = this.selectedOwnership.value;
    const next = new Map(current);
    if (next.has(key)) next.delete(key);
    else if (next.size < (this.payload?.maxSelectedCount ?? 0)) next.set(key, unit);
    else return;
    this.selectedOwnership.value = next;
  }

  /** "確定" of multi-select: the selected-units page; multi-select ends unless it returned units. */
  async confirmSelection(context: ViewContext): Promise<void> {
    const kept = await this.selectAction(context, this.selectedOwnership, this.payload?.maxSelectedCount ?? 0, this.selectionType);
    if (!kept) this.cancelEvent();
  }

  async selectAction(
    context: ViewContext,
    selected: ValueNotifier<Map<string, Ownership>>,
    maxSelectedCount: number,
    type: SelectionOwnershipType,
  ): Promise<boolean> {
    this.openedSelection = type;
    this.view?.write(selectingView, type);
    return takeSelection(selected, await this.pushSelectedList(context, maxSelectedCount, type));
  }

  /**
   * The selected-units page's answer that no tap waits for (it came back by forward after back, when the
   * selection had ended with the back, or the page was reloaded over the list): it is the selection again, in the
   * mode the list opened the page for.
   */
  takeSelectedListAnswer(result: unknown): void {
    const kept = this.view?.read(selectingView);
    if (!takeSelection(this.selectedOwnership, result)) return;
    this.selectionType = SelectionOwnershipType.is(kept) ? kept : this.openedSelection;
    this.showCheckBoxNotifier.value = true;
    if ((this.payload?.ownerships.length ?? 0) === 0) this.answeredBeforeRows = this.selectionType;
  }

  pushSelectedList(context: ViewContext, maxSelectedCount: number, type: SelectionOwnershipType): Promise<unknown> {
    const path = currentPath();
    const at = path.indexOf(selectedListSegment);
    const location = `${at < 0 ? path : path.slice(0, at)}${selectedListSegment}?${selectedListQuery(maxSelectedCount, type)}`;
    return GoRouterService.goAsync(context, location, {
      extra: { ownerships: [...this.selectedOwnership.value.values()], maxSelectCount: maxSelectedCount, selectionType: type },
    });
  }

  cancelEvent(): void {
    this.showCheckBoxNotifier.value = false;
    this.selectionType = 'none';
    this.selectedOwnership.value = new Map();
  }

  batchUpdate(context: ViewContext): void {
    GoRouterService.go(context, `${currentPath()}/batchUpdate`);
  }

  /** The new-unit page; closing it without a result reloads the list. */
  async pushAdd(context: ViewContext): Promise<void> {
    const result = await GoRouterService.goAsync(context, `${currentPath()}/addBuildings`);
    if (result === null || result === undefined) await this.cubit?.initialize();
  }

  /** Opens a filter page with the list's query and applies the addresses and parameters it returns. */
  async moreSecondhandAction(context: ViewContext, location: string, { cubitOverride }: { cubitOverride?: SecondhandListCubit } = {}): Promise<void> {
    const cubit = cubitOverride ?? this.cubit;
    if (!cubit) return;
    // The page's answer that no tap waits for (after a reload of the filter, or by forward after back) goes to
    // the taker the list page declares (`applySecondhandFilter`).
    await applySecondhandFilter(cubit, await GoRouterService.goAsync(context, location, {
      answers: 'conditions',
      extra: { data: cubit.queryFilter, addresses: cubit.addresses, preferenceAddresses: cubit.preferenceAddresses, requestParam: cubit.saveData, cubit },
    }));
  }

  /** The tag filter over the query's "ownershipTags"; the chosen tags replace them. */
  async pushOwnershipTagPage(context: ViewContext): Promise<void> {
    const cubit = this.cubit;
    if (!cubit) return;
    const current = cubit.queryFilter.ownershipTags;
    const tagValue = typeof current === 'string' && current !== '' ? current.split(',') : [];
    const apply = async (result: unknown) => {
      if (!Array.isArray(result)) return;
      await cubit.setFilterData({ ...cubit.queryFilter, ownershipTags: result.map(String).join(',') });
    };
    await apply(await GoRouterService.goAsync(context, `${currentPath()}/tag`, {
      extra: { tagValue, orderType: 'secondhandTagFilterPanelOrder', enableExclude: true },
      take: (answer) => void apply(answer),
    }));
  }

  /** The chip "樓層&單位": fills the panel from the applied filter and opens or closes it. */
  toggleFloorUnitPanel(): void {
    Tool.recoveryKeyboard();
    const open = !this.floorUnitNotifier.value;
    this.floorUnitNotifier.value = open;
    const filter = this.cubit?.filterData;
    this.floorUnitPanelKey.current?.setFloorUnit(filter?.floor ?? null, filter?.flat ?? null);
    this.floorUnitPanelKey.current?.show(open);
  }

  /** The panel's report: [floor, flat] from "搜尋", nothing from "重設". */
  onFloorUnitResult(values: readonly [string, string] | null): void {
    this.floorUnitNotifier.value = false;
    void this.floorFlatSearch(values?.[0] ?? '', values?.[1] ?? '');
    this.floorUnitPanelKey.current?.show(false);
  }

  async floorFlatSearch(floor: string, flat: string): Promise<void> {
    const cubit = this.cubit;
    if (!cubit) return;
    const query = cubit.queryFilter;
    query.floor = floor;
    query.flat = flat;
    await cubit.setFilterData(query);
  }

  /** Removes (or toggles) the chip's criterion on the list. */
  async removeSecondhandFilter(chip: FilterText): Promise<void> {
    const cubit = this.cubit;
    if (!cubit) return;
    switch (chip.type) {
      case 'isAddressOrdering':
      case 'isAddressOrderingSelected':
        return cubit.setAddressOrdering();
      case 'ownerAssignBys':
      case 'ownerAssignBysSelected':
        return cubit.setOwnerListAssignBys();
      case 'myOwnershipSelected':
        return cubit.setMyOwnership();
      case 'myOwnership': {
        const ids = MyOwnershipHelper._getInstance().mySecondhandOwnerships.toList().join(',');
        return cubit.setFilterData({ ...cubit.queryFilter, ownershipId: ids, limit: myOwnershipLimit });
      }
      case 'battlefield':
      case 'battlefieldSelected':
        return cubit.applyOtherBattleField();
      default:
        return cubit.deleteFilterData(chip.type, { value: chip.text });
    }
  }

  /**
   * Opens a unit the user may read. The check is the device's only: the server must refuse the rest. A closing
   * detail with true re-applies the my-units query (its ids may have changed); any other result reloads.
   */
  async pushSecondhandDetail(context: ViewContext, unit: Ownership, { mainModule }: { mainModule?: string } = {}): Promise<void> {
    if (unit.permission !== readableUnitPermission) {
      await showBaseAlertDialog(context, unreadableUnitMessage, { actionCount: 1 });
      return;
    }
    const extra = { ...unit.toMap(), ownershipType: 'SecondHand', useExtra: true, goBackList: true, goModule: mainModule ?? '', listviewRegistryName: this.listviewName };
    const location = GoRouterLocationHelper.secondhandDetailsLocation(unit.addressId ?? '', unit.ownershipId ?? '');
    const result = await GoRouterService.goAsync(context, location, { extra, readsAgain: true });
    await this.applyDetailResult(result);
  }

  async applyDetailResult(result: unknown): Promise<void> {
    const cubit = this.cubit;
    if (!cubit || result === null || result === undefined) return;
    const ids = cubit.queryFilter.ownershipId;
    if (result === true && ids !== null && ids !== undefined && ids !== '') await cubit.setFilterData(cubit.queryFilter);
    else await cubit.initialize();
  }

  /** Opens the list's channel once: "initialize" reloads from the first page, "has_more" loads the next. */
  private listenForRefresh(): void {
    if (this.listviewKey !== null) return;
    const registry = ListviewRegistry.instance;
    const key = registry.register(this.listviewName);
    this.listviewKey = key;
    registry.listen(this.listviewName, (message) => void this.answerListview(key, message));
  }

  private async answerListview(key: string, message: ListviewMessage): Promise<void> {
    const event = typeof message.event === 'string' ? message.event : '';
    let hasMore: boolean | undefined;
    if (event === 'initialize') await this.cubit?.initialize();
    else if (event === 'has_more') hasMore = (await this.cubit?.fetchMore()) ?? undefined;
    ListviewRegistry.instance.callback(key, new ListviewRegistryModel(this.payload?.ownerships ?? [], hasMore));
  }

  dispose(): void {
    if (this.listviewKey !== null) ListviewRegistry.instance.unregister(this.listviewName);
    this.listviewKey = null;
    this.mounted = false;
    this.disposeOwned();
    this.payload = null;
  }
}

/** The selected-units page's answer into `selected`: false for none (closed), true for one (its units, or a yes). */
function takeSelection(selected: ValueNotifier<Map<string, Ownership>>, result: unknown): boolean {
  if (result === null || result === undefined) return false;
  if (Array.isArray(result) && result.length !== selected.value.size) {
    const units = result.filter((unit): unit is Ownership => unit instanceof Ownership);
    selected.value = new Map(units.map((unit) => [selectionKeyOf(unit), unit]));
  }
  return true;
}
