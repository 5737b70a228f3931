/*
 * Renders the detail layout on a real cubit, handler and payload, and checks the more menu, the
 * segment control's width and the markup of a follow-up card. Menu cases mount the page inside a
 * router, because the entries offered depend on the road that opened it; the width cases render it
 * bare. User, settings and granted modules are global state, so a case sets them before it builds
 * the page, and the hooks put them back afterwards. Opened menus are recorded as lists of titles
 * instead of being drawn.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMenuBarPopup } from '@/core/base/menu_bar/base_menu_bar';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import { ClientRecordsDetailCubit } from '@/cubit/assistant/client_records/client_records_detail_cubit';
import { moreItemTitleOf } from '@/cubit/assistant/client_records/client_records_detail_state';
import { ClientRecordDetailFollowUp } from '@/models/qm_client/client_record_detail_follow_up';
import { ClientRecordsDetail } from '@/models/qm_client/client_records_detail';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ClientRecordsDetailHandler } from '../client_records_detail_handler';
import { ClientRecordsDetailPayload } from '../client_records_detail_payload';
import { ClientRecordsDetailMobilePage } from './client_records_detail_mobile_page';
import { remarkBodyLayout } from './client_records_detail_widgets';
import type { MainModule } from '@/configs/main_module';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { goRouterExceptionHandler } from '@/router/go_router_ext/go_router_builder';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GoRouterView } from '@/router/go_router_ext/go_router_view';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type RoadPass } from '@/router/go_router_ext/route_node';
import { roadOpening } from '@/router/kept_pass';
import { moduleRoutes } from '@/router/module_routes';

// The detail layout: the more menu's entries, the segment control's width and the follow-up card's markup.

let menus: string[][];
// A fresh list per test, since the assertions compare the whole of it: a menu left from an earlier
// case would fail the next one.
beforeEach(() => {
  menus = [];
  // Stands in for the popup: a tap on ⋮ pushes the titles it would have shown, and nothing is
  // selected.
  setMenuBarPopup((_context, _title, items) => menus.push(items));
});
afterEach(() => {
  setMenuBarPopup();
  ScreenUtils.setMediaSource();
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Builds the page without a `SuccessView`, so the steps the real page takes on success are done by
 * hand: fill the handler, work out the entries, wrap both in a payload. The default record belongs
 * to QM1, which is what makes a user the owner in the menu cases.
 */
function pageOf({ width = 390, isSplitScreen = false, leading = true, record = ClientRecordsDetail.fromMap({ personId: 'CL-1', userId: 'QM1', opportunities: [{ opportunityId: 'OP-1', stage: 30, stageDescription: '睇樓中', isActive: true }] }) } = {}) {
  ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));
  const cubit = new ClientRecordsDetailCubit('CL-1', { automaticallyImplyLeading: leading, isAddClientAgreemt: true });
  // `initialize` is not called on this cubit, so the agreements it would work with are set here.
  cubit.clientAgreements = [];
  const handler = new ClientRecordsDetailHandler(cubit);
  handler.initPageData(record, []);
  // Worked out while the page is being built, so the signed-in user and the settings have to be in
  // place before this function is called.
  const items = cubit.moreItemsBy(record);
  const payload = new ClientRecordsDetailPayload(handler, record, [], isSplitScreen, items, items.map(moreItemTitleOf), '');
  return { handler, page: <ClientRecordsDetailMobilePage payload={payload} /> };
}

let router: GoRouter | undefined;

/** The page in a client records dialog's router at `location`, the road that opened it letting `pass` through. */
async function renderInDialog(location: string, pass?: RoadPass) {
  // The page element is made once, outside the router; the route's builder returns that same
  // element whichever client id the location holds.
  const { handler, page } = pageOf();
  const key = new NavigatorKey('module');
  // Placeholder pages for the three routes below a client, so that the table has those paths.
  const below = ['move', 'sharePermission', 'recordLog'].map((path) => goRoute({ path, builder: () => <p data-testid={`page-${path}`} /> }));
  const table = moduleRoutes('clientRecord', goRoute({ path: '/client', builder: () => <p />, routes: [goRoute({ path: ':personId', builder: () => page, routes: below })] }));
  // `pass` stays undefined for a page opened by its own location; with one, the menu is narrowed
  // to what that road opens.
  router = new GoRouter({ config: { routes: [table], redirectLimit: 5, pass }, navigatorKey: key, initialLocation: location, onException: goRouterExceptionHandler });
  GoRouterService.connectModules({ keys: { getLastNavigatorKey: () => key, isNotEmpty: true } });
  await act(async () => {
    render(<GoRouterView router={router!} />);
  });
  // The page may appear only after the first render, so callers get the handler once it is in the
  // document.
  await screen.findByTestId('client_records_detail_mobile_page');
  return handler;
}

