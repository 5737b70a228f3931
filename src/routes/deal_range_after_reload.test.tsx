import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BasePicker } from '@/core/base/picker/base_picker';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { useViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { HistoryWalk } from '@/router/history_walk_test_support';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';
import { atWidth } from './route_test_support';
import { transactionFilterRoutes } from './transaction_detail_routes';

// The deal-date page reloaded over a unit's deals: it shows the range the list handed over and the day chosen since,
// and its 搜尋 hands that range to the deals beneath, which took it at the tap too.

const hk = (day: string, time = '12:00:00') => Date.parse(`${day}T${time}+08:00`);
const deals = '/units/AD-CW-T2-03A/OW-2002/tenancies';
/**
 * Whole Hong Kong days: the range starts at midnight and ends on the last millisecond of its
 * closing day, the shape the expected answers take too.
 */
const handed = { addressId: 'AD-CW-T2', transactionDateFrom: hk('2026-10-01', '00:00:00'), transactionDateTo: hk('2026-11-30', '23:59:59.999') };

/**
 * Kept at module level so that a `Deals` drawn anew after the reload pushes into the same array;
 * `beforeEach` empties it in place.
 */
const answers: unknown[] = [];

function Deals() {
  const context = useViewContext();
  useAnswersOfPagesAbove('tenanciesFitler', (answer) => void answers.push(answer));
  return (
    <button type="button" data-testid="open_range" onClick={() => void GoRouterService.goAsync(context, `${deals}/tenanciesFitler`, { answers: 'conditions', extra: { pageData: handed } })}>
      進階
    </button>
  );
}

const walk = new HistoryWalk(() => [goRoute({ path: '/units/:addressId/:ownershipId/tenancies', builder: () => <Deals />, routes: [transactionFilterRoutes(navigatorKey)] })]);
const server = setupServer(...gatewayHandlers);

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'bypass' });
  atWidth(390);
});
beforeEach(() => {
  useTestSettings();
  answers.length = 0;
  User._userStorage.accessToken = 'standin.QM59001.0123456789ab';
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM59001', teamCode: 'DIT1' });
});
afterEach(() => {
  walk.end();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

/**
 * Row 0 is the start and row 1 the end. The long timeout leaves time for the lazily loaded page to
 * draw.
 */
const shown = (row: 0 | 1) => screen.findByTestId(`details_transaction_filter_value_${String(row)}`, {}, { timeout: 15_000 });

describe('the deal-date page reloaded over the deals', () => {
  // The third case picks 5 December against an end of 30 November: the rows keep showing them in
  // that order, but the answer swaps them, running from 30 November 00:00 to 5 December
  // 23:59:59.999.
  it.each([
    ['nothing chosen', null, ['2026-10-01', '2026-11-30'], { transactionDateFrom: hk('2026-10-01', '00:00:00'), transactionDateTo: hk('2026-11-30', '23:59:59.999') }],
    ['a start day chosen', hk('2026-10-15'), ['2026-10-15', '2026-11-30'], { transactionDateFrom: hk('2026-10-15', '00:00:00'), transactionDateTo: hk('2026-11-30', '23:59:59.999') }],
    ['a start after the end chosen', hk('2026-12-05'), ['2026-12-05', '2026-11-30'], { transactionDateFrom: hk('2026-11-30', '00:00:00'), transactionDateTo: hk('2026-12-05', '23:59:59.999') }],
  ] as const)('%s: it shows the range as it stood, and 搜尋 hands it to the deals', async (_case, chosen, days, answer) => {
    // Confirms the case's day at once, or nothing for null, as a picker closed without a choice.
    // The day is passed as noon, so an answer at 00:00 shows that the time of day was dropped.
    vi.spyOn(BasePicker, 'showDateTimePicker').mockImplementation(async (_context, confirm) => {
      if (chosen !== null) confirm(chosen);
    });
    await walk.start(deals);
    const open = await screen.findByTestId('open_range');
    await act(async () => void fireEvent.click(open));
    await waitFor(() => expect(window.location.pathname).toBe(`${deals}/tenanciesFitler`));
    // Found outside `act`: the page's code loads lazily, and `act` would hold its drawing until the press.
    const start = await screen.findByTestId('details_transaction_filter_row_0', {}, { timeout: 15_000 });
    await act(async () => void fireEvent.click(start));
    await waitFor(async () => expect((await shown(0)).textContent).toBe(days[0]));

    await walk.reload();
    expect(window.location.pathname).toBe(`${deals}/tenanciesFitler`);
    await waitFor(async () => expect([(await shown(0)).textContent, (await shown(1)).textContent]).toEqual(days), { timeout: 15_000 });
    const search = await screen.findByTestId('details_transaction_filter_search');
    await act(async () => void fireEvent.click(search));
    // Compared as a one-element array, so a search that hands over nothing, or the same range
    // twice, does not match.
    await waitFor(() => expect(answers).toEqual([answer]));
  }, 60_000);
});
