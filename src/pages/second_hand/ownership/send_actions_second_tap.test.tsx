/*
 * Checks that a second tap on a send button neither sends nor closes twice, across the ownership
 * pages. For each button a factory builds the handler or cubit, replaces its write with a held or
 * stubbed one, and returns a tap with a counter of what follows: a close, a reload or a stored
 * answer. Two tables of factories go to the shared describeSecondTap; a third, run here, taps
 * again while the close of a stored send is still waiting on a timer. The factories spy on
 * globals, prototypes and static helpers, so they have to run inside a test, between the set-up
 * and the restore.
 */
import { fireEvent, screen } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExcelHelper } from '@/core/helpers/excel_helper';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { QmUserQuotasApi } from '@/core/services/apis/qm_user/qm_user_quotas_api';
import { BaseError } from '@/core/services/network/base_error';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { DeviceUtils } from '@/core/utils/device_utils';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { AsyncResult } from '@/core/utils/guard';
import type { ViewContext } from '@/core/utils/provider_utils';
import { BasePop, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Cubit } from '@/cubit/base_cubit/v1/cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { SecondHandAddBuildingsCubit } from '@/cubit/second_hand/add_buildings/second_hand_add_buildings_cubit';
import type { AssortedUnitsCubit } from '@/cubit/second_hand/assorted_units/assorted_units_cubit';
import type { LargeBuildingInfoCubit } from '@/cubit/second_hand/large_building_info/large_building_info_cubit';
import { ReportCubit } from '@/cubit/message/report/report_cubit';
import { CedingCommissionCubit, commissionReloadWaitMs } from '@/cubit/second_hand/ownership/details/ceding_commission/ceding_commission_cubit';
import type { SecondhandDoorKeyCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_door_key_cubit';
import type { SecondhandEditDoorKeyCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_door_key_cubit';
import type { SecondhandEditGatePassCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_gate_pass_cubit';
import type { FollowUpListingCubit } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import { NewInstantMessageCubit } from '@/cubit/second_hand/ownership/details/new_instant_message_cubit';
import { RvdCubit, rvdPopDelayMs } from '@/cubit/second_hand/ownership/details/rvd/rvd_cubit';
import { WorkReminderCubit, workReminderReloadMs } from '@/cubit/second_hand/ownership/details/work_reminder/work_reminder_cubit';
import { Address } from '@/models/qm_address/address';
import { LandSearchResponse } from '@/models/qm_land_registry/land_search_response';
import { AssortedUnits } from '@/models/qm_ownership/assorted_units';
import { Commission } from '@/models/qm_ownership/commission';
import { DoorKeys } from '@/models/qm_ownership/door_keys';
import { GatePass } from '@/models/qm_ownership/gate_pass';
import { Ownership } from '@/models/qm_ownership/ownership';
import { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import { MessageChannel } from '@/models/qm_message/message_channel';
import { People } from '@/models/qm_people/people';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { RoleGroup } from '@/models/qm_user/role_group';
import { Scheduling } from '@/models/qm_message/scheduling';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { describeSecondTap, heldWrite, holdRequest, renderKept, resetHeldRequests, settle, type SendAction, type SendActionRow } from '../../send_action_test_support';
import { SecondHandAddBuildingsPage } from './add_buildings/second_hand_add_buildings_page';
import { AssortedUnitsHandler } from './assorted_units/assorted_units_handler';
import { ContactListHandler } from './contact_list/contact_list_handler';
import type { ContactListPayload } from './contact_list/contact_list_payload';
import { CedingCommissionDetailsHandler } from './ceding_commission/details/ceding_commission_details_handler';
import { CedingCommissionHandler } from './ceding_commission/list/ceding_commission_handler';
import { SecondHandEditGatePassHandler } from './door_key/second_hand_gate_pass/edit/second_hand_edit_gate_pass_handler';
import { SecondhandEditDoorKeyForm } from './door_key/secondhand_door_key/edit/secondhand_edit_door_key_form';
import { SecondHandDoorKeyHandler } from './door_key/secondhand_door_key/secondhand_door_key_handler';
import { LargeBuildingInfoHandler } from './large_building/large_building_info_handler';
import { InstantMessageNewMessagePayload } from './notification/instant_message_new_message_payload';
import { InstantNotificationHanlder } from './notification/instant_notification_handler';
import { OwnershipInstantMessageHanlder } from './notification/ownership_instant_message_handler';
import { ReportBoardInstantMessageHanlder, ReportBoardInstantMessagePayload } from './notification/report_board_instant_message_handler';
import { RemarkDetailHandler } from './remark/detail/remark_detail_handler';
import { FollowUpListHandler } from './remark/list/follow_up_list_handler';
import { FollowUpSortSave } from './remark/list/follow_up_sort_page';
import { RvdHandler } from './rvd/rvd_handler';
import { LandSearchHandler } from './searh_land/land_search_handler';
import { WorkReminderHandler, type WorkReminderPayload } from './work_reminder/work_reminder_handler';
import * as waits from '@/core/utils/delay';

// A question asked before a send is answered yes at once, by its return value and by its confirm callback.
vi.mock('@/core/base/dialog/base_alert_dialog', async (original) => ({
  ...(await original<object>()),
  // Handlers take the answer in two ways, so both are served: the callback runs first,
  // synchronously, and the returned promise then gives true. Without a callback the optional call
  // does nothing and the returned true alone carries the answer.
  showBaseAlertDialog: async (_context: unknown, _message: string, options: { confirmCallback?: () => void } = {}) => {
    options.confirmCallback?.();
    return true;
  },
}));

// The new unit's building is the one suggestion picked.
vi.mock('./add_buildings/second_hand_add_buildings_search_page', () => ({
  // vi.mock is hoisted above the imports, so Address is used inside the function, when the picker
  // is called, and not while the factory itself runs.
  showAddBuildingsSearch: async () => Address.fromMap({ addressId: 'AD-9', matchedSuggestion: '海濱豪庭 第1座' }),
}));

// Every send below is held at its cubit or API method; any request that still leaves is a fault of the row.
const server = setupServer();

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Set again before each test because restoreAllMocks in afterEach takes the tracker and device
// spies away.
beforeEach(() => {
  useTestSettings();
  resetHeldRequests();
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue(undefined);
  vi.spyOn(DeviceUtils, 'getDeviceID').mockResolvedValue('DEVICE-1');
});
afterEach(() => {
  server.resetHandlers();
  // Undoes the spies that the factories put on setTimeout, GoRouterService, the API prototype and
  // the waits module; a shortened or kept timer left in place would change the timing of the next
  // test.
  vi.restoreAllMocks();
  // The remark star row writes an app setting into the static user storage, which restoring the
  // spies does not undo.
  User.resetForTests();
});
afterAll(() => server.close());

/**
 * Carries nothing but mounted, so a handler that reads any other field of the context gets
 * undefined.
 */
const context = { mounted: true } as ViewContext;
/**
 * A function and not a constant, so that each use gets a record of its own and a change made by
 * one row does not reach another.
 */
const unit = () => Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'AD-1', addressFullPath: '太古城\\海星閣', floor: '25', flat: 'A' });

/** The page closes it asks for. */
const popsCounted = () => vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);

/** The cubit's waits of these lengths (a toast's) are shortened to a tick; they still run after the reply. */
function shortenWaits(...lengths: number[]): void {
  // The timer in place before the spy is kept here; calling globalThis.setTimeout inside the
  // replacement would call the replacement itself without end.
  const setTimer = globalThis.setTimeout;
  // The match is on the exact length: with 2200 listed, a wait of 2200 ms runs after 1 ms while
  // one of 2100 ms keeps its length. Extra arguments meant for the callback are not passed on.
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => setTimer(run, ms !== undefined && lengths.includes(ms) ? 1 : ms)) as typeof setTimeout);
}

