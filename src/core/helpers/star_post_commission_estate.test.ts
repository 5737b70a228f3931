/*
 * Runs three helpers against replaced dialogs and an in-process HTTP server, checking what the
 * user would see, what was requested and what was stored. The `ui` object feeds the dialog mocks
 * and records their calls, while `backend` does the same for the HTTP handlers. Both are read at
 * call time, so a test sets its answers first, then calls the helper, then inspects the
 * recordings. The hooks put shared state back around each test, since the helpers work through
 * static storage and services that outlive a single case.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseAlertDialogOptions } from '@/core/base/dialog/base_alert_dialog';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { LocalAuthUtils, type LocalAuthService } from '@/core/utils/local_auth_utils';
import { LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Ownership } from '@/models/qm_ownership/ownership';
import { User } from '@/models/qm_user/user';
import { CommissionHelper } from './commission_helper';
import { StarPostHelper } from '@/pages/second_hand/star_post/star_post_helper';
import { EstateNoticeSettingsStore, estateNoticeHtml, ZuraReRoveHelper } from './zura_re_rove_helper';

/**
 * `vi.mock` calls are moved above the imports, so the state their factories close over is created
 * with `vi.hoisted`, which moves along with them. A plain const would be set up too late for a
 * factory that touched it early.
 */
const ui = vi.hoisted(() => ({
  alerts: [] as { message: string; options: BaseAlertDialogOptions }[],
  answer: 'cancel' as 'confirm' | 'cancel',
  pages: [] as unknown[],
  pageResult: null as boolean | null,
}));

vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  // The alert is recorded before it is answered, so cancelled alerts are visible too. On 'confirm'
  // the callback runs synchronously, before the promise resolves to true; on 'cancel' it is
  // skipped and the promise gives false.
  showBaseAlertDialog: (_context: unknown, message: string, options: BaseAlertDialogOptions = {}) => {
    ui.alerts.push({ message, options });
    if (ui.answer === 'confirm') options.confirmCallback?.();
    return Promise.resolve(ui.answer === 'confirm');
  },
}));
vi.mock('@/core/base/dialog/base_dialog', () => ({
  // The child is only stored, not rendered. `pageResult` plays the value the page closes with,
  // null being a close without a result.
  showBaseDialog: (_context: unknown, child: unknown) => {
    ui.pages.push(child);
    return Promise.resolve(ui.pageResult);
  },
}));

const context = { mounted: true } as unknown as ViewContext;
const coin = gateway('vuskcoin-private/v1');

/**
 * Setting an answer to null makes its handler reply 200 with no body, which exercises the "no
 * data" path without an HTTP error status.
 */
const backend = {
  post: { postId: 'P1', addressId: 'AD1', postNo: 'PN1' } as object | null,
  permission: { isPermit: true } as object | null,
  config: { starpostShopOptions: [{ displayText: '星級盤 7 日' }], sloganOptions: [] } as object | null,
  asked: [] as string[],
};

const server = setupServer(
  http.get(gateway('private/qmPost/v3/Posts/P1'), ({ request }) => {
    // Handlers log the query before choosing the reply, so `asked` shows the order of requests,
    // including those answered with an empty body.
    backend.asked.push(`post ${new URL(request.url).search}`);
    return backend.post ? HttpResponse.json(backend.post) : new HttpResponse(null, { status: 200 });
  }),
  http.get(`${coin}/starpostPermission`, ({ request }) => {
    // The subscription key header is logged as well, so the expected entry 'permission ?postId=P1
    // coin-key' fails if the request goes out without its key.
    backend.asked.push(`permission ${new URL(request.url).search} ${request.headers.get('ocp-apim-subscription-key') ?? ''}`);
    return backend.permission ? HttpResponse.json(backend.permission) : new HttpResponse(null, { status: 200 });
  }),
  http.get(`${coin}/starpostConfig`, ({ request }) => {
    backend.asked.push(`config ${new URL(request.url).search}`);
    return backend.config ? HttpResponse.json(backend.config) : new HttpResponse(null, { status: 200 });
  }),
);

