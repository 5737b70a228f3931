/*
 * Runs the saved-profile panel with real dialogs and a mocked settings server, and checks three
 * outputs: the requests sent, the toasts shown and the results the page closes with. A list cubit
 * placed in the router's cache supplies the current conditions and receives applied ones. The
 * first group mostly starts from profiles already loaded; the second covers saves where the stored
 * profiles are unread, unreadable or absent, or where no cubit is cached.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MainModule } from '@/configs/main_module';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { DialogRouteStack } from '@/core/base/dialog/dialog_route_stack';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { MessageBox } from '@/core/utils/message_box';
import { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GoRouterCacheManager } from '@/router/registries/go_router_cache_manager';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from '../../../dev/gateway/handlers/app_settings';
import { useBaseFilterWidget } from './base_filter_widget';
import { BaseFilterWidgetState } from './base_filter_widget_state';

// The saved-profile panel on a search page, against a list cubit in the router's cache and the settings stand-in.

class ListCubit extends BaseListCubit {
  /**
   * Resolves without a request, so the recorded traffic consists of settings calls.
   */
  override async fetchData(): Promise<boolean> {
    return true;
  }
}

const settingsUrl = gateway('private/qmAppSettings/v2/appSettings');
const server = setupServer(...appSettingsHandlers);
/** Every settings request: reads by their query, writes by their body. */
const seen: Array<{ method: string; sectionId: string | null; appId: string | null; data?: unknown }> = [];
let toasts: string[];
let pops: unknown[];
let cubit: ListCubit | undefined;

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  // The event fires before a handler answers, so requests that end in an error are recorded too.
  server.events.on('request:start', async ({ request }) => {
    const url = new URL(request.url);
    if (request.method === 'GET') {
      seen.push({ method: 'GET', sectionId: url.searchParams.get('sectionId'), appId: url.searchParams.get('appId') });
      return;
    }
    // Reading a clone leaves the original body for the handler. The profiles travel as a JSON
    // string inside the JSON body, hence the second parse.
    const body = (await request.clone().json()) as { sectionId: string; appId: string; data: string };
    seen.push({ method: 'POST', sectionId: body.sectionId, appId: body.appId, data: JSON.parse(body.data) });
  });
});
beforeEach(() => {
  useTestSettings();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  resetAppSettingsRows();
  // Emptied in place: the listener registered once in beforeAll keeps pushing into this same
  // array.
  seen.length = 0;
  toasts = [];
  pops = [];
  // The void operator drops the count that push returns, so the mock returns undefined.
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(GoRouterService, 'pop').mockImplementation((result) => void pops.push(result));
});
afterEach(async () => {
  // The cubit is closed before the router cache is reset; tests that never made one skip this
  // through the optional call.
  await cubit?.close();
  cubit = undefined;
  server.resetHandlers();
  vi.restoreAllMocks();
  DialogManager.resetForTests();
  DialogRouteStack.resetForTests();
  GoRouterCacheManager.resetForTests();
  QmRequest.resetForTests();
  EventBusUtils.eventBus.resetForTests();
});
afterAll(() => server.close());

/** A second-hand list in the cache with its stored profiles loaded and a current query. */
async function cachedList(module: MainModule = 'secondhand', pattern = '/secondhandGroup/secondhand'): Promise<ListCubit> {
  cubit = new ListCubit({ listingType: 'secondhand' });
  if (module !== 'firstHand') await cubit.getFilterSettings(module);
  cubit.addresses = [new FilterAddress({ addressName: '鰂魚涌', addressId: 'AD-1002' })];
  // These conditions differ from those in the stored profiles, so a saved payload shows whether it
  // took the current query.
  cubit.currentParams = { room: '3', salesPriceTo: 9000000 };
  // The cache is keyed by route pattern. Each test that caches a cubit pairs the module with its
  // matching pattern, such as agreement with '/secondhandGroup/agreement'.
  GoRouterCacheManager.instance.putOtherData({ fullPattern: pattern }, cubit);
  // Drops the read made while loading, so a test sees just the traffic the panel causes.
  seen.length = 0;
  return cubit;
}

