/*
 * Drives a list page and the address search nested below it through a real browser history, with
 * preferences kept in memory and suggestions answered by one estate. A tap on the list's icon
 * opens the search, then a reload or a back and forward removes the call that was waiting for the
 * pick. The pick must still arrive at the cubit of the list's latest drawing, without any toast. A
 * last case opens the search without a kind in its address.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { goRoute } from '@/router/go_router_ext/route_node';
import { HistoryWalk } from '@/router/history_walk_test_support';
import { choiceByTapText } from '@/routes/opened_by_tap';
import { searchAddressRoute } from '@/routes/search_address_routes';
import { pushAddressSearchPage } from './push_address_search_page';
import { answerSuggestionsWithOneEstate } from './suggestion_test_support';

// A list's search icon over the real address search: the pick reaches the list after a reload of the search and
// after back and forward over it.

class ListCubit extends BaseListCubit {
  /**
   * Answers without loading, so the assertions concern only the filter and addresses the pick
   * leaves in the cubit.
   */
  override async fetchData(): Promise<boolean> {
    return true;
  }
}

/** The list's cubit of its latest drawing (a reload draws it again). */
let cubit: ListCubit | undefined;
const toasts: string[] = [];

function List() {
  // The context is taken below the CubitProvider, since the icon looks up its cubit from this
  // context. The battlefield 'all' differs from the fallback 'incharge', so seeing it in the
  // address proves the list's own query was used.
  const context = useViewContext();
  return <div data-testid="list">{pushAddressSearchPage(context, 'secondhand', () => ({ battlefield: 'all' }))}</div>;
}

const walk = new HistoryWalk(() => [
  goRoute({
    path: '/list',
    // Each creation overwrites the module variable, so after a reload the assertions read the new
    // list's cubit and not the discarded one.
    builder: () => (
      <CubitProvider create={() => (cubit = new ListCubit({ listingType: 'secondhand' }))}>
        <List />
      </CubitProvider>
    ),
    routes: [searchAddressRoute()],
  }),
]);

beforeEach(() => {
  PreferencesStorage.useStore(memoryPreferencesStore());
  answerSuggestionsWithOneEstate();
  toasts.length = 0;
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  walk.end();
  cubit = undefined;
  vi.restoreAllMocks();
});

describe("a list's address search", () => {
  it.each<[string, () => Promise<void>]>([
    ['a reload of the search', () => walk.reload()],
    [
      'back and forward over the search',
      async () => {
        // The step back has to settle on the list before going forward, otherwise the search would
        // never have been left.
        await walk.step(() => window.history.back(), '/list');
        await walk.step(() => window.history.forward(), '/list/searchAddress');
      },
    ],
  ])('after %s searches as the list would and its pick filters the list', async (_road, road) => {
    await walk.start('/list');
    await act(async () => fireEvent.click(screen.getByTestId('searchWidget')));
    // The icon navigates inside an async function, so the address is waited for. It is '/list'
    // plus '/searchAddress', with type and battlefield as its query.
    await waitFor(() => expect(`${window.location.pathname}${window.location.search}`).toBe('/list/searchAddress?type=secondhand&battlefield=all'));
    await screen.findByTestId('suggestion_search_field');

    await road();
    expect(walk.router!.currentUri.path).toBe('/list/searchAddress');
    // The field is looked up again because the road may have rebuilt the page, leaving the earlier
    // element detached.
    fireEvent.change(await screen.findByTestId('suggestion_search_field'), { target: { value: '翠峰' } });
    fireEvent.click(await screen.findByTestId('suggestion_page_bottom_bar_全選'));
    await act(async () => fireEvent.click(screen.getByTestId('suggestion_page_bottom_bar_搜尋')));

    await waitFor(() => expect(walk.router!.currentUri.path).toBe('/list'));
    // Waited for apart from the path, as returning to the list and applying the pick are separate
    // effects.
    await waitFor(() => expect(cubit!.queryFilter.addressId).toBe('S1'));
    expect(cubit!.addresses.map((address) => address.addressName)).toEqual(['翠灣區 翠峰園']);
    expect(toasts).toEqual([]);
  });

  it('typed without its kind says it opens only from its list', async () => {
    // With no type in the query, addressSearchKindOf finds no kind, so there is no search to
    // build.
    await walk.start('/list/searchAddress');
    expect(await screen.findByText(choiceByTapText)).toBeTruthy();
    expect(screen.queryByTestId('suggestion_search_field')).toBeNull();
  });
});
