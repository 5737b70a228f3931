/*
 * Builds a table of send buttons and hands it to shared test helpers that judge a second tap. Each
 * row's factory sets up a cubit, real or a plain object, behind a real handler, replaces the write
 * with a held one, and returns a tap plus a counter of closes. What counts as a close differs by
 * row: a route pop, a list reload, a BasePop state or a stored write. Questions and most pauses
 * are answered at once by the module mocks, so a tap runs through to its request. Spies and the
 * signed-in user are undone after every test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { BusinessScopeDetailCubit, BusinessScopeDetailSuccess } from '@/cubit/business_scope/business_scope_detail_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { Address } from '@/models/qm_address/address';
import { AddressDrafts } from '@/models/qm_address/address_drafts';
import { resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { QmUserHrDataApi } from '@/core/services/apis/qm_user/qm_user_hr_data_api';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { ClientFolderCubit } from '@/cubit/assistant/client_records/client_folder_cubit';
import type { RecordPersonalInformationCubit } from '@/cubit/assistant/contacts/personnal_info/record_personal_information_cubit';
import { UserbranchesGoogleLinkingCubit, googleLinkingCloseMs } from '@/cubit/assistant/contacts/userbranches_google_linking_cubit';
import type { UserbranchesCubit } from '@/cubit/assistant/contacts/userbranches_cubit';
import type { PersonalInformationCubit } from '@/cubit/assistant/contacts/personnal_info/personal_information_cubit';
import type { PersonalInfoChangeIdentityCubit } from '@/cubit/assistant/contacts/personnal_info/personal_info_change_identity_cubit';
import { UpdateHrdataAddressCubit } from '@/cubit/assistant/contacts/hrdata/address/update_hrdata_address_cubit';
import { UpdateHrdataBankCubit } from '@/cubit/assistant/contacts/hrdata/bank/update_hrdata_bank_cubit';
import { UpdateHrdataIdCardCubit } from '@/cubit/assistant/contacts/hrdata/id_card/update_hrdata_id_card_cubit';
import { UpdateHrdataMarriageCubit } from '@/cubit/assistant/contacts/hrdata/marriage/update_hrdata_marriage_cubit';
import { UpdateHrdataUrgentTelCubit } from '@/cubit/assistant/contacts/hrdata/urgent_tel/update_hrdata_urgent_tel_cubit';
import { UserbranchesLinkStatusCubit } from '@/cubit/assistant/contacts/userbranches_link_status_cubit';
import type { ApprovalPhotosDetailCubit } from '@/cubit/assistant/contacts/approval_photos/approval_photos_detail_cubit';
import type { PenaltyCubit } from '@/cubit/assistant/contacts/personnal_info/penalty_cubit';
import { ShareClientRecordCubit, shareClosesAfterMs } from '@/cubit/assistant/client_records/share_client_record_cubit';
import type { ClientRecordsDetailCubit } from '@/cubit/assistant/client_records/client_records_detail_cubit';
import { BasePop } from '@/cubit/base_cubit/v1/base_state';
import { ReportCubit } from '@/cubit/message/report/report_cubit';
import { QmGoogleBusinessLocation } from '@/models/qm_google_business/qm_google_business_location';
import { Client } from '@/models/qm_client/client';
import { ClientRecordsDetail } from '@/models/qm_client/client_records_detail';
import { Folder } from '@/models/qm_client/folder';
import { ReportBoard } from '@/models/qm_message/report_board';
import { HrData } from '@/models/qm_user/hr_data';
import { RoleGroup } from '@/models/qm_user/role_group';
import { User } from '@/models/qm_user/user';
import { UserBranches } from '@/models/qm_user/user_branches';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ReportListHandler } from '../message/report/report_list_page';
import { RecordPersonalInfoHandler } from './contacts/record_personal_info/record_personal_info_handler';
import { UserbranchesGoogleLinkingHandler } from './contacts/branches/google_linking/userbranches_google_linking_handler';
import { ContactsUserBranchesHandler } from './contacts/branches/list/contacts_user_branches_handler';
import { PersonalInfoHandler } from './contacts/personal_info/personal_info_handler';
import { PersonalInfoChangeIdentityHandler } from './contacts/personal_info_change_identity/personal_info_change_identity_page';
import { UpdateAddressHandler } from './contacts/update_hrdate/address/update_address_handler';
import { UpdateBankHandler } from './contacts/update_hrdate/bank/update_bank_handler';
import { UpdateIdCardHandler } from './contacts/update_hrdate/id_card/update_id_card_handler';
import { UpdateMarriageHandler } from './contacts/update_hrdate/marriage/update_marriage_handler';
import { UpdateUrgentTelHandler } from './contacts/update_hrdate/urgent_tel/update_urgent_tel_handler';
import { UserbranchesLinkStatusHandler } from './contacts/branches/link_status/userbranches_link_status_handler';
import { ApprovalPhotosDetailHandler, approvalActions } from './contacts/approval_photos/detail/contacts_approval_photos_detail_handler';
import { PenaltyHandler } from './contacts/personal_info/penalty/penalty_handler';
import { ClientRecordFolderListHandler } from './client_record/folder_list/client_record_folder_list_handler';
import { ClientRecordHandler } from './client_record/list/client_record_handler';
import { ShareClientRecordHandler } from './client_record/share_client_record/share_client_record_handler';
import { ClientFolderHandler } from './client_record/client_folder/client_folder_handler';
import { ClientRecordsDetailHandler } from './client_record/detail/client_records_detail_handler';
import { testContext } from '../second_hand/client_agreement/client_agreement_detail/client_agreement_detail_fixtures';
import { describeSameRecord, describeSecondTap, heldWrite, holdRequest, renderKept, resetHeldRequests, type SendAction, type SendActionRow } from '../send_action_test_support';
import { BusinessAddressDetailPage } from './business_scope/business_address_detail/business_address_detail_page';
import * as waits from '@/core/utils/delay';

// A confirmation asked before a send is answered yes at once.
vi.mock('@/core/base/dialog/base_alert_dialog', async (original) => ({ ...(await original<object>()), showBaseAlertDialog: async () => true }));
// The unbind's own question is answered "確認" at once.
vi.mock('./contacts/branches/link_status/link_status_unbind_confirm_dialog', () => ({ showUnbindConfirmDialog: async () => true }));
// The HR forms' and the client detail's pauses before their close are not what this table judges.
vi.mock('@/core/utils/delay', async (original) => ({ ...(await original<object>()), delayed: async () => undefined }));
// A reason or code asked for is typed as the question's last line, and confirmed.
vi.mock('@/core/base/input_dialog/base_input_box_dialog', async (original) => ({
  ...(await original<object>()),
  // Takes the last line of the question as the typed answer: content "Type this code\n42" gives
  // "42", and no content gives empty text. The answer goes to the confirm callback and is also
  // returned, so a handler may rely on either.
  showBaseInputBoxDialog: async (_context: unknown, options: { content?: string; confirmCallback?: (text: string) => void }) => {
    const typed = options.content?.split('\n').pop() ?? '';
    options.confirmCallback?.(typed);
    return typed;
  },
}));

// Held requests are kept in the support module, outside any single row, so they are cleared before
// a test starts.
beforeEach(() => resetHeldRequests());
afterEach(() => {
  // Several rows spy on shared objects such as GoRouterService, an API prototype and the global
  // setTimeout; left in place, those spies would leak into the next row's counts.
  vi.restoreAllMocks();
  resetDialogsForTests();
  // The colleague rows write a signed-in user into static storage, which restoring the spies does
  // not undo.
  User.resetForTests();
});

/** A notice's "儲存" on a phone: the notice read again, the text put, and the page closed after the toast. */
const reportEdit = async (): Promise<SendAction> => {
  vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
  // The value is a getter, so the spy has to name 'get'. False selects the phone layout, where the
  // page is popped after saving.
  vi.spyOn(ScreenUtils, 'messageCenterIsSplit', 'get').mockReturnValue(false);
  const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
  const cubit = new ReportCubit({ noticeboardId: 'NB-1', type: 'detail' });
  // The notice read back holds the old text and the board sent below holds the new one, so the two
  // differ when the update runs.
  vi.spyOn(cubit.api, 'getSingle').mockResolvedValue(ReportBoard.fromMap({ noticeboardId: 'NB-1', contentData: '舊內容' }));
  vi.spyOn(cubit.api, 'putNotice').mockImplementation(heldWrite(true, false));
  const board = ReportBoard.fromMap({ noticeboardId: 'NB-1', contentData: '新內容' });
  // The tap drops its promise, so a second tap can come while the first write is still unanswered.
  // The close count is a function because it has to be read at the time of checking, not when the
  // row is built.
  return { tap: () => void cubit.updateNotice(board), closes: () => pop.mock.calls.length, perSend: 1 };
};

