import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { DialogRouteStack } from '@/core/base/dialog/dialog_route_stack';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { lostActionText } from '@/core/services/network/lost_answer_texts';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { MessageBox } from '@/core/utils/message_box';
import { ShareClientRecordCubit, shareClosesAfterMs } from '@/cubit/assistant/client_records/share_client_record_cubit';
import type { ShareClientRecordSuccess } from '@/cubit/assistant/client_records/share_client_record_state';
import { BasePop, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ColleagueGroups } from '@/models/session/colleague_groups';
import { CommonPageFactory } from '@/router/common_page_factory';
import { handlers as clientHandlers, resetClientRecords } from '../../../../../dev/gateway/handlers/clients';
import { ShareClientRecordPage } from './share_client_record_page';

// The share permission page: its clients, the chosen colleague, the confirmations and what is sent, and the
// page closing 2 s after the outcome. The team picker stands in as two buttons that report a colleague.

const server = setupServer(...clientHandlers);
/**
 * Requests in the order their bodies were parsed, keyed by the last segment of the URL path, so
 * ".../Clients/authorize" is found as "authorize".
 */
const bodies: Array<{ path: string; body: unknown }> = [];
// The body is read from a clone because a request body can be read once and the handler still
// needs the original. Nothing waits for the parsing, and a request without a JSON body is left out
// of the list by the empty catch.
server.events.on('request:start', ({ request }) => {
  void request
    .clone()
    .json()
    .then((body: unknown) => bodies.push({ path: new URL(request.url).pathname.split('/').at(-1) ?? '', body }))
    .catch(() => undefined);
});
/**
 * Assigned by mount and closed after each test, so a test in this file has to mount the page
 * before it ends.
 */
let cubit: ShareClientRecordCubit;
let states: BaseState[];
const toasts: string[] = [];
const colleague = (userId: string, description: string) => UserInfo.fromMap({ userId, description });

