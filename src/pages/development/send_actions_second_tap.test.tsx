/*
 * Builds the development pages' send actions over their real handlers or page functions, with the
 * network write held open, and hands them to the shared second-tap suite. A builder returns tap,
 * which starts the send without waiting for it, and closes, which reads how often the page has
 * closed or reloaded so far. Cubits are stubs, or real ones with their writing and loading methods
 * replaced, so the protection under test is the handler's own. The last suite taps two records of
 * one list to show that one running delete does not block another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { DevelopmentBasicInfoCubit } from '@/cubit/development/development_editor_cubits';
import type { DevelopmentApplicationsCubit } from '@/cubit/development/development_applications_cubit';
import type { DevelopmentAttachmentDetailCubit } from '@/cubit/development/development_attachment_detail_cubit';
import type { DevelopmentInformationDetailsCubit } from '@/cubit/development/development_information_details_cubit';
import type { DevelopmentInformationEventCubit } from '@/cubit/development/development_information_event_cubit';
import type { DevelopmentMessageDetailsCubit } from '@/cubit/development/development_message_details_cubit';
import { DevelopmentMessageListCubit } from '@/cubit/development/development_message_list_cubit';
import { RecordSendGuard } from '@/core/utils/send_guard';
import type { DevelopmentSalesCubit, SalesDeleteOutcome } from '@/cubit/development/development_sales_cubit';
import type { DevelopmentVewingsCubit } from '@/cubit/development/development_vewings_cubit';
import { Development } from '@/models/qm_development/development';
import { DevelopmentFirebaseUnitModel } from '@/models/qm_development/development_firebase_unit_model';
import { DevelopmentMessage } from '@/models/qm_development/development_message';
import { ExpertAttendanceModel } from '@/models/qm_development/expert_attendance_model';
import { QmDevelopmentEvent } from '@/models/qm_development/qm_development_event';
import { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { describeSecondTap, heldWrite, sent, settle, resetHeldRequests, type SendAction, type SendActionRow } from '../send_action_test_support';
import { askDelete } from './development_applications/development_applications_page';
import { DevelopmentAttachmentDetailHandler } from './development_attachment_detail/development_attachment_detail_handler';
import { DevelopmentBasicInfoHandler } from './development_basic_info/development_basic_info_handler';
import { DevelopmentEventCreateHandler } from './development_event_create/development_event_create_handler';
import { DevelopmentInformationDetailsHandler } from './development_information_details/development_information_details_handler';
import { runMessageMoreAction } from './development_information_list/development_information_list_message_more_vert_widget';
import type { DevelopmentBaseHandler } from './development_list/widget/development_base_handler';
import { DevelopmentMessageDetailHandler } from './development_message_detail/development_message_detail_handler';
import { DevelopmentNotiCreateHandler } from './development_noti_create/development_noti_create_handler';
import { DevelopmentSalesHandler } from './development_sales/development_sales_list/development_sales_handler';
import { DevelopmentViewingsHandler } from './development_viewings/development_viewings_detail/development_viewings_handler';

// The development pages' send actions, beside the app's main table of them.

// A confirmation asked before a send is answered yes at once; a menu is answered with its first entry.
vi.mock('@/core/base/dialog/base_alert_dialog', async (original) => ({ ...(await original<object>()), showBaseAlertDialog: async () => true }));
// The module's other exports are kept and only the popup is replaced. vi.mock is hoisted above the
// imports, so the handlers imported above already get this version.
vi.mock('@/core/base/picker/base_modal_popup', async (original) => ({
  ...(await original<object>()),
  // The choice is made during the call, so whatever a menu's first entry leads to starts in the
  // same turn as the tap.
  showBaseModalPopup: (_context: unknown, _title: string, _options: unknown, onSelected: (index: number) => void) => onSelected(0),
}));

/**
 * Only mounted is present. Code that checks it after an await therefore goes on as if the page
 * were still open.
 */
const context = { mounted: true } as unknown as ViewContext;

// The held requests live in the support module and are shared by the tests, so one test's sends
// must be dropped before the next one counts its own.
beforeEach(() => resetHeldRequests());
// Puts back the real methods of the router and keyboard helpers, which are spied on as shared
// objects and would otherwise carry over into the next row.
afterEach(() => vi.restoreAllMocks());

/** A write of a stub cubit that counts what follows a stored one (its reload or close). */
function countedWrite() {
  const write = heldWrite(true, false);
  // Only a truthy answer adds to closes, so a refused write leaves the count as it was. The count
  // is read from the object at the time of asking, not copied.
  const counted = { closes: 0, send: async () => void ((await write()) && (counted.closes += 1)) };
  return counted;
}

