/*
 * Sets up the send actions of many pages and hands them to shared checks for a second tap and for
 * two writes on one record. A row's builder prepares a handler or a rendered page whose server
 * write is a held request, then returns `tap`, which starts the action without awaiting it, and
 * `closes`, which counts what follows a stored write, such as a reload, a move or a page close.
 * Builders create their own handlers and counters, so a count belongs to one run. Questions are
 * answered yes by a module mock, held requests are reset before each test, and spies and the
 * signed-in user are cleared after it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { AgreementStepFlowRegistry } from '@/core/registry/agreement_step_flow_registry';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { AgreementNavigatorCubit } from '@/cubit/agreement/navigator/agreement_navigator_cubit';
import type { PostAttachmentCubit } from '@/cubit/agreement/post_attachment/post_attachment_cubit';
import type { CommentListCubit } from '@/cubit/agreement/unit_analysis/comment_list_cubit';
import type { CloudFileCubit } from '@/cubit/drive/cloud_file_cubit';
import { CallFunctionCubit, CallFunctionSuccess } from '@/cubit/second_hand/call_function/call_function_cubit';
import { CallHistory } from '@/models/qm_call/call_history';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { CallFunctionPage } from '../more/call_function/call_function_page';
import { CallHistoryPage } from '../more/call_function/call_history_page';
import type { EditCommentCubit } from '@/cubit/agreement/unit_analysis/edit_comment_cubit';
import type { PostListingCubit } from '@/cubit/post/post_listing_cubit';
import type { SettingCubit } from '@/cubit/setting/setting_cubit';
import type { TransactionListCubit } from '@/cubit/transaction/transaction_list_cubit';
import { TransactionSaveCubit } from '@/cubit/transaction/save/transaction_save_cubit';
import { TransactionSaveSuccess } from '@/cubit/transaction/save/transaction_save_state';
import { Attachment } from '@/models/qm_attachment/attachment';
import { Ownership } from '@/models/qm_ownership/ownership';
import { Post } from '@/models/qm_post/post';
import { PostComment } from '@/models/qm_post/post_comment';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import type { AgreementNavigatorPayload } from '../agreement/agreement_navigator/agreement_navigator_payload';
import { makeHandler as makeAgreementInfoHandler, runningToday, savedAgreementMap } from '../agreement/agreement_info/agreement_info_fixtures';
import { ApprovalHandler } from '../agreement/approval/approval_handler';
import type { ApprovalPayload } from '../agreement/approval/approval_payload';
import { AgreementNavigatorActionsHandler } from '../agreement/navigator_actions/agreement_navigator_actions_handler';
import { PostAttachmentHandler } from '../agreement/post_attachment/post_attachment_handler';
import { PostInfoHandler } from '../agreement/post_info/post_info_handler';
import type { PostInfoPayload } from '../agreement/post_info/post_info_payload';
import { UnitAnalysisHandler } from '../agreement/unit_analysis/unit_analysis_handler';
import type { UnitAnalysisPayload } from '../agreement/unit_analysis/unit_analysis_payload';
import type { PostAttachmentPayload } from '../agreement/post_attachment/post_attachment_payload';
import { CommentHandler } from '../agreement/unit_analysis/comment/comment_handler';
import { CommentListHandler } from '../agreement/unit_analysis/comment_list/comment_list_handler';
import { CloudFileItemActions } from '../drive/cloud_file_item_actions';
import { TokenBody } from '../more/registration_token_list';
import { StarPostHelper } from '../second_hand/star_post/star_post_helper';
import { PostListHandler } from '../post/post_list_handler';
import type { CommentListPayload } from '../agreement/unit_analysis/comment_list/comment_list_payload';
import { Zorvik44Handler } from '../zorvik44/flow/zorvik44_handler';
import type { Zorvik44Payload } from '../zorvik44/flow/zorvik44_payload';
import { describeSameRecord, describeSecondTap, heldWrite, pageAction, resetHeldRequests, type SendAction, type SendActionRow, itemGuards, renderKept } from '../send_action_test_support';
import { TransactionDealHandler } from './entry/transaction_deal_handler';
import type { TransactionDealPayload } from './entry/transaction_deal_payload';
import { TransactionSavePage } from './keep_or_clear/transaction_save_page';
import { TransactionListHandler } from './list/transaction_list_handler';
import { ZV44PostDetailsHandler } from '../zorvik44/post_list/details/zv44_post_details_handler';
import type { ZV44PostDetailsPayload } from '../zorvik44/post_list/details/zv44_post_details_payload';
import * as waits from '@/core/utils/delay';

// The send actions of the deal, agreement, listing and drive pages, beside the app's main table of them.

// A question asked before a send is answered yes at once (its confirm button's callback included).
vi.mock('@/core/base/dialog/base_alert_dialog', async (original) => ({
  ...(await original<object>()),
  // Serves both kinds of caller: those that act in the confirm callback and those that wait for
  // the returned answer. The callback runs first, before the promise resolves. The module's other
  // exports stay real through the spread above.
  showBaseAlertDialog: async (_context: unknown, _message: string, options?: { confirmCallback?: () => void }) => {
    options?.confirmCallback?.();
    return true;
  },
}));

/**
 * Only `mounted` is filled in, so code that checks it after an await carries on as if the page
 * were still shown.
 */
