import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBox } from '@/core/utils/message_box';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { goRoute } from '@/router/go_router_ext/route_node';
import { HistoryWalk } from '@/router/history_walk_test_support';
import { MediaCallRoutePage } from './call_route_pages';

// The lead-grab form's 查詢地區: the district picked on the picker reaches the form after a reload of the picker
// or back and forward over it, onto what was typed before it opened.

/** The location tree in its lead-grab mode, as far as the form sees it: it closes with the district picked. */
function AreaPicker() {
  return (
    <button type="button" data-testid="pick_area" onClick={() => GoRouterService.pop({ alias: '旺角', displayText: '九龍\\旺角' })}>
      旺角
    </button>
  );
}

const walk = new HistoryWalk(() => [goRoute({ path: '/mediaCall', builder: () => <MediaCallRoutePage extra={{}} />, routes: [goRoute({ path: 'call-area', builder: () => <AreaPicker /> })] })]);
const toasts: string[] = [];
beforeEach(() => {
  toasts.length = 0;
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  walk.end();
  vi.restoreAllMocks();
});

describe("the lead-grab form's area", () => {
  it.each<[string, () => Promise<void>]>([
    ['a reload of the picker', () => walk.reload()],
    ['back and forward over the picker', () => walk.backAndForward()],
  ])('picked after %s is the form\u2019s, with what was typed', async (_road, road) => {
    await walk.start('/mediaCall');
    fireEvent.change(await screen.findByTestId('media_call_name'), { target: { value: '李先生' } });
    await act(async () => fireEvent.click(screen.getByTestId('media_call_area')));
    await screen.findByTestId('pick_area');

    await road();
    await act(async () => fireEvent.click(await screen.findByTestId('pick_area')));

    await waitFor(() => expect(window.location.pathname).toBe('/mediaCall'));
    expect((await screen.findByTestId('media_call_area')).textContent).toContain('旺角');
    expect((screen.getByTestId('media_call_name') as HTMLInputElement).value).toBe('李先生');
    expect(toasts).toEqual([]);
  });
});