/** How many states of a kind a cubit has emitted from now on. */
function counted(cubit: Cubit<BaseState>, test: (state: BaseState) => boolean): () => number {
  let count = 0;
  // Subscribe before the first tap, or the states that tap emits go uncounted.
  cubit.stream.listen((state) => {
    if (test(state)) count += 1;
  });
  // Returns a reader of the running count; returning the number itself would fix it at 0, its
  // value at this moment.
  return () => count;
}

/** A write whose stored and refused answers are counted as stored sends: the page stays open after both. */
function storedCounting<T>(stored: T, refused: T) {
  const write = heldWrite(stored, refused);
  let count = 0;
  const send = async () => {
    const answer = await write();
    // Compared by identity, so a stored answer that is an object must be the very one given here.
    // With true and false, a refusal followed by a stored retry counts 0 and then 1.
    if (answer === stored) count += 1;
    return answer;
  };
  return { send, stored: () => count };
}

// --- ceding commissions: the entry page closes with what the list then writes ---

/** The list with one loaded unit, whose record PUT is held; the reload after a stored write is stubbed. */
function commissionList() {
  // The waits that go through this helper resolve at once. The spy works on the module's
  // namespace, which is why the file imports the module as a whole.
  vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
  const cubit = new CedingCommissionCubit('AD-1', 'OW-1', {});
  // The unit holds one internal commission, CM-1 at 10 percent, the same record that the delete
  // row later asks to remove.
  vi.spyOn(cubit.ownershipApi, 'getDetails').mockResolvedValue(Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'AD-1', commissionInternals: [{ commissionId: 'CM-1', type: 'Internal', percent: 10, commissionBy: 'QM1001', isActive: true }] }));
  vi.spyOn(cubit.ownershipApi, 'putData').mockImplementation(heldWrite(true, false));
  // Stubbed so that a reload is just counted; a real one would load the unit again in the middle
  // of the count.
  const reload = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
  const handler = new CedingCommissionHandler();
  // The payload and the handler refer to each other, so the handler is built first and given its
  // payload afterwards.
  handler.payload = { internalList: [], externalList: [], handler, cubit };
  // The path names the same address and unit, AD-1 and OW-1, as the cubit above.
  vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/secondhandGroup/secondhand/AD-1/OW-1/info/commission');
  return { cubit, handler, reload };
}

/** The entry page opened from the list: each of its closes answers the list's opening, as the router does. */
function openedEntryPage(open: (list: ReturnType<typeof commissionList>) => Promise<void>) {
  const list = commissionList();
  // Does nothing until goAsync has been called, so an earlier pop is counted but answers nobody.
  let answer: (result: unknown) => void = () => undefined;
  // The promise's executor runs at once, so answer already points at this opening when goAsync
  // returns. A second pop resolves a promise that is already settled: the list sees no second
  // result, but the pop spy still counts the extra close.
  vi.spyOn(GoRouterService, 'goAsync').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation((result?: unknown) => answer(result));
  // Not awaited: the list's call stays pending until the page pops, and the pop comes from the tap
  // that the test makes later.
  void open(list);
  return { ...list, pop };
}