/** A development editor's "儲存" (after "是否確認修改?"): the merged save, then the record's reload. */
const editorSave = async (): Promise<SendAction> => {
  vi.spyOn(Tool, 'recoveryKeyboard').mockImplementation(() => undefined);
  // A real cubit, with its save held open and its reload replaced. The handler's own path from the
  // tap to the save runs unchanged.
  const cubit = new DevelopmentBasicInfoCubit('102');
  vi.spyOn(cubit, 'saveEditedData').mockImplementation(heldWrite(true, false));
  const reload = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
  const handler = new DevelopmentBasicInfoHandler(cubit);
  handler.initData(Development.fromMap({ developmentId: 102, districtName: '全部', areaName: '未分類' }), ['沙田'], false);
  // Changes one field after the data is loaded, so the form holds an edit when 儲存 is tapped.
  handler.pageTextFieldChange('developmentNameHk', '海濱豪庭');
  // void drops the promise, so tap returns while the save is still held and a second tap can fall
  // within it. The reload count stands for the close.
  return { tap: () => void handler.saveData(context), closes: () => reload.mock.calls.length, perSend: 1 };
};

/** The event editor: "儲存" of a new event, or the menu's "刪除訊息" of a loaded one; each closes the editor. */
function eventOf(action: 'save' | 'delete') {
  return async (): Promise<SendAction> => {
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    // A new event closes through where its create was sent from.
    let closed = 0;
    // Only closeIfShown does anything: it counts a close made through the entry, which the spy on
    // pop would miss.
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValue({ uri: RouteUri.parse('/'), showStored: () => undefined, showStoredInPlaceOf: () => undefined, closeIfShown: () => void (closed += 1), left: () => false });
    // One held write serves creating, changing and deleting, so a send is held whichever of the
    // three methods the handler picks.
    const write = heldWrite(true, false);
    const cubit = { developmentId: '101', saveEventCreate: write, putEventEdit: write, eventDelete: write, allowEventDelete: async () => true, holdToast: async () => undefined };
    const handler = new DevelopmentEventCreateHandler(cubit as unknown as DevelopmentInformationEventCubit);
    handler.updatePermission = true;
    // With an event set the handler works on a loaded record; left unset for 儲存, it treats the
    // form as a new event.
    if (action === 'delete') handler.event = QmDevelopmentEvent.fromMap({ id: 7, title: '開放日' });
    // Months count from 0, so this is 4 January 2027, 02:00 UTC, which is 10:00 in Hong Kong.
    handler.initData(Date.UTC(2027, 0, 4, 2));
    const tap = action === 'save' ? () => void handler.saveAction(context) : () => void handler.deleteEvent(context);
    // Adds both ways of closing, so the row holds for either action, and a form closed in both
    // ways would show as 2.
    return { tap, closes: () => pop.mock.calls.length + closed, perSend: 1 };
  };
}

/** A message's "儲存" (after its question): the update, then the page's refill. */
const messageSave = async (): Promise<SendAction> => {
  const cubit = { message: null, saveMessage: heldWrite(true, false), fetchData: async () => true };
  const handler = new DevelopmentMessageDetailHandler(cubit as unknown as DevelopmentMessageDetailsCubit);
  let saved = 0;
  // The handler reports a finished save through this callback, so counting its calls tells whether
  // the page would be refilled.
  handler.onSaved = () => (saved += 1);
  return { tap: () => void handler.saveAction(context), closes: () => saved, perSend: 1 };
};

/** The viewings list's "刪除" of an own-staff row or a competitor count; the cubit reloads after a stored one. */
function viewingsDeleteOf(row: 'staff' | 'competitor') {
  return async (): Promise<SendAction> => {
    const write = countedWrite();
    // Both deletes share one counted write. The reload belongs to the cubit here, so the count is
    // raised inside the stub and not by the handler.
    const cubit = { deleteAtendance: write.send, deleteExpertAttendance: write.send };
    const handler = new DevelopmentViewingsHandler(cubit as unknown as DevelopmentVewingsCubit);
    const tap =
      row === 'staff'
        ? () => void handler.deleteItemAction(context, SalesConditionModel.fromMap({ recordId: 'R-1', updatedDate: 5, staffNo: '100101' }))
        : () => void handler.attendanceDeleteItemAction(context, ExpertAttendanceModel.fromMap({ createDate: 1700000000000 }));
    return { tap, closes: () => write.closes, perSend: 1 };
  };
}

