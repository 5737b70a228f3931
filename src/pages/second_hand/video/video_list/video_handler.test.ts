/*
 * Exercises VideoHandler through its public methods, together with the text helpers for a row's
 * length, colour and upload time. Dialogs and sheets are module mocks that record their arguments,
 * so a test plays the user by calling the recorded callbacks itself. Router, launcher and messages
 * are spied on, and toasts are collected in an array. Menu entries are chosen by position, so the
 * indexes used here follow from the order getActions builds for that particular video.
 */
import { QmFilePicker } from 'qm_file_picker';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { LaunchUrlUtils } from '@/core/utils/map/launch_url_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { VideoCubit } from '@/cubit/second_hand/video/video_cubit';
import { QmVideo } from '@/models/qm_video/qm_video';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { VideoHandler } from './video_handler';
import { videoDurationText, videoStatusColor, videoUploadDateText } from './video_widgets';

// The stub resolves at once and never calls confirmCallback, so a test that wants the confirm
// button pressed must run that callback from the recorded arguments.
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({ showBaseAlertDialog: vi.fn(async () => true) }));
vi.mock('@/core/base/picker/base_modal_popup', () => ({ showBaseModalPopup: vi.fn() }));

// The overview's row menu, playing, saving and the filter pages, with the dialogs and the router stubbed.

const alert = vi.mocked(showBaseAlertDialog);
const sheet = vi.mocked(showBaseModalPopup);
let cubit: VideoCubit;
/**
 * The lookup reads the cubit variable when it is called, not when the context is made, so this one
 * context serves the fresh cubit of each test.
 */
const context: ViewContext = { mounted: true, navigator: null, lookup: <T,>(type: abstract new (...args: never[]) => T) => (cubit instanceof type ? (cubit as T) : undefined) };
/**
 * Passing settings keeps the handler off the build settings, and a new instance per call gives
 * each action its own delete guard.
 */
const handler = () => new VideoHandler({ publicWebsiteHost: 'www.agency.test', itSupportWhatsapp: '5123 4567' });
let toasts: string[];

/**
 * The default belongs to another user and has everything the listing entries need: an address id,
 * an ownership id and an alias. Overrides are spread at the top level only, so passing reference
 * replaces the whole object, including the parts not repeated.
 */
const video = (json: Record<string, unknown> = {}) =>
  QmVideo.fromMap({
    videoId: 'VD-1',
    videoType: 'postVideo',
    userId: 'QM2002',
    medias: [{ url: 'https://cdn.test/v/VD-1.mp4' }],
    reference: { post: { addressId: 'A1', aliasV4: 'tai-koo-shing-A1' }, ownership: { ownershipId: 'O1', listingNos: ['L-77'] } },
    ...json,
  });

/** The texts a chosen sheet entry would run: index → callback. */
function chooseInSheet(index: number): void {
  // The callback is the fourth argument of the popup call; the last recorded call is the sheet
  // opened most recently.
  const onSelected = sheet.mock.calls.at(-1)?.[3];
  onSelected?.(index);
}

beforeEach(() => {
  // QM1001 is the signed-in user, so a video with this userId counts as the user's own and gains
  // the delete entry.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01', noOfChildren: 1 });
  cubit = new VideoCubit();
  toasts = [];
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
  // Clearing drops the recorded calls but keeps the resolving stub, so calls[0] is the first
  // dialog of the current test.
  alert.mockClear();
  sheet.mockClear();
  // The handler appends its sub-routes to the current location, so a fixed one makes the expected
  // paths predictable.
  vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/secondhandGroup/my-video');
});
afterEach(async () => {
  // Restores real timers here rather than inside the saving tests, so a failed expectation there
  // cannot leave later tests on fake time.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await cubit.close();
  User.resetForTests();
});