const context = { mounted: true } as unknown as ViewContext;

beforeEach(() => resetHeldRequests());
afterEach(() => {
  vi.restoreAllMocks();
  // Some builders store a user in static storage, which restoring spies does not undo; without
  // this the user would still be signed in for the next test.
  User.resetForTests();
});

/** A write of a stub cubit that counts what follows a stored one (its reload or close). */
function countedWrite() {
  const write = heldWrite(true, false);
  // The count grows only when the awaited write gives a truthy answer, and the comma expression
  // then returns true to the caller. One stored and one refused write leave `closes` at 1, and a
  // write still held leaves it unchanged.
  const counted = { closes: 0, send: async () => (await write()) && ((counted.closes += 1), true) };
  return counted;
}

/** A past deal's "儲存": the posted deal, then (after its toast's wait) the close of the page it was sent from. */
const dealSave = async (): Promise<SendAction> => {
  let closes = 0;
  // The entry stands for the page the save was sent from. Only its closeIfShown counts; showing
  // the stored deal does nothing, and `left` says the user is still there.
  vi.spyOn(GoRouterService, 'createEntry').mockReturnValue({ uri: RouteUri.parse('/'), showStored: () => undefined, showStoredInPlaceOf: () => undefined, closeIfShown: () => void (closes += 1), left: () => false });
  const handler = new TransactionDealHandler();
  // A stored save answers with an ownership id and a failed one with null. The toast's wait
  // resolves at once, so the close follows the write without a timer.
  const cubit = { save: heldWrite<string | null>('OW-1', null, 'POST'), holdToast: async () => undefined };
  // The payload holds just the cubit and the unit, hence the cast; a member the save newly reads
  // has to be added here.
  handler.payload = { cubit, ownership: Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'AD-1' }) } as unknown as TransactionDealPayload;
  return { tap: () => void handler.save(context), closes: () => closes, perSend: 1 };
};

/** The keep-or-clear page's "儲存": the posted conversion, then the unit's deal categories. */
const conversionSave = async (): Promise<SendAction> => {
  // Waits in the save's path end at once, so the navigation can be counted without fake timers.
  vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
  const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
  const cubit = new TransactionSaveCubit('AD-1', 'OW-1', 1, { transactionTypeParams: 'transaction' });
  // The cubit is real, but its loading is stubbed so that no fetch replaces the state emitted by
  // hand below.
  vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
  vi.spyOn(cubit, 'save').mockImplementation(heldWrite<string | null>('OW-2', null, 'POST'));
  // Without this state the page would have no success to draw, and so no save button to tap.
  cubit.emit(new TransactionSaveSuccess(Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'AD-1' }), null, 1, 0, [], false));
  // Leaving the page is counted through the router's `go`, which is stubbed and so moves nothing.
  return pageAction(cubit, () => <TransactionSavePage />, 'keep_or_clear_save', () => go.mock.calls.length);
};

