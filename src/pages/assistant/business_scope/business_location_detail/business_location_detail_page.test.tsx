/*
 * Renders the detail route in a real router and works the editor through its DOM: load, toggle,
 * typing, save. Outcomes are read from three places: the toasts caught by a spy, the bodies posted
 * to the Information path, and the tab list, which includes the photo tab in view mode but not in
 * edit mode. Each test goes through openEditorAndType first, since a toggle tapped too soon after
 * the load would be undone.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { MessageBox } from '@/core/utils/message_box';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GoRouterView } from '@/router/go_router_ext/go_router_view';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { handlers as locationHandlers, LocationStandin } from '../../../../../dev/gateway/handlers/location';
import { BusinessLocationDetailRoutePage } from '../business_scope_route_pages';
import { resetEditModeMs } from './business_location_detail_handler';

// 金星閣's building information edited by a DCC1 user against the gateway stand-in: a refused save keeps the
// editor as typed, a stored one shows the server's record in view mode.

const server = setupServer(...locationHandlers);
/**
 * Both arrays are emptied in place between tests, because the request listener, registered once
 * for the whole file, and the toast spy push into these same objects.
 */
const posts: Record<string, unknown>[] = [];
const toasts: string[] = [];
let router: GoRouter | undefined;
const informationPath = '*/gateway/private/qmLocation/v4/Information';

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    // The body is read asynchronously from a clone, so a post appears here slightly after it is
    // sent; the tests count posts after waiting for the outcome of the save.
    if (request.method === 'POST' && new URL(request.url).pathname.endsWith('/qmLocation/v4/Information')) void request.clone().json().then((body: Record<string, unknown>) => posts.push(body));
  });
});
beforeEach(() => {
  useTestSettings();
  LocationStandin.resetForTests();
  posts.length = 0;
  toasts.length = 0;
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
  User._userStorage.accessToken = 'standin.QM42002.t1';
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM42002', teamCode: 'DCC1' });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_edit_property: true });
});
afterEach(() => {
  cleanup();
  // Runs after cleanup has unmounted the view, so no mounted component is still using the router
  // when it is disposed.
  router?.dispose();
  router = undefined;
  vi.useRealTimers();
  server.resetHandlers();
  // The router mirrors the browser address, so a detail path left behind would carry over into the
  // next test.
  window.history.replaceState(null, '', '/');
  GoRouterService.resetForTests();
  GoRouterResultRegistry.resetForTests();
  EntryViewState.resetForTests();
  HistorySession.resetForTests();
  QmRequest.resetForTests();
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

const tabTitles = () => screen.getAllByRole('tab').map((tab) => tab.textContent);
/**
 * Looked up again at each use instead of being kept, because a reload may replace the input; the
 * find also waits for it to appear.
 */
const unitsField = () => screen.findByTestId('business_location_chinese_row_7_input') as Promise<HTMLInputElement>;

/** Opens 金星閣's detail, enters edit mode once the load's own switch back to view mode is over, types 伙數 10. */
async function openEditorAndType(): Promise<void> {
  // Faked before the render so that the page's 200 ms timer lands on this clock. Time still
  // advances by itself, which keeps waiting for the load possible, and the other timer functions
  // stay real.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
  router = new GoRouter({
    mirrorsUrl: true,
    navigatorKey,
    config: { redirectLimit: 5, routes: [goRoute({ path: '/location/:locationId/detail', builder: (state) => <BusinessLocationDetailRoutePage locationId={state.pathParameters.locationId ?? ''} displayText="金星閣" locationTypeName="Building" /> })] },
  });
  // No navigation call follows; the address alone selects the detail route, so it must be in place
  // before the view renders.
  window.history.replaceState(null, '', '/location/L-TKS-KS/detail');
  await act(async () => {
    render(<GoRouterView router={router!} />);
  });
  // The loaded value 8 proves that the edit values have been filled, which is also the moment the
  // timer starts.
  expect((await unitsField()).value).toBe('8');
  // The toggle tells when the load's switch back is over, as a test outside the page waits for it.
  const toggle = screen.getByTestId('business_location_edit_toggle');
  expect(toggle.getAttribute('data-load-settled')).toBe('false');
  await act(() => vi.advanceTimersByTimeAsync(resetEditModeMs));
  expect(toggle.getAttribute('data-load-settled')).toBe('true');
  vi.useRealTimers();
  fireEvent.click(screen.getByTestId('business_location_edit_toggle'));
  await waitFor(() => expect(tabTitles()).toEqual(['中文', '英文', 'SEO', '推介數據']));
  fireEvent.change(await unitsField(), { target: { value: '10' } });
  // The button turns enabled only once the typed 10 differs from the loaded 8 and the user's edit
  // flag is set.
  await waitFor(() => expect(screen.getByTestId('business_location_save')).toBeEnabled());
}

describe("the business location's building information editor", () => {
  // Two kinds of failure: an error status whose own message reaches the toast, and a successful
  // status with the body false, for which the page's general failure text is shown.
  it.each<[string, () => Response, string]>([
    ['refused by the gateway', () => HttpResponse.json({ code: '50000000', message: { hk: '系統繁忙' } }, { status: 500 }), '系統繁忙'],
    ['answered false', () => HttpResponse.json(false), '儲存資訊失敗'],
  ])('keeps what was typed, in edit mode, through a save %s, and the retry stores it', async (_how, answer, said) => {
    await openEditorAndType();
    // Overrides a single post; the retry below falls through to the default handler, which stores
    // the record.
    server.use(http.post(informationPath, answer, { once: true }));
    fireEvent.click(screen.getByTestId('business_location_save'));
    await waitFor(() => expect(toasts).toHaveLength(1));
    expect(toasts[0]).toContain(said);
    await waitFor(() => expect(screen.queryByTestId('page_loading')).toBeNull());
    expect((await unitsField()).value).toBe('10');
    expect(tabTitles()).toEqual(['中文', '英文', 'SEO', '推介數據']);
    expect(screen.getByTestId('business_location_save')).toBeEnabled();
    // One post so far: a refused save is not repeated until the user presses the button again.
    expect(posts).toHaveLength(1);

    fireEvent.click(screen.getByTestId('business_location_save'));
    await waitFor(() => expect(toasts.at(-1)).toBe('儲存資訊成功'));
    // The return of the photo tab marks the switch back to view mode.
    await waitFor(() => expect(tabTitles()).toEqual(['中文', '英文', 'SEO', '推介數據', '上傳圖片']));
    expect(posts).toHaveLength(2);
    // The typed text goes out as the number 10, and the second body still carries it after the
    // refusal.
    expect(posts[1]).toMatchObject({ xCount: 10 });
  });

  it('once stored, shows the stored record in view mode', async () => {
    await openEditorAndType();
    fireEvent.click(screen.getByTestId('business_location_save'));
    await waitFor(() => expect(tabTitles()).toEqual(['中文', '英文', 'SEO', '推介數據', '上傳圖片']));
    expect(toasts).toEqual(['儲存資訊成功']);
    // The reload follows the switch to view mode, so the loading indicator must be gone before the
    // field is read as the stored record.
    await waitFor(() => expect(screen.queryByTestId('page_loading')).toBeNull());
    expect((await unitsField()).value).toBe('10');
    expect((await unitsField()).disabled).toBe(true);
    expect(posts).toEqual([expect.objectContaining({ xCount: 10 })]);
  });
});
