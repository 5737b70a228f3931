/*
 * Runs send actions from many pages through one pair of checks for repeated taps. Each builder
 * sets up a handler, cubit or rendered page with its write held at a shared gate, and returns how
 * to tap it and how to count its closes. describeSecondTap opens a row, taps once, taps twice more
 * while the request is held, then releases the gate and expects one send and one close. Rows in
 * `actions` are also refused once and sent again, which proves the guard is freed after a failure.
 * Builders run inside their test, after beforeEach has shut the gate, and afterEach undoes their
 * spies.
 */
import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { mountOverlay, resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { QmDevelopmentOnsiteMarkerApi } from '@/core/services/apis/qm_development/qm_development_onsite_marker_api';
import { CommandManage } from '@/core/services/command/command_manage';
import { BaseError } from '@/core/services/network/base_error';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { AsyncResult } from '@/core/utils/guard';
import { BaseMessage, BasePop } from '@/cubit/base_cubit/v1/base_state';
import type { DevelopmentInformationDetailsCubit } from '@/cubit/development/development_information_details_cubit';
import type { DevelopmentMessageDetailsCubit } from '@/cubit/development/development_message_details_cubit';
import { DevelopmentApplicationsAddCubit } from '@/cubit/development/development_applications_add_cubit';
import { DevelopmentApplicationsAddSuccess } from '@/cubit/development/development_applications_state';
import { DevelopmentSalesAddStatusCubit } from '@/cubit/development/development_sales_add_status_cubit';
import { DevelopmentViewingsAddEmployeeCubit } from '@/cubit/development/development_viewings_add_employee_cubit';
import { DevelopmentViewingsAddExpertCubit } from '@/cubit/development/development_viewings_add_expert_cubit';
import { DevelopmentViewingsModifyEmployeeCubit } from '@/cubit/development/development_viewings_modify_employee_cubit';
import { CashOutCubit, CashOutPostSuccess, cashOutSentWaitMs } from '@/cubit/more/cash_out_cubit';
import type { ApplicationSettingsCubit } from '@/cubit/application_settings/application_settings_cubit';
import type { BusinessAddressReportCubit } from '@/cubit/business_scope/business_address_report_cubit';
import type { LargeBuildingInfoCubit } from '@/cubit/second_hand/large_building_info/large_building_info_cubit';
import { AddAssortedUnitsCubit } from '@/cubit/second_hand/assorted_units/add_assorted_units_cubit';
import { MobileInputCubit, mobileInputTexts } from '@/cubit/mobile_input_cubit/mobile_input_cubit';
import { OwnershipDetailsCubit } from '@/cubit/second_hand/ownership_details/ownership_details_cubit';
import type { SystemSettingsCubit } from '@/cubit/system_settings/system_settings_cubit';
import { AddTrading } from '@/models/qm_development/add_trading';
import { AddAttendanceTable } from '@/models/qm_development/add_attendance_table';
import { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { Ownership } from '@/models/qm_ownership/ownership';
import { PropertyUnit } from '@/models/qm_property/property_unit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ApplicationSettingsHandler } from './application_settings/application_settings_page';
import { BusinessAddressReportHandler } from './assistant/business_scope/business_address_report/business_address_report_handler';
import { DevelopmentApplicationsAddPage } from './development/development_applications/development_applications_add_page';
import { DevelopmentMessageCreateHandler } from './development/development_message_create/development_message_create_handler';
import { DevelopmentMessageDetailHandler } from './development/development_message_detail/development_message_detail_handler';
import { DevelopmentSalesAddStatusHandler, type SalesEntryPorts } from './development/development_sales/development_sales_add_status/development_sales_add_status_handler';
import { DevelopmentViewingsAddEmployeeHandler } from './development/development_viewings/development_viewings_add_employee/development_viewings_add_employee_handler';
import { DevelopmentViewingsAddExpertHandler } from './development/development_viewings/development_viewings_expert/development_viewings_add_expert_handler';
import { DevelopmentViewingsModifyHandler } from './development/development_viewings/development_viewings_modify/development_viewings_modify_handler';
import type { ViewingsEntryPorts } from './development/development_viewings/viewings_entry_ports';
import { makeHandler, runningToday, savedAgreementMap, testContext } from './second_hand/client_agreement/client_agreement_detail/client_agreement_detail_fixtures';
import { LargeBuildingInfoHandler } from './second_hand/ownership/large_building/large_building_info_handler';
import { OwnershipUnitInformationHandler } from './second_hand/unit_information/ownership_unit_information_handler';
import { SystemSettingsEditHandler } from './system_settings/system_settings_edit_page';
import { CloudFileItemActions } from './drive/cloud_file_item_actions';
import { ScannerUtils } from '@/components/scanner/scanner_utils';
import { CloudFileCubit } from '@/cubit/drive/cloud_file_cubit';
import { DriveImageMoreTypes } from '@/configs/drive_image_more_types';
import { AttachmentDisplay } from '@/models/qm_attachment/attachment_display';
import { CloudFileHandler } from './drive/cloud_file_handler';
import { CloudFileItemWidget } from './drive/cloud_file_item_widget';
import type { CloudFilePayload } from './drive/cloud_file_payload';
import { Attachment } from '@/models/qm_attachment/attachment';
import { DevelopmentAttachmentListHandler } from './development/development_attachment_list/development_attachment_list_handler';
import type { DevelopmentAttachmentListCubit } from '@/cubit/development/development_attachment_list_cubit';
import { SecondHandEditGatePassAttachmentHandler } from './second_hand/ownership/door_key/second_hand_gate_pass/attachment/second_hand_edit_gate_pass_attachment_page';
import type { SecondhandEditGatePassAttachmentCubit } from '@/cubit/second_hand/ownership/details/door_key/secondhand_edit_gate_pass_attachment_cubit';
import { CreateContactHandler } from './second_hand/contacts/create_contact_handler';
import type { CreateContactCubit } from '@/cubit/second_hand/ownership/details/create_contact_cubit';
import { ImportContactHandler } from './agreement/seller_import/import_contact_handler';
import type { ImportContactCubit } from './agreement/seller_import/import_contact_cubit';
import { People } from '@/models/qm_people/people';
import { BusinessLocationDetailHandler } from './assistant/business_scope/business_location_detail/business_location_detail_handler';
import type { BusinessLocationDetailCubit } from '@/cubit/business_scope/business_location_detail_cubit';
import { KeyBoxRecordListHandler, type KeyboxRecordListPayload } from './assistant/keybox_record/keybox_record_list_handler';
import { SecondhandKeyBox } from '@/models/qm_key/secondhand_key_box';
import { AddKeyboxCubit } from '@/cubit/assistant/keybox_record/add_keybox_cubit';
import { KeyBoxRights } from '@/cubit/assistant/keybox_record/key_box_rights';
import { AttendancePage } from './attendance/attendance_page';
import { AttendanceSuccess } from '@/cubit/attendance/attendance_state';
import { AttendanceCubit } from '@/cubit/attendance/attendance_cubit';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { PostUpdateInfoPageState } from './post/update/post_update_info_page';
import { batchUpdatePopDelayMs, PostUpdateInfoCubit } from '@/cubit/post/post_update_info_cubit';
import { Post } from '@/models/qm_post/post';
import { DevelopmentCompanyDocumentsHandler } from './development/development_commpany_documents/development_company_documents_handler';
import type { DevelopmentCompanyDocumentsCubit } from '@/cubit/development/development_company_documents_cubit';
import { RemarkDetailHandler } from './second_hand/ownership/remark/detail/remark_detail_handler';
import type { FollowUpListingCubit } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import { OwnershipFollowUp } from '@/models/qm_ownership/ownership_follow_up';
import { ContactsUserBranchesDetailSchedulingHandler } from './assistant/contacts/contacts_user_branches_detail_scheduling/contacts_user_branches_detail_scheduling_handler';
import type { UserbranchesDetailSchedulingCubit } from '@/cubit/assistant/contacts/userbranches_detail_scheduling_cubit';
import { ContactsUserBranchesDetailSchedulingAddHandler } from './assistant/contacts/contacts_user_branches_detail_scheduling_add/contacts_user_branches_detail_scheduling_add_handler';
import type { UserbranchesDetailSchedulingAddCubit } from '@/cubit/assistant/contacts/userbranches_detail_scheduling_add_cubit';
import { DeviceListHandler } from './assistant/contacts/device_list/device_list_handler';
import type { DeviceListCubit } from '@/cubit/assistant/contacts/personnal_info/device_list_cubit';
import { DevicesModel } from '@/models/qm_devicesmodel/devices_model';
import { ContactsUserBranchesDetailHandler } from './assistant/contacts/branches/detail/contacts_user_branches_detail_handler';
import { newBranchCode, UserbranchesDetailCubit } from '@/cubit/assistant/contacts/userbranches_detail_cubit';
import { UserBranches } from '@/models/qm_user/user_branches';
import { UpdateTelHandler } from './assistant/contacts/update_hrdate/tel/update_tel_handler';
import type { UpdateHrdataTelCubit } from '@/cubit/assistant/contacts/hrdata/tel/update_hrdata_tel_cubit';
import { SystemSettingsHandler } from './system_settings/system_settings_handler';
import { AgreementNavigatorActionsHandler } from './agreement/navigator_actions/agreement_navigator_actions_handler';
import type { AgreementNavigatorPayload } from './agreement/agreement_navigator/agreement_navigator_payload';
import type { AgreementNavigatorCubit } from '@/cubit/agreement/navigator/agreement_navigator_cubit';
import { describeSecondTap, holdRequest, heldWrite, pageAction, resetHeldRequests, type SendAction, type SendActionRow, itemGuards, renderKept } from './send_action_test_support';
import { document as agreementDocument, makeHandler as makeAgreementInfoHandler, runningToday as agreementRunningToday, savedAgreementMap as agreementInfoMap } from './agreement/agreement_info/agreement_info_fixtures';
import * as waits from '@/core/utils/delay';

// A confirmation asked before a send is answered yes at once.
vi.mock('@/core/base/dialog/base_alert_dialog', async (original) => ({ ...(await original<object>()), showBaseAlertDialog: async () => true }));
// A typed confirmation code is typed back as shown (the code is the question's last line).
vi.mock('@/core/base/input_dialog/base_input_box_dialog', async (original) => ({
  ...(await original<object>()),
  // For a question ending in "\n4821" the answer is "4821". Without any content the answer is
  // undefined.
  showBaseInputBoxDialog: async (_context: unknown, options: { content?: string }) => options.content?.split('\n').pop(),
}));
// The registration form's local drafts are not what this table judges.
vi.mock('@/cubit/development/registration_draft', () => ({ clearOnSiteDrafts: async () => undefined, saveRegistrationDraft: async () => undefined }));

/**
 * Writes go to this path itself, while the read handler below listens on the same path with a
 * trailing slash.
 */
const markerPath = gateway('developmentOnsiteMarker/private/developmentOnsiteMarker');

/** The marker service, its writes held with the table's other requests. */
const write = (reply: Record<string, unknown>) => async ({ request }: { request: Request }) => {
  // The method is counted as soon as the request arrives, but the reply waits for the gate.
  // Whether it is refused is read after the release, so a test can choose the outcome while the
  // request is held.
  const refused = await holdRequest(request.method);
  return refused ? HttpResponse.json({ code: '50000', message: '伺服器錯誤' }, { status: 500 }) : HttpResponse.json(reply);
};

/**
 * POST and PUT pass through the gate and are counted. The GET answers at once and is not counted,
 * so a row that reads before it writes still has the number of requests given by its perSend.
 */
const server = setupServer(
  http.post(markerPath, write({ message: 'Success', recordId: 'R-NEW' })),
  http.put(markerPath, write({ message: 'Success' })),
  http.get(`${markerPath}/`, () => HttpResponse.json({ results: [{ developmentId: '101', recordId: 'R-1', staffNo: '100101', updatedDate: 7, competitorAttendances: {} }] })),
);

// An unexpected request is an error, so a row whose load or write is not covered by a stub or
// handler shows up as a failure instead of reaching a network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // Empties the count, shuts the gate and makes the service answer again. This has to precede the
  // row's builder, as a gate left open by the previous test would let the first tap finish before
  // the second one arrives.
  resetHeldRequests();
});
afterEach(() => {
  server.resetHandlers();
  // Restores what the builders replaced, including globalThis.setTimeout and GoRouterService.pop.
  // Without it the closes of one row could be counted in the next, and shortened timers would stay
  // in force.
  vi.restoreAllMocks();
  resetDialogsForTests();
  // The clock-in row stores a signed-in user in shared storage; this keeps that user out of the
  // rows that follow.
  User.resetForTests();
});
afterAll(() => server.close());