/**
 * Control goes from the tap to the page's save, which pops with the entry; that answers the list's
 * pushAdd, and the list then makes the held write. The close therefore comes before the write and
 * cannot depend on its outcome.
 */
const commissionEntrySave = async (): Promise<SendAction> => {
  const { pop } = openedEntryPage(({ handler, cubit }) => handler.pushAdd(context, cubit, 0));
  const page = new CedingCommissionDetailsHandler();
  const form = { percent: '12.5', commissionBy: 'QM1002', remark: '轉介' };
  return { tap: () => page.save(null, form, 0, null), closes: () => pop.mock.calls.length, perSend: 1 };
};

/**
 * The list opens the entry with pushDetail, and the page's pop tells it to delete. As with the
 * save, the page has closed by the time the held write begins.
 */
const commissionEntryDelete = async (): Promise<SendAction> => {
  const entry = Commission.fromMap({ commissionId: 'CM-1', type: 'Internal', percent: 10, commissionBy: 'QM1001', isActive: true });
  const { pop } = openedEntryPage(({ handler }) => handler.pushDetail(context, entry));
  const page = new CedingCommissionDetailsHandler();
  return { tap: () => void page.remove(context, entry), closes: () => pop.mock.calls.length, perSend: 1 };
};

/** The list's own "儲存" (after a failed write); the reload after its toast is its close. */
const commissionListSave = async (): Promise<SendAction> => {
  shortenWaits(commissionReloadWaitMs);
  const { cubit, handler, reload } = commissionList();
  return { tap: () => void handler.save(cubit), closes: () => reload.mock.calls.length, perSend: 1 };
};

// --- the broadcast page's three forms ---

const channel = MessageChannel.fromMap({ channelId: 'group.k01', channelDescription: '旺角一組', originChannelId: 'QG-K01' });

/**
 * The internal and the instant form share one payload and one cubit. The payload's constructor
 * takes both handlers, so they are made first and get the payload after it; a form used before
 * that would have none.
 */
function broadcastPage() {
  const cubit = new NewInstantMessageCubit('AD-1', 'OW-1');
  const internal = new OwnershipInstantMessageHanlder();
  const instant = new InstantNotificationHanlder();
  const payload = new InstantMessageNewMessagePayload([], [channel], [], instant, internal, false, [], cubit);
  internal.payload = payload;
  instant.payload = payload;
  return { cubit, internal, instant };
}

/** "推送訊息": the posts, the toast's wait (the cubit's), then the close. */
const internalMessage = async (): Promise<SendAction> => {
  const { cubit, internal } = broadcastPage();
  vi.spyOn(cubit, 'sendBuildingNotification').mockImplementation(heldWrite(true, false, 'POST'));
  const pop = popsCounted();
  internal.titleController.value = '開放日';
  internal.contentController.value = '星期六開放';
  // Comes after the payload is set, since it is passed on here. The name equals the description of
  // the one channel in that payload.
  internal.addChannel('旺角一組', internal.payload);
  return { tap: () => void internal.sendInfoBroadcast(), closes: () => pop.mock.calls.length, perSend: 1 };
};

/** "發佈" and "發佈(測試)": the form stays open with its input; a stored release is what follows. */
function instantRelease(kind: 'test' | 'release') {
  // Returns a factory, so the two buttons share one set-up and differ in the kind given to
  // releaseMessage. The set-up waits until the factory is called.
  return async (): Promise<SendAction> => {
    const { cubit, instant } = broadcastPage();
    // The form does not close, so there is no pop to count; the stored answers are counted
    // instead, and a refused release leaves the count at 0.
    const release = storedCounting(true, false);
    vi.spyOn(cubit, 'sendNotification').mockImplementation(release.send);
    instant.titleController.value = '快訊';
    instant.contentController.value = 'A001';
    instant.selectedType.value = '文章';
    return { tap: () => void instant.releaseMessage(kind), closes: release.stored, perSend: 1 };
  };
}

/** The report board's "發佈": the notice, then the close. */
const reportBoardNotice = async (): Promise<SendAction> => {
  const cubit = new ReportCubit();
  vi.spyOn(cubit, 'createNotice').mockImplementation(heldWrite(true, false, 'POST'));
  const pop = popsCounted();
  const handler = new ReportBoardInstantMessageHanlder(cubit);
  // The role group's description is the same text as the channel added, and the payload needs the
  // handler, which is why this follows its construction.
  handler.addChannel('旺角一組', new ReportBoardInstantMessagePayload([RoleGroup.fromMap({ roleGroupId: 'TK01', description: '旺角一組' })], handler));
  handler.titleController.value = '通告';
  handler.contentController.value = '內容';
  return { tap: () => void handler.sendNotice(), closes: () => pop.mock.calls.length, perSend: 1 };
};

// --- linked units, door keys and gate passes ---