/** A notice's "刪除" (after its confirmation); the list's reload after a stored delete is its close. */
const reportDelete = async (): Promise<SendAction> => {
  const cubit = new ReportCubit();
  vi.spyOn(cubit.api, 'deleteNotice').mockImplementation(heldWrite(true, false, 'DELETE'));
  // The reload is replaced as well as counted, so the row makes no list request of its own beyond
  // the held delete.
  const reload = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
  const handler = new ReportListHandler();
  const board = ReportBoard.fromMap({ noticeboardId: 'NB-1', noticeboardName: '分行通告' });
  return { tap: () => void handler.deleteReport(testContext, board, cubit), closes: () => reload.mock.calls.length, perSend: 1 };
};

/** The client detail on a phone: "儲存" (then the close half a second later), or "刪除" from its more menu. */
function clientRecordOf(action: 'save' | 'delete') {
  // Builds a new page on every call and picks one action from it, so the save row and the delete
  // row do not share a handler.
  return async (): Promise<SendAction> => clientRecordPage()[action];
}

/**
 * Both actions returned here work on one handler, one cubit object and one pop spy. A close caused
 * by either therefore shows in the count of both.
 */
function clientRecordPage(): Record<'save' | 'delete', SendAction> {
  {
    const closes = vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation(() => undefined);
    const write = heldWrite(true, false);
    const cubit = {
      clientRecordDetailModel: ClientRecordsDetail.fromMap({ personId: 'CL-1' }),
      automaticallyImplyLeading: false,
      // Reports the record as edited, so the save has a change to send.
      isChange: () => true,
      // This write replies with an object, so the held true or false is wrapped in its success
      // field.
      putCustomerRecordsClients: async () => ({ success: await write() }),
      getCustomerRecordsClients: async () => undefined,
      deleteRecord: heldWrite(true, false, 'DELETE'),
    };
    // The cast hides what the object lacks. If the handler starts to use another cubit member, the
    // compiler stays silent and the member is undefined when the test runs.
    const handler = new ClientRecordsDetailHandler(cubit as unknown as ClientRecordsDetailCubit);
    // The handler's record has the same personId as the cubit's model, so save and delete concern
    // one client.
    handler.record = ClientRecordsDetail.fromMap({ personId: 'CL-1', id: 'CL-1', displayText: '買家' });
    return {
      save: { tap: () => void handler.save(testContext), closes: () => closes.mock.calls.length, perSend: 1, closeWaitMs: 600 },
      delete: { tap: () => void handler.deleteClientRecord(testContext), closes: () => closes.mock.calls.length, perSend: 1 },
    };
  }
}