/**
 * Handed to the viewing cubits in place of a wait, so their close follows the stored send without
 * a pause and needs no closeWaitMs.
 */
const noWait = () => Promise.resolve();

/**
 * Ports that do nothing apart from pop, which adds its result to the caller's array. The array's
 * length is then the number of closes asked for, and the caller keeps it to report that count.
 */
function viewingsPorts(pops: unknown[]): ViewingsEntryPorts {
  return {
    toast: () => undefined,
    goAsync: async () => null,
    currentLocation: () => '/firstHand/101/development/viewings/addEmployeesViewings',
    pop: (result) => pops.push(result),
    hideKeyboard: () => undefined,
    pickDateTime: async () => undefined,
    clearEntryTables: async () => undefined,
  };
}

const salesStatusEntry = async (): Promise<SendAction> => {
  const pops: unknown[] = [];
  // The unit list holds exactly the floor and flat the entry is opened for: floor 2, flat A, which
  // is unit U2A.
  const cubit = new DevelopmentSalesAddStatusCubit({
    developmentId: '101',
    buildingLocationId: 'B1',
    model: PropertyUnit.fromMap({ floorList: ['2'], flatList: ['A'], units: [[{ unitId: 'U2A', floor: '2', flat: 'A' }]] }),
    floor: '2',
    flat: 'A',
    title: '新增銷售狀態',
  });
  // The popup answers synchronously with option 1 and the alert with yes, so a choice opened
  // during setup is already made when the builder returns, and no tap waits for the user.
  const ports: SalesEntryPorts = {
    toast: () => undefined,
    popup: (_title, _options, onSelected) => onSelected(1),
    alert: async () => true,
    goAsync: async () => undefined,
    currentLocation: () => '/firsthand/property/101/development/L1/sales/add',
    pop: (result) => pops.push(result),
    hideKeyboard: () => undefined,
    clearOneHandSales: async () => undefined,
    clearAllTables: async () => undefined,
  };
  // The two init calls come first and the fields are filled after them, so nothing set during
  // initialisation can overwrite the group name. The builder returns a form that is ready to send.
  const handler = new DevelopmentSalesAddStatusHandler(cubit, ports);
  handler.initData();
  handler.initPageData(null);
  handler.salesGroupId.text = 'A組';
  handler.propertyAgencyIdOnChange();
  return { tap: () => void handler.actionOnTap(), closes: () => pops.length, perSend: 1 };
};

