/*
 * Checks that the listed operations do not let an id from outside change which resource a request
 * names. The table pairs each operation with a function of the id alone, its other arguments
 * fixed. The tests cross it with ids that must be refused, run it once with an empty id, and look
 * at what the shared gateway recorded: a refused call must leave that record empty. The last two
 * tests cover ids that look odd but must still go out, and an id taken from the settings instead
 * of an argument.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseError } from '@/core/services/network/base_error';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { invalidPathSegmentCode } from '@/core/services/network/path_segment';
import { installApiGateway } from './api_case_table';
import { QmAddressBookMarksApi } from './qm_address/qm_address_book_marks_api';
import { QmAddressDraftsApi } from './qm_address/qm_address_drafts_api';
import { QmAdvicesApi } from './qm_abac/qm_advices_api';
import { QmAgreementApi } from './qm_agreement/qm_agreement_api';
import { QmAppSettingsSystemsApi } from './qm_app_settings/qm_app_settings_systems_api';
import { QmAttendanceApi } from './qm_attendance/qm_attendance_api';
import { QmClientAgreementApi } from './qm_client_agreement/qm_client_agreement_api';
import { QmClientApi } from './qm_client/qm_client_api';
import { QmDevelopmentApi } from './qm_development/qm_development_api';
import { QmDevelopmentAttachmentApi } from './qm_development/qm_development_attachment_api';
import { QmDevelopmentEventApi } from './qm_development/qm_development_event_api';
import { QmDevelopmentMessageApi } from './qm_development/qm_development_message_api';
import { QmPublicDevelopmentApi } from './qm_development/qm_public_development_api';
import { QmDriveApi } from './qm_drive/qm_drive_api';
import { QmGraphApi } from './qm_graph/qm_graph_api';
import { QmBranchKeyBoxApi } from './qm_key/qm_branch_key_box_api';
import { QmKeyBoxApi } from './qm_key/qm_key_box_api';
import { QmOrdersApi } from './qm_land_registry/qm_orders_api';
import { QmLocationInformatioV4Api } from './qm_location/qm_location_informatio_v4_api';
import { QmLocationInformationApi } from './qm_location/qm_location_information_api';
import { QmLocationPromotionV4Api } from './qm_location/qm_location_promotion_v4_api';
import { QmLocationSeoV4Api } from './qm_location/qm_location_seo_v4_api';
import { QmMessageNoticeBoardsApi } from './qm_message/qm_message_notice_boards_api';
import { QmMessagesApi } from './qm_message/qm_messages_api';
import { QmOwnershipApi } from './qm_ownership/qm_ownership_api';
import { QmOwnershipsFollowUpApi } from './qm_ownership/qm_ownerships_follow_up_api';
import { QmPeopleApi } from './qm_people/qm_people_api';
import { QmPhotoBoothApi } from './qm_photo_booth/qm_photo_booth_api';
import { QmPostApi } from './qm_post/qm_post_api';
import { QmPostcommentApi } from './qm_post/qm_postcomment_api';
import { QmCenUnitsApi } from './qm_property/qm_cen_units_api';
import { QmQrPublicApi } from './qm_qr/qm_qr_public_api';
import { QmTransactionsApi } from './qm_transactions/qm_transactions_api';
import { QmUserApi } from './qm_user/qm_user_api';
import { QmUserBranchesApi } from './qm_user/qm_user_branches_api';
import { QmUserPenaltyApi } from './qm_user/qm_user_penalty_api';
import { QmUserPublicApi } from './qm_user/qm_user_public_api';
import { QmBlockedApplicationApi } from './qm_user_profile/qm_blocked_application_api';
import { QmVideoApi } from './qm_video/qm_video_api';

/**
 * Shared by all tests here; an expectation of no requests only means something if the record
 * starts empty for each test.
 */
const gateway = installApiGateway();

