/*
 * Checks how AssistantHandler and its helper functions turn the stored user, the screen width and
 * the granted modules into an avatar menu, header sizes, a module grid and QR contents. The user,
 * the granted modules and the link settings live in shared singletons, so a test fills them first,
 * then builds a handler and reads or triggers it. Navigation and tracking are replaced by spies,
 * and their recorded calls show what a tap led to. The shared state is reset after each test, so
 * no user or grant leaks into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { LinkSettings } from '@/core/utils/link/link_settings';
import { AssistantPageUtils } from '@/core/utils/map/assistant_page_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { AssistantHandler, assistantActionLabels, assistantActions, assistantQrData } from './assistant_handler';

/**
 * Only `mounted` exists here; code that reads another member of the context gets undefined.
 */
const context = { mounted: true } as unknown as ViewContext;

function grant(modules: MainModule[]): void {
  // Replaces the contents of the existing array rather than the array itself, so whoever already
  // holds a reference sees the new grants. The order passed in is the order kept, and an empty
  // list clears all grants.
  FeaturePermissionsHelper.instance.grantedModules.splice(0, Infinity, ...modules);
}

// The default user is outside DIT1 and every page exists; tests that need something else override
// this. The matched location is the same prefix that the expected paths below begin with.
beforeEach(() => {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01' });
  vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/assistantGroup');
  vi.spyOn(GoRouterService, 'hasPageAt').mockReturnValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  LinkSettings.resetForTests();
});

describe('the avatar menu', () => {
  it.each<[string, { teamCode: string; markerWorker: boolean }, string[]]>([
    ['a marker worker', { teamCode: 'DIT1', markerWorker: true }, ['登出']],
    ['a user outside DIT1', { teamCode: 'K01', markerWorker: false }, ['個人電子卡片', '帳戶資訊', '身份權限', '更新日誌', '系統設定', '登出']],
    ['a DIT1 user', { teamCode: 'DIT1', markerWorker: false }, ['個人電子卡片', '帳戶資訊', '通話功能', '身份權限', '更新日誌', '系統設定', '登出']],
  ])('for %s holds %j', (_, { teamCode, markerWorker }, labels) => {
    // Replaces the default user before the permissions are initialised and the handler is built,
    // so both work with this row's user.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode });
    User._userStorage.isMarkerWorker = markerWorker;
    FeaturePermissionsHelper.instance.init();
    expect(assistantActions().map((type) => assistantActionLabels[type])).toEqual(labels);
    expect([...new AssistantHandler(390).getActions().values()]).toEqual(labels);
  });

  it('runs the entry at the chosen position of the current order', async () => {
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    const goModule = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(undefined);
    FeaturePermissionsHelper.instance.init();
    const handler = new AssistantHandler(390);
    // Outside DIT1 there is no "通話功能": position 2 is "身份權限".
    await handler.headPortraitOnClick(2);
    expect(go).toHaveBeenCalledWith(expect.anything(), '/assistantGroup/systemSettings', { extra: { isLoginUserInfo: true, settingsType: 'readOnly' } });
    // Positions count from 0 in the six-entry K01 menu, so 3 is "更新日誌". In the seven-entry DIT1
    // menu the same position would be "身份權限".
    await handler.headPortraitOnClick(3);
    expect(goModule).toHaveBeenCalledWith('/changeLog', { mainModule: 'changeLog', back: 'ends' });
  });

  // Only a result of exactly true triggers the redraw: the object in the last row is truthy and
  // still leaves the counter at 0.
  it.each([
    [true, true],
    [false, false],
    [{ saved: true }, false],
  ])('redraws the header after the preferences close with %j: %s', async (result, redrawn) => {
    vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(result);
    const handler = new AssistantHandler(390);
    await handler.applicationSettingsAction();
    expect(handler.headerRefresh.value !== 0).toBe(redrawn);
  });
});

describe('the sizes of the header', () => {
  it.each([
    [390, { avatarSize: 50, badgeIconSize: 20, nameFontSize: 16 }],
    [768, { avatarSize: 80, badgeIconSize: 30, nameFontSize: 20 }],
  ])('at %i wide', (width, sizes) => {
    expect(new AssistantHandler(width)).toMatchObject(sizes);
  });
});