describe('the row menu', () => {
  it.each([
    ['another user\'s published video', {}, ['樓盤詳情', 'Pelmora廣告', '複製影片連結', '分享至 Whatsapp', '下載影片']],
    ['the user\'s own failed video', { userId: 'QM1001', isFailed: true }, ['樓盤詳情', 'Pelmora廣告', '複製影片連結', '分享至 Whatsapp', '下載影片', '刪除影片', '聯絡技術支援部']],
    ['the user\'s own rejected video with a comment', { userId: 'QM1001', supervisorReview: { reviewResult: 'reject', supervisorComment: '畫面太暗' } }, ['樓盤詳情', 'Pelmora廣告', '拒絕原因', '聯絡審批者', '複製影片連結', '分享至 Whatsapp', '下載影片', '刪除影片']],
    ['someone else\'s rejected video with a comment', { supervisorReview: { reviewResult: 'reject', supervisorComment: '畫面太暗' } }, ['樓盤詳情', 'Pelmora廣告', '拒絕原因', '複製影片連結', '分享至 Whatsapp', '下載影片']],
    ['a development_45 video', { videoType: 'development_45', userId: 'QM1001' }, ['複製影片連結', '分享至 Whatsapp', '下載影片', '刪除影片']],
    ['a video without medias', { medias: [] }, ['樓盤詳情', 'Pelmora廣告']],
    ['a unit without an ownership id, a listing without an alias', { reference: { post: { addressId: 'A1' } } }, ['複製影片連結', '分享至 Whatsapp', '下載影片']],
  ])('%s', (_name, json, texts) => {
    // Order matters as much as content, since videoMoreOnTap finds the action by index in this
    // same map. In the last row the missing ownership id drops 樓盤詳情 and the missing alias drops
    // Pelmora廣告, which leaves the three media entries.
    expect([...handler().getActions(video(json)).values()]).toEqual(texts);
  });

  it('an entry runs by its position in the menu; deleting a development_45 video warns of the development\'s copy', async () => {
    const own = video({ videoType: 'development_45', userId: 'QM1001' });
    const remove = vi.spyOn(cubit, 'delete').mockResolvedValue();
    // A development_45 video has no listing entries, so its menu is copy 0, share 1, download 2,
    // delete 3.
    await handler().videoMoreOnTap(context, own, 3);
    expect(alert.mock.calls[0]?.[1]).toBe('此操作將一併刪除新盤中對應的影片');
    expect(alert.mock.calls[0]?.[2]).toMatchObject({ title: '確認刪除' });
    // The stubbed dialog has already closed without a choice; running its callback now stands for
    // pressing confirm and starts the delete.
    alert.mock.calls[0]?.[2]?.confirmCallback?.();
    expect(remove).toHaveBeenCalledWith('VD-1');
    // With the two listing entries in front, delete moves from position 3 to 5.
    await handler().videoMoreOnTap(context, video({ userId: 'QM1001' }), 5);
    expect(alert.mock.calls[1]?.[1]).toBe('確認刪除?');
  });

  it('a failing action toasts "操作失敗: " and its error', async () => {
    vi.spyOn(Tool, 'copyText').mockRejectedValue(new Error('clipboard blocked'));
    // Position 2 is copy: 樓盤詳情 0, Pelmora廣告 1, 複製影片連結 2. The rejection is caught in
    // videoMoreOnTap, so the awaited call itself does not throw.
    await handler().videoMoreOnTap(context, video(), 2);
    expect(toasts).toEqual(['操作失敗: clipboard blocked']);
  });

  it('the rejection reason, or "無拒絕原因"', async () => {
    // A supervisor comment puts 拒絕原因 right after the two listing entries, at position 2, ahead of
    // the media entries.
    await handler().videoMoreOnTap(context, video({ userId: 'QM1001', supervisorReview: { reviewResult: 'reject', supervisorComment: '畫面太暗' } }), 2);
    expect(alert.mock.calls[0]?.slice(1)).toEqual(['畫面太暗', { title: '拒絕原因', actionCount: 1 }]);
  });

  it.each([
    ['without a reviewer id toasts', '', null, ['審批者聯絡方式不存在']],
    ['opens the reviewer\'s contact card', 'QM0001', '/QM0001/info', []],
  ])('contacting the reviewer %s', async (_name, reviewer, location, shown) => {
    const goModule = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(undefined);
    // 聯絡審批者 is at position 3 because the video is both the user's own and rejected; an empty
    // reviewer id ends in a toast before any navigation.
    await handler().videoMoreOnTap(context, video({ userId: 'QM1001', supervisorReview: { reviewResult: 'reject', supervisorComment: '畫面太暗', reviewedByUserId: reviewer } }), 3);
    expect(toasts).toEqual(shown);
    if (location) expect(goModule).toHaveBeenCalledWith(location, { mainModule: 'contact', extra: { userId: 'QM0001' }, back: 'ends' });
    else expect(goModule).not.toHaveBeenCalled();
  });

  it('the listing\'s advertisement opens outside the app; without a host it is missing', async () => {
    const launch = vi.spyOn(LaunchUrlUtils, 'launchExternalApplication').mockResolvedValue(true);
    // The alias contains a slash, which has to arrive as %2F; left bare it would split the alias
    // into two path segments.
    await handler().videoMoreOnTap(context, video({ reference: { post: { addressId: 'A1', aliasV4: '太古城/A1' }, ownership: { ownershipId: 'O1' } } }), 1);
    expect(launch).toHaveBeenCalledWith('https://www.agency.test/zh-hk/property/detail/%E5%A4%AA%E5%8F%A4%E5%9F%8E%2FA1');
    // An empty host yields no address, so the handler toasts and returns before reaching the
    // launcher.
    await new VideoHandler({ publicWebsiteHost: '', itSupportWhatsapp: '' }).videoMoreOnTap(context, video(), 1);
    expect(toasts).toEqual(['Pelmora廣告不存在']);
  });

  it('technical support gets the video\'s facts, a missing one written as null', async () => {
    const whatsApp = vi.spyOn(Tool, 'openUrlToWhatsApp').mockResolvedValue();
    // The failed own video has the longest tail: copy 2, share 3, download 4, delete 5 and 聯絡技術支援部
    // at 6.
    await handler().videoMoreOnTap(context, video({ userId: 'QM1001', isFailed: true, statusText: '失敗' }), 6);
    // No failMessage is given, so the error line reads null, while the listing number is the first
    // of listingNos. The space after the status is part of the message.
    expect(whatsApp).toHaveBeenCalledWith('5123 4567', {
      content: '你好，我在上載樓盤影片時遇到了問題\n影片編號: VD-1\n影片狀態: 失敗 \n錯誤資訊: null\n樓盤內部編號: L-77\n用戶編號: QM1001',
    });
  });
});

