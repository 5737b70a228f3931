import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { zorvik44FlowRoutes } from '@/routes/zorvik44_flow_routes';
import { zorvik44PostListRoutes } from '@/routes/zorvik44_post_list_routes';
import { zorvik44TitleLexiconRoutes } from '@/routes/zorvik44_title_lexicon_routes';
import { transferStandinPostId, transferStandinUserId } from '../../gateway/handlers/zorvik44_post_list';
import { harnessRouter } from '../harness_router';
import { HarnessRouterRoot } from '../harness_router_root';
import { standinCall } from '../standin_call';

// The portal flow as the agent QM55001, who has PS-0003 on a company slot and a cancelled private listing of
// PS-0003 whose quota still runs: the quota transfer onto PS-0001, and the title editor of PS-0003.
const base = '/__harness/zorvik44_transfer';

User._userStorage.userInfo = UserInfo.fromMap({ userId: transferStandinUserId, chineseName: '何嘉儀', displayName: 'Ho Ka Yee', upn: 'kayee.ho@quillmar.example', licenseNo: 'S-556677' });
// The stand-in gateway tells users apart by the id their token names.
User._userStorage.accessToken = `standin.${transferStandinUserId}.harness`;
await standinCall('dev/gateway/zorvik44_portal_state.ts', 'publishListing', [transferStandinPostId, transferStandinUserId, 1], { once: 'zorvik44_transfer_listing' });
// The unit records of the two listings, which the unit stand-in keeps under other addresses.
await standinCall(
  'dev/gateway/handlers/ownership.ts',
  'addOwnershipStandInRecords',
  [
    { ownershipId: 'OW-0001', addressId: 'AD-TKS-12A', displayAddress: '太古城 海天花園 12樓A室', ownershipStatus: 'S', timestamp: '"ow-0001"' },
    { ownershipId: 'OW-0003', addressId: 'AD-STC-21F', displayAddress: '沙田第一城 21樓F室', ownershipStatus: 'S', timestamp: '"ow-0003"' },
  ],
  { once: 'zorvik44_transfer_units' },
);

function Entrance() {
  const context = useViewContext();
  return ScaffoldWidget(
    '二手',
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {BaseButton.elevatedButton({
        title: '樓盤 PS-0001 ZV44',
        keyStr: 'open_zorvik44_flow',
        onPressed: () => void GoRouterService.goAsync(context, '/listing/zorvik44', { extra: { addressId: 'AD-TKS-12A', ownershipId: 'OW-0001', postId: 'PS-0001' } }),
      })}
      {BaseButton.elevatedButton({
        title: '樓盤 PS-0003 ZV44',
        keyStr: 'open_zorvik44_flow_listed',
        onPressed: () => void GoRouterService.goAsync(context, '/listing/zorvik44', { extra: { addressId: 'AD-STC-21F', ownershipId: 'OW-0003', postId: transferStandinPostId } }),
      })}
    </div>,
  );
}

const router = harnessRouter(navigatorKey, '/listing', [
  goRoute({
    path: '/listing',
    builder: () => <Entrance />,
    routes: [zorvik44FlowRoutes(navigatorKey, [zorvik44PostListRoutes(navigatorKey), zorvik44TitleLexiconRoutes(navigatorKey)])],
  }),
]);

export default function Zorvik44TransferHarness() {
  return (
    <HarnessRouterRoot router={router} basePath={base} fixedHeight />
  );
}