function renderPage(options: Parameters<typeof pageOf>[0] = {}) {
  const { handler, page } = pageOf(options);
  render(page);
  return handler;
}

describe('the more menu', () => {
  afterEach(() => {
    // The page is unmounted first, while the router it is subscribed to still exists; only then is
    // the router disposed and the service reset.
    cleanup();
    router?.dispose();
    router = undefined;
    GoRouterService.resetForTests();
  });

  // Three facts vary: owning the client, being in the IT team and having subordinates, besides the
  // people search setting. For example, QM2 in DIT1 owns nothing here, and with the search off is
  // left with the log and the deletion.
  it.each([
    ['the owner, in the IT team, with the people search on', { userId: 'QM1', teamCode: 'DIT1' }, true, ['撞盤 (F7)', '修改分享權限', '新增到公客資料夾', '記錄資訊', '刪除客戶記錄']],
    ['the owner outside the IT team without subordinates', { userId: 'QM1', teamCode: 'K01' }, false, ['新增到公客資料夾']],
    ['the owner with subordinates', { userId: 'QM1', teamCode: 'K01', noOfChildren: 2 }, false, ['修改分享權限', '新增到公客資料夾']],
    ['an IT-team user who does not own the client', { userId: 'QM2', teamCode: 'DIT1' }, false, ['記錄資訊', '刪除客戶記錄']],
    ['anyone else', { userId: 'QM2', teamCode: 'K01' }, true, ['撞盤 (F7)']],
  ] as const)('offers %s its entries', async (_name, user, viewPeople, titles) => {
    User._userStorage.userInfo = UserInfo.fromMap(user);
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_view_people: viewPeople });
    FeaturePermissionsHelper.instance.grantedModules = ['clientRecord'];
    await renderInDialog('/client/CL-1');
    await act(async () => {
      fireEvent.click(screen.getByTestId('client_record_detail_more'));
    });
    // One inner list means the menu opened exactly once, with these titles in this order.
    expect(menus).toEqual([titles]);
  });

  // A page drawn on a road's pass offers only what that road opens.
  const everyEntry = ['撞盤 (F7)', '修改分享權限', '新增到公客資料夾', '記錄資訊', '刪除客戶記錄'];
  // The picker of the unit list's 睇樓紙, offered on the second-hand module.
  const pickerRoad = () => roadOpening('clientPicker', { offeredBy: 'secondhand' })!.pass;
  // `pickerRoad` is a function so that the road is looked up inside the running test, not while
  // the table is being collected.
  it.each<[string, MainModule[], (() => RoadPass) | undefined, string | null, string[]]>([
    ['a holder of the client records, at the picker\u2019s client once stored', ['clientRecord', 'secondhand'], pickerRoad, '/client/CL-9', everyEntry],
    ['an agent without them, at the picker\u2019s client once stored: only what needs no client records page', ['secondhand'], pickerRoad, '/client/CL-9', ['撞盤 (F7)']],
    // Nothing to offer: no ⋮ at all, rather than one that opens nothing.
    ['an agent without them nor 撞盤, at the picker\u2019s client once stored: nothing', ['secondhand'], pickerRoad, '/client/CL-9', []],
  ])('on the road that opened it, offers %s', async (name, granted, pass, stored, titles) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode: 'DIT1' });
    // The case's name decides the setting: a name containing "nor 撞盤" turns the people search off.
    // Rewording that name changes what the case tests.
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_view_people: !name.includes('nor 撞盤') });
    FeaturePermissionsHelper.instance.grantedModules = granted;
    // A road's case starts at the new client's location, "/client/add-1", and moves to
    // "/client/CL-9" below, as happens when a new client is stored.
    await renderInDialog(pass ? '/client/add-1' : '/client/CL-1', pass?.());
    if (stored) {
      await act(async () => {
        router!.showStored(stored);
      });
      // Waits for the location to change; reading the menu earlier would test the entries of the
      // unsaved client.
      await vi.waitFor(() => expect(router!.currentUri.path).toBe(stored));
    }
    // With no entries there is no ⋮ to tap, so its absence is the result and the menu list is not
    // looked at.
    if (titles.length === 0) {
      await vi.waitFor(() => expect(screen.queryAllByTestId('client_record_detail_more')).toHaveLength(0));
      return;
    }
    await act(async () => {
      // Takes the last ⋮ in the document, so the tap does not depend on there being just one after
      // the change of location.
      fireEvent.click(screen.getAllByTestId('client_record_detail_more').at(-1)!);
    });
    expect(menus).toEqual([titles]);
  });
});

