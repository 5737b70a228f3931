import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { paidCreateCannotLookText, PaidCreates, paidCreateRepeatRiskText } from '@/core/helpers/paid_creates';
import { paidCreateGate, reloadedCreates, type PaidWriteMode } from '@/core/helpers/paid_creates_test_support';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as gatewayHandlers } from '../../../../../dev/gateway/handlers';
import { deedStandInOrders, resetDeedSearchStandIn } from '../../../../../dev/gateway/handlers/deed_search_orders';
import { resetOwnershipStandIn } from '../../../../../dev/gateway/handlers/ownership';
import { AsyncResult } from '@/core/utils/guard';
import { MessageBox } from '@/core/utils/message_box';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { OwnershipLandsearchCubit } from '@/cubit/second_hand/ownership/details/land_search/ownership_landsearch_cubit';
import { OwnershipLandsearchSuccess } from '@/cubit/second_hand/ownership/details/land_search/ownership_landsearch_state';
import { LandSearchResponse } from '@/models/qm_land_registry/land_search_response';
import { Ownership } from '@/models/qm_ownership/ownership';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { LandSearchPage } from './land_search_page';

// Every dialog is agreed to at once (the statement first), but the one whose message is `refused.message`; the
// ones the order shows are kept (by their title, the confirmation of paying again by its words).
const dialogs: string[] = [];
const refused = { message: null as string | null };
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: (_context: unknown, message: string, options: { title?: string; confirmCallback?: () => void } = {}) => {
    dialogs.push(message.includes('重複收費') ? message : (options.title ?? message));
    if (message === refused.message) return Promise.resolve(false);
    options.confirmCallback?.();
    return Promise.resolve(true);
  },
}));

// The register picker answers with the full register at once.
vi.mock('@/core/base/picker/base_modal_popup', () => ({
  showBaseModalPopup: (_context: unknown, title: string, _options: unknown, onSelected: (index: number) => void) => {
    if (title === '請選擇查冊類型') onSelected(1);
  },
}));

/** A unit of a new listing agreement's search, read at once, with its PRN and its occupation long past. */
class ReadUnitCubit extends OwnershipLandsearchCubit {
  constructor(readonly form = 0) {
    super({ addressId: 'AD-1', ownershipId: 'OW-1', agreementType: form });
  }

  override async fetchData(): Promise<boolean> {
    this.ownership = Ownership.fromMap({ addressId: 'AD-1', ownershipId: 'OW-1', opDate: 1 });
    this.emit(new OwnershipLandsearchSuccess(this.ownership, 'P-1', this.form));
    return true;
  }
}

const orderLs9 = () => Promise.resolve(new AsyncResult<LandSearchResponse | null>({ value: LandSearchResponse.fromMap({ orderId: 'LS-9', password: 'pw-9' }) }));

/** The page drawn from `cubit` as the page at `viewKey`; each case starts with no views, creates nor dialogs. */
/** Signed in as QM1001 (the unit's orders are kept by the user) on the page at `viewKey`; the page's closes, counted. */
function signedInAt(viewKey: string) {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  onTestFinished(() => void (User._userStorage.userInfo = null));
  vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
  vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(viewKey);
  return vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
}

function drawnAt(viewKey: string, uri = viewKey) {
  afterEach(() => {
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    PaidCreates.resetForTests();
    dialogs.length = 0;
    vi.restoreAllMocks();
  });
  return (cubit: OwnershipLandsearchCubit) =>
    render(
      <RouteScopeContext.Provider value={{ uri, viewKey, maybePopRoot: () => undefined }}>
        <CubitProvider value={cubit}>
          <LandSearchPage />
        </CubitProvider>
      </RouteScopeContext.Provider>,
    );
}