/** A linked unit's "刪除" (after "確認刪除"); the list's reload is its close. */
const assortedUnitDelete = async (): Promise<SendAction> => {
  // The cubit is a plain object with the two members this path needs; a call to any other method
  // on it would throw a TypeError.
  const cubit = { deleteAssortrdUnits: heldWrite(true, false, 'DELETE'), initialize: vi.fn(async () => true) };
  const handler = new AssortedUnitsHandler();
  const linked = AssortedUnits.fromMap({ addressId: 'AD-2', ownershipId: 'OW-2', floor: '3', flat: 'B' });
  return { tap: () => void handler.delete(context, cubit as unknown as AssortedUnitsCubit, linked, '太古城 3樓 B室'), closes: () => cubit.initialize.mock.calls.length, perSend: 1 };
};

/** "註銷鎖匙" (after its question): the list reloads after the cancellation whatever its outcome. */
const doorKeyCancel = async (): Promise<SendAction> => {
  const write = heldWrite(true, false);
  // Both ways of cancelling share one held write, so the count does not depend on which of them
  // the handler picks for a key. The key below has isKeyBox false.
  const cubit = { addressId: 'AD-1', ownershipId: 'OW-1', ownership: unit(), cancelDoorKeys: write, cancelIsKeyBoxDoorKeys: write, initialize: vi.fn(async () => true) };
  const handler = new SecondHandDoorKeyHandler();
  const key = DoorKeys.fromMap({ keyId: 'K-1', keyNo: 'A01', state: '有效', isKeyBox: false });
  return { tap: () => void handler.unregisterKey(context, cubit as unknown as SecondhandDoorKeyCubit, key), closes: () => cubit.initialize.mock.calls.length, perSend: 1 };
};

/** A new key's "儲存": closed by the write's callback; a failed re-read never calls it and the form stays. */
const doorKeySave = async (): Promise<SendAction> => {
  const putInfo = async (_keyMap: unknown, close: (stored: boolean) => void) => {
    // A truthy answer from holdRequest means refused. Then the callback is not called, closes
    // stays at 0 and the form remains for another try; an accepted write calls it once.
    if (!(await holdRequest('PUT'))) close(true);
  };
  const cubit = { doorKeys: null, isEditing: false, putInfo };
  const form = new SecondhandEditDoorKeyForm();
  form.keyNo = 'A01';
  let closes = 0;
  return { tap: () => void form.save(cubit as unknown as SecondhandEditDoorKeyCubit, () => (closes += 1)), closes: () => closes, perSend: 1 };
};

/** The gate-pass editor's saves: "新增閘紙", "修改閘紙" and "新增閘紙及上載文件", each closing the editor once stored. */
function gatePassOf(action: 'add' | 'modify' | 'addWithDocuments') {
  return async (): Promise<SendAction> => {
    const pop = popsCounted();
    const cubit = {
      isClosed: false,
      addressId: 'AD-1',
      ownershipId: 'OW-1',
      ownership: null,
      putAddGatePass: heldWrite(true, null),
      // Resolves at once, so the editor's close follows the write with no toast wait between them.
      holdToast: async () => undefined,
      putModifyGatePass: heldWrite(true, null),
      // The pass read back has an id, GP-9, and the same item, G-1, as the new pass entered below.
      getGatePass: async () => GatePass.fromMap({ id: 'GP-9', item: 'G-1' }),
    };
    const handler = new SecondHandEditGatePassHandler(cubit as unknown as SecondhandEditGatePassCubit);
    // Null opens the editor for a new pass. For a change it starts from GP-1 with item G-1, and
    // the next line makes the item G-2, so there is a real difference to save.
    handler.initData(action === 'modify' ? GatePass.fromMap({ id: 'GP-1', item: 'G-1', status: '有效' }) : null);
    handler.item = action === 'modify' ? 'G-2' : 'G-1';
    // The item is set directly and not through the form's field, so the check is called by hand,
    // and after the item, so that it sees the new value.
    handler.checkSaveBtn();
    const tap = action === 'addWithDocuments' ? () => void handler.addAttachment() : () => void handler.save();
    return { tap, closes: () => pop.mock.calls.length, perSend: 1 };
  };
}

// --- work reminders ---

/** The new reminder's "儲存": the post, then the close 2.2 s after its toast. */
const reminderAdd = async (): Promise<SendAction> => {
  // Set before the tap, because the spy affects just the timers started after it.
  shortenWaits(workReminderReloadMs);
  const cubit = new WorkReminderCubit('AD-1', 'OW-1');
  vi.spyOn(cubit, 'addMessageTrackEvent').mockResolvedValue(undefined);
  vi.spyOn(cubit.api, 'postMessage').mockImplementation(heldWrite(true, false, 'POST'));
  // The cubit asks for its close by emitting a BasePop state, so those states are counted and no
  // router spy is needed.
  const closes = counted(cubit, (state) => state instanceof BasePop);
  // Date.UTC counts months from 0, so the 0 here is January.
  return { tap: () => void cubit.addMessage('QM1001', 'qmuser', '致電業主', true, Date.UTC(2027, 0, 4)), closes, perSend: 1 };
};

