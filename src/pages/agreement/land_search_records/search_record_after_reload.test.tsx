/*
 * Walks the records page and its form through browser history and checks which order ids the list
 * ends up showing. Each test starts a HistoryWalk at the records address, opens the form, fills it
 * in and confirms, then reads the order cells. The agreement read is mocked to hold one record,
 * LS-1, so an LS-9 in the list can only have come from the form's answer. Texts sent to the
 * message box collect in a shared array, which has to be empty at the end.
 */
import { act, fireEvent, screen, waitFor as waitForWithin } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { QmAgreementApi } from '@/core/services/apis/qm_agreement/qm_agreement_api';
import { MessageBox } from '@/core/utils/message_box';
import { Agreement } from '@/models/qm_agreement/agreement';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { HistoryWalk } from '@/router/history_walk_test_support';
import { agreementSearchRecordRoutes } from '@/routes/agreement_details_routes';
// The pages' code is loaded with the test file: a busy machine takes longer to transform it than a wait allows.
import './agreement_records_route_pages';

// A busy machine loads the pages' code and draws them slowly: every wait allows it.
const waitFor = <T,>(check: () => T | Promise<T>) => waitForWithin(check, { timeout: 15_000 });

// The records page and its record form by their own routes, both built from their address by a reload: the form's
// answer reaches the records page after the reload, and after a reload, back and forward, an edit changing the
// record the form's address names and a new record added once.

const records = '/agreement/AG-1/details/searchRecords';
const toasts: string[] = [];
/**
 * The record routes hang beneath the details route because their address needs its :agreementId.
 * The virtuoso context gives the list fixed heights: without a real layout it would measure
 * nothing and draw no rows.
 */
const walk = new HistoryWalk(
  () => [
    goRoute({
      path: '/agreement/:agreementId/details',
      builder: () => <p>details</p>,
      routes: [agreementSearchRecordRoutes(navigatorKey)],
    }),
  ],
  { wrap: (app) => <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>{app}</VirtuosoMockContext.Provider>, redrawn: mountOverlay },
);

const typeInto = async (testId: string, value: string) => fireEvent.change(await screen.findByTestId(testId, {}, { timeout: 15_000 }), { target: { value } });
/**
 * Order ids in the order they are drawn, or an empty array while no row is there. The anchored
 * digits admit only the numbered row cells.
 */
const orders = () => screen.queryAllByTestId(/^search_record_order_\d+$/).map((row) => row.textContent);

beforeEach(() => {
  mountOverlay();
  // Emptied in place, since the spy below pushes into this same array.
  toasts.length = 0;
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
  // Each read builds a fresh agreement with LS-1 alone, so a page built again starts without any
  // earlier edit. Post status 1 keeps the add button, which status 3 would hide.
  vi.spyOn(QmAgreementApi.prototype, 'getSingle').mockImplementation(async (_address, agreementId) =>
    Agreement.fromMap({ agreementId, allowEdit: true, postStatus: 1, searchList: [{ id: 'SL-1', orderId: 'LS-1', password: 'pw-1', searchType: 1, isActive: true }] }),
  );
});

afterEach(() => {
  // The walk ends while the spies are still in place, so what it does on closing still meets them.
  walk.end();
  vi.restoreAllMocks();
});

type Kind = 'an edit' | 'a new record';