/** The add-to-folder page's "確定" (the client into the picked folder) or "清除" (the folder emptied); each closes it. */
function clientFolderOf(action: 'confirm' | 'clear') {
  return async (): Promise<SendAction> => {
    // Confirm and clear each get their own held write, so either button can be held without the
    // other being involved.
    const cubit = { add: heldWrite(true, false), cleanFolderData: heldWrite(true, false) };
    const handler = new ClientFolderHandler(cubit as unknown as ClientFolderCubit);
    // The folders go in before one is chosen, and the dropdown is driven by display text: the
    // string passed to dropdownOnChanged has to equal the folder's displayText.
    handler.initData([Folder.fromMap({ folderId: 'F-1', displayText: '公客一' })]);
    handler.dropdownOnChanged('公客一');
    handler.passwordController.text = '1234';
    let closes = 0;
    // The page's close is a callback here, so counting its calls needs no router spy. The void
    // makes the arrow return nothing.
    const close = () => void (closes += 1);
    return { tap: () => void (action === 'confirm' ? handler.confirm('CL-1', close) : handler.clear(close)), closes: () => closes, perSend: 1 };
  };
}

/** A staff member's "懲罰員工" (after its confirmation) or a penalty's "刪除記錄" (after its reason); the list reloads. */
function penaltyOf(action: 'apply' | 'remove') {
  return async (): Promise<SendAction> => {
    // A plain object with the two writes and a counted initialize. Insert and removal have
    // separate held writes, labelled POST and DELETE.
    const cubit = { mode: 'public', userInfo: null, postInsertPenalty: heldWrite(true, false, 'POST'), removePenalty: heldWrite(true, false, 'DELETE'), initialize: vi.fn(async () => true) };
    const handler = new PenaltyHandler(cubit as unknown as PenaltyCubit);
    // Date.UTC counts months from 0, so both dates fall in January and the expiry is six days
    // after the start, which makes a valid range.
    handler.effectiveDateNotifier.value = Date.UTC(2027, 0, 4);
    handler.expirationDateNotifier.value = Date.UTC(2027, 0, 10);
    handler.reasonController.text = '遲到';
    // Applying uses the dates and reason set above, whereas removal names a log entry and gets its
    // reason from the mocked input box.
    const tap = action === 'apply' ? () => void handler.showApplyPenaltyDialog(testContext) : () => void handler.removePenalty(testContext, 'LOG-1');
    return { tap, closes: () => cubit.initialize.mock.calls.length, perSend: 1 };
  };
}

