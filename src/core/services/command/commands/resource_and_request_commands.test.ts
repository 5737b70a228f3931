import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { AgencyWebAppDomains } from '@/core/utils/link/agency_web_app_domains';
import { Tool } from '@/core/utils/tool';
import { QmCommand } from '@/models/command/qm_command';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { NavigatorKey, navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type RouteBase } from '@/router/go_router_ext/route_node';
import { detachedRun } from '../base_command';
import { CommandDialogs, type CommandDialogsPort } from '../command_dialogs';
import type { CommandStatus } from '../command_status';
import { NewResource, withRewardSession } from './new_resource';
import { Rpc } from './rpc';
import { moduleRoutes, openRoutes } from '@/router/module_routes';
import { secondHandBatchUpdateRoutes } from '@/routes/batch_update_routes';
import type { MainModule } from '@/configs/main_module';

const server = setupServer();
const received: { host: string; method: string; path: string; query: Record<string, string>; headers: Record<string, string>; body: string }[] = [];
let confirms: ((value: boolean) => void)[];
let alerts: string[];
let toasts: string[];

const dialogs: CommandDialogsPort = {
  confirm: () => new Promise((resolve) => confirms.push(resolve)),
  choose: () => ({ close: () => {} }),
  alert: async (_context, message) => void alerts.push(message),
  inputBox: async () => {},
  toast: (text) => void toasts.push(text),
};

/** Lets requests and timers run until the check holds (the fake timers stop `vi.waitFor`'s own). */
async function until(check: () => boolean): Promise<void> {
  const deadline = performance.now() + 10_000;
  while (performance.now() < deadline) {
    if (check()) return;
    await new Promise((resolve) => setImmediate(resolve));
    await vi.advanceTimersByTimeAsync(0);
  }
  throw new Error('condition never held');
}