/** Every operation that joins an id from outside to its request path, called with that id. */
const operations: readonly (readonly [string, (id: string) => Promise<unknown>])[] = [
  ['QmAddressBookMarksApi.getInfo', (id) => new QmAddressBookMarksApi().getInfo(id)],
  ['QmAddressBookMarksApi.delete', (id) => new QmAddressBookMarksApi().delete(id, {})],
  ['QmAddressDraftsApi.getInfo', (id) => new QmAddressDraftsApi().getInfo(id)],
  ['QmAddressDraftsApi.updateDraft', (id) => new QmAddressDraftsApi().updateDraft(id, {})],
  ['QmAdvicesApi.putAdvice', (id) => new QmAdvicesApi().putAdvice(id, {})],
  ['QmAgreementApi.getSingle', (id) => new QmAgreementApi().getSingle('A1', id)],
  ['QmAgreementApi.updateAgreement', (id) => new QmAgreementApi().updateAgreement('A1', id, 1, {}, 'OW1')],
  ['QmAgreementApi.deleteAgreement', (id) => new QmAgreementApi().deleteAgreement('A1', id, 't', 1, 'OW1')],
  ['QmAttendanceApi.rejectAttendance', (id) => new QmAttendanceApi().rejectAttendance(id, 1)],
  ['QmClientAgreementApi.getDetails', (id) => new QmClientAgreementApi().getDetails(id)],
  ['QmClientAgreementApi.updateData', (id) => new QmClientAgreementApi().updateData(id, {})],
  ['QmClientAgreementApi.deleteAgreement', (id) => new QmClientAgreementApi().deleteAgreement(id, 't')],
  ['QmClientApi.getDetails', (id) => new QmClientApi().getDetails(id)],
  ['QmClientApi.putClient', (id) => new QmClientApi().putClient(id, {})],
  ['QmClientApi.deleteClient', (id) => new QmClientApi().deleteClient(id, 't')],
  ['QmDevelopmentApi.getInfo', (id) => new QmDevelopmentApi().getInfo(id)],
  ['QmDevelopmentApi.putInfo', (id) => new QmDevelopmentApi().putInfo(id, {}, {})],
  ['QmDevelopmentAttachmentApi.getInfo', (id) => new QmDevelopmentAttachmentApi().getInfo(id, {})],
  ['QmDevelopmentAttachmentApi.putInfo', (id) => new QmDevelopmentAttachmentApi().putInfo(id, {}, {})],
  ['QmDevelopmentAttachmentApi.deleteInfo', (id) => new QmDevelopmentAttachmentApi().deleteInfo(id, {})],
  ['QmDevelopmentEventApi.getInfo', (id) => new QmDevelopmentEventApi().getInfo(id, {})],
  ['QmDevelopmentEventApi.putInfo', (id) => new QmDevelopmentEventApi().putInfo(id, {}, {})],
  ['QmDevelopmentEventApi.deleteInfo', (id) => new QmDevelopmentEventApi().deleteInfo(id)],
  ['QmDevelopmentMessageApi.getInfo', (id) => new QmDevelopmentMessageApi().getInfo(id, {})],
  ['QmDevelopmentMessageApi.putInfo', (id) => new QmDevelopmentMessageApi().putInfo(id, {}, {})],
  ['QmDevelopmentMessageApi.deleteInfo', (id) => new QmDevelopmentMessageApi().deleteInfo(id, 'D1')],
  ['QmPublicDevelopmentApi.getInfo', (id) => new QmPublicDevelopmentApi().getInfo(id, {})],
  ['QmDriveApi.getDetail', (id) => new QmDriveApi().getDetail(id, {})],
  ['QmDriveApi.put', (id) => new QmDriveApi().put(id, {})],
  ['QmDriveApi.delete', (id) => new QmDriveApi().delete(id, {})],
  ['QmDriveApi.accessLogs', (id) => new QmDriveApi().accessLogs(id)],
  ['QmGraphApi.getNeighbourhoodCount', (id) => new QmGraphApi().getNeighbourhoodCount(id, {})],
  ['QmGraphApi.getNeighbourhoodByNode', (id) => new QmGraphApi().getNeighbourhoodByNode(id, {})],
  ['QmBranchKeyBoxApi.getDetail', (id) => new QmBranchKeyBoxApi().getDetail(id)],
  ['QmKeyBoxApi.updateKeyBoxes', (id) => new QmKeyBoxApi().updateKeyBoxes({}, id)],
  ['QmKeyBoxApi.deleteKeyBoxes', (id) => new QmKeyBoxApi().deleteKeyBoxes(id)],
  ['QmOrdersApi.getOrderDetails', (id) => new QmOrdersApi().getOrderDetails(id)],
  ['QmLocationInformationApi.getListing', (id) => new QmLocationInformationApi().getListing(id, {})],
  ['QmLocationInformatioV4Api.getLocationInfo', (id) => new QmLocationInformatioV4Api().getLocationInfo(id, {})],
  ['QmLocationInformatioV4Api.getTraceLogListing (id)', (id) => new QmLocationInformatioV4Api().getTraceLogListing(id, {}, 'building')],
  ['QmLocationInformatioV4Api.getTraceLogListing (kind)', (kind) => new QmLocationInformatioV4Api().getTraceLogListing('L1', {}, kind)],
  ['QmLocationPromotionV4Api.getInfo', (id) => new QmLocationPromotionV4Api().getInfo(id, {})],
  ['QmLocationSeoV4Api.getInfo', (id) => new QmLocationSeoV4Api().getInfo(id, {})],
  ['QmMessageNoticeBoardsApi.getSingle', (id) => new QmMessageNoticeBoardsApi().getSingle(id)],
  ['QmMessageNoticeBoardsApi.putNotice', (id) => new QmMessageNoticeBoardsApi().putNotice(id, {})],
  ['QmMessageNoticeBoardsApi.deleteNotice', (id) => new QmMessageNoticeBoardsApi().deleteNotice(id)],
  ['QmMessagesApi.delete', (id) => new QmMessagesApi().delete(id)],
  ['QmOwnershipApi.getDetails', (id) => new QmOwnershipApi().getDetails('A1', id)],
  ['QmOwnershipsFollowUpApi.putFollowUp', (id) => new QmOwnershipsFollowUpApi().putFollowUp({}, id)],
  ['QmOwnershipsFollowUpApi.deleteFollowUp', (id) => new QmOwnershipsFollowUpApi().deleteFollowUp({}, id)],
  ['QmPeopleApi.getInfo', (id) => new QmPeopleApi().getInfo(id, 'qmOwnership', 'OW1')],
  ['QmPeopleApi.put', (id) => new QmPeopleApi().put(id, {})],
  ['QmPeopleApi.delete', (id) => new QmPeopleApi().delete(id, {})],
  ['QmPhotoBoothApi.getDetails', (id) => new QmPhotoBoothApi().getDetails(id)],
  ['QmPostApi.getPost', (id) => new QmPostApi().getPost(id, 'A1')],
  ['QmPostApi.updateData', (id) => new QmPostApi().updateData({}, id)],
  ['QmPostcommentApi.putComment', (id) => new QmPostcommentApi().putComment({}, id)],
  ['QmPostcommentApi.deleteComment', (id) => new QmPostcommentApi().deleteComment('AG1', 'zh', id, 't')],
  ['QmCenUnitsApi.getCenUnits', (id) => new QmCenUnitsApi().getCenUnits(id)],
  ['QmQrPublicApi.getExchange', (code) => new QmQrPublicApi().getExchange(code)],
  ['QmTransactionsApi.getDetails', (id) => new QmTransactionsApi().getDetails('A1', id)],
  ['QmUserApi.getUserInfo', (id) => new QmUserApi().getUserInfo(id)],
  ['QmUserApi.updateUser', (id) => new QmUserApi().updateUser(id, {})],
  ['QmUserBranchesApi.getBranchDetail', (id) => new QmUserBranchesApi().getBranchDetail(id)],
  ['QmUserBranchesApi.deleteBranch', (id) => new QmUserBranchesApi().deleteBranch(id, {})],
  ['QmUserPenaltyApi.deletePenalty', (id) => new QmUserPenaltyApi().deletePenalty(id, {}, 'public')],
  ['QmUserPublicApi.getUserInfo', (id) => new QmUserPublicApi().getUserInfo(id, {})],
  ['QmBlockedApplicationApi.blockApp', (id) => new QmBlockedApplicationApi().blockApp(id, {})],
  ['QmVideoApi.agreePulishVideo', (id) => new QmVideoApi().agreePulishVideo({}, id)],
  ['QmVideoApi.bindDevelopmentMessage', (id) => new QmVideoApi().bindDevelopmentMessage('DA1', 'DM1', id)],
  ['QmVideoApi.deleteVideo', (id) => new QmVideoApi().deleteVideo(id)],
];