function SearchPage({ module }: { module: MainModule }) {
  const panel = useBaseFilterWidget();
  return <>{panel.filterWidget(module)}</>;
}

/**
 * The overlay host sits beside the page because the panel's dialogs are drawn there, not inside
 * the panel.
 */
function mount(module: MainModule = 'secondhand') {
  render(
    <>
      <SearchPage module={module} />
      <OverlayHost />
    </>,
  );
}

/**
 * The index separates elements sharing a test id, which happens when two profiles have the same
 * name.
 */
const tap = (testId: string, index = 0) => act(async () => fireEvent.click(screen.getAllByTestId(testId)[index]));
const entry = (item: string) => tap(`filter_setting_item_${item}`);
const row = (text: string, index = 0) => tap(`checkbox_list_item_${text}`, index);
const confirmList = () => tap('checkbox_list_bottom_confirm_button');
const alertOk = () => tap('showAlertDialog_ok');
const posts = () => seen.filter((request) => request.method === 'POST');
const names = (data: unknown) => (data as Array<{ queryName: string | null }>).map((profile) => profile.queryName);
/**
 * The panel does not await its saves, so the toast is the sign that one has finished. This works
 * only while the toast list is empty beforehand; a second save in one test has to clear it first.
 */
const settled = () => vi.waitFor(() => expect(toasts.length).toBeGreaterThan(0));

