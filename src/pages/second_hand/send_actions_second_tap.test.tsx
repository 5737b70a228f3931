/*
 * Gathers send actions from agreements, units, posts, rewards and videos into rows for a shared
 * second-tap check. Each setup replaces the write with a held request and returns a tap that
 * starts the action together with a running count of its visible result, such as a page close or
 * an opened PDF. Mocked dialogs answer the questions on the way, so a tap reaches the write
 * without further input. The setups change shared singletons and spies, which are put back after
 * each test.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { mountOverlay, resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { QmRedemptionApi } from '@/core/services/apis/qm_reward/qm_redemption_api';
import { QmVuskcoinApi } from '@/core/services/apis/qm_reward/qm_vuskcoin_api';
import { BaseError } from '@/core/services/network/base_error';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { AsyncResult } from '@/core/utils/guard';
import type { ViewContext } from '@/core/utils/provider_utils';
import { BasePop } from '@/cubit/base_cubit/v1/base_state';
import { OwnershipBatchUpdateCubit } from '@/cubit/second_hand/batch_update/ownership_batch_update_cubit';
import { ApprovalVideoCubit } from '@/cubit/second_hand/video/approval_video_cubit';
import { VideoCubit } from '@/cubit/second_hand/video/video_cubit';
import type { PosterRenderCubit } from '@/cubit/second_hand/post/render_pdf/poster_render_cubit';
import { ClientRecordUtils } from '@/cubit/tags_filter/client_record_utils';
import { TagsFilterCubit } from '@/cubit/tags_filter/tags_filter_cubit';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { UploadFileHelper } from '@/core/helpers/upload_file_helper';
import { OwnershipBatchUpdateAddressItem } from '@/models/qm_batch_update/ownership_batch_update_address_item';
import { EPosterConfirm } from '@/models/qm_poster/e_poster_confirm';
import { PosterRenderPdf } from '@/models/qm_poster/poster_render_pdf';
import { Post } from '@/models/qm_post/post';
import { StarPostConfig } from '@/models/qm_post/star_post_config';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { QmVideo } from '@/models/qm_video/qm_video';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { TagsFilterHandler } from '../tags_filter/tags_filter_handler';
import { describeSecondTap, heldWrite, pageAction, holdRequest, renderKept, resetHeldRequests, type SendAction, type SendActionRow } from '../send_action_test_support';
import { OwnershipBatchUpdateHandler, type BatchUpdateDialogs } from './batch_update/ownership_batch_update_handler';
import { makeHandler, savedAgreementMap, testContext } from './client_agreement/client_agreement_detail/client_agreement_detail_fixtures';
import { startedDetailHandler } from './ownership_details/ownership_details_test_support';
import { PostRewardWidget } from './ownership_details/post_reward_widget';
import type * as BaseModalPopupModule from '@/core/base/picker/base_modal_popup';
import { PostRewardCubit, PostRewardSuccess } from '@/cubit/second_hand/ownership_details/post_reward_cubit';
import { QmMembershipApi } from '@/core/services/apis/qm_reward/qm_membership_api';
import { StarPostConfigPage } from './star_post/star_post_config_page';
import { StarPostCubit } from '@/cubit/second_hand/star_post/star_post_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { PosterRenderHandler } from './post/render_pdf/poster_render/poster_render_handler';
import { ApprovalVideoMobilePage } from './video/approval_video/approval_video_mobile_page';
import { ApprovalVideoPayload } from './video/approval_video/approval_video_payload';
import { VideoHandler } from './video/video_list/video_handler';
import * as waits from '@/core/utils/delay';

/** The messages of the alerts shown so far. */
const alerts: string[] = [];

// A question asked before a send is answered yes at once, whichever way the action reads the answer.
vi.mock('@/core/base/dialog/base_alert_dialog', async (original) => ({
  ...(await original<object>()),
  // The message is recorded before the callback runs, because the coupon row counts its result
  // through this list. The list is touched only when a dialog is shown, not when the hoisted mock
  // factory runs.
  showBaseAlertDialog: async (_context: unknown, message: string, options: { confirmCallback?: () => void } = {}) => {
    alerts.push(message);
    options.confirmCallback?.();
    return true;
  },
}));
// A typed reason is confirmed with ten characters or more.
const typedReason = '畫面太暗，請重新拍攝一次';
// The reason above has twelve characters with its comma, which satisfies the minimum of ten. It is
// read only when the box is called, since this mock is hoisted above the constant.
vi.mock('@/core/base/input_dialog/base_input_box_dialog', async (original) => ({
  ...(await original<object>()),
  showBaseInputBoxDialog: async (_context: unknown, options: { confirmCallback?: (text: string) => void }) => {
    options.confirmCallback?.(typedReason);
    return typedReason;
  },
}));