/** A unit analysis's comment list: a comment's "刪除" or an image's "刪除圖片", each after its question. */
function commentDeleteOf(target: 'comment' | 'image') {
  return async (): Promise<SendAction> => {
    // Both delete methods share one held write, since a run taps only one of them, and the same
    // count holds for either target.
    const write = heldWrite(true, false, 'DELETE');
    // The reload is a plain mock whose calls are the count: the handler is expected to initialize
    // the list again after a stored delete.
    const cubit = { deleteComment: write, deleteCommentImage: write, initialize: vi.fn(async () => true) };
    const handler = new CommentListHandler(cubit as unknown as CommentListCubit);
    handler.payload = { language: 'HK', canDelete: true } as unknown as CommentListPayload;
    const comment = PostComment.fromMap({ id: 'C-1', postCommentId: 'PC-1' });
    const image = Attachment.fromMap({ id: 'IM-1', name: '客廳.jpg' });
    // The image's delete needs its comment as well, so both records are made whichever target is
    // chosen.
    const tap = target === 'comment' ? () => void handler.confirmDeleteComment(context, comment) : () => void handler.confirmDeleteCommentImage(context, comment, image);
    return { tap, closes: () => cubit.initialize.mock.calls.length, perSend: 1 };
  };
}

/** A listing attachment's "確認刪除附件檔案" for this listing only: the listing's update is the delete. */
const listingAttachmentDelete = async (): Promise<SendAction> => {
  const write = countedWrite();
  const attachment = Attachment.fromMap({ id: 'AT-1', name: '客廳.jpg' });
  // The listing holds an attachment with the same id as the one being deleted, AT-1, so there is
  // an entry to take out in the update.
  const post = Post.fromMap({ postId: 'P-1', agreementId: 'AG-1', attachments: [{ id: 'AT-1', name: '客廳.jpg' }] });
  // Removing the file goes through the listing's own modify call, so that is the one write the
  // stub offers.
  const cubit = { modifyPostData: write.send };
  const handler = new PostAttachmentHandler();
  handler.payload = { post, cubit: cubit as unknown as PostAttachmentCubit } as unknown as PostAttachmentPayload;
  return { tap: () => void handler.deleteAttachment(context, attachment), closes: () => write.closes, perSend: 1 };
};

/** The ZV44 page's writes, each after its question; the cubit reloads the page after a stored one. */
function zorvik44Of(action: 'publish' | 'follow' | 'drop' | 'delist' | 'renew' | 'autoPublish' | 'update' | 'price' | 'title') {
  return async (): Promise<SendAction> => {
    // The actions run as a signed-in user with a licence number. This is static state, undone
    // after each test.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM5', licenseNo: 'S-123456' });
    const write = countedWrite();
    const send = write.send;
    // Every write of the page leads to the same counter, so one stub fits whichever action the row
    // picks; a second request under another method's name would be counted too.
    const cubit = {
      postZorvik44: send, followListing: send, dropListing: send, delistListing: send, renewalZorvik44PmsPost: send,
      autoPublishProperty: send, updatePropertyInfo: send, updateZorvik44Price: send, updateZorvik44TitleHk: send,
    };
    // The stored ZV44 price, 4800000, differs from the listing's 5000000, which is also what the
    // price field is given below, so the price action has a change to send.
    const post = Post.fromMap({ postId: 'P-1', addressId: 'AD-1', price: 5000000, zorvik44Price: 4800000, zorvik44TitleHk: '海濱豪庭' });
    const args = { isSale: true, isOwner: true, syncLogs: [] };
    const handler = new Zorvik44Handler();
    handler.payload = { post, cubit, arguments: args } as unknown as Zorvik44Payload;
    // The fields are filled by hand because no page is rendered to do it.
    handler.titleController.text = '海濱豪庭';
    handler.priceController.text = '5000000';
    // The table holds functions, so building it sends nothing; only the entry picked by `action`
    // runs, at the tap.
    const taps = {
      publish: () => handler.postZorvik44(args as never, true),
      follow: () => handler.addPropertyAgent(),
      drop: () => handler.deletePropertyAgent(),
      delist: () => handler.unPublishPMSPost(args as never),
      renew: () => handler.renewalPMSExpiryTime(),
      autoPublish: () => handler.autoPublishProperty(true),
      update: () => handler.updatePropertyInfo(context),
      price: () => handler.updateZorvik44Price(context),
      // The picked title differs from the stored 海濱豪庭, so it is a change and not the same title
      // again.
      title: () => handler.zorvik44TitleHkChanged('海濱豪庭 A座'),
    };
    return { tap: () => void taps[action](), closes: () => write.closes, perSend: 1 };
  };
}