const registrationForm = async (): Promise<SendAction> => {
  // The overlay is mounted before the page is drawn, because dialogs and toasts of the page need a
  // place to appear. resetDialogsForTests clears up after the test.
  mountOverlay();
  const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
  const record = SalesConditionModel.fromMap({ recordId: 'RI-0001', developmentId: '101', registrationNo: 'A00018', salesGroupClassId: 'SG-A', pendingGroupId: 'P-01', staffNo: '100101', updatedDate: 5 });
  // The profile offers the same ids the record carries, P-01 for the pending group and SG-A for
  // the sales group class, so the loaded record points at existing options.
  const profile = AddTrading.fromMap({ pendingGroups: [{ groupId: 'P-01', displayText: '代辦 01' }], developmentSalesGroupClasses: [{ classId: 'SG-A', displayText: 'A組' }] });
  const cubit = new DevelopmentApplicationsAddCubit('101', '', 'registrationsOfIntent', 'RI-0001', record);
  // The load is replaced by emitting the success state directly. The page then shows its form
  // without any request, and the count stays with the submit.
  vi.spyOn(cubit, 'fetchData').mockImplementation(async () => {
    cubit.emit(new DevelopmentApplicationsAddSuccess([profile]));
    return true;
  });
  // Here the tap is a click on the drawn button, and pageAction also supplies `rerender`. The page
  // is therefore drawn again between the taps, and its guard has to survive that.
  return pageAction(cubit, () => <DevelopmentApplicationsAddPage />, 'registration_submit_action', () => pop.mock.calls.length);
};

const ownStaffEntry = async (): Promise<SendAction> => {
  const pops: unknown[] = [];
  // The real marker service is used, so these sends travel through the mock server and are counted
  // in its write handler rather than in a stubbed method.
  const cubit = new DevelopmentViewingsAddEmployeeCubit('101', 'attendance', null, '新增睇樓量', new QmDevelopmentOnsiteMarkerApi(), noWait);
  const handler = new DevelopmentViewingsAddEmployeeHandler(cubit, viewingsPorts(pops));
  // Two collected rows make two requests for one send, hence perSend 2. The table expects both
  // before it opens the gate, so the second must not wait for the first to be answered; a doubled
  // send would show four.
  handler.rows.push(new AddAttendanceTable({ staffNo: '100101', dateOfAttendance: 1 }), new AddAttendanceTable({ staffNo: '100102', dateOfAttendance: 2 }));
  return { tap: () => void handler.submitAction(), closes: () => pops.length, perSend: 2 };
};

const competitorCounts = async (): Promise<SendAction> => {
  const pops: unknown[] = [];
  const cubit = new DevelopmentViewingsAddExpertCubit('101', 'attendance', '行家睇樓量', null, new QmDevelopmentOnsiteMarkerApi(), async () => undefined, noWait);
  const handler = new DevelopmentViewingsAddExpertHandler(cubit, viewingsPorts(pops));
  // The four counts belong to one entry and go out as one request, so perSend is 1 here, unlike
  // the own-staff entry with a request per row.
  handler.counts = [1, 0, 2, 0];
  return { tap: () => void handler.submitAction(), closes: () => pops.length, perSend: 1 };
};

const ownStaffChange = async (): Promise<SendAction> => {
  const pops: unknown[] = [];
  // R-1 is the record the server's GET handler returns. A read of it is not held or counted, so
  // the single request expected is the change itself.
  const cubit = new DevelopmentViewingsModifyEmployeeCubit('101', 'R-1', 'attendance', '修改睇樓量');
  const handler = new DevelopmentViewingsModifyHandler(cubit, viewingsPorts(pops));
  handler.staffNo.value = '100101';
  handler.date.value = '1700000000000';
  return { tap: () => void handler.actionOnTap(), closes: () => pops.length, perSend: 1 };
};

const cashOutSend = async (): Promise<SendAction> => {
  // The service signals refusal by throwing and success by an answer with Success set. Both come
  // after holdRequest, so the cubit is still waiting for its reply when the second tap arrives.
  const post = vi.fn(async () => {
    if (await holdRequest('POST')) throw new Error('lender down');
    return { Success: true };
  });
  // The toast's wait before the close is the cubit's own timer: shortened here, it still runs after the reply.
  const setTimer = globalThis.setTimeout;
  // Only a delay equal to cashOutSentWaitMs is cut to 1 ms; others, such as the 5 ms pauses in
  // settle, keep their length. The timer saved beforehand is called because calling
  // globalThis.setTimeout from the mock would call the mock again.
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => setTimer(run, ms === cashOutSentWaitMs ? 1 : ms)) as typeof setTimeout);
  const cubit = new CashOutCubit({ api: { post } as unknown as NonNullable<ConstructorParameters<typeof CashOutCubit>[0]>['api'] });
  let closes = 0;
  // The cubit asks for its close by emitting CashOutPostSuccess, so those states are counted. A
  // refused post emits no such state and must leave the count at zero.
  cubit.stream.listen((state) => {
    if (state instanceof CashOutPostSuccess) closes += 1;
  });
  return { tap: () => void cubit.postForm({ expectedLoanAmount: 50000 }), closes: () => closes, perSend: 1 };
};

const unitInformation = async (): Promise<SendAction> => {
  const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
  const ownership = Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'AD-1', floor: '12', flat: 'A' });
  const cubit = new OwnershipDetailsCubit('AD-1', 'OW-1', false);
  // The ownership is set by hand instead of being loaded, and the handler is initialised from the
  // same object, so the form and the cubit start from equal data.
  cubit.ownership = ownership;
  // The write is replaced on the cubit itself: it is counted, waits at the gate, then gives true
  // when stored and false when refused. No request reaches the server.
  vi.spyOn(cubit, 'updateData').mockImplementation(heldWrite(true, false));
  const handler = new OwnershipUnitInformationHandler();
  handler.initData(ownership);
  return { tap: () => void handler.save({ handler, ownership, cubit, propertyUnit: null }), closes: () => pop.mock.calls.length, perSend: 1 };
};

const largeBuilding = async (): Promise<SendAction> => {
  // A plain object stands for the cubit with the two methods this row needs. The reload through
  // `initialize` is the visible sign of a stored save, so its calls are the closes.
  const cubit = { save: vi.fn(heldWrite(true, false)), initialize: vi.fn(async () => true) };
  const handler = new LargeBuildingInfoHandler();
  return { tap: () => void handler.saveData(cubit as unknown as LargeBuildingInfoCubit), closes: () => cubit.initialize.mock.calls.length, perSend: 1 };
};

