/*
 * Draws the valuation page, and the land search page that can place the same kind of order, to
 * check that a unit's order is not sent twice unawares. The first group holds `orderRvd` itself
 * open and rebuilds the page meanwhile. The second sends real requests to an in-process gateway,
 * where a gate counts writes and decides whether an order is answered, held, lost or never
 * arrives. State about orders outlives a drawn page, so unmounting and drawing again is the heart
 * of these cases, and the stores are reset after each.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { paidCreateCannotLookText, PaidCreates, paidCreateRepeatRiskText } from '@/core/helpers/paid_creates';
import { rvdOrderKey } from '@/core/helpers/land_search_order';
import { paidCreateGate, reloadedCreates, type PaidWriteMode } from '@/core/helpers/paid_creates_test_support';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { MessageBox } from '@/core/utils/message_box';
import { OwnershipLandsearchCubit } from '@/cubit/second_hand/ownership/details/land_search/ownership_landsearch_cubit';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { ReactNode } from 'react';
import { handlers as gatewayHandlers } from '../../../../../dev/gateway/handlers';
import { resetRvdStandIn } from '../../../../../dev/gateway/handlers/assessment_rvd';
import { deedStandInOrders, resetDeedSearchStandIn } from '../../../../../dev/gateway/handlers/deed_search_orders';
import { resetOwnershipStandIn } from '../../../../../dev/gateway/handlers/ownership';
import { LandSearchPage } from '../searh_land/land_search_page';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { RvdCubit } from '@/cubit/second_hand/ownership/details/rvd/rvd_cubit';
import { RvdSuccess } from '@/cubit/second_hand/ownership/details/rvd/rvd_state';
import { Ownership } from '@/models/qm_ownership/ownership';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { RvdHandler } from './rvd_handler';
import { RVDPage } from './rvd_page';

// jsdom lays nothing out: the tab pager's scroll has nothing to do.
Element.prototype.scrollTo ??= () => undefined;

// Every question is answered yes, but the one whose message is `refused.message`; each is kept (by its title, the
// confirmation of paying again by its words).
const dialogs: string[] = [];
/**
 * An object rather than a plain variable, so a test changes the field and the mock sees it at the
 * next question.
 */
const refused = { message: null as string | null };
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: (_context: unknown, message: string, options: { title?: string; confirmCallback?: () => void } = {}) => {
    // The repeat-charge question is kept by its message because the handler gives it the same
    // title as the ordinary question; by title the two could not be told apart.
    dialogs.push(message.includes('重複收費') ? message : options.title || message);
    // The refused question is recorded first and then answered false without running
    // `confirmCallback`, so a test can count it as asked.
    if (message === refused.message) return Promise.resolve(false);
    options.confirmCallback?.();
    return Promise.resolve(true);
  },
}));

/** A unit searched by its assessment number, read at once, without an RVD yet. */
class SearchedUnitCubit extends RvdCubit {
  /**
   * Counts the loads, so a test can tell the first read from the reload after an order.
   */
  reads = 0;

  constructor() {
    super('AD-1', 'OW-1');
  }

  /**
   * The handler checks `isSearched` both on itself, filled from the emitted state, and on the
   * cubit, and takes the unit and number from the cubit. Both the fields and the state must
   * therefore be set, or a press orders nothing.
   */
  override async fetchData(): Promise<boolean> {
    this.reads += 1;
    this.ownership = Ownership.fromMap({ addressId: 'AD-1', ownershipId: 'OW-1' });
    this.assessmentNo = 'AEN-1';
    this.isSearched = true;
    this.emit(new RvdSuccess({ pdfUrl: '', isAvaliable: false, remaining: 0, rvdInformation: null, ownership: this.ownership, rvdList: [], isSearched: true }));
    return true;
  }
}

describe('an RVD page drawn again while its order is on its way', () => {
  // Shared by both drawings, so the second counts as the same page being returned to.
  const viewKey = '/secondhandGroup/secondhand/AD-1/ownership/OW-1/rvd';

  const drawn = (cubit: RvdCubit) =>
    render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <CubitProvider value={cubit}>
          <RVDPage />
        </CubitProvider>
      </RouteScopeContext.Provider>,
    );

  afterEach(() => {
    // These stores live outside the component tree and are not cleared by unmounting; left alone,
    // an order in one test would block the button in the next.
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.restoreAllMocks();
  });

  it('says so and orders nothing, and reads the unit again once the order is taken', async () => {
    let answer!: () => void;
    // The page makes its own handler, so the method is replaced on the prototype. The promise
    // stays open until `answer()` is called, which keeps the order on its way for as long as the
    // test needs.
    const ordered = vi.spyOn(RvdHandler.prototype, 'orderRvd').mockImplementation(() => new Promise((resolve) => (answer = () => resolve({ ordered: true, failure: null }))));
    const first = new SearchedUnitCubit();
    const { unmount } = drawn(first);
    fireEvent.click(await screen.findByTestId('rvd_new'));
    // The press first awaits the confirmation, so the order is not yet sent when the click
    // returns.
    await waitFor(() => expect(ordered).toHaveBeenCalledTimes(1));
    // Back, then forward: the page is built again while its order is on its way.
    unmount();
    // A fresh cubit starts its own count at 0. The handler of the first page reloads `first`, so a
    // second read counted here must come from the page now shown.
    const again = new SearchedUnitCubit();
    drawn(again);
    await screen.findByTestId('form_create_on_its_way');
    expect((screen.getByTestId('rvd_new') as HTMLButtonElement).disabled).toBe(true);
    // Pressed despite being disabled, so the single call expected below covers the press as well
    // as the look of the button.
    fireEvent.click(screen.getByTestId('rvd_new'));
    await act(async () => answer());
    // Two reads: one when the page was drawn, one after the order was taken.
    await waitFor(() => expect(again.reads).toBe(2));
    expect(ordered).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
  });
});