/** A listing's "下架" (after its reason) on one of the agreement's steps; its result dialog follows a stored one. */
function offShelfOf(step: 'agreementInfo' | 'postInfo' | 'unitAnalysis' | 'approval') {
  return async (): Promise<SendAction> => {
    const write = countedWrite();
    // Serves the three steps whose handlers take a bare stub. The tracking call does nothing, so
    // it adds nothing to the count.
    const stub = { offTheShelf: write.send, trackQmPostApproval: () => undefined };
    if (step === 'agreementInfo') {
      // This step's handler comes from its fixture with a cubit of its own, so the write is
      // swapped by a spy instead of a stub payload.
      const { handler, cubit } = makeAgreementInfoHandler(savedAgreementMap(runningToday()));
      vi.spyOn(cubit, 'offTheShelf').mockImplementation(write.send);
      return { tap: () => void handler.offShelf(context), closes: () => write.closes, perSend: 1 };
    }
    if (step === 'postInfo') {
      const handler = new PostInfoHandler();
      handler.payload = { cubit: stub } as unknown as PostInfoPayload;
      return { tap: () => void handler.offShelf(context), closes: () => write.closes, perSend: 1 };
    }
    if (step === 'unitAnalysis') {
      const handler = new UnitAnalysisHandler();
      handler.payload = { cubit: stub } as unknown as UnitAnalysisPayload;
      // The method is named offTheShelf on this handler and offShelf on the others, which is why
      // the steps are written out rather than looped over.
      return { tap: () => void handler.offTheShelf(context), closes: () => write.closes, perSend: 1 };
    }
    const handler = new ApprovalHandler();
    handler.payload = { cubit: stub } as unknown as ApprovalPayload;
    return { tap: () => void handler.offShelf(context), closes: () => write.closes, perSend: 1 };
  };
}

/** The approval step's "批准放盤" or its iBeacon recommendation, each after its question. */
function approvalOf(action: 'approve' | 'recommend') {
  return async (): Promise<SendAction> => {
    const write = countedWrite();
    const handler = new ApprovalHandler();
    // Approval and recommendation share the counted write; the empty agreement is enough because
    // the quality check is answered by the spy below.
    handler.payload = { cubit: { postApproval: write.send, setRecommends: write.send, trackQmPostApproval: () => undefined }, agreement: {} } as unknown as ApprovalPayload;
    // The member is a getter, so it is spied with 'get'. Forced to true, it keeps the bare payload
    // from deciding whether the action may go on.
    vi.spyOn(handler, 'isQualityControlPassed', 'get').mockReturnValue(true);
    const tap = action === 'approve' ? () => void handler.approvalAction(context) : () => void handler.iBeaconAction(context, '加入');
    return { tap, closes: () => write.closes, perSend: 1 };
  };
}

/** The unit analysis step's "申請放盤" (after its question). */
const applyForListing = async (): Promise<SendAction> => {
  const write = countedWrite();
  const handler = new UnitAnalysisHandler();
  // Applying for the listing is one cubit call, approvalPostFormComment; the tracking beside it is
  // silenced.
  handler.payload = { cubit: { approvalPostFormComment: write.send, trackQmPostApply: () => undefined } } as unknown as UnitAnalysisPayload;
  return { tap: () => void handler.approvalPost(context), closes: () => write.closes, perSend: 1 };
};