// Each names another resource than the record: the collection, its parent, a deeper path, or one of those
// once a server or proxy decodes the text again.
const refusedIds = ['.', '..', 'A1/..', 'A1\\B2', '%2e', '%2E%2e', 'A1%2FB2', '%5c', '%252e%252e', '%25252F', ' '];

/**
 * Turns a call into a plain result so that a test can look at either outcome without a try block
 * of its own. A resolved call gives only value, a failed one only error, so an undefined error
 * means that the call went through.
 */
async function outcomeOf(call: () => Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  try {
    // The await has to stay inside the try: returning the bare promise would let a rejection pass
    // the catch, which would then see only errors thrown at once.
    return { value: await call() };
  } catch (error) {
    return { error };
  }
}

// Each operation meets each of the eleven refused texts in a test of its own. The percent forms
// show what they name once decoded: %2e is a dot, A1%2FB2 is A1/B2, %252e%252e becomes %2e%2e and
// then two dots, and %25252F needs three rounds, through %252F and %2F to a slash. Decoding just
// once would show only another escape in the last two. The title prints the id as JSON, which
// keeps the single space visible.
describe('ids that would leave their path segment', () => {
  it.each(operations.flatMap(([name, call]) => refusedIds.map((id) => [name, JSON.stringify(id), call, id] as const)))(
    '%s(%s) fails before sending',
    async (_name, _shown, call, id) => {
      // No reply is set, and the value is dropped: an operation that resolved would leave error
      // undefined and fail the next line.
      const { error } = await outcomeOf(() => call(id));
      expect(error).toBeInstanceOf(BaseError);
      // The text is written out here while the code comes from its constant, so changing the
      // wording breaks this test and changing the code does not.
      expect(error).toMatchObject({ code: invalidPathSegmentCode, hk: '資料編號無效' });
      // The error must not repeat the refused id. The single space is left out of this check,
      // because a space can occur in the error's ordinary text without coming from the id.
      if (id.trim() !== '') expect(JSON.stringify(error)).not.toContain(id);
      // Failing is not enough: an operation that sent a request first and rejected afterwards
      // would satisfy the lines above but not this one.
      expect(gateway.seen).toEqual([]);
    },
  );

  // An operation that already gave an empty id its own answer keeps it (a local code, or false for a delete).
  it.each(operations)('%s of an empty id sends nothing', async (_name, call) => {
    // The same helper is needed here because the operations differ in how they answer an empty id,
    // some by rejecting and some by resolving.
    const { value, error } = await outcomeOf(() => call(''));
    // A call that resolves may do so with false and nothing else; null, undefined or an empty
    // record would fail here, as they could be taken for an answer from the service. A call that
    // rejects needs a BaseError, but its code is left open.
    if (error === undefined) expect(value).toBe(false);
    else expect(error).toBeInstanceOf(BaseError);
    expect(gateway.seen).toEqual([]);
  });

  // The counterpart of the refusals: a check that rejected every dot or percent sign would pass
  // the tests above and still lock out usable ids. Three dots name no parent folder, a dot next to
  // other characters is plain text, and the percent sign in '100%' starts no escape.
  it('keeps ids that only look like dots or hold encodable characters', async () => {
    gateway.replyWith(true);
    // Each update is awaited before the next begins, so the recorded requests stand in the order
    // of the ids and can be compared by position.
    for (const id of ['...', '.A1', 'A1.', 'A 1?#&', '100%', '客廳']) await new QmClientAgreementApi().updateData(id, {});
    // Taking the text after the last slash works because an encoded id holds no slash of its own.
    // The dots go out unchanged, while 'A 1?#&' becomes A%201%3F%23%26, so that ? and # cannot
    // start a query or a fragment, and '100%' becomes 100%25.
    expect(gateway.seen.map((request) => request.path.split('/').pop())).toEqual(['...', '.A1', 'A1.', 'A%201%3F%23%26', '100%25', encodeURIComponent('客廳')]);
  });

  // This id comes from the settings and not from an argument, so the operation has no row in the
  // table. It also answers differently: the caller gets null instead of a rejection.
  it('a system id setting that is no segment gives no settings and sends nothing', async () => {
    // Copying the current settings first changes the system id alone and leaves the rest as they
    // were.
    NetworkSettings.overrideForTests({ ...NetworkSettings.current, appSystemId: '..' });
    // Keeps anything the call writes to console.info out of the test output.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expect(await new QmAppSettingsSystemsApi().getAppSystemSettings()).toBeNull();
    // Null alone could also stand for an empty reply, so the empty record is what shows that the
    // id was stopped before sending.
    expect(gateway.seen).toEqual([]);
    // Puts the real console.info back for whatever runs next.
    vi.restoreAllMocks();
  });
});