// ---- the unit of the valuation stand-in (海怡半島 OW-5601), its orders placed and looked up at the stand-in ----

const paid = paidCreateGate('*/gateway/private/qmLandRegistry/v1/Orders/submit', '*/gateway/private/qmLandRegistry/v1/Orders/', gatewayHandlers);
/**
 * The gate's handlers come first because msw uses the first one that matches; behind the gateway's
 * own they would never see the order.
 */
const server = setupServer(...paid.handlers, ...gatewayHandlers);
const unitInfo = '/secondhandGroup/secondhand/AD-SH-2-15B/OW-5601/info';
/** The valuation orders the stand-in holds that the app placed. */
const storedRvdOrders = () => deedStandInOrders().filter((order) => order.request !== undefined && order.searchTypeId === 3).map((order) => String(order.orderId));

/**
 * Gives the page its place through the route scope alone, with no router mounted.
 */
function drawnAt(viewKey: string, page: ReactNode) {
  return render(<RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>{page}</RouteScopeContext.Provider>);
}

/** 31001's RVD page of the unit, read from the stand-in. */
const drawnRvdPage = (viewKey = `${unitInfo}/rvd`) =>
  drawnAt(
    viewKey,
    <CubitProvider value={new RvdCubit('AD-SH-2-15B', 'OW-5601')}>
      <RVDPage />
    </CubitProvider>,
  );

/** 新增RVD once its number is read, and its question agreed (the dialog mock); nothing where it is not offered. */
async function orderIfOffered(testId = 'rvd_new'): Promise<void> {
  // Real time passes inside `act`, so the reads answered by the gateway settle and are drawn
  // before the button is looked for.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
  const button = screen.queryByTestId(testId) as HTMLButtonElement | null;
  // A missing button is passed over and a disabled one ignores the click, so callers must check
  // the number of writes to know whether an order went out.
  if (button !== null) await act(async () => void fireEvent.click(button));
  // Leaves time for the question, the request and its answer. Where no order is expected this wait
  // matters most, since a count taken at once would pass before a wrong write could arrive.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 300)));
}