describe('the segment control', () => {
  // On a phone the pane is the whole screen: 390 - 20 = 370. In split view the left list's width
  // comes off as well. The last two rows expect the same width, so the leading flag must not
  // affect it.
  it.each([
    ['on a phone', 390, false, true, 370],
    ['in the right pane, as the list opens it (its flag true)', 1024, true, true, 1024 - ScreenUtils.splitLeftWidth - 20],
    ['in the right pane with the flag false', 1024, true, false, 1024 - ScreenUtils.splitLeftWidth - 20],
  ])('is as wide as its pane less 20 %s', (_name, width, isSplitScreen, leading, expected) => {
    renderPage({ width, isSplitScreen, leading });
    expect(screen.getByTestId('client_record_segment_control').style.width).toBe(`${String(expected)}px`);
  });

  it('gives way to the "盤機睇樓紙" card while the need has loaded system forms', () => {
    const handler = renderPage();
    // The notifier redraws its listeners, so it is set inside `act` for the new layout to be there
    // when the assertions run.
    act(() => {
      handler.segmentMapNotifier.value = { segmentLength: 2, segmentIndex: 0 };
    });
    expect(screen.queryByTestId('client_record_segment_control')).toBeNull();
    expect(screen.getByTestId('client_record_system_forms_card').textContent).toBe('盤機睇樓紙');
  });
});

describe('a follow-up card', () => {
  // The content mixes wanted text with a script, a style block, inline handlers, an image and a
  // "javascript:" link, so one card serves both tests below. The time is 03:04:05 UTC and is
  // expected as 11:04:05, eight hours ahead.
  const hostile = ClientRecordDetailFollowUp.fromMap({
    createdByDescription: '陳大文',
    content: '<p onclick="alert(1)">看過<a href="javascript:alert(2)">按此</a><a href="https://listing.example.test/OW-1" onmouseover="alert(3)">盤源</a><img src="x" onerror="alert(4)"></p><script>alert(5)</script><style>p{}</style>',
    dateOfFollowUp: Date.UTC(2026, 0, 2, 3, 4, 5),
  });

  it('renders only sanitised markup: no script, style or handler attribute', () => {
    render(<>{remarkBodyLayout(hostile, 0)}</>);
    const card = screen.getByTestId('client_record_follow_up_0');
    expect(card.querySelectorAll('script, style, [onclick], [onerror], [onmouseover]')).toHaveLength(0);
    // The words of both links survive and run on from the text before them, while the tags around
    // them may go.
    expect(card.textContent).toContain('看過按此盤源');
    expect(card.textContent).toContain('2026-01-02 11:04:05');
  });

  it('opens an http link outside through the launcher; a "javascript:" link reads as text and does nothing', () => {
    // Replaced so that no window opens and the address and mode passed on can be read back.
    const launch = vi.spyOn(Tool, 'launchURL').mockResolvedValue(true);
    render(<>{remarkBodyLayout(hostile, 0)}</>);
    const card = screen.getByTestId('client_record_follow_up_0');
    expect([...card.querySelectorAll('a')].map((anchor) => anchor.textContent)).toEqual(['盤源']);
    expect(card.querySelectorAll('img')).toHaveLength(0);
    // Matches an element whose own text holds "看過" and "按此" together, which holds only once the
    // second word is no longer inside a link of its own.
    fireEvent.click(screen.getByText(/看過按此/));
    expect(launch).not.toHaveBeenCalled();
    const link = screen.getByText('盤源');
    const event = fireEvent.click(link);
    // `fireEvent` returns false when the default action was prevented: the browser does not follow
    // the link itself, and the launcher is the one that opens it.
    expect(event).toBe(false);
    expect(launch.mock.calls).toEqual([['https://listing.example.test/OW-1', { mode: 'externalApplication' }]]);
  });
});