/** A registration's "刪除" in the list (after its question); the month's reload is its close. */
const applicationDelete = async (): Promise<SendAction> => {
  const write = heldWrite(true, false);
  // The fifth argument is the callback that learns whether the record was deleted. It runs only
  // after the held write answers, so the reload cannot be counted early.
  const cubit = { deleteTrading: async (...args: unknown[]) => (args[4] as (deleted: boolean) => void)(await write()) };
  const record = SalesConditionModel.fromMap({ recordId: 'RI-1', developmentId: '101', recordType: 'registrationsOfIntent', updatedDate: 5 });
  let reloads = 0;
  // Created once, outside tap, because every tap on the list has to meet the same guard; a new
  // guard for each tap would know nothing of the running delete.
  const deleting = new RecordSendGuard();
  return { tap: () => void askDelete(deleting, context, cubit as unknown as DevelopmentApplicationsCubit, record, () => (reloads += 1)), closes: () => reloads, perSend: 1 };
};

/** An attachment's "儲存" (after its question); the form closes once stored. */
const attachmentSave = async (): Promise<SendAction> => {
  // Replaces the router's pop, so the close of the form is counted and no navigation takes place.
  const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
  const cubit = { putAttachment: heldWrite(true, false) };
  const handler = new DevelopmentAttachmentDetailHandler(cubit as unknown as DevelopmentAttachmentDetailCubit);
  return { tap: () => void handler.saveAction(context), closes: () => pop.mock.calls.length, perSend: 1 };
};

/** The instant notice's "儲存" (after its question): one notice to every device; the hub closes the form. */
const noticeSend = async (): Promise<SendAction> => {
  const write = countedWrite();
  // The permission answers yes at once, and closeAfterToast does nothing, so the close is counted
  // by the write itself once the notice is stored.
  const cubit = { allowAppNotiCreate: () => true, postAppNoti: write.send, closeAfterToast: async () => undefined };
  const handler = new DevelopmentNotiCreateHandler(cubit as unknown as DevelopmentInformationDetailsCubit);
  // Fills in a title before the tap, so the notice is not an empty form when 儲存 is pressed.
  handler.notiTitleChanged('開放日');
  return { tap: () => void handler.saveAction(context, { isTest: false }), closes: () => write.closes, perSend: 1 };
};

/** A sold unit's delete by long press (after its question); the sales records' reload is its close. */
const salesDelete = async (): Promise<SendAction> => {
  const write = heldWrite<SalesDeleteOutcome>(true, false);
  const cubit = {
    // Hands the outcome to the handler's callback, and the handler decides on the reload. This row
    // therefore counts calls of reloadSalesRecords and needs no counter of its own.
    deleteOneHandSale: async (_id: unknown, _date: unknown, callback: (outcome: SalesDeleteOutcome) => void) => callback(await write()),
    reloadSalesRecords: vi.fn(async () => undefined),
  };
  const handler = new DevelopmentSalesHandler(cubit as unknown as DevelopmentSalesCubit);
  const record = DevelopmentFirebaseUnitModel.fromMap({ recordId: 'S-1', updatedDate: 5 });
  return { tap: () => void handler.deleteFlow(context, record), closes: () => cubit.reloadSalesRecords.mock.calls.length, perSend: 1 };
};

/** A message's "刪除訊息" from the list's menu (after its question); the list's reload is its close. */
const messageListDelete = async (): Promise<SendAction> => {
  const cubit = new DevelopmentMessageListCubit('10001', '101');
  // The permission is granted without a request, so the only request held in this row is the
  // DELETE of the next line.
  vi.spyOn(cubit, 'allowMessageDeletePermission').mockResolvedValue(true);
  vi.spyOn(cubit, 'deleteMessage').mockImplementation(heldWrite(true, false, 'DELETE'));
  const reload = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
  const message = DevelopmentMessage.fromMap({ messageId: 9, developmentId: 101 });
  // The message action reads what it needs from this object. The handler is an empty object,
  // enough for a delete, which ends in the cubit's reload.
  const ports = { cubit, message, handler: {} as DevelopmentBaseHandler, openInFirstHandModule: false };
  return { tap: () => void runMessageMoreAction(context, '刪除訊息', ports), closes: () => reload.mock.calls.length, perSend: 1 };
};

/** The development hub's menu: "解除緩存" or the agents' export; the result shown after a stored one is its close. */
function hubMenuOf(action: 'clearCache' | 'export') {
  return async (): Promise<SendAction> => {
    const write = countedWrite();
    // Clearing the cache and exporting go through the same counted write, so the row measures
    // whichever of the two the menu entry starts.
    const cubit = { cacheClear: write.send, exportCSV: write.send };
    const handler = new DevelopmentInformationDetailsHandler(cubit as unknown as DevelopmentInformationDetailsCubit);
    const tap = action === 'clearCache' ? () => void handler.clearCache() : () => void handler.exportCSV(context);
    return { tap, closes: () => write.closes, perSend: 1 };
  };
}