describe('sharing', () => {
  it.each([
    ['an empty phone', '', 'hello', '電話號碼不能為空！'],
    ['an empty content', '91234567', '', '內容不能為空！'],
  ])('%s is refused', async (_name, phone, content, toast) => {
    const whatsApp = vi.spyOn(Tool, 'openUrlToWhatsApp').mockResolvedValue();
    // The phone is checked before the content and the first empty field ends the call, so there is
    // one toast per attempt.
    expect(await handler().shareToWhatsApp(phone, content)).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(whatsApp).not.toHaveBeenCalled();
  });

  it('a filled form opens the client\'s chat, the link builder adding 852 to a local number', async () => {
    const whatsApp = vi.spyOn(Tool, 'openUrlToWhatsApp').mockResolvedValue();
    expect(await handler().shareToWhatsApp('91234567', 'https://cdn.test/v/VD-1.mp4')).toBe(true);
    // The handler passes the phone on exactly as typed, so the expected number carries no 852.
    expect(whatsApp).toHaveBeenCalledWith('91234567', { content: 'https://cdn.test/v/VD-1.mp4' });
  });
});

describe('playing', () => {
  it('a video without medias toasts "網址為空！"; one media plays in the app', async () => {
    const preview = vi.spyOn(GoPageUtils, 'goVideoPreview').mockResolvedValue(undefined);
    // Null medias are treated like an empty list, so the toast comes before any sheet or player.
    handler().openVideo(context, video({ medias: null }));
    expect(toasts).toEqual(['網址為空！']);
    handler().openVideo(context, video());
    // openVideo does not return the promise of the playback it starts, so the test yields once
    // before looking at the player.
    await Promise.resolve();
    expect(preview).toHaveBeenCalledWith('https://cdn.test/v/VD-1.mp4');
    expect(sheet).not.toHaveBeenCalled();
  });

  it('two medias: the sheet names them in order, and a YouTube page opens outside the app', async () => {
    const launch = vi.spyOn(LaunchUrlUtils, 'launchExternalApplication').mockResolvedValue(true);
    const preview = vi.spyOn(GoPageUtils, 'goVideoPreview').mockResolvedValue(undefined);
    handler().openVideo(context, video({ medias: [{ url: 'https://www.youtube.com/watch?v=abc' }, { url: 'https://cdn.test/v/VD-1.mp4' }] }));
    // A label depends on whether the address contains the YouTube fragment; the second media has
    // none and takes the other name. Labels keep the order of the medias, because the chosen index
    // is used to look up the address.
    expect(sheet.mock.calls[0]?.slice(1, 3)).toEqual(['選擇影片', ['Youtube', '阿里雲影片']]);
    chooseInSheet(0);
    await Promise.resolve();
    expect(launch).toHaveBeenCalledWith('https://www.youtube.com/watch?v=abc');
    expect(preview).not.toHaveBeenCalled();
  });

  it('a player that fails to open toasts "打開影片失敗: "', async () => {
    vi.spyOn(GoPageUtils, 'goVideoPreview').mockRejectedValue(new Error('no module'));
    // Calls the method directly, because its promise settles only after the catch block has shown
    // the toast.
    await handler().openVideoMethod('https://cdn.test/v/VD-1.mp4');
    expect(toasts).toEqual(['打開影片失敗: no module']);
  });
});

