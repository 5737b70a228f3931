import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { messageSearchRefusal } from '@/core/helpers/lost_opener';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext, type RouteScope } from '@/router/registries/route_scope';
import { messageSearchRoutes } from './message_center_routes';
import { stateOf } from './route_test_support';
// The pages' code is loaded with the test file: a busy machine takes longer to transform it than a wait allows.
import './message_list_route_pages';
import { openedPage } from '@/router/go_router_ext/route_module_gate';

// A message list's condition search, kept in its history entry: what the list handed over and what was chosen
// and typed since come back with a reload; a bare link says where it opens.

const location = '/instantMessage/livechat/search';
const viewKey = '/instantMessage/livechat/search@k';

function shown(extra?: unknown) {
  const scope = { uri: location, viewKey, maybePopRoot: () => {} } as unknown as RouteScope;
  render(<RouteScopeContext.Provider value={scope}>{openedPage(messageSearchRoutes(), stateOf(location, extra), (name) => EntryViewState.read(viewKey, name)) as ReactNode}</RouteScopeContext.Provider>);
}

const keyword = async () => (await screen.findByTestId('search_widget_field', {}, { timeout: 15_000 })) as HTMLInputElement;

afterEach(() => {
  cleanup();
  EntryViewState.resetForTests();
});

describe('the condition search of a message list', () => {
  it('opens on the list\u2019s conditions, keeps them and what was typed in the entry, and a reload shows them again', async () => {
    const day = new Date(2025, 2, 14, 12).getTime();
    shown({ channelId: 'group.k01', data: { contains: '太古城', startDate: String(day) }, messageVersion: 'v4' });
    expect((await keyword()).value).toBe('太古城');
    act(() => void fireEvent.change(screen.getByTestId('search_widget_field'), { target: { value: '美孚' } }));
    // The page keeps its conditions from an effect, which a busy machine runs after the change.
    await waitFor(() => expect(EntryViewState.read(viewKey, 'conditions')).toMatchObject({ channelId: 'group.k01', messageVersion: 'v4', selection: { keywordText: '美孚', fromDate: day } }));
    cleanup();

    shown();
    expect((await keyword()).value).toBe('美孚');
    expect(screen.getByTestId('keySearchDateFrom_value').textContent).toBe('2025-03-14');
  });

  it('opened by a bare link (no entry) says where it opens, the way back to it, and speaks of no saving', async () => {
    shown();
    expect(await screen.findByText(messageSearchRefusal, {}, { timeout: 15_000 })).toBeTruthy();
    // Its way on is back to the page that opens it, not the start tab.
    expect(screen.getByTestId('page_refusal').dataset.refusalWay).toBe('back');
    expect(document.body.textContent).not.toContain('儲存');
    expect(screen.queryByTestId('search_condition_page')).toBeNull();
  });
});