const applicationSettings = async (): Promise<SendAction> => {
  let stored = 0;
  // This local `write` hides the module's function of the same name. That one builds a reply for
  // the mock server, while this one is a held cubit method giving true or false.
  const write = heldWrite(true, false);
  const cubit = {
    hasDataChanged: true,
    saveApplicationSettings: async () => {
      const done = await write();
      // The count is raised inside the stub after a stored write, because the handler is given no
      // close or reload to observe here. It shows that one write was stored, not that a page was
      // left.
      if (done) stored += 1;
      return done;
    },
  };
  const handler = new ApplicationSettingsHandler(cubit as unknown as ApplicationSettingsCubit);
  return { tap: () => void handler.save(), closes: () => stored, perSend: 1 };
};

/** The focus areas' sub-area, loaded for change: its "儲存" and "刪除" are one write at a time. */
function subAreaOf(action: 'save' | 'delete') {
  // Returns a builder instead of an action, so the table can be put together while the module
  // loads and the spies are still created inside the running test.
  return async (): Promise<SendAction> => {
    let resets = 0;
    // Save and delete are separate held writes on one loaded bookmark. The chosen action sends one
    // of them, so perSend is 1 in either case.
    const cubit = { bookMark: { id: 'BM-1' }, setBookMark: () => undefined, save: heldWrite(true, false), deleteBookmark: heldWrite(true, false) };
    const handler = new BusinessAddressReportHandler(cubit as unknown as BusinessAddressReportCubit);
    handler.mainArea.value = 'RG-H01';
    handler.subArea.value = '銅鑼灣';
    handler.nameField.text = '銅鑼灣';
    // The reset of the form marks a finished write. The spy counts it and suppresses the real
    // reset, so the fields filled above keep their values.
    vi.spyOn(handler, 'resetData').mockImplementation(() => void (resets += 1));
    return { tap: () => void handler[action](), closes: () => resets, perSend: 1 };
  };
}

const systemSettingEdit = async (): Promise<SendAction> => {
  const write = heldWrite(true, false);
  const cubit = {
    setSystemSettingsInfo: () => undefined,
    setEditSystemsSettings: async (callback: (result: unknown) => void) => {
      // The callback runs for a stored write alone. A refusal ends without it, so the result count
      // stays at zero and the retry can be told from the failed attempt.
      if (await write()) callback({ success: [], failed: [] });
    },
  };
  const handler = new SystemSettingsEditHandler(cubit as unknown as SystemSettingsCubit);
  // Fills in the setting under edit directly, as opening the editor would, so the save has a key
  // and a value to send.
  Object.assign(handler, { key: 'isShowAds', flagLabel: '廣告', valueText: '是', value: true });
  let results = 0;
  return { tap: () => void handler.onSaveAction(() => (results += 1)), closes: () => results, perSend: 1 };
};

const remoteInput = async (): Promise<SendAction> => {
  const write = heldWrite(true, false);
  // The `out` callback runs before the write is held, so the cubit is told at once while the
  // command stays in flight. Refusal is returned as an AsyncResult with an error, not thrown.
  vi.spyOn(CommandManage, 'postLaunchComposerCommand').mockImplementation(async (_params, out) => {
    out?.();
    return (await write()) ? new AsyncResult({ value: {} }) : new AsyncResult<Record<string, unknown> | null>({ error: new BaseError({ message: '失敗' }) });
  });
  const cubit = new MobileInputCubit('', 'DV-1');
  let told = 0;
  cubit.stream.listen((state) => {
    // The cubit's stream can carry other messages too. Comparing with the "sent" text keeps a
    // failure message from being counted as a completed send.
    if (state instanceof BaseMessage && state.message === mobileInputTexts.sent) told += 1;
  });
  return { tap: () => void cubit.sendMessage('海濱豪庭 12樓A室'), closes: () => told, perSend: 1 };
};

const clientAgreementSave = async (): Promise<SendAction> => {
  const closes = vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation(() => undefined);
  const { handler, cubit } = makeHandler(savedAgreementMap(runningToday()));
  // The changed remark makes the form differ from the saved agreement, so there is something to
  // store. The save itself is replaced on the cubit and held like the others.
  handler.remarkFieldChanged('新備註');
  vi.spyOn(cubit, 'saveAgreement').mockImplementation(heldWrite(true, false));
  return { tap: () => void handler.saveAgreement(testContext), closes: () => closes.mock.calls.length, perSend: 1 };
};

const assortedUnitLink = async (): Promise<SendAction> => {
  // The pause helper resolves at once for this test, so no closeWaitMs is needed. It is spied on
  // through the module namespace, which is why that module is imported as `waits`.
  vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
  const cubit = new AddAssortedUnitsCubit('AD-1', 'OW-1');
  // The details read is answered directly and left out of the count; updateAssortedUnits is the
  // one request that is held.
  vi.spyOn(cubit.ownershipApi, 'getDetails').mockResolvedValue(Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'AD-1' }));
  vi.spyOn(cubit.ownershipApi, 'updateAssortedUnits').mockImplementation(heldWrite(true, false));
  // The page closes on a linked answer.
  let closes = 0;
  // The builder plays the page's part: it counts a close when the cubit answers exactly true. A
  // second call that is turned away must therefore answer something other than true, or the count
  // would reach two.
  return { tap: () => void cubit.postUpdateAssortedUnits(Ownership.fromMap({ ownershipId: 'OW-2', addressId: 'AD-2' })).then((linked) => linked === true && (closes += 1)), closes: () => closes, perSend: 1 };
};

const messagePublish = async (): Promise<SendAction> => {
  let published = 0;
  const write = heldWrite(true, false);
  // The stub answers nothing, whatever the outcome, and raises `published` itself after a stored
  // write. A refused message leaves the count unchanged.
  const cubit = { developmentId: '101', postMessage: async () => void ((await write()) && (published += 1)) };
  const handler = new DevelopmentMessageCreateHandler(cubit as unknown as DevelopmentInformationDetailsCubit);
  handler.messageCategoryIdVN.value = 1;
  return { tap: () => void handler.saveAction(testContext), closes: () => published, perSend: 1 };
};

const messageDelete = async (): Promise<SendAction> => {
  const closes = vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation(() => undefined);
  // Permission to delete is granted asynchronously and the question is answered yes by the mocked
  // dialog. The guard therefore has to cover the taps until the delete is answered, not just the
  // moment of the tap.
  const cubit = { message: null, allowMessageDeletePermission: async () => true, deleteMessage: heldWrite(true, false) };
  const handler = new DevelopmentMessageDetailHandler(cubit as unknown as DevelopmentMessageDetailsCubit);
  return { tap: () => void handler.deleteMessageAction(testContext), closes: () => closes.mock.calls.length, perSend: 1 };
};

/** The remark editor, adding a new remark ("儲存") or deleting the loaded one. */
function remarkOf(action: 'add' | 'delete') {
  return async (): Promise<SendAction> => {
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    const write = heldWrite(true, false);
    // Adding and deleting use the same held write, because a row runs one of the two. The other
    // methods answer at once and are not counted.
    const cubit = { postRemark: write, remarkAdded: async () => undefined, deleteRemark: write, updateAppSettings: async () => true };
    const handler = new RemarkDetailHandler();
    handler.cubit = cubit as unknown as FollowUpListingCubit;
    handler.followUp = OwnershipFollowUp.fromMap({ followUpId: 'FU-1', content: '<p>睇樓</p>' });
    // Deleting takes the menu label as well as the context, so the two taps differ. Both lead to
    // GoRouterService.pop after a stored write, which is what `closes` reads.
    const tap = action === 'add' ? () => void handler.save(testContext) : () => void handler.deleteRemark(testContext, '(IT)刪除備註');
    return { tap, closes: () => pop.mock.calls.length, perSend: 1 };
  };
}

