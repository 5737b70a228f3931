/*
 * Opens locations below a colleague's profile in a real router and checks what the user sees and
 * which requests go out. A mock server answers each gateway call and records its path in one
 * shared list, so a test can prove the order of reads, or that nothing was read. The IT tools are
 * tried with allowed and refused teams; the HR forms are tried with the opener's record and
 * without it, where a password comes before the read. Signed-in user, permissions and router
 * service are global and must be reset between tests.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { goRouterExceptionHandler } from '@/router/go_router_ext/go_router_builder';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GoRouterView } from '@/router/go_router_ext/go_router_view';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { HrData } from '@/models/qm_user/hr_data';
import { userInfoRoutes } from './address_book_routes';

// The IT team's colleague tools as a typed location reaches them below a colleague's profile (a marker here).

const K = navigatorKey;
/**
 * Filled by the handlers in order of arrival and emptied before each test. Expectations on the
 * whole list therefore also prove that no other call was made.
 */
const requests: string[] = [];
const server = setupServer(
  http.all(gateway('*'), ({ request }) => {
    const path = new URL(request.url).pathname;
    requests.push(path);
    // Only colleague C1 exists by default, and without an HR record. Other paths get an empty
    // result, so a page can load without a handler of its own.
    return HttpResponse.json({ results: path.endsWith('/users/C1') ? [{ userId: 'C1' }] : [] });
  }),
);

/**
 * The real route with its children and their checks, but a plain marker in place of the profile
 * page, whose own reads would otherwise show up in the list of requests.
 */
const profile = (): GoRoute => ({ ...userInfoRoutes(K, K), builder: () => <p data-testid="profile">profile</p> });

let router: GoRouter | undefined;

/**
 * Starts on C1's profile and only then goes to the location, so a refused page has the profile to
 * return to. The default extra names the colleague by id alone; tests of a bare address pass an
 * empty one.
 */
async function open(location: string, extra: unknown = { userId: 'C1' }): Promise<GoRouter> {
  router = new GoRouter({
    config: { routes: [goRoute({ path: '/assistantGroup', builder: () => <p>tab</p>, routes: [goRoute({ path: 'contacts', builder: () => <p>contacts</p>, routes: [profile()] })] })], redirectLimit: 5 },
    navigatorKey: K,
    initialLocation: '/assistantGroup/contacts/C1/info',
    onException: goRouterExceptionHandler,
  });
  // The overlay host is drawn beside the router's view because the alerts and the password box
  // appear there, outside the pages.
  await act(async () => {
    render(
      <>
        <GoRouterView router={router!} />
        <OverlayHost />
      </>,
    );
  });
  // Awaited within act, so the navigation and the state changes it causes are settled before the
  // test looks at the screen.
  await act(async () => void (await router!.go(location, { extra })));
  return router;
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetDialogsForTests();
  // Emptied in place: the handlers hold this same array.
  requests.length = 0;
});
afterEach(() => {
  cleanup();
  router?.dispose();
  router = undefined;
  // Drops the handlers a test added with server.use and leaves the catch-all given at setup.
  server.resetHandlers();
  QmRequest.resetForTests();
  GoRouterService.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

describe('the IT tools\' guard', () => {
  const teams = [
    ['DIT1', true],
    ['dit1', true],
    ['DCC1', false],
    [null, false],
  ] as const;
  // Four teams by three tools make twelve cases. The lower-case "dit1" row fixes that the team
  // code is compared without regard to case, and the null row that a user without a team is
  // refused.
  it.each(teams.flatMap(([team, allowed]) => (['penalty', 'changeIdentity', 'deviceList'] as const).map((tool) => [tool, team, allowed] as const)))('%s, team %s: allowed %s', async (tool, teamCode, allowed) => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'ME', ...(teamCode === null ? {} : { teamCode }) });
    // Run after the user is set and before the router opens the page, so the permissions are
    // prepared for this case's team.
    FeaturePermissionsHelper.instance.init();
    const opened = await open(`/assistantGroup/contacts/C1/info/${tool}`);
    if (allowed && tool === 'penalty') {
      await waitFor(() => expect(requests).toContain('/gateway/private/qmuser/v2/users/GetListingPenalty'), { timeout: 25_000 });
      // Only the first request is pinned: the colleague is read before the penalties, whatever
      // else the page asks later.
      expect(requests[0]).toBe('/gateway/private/qmuser/v2/users/C1');
      return;
    }
    if (allowed && tool === 'deviceList') {
      // The colleague the address names first (the opener's "obj" is not there), then the devices.
      await waitFor(() => expect(requests).toEqual(['/gateway/private/qmuser/v2/users/C1', '/gateway/private/fb/vexor/device']), { timeout: 25_000 });
      return;
    }
    if (allowed) {
      // The form shows once the colleague the address names is read.
      expect(await screen.findByTestId('change_identity_page', {}, { timeout: 25_000 })).toBeInTheDocument();
      expect(requests).toEqual(['/gateway/private/qmuser/v2/users/C1']);
      return;
    }
    const alert = await screen.findByTestId('base_alert_dialog', {}, { timeout: 25_000 });
    expect(alert).toHaveTextContent('無權限查看');
    // None of the three tool pages may stand behind the alert, whichever tool was asked for.
    expect(screen.queryByTestId('penalty_page') ?? screen.queryByTestId('change_identity_page') ?? screen.queryByTestId('device_list_page')).toBeNull();
    // The alert's last button leaves the refused page; the address must then be the profile's
    // again.
    await act(async () => fireEvent.click(within(alert).getAllByRole('button').at(-1)!));
    await waitFor(() => expect(opened.currentUri.path).toBe('/assistantGroup/contacts/C1/info'), { timeout: 10_000 });
    // Checked last, so it covers the way back too: a refused tool sends no request at all.
    expect(requests).toEqual([]);
  });
});

