/*
 * Checks the batch update handler from grouping loaded units through selection to the body handed
 * to the cubit, with a real cubit whose save is replaced and dialogs that answer from a script.
 * Most cases go through setUp, which fills the handler as a finished load would, then change its
 * notifiers and call one action. Expectations cover both the confirmation text and the body, since
 * the handler builds the two separately from the same state. The signed-in user is shared static
 * state, set before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '@/core/utils/provider_utils';
import { BaseInProgress } from '@/cubit/base_cubit/v1/base_state';
import { OwnershipBatchUpdateCubit, type BatchUpdateBody } from '@/cubit/second_hand/batch_update/ownership_batch_update_cubit';
import type { BatchUpdateGroupInfo } from '@/models/qm_batch_update/batch_update_group_info';
import type { BatchUpdateUnitFloorInfoOnly } from '@/models/qm_batch_update/batch_update_unit_floor_info_only';
import { OwnershipBatchUpdateAddressItem } from '@/models/qm_batch_update/ownership_batch_update_address_item';
import { Ownership } from '@/models/qm_ownership/ownership';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { OwnershipBatchUpdateHandler, type BatchUpdateConfirmation, type BatchUpdateDialogs } from './ownership_batch_update_handler';
import type { BatchUpdateItemValue } from './ownership_batch_update_item';

/**
 * The handler only passes the context on to the dialogs, so a bare object is enough here.
 */
const context = { mounted: true } as unknown as ViewContext;

/** Dialogs that answer as told and remember what they were shown. */
function fakeDialogs() {
  const shown = { alerts: [] as string[], confirmations: [] as BatchUpdateConfirmation[] };
  // The dialogs read these answers at the moment they are called, so a test can change them
  // between two actions on the same handler.
  const answers = {
    confirm: true,
    units: null as ((groups: BatchUpdateGroupInfo[]) => BatchUpdateUnitFloorInfoOnly[] | null) | null,
    date: null as Date | null,
    initialDate: undefined as Date | null | undefined,
  };
  const dialogs: BatchUpdateDialogs = {
    alert: async (_context, message) => void shown.alerts.push(message),
    confirm: async (_context, confirmation) => {
      shown.confirmations.push(confirmation);
      return answers.confirm;
    },
    // Hands the rows back with the ticks the handler gave them, which amounts to confirming
    // without a change.
    pickBuildings: async (_context, items) => items,
    // Without a function in answers.units the picker counts as cancelled. It is a function because
    // the groups to pick from exist only once the handler has built them.
    pickUnits: async (_context, groups) => answers.units?.(groups) ?? null,
    pickDate: async (_context, initialDate) => {
      // Keeps "never opened" (undefined) apart from "opened without a date" (null).
      answers.initialDate = initialDate;
      return answers.date;
    },
  };
  return { dialogs, shown, answers };
}

const unit = (ownershipId: string, addressId: string, floor: string | null, flat: string | null) => Ownership.fromMap({ ownershipId, addressId, floor, flat });
/**
 * The source column decides the mode in takeAddresses: a single address with a value other than
 * 'building' switches the whole page to address mode.
 */
const building = (addressId: string, title = addressId, sourceColumn = 'building') => new OwnershipBatchUpdateAddressItem({ addressId, title, sourceColumn });

/**
 * The default grade has to pass the permission check, or every save test would stop at the "no
 * right" alert; the 'agent' grade is the refused one.
 */
function signIn({ grade = 'director', team = 'T1', editOwners = false } = {}) {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'Q0', userGrade: grade, teamCode: team });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_edit_list_update_owner: editOwners });
}

/**
 * Puts the handler in the state after a load without calling the cubit's listing. No unit is
 * selected yet, so a unit mode test must pick some before it can save.
 */
function setUp(records: Ownership[] = [], chosen: OwnershipBatchUpdateAddressItem[] = [building('B1')]) {
  const cubit = new OwnershipBatchUpdateCubit();
  // The replacement resolves at once, so handleSave runs to its end and the body can be read from
  // the recorded call.
  const save = vi.spyOn(cubit, 'save').mockResolvedValue(undefined);
  const fake = fakeDialogs();
  const handler = new OwnershipBatchUpdateHandler(cubit, fake.dialogs);
  handler.buildingListVN.value = chosen;
  handler.selectedBuildingVN.value = chosen;
  handler.generateGroupBychips(records);
  // The pickers read the notifiers and not the plain arrays, so the groups are copied over just as
  // handleLoad does.
  handler.floorGroupVN.value = [...handler.floorGroups];
  handler.flatGroupVN.value = [...handler.flatGroups];
  // A function, because the call does not exist until the test has saved; before that it gives
  // undefined.
  const body = () => save.mock.calls[0]?.[0] as BatchUpdateBody | undefined;
  return { cubit, handler, save, body, ...fake };
}

