import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MessageBox } from '@/core/utils/message_box';
import { listCubitHarness } from '@/cubit/list_cubit_test_support';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { goRoute } from '@/router/go_router_ext/route_node';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { HistoryWalk } from '@/router/history_walk_test_support';
import { neighbourhoodNodeRoutes } from '@/routes/neighbourhood_routes';
import { handlers as graphHandlers } from '../../../dev/gateway/handlers/neighbourhood_attendance';

// The node list of a name searched for 陳大文 over the stand-in's people, on a phone: its filter keeps what was
// chosen through a reload of it or back and forward over it, and its 搜尋 then searches the list beneath again.

const server = setupServer(...graphHandlers);
const { queries } = listCubitHarness(server, {
  listRequest: (request, url) => request.method === 'GET' && url.pathname.endsWith('/qmGraph/v2/People/'),
  onUnhandledRequest: 'bypass',
});
const walk = new HistoryWalk(() => [goRoute({ path: '/count', builder: () => <p>counts</p>, routes: [neighbourhoodNodeRoutes(navigatorKey)] })]);
// The routes load their pages lazily: loaded before the walk, so a busy machine's first import is not a wait's.
beforeAll(() => import('./neighbourhood_route_pages'));
afterEach(() => walk.end());

const partial = () => screen.findByText('部份符合');

describe("the node list's filter", () => {
  it.each<[string, () => Promise<void>]>([
    ['a reload of the filter page', () => walk.reload()],
    ['back and forward over the filter page', () => walk.backAndForward()],
  ])('after %s shows what was chosen, and its 搜尋 searches the list beneath', async (_road, road) => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    const toasts: string[] = [];
    vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
    await walk.start('/count');
    await act(async () => void GoRouterService.goAsync(null, '/count/node', { extra: { label: 'GPerson', id: '陳大文', searchType: 'chineseName' } }));
    await screen.findByTestId('getDetails_0');
    expect(screen.queryByTestId('getDetails_1')).toBeNull();
    // The row's tap that opened the list holds the navigation lock a while: the filter's tap comes after it.
    await act(() => GoRouterService.whenUnlocked());
    fireEvent.click(screen.getByTestId('neighbourhood_node_list_filter'));
    fireEvent.click(await partial());

    await road();
    expect(window.location.pathname).toBe('/count/node/moreAction');
    await waitFor(async () => expect((await partial()).getAttribute('aria-pressed')).toBe('true'));
    fireEvent.click(screen.getByText('外部 (黃頁, 港交所, 註冊西醫)'));
    const asked = queries.length;
    await act(async () => fireEvent.click(screen.getByTestId('filter_page_search_button')));

    await waitFor(() => expect(window.location.pathname).toBe('/count/node'));
    await waitFor(() => expect(queries.slice(asked).at(-1)).toMatchObject({ allowPartialMatch: 'true', label: 'GPerson,GOrganization' }));
    await screen.findByTestId('getDetails_1');
    expect(toasts).toEqual([]);
  });
});