/** "傳送電子委託書": the agreement saved and sent (its signature asked inside the send). */
const sendAgreement = async (): Promise<SendAction> => {
  const write = countedWrite();
  const { handler, cubit } = makeAgreementInfoHandler(savedAgreementMap(runningToday()));
  // Only the cubit's send is replaced, so the handler's own steps before it still run against the
  // fixture's agreement.
  vi.spyOn(cubit, 'sendAgreement').mockImplementation(write.send);
  return { tap: () => void handler.sendAgreementButtonOnPressed(context), closes: () => write.closes, perSend: 1 };
};

/** The navigator's mini-program link: after the form's "確定", one link and one mail, then the result. */
const shareLink = async (): Promise<SendAction> => {
  // The clipboard is stubbed, so copying the link cannot fail the run.
  vi.spyOn(Tool, 'copyText').mockResolvedValue(undefined as never);
  // The link is the held write, and the mail that follows it is the count: a second mail would
  // mean that a second link went through.
  const cubit = { generateWechatUrlLink: heldWrite<string | null>('https://l.example/1', null, 'POST'), sendEmail: vi.fn(async () => true) };
  // The payload is empty, so this action may use the cubit and the context but nothing from the
  // page's arguments.
  const handler = new AgreementNavigatorActionsHandler({} as AgreementNavigatorPayload, cubit as unknown as AgreementNavigatorCubit);
  return { tap: () => void handler.handleShareIconClick(context), closes: () => cubit.sendEmail.mock.calls.length, perSend: 1 };
};

/** The unit analysis editor's "儲存" of a new analysis (charges off); the editor closes once stored. */
const analysisSave = async (): Promise<SendAction> => {
  // With charges off and no comment saved earlier, the save is a single post of the analysis.
  const cubit = { chargesEnabled: false, lastSavedComment: null, postCommentData: heldWrite(true, false, 'POST') };
  const handler = new CommentHandler(cubit as unknown as EditCommentCubit);
  let closes = 0;
  // The null marks a new analysis, and the last argument is the editor's close callback, which the
  // handler calls itself; here it only counts.
  return { tap: () => void handler.saveComment(context, null, '近港鐵站，景觀開揚，交通方便', () => (closes += 1)), closes: () => closes, perSend: 1 };
};

/** The listings' "匯出Excel": one file, then its share menu. */
const listingReport = async (): Promise<SendAction> => {
  const write = countedWrite();
  const handler = new PostListHandler();
  // The export's answer is dropped, as the method returns nothing; the count is therefore taken
  // inside the stub when the write is stored.
  const cubit = { exportExcel: async () => void (await write.send()) };
  // The menu's label selects the action, so this text must match the one the handler compares
  // with; 12 is passed as the total.
  return { tap: () => void handler.processingCallback(context, '匯出Excel', 12, cubit as unknown as PostListingCubit), closes: () => write.closes, perSend: 1 };
};

/** The stored push tokens' "上傳至伺服器". */
const tokenUpload = async (): Promise<SendAction> => {
  // One stored token gives the list a row to draw, and that row is what the builder waits for.
  vi.spyOn(PreferencesStorage, 'getMessagingTokens').mockResolvedValue(['token-1']);
  const write = countedWrite();
  const cubit = { postRegistrationTokens: write.send } as unknown as SettingCubit;
  const view = renderKept(() => <TokenBody cubit={cubit} />);
  // Tokens are read asynchronously, so the builder returns only once the row is on screen and the
  // upload has something to send.
  await screen.findByTestId('token_row_0');
  // The button is looked up again at the tap, so a redraw between two taps cannot leave the second
  // one on a detached element.
  return { tap: () => fireEvent.click(screen.getByTestId('token_upload')), closes: () => write.closes, perSend: 1, ...view };
};

