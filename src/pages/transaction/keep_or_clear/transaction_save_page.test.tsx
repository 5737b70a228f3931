/*
 * Plays the 儲存 of the keep-or-clear page against in-process gateway handlers and checks that one
 * deal is stored per unit, however often its pages are drawn again. The first group redraws the
 * page at its own entry, the second reaches the same conversion from other entries, and the third
 * loses the create's answer, so that the page must look the deal up first. Early groups hold
 * `save` with a promise the test resolves; the last sends real requests through `paid`, whose mode
 * decides each create's fate and whose `writes` counts them. Singletons hold the state between
 * drawings, so hooks reset them around each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { gatewayError } from '../../../../dev/gateway/standin_records';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import * as waits from '@/core/utils/delay';
import { TransactionSaveCubit } from '@/cubit/transaction/save/transaction_save_cubit';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { drawnAt } from '@/router/go_router_ext/create_form_test_support';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from '../../../../dev/gateway/handlers/ownership';
import { handlers as detailHandlers } from '../../../../dev/gateway/handlers/transaction_detail';
import { handlers as saveHandlers, resetTransactionSaveStandIn, savedStandInDeals } from '../../../../dev/gateway/handlers/transaction_save';
import { handlers as listingHandlers } from '../../../../dev/gateway/handlers/transactions';
import { PaidCreates, paidCreateNotFoundText } from '@/core/helpers/paid_creates';
import { paidCreateGate, reloadedCreates, type PaidWriteMode } from '@/core/helpers/paid_creates_test_support';
import { conversionCreateKey } from '../categories/confirm_type';
import { TransactionDealPage } from '../entry/transaction_deal_page';
import { TransactionSavePage } from './transaction_save_page';
import { TransactionSaveKeptRoutePage } from './transaction_save_route_page';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { lostNotStoredText } from '@/core/helpers/lost_opener';
import type { JsonMap } from '@/core/mapper/model_values';

// A sale converted from the deal entry of a unit the stand-in holds (OW-6001), posted from the keep-or-clear page.

const paid = paidCreateGate('*/gateway/private/qmTransaction/v3/Transactions', '*/gateway/private/qmTransaction/v3/Transactions/', saveHandlers);
const server = setupServer(...paid.handlers, ...saveHandlers, ...detailHandlers, ...ownershipHandlers, ...listingHandlers);
// A request that no handler matches fails the test instead of going out to a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetOwnershipStandIn();
  resetTransactionSaveStandIn();
  // The id QM6100 has to agree with the record key given to the deal entry below, and it is the
  // `by` that a look-up asks the unit's deals for.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM6100', teamCode: 'SALES1', displayName: '何經紀' });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_new_transaction: true });
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue(undefined);
  // `goToTenancies` waits 500 ms twice before it navigates. Both waits end at once here, so tests
  // can expect `go` without a clock; the test about a drawing left during the wait puts its own
  // version in place.
  vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
});
afterEach(() => {
  paid.release();
  // The gate is one object for the whole file. A mode or a write count left over from one test
  // would break the exact `writes` numbers that the next one compares.
  Object.assign(paid.gate, { mode: 'answered', lookupFails: false, writes: 0 });
  PaidCreates.resetForTests();
  // Drops handlers added during a test with `server.use`, such as the listing that fails on its
  // second read, and leaves those given to `setupServer`.
  server.resetHandlers();
  EntryViewState.resetForTests();
  FormCreates.resetForTests();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

describe('a converted deal drawn again while its create is on its way', () => {
  const viewKey = '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info/tenancies/preTransaction/transactionRecordSave';
  // Each drawing gets a cubit of its own, so a second page cannot learn from its cubit that a deal
  // is on its way; it has to hear it from the shared create state.
  const conversion = () =>
    new TransactionSaveCubit('AD-CW-T6-01A', 'OW-6001', 1, { transactionTypeParams: 'transaction', transactionType: 0, data: { transactionStatus: 'Y' }, initClearFieldList: true, needRequestDiva: false });

  const drawn = (cubit: TransactionSaveCubit) => drawnAt(viewKey, cubit, <TransactionSavePage />);

  // `shown` decides which path counts as current when the answer comes, and `goes` lists the
  // locations then opened: none when the user stands on the deal entry, one when the redrawn page
  // is the one shown.
  it.each([
    ['left meanwhile', false, []],
    ['shown again', true, ['/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info/tenancies']],
  ])('says so and sends nothing; the unit’s deals open only from the drawing shown (%s)', async (_name, shown, goes) => {
    // The first drawing was left by back: its answer moves nothing.
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValue({ uri: RouteUri.parse(viewKey), showStored: () => undefined, showStoredInPlaceOf: () => undefined, closeIfShown: () => undefined, left: () => true });
    // The redrawn page is mounted in both cases, so being mounted is not enough to let it
    // navigate; the current path makes the difference.
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(shown ? viewKey : '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info/tenancies/preTransaction');
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    // Assigned inside the promise that the mocked `save` returns, so it holds nothing until `save`
    // has been called. The wait for that call below must therefore come before the unmount and
    // before `answer()`.
    let answer!: () => void;
    const first = conversion();
    const sent = vi.spyOn(first, 'save').mockImplementation(() => new Promise<string | null>((resolve) => (answer = () => resolve('OW-6001'))));
    const { unmount } = drawn(first);
    fireEvent.click(await screen.findByTestId('keep_or_clear_save'));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the page is built again from its entry while its deal is on its way.
    unmount();
    const again = conversion();
    // A spy without an implementation still calls the real method, so a second send would really
    // go out as well as being counted.
    const sentAgain = vi.spyOn(again, 'save');
    drawn(again);
    // The click must come after the notice: by then this drawing has picked up the create under
    // way, which is the state in which `saveConversion` returns without sending.
    await screen.findByTestId('form_create_on_its_way');
    fireEvent.click(screen.getByTestId('keep_or_clear_save'));
    await act(async () => answer());
    await waitFor(() => expect(go.mock.calls.map(([, location]) => location)).toEqual(goes));
    expect(sentAgain).not.toHaveBeenCalled();
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
  });
});

describe('one conversion per unit, whichever page of its road draws it', () => {
  const viewKey = '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info/tenancies/preTransaction/transactionRecordSave';
  const entryKey = '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info/tenancies/preTransaction';
  // Built from the page's address and the id in the answer. The answer names OW-6101 while the
  // page stands on OW-6001, so a move that used the page's own unit would show up as a different
  // location.
  const tenancies = '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6101/info/tenancies';
  const conversion = () =>
    new TransactionSaveCubit('AD-CW-T6-01A', 'OW-6001', 1, { transactionTypeParams: 'transaction', transactionType: 0, data: { transactionStatus: 'Y' }, initClearFieldList: true, needRequestDiva: false });
  /** Another page of the road: each 儲存 of the deal entry opens its keep-or-clear page in an entry of its own. */
  const inAnEntryOfItsOwn = (page: () => void) => {
    // Unmounts the earlier page and empties the view state of its entry, but leaves `FormCreates`
    // alone. What the new page knows of the conversion then comes from the unit's record and not
    // from the entry of the page that sent it.
    cleanup();
    EntryViewState.resetForTests();
    page();
  };
  /** The first keep-or-clear page's 儲存, held; the page is left by back (its entry says so). */
  async function firstConversionHeld(): Promise<() => void> {
    // With `left` true, `saveConversion` on the first page skips its own move after the answer. A
    // `go` seen later thus comes from a page drawn afterwards.
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValue({ uri: RouteUri.parse(viewKey), showStored: () => undefined, showStoredInPlaceOf: () => undefined, closeIfShown: () => undefined, left: () => true });
    let answer!: () => void;
    const first = conversion();
    const sent = vi.spyOn(first, 'save').mockImplementation(() => new Promise<string | null>((resolve) => (answer = () => resolve('OW-6101'))));
    drawnAt(viewKey, first, <TransactionSavePage />);
    fireEvent.click(await screen.findByTestId('keep_or_clear_save'));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    return () => answer();
  }

  it('the deal entry drawn again and a keep-or-clear page it opens anew say it is on its way and send nothing; once stored, a page opened anew closes', async () => {
    const answer = await firstConversionHeld();
    // Set after the first page is held: from here on the keep-or-clear address counts as the one
    // shown, which lets the page opened anew go on when the answer arrives.
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(viewKey);
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    // Back to the deal entry: drawn again, it says the unit's conversion is on its way and its 儲存 is taken.
    inAnEntryOfItsOwn(() => drawnAt(entryKey, new TransactionSaveCubit('AD-CW-T6-01A', 'OW-6001', 1, { transactionType: 0 }), <TransactionDealPage recordKey={conversionCreateKey('QM6100', 'OW-6001', false)} />));
    await screen.findByTestId('form_create_on_its_way');
    fireEvent.change(await screen.findByTestId('transaction_deal_price'), { target: { value: '680' } });
    expect((screen.getByTestId('transaction_deal_save') as HTMLButtonElement).disabled).toBe(true);
    // A keep-or-clear page the entry opened anew: the same conversion, not a second one.
    const again = conversion();
    const sentAgain = vi.spyOn(again, 'save');
    inAnEntryOfItsOwn(() => drawnAt(viewKey, again, <TransactionSavePage />));
    await screen.findByTestId('form_create_on_its_way');
    expect((screen.getByTestId('keep_or_clear_save') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('keep_or_clear_save'));
    await act(async () => answer());
    // The page shown goes on to the new unit's deals, once.
    await waitFor(() => expect(go.mock.calls.map(([, location]) => location)).toEqual([tenancies]));
    // Opened anew once stored, and after a reload: it closes at once, never converting the unit again.
    for (const reloaded of [false, true]) {
      // Cleared in each round so that the single `pop` expected belongs to the drawing of that
      // round.
      pop.mockClear();
      // The second round starts the creates anew, as a reload would. `PaidCreates` is not reset,
      // so the page must close on the strength of the kept outcome and not of what this run
      // remembers.
      if (reloaded) FormCreates.resetForTests('start');
      const late = conversion();
      const sentLate = vi.spyOn(late, 'save');
      inAnEntryOfItsOwn(() => drawnAt(viewKey, late, <TransactionSavePage />));
      await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
      expect(sentLate).not.toHaveBeenCalled();
    }
    expect(sentAgain).not.toHaveBeenCalled();
  });

  it('drawn again while it is on its way, the deal entry and the keep-or-clear page show what was sent, read-only; the entry keeps no identity number', async () => {
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValue({ uri: RouteUri.parse(viewKey), showStored: () => undefined, showStoredInPlaceOf: () => undefined, closeIfShown: () => undefined, left: () => true });
    // The only party, at index 0, carries an identity number. The entry's copy should record that
    // position in `withIdentity` while leaving the number itself out.
    const buyer = { names: [{ givenName: '李大文' }], phoneNumbers: [{ value: '+85291234567', isActive: true }], isActive: true, identityNo: 'A1234563' };
    const first = new TransactionSaveCubit('AD-CW-T6-01A', 'OW-6001', 1, {
      transactionTypeParams: 'transaction',
      transactionType: 0,
      data: { transactionStatus: 'Y', transactionPrice: 680, transactionRemark: '連租約' },
      assigneeList: [buyer],
      initClearFieldList: true,
      needRequestDiva: false,
    });
    // Never settles, so the create stays on its way through all three drawings of this test.
    vi.spyOn(first, 'save').mockImplementation(() => new Promise<string | null>(() => undefined));
    drawnAt(viewKey, first, <TransactionSavePage />);
    // Looks the boxes up at each call, since the page is replaced midway and old elements would be
    // stale. Index 0 is keep and index 1 is clear.
    const photo = () => within(screen.getByTestId('keep_or_clear_photo')).getAllByRole('checkbox') as HTMLInputElement[];
    await screen.findByTestId('keep_or_clear_photo');
    // Choosing clear sets the row's `isClear` to true, and `keep` is sent as its opposite: `photo:
    // false`. The page drawn later must show that as [false, true].
    fireEvent.click(photo()[1]!);
    fireEvent.click(screen.getByTestId('keep_or_clear_save'));
    await waitFor(() => expect(first.save).toHaveBeenCalledTimes(1));
    // Searching the serialized copy finds the number at any depth, not just in the party's own
    // `identityNo`.
    expect(JSON.stringify(EntryViewState.read(viewKey, 'qmFormCreateSent'))).not.toContain('A1234563');
    expect(EntryViewState.read(viewKey, 'qmFormCreateSent')).toMatchObject({ data: { transactionPrice: 680 }, keep: { photo: false } });
    // Back to the deal entry: the deal as it was handed over, read-only.
    inAnEntryOfItsOwn(() => drawnAt(entryKey, new TransactionSaveCubit('AD-CW-T6-01A', 'OW-6001', 1, { transactionType: 0 }), <TransactionDealPage recordKey={conversionCreateKey('QM6100', 'OW-6001', false)} />));
    await screen.findByTestId('form_create_on_its_way');
    // This cubit was built without a price, so 680 can come only from the deal that was sent. It
    // is awaited because the notice alone does not prove that the fields have been filled.
    await waitFor(() => expect((screen.getByTestId('transaction_deal_price') as HTMLInputElement).value).toBe('680'));
    expect(['transaction_deal_price', 'transaction_deal_remark'].map((testId) => [(screen.getByTestId(testId) as HTMLInputElement).value, screen.getByTestId(testId).matches(':disabled')])).toEqual([
      ['680', true],
      ['連租約', true],
    ]);
    // A keep-or-clear page opened anew: its rows as they were sent, taking no change.
    inAnEntryOfItsOwn(() => drawnAt(viewKey, conversion(), <TransactionSavePage />));
    await screen.findByTestId('form_create_on_its_way');
    await waitFor(() => expect(photo().map((box) => box.checked)).toEqual([false, true]));
    expect(photo().map((box) => box.matches(':disabled'))).toEqual([true, true]);
  });

  it('a drawing left while its move to the new unit waits moves nothing, though another page now stands at its address', async () => {
    const answer = await firstConversionHeld();
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(viewKey);
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    const waiting: (() => void)[] = [];
    // Each wait now parks its resolver in `waiting`, which lets the test stop a move halfway and
    // finish it by hand.
    vi.spyOn(waits, 'delayed').mockImplementation(() => new Promise<void>((resolve) => waiting.push(resolve)));
    inAnEntryOfItsOwn(() => drawnAt(viewKey, conversion(), <TransactionSavePage />));
    await screen.findByTestId('form_create_on_its_way');
    // Stored while this drawing is shown: it waits a moment before it moves on.
    await act(async () => answer());
    // A parked resolver shows that the move has begun. Leaving the page before this point would
    // test an answer that arrives late, not a wait that is interrupted.
    await waitFor(() => expect(waiting.length).toBeGreaterThan(0));
    // Back and 儲存 of the deal entry meanwhile: another keep-or-clear page at the same address, which closes.
    inAnEntryOfItsOwn(() => drawnAt(viewKey, conversion(), <TransactionSavePage />));
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    // `splice(0)` empties the list before the resolvers run, so a second wait started by this
    // release is parked for the next block. Two rounds are needed because `goToTenancies` waits
    // twice and checks `left` after each; with one round, a missing check could hide behind the
    // second wait.
    await act(async () => {
      for (const resolve of waiting.splice(0)) resolve();
    });
    await act(async () => {
      for (const resolve of waiting.splice(0)) resolve();
    });
    expect(go).not.toHaveBeenCalled();
  });
});

describe('a conversion whose answer never came is looked for among the unit’s deals before 儲存 is taken again', () => {
  const viewKey = '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info/tenancies/preTransaction/transactionRecordSave';
  const conversion = () =>
    new TransactionSaveCubit('AD-CW-T6-01A', 'OW-6001', 1, { transactionTypeParams: 'transaction', transactionType: 0, data: { transactionStatus: 'Y', transactionPrice: 680 }, initClearFieldList: true, needRequestDiva: false });
  // Found again at each use, because a reload in these tests replaces the page and its button.
  const save = () => screen.findByTestId('keep_or_clear_save') as Promise<HTMLButtonElement>;
  const stored = () => savedStandInDeals().map((deal) => deal.row.ownershipId);
  beforeEach(() => {
    // The stand-in knows the sender by the bearer, and stamps the deal with who made it.
    User._userStorage.accessToken = 'standin.QM6100.0123456789ab';
    // Here `left` is false, unlike in the groups above: the page that sent the deal is still the
    // one shown and may move on by itself.
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValue({ uri: RouteUri.parse(viewKey), showStored: () => undefined, showStoredInPlaceOf: () => undefined, closeIfShown: () => undefined, left: () => false });
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(viewKey);
  });

  /** The first 儲存, answered as `mode` says; `reload`: the tab reloaded before the look-up (its create unanswered). */
  async function firstSave(mode: PaidWriteMode, reload: boolean): Promise<void> {
    paid.gate.mode = mode;
    const first = drawnAt(viewKey, conversion(), <TransactionSavePage />);
    fireEvent.click(await save());
    // The mode may change only after the create has reached the gate; changed sooner, the first 儲存
    // would be answered normally. Set back to `answered`, the gate lets a later 儲存 through.
    await waitFor(() => expect(paid.gate.writes).toBe(1));
    paid.gate.mode = 'answered';
    if (!reload) return;
    // The old drawing goes first, since two mounted pages would give two matches for one test id.
    // The entry's view state is emptied too, so the new page has its cubit and the kept record of
    // the create to go by.
    first.unmount();
    reloadedCreates();
    EntryViewState.resetForTests();
    drawnAt(viewKey, conversion(), <TransactionSavePage />);
  }

  // The look-up reads the deals QM6100 made on this address with a sale's statuses, `Y,X`, and
  // leaves out those already there before the send. The stored deal has status Y, so it is found
  // and its unit OW-6101 becomes the answer.
  it.each([
    ['its answer lost on the line', 'lost', false],
    ['the tab reloaded while it was on its way', 'held', true],
  ] as const)('stored (%s): found, the page goes on to the new unit’s deals and sends nothing again', async (_name, mode, reload) => {
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    await firstSave(mode, reload);
    await screen.findByTestId('paid_create_found');
    await waitFor(() => expect(go.mock.calls.map(([, location]) => location)).toEqual(['/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6101/info/tenancies']));
    expect((await save()).disabled).toBe(true);
    fireEvent.click(await save());
    expect({ writes: paid.gate.writes, stored: stored() }).toEqual({ writes: 1, stored: ['OW-6101'] });
  });

  it.each([
    ['lost before the gateway had it', 'dropped', false],
    ['never reaching the gateway before a reload', 'unreached', true],
  ] as const)('not stored (%s): the page says so and 儲存 converts the unit once', async (_name, mode, reload) => {
    vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    await firstSave(mode, reload);
    expect((await screen.findByTestId('paid_create_not_found')).textContent).toBe(paidCreateNotFoundText);
    await waitFor(async () => expect((await save()).disabled).toBe(false));
    fireEvent.click(await save());
    // Two writes but one stored deal: the first create was counted at the gate and never stored,
    // the second was.
    await waitFor(() => expect({ writes: paid.gate.writes, stored: stored() }).toEqual({ writes: 2, stored: ['OW-6101'] }));
  });

  describe('reloaded on 成交記錄 with its conversion never reaching the gateway, drawn again from what its entry kept', () => {
    // A function, because the entry holds its copy only once the first 儲存 has gone out.
    const kept = () => EntryViewState.read(viewKey, 'qmFormCreateSent');
    /** The page as its route draws it after the reload: no hand-over, the entry's kept copy. */
    const drawnFromKept = () =>
      render(
        <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
          <TransactionSaveKeptRoutePage addressId="AD-CW-T6-01A" ownershipId="OW-6001" kept={kept()} refusal={<span data-testid="refused">{lostNotStoredText}</span>} />
        </RouteScopeContext.Provider>,
      );
    /** The first 儲存 with `parties`, photo not kept, held before the gateway; then the reload. */
    async function sentThenReloaded(parties: JsonMap[]): Promise<void> {
      paid.gate.mode = 'unreached';
      const first = new TransactionSaveCubit('AD-CW-T6-01A', 'OW-6001', 1, { transactionTypeParams: 'transaction', transactionType: 0, data: { transactionStatus: 'Y', transactionPrice: 680 }, assigneeList: parties, initClearFieldList: true, needRequestDiva: false });
      const drawing = drawnAt(viewKey, first, <TransactionSavePage />);
      fireEvent.click(within(await screen.findByTestId('keep_or_clear_photo')).getAllByRole('checkbox')[1]!);
      fireEvent.click(await save());
      await waitFor(() => expect(paid.gate.writes).toBe(1));
      paid.gate.mode = 'answered';
      drawing.unmount();
      // Unlike `firstSave`, this leaves `EntryViewState` as it is: the copy kept in the entry is
      // what the page is drawn from next.
      reloadedCreates();
    }

    it('it says nothing was stored, shows the rows as sent, and 儲存 converts the unit once with the deal as sent', async () => {
      const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
      // With no parties, `withIdentity` is empty and the deal can be made whole without the unit's
      // prefill.
      await sentThenReloaded([]);
      drawnFromKept();
      expect((await screen.findByTestId('paid_create_not_found')).textContent).toBe(paidCreateNotFoundText);
      await waitFor(async () => expect((await save()).disabled).toBe(false));
      expect((within(screen.getByTestId('keep_or_clear_photo')).getAllByRole('checkbox') as HTMLInputElement[]).map((box) => box.checked)).toEqual([false, true]);
      fireEvent.click(await save());
      await waitFor(() => expect(stored()).toEqual(['OW-6101']));
      const [deal] = savedStandInDeals();
      // `clearFields` travels as a comma-separated query value, so it is split before looking for
      // `photo`; a plain substring test would also accept a longer field name. The other cleared
      // fields and the rest of the transaction body are left open.
      expect({ writes: paid.gate.writes, price: deal?.body.transaction, clears: String(deal?.query.clearFields).split(',').includes('photo') }).toEqual({ writes: 2, price: expect.objectContaining({ transactionPrice: 680 }) as unknown, clears: true });
      await waitFor(() => expect(go).toHaveBeenCalledTimes(1));
      expect(screen.queryByTestId('refused')).toBeNull();
    });

    it('a party whose identity number only the agent typed (the unit’s prefill has no such party) is not sent without it: the refusal says the way back', async () => {
      // The kept copy marks party 0 as having had a number. `keptPartiesWhole` looks for a prefill
      // party of the same shape without identity, finds none and returns null, so the page is
      // refused instead of sending the contact without its number.
      await sentThenReloaded([{ names: [{ givenName: '李大文' }], phoneNumbers: [{ value: '+85291234567', isActive: true }], isActive: true, identityNo: 'A1234563' }]);
      drawnFromKept();
      await screen.findByTestId('refused');
      expect(screen.queryByTestId('keep_or_clear_save')).toBeNull();
      expect(paid.gate.writes).toBe(1);
    });
  });

  it('a look-up that fails says so with 再查看, which looks again and finds the stored deal', async () => {
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    // The unit's deals read before the send answer, the look-up after the lost answer fails, 再查看's answers.
    let reads = 0;
    // Added handlers run before the others, and one that returns undefined passes the request on
    // to the next. Read 1 is the listing taken before the send, read 2 the look-up that fails,
    // read 3 the one asked for by 再查看.
    server.use(http.get('*/gateway/private/qmTransaction/v3/Transactions/', () => (++reads === 2 ? gatewayError(500, '50000000', '伺服器錯誤') : undefined)));
    paid.gate.mode = 'lost';
    drawnAt(viewKey, conversion(), <TransactionSavePage />);
    fireEvent.click(await save());
    await screen.findByTestId('paid_create_lookup_failed');
    // A failed read means unknown, not absent: `readUnitDeals` gives undefined for it, where an
    // empty listing would lead to null. The button stays enabled here, whereas a found deal
    // disables it.
    expect((await save()).disabled).toBe(false);
    fireEvent.click(screen.getByTestId('paid_create_look_again'));
    await screen.findByTestId('paid_create_found');
    await waitFor(() => expect(go).toHaveBeenCalledTimes(1));
    expect({ writes: paid.gate.writes, stored: stored() }).toEqual({ writes: 1, stored: ['OW-6101'] });
  });
});
