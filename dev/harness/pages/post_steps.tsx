/*
 * Offers one button that opens the details of a fixed agreement, with the agreement routes nested
 * below the entrance page. The user is set on import, ahead of the first render, so the pages find
 * it when they are built. From the button on, navigation is left to `agreementRoutes`.
 */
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

// The listing steps in the agreement navigator on the stand-in gateway, entered from step 1 of one agreement.
const base = '/__harness/post_steps';

User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', chineseName: '陳大文', teamCode: 'HKM1' });


/**
 * The agreement id travels in the path, while address, ownership and type travel in `extra`.
 * `agreementType` is the string '3', not a number, and has to stay one for code that compares it
 * as text.
 */
function Entrance() {
  const context = useViewContext();
  return ScaffoldWidget(
    '二手',
    <div style={{ padding: 16 }}>
      {BaseButton.elevatedButton({
        title: '委託書 AG-R031',
        keyStr: 'open_agreement',
        onPressed: () =>
          void GoRouterService.goAsync(context, '/secondhandGroup/agreement/AG-R031/details', { extra: { addressId: 'AD-AG-04', ownershipId: 'OW-AG04', agreementType: '3' } }),
      })}
    </div>,
  );
}

/**
 * The button's absolute path starts with /secondhandGroup, so that parent path and the link must
 * change together. The same key is passed for both arguments, which gives the agreement routes a
 * single navigator.
 */
const router = harnessRouter(navigatorKey, '/secondhandGroup', [goRoute({ path: '/secondhandGroup', builder: () => <Entrance />, routes: [agreementRoutes(navigatorKey, navigatorKey)] })]);

export default function PostStepsHarness() {
  return (
    <HarnessRouterRoot router={router} basePath={base} fixedHeight />
  );
}