describe('the land-search record form built again by a reload', () => {
  // An edit replaces LS-1, leaving one row; a new record goes after it, leaving two. Both must
  // hold with and without the extra history steps.
  it.each<[Kind, boolean, (string | null)[]]>([
    ['an edit', false, ['LS-9']],
    ['an edit', true, ['LS-9']],
    ['a new record', false, ['LS-1', 'LS-9']],
    ['a new record', true, ['LS-1', 'LS-9']],
  ])('answers %s to the records page (back and forward after the reload: %s)', async (kind, backAndForward, shown) => {
    await walk.start(records);
    await waitFor(() => expect(orders()).toEqual(['LS-1']));
    // The edit's query names the mocked record by order id and type; without a query the answer
    // counts as a new record.
    const form = kind === 'an edit' ? `${records}/addRecords?orderId=LS-1&searchType=1` : `${records}/addRecords`;
    await act(() => GoRouterService.whenUnlocked());
    await act(async () => {
      // The edit goes straight to the form's address, so no row's tap is waiting for its answer.
      // The promise is not awaited because it settles with that answer, which the later steps
      // produce.
      if (kind === 'a new record') fireEvent.click(screen.getByTestId('search_record_add'));
      else void GoRouterService.goAsync(null, form);
    });
    await waitFor(() => expect(walk.router!.currentUri.path).toBe(`${records}/addRecords`));

    await walk.reload();
    await screen.findByTestId('new_search_record_order_id_input', {}, { timeout: 15_000 });
    if (backAndForward) {
      // Each step names the address it should end on: back uncovers the records page, forward
      // brings the form up again.
      await walk.step(() => window.history.back(), records);
      await walk.step(() => window.history.forward(), `${records}/addRecords`);
    }
    // Only a new record needs a type and password typed; an edit has them from the record its
    // address names.
    if (kind === 'a new record') {
      fireEvent.click(await screen.findByTestId('new_search_record_type_field', {}, { timeout: 15_000 }));
      fireEvent.click(await screen.findByTestId('cupertino_action_sheet_item_公司查冊', {}, { timeout: 15_000 }));
      await typeInto('new_search_record_password_input', 'pw-9');
    }
    // The address carries no password, so a filled field shows that the edited record has reached
    // the form. Typing the order id sooner could be overwritten by that filling. For a new record
    // pw-9 is already there.
    await waitFor(async () => expect(((await screen.findByTestId('new_search_record_password_input', {}, { timeout: 15_000 })) as HTMLInputElement).value).not.toBe(''));
    await typeInto('new_search_record_order_id_input', 'LS-9');
    await act(() => GoRouterService.whenUnlocked());
    await act(async () => fireEvent.click(screen.getByTestId('new_search_record_confirm')));

    await waitFor(() => expect(walk.router!.currentUri.path).toBe(records));
    await waitFor(() => expect(orders()).toEqual(shown));
    expect(toasts).toEqual([]);
  }, 60_000);

  it('a new record\u2019s form drawn again by forward once the records page has added it closes at once, and the record is listed once', async () => {
    await walk.start(records);
    await waitFor(() => expect(orders()).toEqual(['LS-1']));
    await act(() => GoRouterService.whenUnlocked());
    await act(async () => fireEvent.click(screen.getByTestId('search_record_add')));
    await waitFor(() => expect(walk.router!.currentUri.path).toBe(`${records}/addRecords`));
    fireEvent.click(await screen.findByTestId('new_search_record_type_field', {}, { timeout: 15_000 }));
    fireEvent.click(await screen.findByTestId('cupertino_action_sheet_item_公司查冊', {}, { timeout: 15_000 }));
    await typeInto('new_search_record_order_id_input', 'LS-9');
    await typeInto('new_search_record_password_input', 'pw-9');
    await act(() => GoRouterService.whenUnlocked());
    await act(async () => fireEvent.click(screen.getByTestId('new_search_record_confirm')));
    await waitFor(() => expect(orders()).toEqual(['LS-1', 'LS-9']));

    await act(() => GoRouterService.whenUnlocked());
    // The step goes forward to the form but is expected to end on the records address, because the
    // form closes itself once its record has been added.
    await walk.step(() => window.history.forward(), records);
    await waitFor(() => expect(screen.queryByTestId('new_search_record_order_id_input')).toBeNull());
    // Still two rows: a second adding of the same answer would show LS-9 twice.
    await waitFor(() => expect(orders()).toEqual(['LS-1', 'LS-9']));
    expect(toasts).toEqual([]);
  }, 60_000);
});
