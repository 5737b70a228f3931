/*
 * Draws a unit's sale conversion entry against mock gateway handlers and checks how it follows a
 * conversion of the same unit sent elsewhere. No test presses 儲存: each puts the conversion's state
 * into FormCreates under the key the entry works out for itself, draws the route page, and reads
 * the screen by test id. Where navigation matters, the router's go and pop are stubbed and their
 * recorded calls are the result. The page and the tests meet in static state (FormCreates,
 * EntryViewState, HistorySession, User), so that state is reset between tests, and whatever a case
 * needs stored must be stored before it draws.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { reloadedWhileSent, writeGoesOut } from '@/core/helpers/form_creates_test_support';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { PaidCreates } from '@/core/helpers/paid_creates';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from '../../../../dev/gateway/handlers/ownership';
import { handlers as detailHandlers } from '../../../../dev/gateway/handlers/transaction_detail';
import { handlers as saveHandlers, resetTransactionSaveStandIn } from '../../../../dev/gateway/handlers/transaction_save';
import { handlers as listingHandlers } from '../../../../dev/gateway/handlers/transactions';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import * as waits from '@/core/utils/delay';
import { conversionCreateKey } from '../categories/confirm_type';
import { dealStoredWhereText } from './transaction_deal_handler';
import { TransactionDealRoutePage } from './transaction_deal_route_page';

// The sale entry of a unit the stand-in holds (OW-6001), opened by its address: no opener made its checks.

const server = setupServer(...saveHandlers, ...detailHandlers, ...ownershipHandlers, ...listingHandlers);
// A request that no handler covers fails as an error instead of reaching a real network, so a new
// call in the page needs a handler here.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetOwnershipStandIn();
  resetTransactionSaveStandIn();
  // The entry builds its conversion key from this user's id. It has to stay the same id the tests
  // pass to conversionCreateKey, or the page would look under another key and see no conversion at
  // all.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM6100', teamCode: 'SALES1', displayName: '何經紀' });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_new_transaction: true });
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue(undefined);
});
// The page is unmounted first, so that nothing drawn is still subscribed when the static state
// beneath it is reset.
afterEach(() => {
  cleanup();
  server.resetHandlers();
  EntryViewState.resetForTests();
  FormCreates.resetForTests();
  PaidCreates.resetForTests();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

describe('a conversion entry drawn by its address beneath its keep-or-clear page', () => {
  const viewKey = '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info/tenancies/preTransaction';
  // The same three values the route page uses: user id, unit and lease flag. False matches the
  // lease={false} given to the page below.
  const key = conversionCreateKey('QM6100', 'OW-6001', false)!;

  it('follows the unit’s conversion sent again from that page: on its way it says so, failed it asks its code again', async () => {
    // Reloaded after the keep-or-clear page sent the conversion: the stack is drawn again, the entry beneath it.
    reloadedWhileSent(key);
    // confirmType 1 is what gives the entry a record key, since kind 0 leaves it null. With
    // handedOver false the page starts unchecked, so the address gate is drawn.
    render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <TransactionDealRoutePage addressId="AD-CW-T6-01A" ownershipId="OW-6001" confirmType={1} transactionType={0} lease={false} handedOver={false} />
      </RouteScopeContext.Provider>,
    );
    // The button appears only after the gate's checks have answered without a refusal. Waiting for
    // it proves the entry is at rest behind its gate before the second send begins.
    await screen.findByTestId('transaction_deal_code_needed_ask');
    // The keep-or-clear page, its look-up having found nothing, sends the conversion again.
    FormCreates.clearRepeat(key);
    // Assigned inside the promise's executor, which runs when the write does. The wait for the
    // on-its-way line below makes sure that has happened before answer is called.
    let answer!: (stored: boolean) => void;
    void FormCreates.send(key, () => writeGoesOut(new Promise<boolean>((resolve) => (answer = resolve))), (stored) => stored);
    await screen.findByTestId('form_create_on_its_way', {}, { timeout: 5_000 });
    // While the create is sending, the route page counts as checked and draws the form in place of
    // the gate, although no code was typed.
    expect(screen.queryByTestId('transaction_deal_code_needed_ask')).toBeNull();
    // Failed, the form would take a press again: the entry's own checks come first.
    await act(async () => answer(false));
    // An answer of false is not stored by the predicate given to send. The status is then neither
    // sending nor stored, and as passed was never set the gate comes back.
    await waitFor(() => expect(screen.queryByTestId('form_create_on_its_way')).toBeNull());
    await screen.findByTestId('transaction_deal_code_needed_ask');
  });
});

describe('a conversion entry drawn once the unit’s conversion is stored goes where the sending page went', () => {
  const viewKey = '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info/tenancies/preTransaction';
  // The stored conversion's answer, OW-6101, takes the place of OW-6001 in the path, under the
  // same address id.
  const newUnitsDeals = '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6101/info/tenancies';
  const key = conversionCreateKey('QM6100', 'OW-6001', false)!;
  /** The conversion as the keep-or-clear page sends it: its answer the new unit's id, kept with the outcome unless `keepsMade` is false (an older build's). */
  const convert = (answer: Promise<string | null>, keepsMade = true) =>
    FormCreates.send(key, () => writeGoesOut(answer), (id) => id !== null, keepsMade ? { made: (id) => (typeof id === 'string' ? id : null) } : {});
  // Only handedOver varies: false is an entry drawn by its address, true one opened from the
  // categories page.
  const drawn = (handedOver = false) =>
    render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <TransactionDealRoutePage addressId="AD-CW-T6-01A" ownershipId="OW-6001" confirmType={1} transactionType={0} lease={false} handedOver={handedOver} />
      </RouteScopeContext.Provider>,
    );
  let go: MockInstance<typeof GoRouterService.go>;
  let pop: MockInstance<typeof GoRouterService.pop>;
  // Lists the go calls first and the pops after them, whatever order they happened in. Comparing
  // the whole list also catches a second navigation or a stray pop.
  const moves = () => [...go.mock.calls.map(([, location]) => `go ${location}`), ...pop.mock.calls.map(() => 'pop')];
  // Runs after the outer beforeEach, so the user is already set. The spies are made again for each
  // test because the outer afterEach restores all mocks.
  beforeEach(() => {
    HistorySession.change('QM6100');
    // The reported path is the entry's own view key, so the entry counts as the page on top while
    // a test runs.
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(viewKey);
    go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    // Waits made through delayed end at once, so the tests do not sit through them.
    vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
  });
  afterEach(() => HistorySession.resetForTests());

  it.each([
    {
      name: 'in a later session of the account (signed out and in again), by its address',
      // The change without an account ends the session and the next begins another for the same
      // user. The outcome has to be found again by account, not by session.
      before: async () => {
        await convert(Promise.resolve('OW-6101'));
        FormCreates.resetForTests('start');
        HistorySession.change();
        HistorySession.change('QM6100');
      },
    },
    {
      name: 'in another tab of the session, by its address',
      // Storing first and then resetting with 'start' imitates a fresh page load: the expected
      // navigation is possible only if the outcome outlives that reset.
      before: async () => {
        await convert(Promise.resolve('OW-6101'));
        FormCreates.resetForTests('start');
      },
    },
    {
      name: 'reloaded, in the entry that handed the conversion on',
      // The joined mark is written under the entry's view key before the conversion is sent, as an
      // entry that handed it on would have left it.
      before: async () => {
        EntryViewState.write(viewKey, 'qmFormCreateJoined', [key]);
        await convert(Promise.resolve('OW-6101'));
        FormCreates.resetForTests('start');
      },
    },
  ])('$name: on to the new unit’s deals, once, offering no press', async ({ before }) => {
    await before();
    drawn();
    // The exact list means one go and no pop: the entry moves on to the new unit instead of
    // closing back to the old one.
    await waitFor(() => expect(moves()).toEqual([`go ${newUnitsDeals}`]));
    expect(screen.getByTestId('form_create_stored').textContent).toBe('記錄已儲存');
    expect(screen.queryByTestId('transaction_deal_save')).toBeNull();
    expect(screen.queryByTestId('transaction_deal_code_needed_ask')).toBeNull();
  });

  it('drawn while the conversion is on its way (sent from another drawing), on to the new unit’s deals once it is stored', async () => {
    let answer!: (id: string) => void;
    void convert(new Promise<string | null>((resolve) => (answer = resolve)));
    drawn();
    await screen.findByTestId('form_create_on_its_way', {}, { timeout: 5_000 });
    // The form is drawn while the create is on its way, but a notice other than failed or a
    // looked-for unanswered one keeps 儲存 disabled.
    expect((screen.getByTestId('transaction_deal_save') as HTMLButtonElement).disabled).toBe(true);
    await act(async () => answer('OW-6101'));
    await waitFor(() => expect(moves()).toEqual([`go ${newUnitsDeals}`]));
    expect(screen.queryByTestId('transaction_deal_save')).toBeNull();
  });

  it('stored with no new unit kept (an older build’s outcome): it says where the deal is and offers no press', async () => {
    // Passing false leaves out the made option, so the outcome says stored without naming OW-6101
    // and the entry has no address to go to.
    await convert(Promise.resolve('OW-6101'), false);
    FormCreates.resetForTests('start');
    drawn();
    expect((await screen.findByTestId('transaction_deal_stored_where', {}, { timeout: 5_000 })).textContent).toBe(dealStoredWhereText);
    // Exactly one status line: the stored-where text replaces the usual create notice rather than
    // standing beside it.
    expect(screen.queryAllByRole('status').map((line) => line.textContent)).toEqual([dealStoredWhereText]);
    expect(screen.queryByTestId('transaction_deal_save')).toBeNull();
    expect(moves()).toEqual([]);
  });

  it('opened anew by the unit’s deal categories, a stored conversion it did not hand on is no conversion of its own: a new one is offered', async () => {
    await convert(Promise.resolve('OW-6101'));
    // Handed over, the entry skips the gate and passes anewOnceStored, so the stored outcome under
    // the same key neither closes it nor sends it on.
    drawn(true);
    await screen.findByTestId('transaction_deal_save', {}, { timeout: 5_000 });
    expect(screen.queryByTestId('form_create_stored')).toBeNull();
    expect(moves()).toEqual([]);
  });
});