/** A listed drive item's menu: "刪除" or the change between floor plan and photo, each after its question. */
function driveItemOf(action: 'deleteFile' | 'transformPlan') {
  return async (): Promise<SendAction> => {
    const write = heldWrite(true, false);
    const cubit = { deleteItem: write, transform: write };
    let refreshes = 0;
    // The guards are made once, outside `tap`, so repeated taps meet the same pair. Making them
    // inside the tap would give each tap a free guard, and the second send would go out.
    const actions = new CloudFileItemActions(testContext, cubit as unknown as CloudFileCubit, () => void (refreshes += 1), itemGuards());
    // The floorplan tag marks the item as a plan, which is the starting point for the change to an
    // ordinary photo. For the delete row it makes no difference to the count.
    const item = Attachment.fromMap({ id: 'F-1', name: '平面圖.jpg', driveId: 'D-1', systemTags: ['floorplan'] });
    return { tap: () => void actions[action](item), closes: () => refreshes, perSend: 1 };
  };
}

/** A drive item's QR assistant: the link made on the server, then its QR drawn. */
const driveItemQr = async (): Promise<SendAction> => {
  // The held write gives the new link when stored. The label "POST" merely replaces the default
  // method name in the list of sent requests; the table checks how many there are.
  const cubit = { qrAssistant: heldWrite('https://qr.test/F-1', '', 'POST') };
  // Drawing the QR code comes after the link has been made, so it serves as the close. The spy
  // keeps the real drawing from running and counts how often it was asked for.
  const qr = vi.spyOn(ScannerUtils, 'generateQrcode').mockImplementation(() => undefined);
  const actions = new CloudFileItemActions(testContext, cubit as unknown as CloudFileCubit, () => undefined, itemGuards());
  const item = Attachment.fromMap({ id: 'F-1', name: '平面圖.jpg', driveId: 'D-1' });
  return { tap: () => void actions.qrAssistant(item), closes: () => qr.mock.calls.length, perSend: 1 };
};

/**
 * The drive item's QR assistant tapped on the rendered item: the list draws the item again between the taps
 * (a new actions object each time), and the guard the item keeps still holds.
 */
const renderedDriveItemQr = async (): Promise<SendAction> => {
  // A real cubit is used because the widget is really rendered; its link request alone is replaced
  // by a held write.
  const cubit = new CloudFileCubit();
  vi.spyOn(cubit, 'qrAssistant').mockImplementation(heldWrite('https://qr.test/F-1', '', 'POST'));
  const qr = vi.spyOn(ScannerUtils, 'generateQrcode').mockImplementation(() => undefined);
  const item = Attachment.fromMap({ id: 'F-1', name: '平面圖.jpg', driveId: 'D-1' });
  const label = DriveImageMoreTypes.label('driveImageQRAssistant');
  // The item's menu is given one option, the QR assistant's own label. The tap below looks for a
  // menu entry by that same text.
  item.vuskCustomDisplay = Object.assign(new AttachmentDisplay(), { moreOptions: [label] });
  const payload: CloudFilePayload = { items: [item], cubit, onSelectionChanged: () => true, enableLoadMore: true, imageDataType: 'estate', isAgreementPhoto: false, handler: new CloudFileHandler(), previewableItems: [item], registryKey: 'k' };
  // The element is built anew for each draw while the mounted widget stays the same instance.
  // Guards kept by the widget survive that, whereas guards made during a draw would be lost and
  // let the second tap through.
  const view = renderKept(() => (
    <CloudFileItemWidget attachment={item} onOpen={() => undefined} checkBoxColorOf={() => null} onSelectionChanged={() => true} isCheckPixel showCheckbox={false} isSelected={false} payload={payload} onRefresh={() => undefined} showImageTag={false} showImageItemActionButton />
  ));
  // One tap is two clicks: open the item's menu, then choose the entry. Repeated taps therefore go
  // through the menu again, even while the first request is held.
  const tap = () => {
    fireEvent.click(screen.getByTestId('cloud_file_more_F-1'));
    fireEvent.click(screen.getByRole('menuitem', { name: label }));
  };
  // Spreading `view` adds its `rerender`, which the in-flight check calls between the first tap
  // and the next two.
  return { tap, closes: () => qr.mock.calls.length, perSend: 1, ...view };
};

/** An attachment list's "刪除附件": the reload after a stored delete is its close. */
function attachmentDeleteOf(list: 'development' | 'gatePass') {
  return async (): Promise<SendAction> => {
    const cubit = { allowAttachmentDeletePermission: async () => true, deleteAttachment: heldWrite(true, false), initialize: vi.fn(async () => undefined) };
    const item = Attachment.fromMap({ attachmentId: 'AT-1', developmentId: '101', id: 'AT-1', name: '門匙.jpg' });
    let tap: () => void;
    if (list === 'development') {
      const handler = new DevelopmentAttachmentListHandler(cubit as unknown as DevelopmentAttachmentListCubit);
      // The position is looked up in the handler's own list of texts, so the row follows the menu
      // if its order changes.
      const texts = handler.moreInitTexts();
      tap = () => void handler.moreAction(testContext, texts, texts.indexOf('刪除附件'), item);
    } else {
      // This handler has a direct method for the removal, so no menu position is needed. Both
      // branches share the cubit stub, and the reload through `initialize` counts as the close for
      // either.
      const handler = new SecondHandEditGatePassAttachmentHandler(cubit as unknown as SecondhandEditGatePassAttachmentCubit);
      tap = () => void handler.removeAttachment(testContext, item);
    }
    return { tap, closes: () => cubit.initialize.mock.calls.length, perSend: 1 };
  };
}

/** The contact editor on a new contact: "儲存" creates it; "刪除" (of a stored one) removes it. */
function contactOf(action: 'save' | 'delete') {
  return async (): Promise<SendAction> => {
    vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
    const write = heldWrite(true, false);
    let deleted = 0;
    const cubit = {
      requiredFieldList: [],
      createType: 'request',
      isCreateContact: true,
      handedOver: true,
      generateDisplayName: false,
      // A stored contact answers with its new id and a refused one with null, so the handler must
      // tell the two apart by the value and not by an exception.
      postContactModel: async () => ((await write()) ? 'PE-9' : null),
      // Deleting gives the handler no result, so the stub counts the stored deletes itself.
      deleteOwner: async () => void ((await write()) && (deleted += 1)),
    };
    const handler = new CreateContactHandler();
    handler.cubit = cubit as unknown as CreateContactCubit;
    const pops: unknown[] = [];
    // The other UI functions are kept and two are replaced: the confirmation answers yes, and pop
    // records its result instead of leaving a page.
    handler.ui = { ...handler.ui, confirmDelete: async () => true, pop: (result) => pops.push(result) };
    // The two actions end differently. Saving is judged by the pops it asks for, deleting by the
    // deletes the stub has stored.
    if (action === 'save') return { tap: () => void handler.checkAllDataFormat(), closes: () => pops.length, perSend: 1 };
    return { tap: () => void handler.deleteContact(), closes: () => deleted, perSend: 1 };
  };
}