describe('the HR change requests below the profile', () => {
  it('mounts the six forms in the profile\'s order', () => {
    const paths = (userInfoRoutes(K, K).routes ?? []).map((route) => ('path' in route ? route.path : ''));
    // The filter keeps the mounted order and leaves out the profile's other sub-pages, so adding
    // one of those does not break this test, while moving a form does.
    expect(paths.filter((path) => ['idCard', 'bank', 'marriage', 'address', 'tel', 'urgentTel'].includes(path))).toEqual(['idCard', 'bank', 'marriage', 'address', 'tel', 'urgentTel']);
  });

  it('builds a form from the record in the extra, its rows made at once', async () => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'ME' });
    await open('/assistantGroup/contacts/C1/info/idCard', { hrData: HrData.fromMap({ nameChinese: '馮偉傑' }) });
    const form = await screen.findByTestId('update_id_card_form', {}, { timeout: 25_000 });
    expect(within(form).getByTestId('hrdata_row_NameChinese_field')).toHaveValue('馮偉傑');
    // The record came with the extra, so neither the password check nor the colleague's read may
    // be sent.
    expect(requests).toEqual([]);
  });

  it('keeps the opener\'s form while a page opened above it rebuilds it with that page\'s extra', async () => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'ME' });
    const opened = await open('/assistantGroup/contacts/C1/info/tel', { hrData: HrData.fromMap({ phoneMobHK: '94000101' }), weChatQr: '' });
    const form = await screen.findByTestId('update_tel_form', {}, { timeout: 25_000 });
    // The preview's extra has no hrData. Were the form below built anew from it, it would be taken
    // for one opened by address and ask for the password.
    await act(async () => void (await opened.go('/assistantGroup/contacts/C1/info/tel/preview', { extra: { url: 'https://example.invalid/qr.png' } })));
    // The element found earlier must still be in the document: the same form, not a new one that
    // looks alike.
    expect([form.isConnected, screen.queryByText('開啟個人資料'), requests]).toEqual([true, null, []]);
  });

  describe('opened by its address, without the opener\'s record', () => {
    const hrRecord = { nameChinese: '馮偉傑', bankValueText: '滙豐銀行', bankAccount: '004123456789' };
    function serve(user: () => Response, token: () => Response = () => HttpResponse.json({ access_token: 'x' })) {
      // Handlers added here are matched before the catch-all, which then does not see these calls;
      // each one records its path itself. The recording comes before the answer, so failed calls
      // are counted too.
      server.use(
        http.post(gateway('qmOAuth/v2/oauth2/token'), ({ request }) => {
          requests.push(new URL(request.url).pathname);
          return token();
        }),
        http.get(gateway('private/qmuser/v2/users/:userId'), ({ request }) => {
          requests.push(new URL(request.url).pathname);
          return user();
        }),
      );
    }
    // Types into the password box and confirms it. The wait is long because the page's code is
    // loaded on first use.
    async function givePassword(password: string) {
      const field = await screen.findByTestId('base_input_box_field', {}, { timeout: 25_000 });
      expect(screen.getByText('開啟個人資料')).toBeTruthy();
      await act(async () => fireEvent.change(field, { target: { value: password } }));
      await act(async () => fireEvent.click(screen.getByTestId('base_input_box_confirm')));
    }

    it('asks the personal password, then reads the path\'s colleague and fills the form from the record', async () => {
      User._userStorage.userInfo = UserInfo.fromMap({ userId: 'ME' });
      serve(() => HttpResponse.json({ results: [{ userId: 'C1', hrData: hrRecord }] }));
      const opened = await open('/assistantGroup/contacts/C1/info/idCard', {});
      // Nothing may be read while the password box is still open.
      expect(requests).toEqual([]);
      await givePassword('secret');
      const form = await screen.findByTestId('update_id_card_form', {}, { timeout: 25_000 });
      expect(within(form).getByTestId('hrdata_row_NameChinese_field')).toHaveValue('馮偉傑');
      // The token call must come before the colleague's read, and the address stays the form's own
      // throughout.
      expect([requests, opened.currentUri.path]).toEqual([['/gateway/qmOAuth/v2/oauth2/token', '/gateway/private/qmuser/v2/users/C1'], '/assistantGroup/contacts/C1/info/idCard']);
    });

    it('a refused password reads nothing and offers the password again, never a form', async () => {
      User._userStorage.userInfo = UserInfo.fromMap({ userId: 'ME' });
      serve(() => HttpResponse.json({ results: [{ userId: 'C1', hrData: hrRecord }] }), () => HttpResponse.json({ code: '40100000' }, { status: 401 }));
      await open('/assistantGroup/contacts/C1/info/bank', {});
      await givePassword('wrong');
      await screen.findByTestId('hr_record_unlock', {}, { timeout: 25_000 });
      // The token call stands alone in the list: after a 401 the colleague's record is not asked
      // for.
      expect([requests, screen.queryByTestId('update_bank_form')]).toEqual([['/gateway/qmOAuth/v2/oauth2/token'], null]);
    });

    it('a check no server answered says the transport\'s words and keeps the dialog with the password; confirmed again, it opens', async () => {
      User._userStorage.userInfo = UserInfo.fromMap({ userId: 'ME' });
      // The first token call breaks off as a network error and clears the flag; later calls
      // succeed.
      let drop = true;
      serve(
        () => HttpResponse.json({ results: [{ userId: 'C1', hrData: hrRecord }] }),
        () => {
          if (!drop) return HttpResponse.json({ access_token: 'x' });
          drop = false;
          return HttpResponse.error();
        },
      );
      await open('/assistantGroup/contacts/C1/info/idCard', {});
      await givePassword('secret');
      await waitFor(() => expect(requests).toEqual(['/gateway/qmOAuth/v2/oauth2/token']));
      await screen.findByText('網絡異常,請稍後重試', {}, { timeout: 25_000 });
      // Neither a bracketed three-digit status nor the wrong-password message may show, since no
      // server judged the password.
      expect(screen.queryByText(/\(\s*\d{3}\s*-|密碼錯誤/)).toBeNull();
      expect(screen.getByTestId('base_input_box_field')).toHaveValue('secret');
      // Confirmed without typing again: the box still holds the password, so the second token call
      // succeeds and the read follows. With the dropped call counted, that makes three requests.
      await act(async () => fireEvent.click(screen.getByTestId('base_input_box_confirm')));
      await screen.findByTestId('update_id_card_form', {}, { timeout: 25_000 });
      expect(requests).toEqual(['/gateway/qmOAuth/v2/oauth2/token', '/gateway/qmOAuth/v2/oauth2/token', '/gateway/private/qmuser/v2/users/C1']);
    });

    // An empty result and a colleague without hrData both leave nothing to fill in, but each has
    // its own message. The password is asked in both cases, as the record is read only afterwards.
    it.each([
      ['names nobody', 'QM9999', () => HttpResponse.json({ results: [] }), '找不到此同事'],
      ['has no HR record', 'C1', () => HttpResponse.json({ results: [{ userId: 'C1' }] }), '找不到此同事的人事資料'],
    ])('a colleague who %s is said so in words, no form', async (_name, userId, user, words) => {
      User._userStorage.userInfo = UserInfo.fromMap({ userId: 'ME' });
      serve(user);
      await open(`/assistantGroup/contacts/${userId}/info/marriage`, {});
      await givePassword('secret');
      expect((await screen.findByTestId('no_data_text', {}, { timeout: 25_000 })).textContent).toBe(words);
      expect(screen.queryByTestId('update_marriage_form')).toBeNull();
    });

    it('a failed read shows the failure view; its retry reads again without asking the password again', async () => {
      User._userStorage.userInfo = UserInfo.fromMap({ userId: 'ME' });
      let reply = () => HttpResponse.json({ code: '50000000' }, { status: 500 });
      // Wrapped in a function so that the current value of reply is looked up at each request; the
      // retry then gets the record assigned below.
      serve(() => reply());
      await open('/assistantGroup/contacts/C1/info/urgentTel', {});
      await givePassword('secret');
      const retry = await screen.findByTestId('page_retry_button', {}, { timeout: 25_000 });
      reply = () => HttpResponse.json({ results: [{ userId: 'C1', hrData: hrRecord }] });
      await act(async () => fireEvent.click(retry));
      await screen.findByTestId('update_urgent_tel_form', {}, { timeout: 25_000 });
      // The password was accepted before the read failed, so the retry repeats the read alone and
      // the token call stays at one.
      expect(requests.filter((path) => path.endsWith('/token'))).toHaveLength(1);
    });
  });
});