/** The staff record's "儲存" of the self-introduction; the reload after a stored save is its close. */
const selfIntroductionSave = async (): Promise<SendAction> => {
  const cubit = { putUserSaveData: heldWrite(true, false), initialize: vi.fn(async () => true) };
  const handler = new RecordPersonalInfoHandler(cubit as unknown as RecordPersonalInformationCubit);
  // Gives the save a text to send; the handler reads it from its own controller and not from the
  // cubit object.
  handler.summaryController.text = '專做旺角';
  return { tap: () => void handler.save(testContext), closes: () => cubit.initialize.mock.calls.length, perSend: 1 };
};

/** A branch's link to a business-profile location, "確定": the link, then the close after the toast's wait. */
const googleLinking = async (): Promise<SendAction> => {
  const cubit = new UserbranchesGoogleLinkingCubit('MK01');
  // The branch and the chosen location are put straight into the cubit, which skips loading them.
  // Both must be set before the tap, since confirm links one to the other.
  cubit.currentBranch = UserBranches.fromMap({ branchCode: 'MK01', branchName: '旺角' });
  cubit.selectedLocation = QmGoogleBusinessLocation.fromMap({ name: 'locations/101', storeCode: 'MK01', title: '旺角分行' });
  vi.spyOn(cubit.googleApi, 'syncGoogleLocationId').mockImplementation(async () => {
    // A held request that answers true is turned into an exception, because this API reports
    // failure by throwing. Otherwise it returns an empty object as its reply.
    if (await holdRequest('PUT')) throw new Error('profile service down');
    return {};
  });
  let closes = 0;
  // The close is seen as a BasePop state on the cubit's stream, so the listener has to be attached
  // before the first tap.
  cubit.stream.listen((state) => {
    if (state instanceof BasePop) closes += 1;
  });
  const handler = new UserbranchesGoogleLinkingHandler(cubit);
  // The allowance for the close is the cubit's own constant plus 100 ms, so it keeps pace if that
  // constant changes.
  return { tap: () => void handler.confirm(), closes: () => closes, perSend: 1, closeWaitMs: googleLinkingCloseMs + 100 };
};

