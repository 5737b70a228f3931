import { http, HttpResponse } from 'msw';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';
import { developmentEventRows } from '../../dev/gateway/development_event_records';
import { resetDevelopmentStandin } from '../../dev/gateway/handlers/developments';
import { gated, inputValue, shown, tap, typeInto, visible, walkRoads, type Road } from './create_roads_harness';
import { firstHandDevelopmentsRoutes } from './firsthand_routes';
// The pages' code is loaded with the test file: a busy machine takes longer to transform it than a wait allows.
import '@/pages/development/development_event_route_pages';

// The development hub's add forms on the create-roads walk (create_roads_harness.tsx), signed in as an IT
// colleague (DIT1, who may add to every development) on 海濱豪庭's hub.

const hub = '/firsthandGroup/101/development';
const eventTitle = '代理簡介會';

const eventRoad: Road = {
  name: 'a new event (發展項目 → 新增 → 新增活動 → 儲存 → 確認, which closes)',
  modes: ['answered', 'refused', 'failed', 'slow'],
  routes: () => [goRoute({ path: '/firsthandGroup', builder: () => <p>tab</p>, routes: [firstHandDevelopmentsRoutes(navigatorKey)] })],
  list: hub,
  begin() {
    resetDevelopmentStandin();
    FeaturePermissionsHelper.resetForTests();
    User._userStorage.accessToken = 'standin.QM49001.0123456789ab';
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM49001', teamCode: 'DIT1' });
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({});
  },
  async openForm() {
    await tap(await shown('development_information_add_action'));
    await tap(await shown('cupertino_action_sheet_item_新增活動'));
    await shown('development_event_create_page');
  },
  async fill() {
    await typeInto('event_title', eventTitle);
  },
  type: (text) => typeInto('event_location', text),
  typed: () => inputValue('event_location'),
  async save() {
    await tap(await shown('event_save'));
    // A form whose create is on its way asks nothing and sends nothing.
    if (visible('form_create_on_its_way').length > 0) return;
    await tap(await shown('showAlertDialog_ok'));
  },
  closes: true,
  closesDrawnAgain: true,
  refills: true,
  stored: () => developmentEventRows().filter((row) => row.title === eventTitle).map((row) => String(row.id)),
  // The event has no page of its own here: the hub shows once it is stored.
  storedAt: /^\/firsthandGroup\/101\/development$/,
  async showsStored() {
    await shown('development_information_add_action');
  },
};

walkRoads([eventRoad], {
  creates: [gated('*/gateway/private/qmDevelopmentEvent/v2/developments/events', gatewayHandlers)],
  handlers: [http.get('*/maps/api/geocode/json', () => HttpResponse.json({ results: [], status: 'ZERO_RESULTS' })), ...gatewayHandlers],
});