/** A step's "下一步" with a changed copy: the step's save, then the move to the next step. */
function nextStepOf(step: 'agreementInfo' | 'postInfo' | 'postAttachment') {
  return async (): Promise<SendAction> => {
    // The registry is a shared instance, so its notifications are silenced as well as counted;
    // otherwise a move could reach other listeners.
    const moves = vi.spyOn(AgreementStepFlowRegistry.instance, 'notifyStep').mockImplementation(() => undefined);
    vi.spyOn(AgreementStepFlowRegistry.instance, 'notifyMoreAction').mockImplementation(() => undefined);
    const write = countedWrite();
    const post = Post.fromMap({ postId: 'P-1', agreementId: 'AG-1', postStatus: 1 });
    if (step === 'agreementInfo') {
      const { handler, cubit } = makeAgreementInfoHandler(savedAgreementMap(runningToday()));
      vi.spyOn(cubit, 'agreementNextStep').mockImplementation(write.send);
      vi.spyOn(cubit, 'trackPostScreenView').mockImplementation(() => undefined);
      // The count is the moves to the next step, not the stored saves, so a step that moved twice
      // after one save would show.
      return { tap: () => void handler.nextStepOnPressed(context), closes: () => moves.mock.calls.length, perSend: 1 };
    }
    // Reporting a change makes the step save before it moves on; an unchanged copy would leave no
    // write to judge.
    const cubit = { hasChanged: () => true, modifyPostData: write.send };
    if (step === 'postInfo') {
      const handler = new PostInfoHandler();
      handler.payload = { post, cubit } as unknown as PostInfoPayload;
      // The post here is sparse, so the step's own check is answered for it and cannot block the
      // button.
      vi.spyOn(handler, 'disableNextStep').mockReturnValue(false);
      // The step also moves on from inside its save; the stored saves are what this row counts.
      return { tap: () => void handler.nextStepOnPressed(context), closes: () => write.closes, perSend: 1 };
    }
    const handler = new PostAttachmentHandler();
    handler.payload = { post, cubit } as unknown as PostAttachmentPayload;
    // Unlike the other two steps this one takes no context; as in the agreement step, the
    // registry's moves are the count.
    return { tap: () => void handler.nextStepOnPressed(), closes: () => moves.mock.calls.length, perSend: 1 };
  };
}

/** The approval step's "設定星級盤": one purchase dialog and its purchase at a time. */
const starListing = async (): Promise<SendAction> => {
  const write = countedWrite();
  // The helper's whole call, dialog and purchase together, is the held write, so a second tap
  // during either part meets the same pending promise.
  vi.spyOn(StarPostHelper, 'fetchStarPostData').mockImplementation(write.send);
  const handler = new ApprovalHandler();
  handler.payload = { addressId: 'AD-1', agreementId: 'AG-1' } as unknown as ApprovalPayload;
  return { tap: () => void handler.openStarPostDialog(context), closes: () => write.closes, perSend: 1 };
};

/** A drive item's label entry: the tag page's tags, then their save; the list's refresh is its close. */
const driveItemLabel = async (): Promise<SendAction> => {
  // The tag page answers at once with one tag, so the tap goes straight on to saving it.
  vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(['海景'] as never);
  vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/drive/D-1');
  const cubit = { transform: heldWrite(true, false) };
  let refreshes = 0;
  // The refresh callback is the count, and the guards come from the shared support, handed in
  // rather than made by the actions object.
  const actions = new CloudFileItemActions(context, cubit as unknown as CloudFileCubit, () => void (refreshes += 1), itemGuards());
  const item = Attachment.fromMap({ id: 'F-1', name: '客廳.jpg', driveId: 'D-1' });
  return { tap: () => void actions.addLabPage(item), closes: () => refreshes, perSend: 1 };
};