describe('the saved-profile panel', () => {
  it('shows four entries', async () => {
    await cachedList();
    mount();
    expect(screen.getAllByTestId(/^filter_setting_item_/).map((item) => item.textContent)).toEqual(['應用搜尋條件', '儲存搜尋條件', '管理搜尋設定檔', '重設搜尋']);
    expect(screen.getByText('搜尋條件(自訂)')).toBeInTheDocument();
  });

  it('applies the chosen profile: the page closes with a copy of it and the list gets a copy of its conditions', async () => {
    const list = await cachedList();
    const setFilterData = vi.spyOn(list, 'setFilterData');
    mount();
    await entry('enableSetting');
    // Confirming with nothing chosen shows a toast and keeps the list open, so the next tap still
    // finds its row.
    await confirmList();
    expect(toasts).toEqual(['請選擇標簽']);
    await row('港島東租盤');
    await confirmList();
    expect(pops).toEqual([{ parameters: { ownershipStatus: 'WT' }, addresses: [] }]);
    expect(setFilterData).toHaveBeenCalledTimes(1);
    expect(list.queryFilter).toEqual({ ownershipStatus: 'WT', preferenceAddressIds: '' });
    // Equal content is not enough here: a shared object would let later edits of the query change
    // the saved profile, which the assignment to room below tries out.
    expect(list.queryFilter).not.toBe(list.filterSettings![1].parameters);
    list.queryFilter.room = '1';
    expect(list.filterSettings![1].parameters).toEqual({ ownershipStatus: 'WT' });
    // Applying a profile writes nothing to the settings.
    expect(posts()).toEqual([]);
  });

  it('saves a new profile under an existing name; the second of the two names is the new one', async () => {
    const list = await cachedList();
    mount();
    await entry('saveSetting');
    await row('儲存到新設定檔');
    await confirmList();
    // Confirming without a name must leave the input dialog open, which the next line checks.
    await tap('base_input_box_confirm');
    expect(screen.getByTestId('base_input_box_dialog')).toBeInTheDocument();
    fireEvent.change(screen.getByTestId('base_input_box_field'), { target: { value: '太古城兩房' } });
    await tap('base_input_box_confirm');
    await settled();
    expect(toasts).toEqual(['儲存成功']);
    // A save sends the whole list, not just the addition: the stored profiles keep their order and
    // the new one goes last, with its unset fields written as null.
    expect(posts()).toEqual([
      {
        method: 'POST',
        appId: 'qmsecondhand',
        sectionId: 'secondhandQueries',
        data: [
          expect.objectContaining({ queryName: '太古城兩房', parameters: { room: '2', ownershipStatus: 'N' } }),
          expect.objectContaining({ queryName: '港島東租盤' }),
          {
            queryName: '太古城兩房',
            parameters: { room: '3', salesPriceTo: 9000000 },
            settingName: null,
            orderBy: null,
            addresses: [{ addressName: '鰂魚涌', addressId: 'AD-1002' }],
            preferenceAddresses: null,
          },
        ],
      },
    ]);
    // The profile keeps its own copy of the conditions.
    list.currentParams.room = '4';
    expect(list.filterSettings![2].parameters).toEqual({ room: '3', salesPriceTo: 9000000 });
    await entry('enableSetting');
    // The names are now 太古城兩房, 港島東租盤, 太古城兩房. Index 1 taps the second match, at position 2; a
    // lookup by name would return the first one, with room '2'.
    await row('太古城兩房', 1);
    await confirmList();
    expect(pops).toEqual([{ parameters: { room: '3', salesPriceTo: 9000000 }, addresses: [{ addressName: '鰂魚涌', addressId: 'AD-1002' }] }]);
  });

  it('overwrites a profile with the current conditions after the alert', async () => {
    const list = await cachedList();
    mount();
    await entry('saveSetting');
    await row('港島東租盤');
    await confirmList();
    expect(screen.getByText('是否覆蓋至搜尋條件：港島東租盤')).toBeInTheDocument();
    await alertOk();
    await settled();
    const [post] = posts();
    // Position 1 is the overwritten profile: it keeps its name and place while its conditions and
    // addresses are replaced.
    expect((post.data as unknown[])[1]).toEqual(expect.objectContaining({ queryName: '港島東租盤', parameters: { room: '3', salesPriceTo: 9000000 }, addresses: [{ addressName: '鰂魚涌', addressId: 'AD-1002' }] }));
    // The profile must hold a copy, or the next change to the current query would silently alter
    // it.
    expect(list.filterSettings![1].parameters).not.toBe(list.currentParams);
    expect(toasts).toEqual(['儲存成功']);
    // Loaded profiles are written as they stand, without reading the section again.
    expect([list.filterSettingsLoaded, seen.map((request) => request.method)]).toEqual([true, ['POST']]);
  });

  it('renames only the first selection, and the field starts empty for the next', async () => {
    const list = await cachedList();
    mount();
    await entry('manageSetting');
    // Typing happens before any selection is made, so the text belongs to the first profile, the
    // one selected at the start.
    fireEvent.change(screen.getByTestId('filter_manage_rename'), { target: { value: '太古城三房' } });
    await act(async () => fireEvent.click(screen.getByRole('combobox')));
    await tap('filter_manage_item_1');
    // The typed name must not carry over to the second profile, or confirming would rename both.
    expect(screen.getByTestId('filter_manage_rename')).toHaveValue('');
    // Nothing reaches the list before the confirm.
    expect(list.filterSettings!.map((profile) => profile.queryName)).toEqual(['太古城兩房', '港島東租盤']);
    await alertOk();
    await settled();
    expect(names(posts()[0].data)).toEqual(['太古城三房', '港島東租盤']);
    expect(list.filterSettings!.map((profile) => profile.queryName)).toEqual(['太古城三房', '港島東租盤']);
  });

  it('cancelling the manage dialog keeps the profiles and saves nothing', async () => {
    const list = await cachedList();
    mount();
    await entry('manageSetting');
    // The removal touches the dialog's copies, so cancelling has nothing to undo in the list.
    await tap('filter_manage_remove');
    await tap('showAlertDialog_cancel');
    expect(list.filterSettings!.map((profile) => profile.queryName)).toEqual(['太古城兩房', '港島東租盤']);
    expect(posts()).toEqual([]);
  });

  it('removing the last profile leaves an empty drop-down; confirming saves an empty array', async () => {
    resetAppSettingsRows();
    const list = await cachedList('agreement', '/secondhandGroup/agreement');
    expect(list.filterSettings!.map((profile) => profile.queryName)).toEqual(['本月到期委託書']);
    mount('agreement');
    await entry('manageSetting');
    await tap('filter_manage_remove');
    // With no profile left there is nothing to select or remove, but confirming must still work,
    // since that is how the removal gets saved.
    expect(screen.getByRole('combobox')).toBeDisabled();
    expect(screen.getByTestId('filter_manage_remove')).toBeDisabled();
    await alertOk();
    await settled();
    // An empty array is written instead of skipping the request; otherwise the removed profile
    // would still be stored.
    expect(posts()).toEqual([{ method: 'POST', appId: 'qmsecondhand', sectionId: 'agreementQueries', data: [] }]);
    expect(list.filterSettings).toEqual([]);
  });

  it('resets: the page closes back to the list and every filter of the list is cleared', async () => {
    const list = await cachedList();
    // The applied filter and the current query are one object here, so the reset starts from a
    // filter that has content.
    list.queryFilter = list.currentParams;
    mount();
    await entry('resetSetting');
    expect(pops).toEqual([{ backToListPage: true }]);
    expect(list.queryFilter).toEqual({});
    expect(list.addresses).toEqual([]);
  });

  it('a failed write says "儲存失敗" and keeps the edit in memory for the next save', async () => {
    const list = await cachedList();
    // A handler added with use takes precedence over the regular ones until resetHandlers drops it
    // after the test.
    server.use(http.post(settingsUrl, () => HttpResponse.json({ code: '50000000' }, { status: 500 })));
    mount();
    await entry('saveSetting');
    await row('太古城兩房');
    await confirmList();
    await alertOk();
    await settled();
    expect(toasts).toEqual(['儲存失敗']);
    // The failure does not roll the edit back: room is '3' in memory although the write was
    // rejected.
    expect(list.filterSettings![0].parameters).toEqual({ room: '3', salesPriceTo: 9000000 });
  });
});

