import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { handlers as locationHandlers, LocationStandin } from '../../dev/gateway/handlers/location';
import { businessScopeDetailRoutes } from './business_scope_routes';
import { gated, inputValue, shown, tap, typeInto, walkRoads, type Road } from './create_roads_harness';
// The pages' code is loaded with the test file: a busy machine takes longer to transform it than a wait allows.
import '@/pages/assistant/business_scope/business_scope_route_pages';

// A create road whose form hands what was typed to the page that opened it, which sends the create, on the
// create-roads walk (create_roads_harness.tsx): a new address draft over 太古城's detail, by an IT colleague (DIT1).
// The client's follow-up and the new public folder hand on the same way; jsdom cannot walk them here, since a
// reload leaves the follow-up editor a unit's remark editor and the folder form a refusal (only its opener feeds
// it): src/routes/posted_creates.test.tsx and e2e/create_once_posted_by_opener.spec.ts hold them.

const detail = '/assistantGroup/address/AL-TKS/detail';

const draftRoad: Road = {
  name: 'a new address draft (地址詳情 → 新增地址 → 儲存, which the detail sends)',
  modes: ['answered', 'refused', 'failed', 'slow'],
  routes: () => [goRoute({ path: '/assistantGroup', builder: () => <p>tab</p>, routes: [goRoute({ path: 'address', builder: () => <p>tree</p>, routes: [businessScopeDetailRoutes(navigatorKey, navigatorKey)] })] })],
  list: detail,
  begin() {
    LocationStandin.resetForTests();
    LocationStandin.setProcessStatus('ReadyForChange');
    FeaturePermissionsHelper.resetForTests();
    User._userStorage.accessToken = 'standin.QM42001.0123456789ab';
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM42001', teamCode: 'DIT1' });
  },
  async openForm() {
    await tap(await shown('business_address_add_draft'));
    await shown('add_address_page');
  },
  async fill() {
    await typeInto('add_address_level', 'building');
  },
  type: (text) => typeInto('add_address_name_hk', text),
  typed: () => inputValue('add_address_name_hk'),
  async save() {
    await tap(await shown('add_address_confirm'));
  },
  handsOn: true,
  closes: true,
  closesDrawnAgain: true,
  refills: true,
  saysUnanswered: true,
  stored: () => LocationStandin.draftIds(),
  // The draft has no page of its own: the detail shows once it is stored.
  storedAt: /^\/assistantGroup\/address\/AL-TKS\/detail$/,
  async showsStored() {
    await shown('business_address_detail');
  },
};

walkRoads([draftRoad], {
  creates: [gated('*/gateway/private/qmAddress/v5/Drafts', locationHandlers)],
  handlers: locationHandlers,
});
