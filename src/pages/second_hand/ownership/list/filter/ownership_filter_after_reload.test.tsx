/*
 * Walks through opening, reloading and submitting the advanced unit filter on top of a small
 * substitute list. HistoryWalk supplies the navigation and the reloads, while the substitute list
 * gathers each answer it receives in a shared array. Each test opens the filter with conditions,
 * reloads part way, then presses search and compares the gathered answer with what was handed
 * over, typed or picked. A second shared array gathers the messages shown, and both tests end by
 * expecting it to be empty.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { MessageBox } from '@/core/utils/message_box';
import { Tool } from '@/core/utils/tool';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { goRoute } from '@/router/go_router_ext/route_node';
import { HistoryWalk } from '@/router/history_walk_test_support';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { secondHandListSearchRoute } from '@/routes/second_hand_search_routes';
import { answerSuggestionsWithOneEstate } from '@/pages/second_hand/suggestion/suggestion_test_support';

// The unit list's advanced filter over a stand-in for the list (which takes the filter's answers as the list page
// does): what the list handed over and what was chosen since outlive a reload of the filter or of its address
// search, and its 搜尋 reaches the list beneath.

const taken: unknown[] = [];
/**
 * Module-level like the answers above, because the mock set up before each test writes here and
 * the tests read it at their end.
 */
const toasts: string[] = [];

/**
 * Listens under the name 'search' for what the page above hands back, and keeps it unchanged so a
 * test can inspect its exact shape.
 */
function List() {
  useAnswersOfPagesAbove('search', (answer) => taken.push(answer));
  return <p data-testid="list">list</p>;
}

const walk = new HistoryWalk(() => [goRoute({ path: '/list', builder: () => <List />, routes: [secondHandListSearchRoute()] })]);

// The filter's code is imported on its first drawing: a busy run takes longer than a render.
const importing = { timeout: 15_000 };
/**
 * Looks the input up afresh at each call and waits for it to appear, since a reload may replace
 * the element found earlier.
 */
const field = (testId: string) => screen.findByTestId(testId) as Promise<HTMLInputElement>;

beforeEach(() => {
  mountOverlay();
  PreferencesStorage.useStore(memoryPreferencesStore());
  answerSuggestionsWithOneEstate();
  // Emptied in place: the list and the message mock hold on to these same arrays, so the results
  // of one test must not reach the next.
  taken.length = 0;
  toasts.length = 0;
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(Tool, 'deleteCachePage').mockImplementation(() => undefined);
  // The user is set before the filter opens, because restoring the filter reads the user's id.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM31001', teamCode: 'K01', noOfChildren: 0 });
});

afterEach(() => {
  // The walk ends first, while the user and the mocks that the mounted pages rely on are still in
  // place.
  walk.end();
  User.resetForTests();
  vi.restoreAllMocks();
});

describe("the unit list's advanced filter reloaded over the list", () => {
  it("shows the list's conditions and what was typed since, and its 搜尋 reaches the list", async () => {
    await walk.start('/list');
    await act(async () => {
      // The call is not awaited, since its answer comes when the filter closes and the test still
      // has to work inside it.
      void GoRouterService.goAsync(null, '/list/search', {
        extra: { requestParam: { parameters: { salesPriceFrom: 3_000_000, ownershipStatus: 'N,WT' } }, addresses: [{ addressId: 'AS-E-CF', addressName: '翠峰園' }], preferenceAddresses: [] },
      });
    });
    // The query holds the full amount and the field shows it in 萬: 3,000,000 / 10,000 = 300.
    await waitFor(async () => expect((await field('pageViewLeft_filter_售價')).value).toBe('300'), importing);
    fireEvent.change(await field('pageViewRight_filter_售價'), { target: { value: '500' } });

    await walk.reload();
    expect(walk.router!.currentUri.path).toBe('/list/search');
    await waitFor(async () => expect((await field('pageViewLeft_filter_售價')).value).toBe('300'), importing);
    // The 500 was typed and was not part of the data handed over, so it shows that input made
    // after opening outlives the reload.
    expect((await field('pageViewRight_filter_售價')).value).toBe('500');
    expect(screen.getByTestId('ownership_filter_status_widget_text').textContent).toBe('N,WT');
    expect(within(screen.getByTestId('ownership_filter_addresses')).getByText('翠峰園')).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByTestId('filter_page_search_button')));
    await waitFor(() => expect(walk.router!.currentUri.path).toBe('/list'));
    // Exactly one answer may arrive; a second would mean that the list had been given the same
    // search twice.
    expect(taken).toHaveLength(1);
    const answer = taken[0] as { parameters: Record<string, unknown>; addresses: { addressId: string }[] };
    // The untouched 300 and the typed 500 both return as full amounts, 3,000,000 and 5,000,000.
    expect(answer.parameters).toMatchObject({ salesPriceFrom: 3_000_000, salesPriceTo: 5_000_000, ownershipStatus: 'N,WT' });
    expect(answer.addresses.map((address) => address.addressId)).toEqual(['AS-E-CF']);
    expect(toasts).toEqual([]);
  });

  it('takes the address picked on its address search reloaded over it, and its 搜尋 brings it to the list', async () => {
    await walk.start('/list');
    await act(async () => {
      void GoRouterService.goAsync(null, '/list/search', { extra: { requestParam: { parameters: { salesPriceFrom: 3_000_000, battlefield: 'all' } }, addresses: [], preferenceAddresses: [] } });
    });
    await waitFor(async () => expect((await field('pageViewLeft_filter_售價')).value).toBe('300'), importing);
    // The tap that opened the filter holds the navigation lock a moment.
    await act(() => GoRouterService.whenUnlocked());
    await act(async () => fireEvent.click(screen.getByTestId('search_address_container')));
    // The whole address is compared, because the query string must carry the battlefield choice
    // into the address search for it to survive the coming reload.
    await waitFor(() => expect(`${window.location.pathname}${window.location.search}`).toBe('/list/search/searchAddress?type=secondhand&battlefield=all'));

    // This reload happens with the address search on top of the filter, so both pages have to come
    // back before the picked address can be returned.
    await walk.reload();
    fireEvent.change(await screen.findByTestId('suggestion_search_field'), { target: { value: '翠峰' } });
    fireEvent.click(await screen.findByTestId('suggestion_page_bottom_bar_全選'));
    await act(async () => fireEvent.click(screen.getByTestId('suggestion_page_bottom_bar_搜尋')));
    await waitFor(() => expect(walk.router!.currentUri.path).toBe('/list/search'));
    expect(within(await screen.findByTestId('ownership_filter_addresses')).getByText('翠灣區 翠峰園')).toBeTruthy();
    // Taking the picked address must leave the other conditions alone, so the price is checked
    // again.
    expect((await field('pageViewLeft_filter_售價')).value).toBe('300');

    await act(async () => fireEvent.click(screen.getByTestId('filter_page_search_button')));
    await waitFor(() => expect(taken).toHaveLength(1));
    const answer = taken[0] as { parameters: Record<string, unknown>; addresses: { addressId: string }[] };
    expect(answer.parameters).toMatchObject({ salesPriceFrom: 3_000_000, battlefield: 'all' });
    expect(answer.addresses.map((address) => address.addressId)).toEqual(['S1']);
    expect(toasts).toEqual([]);
  });
});