// The reward's choice of how to name the member takes "輸入會員號碼"; any other popup is drawn as it is.
vi.mock('@/core/base/picker/base_modal_popup', async (original) => {
  // The real module is kept, both for its other exports and for the popups that are passed
  // through.
  const module = await original<typeof BaseModalPopupModule>();
  return {
    ...module,
    // The third argument holds the choices and the fourth receives the chosen index.
    showBaseModalPopup: (...args: Parameters<typeof module.showBaseModalPopup>) => {
      // If the label stands second in the choices, the index is 1 and the callback gets 1 at once.
      // A result of -1 means another popup, which goes to the real function.
      const typed = args[2].indexOf('輸入會員號碼');
      if (typed >= 0) args[3](typed);
      else module.showBaseModalPopup(...args);
    },
  };
});

// Held requests and recorded alerts live at module level, so leftovers would count towards the
// next test. Waits resolve at once, so a close that follows a delay needs no real time.
beforeEach(() => {
  resetHeldRequests();
  alerts.length = 0;
  vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
});
/** Cubits whose timers must not outlive their test. */
const openCubits: { close(): Promise<void> }[] = [];
// The splice empties the list while handing over its cubits, so none is closed twice. The cubits
// close first, while the test's mocks are still in place.
afterEach(async () => {
  for (const cubit of openCubits.splice(0)) await cubit.close();
  cleanup();
  vi.restoreAllMocks();
  resetDialogsForTests();
  User.resetForTests();
  RemoteConfig.resetForTests();
});

/** A client agreement's "刪除睇樓紙" (after its confirmation): the delete, then the page's close. */
const clientAgreementDelete = async (): Promise<SendAction> => {
  // The stub keeps the page from really closing, and its calls serve as the close count.
  const closes = vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation(() => undefined);
  const { handler, cubit } = makeHandler(savedAgreementMap());
  // A truthy answer from the held request means failure, delivered as a result carrying an error
  // and not as a throw.
  vi.spyOn(cubit, 'deleteAgreement').mockImplementation(async () =>
    (await holdRequest('DELETE')) ? new AsyncResult<boolean>({ error: new BaseError({ message: '刪除失敗' }) }) : new AsyncResult({ value: true }),
  );
  // The tap drops the promise, so it returns while the write is still held and a second tap can
  // follow.
  return { tap: () => void handler.delete(testContext), closes: () => closes.mock.calls.length, perSend: 1 };
};

/** A changed client agreement's "上傳標準文件": the save, then the choice of tags. */
const clientAgreementUpload = async (): Promise<SendAction> => {
  const { handler, cubit } = makeHandler(savedAgreementMap());
  // The changed remark gives the upload something to save first; the row is about that save.
  handler.remarkFieldChanged('新備註');
  // The first value is the answer of a successful write and the second that of a failed one.
  vi.spyOn(cubit, 'saveAgreement').mockImplementation(heldWrite(true, false));
  // The tag dialog is the step after the save, so each call of this stub counts as a close. It
  // resolves to undefined, as if nothing had been chosen.
  const tags = vi.spyOn(UploadFileHelper.uploadFileHelper, 'showSelectTagsDialog').mockResolvedValue(undefined);
  return { tap: () => void handler.uploadFile(testContext), closes: () => tags.mock.calls.length, perSend: 1 };
};