/** A text report's "確定" (viewings or sales): one report, mailed when ticked, then one report page. */
function reportOf(list: 'viewings' | 'sales') {
  return async (): Promise<SendAction> => {
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    // A report text stands for success and null for failure, so the handler can tell from the
    // value alone whether there is a report page to open.
    const cubit = { developmentId: '101', textReport: heldWrite<string | null>('睇樓報告', null, 'GET') };
    // emailChecked is on, so a second request for the same report would also mean a second mail.
    const range = { dateFrom: 1, dateTo: 2, checked: true, emailChecked: true };
    const location = '/firstHand/101/development/viewings';
    // The two lists have separate handlers with the same generateReport call, so one builder
    // covers both and each is tested on its own.
    const handler = list === 'viewings' ? new DevelopmentViewingsHandler(cubit as unknown as DevelopmentVewingsCubit) : new DevelopmentSalesHandler(cubit as unknown as DevelopmentSalesCubit);
    return { tap: () => void handler.generateReport(context, location, range), closes: () => go.mock.calls.length, perSend: 1 };
  };
}

/**
 * The rows hold builders and not built actions. Building them here would install the spies while
 * the module loads, and the restore after the first test would remove them for all later rows.
 */
const actions: SendActionRow[] = [
  ['viewings text report "確定" (mailed)', reportOf('viewings')],
  ['sales text report "確定" (mailed)', reportOf('sales')],
  ['development message list "刪除訊息" (after its confirmation)', messageListDelete],
  ['development hub "解除緩存"', hubMenuOf('clearCache')],
  ['development hub agents export', hubMenuOf('export')],
  ['development editor "儲存" (after its confirmation)', editorSave],
  ['new event "儲存" (after its confirmation)', eventOf('save')],
  ['event "刪除訊息" (after its confirmation)', eventOf('delete')],
  ['development message detail "儲存" (after its confirmation)', messageSave],
  ['viewings own-staff row "刪除" (after its confirmation)', viewingsDeleteOf('staff')],
  ['viewings competitor row "刪除" (after its confirmation)', viewingsDeleteOf('competitor')],
  ['registration of intent row "刪除" (after its confirmation)', applicationDelete],
  ['development attachment "儲存" (after its confirmation)', attachmentSave],
  ['instant notice "儲存" (after its confirmation)', noticeSend],
  ['sales unit delete (after its confirmation)', salesDelete],
];

describeSecondTap(actions);

// The guard must work per record. One lock for the whole list would pass the table above but would
// hold back a delete of a different row.
describe('deletes of two records of one list', () => {
  it.each<[string, () => Promise<[SendAction, SendAction, SendAction]>]>([
    ['registrations', async () => {
      const write = heldWrite(true, false);
      const cubit = { deleteTrading: async (...args: unknown[]) => (args[4] as (deleted: boolean) => void)(await write()) } as unknown as DevelopmentApplicationsCubit;
      // All three actions share this guard, as the rows of one list do.
      const deleting = new RecordSendGuard();
      // Each call makes a new record object, so the two RI-1 actions agree in their fields only.
      // The second tap has to be recognised by the record's values and not by object identity.
      const of = (recordId: string): SendAction => {
        const record = SalesConditionModel.fromMap({ recordId, developmentId: '101', recordType: 'registrationsOfIntent', updatedDate: 5 });
        // Only tap is used in this suite; closes and perSend are there because the type asks for
        // them.
        return { tap: () => void askDelete(deleting, context, cubit, record, () => undefined), closes: () => 0, perSend: 1 };
      };
      return [of('RI-1'), of('RI-1'), of('RI-2')];
    }],
    ['messages', async () => {
      // No guard is passed in for messages: the cubit is what the three actions have in common,
      // while each has its own ports and message objects.
      const cubit = new DevelopmentMessageListCubit('10001', '101');
      vi.spyOn(cubit, 'allowMessageDeletePermission').mockResolvedValue(true);
      vi.spyOn(cubit, 'deleteMessage').mockImplementation(heldWrite(true, false, 'DELETE'));
      vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
      const of = (messageId: number): SendAction => {
        const ports = { cubit, message: DevelopmentMessage.fromMap({ messageId, developmentId: 101 }), handler: {} as DevelopmentBaseHandler, openInFirstHandModule: false };
        return { tap: () => void runMessageMoreAction(context, '刪除訊息', ports), closes: () => 0, perSend: 1 };
      };
      return [of(9), of(9), of(10)];
    }],
  ])('%s: another record deletes while the first runs; a second tap on the first sends nothing', async (_name, open) => {
    const [first, again, other] = await open();
    first.tap();
    // Gives the first delete time to pass its question and reach the held write, so the next two
    // taps fall while it is running.
    await settle();
    again.tap();
    other.tap();
    await settle();
    // One request for the first record and one for the other. A repeat that got through would make
    // 3, and a lock on the whole list would leave 1.
    expect(sent).toHaveLength(2);
  });
});
