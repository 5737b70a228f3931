/*
 * Checks that tabs, branches, tap rules and notification routing fit together, without rendering a
 * page. The suites grant modules, build the branches from them, and drive HomeMobilePageState or
 * HomePageHandler against a stub shell whose goBranch is a spy. Session, permissions, branches,
 * hooks and event bus are shared singletons, so they are reset before each test. Within a test,
 * grant has to come before shellOfBranches, because the branch list is built from the permissions
 * held at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MainModule } from '@/configs/main_module';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { CommandManage } from '@/core/services/command/command_manage';
import { UserStorage } from '@/core/data/storage/user_storage';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { LogUtils } from '@/core/utils/log_utils';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { StatefulNavigationShell } from '@/router/go_router_ext/route_node';
import { AppMobileBranches, branchLocation } from '@/router/mobile/app_mobile_branches';
import { TabNF } from './home_events';
import { HomePageHandler, HomeShellServices, parseNotificationData } from './home_page_handler';
import { buildHomeTabs } from './home_tabs';
import { HomeMobilePageState } from './mobile/home_mobile_page_state';

/**
 * Assigns the list instead of adding to it, so a second call in one test withdraws the modules of
 * the first.
 */
function grant(...modules: MainModule[]): void {
  FeaturePermissionsHelper.instance.grantedModules = modules;
}

/**
 * Uses the real branch table, rebuilt on each call, but goBranch only records its argument and
 * currentIndex stays 0. Tests therefore read the chosen branch from the spy, not from the shell.
 */
function shellOfBranches(): StatefulNavigationShell & { goBranch: ReturnType<typeof vi.fn<(index: number) => void>> } {
  AppMobileBranches._instance.initBranchesRoutes();
  return {
    currentIndex: 0,
    route: { kind: 'statefulShell', branches: AppMobileBranches._instance.branches, builder: () => null },
    goBranch: vi.fn<(index: number) => void>(),
    subscribe: () => () => {},
  };
}

beforeEach(() => {
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  AppMobileBranches.resetForTests();
  HomeShellServices.resetForTests();
  EventBusUtils.eventBus.resetForTests();
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
  // Must return a promise: _saveIndex chains catch on the result, and a stub answering undefined
  // would throw there.
  vi.spyOn(UserStorage._userStorage, 'saveInitPageIndex').mockResolvedValue();
  vi.spyOn(GrowingIoTrackerHelper, 'trackEventByModule').mockImplementation(() => {});
});
afterEach(() => {
  // Restoring mocks does not undo fake timers, so a test that failed midway would otherwise leave
  // setTimeout frozen for the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('tabs and branches', () => {
  // Of the seven table rows three depend on a permission. Without those modules four remain, and
  // 一手 and 更多 show although only secondhand is granted.
  it.each([
    ['every module', ['instantMessage', 'attendance', 'neighbourhood'], ['常用工具', '訊息中心', '手機打咭', '撞盤', '二手', '一手', '更多']],
    ['none of the three', ['secondhand'], ['常用工具', '二手', '一手', '更多']],
  ])('a user holding %s gets tab i on branch i', (_label, modules, labels) => {
    grant(...(modules as MainModule[]));
    const tabs = buildHomeTabs();
    expect(tabs.map((tab) => tab.label)).toEqual(labels);
    expect(AppMobileBranches._instance.defaultBranchesRoutes().map((branch) => branch.module)).toEqual(tabs.map((tab) => tab.module));
  });

  it('gives a marker worker exactly his three tabs on his three branches, keys kept across rebuilds', () => {
    // With this flag buildHomeTabs returns the fixed list before it looks at permissions, so the
    // grant below cannot change the tabs.
    User._userStorage.isMarkerWorker = true;
    grant('firstHand', 'attendance', 'setting');
    const branches = AppMobileBranches._instance;
    branches.initBranchesRoutes();
    // Read between two builds, so that the last expectation compares the keys of the first build
    // with those of the second.
    const keys = branches.branches.map((branch) => branch.navigatorKey);
    branches.initBranchesRoutes();
    expect(buildHomeTabs().map((tab) => tab.label)).toEqual(['手機打咭', '一手', '更多']);
    expect(branches.branches.map(branchLocation)).toEqual(['/attendanceGroup', '/firsthandGroup', '/moreGroup']);
    expect(branches.branches.map((branch) => branch.navigatorKey)).toEqual(keys);
  });
});