/** The unit detail, loaded with an edit: its reload after a stored save is the close of "儲存". */
function unitDetailOf(action: 'save' | 'delete') {
  // Returns a setup and does not run it, so the user, the route and the spies are put in place
  // only when the test calls it.
  return async (): Promise<SendAction> => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode: 'K01' });
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({});
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/secondhandGroup/secondhand/AD-1/OW-1/info/');
    // The callback stubs the cubit's loads while the handler is being started, so no real request
    // goes out. The initialize spy comes back out because the save row counts its calls.
    const { handler, cubit, initialize } = startedDetailHandler(testContext, { ssd: 'a' }, {}, (stubbed) => ({
      initialize: vi.spyOn(stubbed, 'initialize').mockResolvedValue(true),
      fetchData: vi.spyOn(stubbed, 'fetchData').mockResolvedValue(true),
    }));
    if (action === 'save') {
      // The unit was loaded with ssd "a"; changing it to "b" gives the save an edit to store.
      handler.ssdChange('b');
      vi.spyOn(cubit, 'updateData').mockImplementation(heldWrite(true, false));
      return { tap: () => void handler.save(testContext), closes: () => initialize.mock.calls.length, perSend: 1 };
    }
    let deleted = 0;
    // The comma expression raises the count and then yields true. A failed delete yields false and
    // leaves the count alone, so only stored deletes are counted as closes.
    vi.spyOn(cubit, 'deleteOwnership').mockImplementation(async () => ((await holdRequest('DELETE')) ? false : ((deleted += 1), true)));
    return { tap: () => void handler.deleteOwnership(testContext), closes: () => deleted, perSend: 1 };
  };
}

/** The batch update of a street's owners ("確認更新"): one update, then the page's close after its toast. */
const batchOwnerUpdate = async (): Promise<SendAction> => {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'Q0', userGrade: 'director', teamCode: 'T1' });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({});
  const cubit = new OwnershipBatchUpdateCubit();
  vi.spyOn(cubit.ownershipApi, 'updateAssortedUnits').mockImplementation(heldWrite(true, false));
  let closes = 0;
  // The close is read from the cubit's own stream: each BasePop state it emits adds one.
  cubit.stream.listen((state) => {
    if (state instanceof BasePop) closes += 1;
  });
  // This handler takes its dialogs as an argument, so the question is answered yes here and not
  // through the mocked module.
  const dialogs = { alert: async () => undefined, confirm: async () => true } as unknown as BatchUpdateDialogs;
  const handler = new OwnershipBatchUpdateHandler(cubit, dialogs);
  // The same street object is both listed and selected, and together with the address mode and one
  // owner it completes the form before the tap.
  const street = new OwnershipBatchUpdateAddressItem({ addressId: 'S1', title: '翠灣區翠峰道', sourceColumn: 'street' });
  handler.buildingListVN.value = [street];
  handler.selectedBuildingVN.value = [street];
  handler.isAddressModeVN.value = true;
  handler.ownerIdsVN.value = ['Q7'];
  return { tap: () => void handler.handleSave(testContext), closes: () => closes, perSend: 1 };
};

/** The star listing's "確認": the coins are spent once and the dialog closes once. */
const starPostPurchase = async (): Promise<SendAction> => {
  mountOverlay();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM100' });
  // The stub also writes the balance to the stored user, as well as returning it. With 500 coins
  // the option priced at 50 can be afforded.
  vi.spyOn(QmVuskcoinApi.prototype, 'getVuskCoins').mockImplementation(async () => {
    User._userStorage.vuskcoins = 500;
    return { vuskcoins: 500 };
  });
  // Either way the request resolves to an object; only its success flag tells a purchase from a
  // failure.
  vi.spyOn(QmVuskcoinApi.prototype, 'postRedeemItem').mockImplementation(heldWrite({ success: true }, { success: false }, 'POST'));
  const config = StarPostConfig.fromMap({
    starpostShopOptions: [{ description: '星級盤', price: 50, itemId: 'IT-1', shopDocId: 'SD-1', displayText: '星級盤' }],
    sloganOptions: [{ id: 'SL-1', label: '近港鐵', labels: { hk: '近港鐵' } }],
  });
  const closes = vi.spyOn(DialogManager.instance, 'pop').mockImplementation(() => undefined);
  const cubit = new StarPostCubit();
  const post = Post.fromMap({ postId: 'AG-1', addressId: 'AD-1' });
  const view = renderKept(() => (
    <CubitProvider value={cubit}>
      <StarPostConfigPage config={config} post={post} />
    </CubitProvider>
  ));
  // The dropdowns are looked up only once the page body has appeared, since it is drawn
  // asynchronously.
  await screen.findByTestId('star_post_body');
  // Both the shop option and the slogan are chosen before the confirm button is used.
  for (const [dropdown, item] of [
    ['star_post_shop_dropdown', 'star_post_shop_item_0'],
    ['star_post_slogan', 'star_post_slogan_item_0'],
  ]) {
    // Opening the dropdown has its own act, so that its items are in the document before the next
    // line looks for one.
    await act(async () => void fireEvent.click(within(screen.getByTestId(dropdown)).getByRole('combobox')));
    await act(async () => void fireEvent.click(screen.getByTestId(item)));
  }
  // Only a pop with the result true counts as a close, so a dismissal without that result does not
  // raise the number.
  return { tap: () => fireEvent.click(screen.getByTestId('star_post_confirm')), closes: () => closes.mock.calls.filter(([result]) => result === true).length, perSend: 1, ...view };
};

