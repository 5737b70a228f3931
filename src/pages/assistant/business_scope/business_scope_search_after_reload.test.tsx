import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { goRoute } from '@/router/go_router_ext/route_node';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { HistoryWalk } from '@/router/history_walk_test_support';
import { choiceByTapText } from '@/routes/opened_by_tap';
import { searchAddressRoute } from '@/routes/search_address_routes';
import { BusinessScopeSetAddressNF } from './business_address/business_scope_set_address_nf';
import { searchBusinessAddress } from './business_scope_search';

// The address tree's search (the real search route over a tree that only opens it and hears what it sends): a
// reload of the search says at once that only the tree feeds it, before anything is typed; back and forward over
// it bring the search back, whose pick still reaches the tree.

function Tree() {
  const context = useViewContext();
  return (
    <button type="button" data-testid="tree_search" onClick={() => void searchBusinessAddress(context)}>
      搜尋
    </button>
  );
}

const walk = new HistoryWalk(() => [goRoute({ path: '/assistantGroup/address', builder: () => <Tree />, routes: [searchAddressRoute({ parentNavigatorKey: navigatorKey })] })]);
// The search route loads its page lazily: loaded before the walk, so a busy machine's first import is not a wait's.
beforeAll(() => import('@/pages/second_hand/suggestion/suggestion_route_page'));
const toasts: string[] = [];
const opened: (readonly string[])[] = [];
beforeEach(() => {
  toasts.length = 0;
  opened.length = 0;
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
  EventBusUtils.eventBus.on(BusinessScopeSetAddressNF, (event) => opened.push(event.paths));
});
afterEach(() => {
  walk.end();
  EventBusUtils.eventBus.resetForTests();
  vi.restoreAllMocks();
});

async function openSearch(): Promise<void> {
  await walk.start('/assistantGroup/address');
  await act(async () => fireEvent.click(await screen.findByTestId('tree_search')));
  await waitFor(() => expect(window.location.pathname).toBe('/assistantGroup/address/searchAddress'));
}

describe("the address tree's search", () => {
  it('reloaded, says before anything is typed that it opens only from the tree, and sends nothing', async () => {
    await openSearch();
    await walk.reload();
    expect((await screen.findByTestId('page_refusal_message')).textContent).toBe(choiceByTapText);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('after back and forward, picks an address the tree then opens', async () => {
    await openSearch();
    await walk.backAndForward();
    expect(window.location.pathname).toBe('/assistantGroup/address/searchAddress');
    expect(screen.queryByTestId('page_refusal_message')).toBeNull();
    await act(async () => GoRouterService.pop({ paths: ['AL-HK', 'AL-HK-E', 'AL-TKS'] }));
    await waitFor(() => expect(opened).toEqual([['AL-HK', 'AL-HK-E', 'AL-TKS']]));
    expect(toasts).toEqual([]);
  });
});