/**
 * Ticks a field as the user would. Without a value only the tick is set, which is how a field is
 * sent as null. The key must be one of the 23, since the lookup result is used unchecked.
 */
const tick = (handler: OwnershipBatchUpdateHandler, key: string, value?: BatchUpdateItemValue) => {
  const item = handler.checkBoxData.find((row) => row.key === key)!;
  item.selected.value = true;
  if (value === undefined) return;
  // Text fields hold a controller and the others a notifier, so the value goes in by a different
  // property.
  if (item.isText) (item.value as TextEditingController).text = String(value);
  else (item.value as ValueNotifier<BatchUpdateItemValue>).value = value;
};

beforeEach(() => signIn());
afterEach(() => User.resetForTests());

describe('groups of the loaded units', () => {
  it('units of two buildings on one floor and flat share one entry; picking it selects both', () => {
    const { handler } = setUp([unit('OW-1', 'B1', '12', 'A'), unit('OW-2', 'B2', '12', 'A'), unit('OW-3', 'B1', '12', 'B'), unit('OW-4', 'B1', '3', 'A')]);
    // Four records give three entries: OW-2 repeats "A室" under "12樓", and an entry whose label is
    // already in its group is not added again.
    expect(handler.floorGroups.map((group) => [group.title, group.items.map((item) => item.label)])).toEqual([
      ['12樓', ['A室', 'B室']],
      ['3樓', ['A室']],
    ]);
    expect(handler.flatGroups.map((group) => [group.title, group.items.map((item) => item.unitName)])).toEqual([
      ['A室', ['12樓 A室', '3樓 A室']],
      ['B室', ['12樓 B室']],
    ]);
    // The entry carries only the name "12樓 A室". The selection is every loaded unit with that name,
    // so OW-2 comes along although it has no entry of its own.
    handler.handleSelectVN([handler.floorGroups[0].items[0]]);
    expect(handler.selectedUnitVN.value.map((u) => u.ownershipInfo.ownershipId)).toEqual(['OW-1', 'OW-2']);
    // Saves for several buildings look their records up in this map by address id.
    expect([...handler.ownershipsByAddress.keys()]).toEqual(['B1', 'B2']);
  });

  it('a missing floor or flat reads "null"', () => {
    const { handler } = setUp([unit('OW-1', 'B1', null, 'A'), unit('OW-2', 'B1', '5', null)]);
    expect(handler.unitInfos.map((u) => u.unitName)).toEqual(['null樓 A室', '5樓 null室']);
  });

  it('select all, then clear all: nothing selected, the unit picker off and the floor picker on', () => {
    const { handler } = setUp([unit('OW-1', 'B1', '1', 'A'), unit('OW-2', 'B1', '1', 'B')]);
    // The first call finds 0 of 2 units selected and takes them all; the second finds 2 of 2 and
    // clears. Clearing leaves the mode at false, not null, unlike a picker confirmed empty.
    handler.handleAllFlat();
    expect([handler.selectModeVN.value, handler.selectedUnitVN.value.length, handler.selectedItems.map((e) => e.unitName)]).toEqual([true, 2, ['1樓 A室', '1樓 B室']]);
    handler.handleAllFlat();
    expect([handler.selectModeVN.value, handler.selectedUnitVN.value, handler.selectedItems]).toEqual([false, [], []]);
  });

  it.each([
    ['floor picker', 'handleFloor', false],
    ['unit picker', 'handleFlat', true],
  ] as const)('the %s sets its mode; confirmed empty it sets none; cancelled it changes nothing', async (_name, action, mode) => {
    const fixture = setUp([unit('OW-1', 'B1', '1', 'A')]);
    const { handler, answers } = fixture;
    answers.units = (groups) => [groups[0].items[0]];
    await handler[action](context);
    expect([handler.selectModeVN.value, handler.selectedUnitVN.value.length]).toEqual([mode, 1]);
    // Null returns before anything is written, so the mode and the unit from the first pick must
    // both survive.
    answers.units = () => null;
    await handler[action](context);
    expect([handler.selectModeVN.value, handler.selectedUnitVN.value.length]).toEqual([mode, 1]);
    // An empty list is a real answer: it replaces the selection, and the mode goes back to null
    // because no picker owns it any more.
    answers.units = () => [];
    await handler[action](context);
    expect([handler.selectModeVN.value, handler.selectedUnitVN.value]).toEqual([null, []]);
  });
});

