import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { AssistantRoutePage } from '@/routes/assistant_routes';
import { harnessRouter } from '../harness_router';
import { HarnessRouterRoot } from '../harness_router_root';

// The assistant hub for a user the tab shell never shows it to: "?marker=1" signs in a development-marker
// worker (the shell has no assistant tab for one), whose avatar menu holds only "登出".
const base = '/__harness/assistant_hub';
const query = new URLSearchParams(window.location.search);

User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM9001', displayName: '馬家明', chineseTitle: '測量員', teamCode: 'K01' });
User._userStorage.isMarkerWorker = query.get('marker') === '1';
FeaturePermissionsHelper.instance.init();

const router = harnessRouter(navigatorKey, '/assistantGroup', [goRoute({ path: '/assistantGroup', builder: () => <AssistantRoutePage /> })]);

export default function AssistantHubHarness() {
  return <HarnessRouterRoot router={router} basePath={base} fixedHeight />;
}
