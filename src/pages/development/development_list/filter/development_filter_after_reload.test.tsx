import { readFileSync } from 'node:fs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmDevelopmentLocation } from '@/configs/data_templates/qm_development_location';
import { AssetReader } from '@/core/data/assets/asset_reader';
import { MyOwnershipHelper } from '@/core/helpers/my_ownership_helper';
import { listCubitHarness } from '@/cubit/list_cubit_test_support';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { goRoute, type StatefulNavigationShell } from '@/router/go_router_ext/route_node';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { HistoryWalk } from '@/router/history_walk_test_support';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { firstHandListFilterRoutes } from '@/routes/firsthand_routes';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from '../../../../../dev/gateway/handlers/app_settings';
import { handlers as developmentHandlers, resetDevelopmentStandin } from '../../../../../dev/gateway/handlers/developments';
import { DevelopmentListRoutePage, DevelopmentShellRoutePage } from '../../development_route_pages';

// The first-hand list's 搜尋條件 over the development stand-in: what was chosen stays on the filter through a
// reload of it or back and forward over it, and its 搜尋 then filters the list beneath with those conditions, not
// with the last query the list saved and reads again when it is built anew.

const server = setupServer(...developmentHandlers, ...appSettingsHandlers);
const settingsWrites: string[] = [];
const { queries } = listCubitHarness(server, {
  listRequest: (request, url) => request.method === 'GET' && url.pathname.endsWith('/qmDevelopment/v2/developments/'),
  onUnhandledRequest: 'bypass',
  setUp: () => {
    resetAppSettingsRows();
    resetDevelopmentStandin();
    MyOwnershipHelper.resetForTests();
    settingsWrites.length = 0;
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'DIT1' });
  },
  tearDown: () => {
    AssetReader.resetForTests();
    QmDevelopmentLocation.resetForTests();
  },
});

// The shell's tabs stand in for the first-hand shell: one branch, the main list.
const shell = { currentIndex: 0, route: { branches: [{}] }, goBranch: () => undefined } as unknown as StatefulNavigationShell;
const walk = new HistoryWalk(
  () => [
    goRoute({
      path: '/property',
      builder: (state) =>
        keyedLazyPage(state, 'property', () => (
          <DevelopmentShellRoutePage shell={shell}>{[<DevelopmentListRoutePage key="list" />]}</DevelopmentShellRoutePage>
        )),
      routes: [firstHandListFilterRoutes(navigatorKey)],
    }),
  ],
  {
    wrap: (app) => <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 120 }}>{app}</VirtuosoMockContext.Provider>,
    // A reload draws the filter before the launch has loaded the location tree again.
    redrawn: () => QmDevelopmentLocation.resetForTests(),
  },
);

beforeAll(() => {
  server.events.on('request:start', ({ request }) => {
    if (request.method === 'POST' && request.url.includes('/qmAppSettings/')) settingsWrites.push(request.url);
  });
  return import('../../development_route_pages');
});
beforeEach(async () => {
  AssetReader.installForTests({ 'assets/configs/developmentLocation.json': JSON.parse(readFileSync('public/assets/configs/developmentLocation.json', 'utf8')) as object });
  await QmDevelopmentLocation.qmDevelopmentLocation.loadJsonFromAssets();
});
afterEach(() => walk.end());

const select = (testId: string) => screen.findByTestId(testId) as Promise<HTMLSelectElement>;
const lastQuery = () => queries.at(-1) ?? {};

describe("the first-hand list's filter", () => {
  it.each<[string, () => Promise<void>]>([
    ['a reload of the filter page', () => walk.reload()],
    ['back and forward over the filter page', () => walk.backAndForward()],
  ])('after %s shows what was chosen, and its 搜尋 filters the list beneath with it', async (_road, road) => {
    await walk.start('/property');
    await screen.findByTestId('development_list_item_0');
    // A first search, which the list saves as its last query.
    fireEvent.click(screen.getByTestId('first_hand_list_filter_button'));
    fireEvent.change(await select('development_filter_sales'), { target: { value: '銷售中' } });
    await act(async () => fireEvent.click(screen.getByTestId('one_hand_filter_search_button')));
    await waitFor(() => expect(window.location.pathname).toBe('/property'));
    await waitFor(() => expect(lastQuery()).toMatchObject({ salesStatusId: '1' }));
    await waitFor(() => expect(settingsWrites.length).toBeGreaterThan(0));

    // Opened again, other conditions chosen, then the move.
    fireEvent.click(screen.getByTestId('first_hand_list_filter_button'));
    fireEvent.change(await select('development_filter_sales'), { target: { value: '終止銷售' } });
    fireEvent.change(await select('development_filter_release'), { target: { value: '未發佈' } });
    await road();
    expect(window.location.pathname).toBe('/property/listSearchFilter');
    await waitFor(async () => expect((await select('development_filter_sales')).value).toBe('終止銷售'));
    expect((await select('development_filter_release')).value).toBe('未發佈');

    const asked = queries.length;
    await act(async () => fireEvent.click(screen.getByTestId('one_hand_filter_search_button')));
    await waitFor(() => expect(window.location.pathname).toBe('/property'));
    await waitFor(() => expect(lastQuery()).toMatchObject({ salesStatusId: '0', isActive: 'false' }));
    // The one development neither published nor on sale.
    await waitFor(() => expect(screen.getByTestId('development_list_item_0').textContent).toContain('灣仔雲匯'));
    // Nothing asked since carries the saved query in place of the chosen one.
    expect(queries.slice(asked).filter((query) => query.salesStatusId !== '0')).toEqual([]);
  });
});