describe('saves', () => {
  // Each row arranges through a function, so its handler is created inside the test, after the
  // sign-in, and shares no state with the other rows.
  it.each([
    [
      'one building: the selected units, a field with an empty text as null',
      () => {
        const f = setUp([unit('OW-1', 'B1', '1', 'A'), unit('OW-2', 'B1', '2', 'A')]);
        // The second floor group is "2樓", so only OW-2 is selected. With one building chosen, the
        // resources come straight from the selected units.
        f.handler.handleSelectVN([f.handler.floorGroups[1].items[0]]);
        tick(f.handler, 'saleableArea');
        return f;
      },
      { isActive: true, resources: [{ ownershipId: 'OW-2', addressId: 'B1' }], others: [{ key: 'saleableArea', value: null }], users: [] },
      '是否確定更新1個樓盤，\n    設定(實用面積 為 )',
    ],
    [
      'two buildings: every record of a shared entry; the date in milliseconds, the RVD flag',
      () => {
        // With two buildings chosen, the resources are collected building by building from the
        // grouped records, so they follow the order of the chosen buildings.
        const f = setUp([unit('OW-1', 'B1', '12', 'A'), unit('OW-2', 'B2', '12', 'A')], [building('B1'), building('B2')]);
        f.handler.handleSelectVN([f.handler.floorGroups[0].items[0]]);
        tick(f.handler, 'opDate', 1704067200000);
        tick(f.handler, 'haveRvd', true);
        return f;
      },
      {
        isActive: true,
        resources: [
          { ownershipId: 'OW-1', addressId: 'B1' },
          { ownershipId: 'OW-2', addressId: 'B2' },
        ],
        others: [
          { key: 'opDate', value: 1704067200000 },
          { key: 'haveRvd', value: true },
        ],
        users: [],
      },
      '是否確定更新2個樓盤，\n    設定(落成日 為 1704067200000) | 設定(有RVD 為 true)',
    ],
    [
      'clearing owners in unit mode: "清除樓主" first and the "*" entry, whatever owners are chosen',
      () => {
        const f = setUp([unit('OW-1', 'B1', '1', 'A')]);
        f.handler.handleAllFlat();
        f.handler.ownerIdsVN.value = ['Q7'];
        // The clearing flag wins: the owner list is answered with the "*" entry before the chosen
        // ids are looked at, so Q7 must not appear in the body.
        f.handler.clearOwnerVN.value = true;
        tick(f.handler, 'room', '3');
        return f;
      },
      { isActive: true, resources: [{ ownershipId: 'OW-1', addressId: 'B1' }], others: [{ key: 'room', value: '3' }], users: [{ assignBy: '*', displayName: '', isActive: false }] },
      '是否確定更新1個樓盤，\n    清除樓主 | 設定(房 為 3)',
    ],
    [
      'owners only, by their description',
      () => {
        const f = setUp([unit('OW-1', 'B1', '1', 'A')]);
        // No field is ticked, yet the save goes through, because one owner is enough to count as a
        // change. The message then has nothing after its line break.
        f.handler.handleAllFlat();
        f.handler.ownerIdsVN.value = ['Q7', 'Q8'];
        return f;
      },
      {
        isActive: true,
        resources: [{ ownershipId: 'OW-1', addressId: 'B1' }],
        others: [],
        users: [
          { assignBy: 'Q7', displayName: 'Q7', isActive: true },
          { assignBy: 'Q8', displayName: 'Q8', isActive: true },
        ],
      },
      '是否確定更新1個樓盤，\n    ',
    ],
  ])('unit mode, %s', async (_name, arrange, expected, message) => {
    const { handler, body, shown } = arrange();
    await handler.handleSave(context);
    expect(body()).toEqual(expected);
    // Comparing the whole array also proves that the user was asked exactly once.
    expect(shown.confirmations).toEqual([{ title: '確定更新', message, textAlign: 'left' }]);
  });

  it('address mode: owners for every unit under the addresses, with an empty "others"', async () => {
    const { handler, body, shown } = setUp([], [building('S1', '翠灣區翠峰道', 'street'), building('S2', '翠灣區長康街', 'street')]);
    // Set by hand because these tests skip takeAddresses, which normally derives the mode from the
    // addresses.
    handler.isAddressModeVN.value = true;
    handler.ownerIdsVN.value = ['Q7'];
    await handler.handleSave(context);
    // The resources name addresses only; without an ownershipId the update is meant for everything
    // under them.
    expect(body()).toEqual({ isActive: true, resources: [{ addressId: 'S1' }, { addressId: 'S2' }], others: [], users: [{ assignBy: 'Q7', displayName: 'Q7', isActive: true }] });
    expect(shown.confirmations[0]).toEqual({ title: '確認更新', message: '是否確認將\n翠灣區翠峰道、翠灣區長康街\n\n下所有樓盤的樓主更改為︰\nQ7', textAlign: 'left' });
  });

  it('address mode, clearing owners; nothing is sent while the cubit is busy or when declined', async () => {
    const { cubit, handler, body, save, shown, answers } = setUp([], [building('S1', '翠峰道', 'street')]);
    handler.isAddressModeVN.value = true;
    // In address mode this flag sends handleSave to deleteAddress, which needs no owner id. Its
    // body is the one with isActive false at the top level.
    handler.clearOwnerVN.value = true;
    await handler.handleSave(context);
    expect(body()).toEqual({ resources: [{ addressId: 'S1' }], users: [{ assignBy: '*', displayName: '', isActive: false }], isActive: false, others: [] });
    expect(shown.confirmations[0]).toEqual({ title: '清除樓主', message: '確認清除（翠峰道）下的所有樓主?', textAlign: 'center' });
    // The busy check comes after the question, so the user still confirms here and only the send
    // is held back.
    cubit.emit(new BaseInProgress());
    await handler.handleSave(context);
    answers.confirm = false;
    cubit.emit(new BaseInProgress('x'));
    await handler.handleSave(context);
    // The one call is the first save; neither later attempt may add another.
    expect(save).toHaveBeenCalledTimes(1);
  });

  const none = () => {};
  // The rows also pin the order of the checks. Unit mode asks for a change before it asks for
  // units, so the second row, which has neither, gets "請輸入更改資料". Address mode asks for an owner
  // before an address, except when clearing, where no owner is needed.
  it.each([
    ['no right', () => signIn({ grade: 'agent' }), none, false, [], '無權限執行此操作'],
    ['no field and no owner', none, none, false, [building('B1')], '請輸入更改資料'],
    ['a field but no unit', none, (h: OwnershipBatchUpdateHandler) => tick(h, 'saleableArea', '500'), false, [building('B1'), building('B2')], '請選擇至少一個樓盤'],
    ['address mode without an owner', none, none, true, [building('S1', 'S1', 'street')], '請選擇樓主'],
    ['address mode without an address', none, (h: OwnershipBatchUpdateHandler) => (h.ownerIdsVN.value = ['Q7']), true, [], '請選擇至少一個地址'],
    ['clearing owners without an address', none, (h: OwnershipBatchUpdateHandler) => (h.clearOwnerVN.value = true), true, [], '請選擇至少一個地址'],
  ])('%s: the message, and nothing is sent', async (_name, session, arrange, addressMode, chosen, message) => {
    // Replaces the sign-in from beforeEach, and must come before the save, which is when the right
    // is checked.
    session();
    const { handler, save, shown } = setUp([], chosen);
    handler.isAddressModeVN.value = addressMode;
    arrange(handler);
    await handler.handleSave(context);
    // A single alert shows that the first failed check ends the save.
    expect(shown.alerts).toEqual([message]);
    expect(save).not.toHaveBeenCalled();
  });
});