/** The listing reward's coupon handover, confirmed for a member: one redemption, its result shown once. */
const couponRedemption = async (): Promise<SendAction> => {
  vi.spyOn(DialogIndicator, 'showIndicator').mockImplementation(() => undefined);
  vi.spyOn(DialogIndicator, 'dismiss').mockImplementation(() => undefined);
  // A failure is thrown here, unlike in the rows that return a failed value, so this row goes
  // through the action's error path.
  vi.spyOn(QmRedemptionApi.prototype, 'redemption').mockImplementation(async () => {
    if (await holdRequest('POST')) throw new BaseError({ statusCode: 500, message: '伺服器錯誤' });
    return { responseTextForDisplay: '已發放超市禮券 $100 一張。' };
  });
  // The member lookup answers with a fixed person, so the handover gets past the member step
  // without a request.
  vi.spyOn(QmMembershipApi.prototype, 'getInfo').mockResolvedValue({ displayName: '陳大文', contacts: { phone: { phoneNumber: '91234567' } } });
  const cubit = new PostRewardCubit('AD-1', null, 'Agreement', { postNo: 'P1', agreementId: 'AG-1' });
  // Emitting the success state directly puts the widget in its eligible state without the
  // eligibility request.
  cubit.emit(new PostRewardSuccess({ errorCode: '0', responseTextForDisplay: '符合資格', validCouponCountStatus: 3 }));
  // The confirmation question passes through the same recorded alerts, so the count matches the
  // exact result text and leaves other messages out.
  return pageAction(cubit, () => <PostRewardWidget type="post" />, 'post_reward_button', () => alerts.filter((message) => message === '已發放超市禮券 $100 一張。').length);
};

/** A client record's tag page "確定": its own tags are stored, then the page closes (whatever the store answers). */
const clientRecordTags = async (): Promise<SendAction> => {
  const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
  // The store reports through callbacks and not through a return value, so the stub calls exactly
  // one of them once the held request is answered.
  vi.spyOn(ClientRecordUtils, 'postTag').mockImplementation(async (_json, onSuccess, onError) => {
    if (await holdRequest('POST')) onError(new BaseError({ message: '伺服器錯誤' }));
    else onSuccess(true);
  });
  const cubit = new TagsFilterCubit({ orderType: 'clientRecordDisplayOrder' });
  const handler = new TagsFilterHandler();
  // The handler has to be given its cubit and tag map before the typed text is set and the action
  // runs.
  handler.initData({ tagsMap: new Map(), handler, cubit });
  handler.inputText = '海景';
  return { tap: () => void handler.popAction(cubit), closes: () => pop.mock.calls.length, perSend: 1 };
};

/** The user's own video, "刪除影片" from its menu (after its question): one stored delete. */
const videoDelete = async (): Promise<SendAction> => {
  // This id matches the userId of the video below, which makes it the user's own video.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  const cubit = new VideoCubit();
  // Its reload a second after a stored delete belongs to the page, not to the next test.
  openCubits.push(cubit);
  vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
  const write = heldWrite(true, false, 'DELETE');
  let deleted = 0;
  // The count rises only after the held write has answered true, so a pending or failed delete
  // adds nothing.
  vi.spyOn(cubit.videoApi, 'deleteVideo').mockImplementation(async () => {
    const done = await write();
    if (done) deleted += 1;
    return done;
  });
  // A minimal context: the lookup returns the cubit for a type it is an instance of, its base
  // classes included, and undefined for the rest.
  const context = { mounted: true, navigator: null, lookup: <T,>(type: abstract new (...args: never[]) => T) => (cubit instanceof type ? (cubit as T) : undefined) } as ViewContext;
  const handler = new VideoHandler({ publicWebsiteHost: 'www.agency.test', itSupportWhatsapp: '5123 4567' });
  // Its only entry: no media to share and no unit to open.
  const own = QmVideo.fromMap({ videoId: 'VD-1', videoType: 'postVideo', userId: 'QM1001', medias: [] });
  // The video has no media, and the menu's choice and question are answered without a person, so
  // the tap leads to the delete.
  return { tap: () => void handler.videoMoreOnTap(context, own, 0), closes: () => deleted, perSend: 1 };
};