describe('a land search drawn again while its order is on its way', () => {
  const viewKey = '/secondhandGroup/secondhand/AD-1/ownership/OW-1/landSearch';
  const drawn = drawnAt(viewKey);

  it.each([
    ['left meanwhile', false, [], []],
    ['shown again', true, ['新增查冊成功'], [undefined]],
  ])('says so, asks no statement and orders nothing; the late answer shows, alone, and closes only on the drawing shown (%s)', async (_name, shown, ordered, pops: unknown[]) => {
    vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    // The first drawing's order was sent from a page since left; the drawing shown takes the answer on its own.
    const entryOf = (closes: unknown[], left: boolean) => ({ uri: RouteUri.parse(viewKey), showStored: () => undefined, showStoredInPlaceOf: () => undefined, closeIfShown: (result?: unknown) => void closes.push(result), left: () => left });
    const [firstCloses, shownCloses]: unknown[][] = [[], []];
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValueOnce(entryOf(firstCloses, true)).mockReturnValue(entryOf(shownCloses, false));
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(shown ? viewKey : '/secondhandGroup/secondhand/AD-1/ownership/OW-1');
    let answer!: () => void;
    const first = new ReadUnitCubit();
    const sent = vi.spyOn(first, 'applyLandSearch').mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve(new AsyncResult<LandSearchResponse | null>({ value: LandSearchResponse.fromMap({ orderId: 'LS-9', password: 'pw-9' }) })))),
    );
    const { unmount } = drawn(first);
    fireEvent.click(await screen.findByTestId('land_search_apply'));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the page is built again while its order is on its way.
    unmount();
    dialogs.length = 0;
    const again = new ReadUnitCubit();
    const sentAgain = vi.spyOn(again, 'applyLandSearch');
    drawn(again);
    await screen.findByTestId('form_create_on_its_way');
    expect((screen.getByTestId('land_search_apply') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('land_search_apply'));
    await act(async () => answer());
    // The order was declared by the drawing that sent it: the statement is not asked again over it.
    await waitFor(() => expect(dialogs).toEqual(ordered));
    await waitFor(() => expect(shownCloses).toEqual(pops));
    expect([firstCloses, sentAgain.mock.calls.length]).toEqual([[], 0]);
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
  });
});

describe('a land search drawn again once its order is stored', () => {
  const viewKey = '/agreementGroup/agreement/AG-1/landSearch';
  const drawn = drawnAt(viewKey);
  // The same address in an entry of its own.
  const drawnAnew = drawnAt(`${viewKey}@2`, viewKey);

  // A listing agreement's search (FORM 3, FORM 5) stays once ordered, its order in its inputs for 繼續; a new
  // residential search (0) closes.
  it.each([
    ['FORM 3, by back and forward', 3, false, { orderId: 'LS-9', password: 'pw-9', pops: 0 }],
    ['FORM 5, by back and forward', 5, false, { orderId: 'LS-9', password: 'pw-9', pops: 0 }],
    ['FORM 3, after a reload', 3, true, { orderId: null, password: null, pops: 1 }],
    ['FORM 5, after a reload', 5, true, { orderId: null, password: null, pops: 1 }],
  ])('shows the stored order, or closes where the page no longer has it, and orders nothing (%s)', async (_name, form, reloaded, expected) => {
    vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(viewKey);
    const pops = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    const first = new ReadUnitCubit(form);
    vi.spyOn(first, 'applyLandSearch').mockImplementation(orderLs9);
    const { unmount } = drawn(first);
    fireEvent.click(await screen.findByTestId('land_search_apply'));
    await waitFor(() => expect((screen.getByTestId('land_search_order_id') as HTMLInputElement).value).toBe('LS-9'));
    unmount();
    if (reloaded) FormCreates.resetForTests('start');
    dialogs.length = 0;
    const again = new ReadUnitCubit(form);
    const orderedAgain = vi.spyOn(again, 'applyLandSearch').mockImplementation(orderLs9);
    drawn(again);
    await screen.findByTestId('land_search_page');
    await waitFor(() => expect(pops).toHaveBeenCalledTimes(expected.pops));
    const value = (testId: string) => (screen.queryByTestId(testId) as HTMLInputElement | null)?.value ?? null;
    await waitFor(() => expect({ orderId: value('land_search_order_id'), password: value('land_search_password'), pops: pops.mock.calls.length }).toEqual(expected));
    // Where the page stays, a press of the order held's 繼續 is all it offers; a closed page takes no press.
    expect(screen.queryByTestId('land_search_apply') !== null).toBe(expected.pops > 0);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect([orderedAgain.mock.calls.length, dialogs.filter((title) => title === '新增查冊成功')]).toEqual([0, []]);
  });

  it('a residential search (0) closes drawn again in its own entry, and opened anew once stored is the agent\u2019s next order of the unit', async () => {
    const pops = signedInAt(viewKey);
    const first = new ReadUnitCubit(0);
    vi.spyOn(first, 'applyLandSearch').mockImplementation(orderLs9);
    const { unmount } = drawn(first);
    fireEvent.click(await screen.findByTestId('land_search_apply'));
    await waitFor(() => expect(dialogs).toContain('新增查冊成功'));
    unmount();
    pops.mockClear();
    // Forward onto its own entry: it closes, ordering nothing.
    const again = new ReadUnitCubit(0);
    const orderedAgain = vi.spyOn(again, 'applyLandSearch').mockImplementation(orderLs9);
    const drawing = drawn(again);
    await waitFor(() => expect(pops).toHaveBeenCalledTimes(1));
    drawing.unmount();
    pops.mockClear();
    // 查冊 + of the unit once more (an entry of its own): a new order, the full register say, not a closed page.
    const next = new ReadUnitCubit(0);
    const orderedNext = vi.spyOn(next, 'applyLandSearch').mockImplementation(orderLs9);
    drawnAnew(next);
    const apply = await screen.findByTestId('land_search_apply');
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect([pops.mock.calls.length, screen.queryByTestId('form_create_on_its_way')]).toEqual([0, null]);
    fireEvent.click(apply);
    await waitFor(() => expect(orderedNext).toHaveBeenCalledTimes(1));
    expect(orderedAgain).not.toHaveBeenCalled();
  });
});