describe('fields', () => {
  it('23 fields in order, made once, so a value entered stays', () => {
    const { handler } = setUp();
    const first = handler.checkBoxData;
    expect(first).toHaveLength(23);
    expect([first[0].key, first[4].type, first[22].key]).toEqual(['usage', 'checkbox', 'managementFee']);
    tick(handler, 'hall', '2');
    // The same array must come back on a second read; building the fields anew would lose the
    // ticks and entered values.
    expect(handler.checkBoxData).toBe(first);
    expect(handler.checkBoxData[15].sentValue).toBe('2');
  });

  // Any key other than the two named ones falls through to the English directions, as the last row
  // shows.
  it.each([
    ['usage', 13, '居屋（已補地價）'],
    ['direction', 9, '未知'],
    ['directionEn', 9, 'E(東)'],
    ['anything else', 9, 'E(東)'],
  ])('dropDownList(%s)', (key, count, sample) => {
    const options = setUp().handler.dropDownList(key);
    expect([options.length, options.includes(sample)]).toEqual([count, true]);
  });

  it('the date picker opens on today without a value and keeps the row empty when closed', async () => {
    // Only Date is faked, so timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // At 04:00 UTC it is already 5 March in every zone from UTC-4 eastward, so the local day
    // checked below holds there.
    vi.setSystemTime(new Date('2024-03-05T04:00:00Z'));
    const { handler, answers } = setUp();
    const row = handler.checkBoxData[1].value as ValueNotifier<BatchUpdateItemValue>;
    await handler.showDataPicker(context, row, null);
    // Months count from zero, so 2 is March. The calendar answered null, and the row must not take
    // over the suggested day.
    expect([answers.initialDate?.getFullYear(), answers.initialDate?.getMonth(), answers.initialDate?.getDate(), row.value]).toEqual([2024, 2, 5, null]);
    answers.date = new Date(2024, 0, 2);
    await handler.showDataPicker(context, row, null);
    // Both sides are built from local midnight, so the comparison does not depend on the time
    // zone.
    expect(row.value).toBe(new Date(2024, 0, 2).getTime());
    vi.useRealTimers();
  });

  it('getDirection of an empty selection is an empty list', () => {
    expect(setUp().handler.getDirection([])).toEqual([]);
  });
});