/** A schedule's "刪除提醒" (after its question); the list's reload 2.2 s after the toast is its close. */
const reminderDelete = async (): Promise<SendAction> => {
  shortenWaits(workReminderReloadMs);
  const cubit = new WorkReminderCubit('AD-1', 'OW-1');
  vi.spyOn(cubit.api, 'delete').mockImplementation(heldWrite(true, false, 'DELETE'));
  const reload = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
  const payload = { cubit } as unknown as WorkReminderPayload;
  const item = Scheduling.fromMap({ scheduleId: 'S-1', content: '致電業主' });
  // The handler is one shared instance that outlives the test; the cubit and the payload that hold
  // the counts are made anew for each call.
  return { tap: () => void WorkReminderHandler.shared.deleteMessage(context, item, payload), closes: () => reload.mock.calls.length, perSend: 1 };
};

// --- land search and valuation ---

function landSearchPage(cubit: Record<string, unknown>) {
  const handler = new LandSearchHandler();
  // No page is drawn here, so the effect that calls showStatement on the phone page does not run;
  // the agreement is set by hand instead.
  handler.isAgreed.value = true;
  // The payload gives no mayOrder, which the phone page would read as allowed, since it tests for
  // false alone. Type 0 is the one that page titles "新增查冊".
  return { handler, payload: { prn: 'P-1', agreementType: 0, ownership: unit(), handler, cubit: cubit as never } };
}

/** "新增查冊": the order, the dialog of what happens next, then the close. */
const landSearchOrder = async (): Promise<SendAction> => {
  const pop = popsCounted();
  const reply = LandSearchResponse.fromMap({ orderId: 'O-1', password: 'pw', status: 1 });
  // A refusal comes back as a result whose value is null, not as a thrown error; an accepted order
  // carries the reply with its order id and password.
  const applyLandSearch = async () => new AsyncResult<LandSearchResponse | null>({ value: (await holdRequest('POST')) ? null : reply });
  const { handler, payload } = landSearchPage({ applyLandSearch });
  return { tap: () => void handler.applyLandSearch(context, payload), closes: () => pop.mock.calls.length, perSend: 1 };
};

/** The land search's "新增RVD": the page stays; a stored order is what follows. */
const landSearchRvdOrder = async (): Promise<SendAction> => {
  // The page has no close to count after this order, so stored answers take its place: one
  // accepted order gives 1, a refused one 0.
  const order = storedCounting(true, false);
  const { handler, payload } = landSearchPage({ accessementNo: 'A-1', submitLandRegistry: order.send });
  return { tap: () => void handler.submitRvdOrder(context, payload as never), closes: order.stored, perSend: 1 };
};

/**
 * The cubit is assigned after construction, and each row passes an object with just the members
 * its own path needs.
 */
function rvdPage(cubit: Record<string, unknown>) {
  const handler = new RvdHandler();
  handler.cubit = cubit as never;
  return handler;
}

/** The valuation page's "儲存": the page closes 2.2 s after the toast, whatever the write's outcome. */
const rvdSave = async (): Promise<SendAction> => {
  shortenWaits(rvdPopDelayMs);
  const cubit = new RvdCubit('AD-1', 'OW-1');
  vi.spyOn(cubit.ownershipApi, 'getDetails').mockResolvedValue(unit());
  // The cubit is real and the spy sits on its API, so the guard against a second tap is tested in
  // the cubit's own save and not in a handler.
  vi.spyOn(cubit.ownershipApi, 'putData').mockImplementation(heldWrite(true, false));
  const closes = counted(cubit, (state) => state instanceof BasePop);
  return { tap: () => void cubit.save(), closes, perSend: 1 };
};

/** "更新資料": the server lays the valuation's areas onto the unit; the re-read is what follows. */
const rvdAreaUpdate = async (): Promise<SendAction> => {
  const cubit = new RvdCubit('AD-1', 'OW-1');
  // Spied on the prototype, so the write is held whichever instance the cubit uses. A refusal here
  // is a reply with success false, not an empty answer, and the cubit has to read that field.
  vi.spyOn(QmUserQuotasApi.prototype, 'consumeQuota').mockImplementation(heldWrite({ success: true }, { success: false }, 'POST') as never);
  const reread = vi.spyOn(cubit, 'getDetails').mockResolvedValue(true);
  return { tap: () => void cubit.updateAreaByRvdInfo(), closes: () => reread.mock.calls.length, perSend: 1 };
};

/** "新增RVD" (after its question): the order, then the page's reload. */
const rvdOrder = async (): Promise<SendAction> => {
  const cubit = { isSearched: true, ownership: unit(), assessmentNo: 'A-1', initialize: vi.fn(async () => true) };
  const handler = rvdPage(cubit);
  // The handler has a flag of its own beside the cubit's, and both are set, so the unit counts as
  // searched wherever it is read.
  handler.isSearched = true;
  // Made once, outside the replaced method, so that repeated calls go through the same held write.
  const held = heldWrite(true, false, 'POST');
  // The failure is null in both cases, so a refusal shows by ordered being false and by nothing
  // else.
  vi.spyOn(handler, 'orderRvd').mockImplementation(async () => ({ ordered: await held(), failure: null }));
  return { tap: () => void handler.handleNewRvd(context), closes: () => cubit.initialize.mock.calls.length, perSend: 1 };
};

/** "确定" of a recognised upload: the insert, then the page's reload. */
const rvdUploadConfirm = async (): Promise<SendAction> => {
  const cubit = { uploadRvd: heldWrite(true, false, 'POST'), initialize: vi.fn(async () => true) };
  const handler = rvdPage(cubit);
  const file = { blocUrl: 'https://files.example.test/rvd.pdf', name: 'rvd.pdf' };
  return { tap: () => void handler.confirmOcr(file as never, Date.UTC(2027, 0, 4)), closes: () => cubit.initialize.mock.calls.length, perSend: 1 };
};

