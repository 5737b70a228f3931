/*
 * Checks what the station's handler does with a menu text, a tick and a confirmed selection, and
 * which presets each kind of user is offered. The router, message box and cubit calls that matter
 * are replaced by spies, so the tests compare the arguments handed over instead of opening pages.
 * Selection tests start with processingCallback, because that call sets the mode and the maximum
 * that toggle obeys.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { PostListingCubit } from '@/cubit/post/post_listing_cubit';
import { Post } from '@/models/qm_post/post';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { PostListHandler } from './post_list_handler';
import { PostListWidgets } from './post_list_widgets';

// The station page's menu, selection and dispatch rules.

const context = {} as ViewContext;
const post = (agreementNo: string | null, extra: Record<string, unknown> = {}) => Post.fromMap({ agreementNo, ...extra });
let handler: PostListHandler;
let cubit: PostListingCubit;

beforeEach(() => {
  handler = new PostListHandler();
  cubit = new PostListingCubit();
  vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
});
afterEach(async () => {
  handler.dispose();
  await cubit.close();
  vi.restoreAllMocks();
  FeaturePermissionsHelper.resetForTests();
  // signIn writes to static state, which would otherwise decide the menus and presets of the next
  // test.
  User.resetForTests();
});

/**
 * The team code feeds the quality-control check and the flag feeds the report entry. A null flag
 * hides that entry just as false does, because printMenus compares with true.
 */
function signIn(teamCode: string, enablePrintPostReport: boolean | null): void {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_print_post_report: enablePrintPostReport });
}

