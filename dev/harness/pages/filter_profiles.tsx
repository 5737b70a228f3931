/*
 * Connects a list page and its search page through one HarnessListCubit kept in the router cache.
 * Module code signs in the user, fills the cubit with filter values, caches it and starts loading
 * the filter settings, all before the router exists. ListPage opens the search and prints the
 * returned value beside the cubit's query filter. It also reads the stored profiles straight from
 * the settings API and hosts the sort selector and the watermarked area.
 */
import { useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { useBaseFilterWidget } from '@/components/filter/base_filter_widget';
import { FilterSortWidget, type SortOrderMap } from '@/components/filter/filter_sort_widget';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { WaterMarkUtil } from '@/components/water_mark_widget';
import { QmAppSettingsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_api';
import { useViewContext } from '@/core/utils/provider_utils';
import { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { GoRouterCacheManager } from '@/router/registries/go_router_cache_manager';
import { harnessRouter } from '../harness_router';
import { HarnessRouterRoot } from '../harness_router_root';

// A unit list in the router's cache, its search page with the saved-profile panel, the sort selector and a
// watermarked area, all on the settings stand-in of the signed-in stand-in colleague.
const base = '/__harness/filter_profiles';

/**
 * Reports success without loading anything, so the page works on the filter state alone and needs
 * no list data.
 */
class HarnessListCubit extends BaseListCubit {
  override async fetchData(): Promise<boolean> {
    return true;
  }
}

// Must come before the settings request below, which is made for the signed-in user.
User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', employeeNo: 'E1001' });
const cubit = new HarnessListCubit({ listingType: 'secondhand' });
// Starting values for the filter, so the search opens on a cubit that already holds a room count,
// an upper price and an address.
cubit.currentParams = { room: '3', salesPriceTo: 9000000 };
cubit.addresses = [new FilterAddress({ addressName: '鰂魚涌', addressId: 'AD-1002' })];
// The pattern is the same as the list route's path in the router below. Change both together, or
// the cached cubit no longer belongs to that route.
GoRouterCacheManager.instance.putOtherData({ fullPattern: '/secondhandGroup/secondhand' }, cubit);
/**
 * Kept as a promise so that openSearch can wait for this one load instead of starting another.
 */
const loaded = cubit.getFilterSettings('secondhand');

function ListPage() {
  const context = useViewContext();
  const [result, setResult] = useState('');
  const [stored, setStored] = useState('');
  // Held in state so the selector gets the same array on every render, not a new one each time.
  const [options] = useState(() => ['無', '售價', '實用面積', '樓層']);
  const [order, setOrder] = useState<SortOrderMap | undefined>(undefined);
  const [reported, setReported] = useState('');
  // Counts clicks on the button beneath the watermark, so a rising number shows that the mark lets
  // clicks through.
  const [taps, setTaps] = useState(0);
  const openSearch = async () => {
    // The search page must not open before the settings have loaded. After the first load this
    // resolves at once.
    await loaded;
    const value = await GoRouterService.goAsync(context, '/secondhandGroup/secondhand/search');
    // Runs after the search route has returned, so the filter printed is the one the search left
    // on the cubit. A search closed without a value prints "undefined" in the first place.
    setResult(`${JSON.stringify(value)} ${JSON.stringify(cubit.queryFilter)}`);
  };
  const readStored = async () => {
    // Asks the API again rather than the cubit, so the names shown are those actually stored.
    const rows = await new QmAppSettingsApi().getSecondhandAppSettings('secondhandQueries');
    setStored(rows.map((row) => String(row.queryName)).join(','));
  };
  return ScaffoldWidget(
    '樓盤清單',
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {BaseButton.elevatedButton({ title: '搜尋', keyStr: 'open_search', onPressed: () => void openSearch() })}
      <output data-testid="search_result">{result}</output>
      {BaseButton.elevatedButton({ title: '已存設定檔', keyStr: 'read_stored', onPressed: () => void readStored() })}
      <output data-testid="stored_profiles">{stored}</output>
      <FilterSortWidget
        options={options}
        currentOrder={order}
        layout="dropDownMenu"
        callback={(value) => {
          // Records the raw value before it is reduced to an order.
          setReported(JSON.stringify(value));
          // An empty value clears the order. Otherwise the first entry is the text and the last
          // the sort, so a single entry such as ['無'] serves as both.
          setOrder(value.length === 0 ? undefined : { displayText: value[0], sort: value[value.length - 1] });
        }}
      />
      <output data-testid="sort_reported">{reported}</output>
      <div data-testid="marked_area" style={{ height: 240 }}>
        {WaterMarkUtil.child(
          <div style={{ height: 240, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <button type="button" data-testid="under_mark" onClick={() => setTaps((n) => n + 1)}>
              <BaseText text={`按了 ${taps} 次`} keyStr="under_mark_taps" />
            </button>
          </div>,
        )}
      </div>
    </div>,
  );
}

/**
 * Uses the same 'secondhand' type as the cubit and its settings request, and gives the panel a
 * fixed height of 600 px.
 */
function SearchPage() {
  const panel = useBaseFilterWidget();
  return ScaffoldWidget('搜尋', <div style={{ height: 600 }}>{panel.filterWidget('secondhand')}</div>);
}

/**
 * The search is a child route, which gives it the full path that openSearch navigates to.
 */
const router = harnessRouter(navigatorKey, '/secondhandGroup/secondhand', [
  goRoute({
    path: '/secondhandGroup/secondhand',
    builder: () => <ListPage />,
    routes: [goRoute({ path: 'search', builder: () => <SearchPage /> })],
  }),
]);

export default function FilterProfilesHarness() {
  return (
    <HarnessRouterRoot router={router} basePath={base} />
  );
}