/** The public folder list's "刪除資料夾" (after its question); the list's reload after the toast's pause is its close. */
const folderDelete = async (): Promise<SendAction> => {
  const cubit = { delete: heldWrite(true, false, 'DELETE'), initialize: vi.fn(async () => true) };
  const handler = new ClientRecordFolderListHandler(cubit as unknown as ClientFolderCubit);
  // The handler keeps its pause as a replaceable member; resolving it at once lets the reload
  // follow the delete without a real wait.
  handler.pause = async () => undefined;
  const folder = Folder.fromMap({ folderId: 'F-1', displayText: '公客一', timestamp: 'T1' });
  return { tap: () => void handler.deleteClientFolder(testContext, folder), closes: () => cubit.initialize.mock.calls.length, perSend: 1 };
};

/** The client list's move of the ticked clients into the picked folder (after its question); the ticks clear once moved. */
const clientsToFolder = async (): Promise<SendAction> => {
  const write = heldWrite(true, false);
  let moved = 0;
  // A stored write raises the count and answers true: the first success makes moved 1, and 1 > 0
  // holds. A refused write answers false and leaves the count alone.
  const cubit = { clients: [Client.fromMap({ personId: 'CL-1' })], putFolder: async () => ((await write()) ? (moved += 1) > 0 : false) };
  const handler = new ClientRecordHandler();
  // The constructor takes no cubit, so it is assigned afterwards; it must be there before the tap.
  Object.assign(handler, { cubit });
  // A copy of the array, so changing the ticked list does not change the cubit's clients. The
  // Client objects themselves are shared.
  handler.selectedListNotifier.value = [...cubit.clients];
  return { tap: () => void handler.moveToFolder(testContext, 'F-1', '公客一'), closes: () => moved, perSend: 1 };
};

/** The branch list's "同步全部分鋪": the batch sync, then its reply's page. */
const branchesSyncAll = async (): Promise<SendAction> => {
  // Fixes the current path to the branch list, so the handler does not depend on a router having
  // been started.
  vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/assistantGroup/branches');
  const opened = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
  const write = heldWrite(true, false, 'POST');
  // Success gives a reply object, here with no results, and failure gives null. The navigation
  // counted through the go spy is what marks a finished sync.
  const cubit = { updateBatchBranch: async () => ((await write()) ? { results: [] } : null) };
  const handler = new ContactsUserBranchesHandler(cubit as unknown as UserbranchesCubit);
  return { tap: () => void handler.updateBatchBranch(testContext), closes: () => opened.mock.calls.length, perSend: 1 };
};

/** A colleague's profile: "確認" of the listings' take-down (after the typed code), or the test of a call (after its question). */
function colleagueActionOf(action: 'complaint' | 'liveChat') {
  return async (): Promise<SendAction> => {
    // The signed-in user and the colleague below have different ids, so the action is aimed at
    // somebody else.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', mobile: '91234567' });
    const write = heldWrite(true, false, 'POST');
    let done = 0;
    // The count goes up after the write has answered, and only for a truthy answer, so a refused
    // send leaves it at 0.
    const send = async () => void ((await write()) && (done += 1));
    // Both actions share one send function, so the same counter serves whichever of them the row
    // taps.
    const cubit = { userComplaint: send, postChatrooms: send, initialize: async () => true };
    const handler = new PersonalInfoHandler(cubit as unknown as PersonalInformationCubit);
    const user = UserInfo.fromMap({ userId: 'QM5', displayName: '陳五', licenseNo: 'S-123456' });
    const tap = action === 'complaint' ? () => void handler.userComplaint(testContext, user) : () => void handler.liveChatCall(testContext, user);
    return { tap, closes: () => done, perSend: 1 };
  };
}

/** "換取身份" "確定" (after its question): the substitution, the toast's wait, the close. */
const identityChange = async (): Promise<SendAction> => {
  const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
  const write = heldWrite(true, false, 'POST');
  // This cubit reports its result as text, so the held true or false is translated into the
  // success or failure wording that the handler receives.
  const cubit = { userId: 'QM5', userSubstitutionRequests: async () => ((await write()) ? '成功' : '失敗') };
  const handler = new PersonalInfoChangeIdentityHandler(cubit as unknown as PersonalInfoChangeIdentityCubit);
  // The id to change to is typed in before the tap and differs from the cubit's userId.
  handler.userIdController.text = 'QM1';
  return { tap: () => void handler.submit(testContext), closes: () => pop.mock.calls.length, perSend: 1 };
};