describe('an RVD order that went unanswered, which no read finds, is ordered again only once the risk is confirmed', () => {
  // A request that no handler covers is an error, so a page cannot quietly read something the
  // gateway does not provide.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    useTestSettings();
    User._userStorage.accessToken = 'standin.QM31001.0123456789ab';
    // The user id is part of the key the order is kept under, together with the unit; the land
    // search case below looks the order up with the same id.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM31001', teamCode: 'K01' });
    // The gateway keeps its orders in memory and the cases expect exact order numbers, so each
    // test has to start from the same store.
    resetDeedSearchStandIn();
    resetOwnershipStandIn();
    resetRvdStandIn();
    // Changed in place, because the gate's handlers read this very object.
    Object.assign(paid.gate, { mode: 'answered', lookupFails: false, writes: 0 });
    dialogs.length = 0;
    vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    vi.spyOn(GoRouterService, 'currentPath').mockImplementation(() => `${unitInfo}/rvd`);
  });
  afterEach(() => {
    // Done first, so that a request still held is let go before the handlers and stores it belongs
    // to are reset.
    paid.release();
    server.resetHandlers();
    QmRequest.resetForTests();
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    PaidCreates.resetForTests();
    refused.message = null;
    vi.restoreAllMocks();
  });
  afterAll(() => server.close());

  const rvdNew = () => screen.findByTestId('rvd_new', {}, { timeout: 5000 });

  // 新增RVD's own question is then the one naming the risk of paying twice: confirmed, it orders; refused, nothing.
  it.each([
    ['reloaded, its order stored and its answer lost; the risk confirmed', 'held', true, true, { writes: 2, stored: ['LS-5610', 'LS-5611'] }],
    ['reloaded, its order stored and its answer lost; the risk refused', 'held', true, false, { writes: 1, stored: ['LS-5610'] }],
    ['shown, its answer lost on the line; the risk refused', 'lost', false, false, { writes: 1, stored: ['LS-5610'] }],
    ['reloaded, its order never reaching the gateway; the risk confirmed', 'unreached', true, true, { writes: 2, stored: ['LS-5610'] }],
  ] as const)('%s', async (_name, mode: PaidWriteMode, reload, confirmed, expected) => {
    paid.gate.mode = mode;
    // Only the risk question is refused. The ordinary question before the first order has another
    // message and is still answered yes, so the first order always goes out.
    if (!confirmed) refused.message = paidCreateRepeatRiskText;
    const first = drawnRvdPage();
    // The colour serves as the sign that the unit has been read. Pressed before `isSearched` is
    // set, the button would only bring up the failure dialog and order nothing.
    await waitFor(async () => expect((await rvdNew()).getAttribute('style')).toContain('rgb(244, 67, 54)'), { timeout: 5000 });
    await orderIfOffered();
    await waitFor(() => expect(paid.gate.writes).toBe(1));
    // Switched after the first write has been counted, so the changed mode applies to what is sent
    // from here on.
    paid.gate.mode = 'answered';
    // A reload draws a new page after `reloadedCreates()`; the case without one presses again on
    // the page that saw its answer get lost.
    if (reload) {
      first.unmount();
      reloadedCreates();
      drawnRvdPage();
    }
    expect((await screen.findByTestId('paid_create_cannot_look', {}, { timeout: 5000 })).textContent).toBe(paidCreateCannotLookText);
    // Drops the first order's question, so the count below belongs to the second press alone.
    dialogs.length = 0;
    await orderIfOffered();
    // Compared as one object so that all four must hold together. In the held case both orders are
    // stored, LS-5610 and LS-5611. In the unreached case there are also 2 writes, but the first
    // never got to the store, so the second takes LS-5610. A refusal leaves 1 write and no
    // `rvd_ordered`.
    await waitFor(() => expect({ writes: paid.gate.writes, stored: storedRvdOrders(), asked: dialogs.filter((said) => said === paidCreateRepeatRiskText).length, ordered: screen.queryByTestId('rvd_ordered') !== null }).toEqual({ writes: expected.writes, stored: expected.stored, asked: 1, ordered: confirmed }));
    // Once the repeated order is taken the button is closed again, so a third press cannot follow.
    if (confirmed) expect((await rvdNew()).hasAttribute('disabled')).toBe(true);
  });

  // The unit page's 查冊 + → 放售FORM 3: the listing agreement's land search, with its own 新增RVD.
  const landSearch = (entry: string) =>
    drawnAt(
      `${unitInfo}/landSearch?agreementType=3#${entry}`,
      <CubitProvider value={new OwnershipLandsearchCubit({ addressId: 'AD-SH-2-15B', ownershipId: 'OW-5601', agreementType: 3 })}>
        <LandSearchPage />
      </CubitProvider>,
    );

  it('the land search of the unit waits for the RVD page’s order on its way; its answer lost, the RVD page says it cannot look', async () => {
    paid.gate.mode = 'held';
    const rvd = drawnRvdPage();
    await waitFor(async () => expect((await rvdNew()).getAttribute('style')).toContain('rgb(244, 67, 54)'), { timeout: 5000 });
    await orderIfOffered();
    await waitFor(() => expect(paid.gate.writes).toBe(1));
    // Leaving the page does not end the order: the request is still held, and the land search
    // learns of it through the key both pages share.
    rvd.unmount();
    const waiting = landSearch('first');
    await within(await screen.findByTestId('land_search_rvd_row', {}, { timeout: 5000 })).findByTestId('form_create_on_its_way');
    await orderIfOffered('land_search_new_rvd');
    // The land search's press added no write; the 1 is still the valuation page's order.
    expect(paid.gate.writes).toBe(1);
    waiting.unmount();
    paid.release();
    // No page is mounted at this point, so the status can only come from the store kept by user
    // and unit. Waiting for it ensures the next page is drawn after the lost answer has been
    // noted.
    await waitFor(() => expect(FormCreates.status(rvdOrderKey('QM31001', 'OW-5601') ?? '')).toBe('unanswered'));
    drawnRvdPage();
    await screen.findByTestId('paid_create_cannot_look', {}, { timeout: 5000 });
    expect(paid.gate.writes).toBe(1);
  });

  it('once the unit’s valuation order is stored, the land search opened anew orders a second one', async () => {
    const rvd = drawnRvdPage();
    await waitFor(async () => expect((await rvdNew()).getAttribute('style')).toContain('rgb(244, 67, 54)'), { timeout: 5000 });
    await orderIfOffered();
    await screen.findByTestId('rvd_ordered', {}, { timeout: 5000 });
    // Here the order has been answered and stored, in contrast to the case above, where it was
    // still on its way when the page was left.
    rvd.unmount();
    landSearch('anew');
    // The button may be drawn disabled while the page reads, and a press then would be ignored, so
    // the test waits until it is open.
    await waitFor(async () => expect((await screen.findByTestId('land_search_new_rvd')).hasAttribute('disabled')).toBe(false), { timeout: 5000 });
    await orderIfOffered('land_search_new_rvd');
    // Two writes and two stored orders show that a finished order does not bar a new one; only the
    // number of orders matters here, not their ids.
    await waitFor(() => expect({ writes: paid.gate.writes, stored: storedRvdOrders().length }).toEqual({ writes: 2, stored: 2 }));
  });
});