describe('HomeMobilePageState.onTap', () => {
  it('switches branches, remembers the start tab and fires TabNF', async () => {
    grant('instantMessage', 'attendance', 'neighbourhood');
    const shell = shellOfBranches();
    const fired: number[] = [];
    EventBusUtils.eventBus.on(TabNF, (event) => fired.push(event.index));
    // With all three optional modules held, index 5 is 一手, which takes the plain goBranch path.
    new HomeMobilePageState(shell).onTap(5);
    // One microtask turn passes before the list is read, so the test holds whether the bus calls
    // its listeners at once or in a microtask.
    await Promise.resolve();
    expect([shell.goBranch.mock.calls, User._userStorage.initPageIndex, fired]).toEqual([[[5]], 5, [5]]);
    expect(UserStorage._userStorage.saveInitPageIndex).toHaveBeenCalledWith(5);
  });

  it('never stores the attendance tab as the start tab', () => {
    grant('instantMessage', 'attendance');
    // Without 撞盤 the order is 常用工具, 訊息中心, 手機打咭, so index 2 is attendance. The session still takes
    // the index; only the stored value is left alone.
    new HomeMobilePageState(shellOfBranches()).onTap(2);
    expect(User._userStorage.initPageIndex).toBe(2);
    expect(UserStorage._userStorage.saveInitPageIndex).not.toHaveBeenCalled();
  });

  it('opens the unit list with its filter for a user with the second-hand route, and switches for one without', () => {
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
    grant('secondhand');
    const shell = shellOfBranches();
    new HomeMobilePageState(shell).onTap(1);
    expect(go).toHaveBeenCalledWith(null, '/secondhandGroup/secondhand', { extra: { openFilter: true } });
    expect(shell.goBranch).not.toHaveBeenCalled();
    // The 二手 row needs no permission, so tab 1 is still second-hand here. Only the route check now
    // fails, which sends the tap to goBranch.
    grant('post');
    const other = shellOfBranches();
    new HomeMobilePageState(other).onTap(1);
    expect(other.goBranch).toHaveBeenCalledWith(1);
    // One save per tap: both navigation paths go on to _saveIndex.
    expect(UserStorage._userStorage.saveInitPageIndex).toHaveBeenCalledTimes(2);
  });

  it('sends the module event for 訊息中心, 手機打咭 and 撞盤 only', () => {
    grant('instantMessage', 'attendance', 'neighbourhood');
    const state = new HomeMobilePageState(shellOfBranches());
    // Taps each of the seven tabs once; the tracked ones sit at 1, 2 and 3, which gives the order
    // expected below.
    for (let index = 0; index < 7; index += 1) state.onTap(index);
    expect(vi.mocked(GrowingIoTrackerHelper.trackEventByModule).mock.calls.map(([module]) => module)).toEqual(['instantMessage', 'attendance', 'neighbourhood']);
  });
});

describe('HomePageHandler', () => {
  // dispatchNotification stops on an empty map, so the rows that yield one are payloads that move
  // nothing and end no command.
  it.each([
    ['a map', { a: 1 }, { a: 1 }],
    ['a JSON object text', '{"notificationType":"other"}', { notificationType: 'other' }],
    ['a JSON array text', '[1,2]', {}],
    ['an empty JSON object', '{}', {}],
    ['text that is not JSON', 'oops', {}],
    ['nothing', null, {}],
  ])('reads %s as a payload', (_label, data, map) => {
    expect(parseNotificationData(data)).toEqual(map);
  });

  it('switches to the second branch for a notification of another type, then ends the running command', async () => {
    // Only setTimeout is faked, so promises settle normally and Date.now, which stamps the start
    // of the dispatch, keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.spyOn(DialogManager.instance, 'closeAllDialogs').mockImplementation(() => {});
    const end = vi.fn();
    HomeShellServices.set({ endRemoteCommand: end });
    grant('secondhand');
    const shell = shellOfBranches();
    const handler = new HomePageHandler();
    const done = handler.dispatchNotification(null as never, shell, '{"notificationType":"listing"}');
    // Advancing by zero runs the short wait after the dialogs close. That is enough for the branch
    // switch, while ending the command needs a further 1000 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.goBranch).toHaveBeenCalledWith(1);
    expect(end).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1_000);
    await done;
    expect(end).toHaveBeenCalledOnce();
  });

  it('in the app, ends the running remote command a second after a tapped notification', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    vi.spyOn(DialogManager.instance, 'closeAllDialogs').mockImplementation(() => {});
    const end = vi.spyOn(CommandManage, 'cancelWatchdog').mockImplementation(() => {});
    grant('secondhand');
    const done = new HomePageHandler().dispatchNotification(null as never, shellOfBranches(), { notificationType: 'listing' });
    await vi.advanceTimersByTimeAsync(999);
    expect(end).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The default hook is in place here and reaches CommandManage through a dynamic import that
    // the handler does not await. The call can therefore land after done resolves, so it is polled
    // for.
    await vi.waitFor(() => expect(end).toHaveBeenCalledOnce());
  });

  it('opens a message-centre channel, and only logs one without a channel id', async () => {
    const open = vi.fn(async () => {});
    HomeShellServices.set({ goMessageCenterPage: open, messageCenterDetailsPath: (id) => `/jobMessage/${id}/details` });
    const handler = new HomePageHandler();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Awaited without advancing the clock: a missing channel id returns before the one-second
    // wait. If that wait came first, this line would hang.
    const none = handler.dispatchNotification(null as never, shellOfBranches(), { notificationType: 'messageCenter' });
    await none;
    expect(open).not.toHaveBeenCalled();
    expect(LogUtils.i).toHaveBeenCalledWith('No channelId found in notification data');
    const done = handler.dispatchNotification(null as never, shellOfBranches(), { notificationType: 'messageCenter', channelId: 'C1', originChannelId: 'C0' });
    await vi.advanceTimersByTimeAsync(1_000);
    await done;
    // Matches only the fields common to the split and the single layout, so the result does not
    // depend on the screen. The absent description arrives as an empty string.
    expect(open).toHaveBeenCalledWith(null, expect.objectContaining({ channelId: 'C1', channelDescription: '', originChannelId: 'C0' }), '/jobMessage/C1/details');
  });
});