describe('PostListHandler', () => {
  it.each<[string, string, boolean | null, string[]]>([
    ['quality control and the report', 'DIT1', true, ['批量更新', '匯出Excel', '樓盤計劃書', '櫥窗Display']],
    ['neither', 'K01', null, ['樓盤計劃書', '櫥窗Display']],
  ])('menu entries with %s', (_name, team, report, menus) => {
    signIn(team, report);
    expect(handler.printMenus()).toEqual(menus);
  });

  it('presets: quality-control users get the approval preset first and the two subordinate ones last', () => {
    signIn('K01', null);
    expect(PostListWidgets.getPresetSearchConditions()).toEqual(['我的分析盤', '可放Zorvik44的現盤', '沒有拍攝 VR360', '我的Zorvik44 放盤', '我的Zorvik44 留言']);
    signIn('DIT1', null);
    expect(PostListWidgets.getPresetSearchConditions()).toEqual([
      '我的待批核放盤', '我的分析盤', '可放Zorvik44的現盤', '沒有拍攝 VR360', '我的Zorvik44 放盤', '我的Zorvik44 留言', '我的下屬Zorvik44 放盤', '我的下屬Zorvik44 留言',
    ]);
  });

  // The rows sit on both sides of the limits: 0 is refused as empty, 300 still passes because the
  // handler tests total > 300, and 301 is the first total refused as too wide.
  it.each<[number, string | null, boolean]>([
    [0, '暫無可匯出的記錄', false],
    [300, null, true],
    [301, '請縮窄範圍至300個盤內', false],
    [10_000, '請縮窄範圍至300個盤內', false],
  ])('"匯出Excel" with the total %i', async (total, message, exports) => {
    // A null result ends the export after the request: the handler loads the Excel helper and
    // opens its dialog only for a truthy result.
    const exportExcel = vi.spyOn(cubit, 'exportExcel').mockResolvedValue(null);
    await handler.processingCallback(context, '匯出Excel', total, cubit);
    expect(exportExcel).toHaveBeenCalledTimes(exports ? 1 : 0);
    if (message) expect(MessageBox.show).toHaveBeenCalledWith(message);
    else expect(MessageBox.show).not.toHaveBeenCalled();
  });

  it('equal agreement numbers share one entry; the 31st tick is ignored in update mode, the second in poster mode', async () => {
    await handler.processingCallback(context, '批量更新', 40, cubit);
    expect([handler.selectionMode.value, handler.actionType, handler.maxSelectedCount]).toEqual([true, 'update', 30]);
    // Two distinct objects with one agreement number: the first tick stores F3A1, so ticking the
    // twin finds that key and removes it, leaving size 0.
    const twin = [post('F3A1'), post('F3A1')];
    handler.toggle(twin[0]);
    expect(handler.isSelected(twin[1])).toBe(true);
    handler.toggle(twin[1]);
    expect(handler.selectedNotifier.value.size).toBe(0);
    // A0 to A29 fill the 30 places; A30 then meets size 30, which is not below the maximum, and
    // toggle returns without changing the notifier.
    for (let i = 0; i < 31; i += 1) handler.toggle(post(`A${i}`));
    expect(handler.selectedNotifier.value.size).toBe(30);
    expect(handler.isSelected(post('A30'))).toBe(false);
    // Starting another mode does not empty the selection, so the 30 entries have to be dropped
    // here before the poster's maximum of 1 is tried.
    handler.cancelEvent();
    await handler.processingCallback(context, '櫥窗Display', 40, cubit);
    handler.toggle(post('B1'));
    handler.toggle(post('B2'));
    expect([...handler.selectedNotifier.value.keys()]).toEqual(['B1']);
  });

  it('the poster opens only for one published listing, with its raw record', () => {
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/secondhandGroup/post');
    handler.pushDisplay(context, [post('A', { postStatus: 2 })]);
    expect(MessageBox.show).toHaveBeenLastCalledWith('只支援「已發佈」的放盤');
    // The count is tested before the status, so two listings without any status get the message
    // about choosing one.
    handler.pushDisplay(context, [post('A'), post('B')]);
    expect(MessageBox.show).toHaveBeenLastCalledWith('請只選擇一個放盤');
    const published = post('A', { postStatus: 3, postId: 'P1' });
    handler.pushDisplay(context, [published]);
    expect(go).toHaveBeenCalledWith(context, '/secondhandGroup/post/display', { extra: { data: published.rawMap } });
  });

  it('"確定" hands the selection to the batch update and leaves selection mode; its result reloads the station', async () => {
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(true);
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/secondhandGroup/post');
    const initialize = vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    await handler.processingCallback(context, '批量更新', 40, cubit);
    const chosen = [post('A'), post('B')];
    chosen.forEach((entry) => handler.toggle(entry));
    handler.selectComplete(context, cubit);
    // selectComplete does not wait for pushUpdate; these two turns let the resolved navigation
    // result reach the initialize call.
    await Promise.resolve();
    await Promise.resolve();
    expect(goAsync).toHaveBeenCalledWith(context, '/secondhandGroup/post/postUpdateInfo', { extra: { datas: chosen }, readsAgain: true });
    // cancelEvent clears the mode and the map but leaves actionType; the chosen posts survive
    // because they were copied to an array first.
    expect([handler.selectionMode.value, handler.selectedNotifier.value.size, handler.actionType]).toEqual([false, 0, 'update']);
    expect(initialize).toHaveBeenCalledTimes(1);
  });

  it('a listing opens its agreement below the station with the agreement id encoded as one segment', async () => {
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/secondhandGroup/post');
    // Undefined is not true, so pushPostDetail returns before it looks up a cubit on the empty
    // context.
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
    await handler.pushPostDetail(context, post('F3A1', { agreementId: 'AG/../1', addressId: 'AD', ownershipId: 'OW', agreementType: '3' }));
    // Each slash of the id becomes %2F, which keeps the dots inside one path segment; the extra
    // below carries the id unencoded.
    expect(goAsync.mock.calls[0][1]).toBe('/secondhandGroup/post/AG%2F..%2F1/details');
    expect(goAsync.mock.calls[0][2]).toEqual({
      extra: {
        addressId: 'AD', ownershipId: 'OW', type: 'Agreement', routeName: 'post', agreementId: 'AG/../1', agreementType: '3',
        fieldName: { routeName: 'agreement', agreementId: 'AG/../1', agreementType: '3', ownershipId: 'OW', detail: 'details' },
      },
      readsAgain: true,
    });
  });
});