describe('the register chosen names the order', () => {
  const viewKey = '/agreementGroup/agreement/AG-1/landSearch';
  const drawn = drawnAt(viewKey);
  const drawnAnew = drawnAt(`${viewKey}@2`, viewKey);

  it('while the current register’s order is on its way, a page of the form chosen for the full register orders it; reloaded, that page keeps its register and its order', async () => {
    const pops = signedInAt(viewKey);
    let answer!: () => void;
    const first = new ReadUnitCubit(3);
    const current = vi.spyOn(first, 'applyLandSearch').mockImplementation(() => new Promise((resolve) => (answer = () => void orderLs9().then(resolve))));
    const drawing = drawn(first);
    fireEvent.click(await screen.findByTestId('land_search_apply'));
    await waitFor(() => expect(current).toHaveBeenCalledWith(1));
    drawing.unmount();
    // 查冊 + of the same form again, for the full register.
    const second = new ReadUnitCubit(3);
    const full = vi.spyOn(second, 'applyLandSearch').mockImplementation(orderLs9);
    const again = drawnAnew(second);
    await screen.findByTestId('form_create_on_its_way');
    fireEvent.click(screen.getByTestId('land_search_type'));
    await waitFor(() => expect((screen.getByTestId('land_search_apply') as HTMLButtonElement).disabled).toBe(false));
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
    fireEvent.click(screen.getByTestId('land_search_apply'));
    await waitFor(() => expect(full).toHaveBeenCalledWith(2));
    await act(async () => answer());
    again.unmount();
    // That entry reloaded: its full register's order is stored, and its answer gone with the page, so it closes
    // rather than offer the current register it did not order.
    FormCreates.resetForTests('start');
    pops.mockClear();
    const reloaded = new ReadUnitCubit(3);
    const orderedAgain = vi.spyOn(reloaded, 'applyLandSearch').mockImplementation(orderLs9);
    drawnAnew(reloaded);
    await waitFor(() => expect(pops).toHaveBeenCalledTimes(1));
    expect(orderedAgain).not.toHaveBeenCalled();
  });
});

// ---- the unit of the land-registry stand-in (海怡半島 OW-5601), its orders placed and looked up at the stand-in ----

const paid = paidCreateGate('*/gateway/private/qmLandRegistry/v1/Orders/submit', '*/gateway/private/qmLandRegistry/v1/Orders/', gatewayHandlers);
const server = setupServer(...paid.handlers, ...gatewayHandlers);
const unitPage = '/secondhandGroup/secondhand/AD-SH-2-15B/OW-5601/info/landSearch';
/** The orders the stand-in holds that the app placed (its seed orders aside). */
const storedOrders = () => deedStandInOrders().filter((order) => order.request !== undefined).map((order) => String(order.orderId));

/** 31001 at the unit's land search for `form`, drawn at `viewKey`, the unit and its PRN read from the stand-in. */
function drawnLandSearch(form: number, viewKey = `${unitPage}?agreementType=${String(form)}`) {
  return render(
    <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
      <CubitProvider value={new OwnershipLandsearchCubit({ addressId: 'AD-SH-2-15B', ownershipId: 'OW-5601', agreementType: form })}>
        <LandSearchPage />
      </CubitProvider>
    </RouteScopeContext.Provider>,
  );
}

/** Everything the page offers a user who wants the order: its statement agreed (the dialog mock), its 新增查冊 pressed. */
async function orderWhatIsOffered(): Promise<void> {
  // The statement, where the page asks it, comes first (after the frame that offers the order).
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
  const apply = screen.queryByTestId('land_search_apply') as HTMLButtonElement | null;
  if (apply !== null) await act(async () => void fireEvent.click(apply));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
}