// A request that no handler covers is an error here, so a wrong path cannot slip through
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetClientRecords();
  bodies.length = 0;
  toasts.length = 0;
  // Toasts go into the list instead of onto the screen, which lets a test check both their text
  // and how many there were.
  vi.spyOn(MessageBox, 'show').mockImplementation((text: string) => void toasts.push(text));
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM37001', roleGroups: [{ roleGroupId: 'RG-K01', name: '旺角一組' }, { roleGroupId: 'TK01', name: 'K01' }] });
  User._userStorage.colleagueGroups = new ColleagueGroups();
  // Both buttons answer through the page's own callback with a list of one colleague, as the page
  // expects it. The span prints the options the page passed in, so they can be checked as text.
  CommonPageFactory.install({
    teamColleague: (args) => (
      <>
        <button type="button" data-testid="pick_first" onClick={() => args.resultCallBack([colleague('QM1002', '李小明')])} />
        <button type="button" data-testid="pick_second" onClick={() => args.resultCallBack([colleague('QM1003', '張美玲')])} />
        <span data-testid="picker_options">{JSON.stringify([args.isRadio, args.hiddenAppBar, args.showSearchBar, args.resultValue])}</span>
      </>
    ),
  });
});
// The real clock comes back first, since a test may end or fail while setTimeout is faked and the
// cleanup should not run on a stopped clock. The cubit is closed before the shared singletons are
// reset beneath it.
afterEach(async () => {
  vi.useRealTimers();
  await cubit.close();
  server.resetHandlers();
  vi.restoreAllMocks();
  DialogManager.resetForTests();
  DialogRouteStack.resetForTests();
  CommonPageFactory.resetForTests();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

/**
 * The listener is attached before rendering, because the page starts the cubit's loading when it
 * is created and those states would otherwise be missed. The overlay host sits beside the page to
 * show the confirmation dialogs.
 */
async function mount(pageData: Record<string, unknown>) {
  cubit = new ShareClientRecordCubit({ pageData });
  states = [];
  cubit.listen((state) => states.push(state));
  render(
    <>
      <CubitProvider value={cubit}>
        <ShareClientRecordPage />
      </CubitProvider>
      <OverlayHost />
    </>,
  );
  await screen.findByTestId('share_client_record_page');
}

/** Until a toast shows, by real turns of the event loop only: a faked clock stays where it is. */
async function settled(): Promise<void> {
  // Gives up after 200 turns, so a toast that stays away fails the expectation that follows
  // instead of hanging the test. setImmediate keeps running because the tests fake setTimeout
  // alone.
  for (let turn = 0; turn < 200 && toasts.length === 0; turn += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/**
 * The async act lets promise work started by the click settle before the test goes on.
 */
const tap = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));
const two = { shareClientParams: [{ displayName: '黃家豪', personId: 'CL-0001' }, { displayName: '林太', personId: 'CL-0002' }] };
const buttons = ['share_transfer_owner', 'share_authorize_remove', 'share_authorize_set'];
/**
 * Answers in the order of the buttons list: transfer, remove, set.
 */
const enabled = () => buttons.map((id) => !(screen.getByTestId(id) as HTMLButtonElement).disabled);

describe('the share permission page', () => {
  it('prepares the user\u2019s teams and asks the picker for one colleague\u2019s record, without app bar and search', async () => {
    await mount(two);
    expect((cubit.state as ShareClientRecordSuccess).groups.size).toBe(1);
    expect(screen.getByTestId('picker_options')).toHaveTextContent('[true,true,false,"object"]');
  });

  it('keeps the three buttons off without clients, even with a colleague', async () => {
    await mount({});
    await tap('pick_first');
    expect(enabled()).toEqual([false, false, false]);
  });

  it('turns the buttons on with a colleague and off again when the last client is removed', async () => {
    await mount({ shareClientParams: [{ displayName: '黃家豪', personId: 'CL-0001' }] });
    expect(enabled()).toEqual([false, false, false]);
    await tap('pick_first');
    expect(enabled()).toEqual([true, true, true]);
    await tap('share_client_close_0');
    expect(enabled()).toEqual([false, false, false]);
  });

  // The second pick replaces the first, so the dialog names 張美玲 and the request carries QM1003,
  // not QM1002.
  it('"授權使用" asks with the colleague chosen last and shares the two clients; the page closes with true 2 s later', async () => {
    await mount(two);
    await tap('pick_first');
    await tap('pick_second');
    expect(screen.getByTestId('share_colleague')).toHaveTextContent('選擇員工 :張美玲');
    await tap('share_authorize_set');
    expect(await screen.findByText('請確認授權使用給張美玲跟進2 個客戶?')).toBeInTheDocument();
    expect(screen.getByText('授權使用 - (授權的員工將可查看和修改的功能)')).toBeInTheDocument();
    // Faked before the confirmation is pressed, so that the closing delay is set on the faked
    // clock and passes when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await tap('showAlertDialog_ok');
    await settled();
    expect(toasts).toEqual(['授權使用成功']);
    expect(bodies.find((entry) => entry.path === 'authorize')?.body).toEqual({ newShare: 'QM1003', clientIds: ['CL-0001', 'CL-0002'] });
    await act(async () => void (await vi.advanceTimersByTimeAsync(shareClosesAfterMs)));
    expect((states.at(-1) as BasePop).result).toBe(true);
  });

  // A colleague is chosen here, yet the request carries the literal "qmnull" in place of QM1002.
  it('"授權清除" asks without a name and sends "qmnull"', async () => {
    await mount(two);
    await tap('pick_first');
    await tap('share_authorize_remove');
    expect(await screen.findByText('請確認授權清除?')).toBeInTheDocument();
    await tap('showAlertDialog_ok');
    await waitFor(() => expect(toasts).toEqual(['授權清除成功']));
    expect(bodies.find((entry) => entry.path === 'authorize')?.body).toEqual({ newShare: 'qmnull', clientIds: ['CL-0001', 'CL-0002'] });
  });

  // A share or a hand-over that did not end stored leaves the page as it was, its clients and colleague chosen and
  // its press offered: one toast says what became of it, and the next press sends again.
  it.each([
    ['"轉擁有人" refused by the server', 'share_transfer_owner', 'transfer', () => HttpResponse.json(false), '轉移失敗'],
    ['"轉擁有人", its answer lost', 'share_transfer_owner', 'transfer', () => HttpResponse.error(), lostActionText],
    ['"授權使用" refused by the server', 'share_authorize_set', 'authorize', () => HttpResponse.json(false), '授權使用失敗'],
    ['"授權使用", its answer lost', 'share_authorize_set', 'authorize', () => HttpResponse.error(), lostActionText],
  ] as const)('%s says so once and keeps the page, to press again', async (_name, button, path, reply, said) => {
    server.use(http.all(`*/gateway/private/qmClient/v2/Clients/${path}`, reply, { once: true }));
    await mount({ shareClientParams: [{ displayName: '黃家豪', personId: 'CL-0001' }] });
    await tap('pick_first');
    await tap(button);
    await screen.findByTestId('showAlertDialog_ok');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await tap('showAlertDialog_ok');
    await settled();
    expect(toasts).toEqual([said]);
    // Twice the closing delay goes by, so a close wrongly scheduled after a failure would show up
    // among the states.
    await act(async () => void (await vi.advanceTimersByTimeAsync(shareClosesAfterMs * 2)));
    vi.useRealTimers();
    expect(states.some((state) => state instanceof BasePop)).toBe(false);
    expect([screen.getByTestId('share_client_list').textContent?.includes('黃家豪'), screen.getByTestId('share_colleague').textContent]).toEqual([true, '選擇員工 :李小明']);
    await waitFor(() => expect((screen.getByTestId(button) as HTMLButtonElement).disabled).toBe(false));
    await tap(button);
    await screen.findByTestId('showAlertDialog_ok');
    await tap('showAlertDialog_ok');
    // The recorder listens at the start of a request, so the failed first attempt counts too: one
    // failed and one repeated make two.
    await waitFor(() => expect(bodies.filter((entry) => entry.path === path)).toHaveLength(2));
  });
});
