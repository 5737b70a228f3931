/*
 * Shows the form that picks buildings, floors, units and owners, edits the fields to write, and
 * starts the save. The handler owns the data: components subscribe to its notifiers and text
 * controllers, and write user input back to them or call its methods, which brings the new values
 * round through the next render. Choosing buildings enables the load button, and loaded groups
 * enable the floor and unit pickers. Address mode shuts the unit pickers and the field ticks,
 * leaving the owners to edit. User rights are read during render, not subscribed to.
 */
import type { ReactNode } from 'react';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { useControllerText } from '@/core/base/text_field/use_controller_text';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { useViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { OwnershipBatchUpdateAddressItem } from '@/models/qm_batch_update/ownership_batch_update_address_item';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { OwnershipBatchUpdateHandler } from './ownership_batch_update_handler';
import type { BatchUpdateItemValue, OwnershipBatchUpdateItem } from './ownership_batch_update_item';
import type { OwnershipBatchUpdatePayload } from './ownership_batch_update_payload';
import { AppIcon } from '@/components/icons/app_icon';
import { calendarOutline } from 'ionicons/icons';

const grey = '#9e9e9e';
const primary = '#2196f3';

/** The second-hand setting that opens the owner controls (and, with the grade, the save button). */
function editOwnersEnabled(): boolean {
  return User._userStorage.appSettingsSystem?.enableEditListUpdateOwner === true;
}

/**
 * Ignores letter case, so "Director" and "DIRECTOR" both match; a missing grade or one that is not
 * a string does not.
 */
function isDirector(): boolean {
  const grade = User._userStorage.userInfo?.userGrade;
  return typeof grade === 'string' && grade.toLowerCase() === 'director';
}

/** The selection line: "已選樓盤:" until an address is chosen, then the count of selected of loaded units. */
export function selectionLine(chosenCount: number, grouped: boolean, selected: number, loaded: number): string {
  if (chosenCount === 0) return '已選樓盤:';
  // Chosen addresses without groups leave just the label and its trailing space. With groups, 1
  // selected of 20 loaded ends in "已選1/20樓盤".
  return `已選樓盤: ${grouped ? `已選${selected}/${loaded}樓盤` : ''}`;
}

/** Removes a second "." from a number field: the character just typed, with the caret at the end. */
export function numberFieldText(text: string): string {
  // "12.5." splits into three parts and becomes "12.5", while "12.5" has two parts and stays. It
  // cuts a single character, so it has to run on each change, before a further dot can arrive.
  return text.split('.').length > 2 ? text.slice(0, -1) : text;
}

/**
 * The shown text comes from the handler's controller, so a choice made in a dialog appears without
 * passing through this component. The label is also part of the test ids, so rewording it changes
 * them.
 */
function PickerField({ label, controller, enabled, onTap }: { label: string; controller: TextEditingController; enabled: boolean; onTap: () => void }) {
  const text = useControllerText(controller);
  const color = enabled ? '#000' : grey;
  return (
    <div
      data-testid={`batch_update_picker_${label}`}
      aria-disabled={!enabled}
      onClick={() => {
        // A div has no disabled state of its own: aria-disabled only announces it, and this check
        // is what stops the tap.
        if (enabled) onTap();
      }}
      style={{ flex: 1, height: 60, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', borderBottom: `1px solid ${color}`, cursor: enabled ? 'pointer' : 'default' }}
    >
      <span style={{ fontSize: 14, color }}>{label}</span>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span data-testid={`batch_update_picker_text_${label}`} style={{ flex: 1, fontSize: 13, minHeight: 18, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>
          {text}
        </span>
        <span aria-hidden style={{ fontSize: 22, color, width: 30, textAlign: 'center' }}>
          ▾
        </span>
      </div>
    </div>
  );
}

function ElevatedButton({ testId, title, disabled, onPress }: { testId: string; title: string; disabled: boolean; onPress: () => void }) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onPress}
      style={{ background: disabled ? '#e0e0e0' : primary, color: disabled ? grey : '#fff', border: 'none', borderRadius: 4, padding: '8px 12px', fontSize: 14, whiteSpace: 'nowrap' }}
    >
      {title}
    </button>
  );
}

function Chip({ text }: { text: string }) {
  return (
    <div style={{ height: 50, display: 'flex', alignItems: 'center', padding: '0 2px' }}>
      <span style={{ background: primary, color: '#fff', fontSize: 11, borderRadius: 16, padding: '4px 8px', whiteSpace: 'nowrap' }}>{text}</span>
    </div>
  );
}

/** The chosen buildings, each with its selected units. */
function BuildingChips({ handler }: { handler: OwnershipBatchUpdateHandler }) {
  // Both subscriptions are needed: one redraws the strip when the buildings change, the other when
  // the selected units do. ownershipsByAddress is read without a subscription, so a change to it
  // alone does not redraw the chips.
  const chosen = useValueNotifier(handler.selectedBuildingVN);
  const selected = useValueNotifier(handler.selectedUnitVN);
  const rowChip = (address: OwnershipBatchUpdateAddressItem, index: number) => {
    // An address with no entry in the map yields an empty list, and its row then shows only the
    // title chip.
    const units = handler.cubit.singleSelectOwnershipLists(selected, handler.ownershipsByAddress.get(address.addressId) ?? []);
    // The index is in the key so that two entries with the same address id still get different
    // keys.
    return (
      <div key={`${address.addressId}_${index}`} data-testid={`batch_update_chip_row_${address.addressId}`} style={{ display: 'flex', border: `0.4px solid ${grey}`, borderRadius: 5, marginRight: 5 }}>
        <Chip text={address.title} />
        {units.map((unit, i) => (
          <Chip key={`${unit.ownershipId ?? ''}_${i}`} text={`${String(unit.floor)}樓 ${String(unit.flat)}室`} />
        ))}
      </div>
    );
  };
  return (
    <div data-testid="batch_update_chip_strip" style={{ height: 44, display: 'flex', overflowX: 'auto', overflowY: 'hidden', alignItems: 'center' }}>
      {chosen.map(rowChip)}
    </div>
  );
}

/**
 * Edits who the owners will be: either a list of colleagues or the removal of the present ones.
 * Its controls depend only on the owner setting; a director's grade does not open them.
 */
function OwnerSection({ handler }: { handler: OwnershipBatchUpdateHandler }) {
  const context = useViewContext();
  const clearOwner = useValueNotifier(handler.clearOwnerVN);
  const ownerIds = useValueNotifier(handler.ownerIdsVN);
  const enabled = editOwnersEnabled();
  const searchColleague = async () => {
    // The colleague page gets its search bar only when both the team check and the owner setting
    // hold.
    const showSearchBar = FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1() && enabled;
    // A result that is not an array leaves the owners as they are. An array replaces the list
    // rather than adding to it, with the ids turned into strings.
    const apply = (result: unknown) => {
      if (Array.isArray(result)) handler.ownerIdsVN.value = result.map((id) => String(id));
    };
    // The page receives a copy of the current ids, so it cannot alter the notifier's array. apply
    // is both handed over as take and run on the awaited result; because it replaces the whole
    // list, running it twice with the same result changes nothing more.
    apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/searchColleague`, {
      extra: { userIds: [...handler.ownerIdsVN.value], showSearchBar },
      take: apply,
    }));
  };
  // Delete mode hides the list, its caption and the colleague search, but leaves ownerIdsVN
  // untouched, so cancelling brings the same owners back. The clear icon filters into a new array
  // instead of changing the old one, and drops every entry with that id.
  return (
    <div data-testid="batch_update_owner_section">
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
        {clearOwner ? <span style={{ flex: 1 }} /> : <span style={{ flex: 1, fontSize: 15 }}>已選樓主</span>}
        {clearOwner ? null : (
          <>
            <button type="button" data-testid="batch_update_search_colleague" disabled={!enabled} onClick={() => void searchColleague()} style={textButton(enabled)}>
              搜尋同事
            </button>
            <span style={{ width: 10 }} />
          </>
        )}
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <button type="button" data-testid="batch_update_delete_owners" disabled={!enabled} onClick={() => (handler.clearOwnerVN.value = !handler.clearOwnerVN.value)} style={textButton(enabled)}>
            {clearOwner ? '取消刪除' : '刪除樓主'}
          </button>
          {clearOwner ? <span style={{ color: '#f44336', fontSize: 13 }}>刪除現有樓主</span> : null}
        </div>
      </div>
      {clearOwner ? null : (
        <div data-testid="batch_update_owner_list" style={{ maxHeight: 100, overflowY: 'auto' }}>
          {handler.getDirection(ownerIds).map((entry) => (
            <div key={entry.id} style={{ display: 'flex', alignItems: 'center' }}>
              <span style={{ flex: 1, fontSize: 13, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{entry.description}</span>
              <button
                type="button"
                aria-label={`移除${entry.description}`}
                data-testid={`batch_update_owner_clear_${entry.id}`}
                disabled={!enabled}
                onClick={() => (handler.ownerIdsVN.value = handler.ownerIdsVN.value.filter((id) => id !== entry.id))}
                style={{ background: 'none', border: 'none', fontSize: 20, width: 25, height: 25, padding: 0, color: enabled ? '#000' : grey }}
              >
                ⊗
              </button>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Builds the style of the two text buttons in the owner section. The colour and the cursor only
 * mirror the right; the buttons' own disabled attribute is what blocks the press.
 */
const textButton = (enabled: boolean) => ({ background: 'none', border: 'none', color: enabled ? primary : grey, fontSize: 14, padding: '6px 8px', cursor: enabled ? 'pointer' : 'default' }) as const;

/**
 * Splits text fields from the rest into separate components, because each kind needs a different
 * hook and hooks may not be called conditionally. isText is a plain boolean getter that narrows no
 * type, hence the casts.
 */
function ValueView({ handler, item, selected }: { handler: OwnershipBatchUpdateHandler; item: OwnershipBatchUpdateItem; selected: boolean }) {
  const context = useViewContext();
  const color = selected ? '#000' : grey;
  if (item.isText) return <TextValue item={item} controller={item.value as TextEditingController} selected={selected} />;
  const notifier = item.value as ValueNotifier<BatchUpdateItemValue>;
  return <NotifierValue handler={handler} item={item} notifier={notifier} selected={selected} color={color} context={context} />;
}

/**
 * Picks the editor by the item's key, not its type: haveRvd gets a check box, opDate a date and
 * the others a drop-down. A new key therefore ends up as a drop-down unless it gets a branch of
 * its own.
 */
function NotifierValue({
  handler,
  item,
  notifier,
  selected,
  color,
  context,
}: {
  handler: OwnershipBatchUpdateHandler;
  item: OwnershipBatchUpdateItem;
  notifier: ValueNotifier<BatchUpdateItemValue>;
  selected: boolean;
  color: string;
  context: ReturnType<typeof useViewContext>;
}) {
  // Subscribed before the branches, so the hook runs on every render whichever editor is drawn.
  const value = useValueNotifier(notifier);
  if (item.key === 'haveRvd') {
    return (
      <label style={{ display: 'flex', alignItems: 'center', gap: 4, color, fontSize: 13 }}>
        <input
          type="checkbox"
          data-testid={`batch_update_value_${item.key}`}
          disabled={!selected}
          checked={value === true}
          onChange={(event) => (notifier.value = event.target.checked)}
          style={{ accentColor: primary }}
        />
        {item.title}
      </label>
    );
  }
  if (item.key === 'opDate') {
    // Null, 0 and a value that is not a number all show as one blank, as does a date the formatter
    // returns nothing for.
    const text = typeof value === 'number' && value !== 0 ? (DateTimeUtils.timeTransformationDMY(value) ?? ' ') : ' ';
    return (
      <div
        data-testid={`batch_update_value_${item.key}`}
        onClick={() => {
          // The field's tick is checked here because a div cannot be disabled. The picker gets the
          // notifier itself, along with the current date or null.
          if (selected) void handler.showDataPicker(context, notifier, typeof value === 'number' ? value : null);
        }}
        style={{ display: 'flex', alignItems: 'center', height: 40, color, fontSize: 13, cursor: selected ? 'pointer' : 'default' }}
      >
        <span style={{ flex: 1, whiteSpace: 'pre' }}>{text}</span>
        <span aria-hidden style={{ fontSize: 16 }}>
          <AppIcon icon={calendarOutline} />
        </span>
      </div>
    );
  }
  // A value that is not a string is shown through the blank option. That option is disabled, so it
  // can stand for "none yet" but cannot be picked. The option texts serve as keys as well, so they
  // must differ within one list.
  return (
    <select
      data-testid={`batch_update_value_${item.key}`}
      disabled={!selected}
      value={typeof value === 'string' ? value : ''}
      onChange={(event) => (notifier.value = event.target.value)}
      style={{ width: '100%', height: 36, color, fontSize: 13, background: '#fff', border: 'none' }}
    >
      <option value="" disabled />
      {handler.dropDownList(item.key).map((option) => (
        <option key={option} value={option}>
          {option}
        </option>
      ))}
    </select>
  );
}

/**
 * The controller holds the text and the input only mirrors it. Each change is written to the
 * controller, and the hook brings it back on the next render.
 */
function TextValue({ item, controller, selected }: { item: OwnershipBatchUpdateItem; controller: TextEditingController; selected: boolean }) {
  const text = useControllerText(controller);
  // Covers only the keyboard hint. The dot rule below applies to the num kind alone.
  const numeric = item.type === 'num' || item.type === 'int';
  return (
    <input
      data-testid={`batch_update_value_${item.key}`}
      value={text}
      disabled={!selected}
      inputMode={numeric ? 'decimal' : 'text'}
      onChange={(event) => {
        // For "12.5." the cleaned text equals what the controller already holds, and React then
        // puts the input back to "12.5", so the extra dot never stays visible.
        const next = item.type === 'num' ? numberFieldText(event.target.value) : event.target.value;
        controller.text = next;
      }}
      style={{ width: '100%', height: 36, border: 'none', borderBottom: '0.5px solid #000', fontSize: 13, color: selected ? '#000' : grey, background: 'transparent', outline: 'none' }}
    />
  );
}

/**
 * The tick lives in the item, not in the component, and decides whether the value can be edited.
 * Address mode locks the box without changing the tick. Two cells fill a row: the form pads 5 on
 * each side, so a 410 wide screen gives (410 - 10) / 2 = 200 each. haveRvd carries its title
 * beside its own check box, so the title above is only hidden, which keeps its space and the
 * cell's height.
 */
function FieldCell({ handler, item, addressMode }: { handler: OwnershipBatchUpdateHandler; item: OwnershipBatchUpdateItem; addressMode: boolean }) {
  const selected = useValueNotifier(item.selected);
  return (
    <div data-testid={`batch_update_field_${item.key}`} style={{ width: 'calc((100vw - 10px) / 2)', boxSizing: 'border-box', display: 'flex', padding: '10px 0' }}>
      <input
        type="checkbox"
        aria-label={item.title}
        data-testid={`batch_update_tick_field_${item.key}`}
        disabled={addressMode}
        checked={selected}
        onChange={(event) => (item.selected.value = event.target.checked)}
        style={{ width: 20, height: 20, margin: 10, flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0, paddingRight: 6 }}>
        {item.key === 'haveRvd' ? <span style={{ fontSize: 13, visibility: 'hidden' }}>{item.title}</span> : <span style={{ fontSize: 13, color: '#000' }}>{item.title}</span>}
        <div style={{ height: 40, display: 'flex', alignItems: 'center' }}>
          <ValueView handler={handler} item={item} selected={selected} />
        </div>
      </div>
    </div>
  );
}

/** The batch update form: buildings, floors and units to pick, the owner agents, the fields, the save. */
export function OwnershipBatchUpdateMobilePage({ payload }: { payload: OwnershipBatchUpdatePayload }) {
  const { handler } = payload;
  const context = useViewContext();
  // The handler's unitInfos and checkBoxData are read below without a subscription. A change to
  // them shows only when one of these notifiers, or the parent, causes a render.
  const buildings = useValueNotifier(handler.buildingListVN);
  const chosen = useValueNotifier(handler.selectedBuildingVN);
  const floorGroups = useValueNotifier(handler.floorGroupVN);
  const flatGroups = useValueNotifier(handler.flatGroupVN);
  const selectMode = useValueNotifier(handler.selectModeVN);
  const selected = useValueNotifier(handler.selectedUnitVN);
  const addressMode = useValueNotifier(handler.isAddressModeVN);
  // Either kind of group means units are loaded: the load button goes away and the selection line
  // starts to count.
  const grouped = floorGroups.length > 0 || flatGroups.length > 0;
  // Compares counts only, not the units themselves. Without the first test, 0 selected of 0 loaded
  // would count as everything selected.
  const allSelected = handler.unitInfos.length > 0 && selected.length === handler.unitInfos.length;
  // Two conditions in one: there must be something to save, then the user must have the right.
  // Outside address mode 0 units gives false for everybody. With a unit, or in address mode,
  // either the director grade or the owner setting is enough.
  const canSave = !addressMode && selected.length === 0 ? false : isDirector() || editOwnersEnabled();
  // Blocks the pointer for the whole picker block, since the pickers' own enabled flags do not
  // look at address mode.
  const dimmed = addressMode ? { opacity: 0.5, pointerEvents: 'none' as const } : {};

  // Without the permission the fields are left out altogether, while the pickers, the owners and
  // the save button remain.
  const grid: ReactNode = FeaturePermissionsHelper.instance.checkBatchUpdatePermission() ? (
    <div data-testid="batch_update_field_grid" style={{ display: 'flex', flexWrap: 'wrap', marginTop: 10 }}>
      {handler.checkBoxData.map((item) => (
        <FieldCell key={item.key} handler={handler} item={item} addressMode={addressMode} />
      ))}
    </div>
  ) : null;

  // A selectMode of true closes the floor picker and false closes the unit picker; another value
  // leaves both to their groups. The save button and the red note sit outside the scrolling part,
  // so they stay in view however long the field grid is.
  return (
    <div data-testid="batch_update_form" style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '0 5px', boxSizing: 'border-box' }}>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 4 }}>
          <PickerField label="大廈" controller={handler.buildingController} enabled={buildings.length > 0} onTap={() => void handler.handleBuilding(context)} />
          {grouped ? null : <ElevatedButton testId="batch_update_load" title="載入" disabled={chosen.length === 0} onPress={() => void handler.handleLoad()} />}
        </div>
        <div data-testid="batch_update_unit_pickers" style={dimmed}>
          <PickerField label="樓層" controller={handler.floorController} enabled={floorGroups.length > 0 && selectMode !== true} onTap={() => void handler.handleFloor(context)} />
          <div style={{ display: 'flex', alignItems: 'flex-end' }}>
            <PickerField label="單位" controller={handler.flatController} enabled={flatGroups.length > 0 && selectMode !== false} onTap={() => void handler.handleFlat(context)} />
            <span style={{ width: 4 }} />
            <ElevatedButton testId="batch_update_all_units" title={allSelected ? '取消全部單位' : '選擇全部單位'} disabled={addressMode || flatGroups.length === 0} onPress={() => handler.handleAllFlat()} />
          </div>
        </div>
        <div data-testid="batch_update_selection_line" style={{ fontSize: 15, color: '#000', margin: '8px 0' }}>
          {selectionLine(chosen.length, grouped, selected.length, handler.unitInfos.length)}
        </div>
        <BuildingChips handler={handler} />
        <OwnerSection handler={handler} />
        {grid}
      </div>
      <div data-testid="batch_update_save_area" style={{ padding: '6px 0' }}>
        <button
          type="button"
          data-testid="batch_update_save"
          disabled={!canSave}
          onClick={() => void handler.handleSave(context)}
          style={{ width: '100%', height: 40, border: 'none', borderRadius: 4, background: canSave ? primary : '#e0e0e0', color: canSave ? '#fff' : grey, fontSize: 15 }}
        >
          儲存
        </button>
        {addressMode ? <div style={{ color: 'red', fontSize: 13 }}>你已進入批量模式，此模式只支援修改樓主</div> : null}
      </div>
    </div>
  );
}