/** Import of an owner's contact: the owner's full numbers are read, then the page closes with the number. */
const contactImport = async (): Promise<SendAction> => {
  const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
  // This is a read held like a write, since importing has to fetch the full numbers before it can
  // close. Its default label "PUT" has no effect on the check, which counts entries.
  const read = heldWrite(true, false);
  const person = People.fromMap({ personId: 'PE-1', phoneNumbers: [{ value: '+852 91234567' }] });
  const cubit = { getPhoneNum: async () => ((await read()) ? person : null) };
  const handler = new ImportContactHandler(cubit as unknown as ImportContactCubit);
  handler.init({ ownership: Ownership.fromMap({ ownershipId: 'OW-1', owners: [] }), enterFromSeller: false, initialImportFlag: true, handler });
  // The contact is chosen after `init`, so initialisation cannot clear it. It carries the same
  // person id as the record the read returns.
  handler.selectedContact = People.fromMap({ personId: 'PE-1', referenceApplication: 'qmOwnership', referenceId: 'OW-1' });
  // Selects the first number of the first owner. The fetched person has exactly one number, so
  // phone index 0 exists.
  handler.lastSelection = { ownerIndex: 0, phoneIndex: 0 };
  return { tap: () => void handler.importContact(), closes: () => pop.mock.calls.length, perSend: 1 };
};

/** The key-box list's "刪除" of a box; the reload of the list after a stored delete is its close. */
const keyBoxDelete = async (): Promise<SendAction> => {
  // The reload is an uncounted spy that returns an empty list. Its call count is the close, so a
  // refused delete must not load the list again.
  const cubit = { deleteKeyBoxes: heldWrite(true, false), getKeyBoxes: vi.fn(async () => []), getRoleGroupIdsParameters: () => 'RG-1' };
  const handler = new KeyBoxRecordListHandler();
  handler.payload = { cubit, roleGroups: [], keyBoxes: [], handler } as unknown as KeyboxRecordListPayload;
  const box = SecondhandKeyBox.fromMap({ keyBoxId: 'KB-1', keyBoxName: '匙箱一' });
  return { tap: () => void handler.confirmDeleteBox(testContext, box), closes: () => cubit.getKeyBoxes.mock.calls.length, perSend: 1 };
};

/** A new key box's "儲存": the box, then its hooks; the page closes on a true answer. */
const keyBoxCreate = async (): Promise<SendAction> => {
  // Grants the right to write, so the save is not stopped by the signed-in user's rights.
  vi.spyOn(KeyBoxRights, 'canWrite').mockReturnValue(true);
  const cubit = new AddKeyboxCubit(true, null);
  vi.spyOn(cubit, 'postKeyBoxes').mockImplementation(heldWrite(true, false));
  // The hooks are stored by a second call, which is answered at once and not counted. With the box
  // as the one held request, perSend stays 1 although the save makes two writes.
  vi.spyOn(cubit, 'postKeyHooksBatch').mockResolvedValue(true);
  let closes = 0;
  // Closes are counted on an answer of exactly true, so a save turned away while another is in
  // flight must not answer true.
  const save = async () => void ((await cubit.save({ keyBoxName: '匙箱一' }, null, ['1', '2'])) === true && (closes += 1));
  return { tap: () => void save(), closes: () => closes, perSend: 1 };
};

/** A clock-in button: the clock-in page records the punch and closes with true (false when it failed). */
const clockIn = async (): Promise<SendAction> => {
  // The page and its cubit are opened for the same user id, QM12345. The stored user is cleared
  // again after each test.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM12345', tags: [] });
  vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/attendanceGroup');
  const punch = heldWrite(true, false);
  let recorded = 0;
  // Navigation stands in for the whole clock-in page: opening it makes the punch, and the promise
  // settles with the outcome. The requests counted in this row are therefore openings of that
  // page, and a second tap must not open it again.
  vi.spyOn(GoRouterService, 'goAsync').mockImplementation(async () => {
    const done = await punch();
    if (done) recorded += 1;
    return done as never;
  });
  const cubit = new AttendanceCubit('QM12345');
  // The list's reload after a punch and the pre-checks are not what this row judges.
  vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
  vi.spyOn(cubit, 'checkConfigs').mockResolvedValue(true);
  // The check is marked as passed and a success state emitted before the page is drawn, so the
  // page starts with its clock-in button shown.
  cubit.isPass = true;
  cubit.emit(new AttendanceSuccess([], true, null));
  // The button's test id ends in 0, the first of the clock-in buttons. pageAction waits for it to
  // appear before the table may tap.
  return pageAction(cubit, () => <AttendancePage />, 'attendance_clock_in_0', () => recorded);
};

/** The listings' owner change "儲存" (after "確認更新"): one batch update, one close after its toast. */
const postOwnerUpdate = async (): Promise<SendAction> => {
  const setTimer = globalThis.setTimeout;
  // Works like the cash-out timer: only the delay before the batch update's close becomes 1 ms.
  // The close still comes in a later task than the reply, so a guard freed too early could still
  // be caught.
  vi.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => setTimer(run, ms === batchUpdatePopDelayMs ? 1 : ms)) as typeof setTimeout);
  const cubit = new PostUpdateInfoCubit([Post.fromMap({ postId: 'P0', addressId: 'A0' })]);
  vi.spyOn(cubit.postApi, 'postBatchUpdate').mockImplementation(heldWrite(true, false));
  let closes = 0;
  // The cubit asks for its close with a BasePop state. Counting those states needs no page or
  // route.
  cubit.stream.listen((state) => {
    if (state instanceof BasePop) closes += 1;
  });
  const state = new PostUpdateInfoPageState();
  state.initState(cubit);
  // The chosen user is kept in two places, as a record and as a list of ids. Both are set to QM5
  // so the save finds a consistent choice.
  state.selectedUser.value = UserInfo.fromMap({ userId: 'QM5', description: '旺角一組 陳五' });
  state.selectedUserIds.value = ['QM5'];
  return { tap: () => void state.save(testContext, cubit), closes: () => closes, perSend: 1 };
};

/** The company documents' "刪除檔案"; the reload after a stored delete is its close. */
const companyDocumentDelete = async (): Promise<SendAction> => {
  const cubit = { deleteItem: heldWrite(true, false), initialize: vi.fn(async () => true) };
  const handler = new DevelopmentCompanyDocumentsHandler(cubit as unknown as DevelopmentCompanyDocumentsCubit);
  // Permission is granted so that the menu action goes on to the delete.
  vi.spyOn(handler, 'getDriveUploadPermission').mockReturnValue(true);
  const item = Attachment.fromMap({ id: 'F-1', name: '價單.pdf', driveId: 'D-1' });
  const texts = ['刪除檔案'];
  // Index 0 points at the single text in the list, so the handler is asked for exactly the delete
  // entry.
  return { tap: () => void handler.moreAction(testContext, 0, texts, item), closes: () => cubit.initialize.mock.calls.length, perSend: 1 };
};