// A request to a route not listed above raises an error instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // The objects are mutated in place because the handlers and dialog mocks hold references to
  // them; assigning new objects would leave those reading stale state. The arrays are fresh, so no
  // recording leaks into the next test.
  Object.assign(backend, {
    post: { postId: 'P1', addressId: 'AD1', postNo: 'PN1' },
    permission: { isPermit: true },
    config: { starpostShopOptions: [{ displayText: '星級盤 7 日' }], sloganOptions: [] },
    asked: [],
  });
  Object.assign(ui, { alerts: [], answer: 'cancel', pages: [], pageResult: null });
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => {
  QmRequest.resetForTests();
  DialogIndicator.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * Reduces each alert to title, message and button count. An alert that leaves out `actionCount` is
 * reported with 2, so a one-button alert has to say so explicitly.
 */
const alerts = () => ui.alerts.map(({ message, options }) => [options.title, message, options.actionCount ?? 2]);

describe('StarPostHelper.fetchStarPostData', () => {
  it('loads the listing, asks the coin service and opens the page; true only when the page closes with true', async () => {
    ui.pageResult = true;
    expect(await StarPostHelper.fetchStarPostData(context, 'AD1', 'P1', () => {})).toBe(true);
    // Checked before the second call, because `asked` keeps growing within a test.
    expect(backend.asked).toEqual(['post ?addressId=AD1&isPublic=false', 'permission ?postId=P1 coin-key', 'config ?postId=P1']);
    expect(ui.pages).toHaveLength(1);
    ui.pageResult = null;
    expect(await StarPostHelper.fetchStarPostData(context, 'AD1', 'P1', () => {})).toBe(false);
    expect([DialogIndicator.isShown, ui.alerts]).toEqual([false, []]);
  });

  it('a refusal for a missing unit analysis offers it; confirming runs the caller’s action', async () => {
    // Two reasons are given, yet the expected alert has fixed wording for code 3 rather than
    // either `msg`. Confirming runs the caller's action, but the result stays false since no page
    // was opened.
    backend.permission = { isPermit: false, denyMsg: [{ code: 3, msg: '未有單位分析' }, { code: 10, msg: '其他' }] };
    const toUnitAnalysis = vi.fn();
    ui.answer = 'confirm';
    expect(await StarPostHelper.fetchStarPostData(context, 'AD1', 'P1', toUnitAnalysis)).toBe(false);
    expect(alerts()).toEqual([['錯誤', '購買"星級盤" 需先填寫 "單位分析"', 2]]);
    expect(ui.alerts[0].options.confirmTitle).toBe('填寫單位分析');
    expect(toUnitAnalysis).toHaveBeenCalledTimes(1);
    expect([ui.pages, DialogIndicator.isShown]).toEqual([[], false]);
  });

  // Columns are the name, the permission answer, the configuration answer and the expected alert
  // as title, message and button count. Code 10 changes the title to '提示'; the string 'true' does
  // not count as a permit.
  it.each<[string, object | null, object | null, unknown[]]>([
    ['code 10 is a notice', { isPermit: false, denyMsg: [{ code: 10, msg: '本月已購買' }] }, {}, ['提示', '本月已購買', 1]],
    ['code 7 is an error', { isPermit: false, denyMsg: [{ code: 7, msg: 'VuskCoin 不足' }] }, {}, ['錯誤', 'VuskCoin 不足', 1]],
    ['a refusal without reasons', { isPermit: false }, {}, ['錯誤', '未知錯誤，請重試', 1]],
    ['"isPermit" other than true', { isPermit: 'true', denyMsg: [] }, {}, ['錯誤', '未知錯誤，請重試', 1]],
    ['no permission answer', null, {}, ['錯誤', '未知錯誤，請重試', 1]],
    ['a permitted listing without configuration', { isPermit: true }, null, ['錯誤', '獲取星級盤設定數據失敗，請重試', 1]],
  ])('%s', async (_name, permission, config, alert) => {
    backend.permission = permission;
    backend.config = config;
    expect(await StarPostHelper.fetchStarPostData(context, 'AD1', 'P1', () => {})).toBe(false);
    expect(alerts()).toEqual([alert]);
    expect([ui.pages, DialogIndicator.isShown]).toEqual([[], false]);
  });

  it('a listing that cannot be loaded ends in one alert and false, before the coin service is asked', async () => {
    backend.post = null;
    expect(await StarPostHelper.fetchStarPostData(context, 'AD1', 'P1', () => {})).toBe(false);
    expect(alerts()).toEqual([['錯誤', '未知錯誤，請重試', 1]]);
    // One entry only: without a listing, neither the permission nor the configuration is
    // requested.
    expect(backend.asked).toEqual(['post ?addressId=AD1&isPublic=false']);
  });
});

describe('CommissionHelper.show', () => {
  let authenticate: ReturnType<typeof vi.fn<(options: unknown) => Promise<boolean>>>;

  beforeEach(() => {
    PreferencesStorage.useStore(memoryPreferencesStore());
    authenticate = vi.fn(async (_options: unknown) => true);
    const service: LocalAuthService = {
      canCheckBiometrics: async () => true,
      getAvailableBiometrics: async () => ['fingerprint'],
      isDeviceSupported: async () => true,
      authenticate: (options) => authenticate(options),
    };
    LocalAuthUtils.useService(service);
    // The flag lives in static storage, so a value left by an earlier test would turn "switching
    // on" into "switching off".
    User._userStorage.isShowInternalInfo = null;
  });
  afterEach(() => PreferencesStorage.resetForTests());

  it('switching on with a failed authentication shows nothing and changes nothing', async () => {
    authenticate.mockResolvedValue(false);
    await CommissionHelper.show(context);
    // The in-memory flag stays null, while reading the preference gives false although nothing was
    // stored.
    expect([ui.alerts, User._userStorage.isShowInternalInfo, await PreferencesStorage.getIsShowInternalInfo()]).toEqual([[], null, false]);
  });

  it('switching on asks for the device first, then for a confirmation, and stores the flag', async () => {
    ui.answer = 'confirm';
    await CommissionHelper.show(context);
    expect(authenticate).toHaveBeenCalledTimes(1);
    expect(alerts()).toEqual([['認證', '是否顯示一手佣金', 2]]);
    // Memory and preferences must agree. That the device check precedes the alert follows from the
    // failed-authentication test, where no alert appears.
    expect([User._userStorage.isShowInternalInfo, await PreferencesStorage.getIsShowInternalInfo()]).toEqual([true, true]);
  });

  it('switching off never asks for the device; cancelling keeps the flag', async () => {
    User._userStorage.isShowInternalInfo = true;
    await CommissionHelper.show(context);
    expect(alerts()).toEqual([['認證', '是否關閉一手佣金', 2]]);
    expect(User._userStorage.isShowInternalInfo).toBe(true);
    // The same flag is used again: the first call was cancelled and left it true, so this one
    // still offers switching off. Across both calls the device is asked 0 times.
    ui.answer = 'confirm';
    await CommissionHelper.show(context);
    expect([authenticate.mock.calls.length, User._userStorage.isShowInternalInfo, await PreferencesStorage.getIsShowInternalInfo()]).toEqual([0, false, false]);
  });
});

describe('ZuraReRoveHelper.showZuraReRoveTip', () => {
  const estateId = '3c9e5b1a-7d24-4f86-b0a1-5e6f7a8b9c0d';
  // The notice applies to the one estate whose `addressId` is set here; passing undefined
  // afterwards removes the override.
  beforeEach(() => EstateNoticeSettingsStore.setForTests({ addressId: estateId, articleUrl: 'https://news.test/estate?id=1&lang=hk' }));
  afterEach(() => EstateNoticeSettingsStore.setForTests(undefined));

  it('warns once per page for a unit of the estate, with one button the back gesture cannot close', async () => {
    const helper = new ZuraReRoveHelper();
    const record = Ownership.fromMap({ ownershipId: 'OW1', addressIds: ['L1', estateId] });
    await helper.showZuraReRoveTip(context, record);
    // The second call goes through the same helper instance, which remembers that it has warned.
    // The estate id is second in `addressIds`, so a match on the first entry alone would not be
    // enough.
    await helper.showZuraReRoveTip(context, record);
    expect(ui.alerts).toHaveLength(1);
    expect([ui.alerts[0].options.actionCount, ui.alerts[0].options.confirmTitle, ui.alerts[0].options.canPop]).toEqual([1, '明白!', false]);
  });

  it.each<[string, string[] | null]>([
    ['another estate', ['L1', 'L2']],
    ['no address ids', null],
    ['empty address ids', []],
  ])('never for %s', async (_name, addressIds) => {
    // A new helper per row, so the warn-once memory cannot be the reason for the missing alert.
    await new ZuraReRoveHelper().showZuraReRoveTip(context, Ownership.fromMap({ ownershipId: 'OW1', addressIds }));
    expect(ui.alerts).toEqual([]);
  });

  it('builds the notice through the sanitiser: the link keeps its address, a script address does not pass', () => {
    expect(estateNoticeHtml('https://news.test/estate?id=1&lang=hk')).toBe(
      '敬請留意，所有宏福苑的單位，請不要進行任何Cold Call！<a href="https://news.test/estate?id=1&amp;lang=hk">詳情</a>',
    );
    expect(estateNoticeHtml('javascript:alert(1)')).not.toContain('javascript');
    // A quote inside the address must not end the `href` and begin an attribute of its own.
    expect(estateNoticeHtml('x" onclick="alert(1)')).not.toContain(' onclick="');
  });
});
