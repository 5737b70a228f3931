import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { agreementRoutes } from '@/routes/agreement_routes';
import { harnessRouter } from '../harness_router';
import { HarnessRouterRoot } from '../harness_router_root';

// The agreement register with the navigator's menu and the pages it opens: the land-search records, the
// change records, deletion and the mini-program link. "?team=DMK1" signs in a marketing user.
const base = '/__harness/agreement_records';
const team = new URLSearchParams(window.location.search).get('team') ?? 'K01';

User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', chineseName: '陳大文', description: '陳大文 旺角一組', email: 'taiman.chan@quillmar.example', teamCode: team });

function Entrance() {
  const context = useViewContext();
  return ScaffoldWidget(
    '二手',
    <div style={{ padding: 16 }}>{BaseButton.elevatedButton({ title: '委託書', keyStr: 'open_register', onPressed: () => GoRouterService.go(context, '/secondhandGroup/agreement') })}</div>,
  );
}

const router = harnessRouter(navigatorKey, '/secondhandGroup', [goRoute({ path: '/secondhandGroup', builder: () => <Entrance />, routes: [agreementRoutes(navigatorKey, navigatorKey)] })]);

export default function AgreementRecordsHarness() {
  return (
    <HarnessRouterRoot router={router} basePath={base} fixedHeight />
  );
}