/** Opening the valuation document (after its question) spends one of the day's openings. */
const rvdDocumentOpening = async (): Promise<SendAction> => {
  // Stubbed so that no document is loaded once the opening has been granted.
  vi.spyOn(LoadFileHelper, 'load').mockImplementation(() => undefined);
  const cubit = { checkQuotaConsume: heldWrite<number | null>(1, null, 'POST') };
  const handler = rvdPage(cubit);
  handler.remaining.value = 5;
  // The closes are worked out from the quota: it starts at 5, so one opening leaves 4 and gives 5
  // - 4 = 1, a second would leave 3 and give 2, and a refusal leaves 5 and gives 0.
  return { tap: () => void handler.confirmPrintRvd(context, 'https://files.example.test/rvd.pdf'), closes: () => 5 - handler.remaining.value, perSend: 1 };
};

// --- remarks, estate information ---

/** The pinned remarks' "儲存": every remark written, then the close. */
const remarkOrderSave = async (): Promise<SendAction> => {
  const pop = popsCounted();
  const cubit = { saveRemarkList: heldWrite(true, false) };
  const sorting = new FollowUpSortSave();
  // There are two remarks but perSend is 1, because the whole list goes out in a single
  // saveRemarkList call.
  const list = [OwnershipFollowUp.fromMap({ followUpId: 'FU-1', pinned: 1 }), OwnershipFollowUp.fromMap({ followUpId: 'FU-2', pinned: 2 })];
  return { tap: () => void sorting.save(cubit as unknown as FollowUpListingCubit, list), closes: () => pop.mock.calls.length, perSend: 1 };
};

/** The remark editor on a loaded remark: "儲存" writes the change, then the close. */
const remarkChangeSave = async (): Promise<SendAction> => {
  const pop = popsCounted();
  const cubit = { saveRemark: heldWrite(true, false) };
  const handler = new RemarkDetailHandler();
  handler.cubit = cubit as unknown as FollowUpListingCubit;
  handler.mode = 'edit';
  handler.followUp = OwnershipFollowUp.fromMap({ followUpId: 'FU-1', content: '<p>睇樓</p>' });
  return { tap: () => void handler.save(context), closes: () => pop.mock.calls.length, perSend: 1 };
};

/** The remark editor opened for its opener's own store: "儲存" closes with the typed remark and sends nothing. */
const remarkHandedBack = async (): Promise<SendAction> => {
  const pop = popsCounted();
  const handler = new RemarkDetailHandler();
  // The cubit is empty on purpose: with isPop set the save must not write, and an attempt to call
  // a cubit method would throw. That is also why perSend is 0.
  handler.cubit = {} as FollowUpListingCubit;
  handler.isPop = true;
  return { tap: () => void handler.save(context), closes: () => pop.mock.calls.length, perSend: 0 };
};

/** "新增樓盤" "儲存": the new unit, then the form closes and the unit opens. */
const newUnit = async (): Promise<SendAction> => {
  vi.spyOn(FeaturePermissionsHelper.instance, 'checkNewOwnershipPermission').mockReturnValue(true);
  // Stubbed so that opening the new unit after the save does not navigate; the pop of the form is
  // what gets counted.
  vi.spyOn(GoPageUtils, 'goSecondhandDetails').mockResolvedValue(null);
  const pop = popsCounted();
  const cubit = new SecondHandAddBuildingsCubit();
  vi.spyOn(cubit, 'heldOpen').mockResolvedValue(undefined);
  vi.spyOn(cubit, 'createOwnership').mockImplementation(async () => {
    const refused = await holdRequest('POST');
    // The id is set before the method answers true, since the caller opens the unit by it. A
    // refusal leaves it null.
    cubit.ownershipId = refused ? null : 'OW-9';
    return !refused;
  });
  // The page itself is drawn here, not just its handler, and the view's own members are spread
  // into the action below so that the page can be drawn again between the taps.
  const view = renderKept(() => (
    <CubitProvider value={cubit}>
      <SecondHandAddBuildingsPage />
    </CubitProvider>
  ));
  fireEvent.click(await screen.findByTestId('add_buildings_address'));
  // The address picker is asynchronous even when mocked, so the chosen building has to reach the
  // form before the save is tapped.
  await settle();
  // The button is looked up at each tap, because an element kept from before a redraw may no
  // longer be the one on the page.
  return { tap: () => fireEvent.click(screen.getByTestId('add_buildings_save')), closes: () => pop.mock.calls.length, perSend: 1, ...view };
};

/** A remark's star: the pin written, then the list reloaded (inside the cubit's write). */
const remarkStar = async (): Promise<SendAction> => {
  // Turns the setting on for this row; User.resetForTests in afterEach clears it again.
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_save_followUp: true });
  let reloads = 0;
  const cubit = {
    pinnedRemarks: [] as OwnershipFollowUp[],
    // The comma expression calls the callback, if there is one, and then answers true, so the list
    // counts as loaded with no pinned remarks.
    getPinnedFollowupList: async ({ successCallBack }: { successCallBack?: () => void } = {}) => (successCallBack?.(), true),
    // The reload is counted inside the write, as there is no separate call to spy on: an accepted
    // PUT adds one, and a refused one skips the addition.
    pinFollowup: async () => void (!(await holdRequest('PUT')) && (reloads += 1)),
  };
  const handler = new FollowUpListHandler();
  handler.initData(cubit as unknown as FollowUpListingCubit, { addressId: 'AD-1', ownershipId: 'OW-1' }, []);
  const remark = OwnershipFollowUp.fromMap({ followUpId: 'FU-1', pinned: 0 });
  return { tap: () => handler.pinnedFollowUp(remark), closes: () => reloads, perSend: 1 };
};

