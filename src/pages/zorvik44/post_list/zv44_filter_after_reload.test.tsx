/*
 * Runs the real filter and address search routes over the list page, in a history that can be
 * reloaded or stepped back and forward. A cubit subclass replaces the list's read with a recorder,
 * so a test learns what an answer did from the filter of the latest read. Opening the list already
 * causes a read, so the tests note the count before they act and look only at later entries.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBox } from '@/core/utils/message_box';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { Zorvik44PostListCubit } from '@/cubit/zorvik44/post_list/zorvik44_post_list_cubit';
import { Zorvik44PostListSuccess } from '@/cubit/zorvik44/post_list/zorvik44_post_list_state';
import { FilterText } from '@/models/qm_list_filter/filter_text';
import { goRoute } from '@/router/go_router_ext/route_node';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { HistoryWalk } from '@/router/history_walk_test_support';
import { choiceByTapText } from '@/routes/opened_by_tap';
import { searchAddressRoute } from '@/routes/search_address_routes';
import { zorvik44FilterRoutes } from '@/routes/zorvik44_post_list_routes';
import { ZV44PostListPage } from './zv44_post_list_page';

// The portal post list's 進階 (the real filter route over the list page): what was chosen stays on the filter
// through a reload of it or back and forward over it, and its 搜尋 then becomes the filter of the list beneath. Its
// address search (the real search route) says at once after a reload that only the list feeds it.

/** The list's reads, each the filter it was asked with. */
const reads: Array<Record<string, unknown>> = [];

/**
 * Keeps the real filter handling of the cubit and replaces just the fetch, so what is recorded is
 * the query the real code put together.
 */
class RecordingCubit extends Zorvik44PostListCubit {
  constructor() {
    super('A-T', true, 'O-T', 'P-T');
  }

  override async fetchData(): Promise<boolean> {
    // A copy, so a later change to the cubit's map cannot rewrite entries already recorded.
    reads.push({ ...this.queryFilter });
    // An empty list is enough here: the tests use the page's search controls and no row.
    this.emit(new Zorvik44PostListSuccess([], true, 0, [new FilterText({ text: '清除', type: 'clean' })], true));
    return true;
  }
}

const walk = new HistoryWalk(() => [
  goRoute({
    path: '/list',
    // The test DOM has no layout, so the virtual list gets fixed heights to work with instead of
    // measuring zero.
    builder: () => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 80 }}>
        <CubitProvider create={() => new RecordingCubit()}>
          <ZV44PostListPage />
        </CubitProvider>
      </VirtuosoMockContext.Provider>
    ),
    routes: [zorvik44FilterRoutes(navigatorKey), searchAddressRoute({ parentNavigatorKey: navigatorKey })],
  }),
]);
// The routes load their pages lazily: loaded before the walk, so a busy machine's first import is not a wait's.
beforeAll(async () => {
  await import('@/routes/zorvik44_post_list_route_pages');
  await import('@/pages/second_hand/suggestion/suggestion_route_page');
});
const toasts: string[] = [];
beforeEach(() => {
  // Emptied in place, because the cubit and the message spy push into these same arrays.
  reads.length = 0;
  toasts.length = 0;
  // Messages are collected instead of shown, so a test can assert that none came up.
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  // The walk ends before the spies are restored, so a message raised while it ends does not reach
  // the real box.
  walk.end();
  vi.restoreAllMocks();
});

/**
 * Waits for the field, since the route's page may not be drawn yet; the cast gives access to
 * `value`.
 */
const field = (testId: string) => screen.findByTestId(testId) as Promise<HTMLInputElement>;

describe("the portal post list's filter", () => {
  it.each<[string, () => Promise<void>]>([
    ['a reload of the filter page', () => walk.reload()],
    ['back and forward over the filter page', () => walk.backAndForward()],
  ])('after %s shows what was typed, and its 搜尋 filters the list beneath', async (_road, road) => {
    await walk.start('/list');
    await waitFor(() => expect(reads.length).toBeGreaterThan(0));
    await act(async () => fireEvent.click(await screen.findByTestId('post_filter_search_button')));
    fireEvent.change(await field('zv44_filter_post_no'), { target: { value: 'NO-7' } });

    await road();
    expect(window.location.pathname).toBe('/list/zorvik44Filter');
    // The field is looked up anew on each try, as the one typed into may have been replaced on the
    // way.
    await waitFor(async () => expect((await field('zv44_filter_post_no')).value).toBe('NO-7'));
    // The second field is filled only after the road, so the final read has to join the kept
    // number with newly typed text.
    fireEvent.change(await field('zv44_filter_display_text'), { target: { value: '海濱' } });
    const asked = reads.length;
    await act(async () => fireEvent.click(screen.getByTestId('colleague_page_search_button')));

    await waitFor(() => expect(window.location.pathname).toBe('/list'));
    // While no new read has come, `at(-1)` gives undefined, which fails the match and makes
    // `waitFor` try again.
    await waitFor(() => expect(reads.slice(asked).at(-1)).toMatchObject({ postNo: 'NO-7', displayText: '海濱' }));
    expect(toasts).toEqual([]);
  });

  it('opened by its address alone says it opens only from its list', async () => {
    // Started here directly, the route has no list that handed it a filter, so a refusal takes the
    // form's place.
    await walk.start('/list/zorvik44Filter');
    expect((await screen.findByTestId('page_refusal_message')).textContent).toBe('此搜尋條件只能由列表打開，請返回上一頁再打開');
    expect(screen.queryByTestId('zv44_filter_post_no')).toBeNull();
  });
});

describe("the portal post list's address search", () => {
  // Waits for the list's first read before tapping, so the count taken later does not miss it.
  async function openSearch(): Promise<void> {
    await walk.start('/list');
    await waitFor(() => expect(reads.length).toBeGreaterThan(0));
    await act(async () => fireEvent.click(await screen.findByTestId('searchWidget')));
    await waitFor(() => expect(window.location.pathname).toBe('/list/searchAddress'));
  }

  it('reloaded, says before anything is typed that it opens only from the list, and sends nothing', async () => {
    await openSearch();
    await walk.reload();
    expect((await screen.findByTestId('page_refusal_message')).textContent).toBe(choiceByTapText);
    // The refusal replaces the whole search, so there is no box in which to type a choice that no
    // list would receive.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('after back and forward, picks the addresses the list is then read with', async () => {
    await openSearch();
    await walk.backAndForward();
    expect(window.location.pathname).toBe('/list/searchAddress');
    expect(screen.queryByTestId('page_refusal_message')).toBeNull();
    const asked = reads.length;
    // Popping with an answer takes the place of typing and tapping a result. The list then reads
    // with the id from inside `addresses` as a plain `addressId`.
    await act(async () => GoRouterService.pop({ addresses: [{ addressId: 'AD-TK-3A', addressName: '太古城' }] }));
    await waitFor(() => expect(reads.slice(asked).at(-1)).toMatchObject({ addressId: 'AD-TK-3A' }));
    expect(toasts).toEqual([]);
  });
});