describe('profiles that were never loaded', () => {
  it('a save reads the section first and puts the stored profiles ahead; later saves write the list as it stands', async () => {
    // Built without the helper, so no profiles have been read and the first save has to do it.
    const list = new ListCubit({ listingType: 'firsthand' });
    cubit = list;
    GoRouterCacheManager.instance.putOtherData({ fullPattern: '/firsthandGroup/firsthand/property' }, list);
    const { QmAppSettingsApi } = await import('@/core/services/apis/qm_app_settings/qm_app_settings_api');
    // Stores a profile the list does not know about; a save that skipped the read would overwrite
    // it.
    await new QmAppSettingsApi().postFirsthandAppSetting(JSON.stringify([{ queryName: '九龍新盤' }]), 'firstHandQueries');
    seen.length = 0;
    mount('firstHand');
    await entry('saveSetting');
    await row('儲存到新設定檔');
    await confirmList();
    fireEvent.change(screen.getByTestId('base_input_box_field'), { target: { value: '港島新盤' } });
    await tap('base_input_box_confirm');
    await settled();
    expect(seen.map((request) => [request.method, request.appId, request.sectionId])).toEqual([
      ['GET', 'qmfirsthand', 'firstHandQueries'],
      ['POST', 'qmfirsthand', 'firstHandQueries'],
    ]);
    // The stored profile comes first and the one added in this session follows, as if it had been
    // loaded from the start.
    expect(names(posts()[0].data)).toEqual(['九龍新盤', '港島新盤']);
    expect([list.filterSettingsLoaded, list.filterSettings!.map((profile) => profile.queryName)]).toEqual([true, ['九龍新盤', '港島新盤']]);
    // Cleared so that the wait below reacts to the second save's toast and not to the first one's.
    toasts.length = 0;
    seen.length = 0;
    await entry('manageSetting');
    await tap('filter_manage_remove');
    await alertOk();
    await settled();
    // The section now counts as loaded, so a single POST goes out. The dialog started on 九龍新盤,
    // which is why 港島新盤 remains.
    expect(seen.map((request) => [request.method, request.data])).toEqual([['POST', [expect.objectContaining({ queryName: '港島新盤' })]]]);
  });

  it('saves made while the first read runs merge once and land in the order they were made', async () => {
    cubit = new ListCubit({ listingType: 'secondhand' });
    GoRouterCacheManager.instance.putOtherData({ fullPattern: '/secondhandGroup/secondhand' }, cubit);
    const state = new BaseFilterWidgetState();
    state._initData('secondhand');
    // The state is called directly and not awaited, so that the second save starts while the first
    // one's read is still running.
    const first = state._saveNewSettingFun('第一個');
    const second = state._saveNewSettingFun('第二個');
    expect(await Promise.all([first, second])).toEqual([true, true]);
    // One read serves both saves. Both names are in the list by the time it finishes, so each POST
    // carries the same four profiles, and the stored two appear once.
    expect(seen.map((request) => [request.method, request.data === undefined ? null : names(request.data)])).toEqual([
      ['GET', null],
      ['POST', ['太古城兩房', '港島東租盤', '第一個', '第二個']],
      ['POST', ['太古城兩房', '港島東租盤', '第一個', '第二個']],
    ]);
    expect(toasts).toEqual(['儲存成功', '儲存成功']);
  });

  it('a failed read refuses the save with "儲存失敗"', async () => {
    cubit = new ListCubit({ listingType: 'secondhand' });
    GoRouterCacheManager.instance.putOtherData({ fullPattern: '/secondhandGroup/post' }, cubit);
    server.use(http.get(settingsUrl, () => HttpResponse.json({ code: '50000000' }, { status: 500 })));
    await cubit.getFilterSettings('post');
    // A failed read must not count as loaded, or the next save would write without knowing what is
    // stored.
    expect(cubit.filterSettingsLoaded).toBe(false);
    mount('post');
    await entry('saveSetting');
    await row('儲存到新設定檔');
    await confirmList();
    fireEvent.change(screen.getByTestId('base_input_box_field'), { target: { value: '將軍澳' } });
    await tap('base_input_box_confirm');
    await settled();
    expect(toasts).toEqual(['儲存失敗']);
    // Because a write replaces the whole section, sending just 將軍澳 after a failed read would wipe
    // the stored profiles. Refusing keeps them, and the new profile stays in memory.
    expect(posts()).toEqual([]);
    expect(cubit.filterSettingsLoaded).toBe(false);
    expect(cubit.filterSettings!.map((profile) => profile.queryName)).toEqual(['將軍澳']);
  });

  it('without a cached cubit: a new profile has no conditions, an empty section saves, apply and reset only close the page', async () => {
    mount('transaction');
    await entry('saveSetting');
    await row('儲存到新設定檔');
    await confirmList();
    fireEvent.change(screen.getByTestId('base_input_box_field'), { target: { value: '本月成交' } });
    await tap('base_input_box_confirm');
    await settled();
    expect(toasts).toEqual(['儲存成功']);
    // With no cubit there is no current query, so parameters and addresses are null, not empty
    // containers.
    expect(posts()).toEqual([
      {
        method: 'POST',
        appId: 'qmsecondhand',
        sectionId: 'secondhandTransactionQueries',
        data: [{ queryName: '本月成交', parameters: null, settingName: null, orderBy: null, addresses: null, preferenceAddresses: null }],
      },
    ]);
    await entry('enableSetting');
    await row('本月成交');
    await confirmList();
    await entry('resetSetting');
    // The null parameters come back as an empty object in the result, and the addresses key is
    // absent.
    expect(pops).toEqual([{ parameters: {} }, { backToListPage: true }]);
  });

  it('with no profiles: apply cannot be confirmed, save offers only a new profile, manage has a disabled remove', async () => {
    mount('clientAgreement');
    await entry('enableSetting');
    expect(screen.queryAllByTestId(/^checkbox_list_item_/)).toEqual([]);
    // There is no row to choose, so the confirm has no effect and the list stays open until it is
    // cancelled.
    await confirmList();
    expect(screen.getByTestId('checkbox_list_view')).toBeInTheDocument();
    await tap('checkbox_list_bottom_cancel_button');
    await entry('saveSetting');
    // The extra entry is the sole row, so its position 0 is also the last one, which is how the
    // panel recognises it.
    expect(screen.getAllByTestId(/^checkbox_list_item_/).map((item) => item.textContent)).toEqual(['儲存到新設定檔']);
    await tap('checkbox_list_bottom_cancel_button');
    await entry('manageSetting');
    expect(screen.getByTestId('filter_manage_remove')).toBeDisabled();
    expect(pops).toEqual([]);
  });
});