/** The remarks' print icon: the sheet uploaded, then its link offered. */
const remarksPrint = async (): Promise<SendAction> => {
  const offered = vi.spyOn(ExcelHelper, 'showUrlDialog').mockResolvedValue(undefined);
  // A refused upload answers null, so there is no link to offer and the dialog's count stays at 0.
  const cubit = { printExcel: heldWrite({ url: 'https://files.example.test/remarks.xlsx' }, null, 'POST') };
  const handler = new FollowUpListHandler();
  handler.initData(cubit as unknown as FollowUpListingCubit, { addressId: 'AD-1', ownershipId: 'OW-1' }, []);
  return { tap: () => void handler.print(context), closes: () => offered.mock.calls.length, perSend: 1 };
};

/** A contact's number, after "撥打確認": the call service rings the agent; what follows is its toast and event. */
const contactCall = async (): Promise<SendAction> => {
  const cubit = {
    // A refused call is a result that carries an error, while an accepted one carries an empty
    // map. The handler must tell them apart by the error and not by whether the map has content.
    getQmOneCallMember: async () => ((await holdRequest('POST')) ? new AsyncResult<Record<string, unknown> | null>({ error: new BaseError({ message: '撥號失敗' }) }) : new AsyncResult<Record<string, unknown> | null>({ value: {} })),
    updateFollowupAppSetting: vi.fn(async () => undefined),
    trackCallPhone: vi.fn(),
  };
  const handler = new ContactListHandler();
  handler.payload = { cubit } as unknown as ContactListPayload;
  const contact = People.fromMap({ personId: 'PE-1', phoneNumbers: [{ value: '+852 91234567', hashKey: 'H-1' }] });
  // The 0 is the index of the number to ring, the first and only one of this contact.
  return { tap: () => void handler.callPhone(context, contact, 0), closes: () => cubit.trackCallPhone.mock.calls.length, perSend: 1 };
};

/** "編輯中央數據編號": the chosen code is written, then the page closes half a second later. */
const centralUnitCode = async (): Promise<SendAction> => {
  vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
  vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/secondhandGroup/secondhand/AD-1/OW-1/info/largeBuilding');
  // The page where the code is chosen is not opened; its result comes back at once, and the write
  // follows from it.
  vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue({ cenUnitCode: 'CU-1', aen: 'A-1' });
  const pop = popsCounted();
  const cubit = { saveNewCuntCodeToOwnership: heldWrite(true, false) };
  const handler = new LargeBuildingInfoHandler();
  return { tap: () => void handler.pushEditCentralUniCodePage(context, cubit as unknown as LargeBuildingInfoCubit), closes: () => pop.mock.calls.length, perSend: 1 };
};

/**
 * The rows hold factories and not finished actions, because a spy set while the table is built
 * would not belong to any test. In these rows the close follows an accepted write; one that closes
 * whatever the answer goes into the next table.
 */
const actions: SendActionRow[] = [
  ['commission list "儲存"', commissionListSave],
  ['internal message "推送訊息"', internalMessage],
  ['instant notification "發佈"', instantRelease('release')],
  ['instant notification "發佈(測試)"', instantRelease('test')],
  ['report board "發佈"', reportBoardNotice],
  ['linked unit "刪除" (after "確認刪除")', assortedUnitDelete],
  ['new door key "儲存"', doorKeySave],
  ['new gate pass "新增閘紙"', gatePassOf('add')],
  ['gate pass "修改閘紙"', gatePassOf('modify')],
  ['new gate pass "新增閘紙及上載文件"', gatePassOf('addWithDocuments')],
  ['new work reminder "儲存"', reminderAdd],
  ['work reminder "刪除提醒" (after its question)', reminderDelete],
  ['land search "新增查冊"', landSearchOrder],
  ['land search "新增RVD"', landSearchRvdOrder],
  ['valuation "更新資料"', rvdAreaUpdate],
  ['valuation "新增RVD" (after its question)', rvdOrder],
  ['valuation upload "确定"', rvdUploadConfirm],
  ['valuation document opening (after its question)', rvdDocumentOpening],
  ['pinned remarks order "儲存"', remarkOrderSave],
  ['remark change "儲存"', remarkChangeSave],
  ['estate "編輯中央數據編號"', centralUnitCode],
  ['remark star', remarkStar],
  ['remarks print', remarksPrint],
  ['contact call (after "撥打確認")', contactCall],
  ['new unit "儲存", on the page drawn again between the taps', newUnit],
];

/**
 * Here the close tells nothing about the write: the entry page closes before the list writes, the
 * key list and the valuation page go on after a refusal too, and the handed-back remark sends
 * nothing at all.
 */
