/*
 * Checks how a module's route name becomes an opened site: which address is built, which of three
 * ways opens it, and when nothing opens. The three openers are replaced by mocks that write one
 * line each to a shared list, so a test compares plain strings such as "session" plus an address.
 * The reminder dialog is mocked too, and stays open until the test closes it. The last groups
 * compare the two module lists and check the query string of the AI video site.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebViewSettings } from '@/core/services/web_view/web_view_settings';
import { Tool } from '@/core/utils/tool';
import { AuthenticationMethod } from '@/models/remote_config/authentication_method';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { MainModule } from '@/configs/main_module';
import { webModuleRouteNames } from './web_module_routes';
import { WebNavigator, webNavigatorTexts } from './web_navigator';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory could not otherwise use a
 * variable of this file. Until a dialog is shown, close does nothing.
 */
const reminder = vi.hoisted(() => ({ close: () => undefined as void, shown: [] as string[] }));
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: (_context: unknown, text: string, options: { title?: string }) => {
    reminder.shown.push(`${options.title ?? ''}: ${text}`);
    // The promise stays pending and its resolver is stored, so the test decides when the dialog
    // closes. Closing answers true.
    return new Promise((resolve) => (reminder.close = () => resolve(true)));
  },
}));

const opened: string[] = [];

beforeEach(() => {
  opened.length = 0;
  reminder.shown.length = 0;
  // The survey site is left out on purpose: one case below relies on a listed module without an
  // address. The notices address ends in a slash and the others do not, which exercises the
  // joining of paths.
  WebViewSettings.setForTests({
    webModuleAddresses: {
      rewards: 'https://rewards.quillmar.example',
      notices: 'https://notices.quillmar.example/',
      helpCentre: 'https://help.quillmar.example',
      intranet: 'https://intranet.quillmar.example',
      aiVideo: 'https://ai-video.quillmar.example',
      agentRanking: 'https://ranking.quillmar.example',
    },
  });
  // The prefix tells the openers apart: "web" for the in-app page with its title, "session" for
  // the browser session, and the launch mode for Tool.launchURL.
  vi.spyOn(GoRouterService, 'goWeb').mockImplementation(async (url, options) => void opened.push(`web ${url} ${options?.title ?? ''}`));
  vi.spyOn(GoRouterService, 'startWebBrowserSession').mockImplementation(async (url) => void opened.push(`session ${url}`));
  vi.spyOn(Tool, 'launchURL').mockImplementation(async (url, options) => (opened.push(`${options?.mode ?? ''} ${url}`), true));
});

afterEach(() => {
  vi.restoreAllMocks();
  WebViewSettings.resetForTests();
  RemoteConfig.resetForTests();
  User.resetForTests();
});

describe('WebNavigator.push', () => {
  // One row per way of opening, plus the coin site. The notices row shows the base's trailing
  // slash and the added path joined with a single slash.
  it.each<[string, string]>([
    ['intranet', 'web https://intranet.quillmar.example/ 內聯網'],
    ['notice', 'session https://notices.quillmar.example/zh-hk'],
    ['support', 'externalApplication https://help.quillmar.example/hc/zh-tw'],
    ['vuskCoin', 'session https://rewards.quillmar.example'],
  ])('opens %s as its table row says', async (routeName, expected) => {
    await WebNavigator.push(routeName);
    expect(opened).toEqual([expected]);
  });

  it('takes the coin site from the remote configuration when it holds one', async () => {
    // This address must win over the rewards site from the settings, which the coin module opens
    // when the configuration has none.
    RemoteConfig.instance.authenticationMethods = new AuthenticationMethod({ vuskCoin: 'https://coins.quillmar.example/app' });
    await WebNavigator.push('vuskCoin');
    expect(opened).toEqual(['session https://coins.quillmar.example/app']);
  });

  // The first three are not module names; survey is one, but has no address here. All four must
  // end without an error and without opening anything.
  it.each(['unlisted', '', null, 'survey'])('opens nothing for %j (unlisted, or a site the deployment does not set)', async (routeName) => {
    await WebNavigator.push(routeName);
    expect(opened).toEqual([]);
  });

  it('shows the intranet reminder and opens the ranking site only after it closes', async () => {
    // Not awaited yet, since push cannot finish before the reminder closes.
    const pushed = WebNavigator.push('agent-power-map');
    // Gives pending microtasks a turn, so that push can reach the reminder.
    await Promise.resolve();
    expect(reminder.shown).toEqual([`${webNavigatorTexts.reminderTitle}: ${webNavigatorTexts.reminderText}`]);
    // This check has to come before the close, as it proves that the site waits for the reminder.
    expect(opened).toEqual([]);
    reminder.close();
    await pushed;
    expect(opened).toEqual(['web https://ranking.quillmar.example/ 代理勢力圖']);
  });
});

it('lists exactly the modules of its table as web modules', () => {
  // Turns each name into a module and back. A name the main module table does not know would not
  // return unchanged, and the comparison would fail.
  expect([...webModuleRouteNames].map((name) => MainModule.routeName(MainModule.getRouteByName(name)))).toEqual([...webModuleRouteNames]);
  // The group page decides by the light list alone: a module added to one table but not the other would open nothing.
  expect([...webModuleRouteNames].sort()).toEqual(WebNavigator.handledModules().map((module) => MainModule.routeName(module)).sort());
});

describe('WebNavigator.buildAiGeneratedVideoUrl', () => {
  // The rows cover a full profile, a mainland number used when no other mobile is given, an empty
  // profile that adds no query at all, and reserved characters. In the last, "A&B #1+2" becomes
  // "A%26B%20%231%2B2", so the ampersand cannot start a new parameter and the hash cannot cut the
  // address short.
  it.each<[Record<string, string>, string]>([
    [{ displayName: '陳 大文', mobile: '9123 4567', userId: 'QM1001' }, 'https://ai-video.quillmar.example/?displayname=%E9%99%B3%20%E5%A4%A7%E6%96%87&mobile=9123%204567&userid=QM1001'],
    [{ mobileChina: '13800138000', userId: 'QM1001' }, 'https://ai-video.quillmar.example/?mobile=13800138000&userid=QM1001'],
    [{}, 'https://ai-video.quillmar.example/'],
    [{ displayName: 'A&B #1+2', userId: 'QM1001' }, 'https://ai-video.quillmar.example/?displayname=A%26B%20%231%2B2&userid=QM1001'],
  ])('for %j is %s', (info, url) => {
    User._userStorage.userInfo = UserInfo.fromMap(info);
    expect(WebNavigator.buildAiGeneratedVideoUrl()).toBe(url);
    // Parsing the address again shows that the receiving site would read back the original name,
    // spaces and symbols included.
    const parsed = new URL(url);
    if (info.displayName) expect(parsed.searchParams.get('displayname')).toBe(info.displayName);
  });
});