/** An HR change-request form's "提交" (its question is the button's own): the request, then the close. */
function hrFormOf(form: 'bank' | 'marriage' | 'idCard' | 'address' | 'urgentTel') {
  return async (): Promise<SendAction> => {
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    // Patched on the prototype, so it reaches the API instance inside whichever form cubit is
    // built below; one held write serves all five forms.
    vi.spyOn(QmUserHrDataApi.prototype, 'updateData').mockImplementation(heldWrite(true, false, 'POST'));
    // One record carries sample fields for several forms, and each cubit is constructed from it.
    const record = HrData.fromMap({ bankAccount: '123-456', maritalStatus: 'MARRIED', nameChinese: '馮大文', urgentPhone: '91234567' });
    const none = new Map();
    // Runs once, when the row is set up, and builds just the requested form. Both taps then call
    // the same submit on the same handler; building inside the tap would give every tap a fresh
    // handler with no memory of the first. In each case the cubit's init call comes before its
    // handler is created.
    const submit = (() => {
      switch (form) {
        case 'bank': {
          const cubit = new UpdateHrdataBankCubit(record);
          cubit.initHrBankData();
          const handler = new UpdateBankHandler(cubit);
          return () => handler.submitBank(none);
        }
        case 'marriage': {
          const cubit = new UpdateHrdataMarriageCubit(record);
          cubit.initHrMarriageData();
          const handler = new UpdateMarriageHandler(cubit);
          return () => handler.submitMarriage(none);
        }
        case 'idCard': {
          const cubit = new UpdateHrdataIdCardCubit(record);
          cubit.initHrIdData();
          const handler = new UpdateIdCardHandler(cubit);
          // Unlike the bank and marriage forms, which are given an empty map, this one is
          // submitted with the sections its own cubit lists.
          return () => handler.submitIdCard(cubit.sectionsListBy());
        }
        case 'address': {
          const cubit = new UpdateHrdataAddressCubit(record);
          cubit.initHrAddressData();
          const handler = new UpdateAddressHandler(cubit);
          // The address submit takes two maps, and the same empty one is passed for both.
          return () => handler.submitAddress(none, none);
        }
        case 'urgentTel': {
          const cubit = new UpdateHrdataUrgentTelCubit(record);
          cubit.initHrUrgentTelData();
          const handler = new UpdateUrgentTelHandler(cubit);
          return () => handler.submit();
        }
      }
    })();
    return { tap: () => void submit(), closes: () => pop.mock.calls.length, perSend: 1 };
  };
}

/** The link status's "確認解綁" "確認": the unbind, then the reload of both lists (its close). */
const branchUnbind = async (): Promise<SendAction> => {
  const cubit = new UserbranchesLinkStatusCubit();
  // As with the Google link, failure here is an exception and not a false reply.
  vi.spyOn(cubit.businessApi, 'syncGoogleLocationId').mockImplementation(async () => {
    if (await holdRequest('PUT')) throw new Error('profile service down');
    return {};
  });
  // Replaced and counted: the lists are not read again, and a call to it is taken as the end of
  // the unbind.
  const reload = vi.spyOn(cubit, 'fetchData').mockResolvedValue(true);
  const handler = new UserbranchesLinkStatusHandler(cubit);
  // The branch carries a location id, so there is a link to undo.
  const branch = UserBranches.fromMap({ branchCode: 'MK01', branchName: '旺角', googleBusinessLocationId: 'locations/101' });
  return { tap: () => void handler.confirmUnbind(testContext, branch), closes: () => reload.mock.calls.length, perSend: 1 };
};