const closingEitherWay: SendActionRow[] = [
  ['commission entry "儲存" (the list writes what the page closes with)', commissionEntrySave],
  ['commission entry "刪除" (after its question; the list writes it)', commissionEntryDelete],
  ['door key "註銷鎖匙" (after its question)', doorKeyCancel],
  ['valuation "儲存"', rvdSave],
  ['remark editor "儲存" handing the remark back', remarkHandedBack],
];

describeSecondTap(actions, closingEitherWay);

/** A stored send whose close (or reload) waits on a timer, run here when the test says. */
interface WaitingSend {
  tap(): void;
  /**
   * Counts the writes begun, whatever they answer, so a second request shows up even if it changes
   * nothing on the page.
   */
  sends(): number;
  closes(): number;
  /**
   * The close does not come by itself in these rows: the kept timers run when this is called and
   * not before.
   */
  endWait(): void;
}

/** The waits of this length are kept, not run, until `endWait`. */
function keptWaits(length: number): () => void {
  const kept: (() => void)[] = [];
  const setTimer = globalThis.setTimeout;
  // Timers of any other length still run normally. A kept one gets the id 0, so clearing it would
  // not take it off the list and it would still run at endWait.
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => (ms === length ? (kept.push(run), 0) : setTimer(run, ms))) as typeof setTimeout);
  // The list is emptied before its callbacks run, so calling this twice does not repeat them, and
  // a wait started by one of them is kept for the next call. If two taps had each started a wait,
  // both would run here and the closes would come to 2.
  return () => kept.splice(0).forEach((run) => run());
}

/**
 * Unlike the tables above, these writes are not held but succeed at once; what is held back is the
 * timer between the stored answer and the close.
 */
const waitingRows: [string, () => WaitingSend][] = [
  [
    'valuation "儲存"',
    () => {
      // Installed before the cubit is used, so that the wait its save starts is caught.
      const endWait = keptWaits(rvdPopDelayMs);
      const cubit = new RvdCubit('AD-1', 'OW-1');
      vi.spyOn(cubit.ownershipApi, 'getDetails').mockResolvedValue(unit());
      const put = vi.spyOn(cubit.ownershipApi, 'putData').mockResolvedValue(true);
      const closes = counted(cubit, (state) => state instanceof BasePop);
      return { tap: () => void cubit.save(), sends: () => put.mock.calls.length, closes, endWait };
    },
  ],
  [
    'new work reminder "儲存"',
    () => {
      const endWait = keptWaits(workReminderReloadMs);
      const cubit = new WorkReminderCubit('AD-1', 'OW-1');
      vi.spyOn(cubit, 'addMessageTrackEvent').mockResolvedValue(undefined);
      const post = vi.spyOn(cubit.api, 'postMessage').mockResolvedValue(true);
      const closes = counted(cubit, (state) => state instanceof BasePop);
      return { tap: () => void cubit.addMessage('QM1001', 'qmuser', '致電業主', true, Date.UTC(2027, 0, 4)), sends: () => post.mock.calls.length, closes, endWait };
    },
  ],
  [
    'work reminder "刪除提醒"',
    () => {
      const endWait = keptWaits(workReminderReloadMs);
      const cubit = new WorkReminderCubit('AD-1', 'OW-1');
      const remove = vi.spyOn(cubit.api, 'delete').mockResolvedValue(true);
      // Stubbing initialize makes the reload countable and keeps it from loading the list while
      // the test still counts.
      const reload = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
      const item = Scheduling.fromMap({ scheduleId: 'S-1', content: '致電業主' });
      const tap = () => void WorkReminderHandler.shared.deleteMessage(context, item, { cubit } as unknown as WorkReminderPayload);
      return { tap, sends: () => remove.mock.calls.length, closes: () => reload.mock.calls.length, endWait };
    },
  ],
  [
    'commission list "儲存"',
    () => {
      const endWait = keptWaits(commissionReloadWaitMs);
      const cubit = new CedingCommissionCubit('AD-1', 'OW-1', {});
      vi.spyOn(cubit.ownershipApi, 'getDetails').mockResolvedValue(unit());
      const put = vi.spyOn(cubit.ownershipApi, 'putData').mockResolvedValue(true);
      const reload = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
      const handler = new CedingCommissionHandler();
      // The save is called on the list's handler with no payload set; the cubit it needs is passed
      // in directly.
      return { tap: () => void handler.save(cubit), sends: () => put.mock.calls.length, closes: () => reload.mock.calls.length, endWait };
    },
  ],
];

// The close of these sends runs on a timer after the toast; until it has, the stored record is still on the page.
describe('a tap after a stored send, while its close waits for the toast', () => {
  it.each(waitingRows)('%s: sends nothing more and closes once', async (_name, open) => {
    // Opened inside the test, after beforeEach, so the timer spy lasts for this row alone and is
    // restored after it.
    const action = open();
    action.tap();
    await settle();
    // Proves that the wait is really pending: the write has gone out once and nothing has closed.
    // Without this check a close that came too early would pass unnoticed and the second tap would
    // test another moment.
    expect([action.sends(), action.closes()]).toEqual([1, 0]);
    action.tap();
    await settle();
    // Runs after the second tap has settled, so a wait wrongly started by that tap would be
    // released here as well and show as a second close. A second write would show as sends of 2.
    action.endWait();
    // The close may come in promise steps after the timer's callback, so these are let through
    // before the last count.
    await settle();
    expect([action.sends(), action.closes()]).toEqual([1, 1]);
  });
});