describe('search step and building picker', () => {
  it('"搜尋" with buildings fixes unit mode, drops the clearing and loads; with a street, address mode without a load', async () => {
    const { cubit, handler } = setUp();
    const load = vi.spyOn(cubit, 'getListOwnership').mockResolvedValue([unit('OW-1', 'B1', '1', 'A')]);
    // Switched on beforehand to show that taking buildings turns it off; owner clearing for whole
    // addresses must not carry over into unit mode.
    handler.clearOwnerVN.value = true;
    await handler.takeAddresses([building('B1', 'AB'), building('B2', 'CD')]);
    // Two buildings use the list request, and its single record makes the one floor group. The
    // titles are joined without a separator here.
    expect([handler.isAddressModeVN.value, handler.clearOwnerVN.value, handler.buildingController.text, handler.floorGroupVN.value.length]).toEqual([false, false, 'ABCD', 1]);
    await handler.takeAddresses([building('S1', '翠峰道', 'street')]);
    // The groups are empty because takeAddresses resets them before the load, and the load returns
    // early in address mode, so the count stays at 1.
    expect([handler.isAddressModeVN.value, handler.floorGroupVN.value, load.mock.calls.length]).toEqual([true, [], 1]);
  });

  it('a load without a chosen address sends nothing (the listing would answer every unit)', async () => {
    const { cubit, handler } = setUp([], []);
    const single = vi.spyOn(cubit, 'getSingleOwnership');
    const several = vi.spyOn(cubit, 'getListOwnership');
    await handler.handleLoad();
    // Both requests are watched because the handler picks one or the other by the number of chosen
    // buildings.
    expect([single.mock.calls.length, several.mock.calls.length, handler.selectedUnitVN.value]).toEqual([0, 0, []]);
  });

  it('the building picker narrows the chosen buildings, names them with "," and loads again', async () => {
    const { cubit, handler } = setUp([], [building('B1', 'AB'), building('B2', 'CD')]);
    vi.spyOn(cubit, 'getListOwnership').mockResolvedValue([]);
    await handler.handleBuilding(context);
    // The chosen buildings are rebuilt from the picker rows, which carry only id and title, so
    // their source column is not kept. The mode is not worked out again on this path.
    expect([handler.buildingController.text, handler.selectedBuildingVN.value.map((b) => b.sourceColumn)]).toEqual(['AB,CD', ['', '']]);
  });
});
