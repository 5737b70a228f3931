/*
 * Runs the selected-units route over a small list page and follows the units through opening, one
 * removal, a reload and the confirm. The history walk supplies the routes and the reload, while a
 * spy on the listing API plays the server from three fixed units. What the list page receives
 * gathers in `taken` and the messages shown gather in `toasts`; both are shared by the module and
 * emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { MessageBox } from '@/core/utils/message_box';
import { Ownership } from '@/models/qm_ownership/ownership';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { HistoryWalk } from '@/router/history_walk_test_support';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { ownershipSelectedListRoutes } from '@/routes/ownership_selected_list_routes';

// The selected units over a stand-in for the unit list (which takes their answer as the list page does): a
// reload keeps the units that were on the page, read again from the listing, and its 確定 hands them to the list.

const unit = (id: string, estate: string) => Ownership.fromMap({ ownershipId: id, addressId: `AD-${id}`, addressNames: [estate, '翠灣區'] });
/**
 * Three units, so that removing the middle one leaves two whose order can still be checked.
 */
const listed = [unit('OW-A', '翠峰園'), unit('OW-B', '海濱花園'), unit('OW-C', '杏花新城')];

const taken: unknown[] = [];
const toasts: string[] = [];

function List() {
  useAnswersOfPagesAbove('ownershipSelectedList', (answer) => taken.push(answer));
  return <p data-testid="list">list</p>;
}

/**
 * The list draws only the rows that fit its viewport, and the test DOM has no layout to measure.
 * The mocked sizes make room for 600 / 60 = 10 rows, more than the three units need.
 */
const walk = new HistoryWalk(() => [goRoute({ path: '/list', builder: () => <List />, routes: [ownershipSelectedListRoutes(navigatorKey)] })], {
  wrap: (app) => <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 60 }}>{app}</VirtuosoMockContext.Provider>,
});

/**
 * The anchored pattern takes the rows alone, in document order, so the index in the result is the
 * position on the page.
 */
const shownUnits = () => screen.queryAllByTestId(/^selected_list_item_\d+$/).map((row) => row.textContent ?? '');

beforeEach(() => {
  mountOverlay();
  // Emptied in place: the list component and the message spy push into these same arrays.
  taken.length = 0;
  toasts.length = 0;
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  walk.end();
  vi.restoreAllMocks();
});

describe('the selected units reloaded over the unit list', () => {
  it('show the units that were on the page, and 確定 hands them to the list', async () => {
    // Answers the asked ids in reverse: for A and C it returns C, then A. A page that simply kept
    // the answer's order would fail the order checks below. `filter` makes a new array, so
    // `reverse` leaves `listed` as it was.
    const listing = vi.spyOn(QmOwnershipApi.prototype, 'getListing').mockImplementation(async (query) => listed.filter((entry) => String(query.ownershipId).split(',').includes(entry.ownershipId ?? '')).reverse());
    await walk.start('/list');
    await act(async () => {
      void GoRouterService.goAsync(null, '/list/ownershipSelectedList?maxSelectCount=5&selectionType=clientAgreement', { extra: { ownerships: [...listed], maxSelectCount: 5, selectionType: 'clientAgreement' } });
    });
    await waitFor(() => expect(shownUnits()).toHaveLength(3));
    // Row 1 is the second unit, OW-B, since rows count from 0.
    fireEvent.click(screen.getByTestId('selected_list_remove_1'));
    await waitFor(() => expect(shownUnits()).toHaveLength(2));

    await walk.reload();
    await waitFor(() => expect(shownUnits()).toHaveLength(2));
    // The ids asked for are those left after the removal, joined in page order; OW-B must not come
    // back with the reload.
    expect(listing).toHaveBeenCalledWith({ ownershipId: 'OW-A,OW-C', subStatus: 'all' });
    // In the order they were on the page, whatever order the listing answers in.
    expect(shownUnits()[0]).toContain('翠峰園');
    expect(shownUnits()[1]).toContain('杏花新城');
    expect(screen.getByTestId('selected_list_counter').textContent).toBe('2/5');

    await act(async () => fireEvent.click(screen.getByTestId('selectedListSave')));
    // The answer reaches the list asynchronously, so the checks on its content wait until exactly
    // one has arrived.
    await waitFor(() => expect(taken).toHaveLength(1));
    expect((taken[0] as Ownership[]).map((entry) => entry.ownershipId)).toEqual(['OW-A', 'OW-C']);
    expect(walk.router!.currentUri.path).toBe('/list');
    expect(toasts).toEqual([]);
  });
});
