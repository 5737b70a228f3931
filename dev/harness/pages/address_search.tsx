/*
 * Runs a single list cubit behind a small page that prints its state into output elements for
 * tests to read. Loading the module signs in the user, creates the cubit, starts its filter
 * settings and the tag data, and builds the router, all before the first render. The page then
 * shows the cubit's filter and addresses, while the tag filter's answer comes back through an
 * awaited navigation.
 */
import { useState, useSyncExternalStore } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { useViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { CubitProvider, useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import { SecondhandListCubit } from '@/cubit/second_hand/ownership/list/secondhand_list_cubit';
import { SecondhandListSuccess } from '@/cubit/second_hand/ownership/list/secondhand_list_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { pushAddressSearchPage } from '@/pages/second_hand/suggestion/push_address_search_page';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { GoRouterCacheManager } from '@/router/registries/go_router_cache_manager';
import { searchAddressRoute } from '@/routes/search_address_routes';
import { tagsFilterRoutes } from '@/routes/tags_filter_routes';
import { harnessRouter } from '../harness_router';
import { HarnessRouterRoot } from '../harness_router_root';

// The unit list with the address search and the tag filter below it, on the stand-in gateway. Module
// dialogs are not part of this page: opening a unit records the location it would open.
const base = '/__harness/address_search';

// Set before the cubit is created and its first request starts, so both run with a signed-in user.
User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', employeeNo: 'E1001' });
const cubit = new SecondhandListCubit();
// Caches the same instance that the route provides below, so a lookup by this pattern meets the
// cubit the page draws. The pattern has to stay equal to the list route's path.
GoRouterCacheManager.instance.putOtherData({ fullPattern: '/secondhandGroup/secondhand' }, cubit);
void cubit.getFilterSettings('secondhand');
/**
 * Started once at load and kept as a promise: each press of the tag button awaits this same load
 * instead of starting another.
 */
const tagsReady = QmTags.attachmentTypeTags.initData();

const openedModule = new ValueNotifier('');
GoRouterService.connectModules({
  dialogs: {
    // Resolves with null at once, so an opener awaiting the module carries on as if it had closed
    // without a result.
    open: (location) => {
      openedModule.value = location;
      return Promise.resolve(null);
    },
    maybePop: () => undefined,
  },
});

function ListPage() {
  const context = useViewContext();
  // Called for its subscription only: the outputs below read the cubit directly, and this is what
  // redraws them when its state changes.
  useCubitState(cubit);
  const opened = useSyncExternalStore(openedModule.subscribe, openedModule.getSnapshot);
  const [tags, setTags] = useState('');
  const openTags = async () => {
    await tagsReady;
    // Ends when the tag page is left, with the value it hands back.
    const value = await GoRouterService.goAsync(context, '/secondhandGroup/secondhand/tag', { extra: { orderType: 'secondhandTagFilterPanelOrder', enableExclude: true, tagValue: [] } });
    // A page left without a value prints "null", which a test can tell from the empty text shown
    // before any answer.
    setTags(JSON.stringify(value ?? null));
  };
  return ScaffoldWidget(
    '樓盤清單',
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ background: '#1976d2', padding: 8, width: 'fit-content' }}>{pushAddressSearchPage(context, 'secondhand', () => cubit.queryFilter, { cubitType: SecondhandListCubit })}</div>
      <output data-testid="list_address_filter">{String(cubit.queryFilter.addressId ?? '')}</output>
      <output data-testid="list_addresses">{cubit.addresses.map((address) => address.addressName).join('|')}</output>
      {/* Until a load has ended the filter shown is only what was asked for, not yet what the list settled on. */}
      <output data-testid="list_loaded">{cubit.state instanceof SecondhandListSuccess ? 'loaded' : ''}</output>
      <output data-testid="opened_module">{opened}</output>
      {BaseButton.elevatedButton({ title: '標籤', keyStr: 'open_tags', onPressed: () => void openTags() })}
      <output data-testid="tag_result">{tags}</output>
    </div>,
  );
}

const router = harnessRouter(navigatorKey, '/secondhandGroup/secondhand', [
  goRoute({
    path: '/secondhandGroup/secondhand',
    // Provides the module-level cubit rather than creating one, so building this route again keeps
    // the filter and the loaded addresses.
    builder: () => (
      <CubitProvider value={cubit}>
        <ListPage />
      </CubitProvider>
    ),
    routes: [tagsFilterRoutes(), searchAddressRoute<SecondhandListCubit>()],
  }),
]);

export default function AddressSearchHarness() {
  return (
    <HarnessRouterRoot router={router} basePath={base} />
  );
}