describe('a land search whose order went unanswered, which no read finds, orders again only once the risk is confirmed', () => {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    useTestSettings();
    User._userStorage.accessToken = 'standin.QM31001.0123456789ab';
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM31001', teamCode: 'K01' });
    resetDeedSearchStandIn();
    resetOwnershipStandIn();
    Object.assign(paid.gate, { mode: 'answered', lookupFails: false, writes: 0 });
    vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    vi.spyOn(GoRouterService, 'currentPath').mockImplementation(() => `${unitPage}`);
  });
  afterEach(() => {
    paid.release();
    server.resetHandlers();
    QmRequest.resetForTests();
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    PaidCreates.resetForTests();
    dialogs.length = 0;
    refused.message = null;
    vi.restoreAllMocks();
  });
  afterAll(() => server.close());

  // Nothing the gateway serves lists the orders placed: the page says it cannot look, and its 新增查冊 asks with the
  // risk of paying twice before it orders (`confirmed`), never withheld for good; refused, nothing is ordered.
  it.each([
    ['FORM 3 reloaded, its order stored and its answer lost; the risk confirmed', 3, 'held', true, true, { writes: 2, stored: ['LS-5610', 'LS-5611'], orderId: 'LS-5611', pops: 0 }],
    ['FORM 3 reloaded, its order stored and its answer lost; the risk refused', 3, 'held', true, false, { writes: 1, stored: ['LS-5610'], orderId: null, pops: 0 }],
    ['FORM 0 reloaded, its order stored and its answer lost; the risk refused', 0, 'held', true, false, { writes: 1, stored: ['LS-5610'], orderId: null, pops: 0 }],
    ['FORM 3 shown, its answer lost on the line; the risk confirmed', 3, 'lost', false, true, { writes: 2, stored: ['LS-5610', 'LS-5611'], orderId: 'LS-5611', pops: 0 }],
    ['FORM 3 reloaded, its order never reaching the gateway; the risk confirmed', 3, 'unreached', true, true, { writes: 2, stored: ['LS-5610'], orderId: 'LS-5610', pops: 0 }],
    ['FORM 0 reloaded, its order never reaching the gateway; the risk confirmed', 0, 'unreached', true, true, { writes: 2, stored: ['LS-5610'], orderId: null, pops: 1 }],
  ] as const)('%s', async (_name, form, mode: PaidWriteMode, reload, confirmed, expected) => {
    paid.gate.mode = mode;
    if (!confirmed) refused.message = paidCreateRepeatRiskText;
    const pops = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    const first = drawnLandSearch(form);
    fireEvent.click(await screen.findByTestId('land_search_apply', {}, { timeout: 5000 }));
    await waitFor(() => expect(paid.gate.writes).toBe(1));
    paid.gate.mode = 'answered';
    if (reload) {
      first.unmount();
      reloadedCreates();
      dialogs.length = 0;
      drawnLandSearch(form);
    }
    expect((await screen.findByTestId('paid_create_cannot_look', {}, { timeout: 5000 })).textContent).toBe(paidCreateCannotLookText);
    expect((screen.getByTestId('land_search_apply') as HTMLButtonElement).disabled).toBe(false);
    await orderWhatIsOffered();
    // The statement was agreed to for this order before the reload: the entry keeps it, and it is asked no second time.
    const asked = [...(reload ? [] : ['聲明']), paidCreateRepeatRiskText, ...(confirmed ? ['新增查冊成功'] : [])];
    const value = (testId: string) => (screen.queryByTestId(testId) as HTMLInputElement | null)?.value || null;
    await waitFor(() => expect({ writes: paid.gate.writes, stored: storedOrders(), dialogs, pops: pops.mock.calls.length }).toEqual({ writes: expected.writes, stored: expected.stored, dialogs: asked, pops: expected.pops }));
    if (form !== 0) expect(value('land_search_order_id')).toBe(expected.orderId);
  });

  it('a second page of the same unit’s form finds the order on its way, asks nothing and takes its answer', async () => {
    paid.gate.mode = 'held';
    const first = drawnLandSearch(3);
    fireEvent.click(await screen.findByTestId('land_search_apply', {}, { timeout: 5000 }));
    await waitFor(() => expect(storedOrders()).toEqual(['LS-5610']));
    // The unit page's 查冊 + → 放售FORM 3 again: the same address in an entry of its own.
    first.unmount();
    dialogs.length = 0;
    drawnLandSearch(3, `${unitPage}?agreementType=3#again`);
    await screen.findByTestId('form_create_on_its_way', {}, { timeout: 5000 });
    await orderWhatIsOffered();
    expect({ writes: paid.gate.writes, dialogs }).toEqual({ writes: 1, dialogs: [] });
  });
});