/** An agreement's document "刪除檔案"; the list's reload after a stored delete is its close. */
const agreementDocumentDelete = async (): Promise<SendAction> => {
  const { handler, cubit } = makeAgreementInfoHandler(agreementInfoMap(agreementRunningToday()), { attachments: [agreementDocument()] });
  vi.spyOn(cubit, 'deleteFile').mockImplementation(heldWrite(true, false));
  // The reload answers with an empty list at once. It is counted apart from the delete, so a
  // refused delete must leave it uncalled.
  const reload = vi.spyOn(cubit, 'getDriveList').mockResolvedValue(new AsyncResult({ value: [] }));
  return { tap: () => void handler.documentHandle(testContext, agreementDocument(), ['刪除檔案'], 0, 0), closes: () => reload.mock.calls.length, perSend: 1 };
};

/** A branch schedule's "刪除" (after "確認"); the list's reload is its close. */
const scheduleDelete = async (): Promise<SendAction> => {
  // Delete and reload are separate: the delete is held and counted as a request, the reload is
  // merely counted as the close.
  const cubit = { branchCode: 'MK01', deleteSchedulingRecord: heldWrite(true, false), initialize: vi.fn(async () => true) };
  const handler = new ContactsUserBranchesDetailSchedulingHandler(cubit as unknown as UserbranchesDetailSchedulingCubit, () => null);
  return { tap: () => void handler.deleteRecord(testContext, 'S-1'), closes: () => cubit.initialize.mock.calls.length, perSend: 1 };
};

/** The new branch schedule's "儲存"; closes its dialog once stored. */
const scheduleCreate = async (): Promise<SendAction> => {
  const cubit = { postSchedulingRecord: heldWrite(true, false) };
  const handler = new ContactsUserBranchesDetailSchedulingAddHandler();
  // The content, the status and the day are all set before the first tap, so the form is complete.
  // The month passed to Date.UTC counts from 0, so 0 means January.
  handler.contentController.text = '裝修';
  handler.chooseStatus('暫停');
  handler.setPickedDay(Date.UTC(2027, 0, 4));
  let closes = 0;
  // The dialog's close is a callback passed to the save, so the row counts its calls and needs no
  // router spy.
  return { tap: () => void handler.save(cubit as unknown as UserbranchesDetailSchedulingAddCubit, () => (closes += 1)), closes: () => closes, perSend: 1 };
};

/** A device's "刪除" or "更新" (after "確認"); the cubit reloads the list after a stored write. */
function deviceOf(action: 'deleteDevice' | 'updateDevices') {
  return async (): Promise<SendAction> => {
    const write = heldWrite(true, false);
    let reloads = 0;
    // Both device writes share this function. It counts the reload itself, because the cubit and
    // not the handler reloads after a stored write, and then passes the outcome on to the handler.
    const send = async () => {
      const stored = await write();
      if (stored) reloads += 1;
      return stored;
    };
    const cubit = { userId: 'QM5', deleteDeviceById: send, updateDeviceById: send };
    const handler = new DeviceListHandler(cubit as unknown as DeviceListCubit, null, async () => null);
    const device = DevicesModel.fromMap({ deviceId: 'DV-1', userId: 'QM5', deviceDocumentId: 'DOC-9' });
    const payload = { handler, devices: [device], currentDeviceDocumentId: '' };
    // Updating needs the device alone, while deleting also takes the page's payload. Both end in
    // the same held write.
    return { tap: () => void (action === 'deleteDevice' ? handler.deleteDevice(testContext, device, payload) : handler.updateDevices(testContext, device)), closes: () => reloads, perSend: 1 };
  };
}

/** The branch detail's "刪除" (after its confirmation); closes the page half a second after a stored delete. */
const branchDelete = async (): Promise<SendAction> => {
  const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
  const cubit = new UserbranchesDetailCubit('MK01');
  vi.spyOn(cubit, 'deleteBranchesDetail').mockImplementation(heldWrite(true, false));
  const handler = new ContactsUserBranchesDetailHandler(cubit);
  // The extra 600 ms outlast the half second before the close. The wait uses real timers, and a
  // shorter one would read the close count too early.
  return { tap: () => void handler.deleteBranches(testContext), closes: () => pop.mock.calls.length, perSend: 1, closeWaitMs: 600 };
};

/** A new branch's "儲存" (after its confirmation); the detail's reload after a stored create is its close. */
const branchCreate = async (): Promise<SendAction> => {
  // Opened with the code reserved for a new branch, so the save creates a branch instead of
  // changing one.
  const cubit = new UserbranchesDetailCubit(newBranchCode);
  vi.spyOn(cubit, 'postBranchesDetail').mockImplementation(heldWrite(true, false));
  // The toast's hold ends at once. The reload is replaced too, so its calls can be counted without
  // a request being made.
  vi.spyOn(cubit, 'holdToast').mockResolvedValue(undefined);
  const reload = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
  vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
  const handler = new ContactsUserBranchesDetailHandler(cubit);
  // Initialised without an existing branch. The addresses and the phone number follow afterwards,
  // so the initialisation cannot wipe them.
  handler.initData(null, []);
  handler.displayAddressController.text = '旺角彌敦道1號';
  handler.displayAddressEnController.text = '1 Nathan Road';
  handler.primaryPhoneController.text = '23456789';
  return { tap: () => void handler.save(testContext), closes: () => reload.mock.calls.length, perSend: 1, closeWaitMs: 600 };
};

/** The branch detail's "刪除相片" with a photo ticked (after its confirmation); reloads two seconds after. */
const branchPhotoDelete = async (): Promise<SendAction> => {
  const cubit = new UserbranchesDetailCubit('MK01');
  // Removing the stored files reports success straight away and is not counted. The request held
  // for this row is the update of the branch that follows.
  vi.spyOn(cubit, 'deleteItems').mockImplementation(async (_chosen, done) => done(true));
  vi.spyOn(cubit, 'putBranchesDetail').mockImplementation(heldWrite(true, false));
  const reload = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
  const handler = new ContactsUserBranchesDetailHandler(cubit);
  // Ticks position 0, the place of the branch's only photo below, so the delete has a selection to
  // work on.
  handler.onTickPhoto(0, true);
  const branch = UserBranches.fromMap({ branchCode: 'MK01', attachments: [{ id: 'P-1', name: '門面.jpg' }] });
  // Waits 2100 ms, a little longer than the two seconds before the reload, so the count is read
  // once the reload has been asked for.
  return { tap: () => void handler.deletePhoto(testContext, branch), closes: () => reload.mock.calls.length, perSend: 1, closeWaitMs: 2100 };
};

/** The phone numbers' "提交" with a new WeChat QR: the QR is stored, then (after two seconds) the page closes. */
const phoneUpdate = async (): Promise<SendAction> => {
  const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
  // The parameter map is empty, so there are no changed phone numbers to send, and the QR update
  // is the single held write.
  const cubit = { telPramsMap: () => ({}), telSectionsListBy: () => [], updateWechatCode: heldWrite(true, false), setHrDataBy: () => undefined, isSubmitReady: true };
  const handler = new UpdateTelHandler(cubit as unknown as UpdateHrdataTelCubit);
  handler.qrNotifier.value = 'https://files.example.test/qr.png';
  // The page started without a QR code and now holds one, which is what makes the code new. The
  // 2100 ms cover the two seconds before the page closes.
  return { tap: () => void handler.submit(testContext, { handler, startingQr: null }), closes: () => pop.mock.calls.length, perSend: 1, closeWaitMs: 2100 };
};

