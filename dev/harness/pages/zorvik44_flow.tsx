import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { TextScaleRoot } from '@/core/font_scale/text_scale_scope';
import { useViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GoRouterView } from '@/router/go_router_ext/go_router_view';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { agreementRoutes } from '@/routes/agreement_routes';
import { harnessRouter } from '../harness_router';
import { standinCall } from '../standin_call';

// The listing-portal flow of one register listing, reached from its unit-analysis step, on the stand-in
// gateway. "?agreement=" picks the agreement (AG-R006 by default), "?user=" the agent, "?team=" his team (K01,
// whose analyses show no pictures, by default); the panel at the top
// switches the agent in place, so the portal stand-in keeps its state between agents.
const base = '/__harness/zorvik44_flow';

// The sign-on names of the gateway's fixture accounts: the page renews its token through them on every load.
const agents: Record<string, { chineseName: string; licenseNo: string; upn: string }> = {
  QM12345: { chineseName: '黃小明', licenseNo: 'S-512345', upn: 'siuming.wong@quillmar.example' },
  QM31001: { chineseName: '陳大文', licenseNo: 'S-531001', upn: 'taiman.chan@quillmar.example' },
  QM33001: { chineseName: '何家樂', licenseNo: 'S-533001', upn: 'kalok.ho@quillmar.example' },
};

function signIn(userId: string): void {
  const agent = agents[userId] ?? { chineseName: userId, licenseNo: '', upn: '' };
  User._userStorage.userInfo = UserInfo.fromMap({ userId, chineseName: agent.chineseName, description: `${agent.chineseName} (${userId})`, licenseNo: agent.licenseNo, upn: agent.upn, teamCode: query.get('team') ?? 'K01' });
  // The stand-in gateway tells users apart by the id their token names.
  User._userStorage.accessToken = `standin.${userId}.harness`;
}

const query = new URLSearchParams(window.location.search);
signIn(query.get('user') ?? 'QM12345');
const agreementId = query.get('agreement') ?? 'AG-R006';
const agreement = await standinCall<Record<string, string> | null>('dev/gateway/handlers/agreement_register.ts', 'AgreementRegisterStandIn.find', [agreementId]);

function Entrance() {
  const context = useViewContext();
  return ScaffoldWidget(
    '二手',
    <div style={{ padding: 16 }}>
      {BaseButton.elevatedButton({
        title: `委託書 ${agreementId} 單位分析`,
        keyStr: 'open_unit_analysis',
        onPressed: () =>
          void GoRouterService.goAsync(context, `/secondhandGroup/agreement/${agreementId}/details`, {
            extra: { addressId: agreement?.addressId, ownershipId: agreement?.ownershipId, agreementType: agreement?.type, currentPageIndex: 3 },
          }),
      })}
    </div>,
  );
}

const router = harnessRouter(navigatorKey, '/secondhandGroup', [goRoute({ path: '/secondhandGroup', builder: () => <Entrance />, routes: [agreementRoutes(navigatorKey, navigatorKey)] })]);

export default function Zorvik44FlowHarness() {
  return (
    <TextScaleRoot>
      <div style={{ display: 'flex', gap: 6, padding: 4, background: '#eee', fontSize: 11 }}>
        {Object.keys(agents).map((userId) => (
          <button key={userId} type="button" data-testid={`as_${userId}`} onClick={() => signIn(userId)}>
            {userId}
          </button>
        ))}
      </div>
      <div style={{ position: 'relative', height: 'calc(100vh - 30px)' }}>
        <GoRouterView router={router} basePath={base} />
      </div>
      <OverlayHost />
    </TextScaleRoot>
  );
}