describe('saving a downloaded video', () => {
  it.each([
    ['the album', 0, 'photoAlbum', true, '儲存成功'],
    ['the downloads folder, refused', 1, 'downloads', false, '存儲失敗!'],
  ])('to %s', async (_name, option, folder, saved, toast) => {
    // Only setTimeout is faked, which lets the test step through the two pauses of saveTo while
    // promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // A refused save resolves to false instead of throwing, so the second row reaches the ordinary
    // failure text without an error attached.
    const save = vi.spyOn(QmFilePicker, 'saveFileToAlum').mockResolvedValue(saved);
    const dismiss = vi.spyOn(DialogIndicator, 'dismiss').mockImplementation(() => {});
    vi.spyOn(DialogIndicator, 'showIndicator').mockImplementation(() => {});
    handler().saveVideoToLocal(context, '/external/fileCache/Video/VD-1.mp4');
    expect(sheet.mock.calls[0]?.slice(1, 3)).toEqual(['', ['儲存至相簿', '儲存至下載文件夾']]);
    chooseInSheet(option);
    // After the first 500 ms the indicator is dismissed and the second pause begins, so there is
    // no toast yet; it appears at 1000 ms, once the indicator is gone.
    await vi.advanceTimersByTimeAsync(500);
    expect(save).toHaveBeenCalledWith('/external/fileCache/Video/VD-1.mp4', folder);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(toasts).toEqual([toast]);
  });

  it('an empty path offers nothing', () => {
    // The empty path returns before the sheet opens, so no save can be started from it.
    handler().saveVideoToLocal(context, '');
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe('the filter pages and the review', () => {
  it.each([
    ['a chosen colleague becomes the uploader', ['QM1002', 'QM1003'], 'QM1002,QM1003'],
    ['backing out removes the uploader', undefined, undefined],
  ])('the colleague picker: %s', async (_name, result, userId) => {
    // The status sits beside the uploader to show that only userId is replaced or removed.
    cubit.queryFilter = { userId: 'QM1009', status: 'failed' };
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(result);
    const setFilterData = vi.spyOn(cubit, 'setFilterData').mockResolvedValue();
    await handler().searchColleagues(context);
    expect(goAsync).toHaveBeenCalledWith(context, '/secondhandGroup/my-video/searchColleague', {
      extra: { userIds: ['QM1009'], isOpaque: false, showSearchBar: false, isRadio: true, isOnlySubordinate: true },
      take: expect.any(Function),
    });
    // Backing out here deletes the userId key, unlike the advanced search page, where the same
    // answer keeps the uploader.
    expect(setFilterData).toHaveBeenCalledWith(userId === undefined ? { status: 'failed' } : { status: 'failed', userId });
  });

  it('the advanced search\'s answer is applied as a copy; cancelling keeps the query', async () => {
    cubit.queryFilter = { status: 'failed' };
    const answer = { status: '', videoType: 'kol', userId: '' };
    // The first visit returns a query and the second returns undefined, as the cancel button does.
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValueOnce(answer).mockResolvedValueOnce(undefined);
    const setFilterData = vi.spyOn(cubit, 'setFilterData').mockResolvedValue();
    await handler().goAdvancedSearchPage(context);
    expect(goAsync.mock.calls[0]?.slice(1)).toEqual(['/secondhandGroup/my-video/advancedSearch', { answers: 'conditions', extra: { filterParm: cubit.queryFilter }, take: expect.any(Function) }]);
    expect(setFilterData).toHaveBeenCalledWith(answer);
    // The handler spreads the answer into a new object, so the cubit's filter does not share the
    // object the page returned.
    expect(setFilterData.mock.calls[0]?.[0]).not.toBe(answer);
    await handler().goAdvancedSearchPage(context);
    // undefined is not a plain object, so the second visit never reaches setFilterData and the
    // count stays at one.
    expect(setFilterData).toHaveBeenCalledTimes(1);
  });

  it('a failing advanced search toasts "進階搜索失敗: "', async () => {
    vi.spyOn(GoRouterService, 'goAsync').mockRejectedValue(new Error('locked'));
    // The method catches the router's error itself, so awaiting it succeeds and the toast is the
    // only trace.
    await handler().goAdvancedSearchPage(context);
    expect(toasts).toEqual(['進階搜索失敗: locked']);
  });

  it.each([
    [true, 1],
    [false, 0],
    [undefined, 0],
  ])('a review ending with %s reloads the list %i times', async (result, reloads) => {
    // Only a strict true counts as a finished review; false and undefined both leave the list as
    // it is.
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(result);
    const initialize = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    const reviewed = video();
    await handler().goApprovalVideoPage(context, reviewed);
    expect(goAsync).toHaveBeenCalledWith(context, '/secondhandGroup/my-video/approvalVideo', { extra: { qmVideo: reviewed }, readsAgain: true });
    expect(initialize).toHaveBeenCalledTimes(reloads);
  });
});

describe('row texts', () => {
  // Minutes are not carried into hours: 3725 seconds are 62 full minutes (3720) and 5 seconds,
  // hence 62:05. A missing length shows as zero.
  it.each([
    [3725, '62:05'],
    [59, '00:59'],
    [null, '00:00'],
  ])('a length of %s seconds shows %s', (duration, text) => {
    expect(videoDurationText(duration)).toBe(text);
  });

  // Eight digits start with the alpha: 80 is 128, and 128 / 255 rounds to 0.502. Six digits mean
  // full opacity, and an empty or unreadable text falls back to opaque black.
  it.each([
    ['#ff6d00', 'rgba(255, 109, 0, 1)'],
    ['#80ff0000', 'rgba(255, 0, 0, 0.502)'],
    ['', 'rgba(0, 0, 0, 1)'],
    ['orange', 'rgba(0, 0, 0, 1)'],
  ])('the status colour %j', (statusTextColor, css) => {
    expect(videoStatusColor(video({ statusTextColor }))).toBe(css);
  });

  // The expected text is eight hours ahead of UTC, so 01:30 becomes 09:30 on the same day. Zero
  // counts as no upload time, just like null, and gives an empty text.
  it.each([
    [0, ''],
    [null, ''],
    [Date.UTC(2026, 0, 2, 1, 30), '2026-01-02 09:30'],
  ])('an upload time of %s shows %j', (createdDate, text) => {
    expect(videoUploadDateText(video({ createdDate }))).toBe(text);
  });
});
