/*
 * Walks the list and filter routes against mock server handlers and checks that a value picked on
 * the filter page survives a reload as well as going back and forward. Both cases share one body
 * and differ only in the road taken between two edits. The request queries gathered by the harness
 * then show whether both edits reached the list.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { MessageBox } from '@/core/utils/message_box';
import { listCubitHarness } from '@/cubit/list_cubit_test_support';
import { goRoute } from '@/router/go_router_ext/route_node';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { HistoryWalk } from '@/router/history_walk_test_support';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { ownQueryOf } from '@/router/route_extra';
import { remarkRecordMoreActionRoutes } from '@/routes/remark_record_routes';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from '../../../dev/gateway/handlers/app_settings';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from '../../../dev/gateway/handlers/ownership';
import { handlers as remarkHandlers } from '../../../dev/gateway/handlers/remark_records';
import { RemarkListRoutePage } from './remark_route_pages';

// The remark list's 進階 over the stand-in's remarks: what was chosen stays on the filter page through a reload
// of it or back and forward over it, and its 搜尋 then filters the list beneath.

const server = setupServer(...remarkHandlers, ...ownershipHandlers, ...appSettingsHandlers);
const { queries } = listCubitHarness(server, {
  listRequest: (request, url) => request.method === 'GET' && url.pathname.endsWith('/OwnershipFollowUps/'),
  onUnhandledRequest: 'bypass',
  setUp: () => {
    resetAppSettingsRows();
    resetOwnershipStandIn();
  },
});
/**
 * The filter route is nested under /followup, which puts the list beneath it and gives the
 * location /followup/moreAction asserted below.
 */
const walk = new HistoryWalk(() => [
  goRoute({
    path: '/followup',
    builder: (state) => keyedLazyPage(state, 'followup', (pageKey) => <RemarkListRoutePage pageKey={pageKey} query={ownQueryOf(state)} extra={undefined} />),
    routes: [remarkRecordMoreActionRoutes(navigatorKey)],
  }),
]);
// The routes load their pages lazily: loaded before the walk, so a busy machine's first import is not a wait's.
beforeAll(() => import('./remark_route_pages'));
afterEach(() => walk.end());

/**
 * Uses findBy, which waits, because the page may still be loading when a step asks for its field.
 */
const dropDown = (label: string) => screen.findByTestId(`filter_drop_down_${label}`) as Promise<HTMLSelectElement>;

describe("the remark list's filter", () => {
  it.each<[string, () => Promise<void>]>([
    ['a reload of the filter page', () => walk.reload()],
    ['back and forward over the filter page', () => walk.backAndForward()],
  ])('after %s shows what was chosen, and its 搜尋 filters the list beneath', async (_road, road) => {
    const toasts: string[] = [];
    // Toasts are collected instead of shown, so the last assertion can tell that none was raised
    // along the way.
    vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
    await walk.start('/followup');
    await screen.findByTestId('remark_list_item_0');
    fireEvent.click(screen.getByTestId('remark_filter_search_button'));
    // Chosen but not applied with 搜尋, so the list has not received this value when the road is
    // taken.
    fireEvent.change(await dropDown('查看電話'), { target: { value: '1' } });

    await road();
    expect(window.location.pathname).toBe('/followup/moreAction');
    // The field is looked up again on every try, since the road can replace the page and leave an
    // earlier element detached.
    await waitFor(async () => expect((await dropDown('查看電話')).value).toBe('1'));
    // A second edit after the road shows that the restored page still takes input and that old and
    // new choices are sent together.
    fireEvent.change(await dropDown('聯絡業主'), { target: { value: '2' } });
    // Counted before applying, so slice(asked) drops the earlier requests. Until a new one
    // arrives, at(-1) is undefined, the match fails and waitFor tries again.
    const asked = queries.length;
    await act(async () => fireEvent.click(screen.getByTestId('remark_filter_apply')));

    await waitFor(() => expect(window.location.pathname).toBe('/followup'));
    // Position 1 of the first drop-down is sent as 'true' and position 2 of the second as 'false'.
    await waitFor(() => expect(queries.slice(asked).at(-1)).toMatchObject({ isViewedPerson: 'true', isContacted: 'false' }));
    expect(toasts).toEqual([]);
  });
});