/** A staff photo's "拒絕" or "批核" (after its reason's "確認"): the decision, then the detail's close. */
function photoDecisionOf(decision: 'reject' | 'approve') {
  return async (): Promise<SendAction> => {
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    const cubit = { updatePhotoBoothDetail: heldWrite(true, false) };
    const handler = new ApprovalPhotosDetailHandler(cubit as unknown as ApprovalPhotosDetailCubit);
    // The question's text and the status come from the page's own table, so the row follows any
    // change made there.
    const { content, status } = approvalActions[decision];
    return { tap: () => void handler.showUpdateDialog(testContext, content, status), closes: () => pop.mock.calls.length, perSend: 1 };
  };
}

/** A new notice's send (its caller closes the page on true): the post, then the toast's wait. */
const reportCreate = async (): Promise<SendAction> => {
  vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
  const cubit = new ReportCubit({ type: 'add' });
  // The post answers with a notice id and not a boolean, so its two outcomes are strings.
  vi.spyOn(cubit.api, 'postNotice').mockImplementation(heldWrite('NB-9', '', 'POST'));
  let closes = 0;
  // Plays the part of the page that calls createNotice. The comparison is strict: a truthy value
  // other than true would not count as a close.
  const send = async () => void ((await cubit.createNotice('颱風通告', '今日提早收工', RoleGroup.fromMap({ roleGroupId: 'RG-1' }))) === true && (closes += 1));
  return { tap: () => void send(), closes: () => closes, perSend: 1 };
};

/** A business address's "儲存" in its edit rows: the draft stored, then the rows close; on the page drawn again between the taps. */
const businessAddressSave = async (): Promise<SendAction> => {
  // The edit rows are the DIT1 team's.
  vi.spyOn(FeaturePermissionsHelper.instance, 'checkTeamCodeIsDIT1').mockReturnValue(true);
  const cubit = new BusinessScopeDetailCubit('AD-1');
  // Loading is switched off, so the page draws what is set here: the draft assigned next and the
  // success state emitted below.
  vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
  cubit.addressDraft = AddressDrafts.fromMap({ addressId: 'AD-1', displayTextHk: '太古城' });
  const write = heldWrite(true, false);
  let stored = 0;
  // The comma expression raises the count and then yields true. A refused write short-circuits to
  // false with the count untouched.
  vi.spyOn(cubit, 'saveDraft').mockImplementation(async () => (await write()) && ((stored += 1), true));
  // Emitted before rendering, so the page finds a loaded address at its first draw.
  cubit.emit(new BusinessScopeDetailSuccess(Address.fromMap({ addressId: 'AD-1', displayText: '太古城' })));
  const view = renderKept(() => (
    <CubitProvider value={cubit}>
      <BusinessAddressDetailPage />
    </CubitProvider>
  ));
  // The save button belongs to the edit rows, so editing has to be switched on first.
  fireEvent.click(await screen.findByTestId('business_address_edit_toggle'));
  // Waits for the button to appear, because the tap below looks it up synchronously and
  // getByTestId throws when nothing matches.
  await screen.findByTestId('business_address_edit_save');
  // The button is looked up anew on each tap, since the page may have been redrawn and an element
  // kept from before could be out of date. The view's members are spread in last and go to the
  // helper with the row.
  return { tap: () => fireEvent.click(screen.getByTestId('business_address_edit_save')), closes: () => stored, perSend: 1, ...view };
};

/**
 * Pairs a label with a factory. Calls such as hrFormOf('bank') only choose the variant while the
 * table is built; the spies and cubits are made when the returned factory runs, which keeps one
 * row's setup out of another's.
 */
