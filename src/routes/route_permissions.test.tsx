/*
 * Opens guarded locations in a real GoRouter over real route groups and checks what is drawn: the
 * page itself or a refusal. Each test stores a signed-in user first, then opens a location, with
 * an extra when an opener's hand-over is being played. The address is mostly checked as well,
 * since a refusal is drawn in place and does not redirect. The user, the permission helper and the
 * router service are shared singletons, so they are reset between tests.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { goRouterExceptionHandler } from '@/router/go_router_ext/go_router_builder';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GoRouterView } from '@/router/go_router_ext/go_router_view';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { agreementDetailsRoutes } from './agreement_details_routes';
import { clientAgreementDetailsRoutes } from './client_agreement_details_routes';
import { mansionRoutes } from './mansion_routes';
import { secondHandListAdvancedRoutes } from './second_hand_list_advanced_routes';
import { transactionListAdvancedRoutes } from './transaction_routes';
import { unitInformationRoutes } from './unit_information_routes';
import { myVideoRoutes } from './video_routes';

// The guarded pages as a typed location or a web link reaches them: real route groups, whose own pages
// above the guarded ones are replaced by markers so that nothing but the guarded pages loads.

const K = navigatorKey;
const marker = (id: string) => () => <p data-testid={id}>{id}</p>;
/**
 * Copies the route with only its builder replaced, so its path, child routes and any declared
 * permission stay the real ones.
 */
const marked = (node: GoRoute, id: string): GoRoute => ({ ...node, builder: marker(id) });

function routes() {
  // Paths nest relative to their parents, so the guarded pages get the same addresses the tests
  // type. The advanced list routes are added unmarked because they hold guarded pages themselves,
  // such as batchUpdate and report.
  return [
    goRoute({
      path: '/secondhandGroup',
      builder: marker('tab'),
      routes: [
        goRoute({
          path: 'secondhand',
          builder: marker('unit_list'),
          routes: [
            goRoute({ path: ':addressId/:ownershipId/info', builder: marker('unit_detail'), routes: [marked(mansionRoutes(K), 'mansion'), marked(unitInformationRoutes(K), 'unit')] }),
            ...secondHandListAdvancedRoutes(K),
          ],
        }),
        goRoute({ path: 'agreement', builder: marker('agreements'), routes: [marked(agreementDetailsRoutes(K, K), 'agreement')] }),
        goRoute({ path: 'client-agreement', builder: marker('client_agreements'), routes: [marked(clientAgreementDetailsRoutes(K, K), 'client_agreement')] }),
        goRoute({ path: 'transaction', builder: marker('deals'), routes: transactionListAdvancedRoutes(K) }),
        marked(myVideoRoutes(K, K), 'videos'),
      ],
    }),
  ];
}

function signIn(profile: Record<string, unknown>, settings: Record<string, unknown> = {}): void {
  User._userStorage.userInfo = UserInfo.fromMap(profile);
  // The property function is on by default so that the refusals tested come from the finer rights;
  // a test's own settings are spread last and win.
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_property_function: true, ...settings });
  // Runs last, once the user and the settings that the permission checks concern are stored.
  FeaturePermissionsHelper.instance.init();
}

/**
 * Kept outside the tests so that afterEach can dispose of the router a test opened.
 */
let router: GoRouter | undefined;

async function open(location: string, extra?: unknown): Promise<GoRouter> {
  // Starts on the tab, which has no guard, so the location under test is reached by a navigation
  // that can carry an extra.
  router = new GoRouter({ config: { routes: routes(), redirectLimit: 5 }, navigatorKey: K, initialLocation: '/secondhandGroup', onException: goRouterExceptionHandler });
  await act(async () => {
    render(<GoRouterView router={router!} />);
  });
  // Without an extra this stands for a typed location or a web link; with one, for the button or
  // row that opens the page.
  await act(async () => void (await router!.go(location, { extra })));
  return router;
}

beforeEach(() => {
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
});

afterEach(() => {
  // The view is unmounted before its router is disposed of, so nothing still drawn uses a disposed
  // router.
  cleanup();
  router?.dispose();
  router = undefined;
  GoRouterService.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  User.resetForTests();
});

const S = '/secondhandGroup';
/**
 * Fills the ":addressId/:ownershipId/info" route with AD-1 and OW-1.
 */
const U = `${S}/secondhand/AD-1/OW-1/info`;

