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
const query = new URLSearchParams(window.location.search);
const team = query.get('team') ?? 'K01';

// "?user=QM1002" signs in his colleague 李小明 of the same team instead.
User._userStorage.userInfo =
  query.get('user') === 'QM1002'
    ? UserInfo.fromMap({ userId: 'QM1002', chineseName: '李小明', description: '李小明 旺角一組', licenseNo: 'S-234567', teamCode: team })
    : UserInfo.fromMap({ userId: 'QM1001', chineseName: '陳大文', description: '陳大文 旺角一組', email: 'taiman.chan@quillmar.example', teamCode: team });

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
