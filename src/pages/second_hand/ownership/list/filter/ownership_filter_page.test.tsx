/*
 * Renders the filter page over a list cubit whose page data holds the query, and checks what
 * reaches the router. Each test opens the page, flushes fake time, acts through test ids or button
 * texts, and then reads the fields or the value handed to a mocked GoRouterService.pop. Where a
 * tap would open another route, goAsync is mocked with that route's answer. The logged-in user is
 * shared static state: it is set before each test, has to be replaced before open() when a test
 * needs subordinates, and is reset afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { Tool } from '@/core/utils/tool';
import { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { OwnershipFilterPage } from './ownership_filter_page';

/**
 * The query goes under requestParam.parameters, where the page looks for it. `extra` is spread
 * last, so it can replace the default request or either address list.
 */
function open(parameters: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return render(
    <CubitProvider create={() => new BaseListCubit({ pageData: { requestParam: { parameters }, addresses: [], preferenceAddresses: [], ...extra } })}>
      <OwnershipFilterPage />
    </CubitProvider>,
  );
}

/**
 * Runs pending timers and promise callbacks inside act, so React has settled before the next
 * check. Fake timers are on, so a real delay awaited here would never end.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(20));

beforeEach(() => {
  vi.useFakeTimers();
  mountOverlay();
  // With no children this user does not get the colleague row; tests that need it put another user
  // here before opening the page.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01', noOfChildren: 0 });
  vi.spyOn(Tool, 'deleteCachePage').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  User.resetForTests();
});

describe('OwnershipFilterPage', () => {
  it('restores the query into the fields and "搜尋" closes with it', async () => {
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    // 3,000,000 is shown in units of 10,000, hence "300"; the search below must turn it back into
    // exactly 3,000,000.
    open({ salesPriceFrom: 3_000_000, ownershipStatus: 'N,WT' });
    await flush();
    expect((screen.getByTestId('pageViewLeft_filter_售價') as HTMLInputElement).value).toBe('300');
    expect(screen.getByTestId('ownership_filter_status_widget_text').textContent).toBe('N,WT');
    fireEvent.click(screen.getByTestId('filter_page_search_button'));
    const result = pop.mock.calls[0][0] as { parameters: Record<string, unknown>; addresses: unknown[] };
    expect(result.parameters).toMatchObject({ salesPriceFrom: 3_000_000, ownershipStatus: 'N,WT' });
    expect(result.addresses).toEqual([]);
  });

  it('colours the title bar by page and keeps the colleague row for users with subordinates only', async () => {
    const { container, unmount } = open();
    await flush();
    expect(screen.queryByTestId('ownership_filter_search_colleague_button')).toBeNull();
    expect(container.innerHTML).toContain('rgb(63, 81, 181)');
    // The new user is picked up by a fresh mount with its own handler. The first page is removed
    // beforehand, so only one is in the document.
    unmount();
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01', noOfChildren: 2 });
    open();
    await flush();
    expect(screen.getByTestId('ownership_filter_search_colleague_button')).toBeTruthy();
  });

  it('an address-search result carrying "parameters" closes the filter at once with them', async () => {
    // The 7 is neither an address nor a map, so it is dropped from the list and A1 alone comes
    // out.
    vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue({ addresses: [{ addressId: 'A1', addressName: '翠峰園' }, 7], parameters: { floor: '3' } });
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    // The form starts with floor "9", so the "3" popped below can only come from the address
    // search, not from the form.
    open({ floor: '9' });
    await flush();
    await act(async () => fireEvent.click(screen.getByTestId('search_address_container')));
    await flush();
    expect(pop).toHaveBeenCalledTimes(1);
    const result = pop.mock.calls[0][0] as { parameters: unknown; addresses: { addressId: string }[] };
    expect(result.parameters).toEqual({ floor: '3' });
    expect(result.addresses.map((address) => address.addressId)).toEqual(['A1']);
  });

  it('an address result without "parameters" only sets the address chips; a colleague picker left without a list changes nothing', async () => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01', noOfChildren: 1 });
    // The answers are used up in call order: the first goes to the address search, the second to
    // the colleague picker. The two taps below have to keep that order.
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValueOnce({ addresses: [{ addressId: 'A1', addressName: '翠峰園' }] }).mockResolvedValueOnce(undefined);
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    open({ ownerListAssignBys: 'QM1002' });
    await flush();
    await act(async () => fireEvent.click(screen.getByTestId('search_address_container')));
    await flush();
    expect(pop).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('ownership_filter_addresses')).getByText('翠峰園')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId('ownership_filter_search_colleague_button')));
    await flush();
    // Index 1 is the second goAsync call and index 2 its options. The stored text "QM1002" is
    // split into a list of one id.
    expect(go.mock.calls[1][2]).toEqual({ extra: { userIds: ['QM1002'], isOpaque: false }, take: expect.any(Function) });
    // The picker resolved to undefined, which is not an array, so the ids stay as they were.
    expect(screen.getByTestId('ownership_filter_colleague_ids').textContent).toBe('QM1002');
  });

  it('sub-status: ticking "沒有" or "全部" leaves only it; none ticked shows "沒有" and sends the empty text', async () => {
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    open({ subStatus: '封盤' });
    await flush();
    const field = () => screen.getByTestId('ownership_filter_sub_status_widget_0_text').textContent;
    expect(field()).toBe('封盤');
    // Opens the dialog, taps the given items one after another and confirms. A tap toggles, so the
    // choices below go from "封盤" to "沒有" alone, then to "全部" alone, and the second "全部" unticks it
    // and leaves nothing selected.
    const choose = async (texts: string[]) => {
      await act(async () => fireEvent.click(screen.getByTestId('ownership_filter_sub_status_widget_0')));
      await flush();
      for (const text of texts) await act(async () => fireEvent.click(screen.getByTestId(`checkbox_list_item_${text}`)));
      await act(async () => fireEvent.click(screen.getByTestId('checkbox_list_bottom_confirm_button')));
      await flush();
    };
    await choose(['沒有']);
    expect(field()).toBe('沒有');
    await choose(['全部']);
    expect(field()).toBe('全部');
    await choose(['全部']);
    expect(field()).toBe('沒有');
    fireEvent.click(screen.getByTestId('filter_page_search_button'));
    // The shown text and the sent value differ here: the field reads "沒有" while the query carries
    // ''.
    expect((pop.mock.calls[0][0] as { parameters: Record<string, unknown> }).parameters.subStatus).toBe('');
  });

  it('"取消" closes without a result', async () => {
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    open();
    await flush();
    fireEvent.click(screen.getByText('取消'));
    // Without arguments the matcher accepts only a call that passed none, so a pop with any result
    // would fail.
    expect(pop).toHaveBeenCalledWith();
  });
});