/** The supervisor's review of a video: "同意並發佈" (after its question) or "拒絕" with its reason; the page closes after the toast. */
function videoReviewOf(decision: 'approve' | 'reject') {
  return async (): Promise<SendAction> => {
    // Set before the page is rendered, so that the buttons do not wait for a countdown.
    RemoteConfig.instance.videoReviewPageButtonCountdown = 0;
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    const cubit = new ApprovalVideoCubit();
    // The same endpoint serves both decisions, so one held write covers the approve row and the
    // reject row.
    vi.spyOn(cubit.videoApi, 'reviewVideo').mockImplementation(heldWrite<unknown>({ success: true }, { success: false }));
    const payload = new ApprovalVideoPayload(QmVideo.fromMap({ videoId: 'VD-2', videoType: 'kol' }), cubit);
    const view = renderKept(() => <ApprovalVideoMobilePage payload={payload} />);
    // The button is looked up on each tap and not kept, so a tap after a redraw reaches the
    // element now on screen.
    const tap = () => fireEvent.click(screen.getByTestId(decision === 'approve' ? 'approval_video_approve' : 'approval_video_reject'));
    return { tap, closes: () => pop.mock.calls.length, perSend: 1, ...view };
  };
}

/** A listing poster's "列印": the poster is stored and its PDF made, then the PDF opens. */
const posterPrint = async (): Promise<SendAction> => {
  // Stands in for the cubit with just the two calls this action uses. Only storing the poster is
  // held; the PDF address comes back at once, and a failed store answers null.
  const cubit = { postBranchPosterTemplate: heldWrite({ docmosisData: {} }, null, 'POST'), postPdf: async () => 'https://files.example.test/poster.pdf' };
  const handler = new PosterRenderHandler();
  handler.init({
    post: Post.fromMap({ postId: 'PS-1', postNo: 'TKS12A0001' }),
    cubit: cubit as unknown as PosterRenderCubit,
    sloganIcons: null,
    handler,
    posterConfirm: EPosterConfirm.fromMap({ mode: 'normal', orientation: 'v', language: 'hk', docmosisTemplate: 'BP_V_HK_1.docx' }),
    language: 0,
    storedId: 'ST-1',
  });
  // What the form puts in the poster is not what this row judges.
  vi.spyOn(handler, 'buildRequest').mockResolvedValue(new PosterRenderPdf({ description: 'Poster1', resourceType: 'poster', resourceId: 'PS-1' }));
  // Opening the PDF is the last step of the print, so its calls show how many prints ran to the
  // end.
  const opens = vi.spyOn(LoadFileHelper, 'load').mockImplementation(() => undefined);
  return { tap: () => void handler.renderAction(testContext), closes: () => opens.mock.calls.length, perSend: 1 };
};

/**
 * Each row pairs a test name with a setup. The calls to unitDetailOf and videoReviewOf only choose
 * a variant here; no spy or user is set while the table is built.
 */
const actions: SendActionRow[] = [
  ['client agreement "刪除睇樓紙" (after its confirmation)', clientAgreementDelete],
  ['client agreement "上傳標準文件" (its save first)', clientAgreementUpload],
  ['unit detail "儲存"', unitDetailOf('save')],
  ['unit detail "刪除樓盤" (after its confirmation)', unitDetailOf('delete')],
  ['batch update "儲存" of a street\'s owners (after "確認更新")', batchOwnerUpdate],
  ['star listing "確認", on the page drawn again between the taps', starPostPurchase],
  ['listing reward coupon handover (after "發放現金券到以下會員?"), on the widget drawn again between the taps', couponRedemption],
  ['video "刪除影片" (after "確認刪除")', videoDelete],
  ['video review "同意並發佈" (after its confirmation)', videoReviewOf('approve')],
  ['video review "拒絕" (after its reason\'s "確定")', videoReviewOf('reject')],
  ['listing poster "列印"', posterPrint],
];

/**
 * Kept apart from the other rows because this page closes even when the store reports an error, so
 * a failed send cannot be recognised by a page that stays open.
 */
const closingEitherWay: SendActionRow[] = [['client record tags "確定"', clientRecordTags]];

// Registers the tests from both tables; the setups above do nothing until it uses them.
describeSecondTap(actions, closingEitherWay);
