import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GoRouterView } from '@/router/go_router_ext/go_router_view';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { choiceByTapText } from '@/routes/opened_by_tap';
import { searchAddressRoute } from '@/routes/search_address_routes';
import { pushAddressSearchPage } from './push_address_search_page';
import { answerSuggestionsWithOneEstate } from './suggestion_test_support';

// A list's search icon over the real address search: the pick reaches the list after a reload of the search and
// after back and forward over it.

class ListCubit extends BaseListCubit {
  override async fetchData(): Promise<boolean> {
    return true;
  }
}

let router: GoRouter | undefined;
/** The list's cubit of its latest drawing (a reload draws it again). */
let cubit: ListCubit | undefined;
const toasts: string[] = [];

function List() {
  const context = useViewContext();
  return <div data-testid="list">{pushAddressSearchPage(context, 'secondhand', () => ({ battlefield: 'all' }))}</div>;
}

async function start(location: string | null): Promise<void> {
  router = new GoRouter({
    mirrorsUrl: true,
    navigatorKey,
    config: {
      redirectLimit: 5,
      routes: [
        goRoute({
          path: '/list',
          builder: () => (
            <CubitProvider create={() => (cubit = new ListCubit({ listingType: 'secondhand' }))}>
              <List />
            </CubitProvider>
          ),
          routes: [searchAddressRoute()],
        }),
      ],
    },
  });
  if (location !== null) window.history.replaceState(null, '', location);
  await act(async () => {
    render(<GoRouterView router={router!} />);
  });
}

async function reload(): Promise<void> {
  window.dispatchEvent(new Event('pagehide'));
  cleanup();
  router!.dispose();
  GoRouterService.resetForTests();
  GoRouterResultRegistry.resetForTests();
  EntryViewState.resetForTests();
  await start(null);
}

/** A step through the browser's history, until the router shows `path`. */
async function popstate(step: () => void, path: string): Promise<void> {
  await act(async () => {
    const arrived = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    step();
    await arrived;
  });
  await waitFor(() => expect(router!.currentUri.path).toBe(path));
}

beforeEach(() => {
  PreferencesStorage.useStore(memoryPreferencesStore());
  answerSuggestionsWithOneEstate();
  toasts.length = 0;
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
});

afterEach(() => {
  cleanup();
  router?.dispose();
  router = undefined;
  cubit = undefined;
  window.history.replaceState(null, '', '/');
  GoRouterService.resetForTests();
  GoRouterResultRegistry.resetForTests();
  EntryViewState.resetForTests();
  HistorySession.resetForTests();
  vi.restoreAllMocks();
});

describe("a list's address search", () => {
  it.each<[string, () => Promise<void>]>([
    ['a reload of the search', reload],
    [
      'back and forward over the search',
      async () => {
        await popstate(() => window.history.back(), '/list');
        await popstate(() => window.history.forward(), '/list/searchAddress');
      },
    ],
  ])('after %s searches as the list would and its pick filters the list', async (_road, road) => {
    await start('/list');
    await act(async () => fireEvent.click(screen.getByTestId('searchWidget')));
    await waitFor(() => expect(`${window.location.pathname}${window.location.search}`).toBe('/list/searchAddress?type=secondhand&battlefield=all'));
    await screen.findByTestId('suggestion_search_field');

    await road();
    expect(router!.currentUri.path).toBe('/list/searchAddress');
    fireEvent.change(await screen.findByTestId('suggestion_search_field'), { target: { value: '翠峰' } });
    fireEvent.click(await screen.findByTestId('suggestion_page_bottom_bar_全選'));
    await act(async () => fireEvent.click(screen.getByTestId('suggestion_page_bottom_bar_搜尋')));

    await waitFor(() => expect(router!.currentUri.path).toBe('/list'));
    await waitFor(() => expect(cubit!.queryFilter.addressId).toBe('S1'));
    expect(cubit!.addresses.map((address) => address.addressName)).toEqual(['翠灣區 翠峰園']);
    expect(toasts).toEqual([]);
  });

  it('typed without its kind says it opens only from its list', async () => {
    await start('/list/searchAddress');
    expect(await screen.findByText(choiceByTapText)).toBeTruthy();
    expect(screen.queryByTestId('suggestion_search_field')).toBeNull();
  });
});