const actions: SendActionRow[] = [
  ['new notice send', reportCreate],
  ['business address "儲存", on the page drawn again between the taps', businessAddressSave],
  ['staff photo "拒絕" (after its reason)', photoDecisionOf('reject')],
  ['staff photo "批核" (after its reason)', photoDecisionOf('approve')],
  ['branch "確認解綁" "確認"', branchUnbind],
  ['bank details "提交"', hrFormOf('bank')],
  ['marital status "提交"', hrFormOf('marriage')],
  ['identity card names "提交"', hrFormOf('idCard')],
  ['home address "提交"', hrFormOf('address')],
  ['emergency contact "提交"', hrFormOf('urgentTel')],
  ['identity change "確定" (after its confirmation)', identityChange],
  ['colleague listings take-down "確認" (after its typed code)', colleagueActionOf('complaint')],
  ['colleague call test (after its confirmation)', colleagueActionOf('liveChat')],
  ['branch list "同步全部分鋪"', branchesSyncAll],
  ['client list move into a folder (after its confirmation)', clientsToFolder],
  ['public folder "刪除資料夾" (after its confirmation)', folderDelete],
  ['branch Google link "確定"', googleLinking],
  ['staff record self-introduction "儲存"', selfIntroductionSave],
  ['penalty "懲罰員工" (after its confirmation)', penaltyOf('apply')],
  ['penalty "刪除記錄" (after its reason)', penaltyOf('remove')],
  ['add-to-folder "確定"', clientFolderOf('confirm')],
  ['add-to-folder "清除"', clientFolderOf('clear')],
  ['client record app-bar "儲存"', clientRecordOf('save')],
  ['client record "刪除客戶記錄" (after its confirmation)', clientRecordOf('delete')],
  ['notice "儲存"', reportEdit],
  ['notice "刪除" (after its confirmation)', reportDelete],
];

/** The share page's "授權使用", "授權清除" or "轉擁有人" (after its question); the page closes after the toast, stored or not. */
function shareOf(action: 'set' | 'remove' | 'transfer') {
  return async (): Promise<SendAction> => {
    // The toast's wait before the close is the cubit's own timer: shortened here, it still runs after the reply.
    const setTimer = globalThis.setTimeout;
    // Only timers set for exactly shareClosesAfterMs are cut to 1 ms; others keep their delay. The
    // real setTimeout was captured beforehand, so the replacement does not call itself, and
    // restoring the mocks puts it back.
    vi.spyOn(globalThis, 'setTimeout').mockImplementation(((run: () => void, ms?: number) => setTimer(run, ms === shareClosesAfterMs ? 1 : ms)) as typeof setTimeout);
    const cubit = new ShareClientRecordCubit();
    vi.spyOn(cubit.clientApi, 'pickClient').mockImplementation(heldWrite(true, false));
    vi.spyOn(cubit.clientApi, 'transferClient').mockImplementation(heldWrite(true, false));
    let closes = 0;
    // The listener is attached before any tap, so a pop state that follows the reply is counted.
    cubit.stream.listen((state) => {
      if (state instanceof BasePop) closes += 1;
    });
    const handler = new ShareClientRecordHandler(cubit);
    // Both the clients and the colleague are filled in before the tap, as the question and the
    // write need to know who shares what with whom.
    handler.clients.value = [{ displayName: '黃家豪', personId: 'CL-1' }];
    handler.colleague.value = UserInfo.fromMap({ userId: 'QM5', description: '旺角一組 陳五' });
    // Transfer has a handler method of its own, while 'set' and 'remove' go through one method
    // that is told which of the two to do.
    const tap = action === 'transfer' ? () => void handler.transferToUnderling(testContext) : () => void handler.authorizeToUnderling(testContext, action);
    return { tap, closes: () => closes, perSend: 1 };
  };
}

/**
 * Kept apart from the table above because these pages close after a refused write too, so a close
 * here does not prove that anything was stored.
 */
const closingEitherWay: SendActionRow[] = [
  ['client share "授權使用" (after its confirmation)', shareOf('set')],
  ['client share "授權清除" (after its confirmation)', shareOf('remove')],
  ['client share "轉擁有人" (after its confirmation)', shareOf('transfer')],
];

describeSecondTap(actions, closingEitherWay);
// Checks two different buttons on one record, as opposed to the same button twice.
describeSameRecord([
  ['client record "刪除" while its "儲存" is in flight', async () => {
    // One page supplies both actions, so save and delete meet in the same handler. Taking them
    // from two clientRecordOf calls would give two unrelated handlers, and neither could know of
    // the other's request.
    const page = clientRecordPage();
    return [page.save, page.delete];
  }],
]);