/** The area settings' "儲存" (after its question); the stored write is its close. */
const areaSettingsSave = async (): Promise<SendAction> => {
  const write = heldWrite(true, false);
  let stored = 0;
  // The stub returns nothing and counts stored writes itself, so a refusal is seen as a count that
  // did not grow.
  const cubit = { settingsMap: {}, settingsType: 'write', setSingleSystemsSettings: async () => void ((await write()) && (stored += 1)) };
  const handler = new SystemSettingsHandler(cubit as unknown as SystemSettingsCubit);
  // The confirmation is handed in as a function, here one that answers yes, so this row does not
  // depend on the mocked alert dialog.
  return { tap: () => void handler.save(async () => true), closes: () => stored, perSend: 1 };
};

/** The navigator's "刪除委託書": after its typed code, the delete and the navigator's close. */
const agreementDelete = async (): Promise<SendAction> => {
  const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
  const cubit = { deleteAgreement: heldWrite(true, false) };
  const handler = new AgreementNavigatorActionsHandler({} as AgreementNavigatorPayload, cubit as unknown as AgreementNavigatorCubit);
  // The typed code is supplied by the mocked input dialog, which repeats the last line of its
  // question. The extra second leaves time for whatever pause comes before the navigator's close.
  return { tap: () => void handler.deleteAgreement(testContext), closes: () => pop.mock.calls.length, perSend: 1, closeWaitMs: 1000 };
};

/** A client agreement's document "刪除" (after its confirmation); the page's reload is its close. */
const clientAgreementDocumentDelete = async (): Promise<SendAction> => {
  vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
  const { handler, cubit } = makeHandler(savedAgreementMap(runningToday()));
  // Replaced one level lower than in the other agreement rows: the cubit's own delete runs, and
  // the drive service beneath it is held. Refusal is an exception, so the guard has to be freed
  // after a throw as well.
  vi.spyOn(cubit.driveApi, 'delete').mockImplementation(async () => {
    if (await holdRequest('DELETE')) throw new Error('drive down');
    return true;
  });
  const reload = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
  // This local name hides the browser's `document` within the builder; nothing here needs the
  // global one.
  const document = Attachment.fromMap({ id: 'DOC-1', name: 'form4.pdf' });
  return { tap: () => void handler.deleteDocument(testContext, document), closes: () => reload.mock.calls.length, perSend: 1 };
};

/**
 * Rows for both checks. A row belongs here if a refused send leaves its closes at zero and a retry
 * brings them to one; an action that closes or reloads after a failure goes in the table below.
 * The first element becomes the test's name, and the second is called once per test, so no state
 * is shared between the two checks.
 */
const actions: SendActionRow[] = [
  ['client agreement document "刪除" (after its confirmation)', clientAgreementDocumentDelete],
  ['agreement "刪除委託書" (after its typed code)', agreementDelete],
  ['area settings "儲存" (after its confirmation)', areaSettingsSave],
  ['phone numbers "提交" with a new WeChat QR', phoneUpdate],
  ['branch "刪除相片" (after its confirmation)', branchPhotoDelete],
  ['branch "刪除" (after its confirmation)', branchDelete],
  ['new branch "儲存" (after its confirmation)', branchCreate],
  ['branch schedule "刪除" (after its confirmation)', scheduleDelete],
  ['new branch schedule "儲存"', scheduleCreate],
  ['device "刪除" (after its confirmation)', deviceOf('deleteDevice')],
  ['device "更新" (after its confirmation)', deviceOf('updateDevices')],
  ['agreement document "刪除檔案" (after its confirmation)', agreementDocumentDelete],
  ['company document "刪除檔案" (after its confirmation)', companyDocumentDelete],
  ['listing owner change "儲存" (after its confirmation)', postOwnerUpdate],
  ['attendance clock-in button, on the page drawn again between the taps', clockIn],
  ['new key box "儲存"', keyBoxCreate],
  ['key box "刪除" (after its confirmation)', keyBoxDelete],
  ['contact import "匯入此聯絡人"', contactImport],
  ['new contact "儲存"', contactOf('save')],
  ['contact "刪除" (after its confirmation)', contactOf('delete')],
  ['development attachment "刪除附件" (after its confirmation)', attachmentDeleteOf('development')],
  ['gate pass attachment "刪除附件" (after its confirmation)', attachmentDeleteOf('gatePass')],
  ['drive item "刪除" (after its confirmation)', driveItemOf('deleteFile')],
  ['drive item "轉為普通相片" (after its confirmation)', driveItemOf('transformPlan')],
  ['drive item QR assistant', driveItemQr],
  ['drive item QR assistant, tapped on the rendered item drawn again between the taps', renderedDriveItemQr],
  ['new remark "儲存"', remarkOf('add')],
  ['remark "(IT)刪除備註" (after its confirmation)', remarkOf('delete')],
  ['sales-status entry "提交"', salesStatusEntry],
  ['registration of intent form, app-bar "提交"', registrationForm],
  ['own-staff viewing entry, app-bar "提交"', ownStaffEntry],
  ['competitor viewing counts, app-bar "提交"', competitorCounts],
  ['own-staff record change, app-bar "修改"', ownStaffChange],
  ['cash-out application, app-bar "發送"', cashOutSend],
  ['unit information "儲存"', unitInformation],
  ['estate and building information "儲存"', largeBuilding],
  ['application settings "儲存"', applicationSettings],
  ['focus area "儲存"', subAreaOf('save')],
  ['focus area "刪除" (after its confirmation)', subAreaOf('delete')],
  ['system setting change "儲存"', systemSettingEdit],
  ['remote input "送出"', remoteInput],
  ['client agreement "儲存"', clientAgreementSave],
  ['development message "儲存" (after its confirmation)', messagePublish],
  ['development message "刪除" (after its confirmation)', messageDelete],
];

/** A business location's three saves; each reloads the location whatever its outcome. */
function locationSaveOf(action: 'save' | 'saveSeo' | 'savePromotion') {
  return async (): Promise<SendAction> => {
    const write = heldWrite(true, false);
    // The three change readers return empty maps, and the three writes share one held function.
    // The chosen action uses one of those writes, so a single request is expected for each row.
    const cubit = {
      isPageInitialised: true,
      informationChanges: () => ({}),
      seoChanges: () => ({}),
      promotionChanges: () => ({}),
      postLocationInformation: write,
      postLocationSeo: write,
      postLocationPromotion: write,
      initialize: vi.fn(async () => undefined),
    };
    const handler = new BusinessLocationDetailHandler(cubit as unknown as BusinessLocationDetailCubit);
    // The closes are reloads, and they come after a refused save as well as a stored one. A count
    // of one therefore proves a single run, not a successful one.
    return { tap: () => void handler[action](), closes: () => cubit.initialize.mock.calls.length, perSend: 1 };
  };
}

/**
 * These rows get the in-flight check alone. The retry check expects no close after a refused send,
 * which does not hold for an action that closes or reloads either way.
 */
const closingEitherWay: SendActionRow[] = [
  ['linked unit "儲存"', assortedUnitLink],
  ['business location "儲存"', locationSaveOf('save')],
  ['business location "儲存SEO"', locationSaveOf('saveSeo')],
  ['business location "儲存推介數據"', locationSaveOf('savePromotion')],
];

// Registers the tests while the module loads; no builder has run at this point. The first list
// gets both checks, the second only the one with the request in flight.
describeSecondTap(actions, closingEitherWay);