/** The deals list's print of all columns: one report file, then its share menu. */
const dealsPrint = async (): Promise<SendAction> => {
  const write = countedWrite();
  // The file's share menu is not what this row judges: none comes back.
  const cubit = {
    // The held write sits inside the report request, so the handler's print run stays unfinished
    // until the request is answered.
    getReportListing: async () => {
      await write.send();
      // Null ends the handler's report step before it loads the Excel helper or opens a dialog.
      return null;
    },
  };
  const handler = new TransactionListHandler();
  // Index 0 prints without the column page, and a total of 12 passes both checks, being neither 0
  // nor above 3000, so the tap reaches the report request.
  return { tap: () => void handler.printAction(context, 0, 12, cubit as unknown as TransactionListCubit), closes: () => write.closes, perSend: 1 };
};

/** The ZV44 quota transfer's "確認" (after "確認將轉移配額？"): one transfer, then the flow page. */
const quotaTransfer = async (): Promise<SendAction> => {
  // The handler sees a path on the details page; the move after a stored transfer is stubbed and
  // only counted.
  vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/secondhand/AD-1/OW-1/zorvik44/zorvik44PostList/details');
  const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
  const handler = new ZV44PostDetailsHandler();
  // The three target ids name the unit and listing that receive the quota; the transfer itself is
  // the one write.
  handler.payload = { cubit: { transferQuota: heldWrite(true, false, 'POST') }, targetAddressId: 'AD-2', targetOwnershipId: 'OW-2', targetPostId: 'P-2' } as unknown as ZV44PostDetailsPayload;
  return { tap: () => void handler.onConfirm(context), closes: () => go.mock.calls.length, perSend: 1 };
};

/** A call page's "確認撥打測試電話嗎？" or a history entry's call-back: one dial request per tap. */
/** The call pages' test call or a record's call-back (after its question), on the page drawn again between the taps. */
function callRequestOf(page: 'test call' | 'call-back') {
  return async (): Promise<SendAction> => {
    const write = countedWrite();
    const cubit = new CallFunctionCubit();
    // Loading is stubbed so that it cannot replace the call record emitted below.
    vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    // Only the method this page's button uses is spied, and its answer is dropped, so the count is
    // taken inside the stub.
    vi.spyOn(cubit, page === 'test call' ? 'callTest' : 'callPhone').mockImplementation(async () => void (await write.send()));
    cubit.emit(new CallFunctionSuccess([CallHistory.fromMap({ contactName: '陳大文', isSuccessful: true })]));
    // The virtual list draws rows by measured size, and the test DOM measures none. The mock
    // context supplies a 600 high viewport and 60 per row, so the single record is drawn.
    const view = renderKept(() => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>
        <CubitProvider value={cubit}>{page === 'test call' ? <CallFunctionPage /> : <CallHistoryPage hiddenAppBar />}</CubitProvider>
      </VirtuosoMockContext.Provider>
    ));
    // The test call has its own button, while a call-back is started from the first record's row.
    const button = page === 'test call' ? 'call_function_test' : 'callHistory_0';
    await screen.findByTestId(button);
    // The element is found afresh at each tap because the page is drawn again in between; the
    // spread adds what the render helper returned for that.
    return { tap: () => fireEvent.click(screen.getByTestId(button)), closes: () => write.closes, perSend: 1, ...view };
  };
}

/** The agreement's "取替擁有者": one substitution; the cubit reloads after a stored one. */
const ownerSubstitute = async (): Promise<SendAction> => {
  const write = countedWrite();
  const { handler, cubit } = makeAgreementInfoHandler(savedAgreementMap(runningToday()));
  // The count is the stored substitutions, taken in the spy: the real method, with its reload,
  // does not run.
  vi.spyOn(cubit, 'setUserSubstitute').mockImplementation(write.send);
  return { tap: () => void handler.setUserSubstitute(), closes: () => write.closes, perSend: 1 };
};

/**
 * A row pairs a title with a builder. Plain builders are listed uncalled, and those with variants
 * are called here only to pick the variant, so no handler, spy or page exists until a test runs
 * its own builder. A new send action joins the checks by being added here.
 */