describe('the module grid with the AI-hub row', () => {
  // Three of these eight, zbt, aiGeneratedPoster and aiGeneratedVideo, belong to the hub's row and
  // take no grid position, which leaves five tiles.
  const withHub: MainModule[] = ['vuskCoin', 'notice', 'aiHub', 'clientRecord', 'zorvik44', 'zbt', 'aiGeneratedPoster', 'aiGeneratedVideo'];

  // While the row is open, tiles after the hub shift by the number of members: with three members,
  // positions 3 and 4 become 6 and 7; with one member, position 2 becomes 3. Tiles up to and
  // including the hub keep their index. Without a hub nothing shifts, even with the flag set, and
  // the four granted modules give just three grid positions.
  it.each<[string, MainModule[], boolean, number[]]>([
    // Grid: vuskCoin, notice, aiHub, clientRecord, zorvik44 (AI hub at 2, three members).
    ['closed', withHub, false, [0, 1, 2, 3, 4]],
    ['open', withHub, true, [0, 1, 2, 6, 7]],
    ['open with one member', ['vuskCoin', 'aiHub', 'clientRecord', 'aiGeneratedVideo'], true, [0, 1, 3]],
    ['absent, "open" flag set', ['vuskCoin', 'notice', 'clientRecord', 'zbt'], true, [0, 1, 2]],
  ])('grid positions to displayed indexes, AI hub %s', (_, modules, open, expected) => {
    grant(modules);
    const handler = new AssistantHandler(390);
    handler.aiHubExpanded.value = open;
    const grid = handler.assistantModules();
    expect(grid.map((_, position) => handler.gridIndexToDisplayed(position))).toEqual(expected);
    // Each grid tile reaches its own module in the displayed list.
    const shown = handler.displayedAssistantModules();
    // Guards against the mapping and the displayed list drifting apart: both must agree on where
    // the members are inserted.
    grid.forEach(([module], position) => expect(shown[handler.gridIndexToDisplayed(position)][0]).toBe(module));
  });

  it('inserts the members right after "AI Hub" only while the row is open', () => {
    grant(withHub);
    const handler = new AssistantHandler(390);
    const names = () => handler.displayedAssistantModules().map(([module]) => module);
    expect(names()).toEqual(['vuskCoin', 'notice', 'aiHub', 'clientRecord', 'zorvik44']);
    handler.toggleAiHub();
    expect(names()).toEqual(['vuskCoin', 'notice', 'aiHub', 'zbt', 'aiGeneratedPoster', 'aiGeneratedVideo', 'clientRecord', 'zorvik44']);
  });

  it('with the row open, the tile after "AI Hub" opens its own module and the second member the poster', async () => {
    grant(withHub);
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    const track = vi.spyOn(GrowingIoTrackerHelper, 'trackEventByModule').mockImplementation(() => undefined);
    const handler = new AssistantHandler(390);
    // itemAction expects an index in the displayed list, not a grid position. The row is still
    // closed, so 2 maps to 2, and tapping the hub opens the row instead of navigating.
    await handler.itemAction(context, handler.gridIndexToDisplayed(2));
    expect(handler.aiHubExpanded.value).toBe(true);
    // The index has to be computed after the row has opened: 3 now maps to 3 + 3 = 6,
    // clientRecord. A value taken before the first tap would be 3, which is now zbt.
    await handler.itemAction(context, handler.gridIndexToDisplayed(3));
    expect(go).toHaveBeenLastCalledWith(context, '/assistantGroup/client');
    expect(track.mock.calls.map(([module]) => module)).toEqual(['aiHub', 'clientRecord']);
    // The member row's second tile: the hub's position + 1 + 1.
    expect(handler.displayedAssistantModules()[2 + 1 + 1][0]).toBe('aiGeneratedPoster');
  });

  // The last path segment can differ from the module name, as with keyBoxRecord and key, so it
  // can't be derived from the name. Null means the module has no path to open.
  it.each<[MainModule, string | null]>([
    ['clientRecord', '/assistantGroup/client'],
    ['zorvik44', '/assistantGroup/zorvik44'],
    ['keyBoxRecord', '/assistantGroup/key'],
    ['businessScope', '/assistantGroup/address'],
    ['mediaCall', '/assistantGroup/mediaCall'],
    ['whatsappCall', '/assistantGroup/whatsappCall'],
    ['addressBook', '/assistantGroup/contacts'],
    ['zbt', '/assistantGroup/zbt'],
    ['makeShareUrl', '/assistantGroup/shareUrl'],
    ['notice', null],
    ['qr', null],
  ])('%s opens %s', (module, path) => {
    expect(new AssistantHandler(390).modulePath(module)).toBe(path);
  });

  it('a tile whose page the route tree lacks does nothing but is still counted; an index outside the list is ignored', async () => {
    grant(['clientRecord', 'makeShareUrl']);
    // Overrides the default from beforeEach for a single path; all other pages still exist.
    vi.mocked(GoRouterService.hasPageAt).mockImplementation((_, location) => location !== '/assistantGroup/shareUrl');
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    const share = vi.spyOn(AssistantPageUtils, 'makeShareUrl').mockImplementation(() => undefined);
    const track = vi.spyOn(GrowingIoTrackerHelper, 'trackEventByModule').mockImplementation(() => undefined);
    const handler = new AssistantHandler(390);
    expect(handler.canOpen(context, 'makeShareUrl')).toBe(false);
    await handler.itemAction(context, 1);
    // Two modules are granted, so valid indexes are 0 and 1; 2 lies just past the end and -1
    // before the start. Neither adds a tracking call, while the tap on index 1 does.
    await handler.itemAction(context, 2);
    await handler.itemAction(context, -1);
    expect(share).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
    expect(track.mock.calls.map(([module]) => module)).toEqual(['makeShareUrl']);
  });
});

describe('the QR chooser', () => {
  // Index 0 gives the card URL, 1 the agent page and 2 the WhatsApp link. Missing fields don't
  // throw: the card becomes an empty string and the links keep only their fixed part. The alias is
  // percent-encoded so that it stays one path segment; a raw "?" would start a query.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a full profile', { vCardUrl: 'https://card.example/v/1', alias: 'amy-chan', mobile: '91234567' }, ['https://card.example/v/1', 'https://www.agency.example/zh-hk/property/agent/amy-chan', 'https://wa.me/85291234567']],
    ['an empty profile', {}, ['', 'https://www.agency.example/zh-hk/property/agent/', 'https://wa.me/852']],
    ['an alias with a slash', { alias: 'a/b?x' }, ['', 'https://www.agency.example/zh-hk/property/agent/a%2Fb%3Fx', 'https://wa.me/852']],
  ])('encodes %s', (_, profile, expected) => {
    // Both hosts come from configuration, so they are fixed before the links are built.
    vi.stubEnv('VITE_PUBLIC_WEBSITE_HOST', 'www.agency.example');
    LinkSettings.setForTests({ VITE_WHATSAPP_SHORT_LINK_HOST: 'wa.me' });
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', ...profile });
    expect([0, 1, 2].map(assistantQrData)).toEqual(expected);
    vi.unstubAllEnvs();
  });
});