function run(type: new (command: QmCommand, context: never, callback: (response: { status: CommandStatus }) => void) => unknown, map: Record<string, unknown>): CommandStatus[] {
  const done: CommandStatus[] = [];
  new type(QmCommand.fromMap(map), { mounted: true } as never, (response) => done.push(response.status));
  return done;
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The trusted request host is also one of the agency origins, the only ones the client lets a token reach.
  vi.stubEnv('VITE_REMOTE_REQUEST_TRUSTED_HOSTS', 'services.agency.example.test');
  vi.stubEnv('VITE_AGENCY_WEB_HOSTS', 'rewards.agency.example.test,app.agency.example.test');
  vi.stubEnv('VITE_REWARD_SITE_URL', 'https://rewards.agency.example.test/');
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  User._userStorage.accessToken = 'token-1';
  User._userStorage.sid = 'SID9';
  FeaturePermissionsHelper.instance.grantedModules = ['secondhand'];
  received.length = 0;
  confirms = [];
  alerts = [];
  toasts = [];
  CommandDialogs.set(dialogs);
  AgencyWebAppDomains.install({ containsDomain: (uri) => uri.host === 'app.agency.example.test' });
  server.use(
    http.all('https://*.example.test/*', async ({ request }) => {
      const url = new URL(request.url);
      received.push({ host: url.host, method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), headers: Object.fromEntries(request.headers), body: await request.text() });
      if (url.pathname === '/text') return HttpResponse.json('已登記');
      if (url.pathname === '/fail') return HttpResponse.json({ error: { code: '50000001', message: { hk: '伺服器忙碌' } } }, { status: 500 });
      return HttpResponse.json({ responseTextForDisplay: '', responseMessage: '完成' });
    }),
  );
});
afterEach(() => {
  server.resetHandlers();
  CommandDialogs.resetForTests();
  AgencyWebAppDomains.resetForTests();
  QmRequest.resetForTests();
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('NewResource', () => {
  it.each<[string, Record<string, unknown>, string, unknown[]]>([
    ['a unit', { addressId: 'A1', ownershipId: 'O1' }, 'qmOwnership/ownership', ['goSecondhandDetails', 'A1', 'O1']],
    ['a transaction', { addressId: 'A1', ownershipId: 'O1' }, 'qmOwnership/transaction', ['goTranscationDetails', 'A1', expect.objectContaining({ type: 'Transaction', ownershipId: 'O1' })]],
    ['a listing, by its post id', { postId: 'P7', agreementId: 'X' }, 'qmPost/post', ['goMobileAgreementDetails', 'P7']],
    ['an agreement', { agreementId: 'G2' }, 'qmAgreement/agreement', ['goMobileAgreementDetails', 'G2']],
    ['a development', { developmentId: 'D3', alias: '海灣' }, 'qmDevelopment/development', ['goFirsthandDetails', 'D3', '海灣']],
    ['a client agreement', { agreementId: 'C4' }, 'qmAgreement/clientAgreement', ['goClientAgreementDetails', 'C4']],
    ['a client', { personId: 'PS5' }, 'qmClient/client', ['goClientRecordDetails', 'PS5']],
  ])('opens %s 500 ms after the confirmation', async (_name, content, type, expected) => {
    const opened: unknown[][] = [];
    for (const name of ['goSecondhandDetails', 'goTranscationDetails', 'goMobileAgreementDetails', 'goFirsthandDetails', 'goClientAgreementDetails', 'goClientRecordDetails'] as const) {
      vi.spyOn(GoPageUtils, name).mockImplementation(async (...args: unknown[]) => void opened.push([name, ...args.slice(0, expected.length - 1)]) as never);
    }
    const done = run(NewResource, { method: 'newResource', params: { type, content } });
    confirms[0](true);
    await vi.advanceTimersByTimeAsync(499);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([expected]);
    expect(done).toEqual(['SUCCESS']);
  });

  it.each<[string, Record<string, unknown>]>([
    ['qmOwnership/ownership', { addressId: '..', ownershipId: '..' }],
    ['qmOwnership/ownership', { addressId: 'A1', ownershipId: '.' }],
    ['qmOwnership/transaction', { addressId: '..', ownershipId: 'O1' }],
    ['qmPost/post', { postId: '..' }],
    ['qmAgreement/agreement', { agreementId: '.' }],
    ['qmDevelopment/development', { developmentId: '..', alias: '海灣' }],
    ['qmAgreement/clientAgreement', { agreementId: '..' }],
    ['qmClient/client', { personId: '.' }],
  ])('refuses a %s command whose id is a dot segment (%o), opening nothing', async (type, content) => {
    const opened = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(null);
    const done = run(NewResource, { method: 'newResource', params: { type, content } });
    confirms[0](true);
    await vi.advanceTimersByTimeAsync(500);
    expect(opened).not.toHaveBeenCalled();
    expect(done).toEqual(['FAILURE']);
  });

  it.each<[string, Record<string, unknown>, CommandStatus[], string[]]>([
    ['no params', {}, ['FAILURE'], []],
    ['a unit without both ids', { params: { type: 'qmOwnership/ownership', content: { addressId: 'A1' } } }, ['FAILURE'], ['未找到該樓盤信息']],
    ['a text message', { params: { type: 'text/message' } }, ['SUCCESS'], []],
  ])('%s', async (_name, map, status, toastTexts) => {
    const done = run(NewResource, { method: 'newResource', ...map });
    confirms[0]?.(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toEqual(status);
    expect(toasts).toEqual(toastTexts);
  });

  it.each<[string, string, string]>([
    ['an outside web link, unchanged', 'text/url', 'https://news.example.test/a'],
    ['"internal/url", its scheme turned into "awbs"', 'internal/url', 'awbs://news.example.test/a'],
    ['an unknown type: its link', 'weird/type', 'https://news.example.test/a'],
  ])('hands %s to the platform', async (_name, type, expected) => {
    const launched = vi.spyOn(Tool, 'launchURL').mockResolvedValue(true);
    const done = run(NewResource, { method: 'newResource', params: { type, content: 'https://news.example.test/a' } });
    confirms[0](true);
    await vi.advanceTimersByTimeAsync(0);
    expect(launched).toHaveBeenCalledWith(expected, { mode: 'externalApplication' });
    expect(done).toEqual(['SUCCESS']);
  });

  describe('a link on one of the agency origins', () => {
    const unitLink = 'https://app.agency.example.test/secondhand/A1/O1/info';
    const unitRoutes: RouteBase[] = [
      goRoute({ path: '/secondhandGroup', routes: [goRoute({ path: 'secondhand', routes: [goRoute({ path: ':addressId/:ownershipId/info' })] })] }),
      goRoute({ path: '/messageGroup' }),
    ];
    let routers: GoRouter[] = [];
    async function started(key: NavigatorKey, routes: RouteBase[], location: string): Promise<GoRouter> {
      const router = new GoRouter({ config: { routes, redirectLimit: 5 }, navigatorKey: key });
      key.mounted = true;
      routers.push(router);
      await router.start(location);
      return router;
    }
    beforeEach(() => GoRouterRoutesHelper.install('secondhand', () => openRoutes(goRoute({ path: '/secondhand', routes: [goRoute({ path: ':addressId/:ownershipId/info' })] }), 'a test group')));
    afterEach(() => {
      for (const router of routers) router.dispose();
      routers = [];
      navigatorKey.mounted = false;
      GoRouterService.resetForTests();
      GoRouterRoutesHelper.resetForTests();
    });

    it.each([
      ['as a text', unitLink],
      ['as the content object', { content: unitLink }],
    ])('opens the page it names on the main router, also over an open module (content %s)', async (_name, content) => {
      const main = await started(navigatorKey, unitRoutes, '/messageGroup');
      await started(new NavigatorKey('module'), [goRoute({ path: '/web' })], '/web');
      const moduleKey = routers[1]!.navigatorKey;
      GoRouterService.connectModules({ keys: { getLastNavigatorKey: () => moduleKey, isNotEmpty: true } });
      const launched = vi.spyOn(Tool, 'launchURL').mockResolvedValue(true);
      const done = run(NewResource, { method: 'newResource', params: { type: 'text/url', content } });
      confirms[0](true);
      await vi.advanceTimersByTimeAsync(0);
      expect(main.currentUri.path).toBe('/secondhandGroup/secondhand/A1/O1/info');
      expect(launched).not.toHaveBeenCalled();
      expect(done).toEqual(['SUCCESS']);
    });

    it('opens it in its module for a user whose tabs do not hold it, and fails for a module without a row', async () => {
      await started(navigatorKey, unitRoutes.slice(1), '/messageGroup');
      const opened = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(null);
      const done = run(NewResource, { method: 'newResource', params: { type: 'text/url', content: unitLink } });
      const unknown = run(NewResource, { method: 'newResource', params: { type: 'text/url', content: 'https://app.agency.example.test/transaction/A1/O1' } });
      confirms.forEach((confirm) => confirm(true));
      await vi.advanceTimersByTimeAsync(0);
      expect(opened.mock.calls).toEqual([['/secondhand/A1/O1/info', { back: 'ends' }]]);
      expect([done, unknown]).toEqual([['SUCCESS'], ['FAILURE']]);
    });

    it.each([
      ['the unit command', { type: 'qmOwnership/ownership', content: { addressId: 'A1', ownershipId: 'O1' } }],
      ['a link to the unit for a user whose tabs do not hold it', { type: 'text/url', content: unitLink }],
    ])('%s opens the unit over the page shown at its own address where the main router holds it there, not in a module', async (_name, params) => {
      const main = await started(navigatorKey, [...unitRoutes.slice(1), goRoute({ path: '/secondhand/:addressId/:ownershipId/info' })], '/messageGroup');
      const opened = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(null);
      run(NewResource, { method: 'newResource', params });
      confirms[0](true);
      await vi.advanceTimersByTimeAsync(600);
      expect(opened).not.toHaveBeenCalled();
      expect(main.locationStack).toEqual({ base: '/messageGroup', pushed: ['/secondhand/A1/O1/info'] });
    });

    it('the unit command for an account without the second-hand module says so at once, asks nothing and opens the unit nowhere', async () => {
      FeaturePermissionsHelper.instance.grantedModules = ['firstHand', 'attendance', 'setting'];
      const main = await started(navigatorKey, [...unitRoutes.slice(1), goRoute({ path: '/secondhand/:addressId/:ownershipId/info' })], '/messageGroup');
      const opened = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(null);
      const done = run(NewResource, { method: 'newResource', params: { type: 'qmOwnership/ownership', content: { addressId: 'A1', ownershipId: 'O1' } } });
      await until(() => done.length > 0);
      expect(confirms).toHaveLength(0);
      expect(alerts).toEqual(['你的帳戶沒有此功能的權限']);
      expect(opened).not.toHaveBeenCalled();
      expect(main.locationStack).toEqual({ base: '/messageGroup', pushed: [] });
      expect(done).toEqual(['FAILURE']);
    });

    // A link to a page whose own check refuses (the unit list's 批量更新, without its right, as for 31001): the page
    // says "無權限執行此操作", so the command is logged as failed.
    it.each<[string, string, boolean, CommandStatus]>([
      ["the batch update at the app's own address, without its right", 'https://app.agency.example.test/secondhandGroup/secondhand/batchUpdate', false, 'FAILURE'],
      ['the batch update at the web address, without its right', 'https://app.agency.example.test/secondhand/batchUpdate', false, 'FAILURE'],
      ["the batch update at the app's own address, with its right", 'https://app.agency.example.test/secondhandGroup/secondhand/batchUpdate', true, 'SUCCESS'],
    ])('%s', async (_name, link, right, status) => {
      vi.spyOn(FeaturePermissionsHelper.instance, 'checkBatchUpdatePermission').mockReturnValue(right);
      const main = await started(navigatorKey, [goRoute({ path: '/secondhandGroup', routes: [goRoute({ path: 'secondhand', routes: [secondHandBatchUpdateRoutes(navigatorKey)] })] }), goRoute({ path: '/messageGroup' })], '/messageGroup');
      const done = run(NewResource, { method: 'newResource', params: { type: 'text/url', content: link } });
      confirms[0](true);
      await vi.advanceTimersByTimeAsync(0);
      expect(main.currentUri.path).toBe('/secondhandGroup/secondhand/batchUpdate');
      expect(done).toEqual([status]);
    });

    // A link that names no page the user's routers hold opens nothing else in its place (the parser's start tab for a
    // web address it does not place): the main router's unknown-address page says why at the link's own address, and
    // with no main router to say it the command does; logged as failed either way.
    it.each<[string, string, boolean, string | null, string[]]>([
      ['a web address the parser places nowhere', 'https://app.agency.example.test/setting/systemSettings/systemSettingEdit', true, '/setting/systemSettings/systemSettingEdit', []],
      ["the app's own address of a page of a module the user's tabs lack", 'https://app.agency.example.test/assistantGroup/branch/MK01/record', true, '/assistantGroup/branch/MK01/record', []],
      ['a web address the parser places nowhere, before the tabs are there', 'https://app.agency.example.test/setting/systemSettings/systemSettingEdit', false, null, ['頁面未發現:\n/setting/systemSettings/systemSettingEdit']],
    ])('%s: says why, opens nothing else and fails', async (_name, link, tabs, shownAt, said) => {
      const main = await started(navigatorKey, [goRoute({ path: '/firsthandGroup' }), goRoute({ path: '/messageGroup' }), goRoute({ path: '/*' })], '/messageGroup');
      navigatorKey.mounted = tabs;
      const opened = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(null);
      const done = run(NewResource, { method: 'newResource', params: { type: 'text/url', content: link } });
      confirms[0](true);
      await until(() => done.length > 0);
      expect(main.currentUri.path).toBe(shownAt ?? '/messageGroup');
      expect(opened).not.toHaveBeenCalled();
      expect(alerts).toEqual(said);
      expect(done).toEqual(['FAILURE']);
    });

    // A link to the app's own address of a client (or the list): the module dialog of the client records, whose
    // refusal says why to a user without them; the command is logged as failed, never "success" on another page.
    it.each<[string, string, readonly MainModule[], string, CommandStatus]>([
      ["a client at the app's own address, refused", 'https://app.agency.example.test/assistantGroup/client/CL-0001', ['firstHand'], '/client/CL-0001', 'FAILURE'],
      ["the client list at the app's own address, refused", 'https://app.agency.example.test/assistantGroup/client', ['firstHand'], '/client', 'FAILURE'],
      ["a client at the app's own address, for a user with the client records", 'https://app.agency.example.test/assistantGroup/client/CL-0001', ['firstHand', 'clientRecord'], '/client/CL-0001', 'SUCCESS'],
      ['a client at the web address, refused', 'https://app.agency.example.test/client', ['firstHand'], '/client', 'FAILURE'],
    ])('%s', async (_name, link, granted, dialogAt, status) => {
      FeaturePermissionsHelper.instance.grantedModules = [...granted];
      GoRouterRoutesHelper.install('client', (key) => moduleRoutes('clientRecord', goRoute({ path: '/client', parentNavigatorKey: key, routes: [goRoute({ path: ':personId', parentNavigatorKey: key })] })));
      const main = await started(navigatorKey, unitRoutes, '/messageGroup');
      const opened = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(null);
      const done = run(NewResource, { method: 'newResource', params: { type: 'text/url', content: link } });
      confirms[0](true);
      await vi.advanceTimersByTimeAsync(0);
      expect(opened.mock.calls).toEqual([[dialogAt, { back: 'ends' }]]);
      expect(main.currentUri.path).toBe('/messageGroup');
      expect(done).toEqual([status]);
    });
  });

  it.each<[string, string, string]>([
    ['ending in "login"', 'https://rewards.agency.example.test/login', 'https://rewards.agency.example.test/login?sid=SID9'],
    ['ending in "?"', 'https://rewards.agency.example.test/p?', 'https://rewards.agency.example.test/p?sid=SID9'],
    ['with a query', 'https://rewards.agency.example.test/p?a=1', 'https://rewards.agency.example.test/p?a=1&sid=SID9'],
    ['without a query', 'https://rewards.agency.example.test/p', 'https://rewards.agency.example.test/p?sid=SID9'],
    ['of another site', 'https://news.example.test/login', 'https://news.example.test/login'],
    ['on the reward host over http', 'http://rewards.agency.example.test/p', 'http://rewards.agency.example.test/p'],
  ])('a reward-site link %s', (_name, link, expected) => {
    expect(withRewardSession(link, 'SID9')).toBe(expected);
  });

  it('adds no session id when the reward site is not one of the agency hosts', () => {
    vi.stubEnv('VITE_AGENCY_WEB_HOSTS', 'app.agency.example.test');
    expect(withRewardSession('https://rewards.agency.example.test/p', 'SID9')).toBe('https://rewards.agency.example.test/p');
  });

  it('an in-app link opens the in-app web page, a reward-site one the browser session', async () => {
    const web = vi.spyOn(GoRouterService, 'goWeb').mockResolvedValue();
    const session = vi.spyOn(GoRouterService, 'startWebBrowserSession').mockResolvedValue();
    run(NewResource, { method: 'newResource', params: { type: 'text/url', openMode: 'inApp', content: 'https://news.example.test/a' } });
    run(NewResource, { method: 'newResource', params: { type: 'text/url', isInternalLaunch: true, content: 'https://rewards.agency.example.test/p' } });
    confirms.forEach((confirm) => confirm(true));
    await vi.advanceTimersByTimeAsync(0);
    expect(web).toHaveBeenCalledWith('https://news.example.test/a', { back: 'ends' });
    expect(session).toHaveBeenCalledWith('https://rewards.agency.example.test/p?sid=SID9');
  });
});

describe('Rpc', () => {
  async function rpc(params: Record<string, unknown>, extra: Record<string, unknown> = {}): Promise<CommandStatus[]> {
    const done = run(Rpc, { method: 'rpc', createdBy: { deviceid: 'web-1', packageid: 'portal' }, params, ...extra });
    confirms[0]?.(true);
    await until(() => done.length > 0);
    return done;
  }

  it.each<[string, string, string]>([
    ['get', 'GET', 'query'],
    ['post', 'POST', 'body'],
    ['Put', 'PUT', 'body'],
    ['DELETE', 'DELETE', 'body'],
  ])('sends "%s" as %s with the body map in the %s', async (httpMethod, sent, where) => {
    expect(await rpc({ location: 'https://services.agency.example.test/member/1', httpMethod, providedBody: { a: '1' }, argments: ['userId', 'timeStamp', 'nothing'] })).toEqual(['SUCCESS']);
    const [request] = received;
    expect(request.method).toBe(sent);
    const values = where === 'query' ? request.query : (JSON.parse(request.body) as Record<string, string>);
    expect(Object.keys(values).sort()).toEqual(['a', 'timeStamp', 'userId']);
    expect(values.userId).toBe('QM1001');
    expect(alerts).toEqual(['完成']);
  });

  it.each<[string, string, string[] | undefined, string[]]>([
    ['a trusted host, every credential named', 'https://services.agency.example.test/member/1', ['authorization', 'x-api-key', 'Ocp-Apim-Subscription-Key'], ['authorization', 'ocp-apim-subscription-key', 'x-api-key', 'x-trace']],
    ['a trusted host, "authorization" named', 'https://services.agency.example.test/member/1', ['Authorization'], ['authorization', 'x-trace']],
    ['a trusted host, nothing named', 'https://services.agency.example.test/member/1', undefined, ['x-trace']],
    ['another host, everything named', 'https://other.example.test/member/1', ['authorization', 'x-api-key', 'ocp-apim-subscription-key'], ['x-trace']],
  ])('to %s sends only the allowed headers', async (_name, location, credentials, expected) => {
    await rpc({ location, httpMethod: 'POST', credentials, providedHeader: { 'x-trace': 't1' } });
    const names = Object.keys(received[0].headers).filter((name) => ['authorization', 'x-api-key', 'ocp-apim-subscription-key', 'x-trace'].includes(name));
    expect(names.sort()).toEqual(expected);
    if (expected.includes('authorization')) expect(received[0].headers.authorization).toBe('Bearer token-1');
  });

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['no location', { httpMethod: 'GET' }, ['失敗(1001)'], []],
    ['a location that only starts with "https"', { location: 'https-x://services.agency.example.test/a', httpMethod: 'GET' }, ['失敗(1003)'], []],
    ['user information in the location', { location: 'https://me:pw@services.agency.example.test/a', httpMethod: 'GET' }, ['失敗(1003)'], []],
    ['a method outside the five', { location: 'https://services.agency.example.test/a', httpMethod: 'PATCH' }, [], ['處理失敗,請重試']],
    ['a server error', { location: 'https://services.agency.example.test/fail', httpMethod: 'GET' }, [], ['伺服器忙碌']],
  ])('fails for %s', async (_name, params, toastTexts, alertTexts) => {
    expect(await rpc(params)).toEqual(['FAILURE']);
    expect(toasts).toEqual(toastTexts);
    expect(alerts.map((text) => text.split('\n')[0].split(' (')[0])).toEqual(alertTexts);
  });

  it.each([' https://services.agency.example.test/member/1', '\thttps://services.agency.example.test/member/1 ', '\nhttps://other.example.test/member/1'])(
    'sends a location with blanks around it to the address it was checked as (%j), never below the gateway',
    async (location) => {
      let gatewayReached = false;
      server.use(http.all('https://gw.example.test/*', () => ((gatewayReached = true), HttpResponse.json({}))));
      expect(await rpc({ location, httpMethod: 'POST', credentials: ['authorization'] })).toEqual(['SUCCESS']);
      expect(gatewayReached).toBe(false);
      expect(`https://${received[0].host}${received[0].path}`).toBe(location.trim());
    },
  );

  it('shows a text reply as it is, and refuses a single-use command the second time', async () => {
    const command = QmCommand.fromMap({ method: 'rpc', single_use: true, params: { location: 'https://services.agency.example.test/text', httpMethod: 'GET' } });
    const done: CommandStatus[] = [];
    new Rpc(command, { mounted: true } as never, (response) => done.push(response.status));
    confirms[0](true);
    await until(() => done.length === 1);
    expect(alerts).toEqual(['已登記']);
    new Rpc(command, { mounted: true } as never, (response) => done.push(response.status));
    expect(done).toEqual(['SUCCESS', 'FAILURE']);
    expect(toasts).toEqual(['該動作已被執行']);
  });

  it('puts a scanned member number after "?memberNo=", even after a query', async () => {
    const done: CommandStatus[] = [];
    const command = QmCommand.fromMap({ method: 'launchQRScannerForRPC', params: { location: 'https://services.agency.example.test/member/x?a=1', httpMethod: 'GET', argmentForQRContent: { assignTo: 'url-params' } } });
    new Rpc(command, { mounted: true } as never, (response) => done.push(response.status), detachedRun, 'M 01');
    confirms[0](true);
    await until(() => done.length === 1);
    expect(received[0].query).toEqual({ a: '1?memberNo=M 01' });
  });
});