const actions: SendActionRow[] = [
  ['agreement "取替擁有者"', ownerSubstitute],
  ['call page test call (after its question), on the page drawn again between the taps', callRequestOf('test call')],
  ['call records call-back (after its question), on the page drawn again between the taps', callRequestOf('call-back')],
  ['deals list print', dealsPrint],
  ['ZV44 quota transfer "確認" (after its question)', quotaTransfer],
  ['approval "設定星級盤"', starListing],
  ['drive item label (after its tag page)', driveItemLabel],
  ['agreement step "下一步" with changes', nextStepOf('agreementInfo')],
  ['listing step "下一步" with changes', nextStepOf('postInfo')],
  ['listing attachments step "下一步" with changes', nextStepOf('postAttachment')],
  ['unit analysis editor "儲存"', analysisSave],
  ['listings "匯出Excel"', listingReport],
  ['push tokens "上傳至伺服器"', tokenUpload],
  ['agreement step "下架" (after its reason)', offShelfOf('agreementInfo')],
  ['listing step "下架" (after its reason)', offShelfOf('postInfo')],
  ['unit analysis step "下架" (after its reason)', offShelfOf('unitAnalysis')],
  ['approval step "下架" (after its reason)', offShelfOf('approval')],
  ['approval "批准放盤" (after its confirmation)', approvalOf('approve')],
  ['approval iBeacon recommendation (after its confirmation)', approvalOf('recommend')],
  ['unit analysis "申請放盤" (after its confirmation)', applyForListing],
  ['agreement "傳送電子委託書"', sendAgreement],
  ['navigator mini-program link (after the form\'s "確定")', shareLink],
  ['ZV44 publish (after its quota "確定" and question)', zorvik44Of('publish')],
  ['ZV44 follow as agent (after its question)', zorvik44Of('follow')],
  ['ZV44 agent drop (after its question)', zorvik44Of('drop')],
  ['ZV44 delist (after its question)', zorvik44Of('delist')],
  ['ZV44 renewal (after its question)', zorvik44Of('renew')],
  ['ZV44 auto-publish switch (after its question)', zorvik44Of('autoPublish')],
  ['ZV44 "更新至ZV44" (after its questions)', zorvik44Of('update')],
  ['ZV44 committed price (after its questions)', zorvik44Of('price')],
  ['ZV44 title picked from the lexicon', zorvik44Of('title')],
  ['past deal "儲存"', dealSave],
  ['deal conversion keep-or-clear "儲存", on the page drawn again between the taps', conversionSave],
  ['unit analysis comment "刪除" (after its confirmation)', commentDeleteOf('comment')],
  ['unit analysis comment image "刪除圖片" (after its confirmation)', commentDeleteOf('image')],
  ['listing attachment delete (after "確認刪除附件檔案")', listingAttachmentDelete],
];

describeSecondTap(actions);

/** The agreement step's "傳送電子委託書", then its "下架" while the send is in flight: one agreement, one write at a time. */
const agreementSendThenDelist = async (): Promise<[SendAction, SendAction]> => {
  // Two counters keep the results apart: a delist that went through during the send would show in
  // its own count and not be hidden in the other.
  const send = countedWrite();
  const delist = countedWrite();
  // Both taps must use this one handler and cubit, since the rule concerns writes on the same
  // agreement; a handler for each tap would share no state and prove nothing about it.
  const { handler, cubit } = makeAgreementInfoHandler(savedAgreementMap(runningToday()));
  vi.spyOn(cubit, 'sendAgreement').mockImplementation(send.send);
  vi.spyOn(cubit, 'offTheShelf').mockImplementation(delist.send);
  // The order matters: the send comes first and is the write in flight when the delist is tapped.
  return [
    { tap: () => void handler.sendAgreementButtonOnPressed(context), closes: () => send.closes, perSend: 1 },
    { tap: () => void handler.offShelf(context), closes: () => delist.closes, perSend: 1 },
  ];
};

describeSameRecord([['agreement "下架" while its "傳送電子委託書" is in flight', agreementSendThenDelist]]);
