import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useViewContext } from '@/core/utils/provider_utils';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { agreementRoutes } from '@/routes/agreement_routes';
import { harnessRouter } from '../harness_router';
import { HarnessRouterRoot } from '../harness_router_root';
import { standinCall } from '../standin_call';

// Steps 4 and 5 of the agreement navigator on the stand-in gateway, as a Kowloon director who pays for
// analyses with coins: the unit analysis opens first, the approval follows.
const base = '/__harness/listing_steps';

// The user id here has to match the one inside the token below, or the page and the gateway would
// act for different users.
User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM31002', chineseName: '林家偉', teamCode: 'K01', userGrade: 'director' });
// The stand-in gateway tells users apart by the id their token names.
User._userStorage.accessToken = 'standin.QM31002.harness';
RemoteConfig.parse([{ configName: 'enable_charges_post_comment', configValue: true }]);
// The await delays rendering until the document exists. It belongs to AG-R031, the agreement that
// the first button opens.
await standinCall('dev/gateway/handlers/agreement_info.ts', 'addAgreementDocuments', ['AG-R031', [{ id: 'DOC-R031-1', name: '委託書.pdf', mimeType: 'application/pdf', webCdnUrl: 'https://cdn.standin.example/AG-R031/agreement.pdf' }]], { once: 'listing_steps' });

function Entrance() {
  const context = useViewContext();
  return ScaffoldWidget(
    '二手',
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {BaseButton.elevatedButton({
        title: '委託書 AG-R031 單位分析',
        keyStr: 'open_unit_analysis',
        // The path names the agreement, while the address, the ownership, the type and the page to
        // start on travel as extra data and do not appear in the URL.
        onPressed: () =>
          void GoRouterService.goAsync(context, '/secondhandGroup/agreement/AG-R031/details', { extra: { addressId: 'AD-AG-04', ownershipId: 'OW-AG04', agreementType: '3', currentPageIndex: 3 } }),
      })}
      {BaseButton.elevatedButton({ title: '委託書', keyStr: 'open_register', onPressed: () => GoRouterService.go(context, '/secondhandGroup/agreement') })}
    </div>,
  );
}

/**
 * The same navigator key goes to the router and to both parameters of the agreement routes, so
 * these pages open on the one root navigator.
 */
const router = harnessRouter(navigatorKey, '/secondhandGroup', [goRoute({ path: '/secondhandGroup', builder: () => <Entrance />, routes: [agreementRoutes(navigatorKey, navigatorKey)] })]);

export default function ListingStepsHarness() {
  return (
    <HarnessRouterRoot router={router} basePath={base} fixedHeight />
  );
}