describe('a user who holds the second-hand modules but none of the finer rights', () => {
  // A trainee outside the IT team, without subordinates, with no feature setting on.
  beforeEach(() => signIn({ userId: 'QM1', teamCode: 'K123', userGrade: 'trainee', noOfChildren: 0 }));

  // These two pages carry refusal messages of their own, so the text is compared exactly and not
  // with the general one.
  it.each([
    ['the batch update', `${S}/secondhand/batchUpdate`, '無權限執行此操作'],
    ['the new unit', `${S}/secondhand/addBuildings`, '沒有權限新增樓盤'],
  ])('%s shows its own refusal in place of the page', async (_name, location, text) => {
    const opened = await open(location);
    expect((await screen.findByTestId('page_refusal_message')).textContent).toBe(text);
    expect(opened.currentUri.path).toBe(location);
  });

  // Matches only the start of the video review's refusal, which goes on to name the button that
  // opens the page.
  const openerOnly = /^此頁只能由/;
  it.each([
    ['the colleague picker of the list sheet', `${S}/secondhand/teamColleague`, '無權限查看'],
    ['the unit editor\u2019s central unit code picker', `${U}/unit/centralUniCode`, '無權限查看'],
    ['the estate page\u2019s central unit code picker', `${U}/mansion/centralUniCode`, '無權限查看'],
    ['the estate change history', `${U}/mansion/recordInformation`, '無權限查看'],
    ['the information before a change', `${U}/mansion/recordInformation/preRecordBeforeModification`, '無權限查看'],
    ['the client agreement\u2019s history', `${S}/client-agreement/CA-1/records`, '無權限查看'],
    ['the video review', `${S}/my-video/approvalVideo`, openerOnly],
    ['the deal report\u2019s column choice', `${S}/transaction/report`, '無權限查看'],
  ])('%s says why at its own address, with a way to the start tab', async (_name, location, text) => {
    const opened = await open(location);
    // A refused page below the top one (the records under their form) says so too: the top one is the last.
    expect((await screen.findAllByTestId('page_refusal_message')).at(-1)).toHaveTextContent(text);
    // The refused address stays in place: the user is told why there and is not sent elsewhere.
    expect(opened.currentUri.path).toBe(location);
    expect(screen.getAllByTestId('page_refusal_way').at(-1)).toHaveTextContent('返回首頁');
  });

  // With a map handed over, the check answers by its allowEdit alone: false is refused and true
  // opens the records. With nothing handed over it would let the page open and ask for itself, so
  // both cases here pass a map.
  it.each<[string, boolean]>([
    ['may not be edited: refused, as the rule a menu asks says', false],
    ['may be edited: its records, as the rule says', true],
  ])('the land-search records of an agreement handed over that %s', async (_name, allowEdit) => {
    const location = `${S}/agreement/AG-1/details/searchRecords`;
    const handed = { searchLists: [], allowEdit, postStatus: 1 };
    const opened = await open(location, handed);
    // The records page may load lazily, hence the longer wait; the refusal needs no such load.
    if (allowEdit) expect(await screen.findByTestId('search_record_add', {}, { timeout: 10_000 })).toBeInTheDocument();
    else expect(await screen.findByTestId('page_refusal_message')).toHaveTextContent('此頁須有編輯此委託書的權限');
    // drawsAt, the rule a menu asks, must give the same answer as the page for the same extra, or
    // an entry could lead to a refusal.
    expect([opened.currentUri.path, opened.drawsAt(location, { extra: handed })]).toEqual([location, allowEdit]);
  });

  // Here the video is handed over, so the refusal comes from allowReview being false and not from
  // a missing extra. The check wants exactly true, which is why an address alone is refused too.
  it('a video whose review is not open to the user is refused also when the row hands it over', async () => {
    const opened = await open(`${S}/my-video/approvalVideo`, { qmVideo: { videoId: 'VD-1', supervisorReview: { allowReview: false } } });
    expect(await screen.findByTestId('page_refusal_message')).toHaveTextContent(openerOnly);
    expect(opened.currentUri.path).toBe(`${S}/my-video/approvalVideo`);
  });
});

describe('with the right', () => {
  it('the new unit opens its form', async () => {
    // Unlike the user of the refusal tests, this one has enable_new_ownerShip set.
    signIn({ userId: 'QM2', teamCode: 'K123', userGrade: 'sales' }, { enable_new_ownerShip: true });
    await open(`${S}/secondhand/addBuildings`);
    expect(await screen.findByTestId('add_buildings_page', {}, { timeout: 10_000 })).toBeVisible();
    // Also makes sure that no refusal is drawn along with the form.
    expect(screen.queryByTestId('page_refusal')).toBeNull();
  });

  it('the land-search records opened by their menu entry stay open while their record form opens above them', async () => {
    signIn({ userId: 'QM3', teamCode: 'K123', userGrade: 'sales' });
    // The first opening hands over allowEdit true, which is the answer the records page has to
    // keep.
    const opened = await open(`${S}/agreement/AG-1/details/searchRecords`, { searchLists: [], allowEdit: true, postStatus: 1 });
    // The form's navigation carries an empty map (a new record): the records page keeps the answer it got when it opened.
    await act(async () => void (await opened.go(`${S}/agreement/AG-1/details/searchRecords/addRecords`, { extra: {} })));
    // The empty map has no allowEdit, so asking the records check again with it would refuse; the
    // form's text shows that the navigation above the records still went through.
    expect(await screen.findByText('請選擇查冊類型', {}, { timeout: 10_000 })).toBeInTheDocument();
    expect(opened.currentUri.path).toBe(`${S}/agreement/AG-1/details/searchRecords/addRecords`);
  });
});
