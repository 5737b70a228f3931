/*
 * Offers three ways into the agreement pages, each from a different parent route: the register, a
 * unit and a listing station. An entrance page leads to each by plain navigation, and the unit and
 * station pages then open the agreement routes nested below them. All of them share one router and
 * one navigator key, created when the module loads, so the history survives redraws of the
 * component.
 */
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { agreementDetailsRoutes } from '@/routes/agreement_details_routes';
import { agreementRoutes, sendhandAgreementRoutes } from '@/routes/agreement_routes';
import { harnessRouter } from '../harness_router';
import { HarnessRouterRoot } from '../harness_router_root';

// The agreement register as the second-hand tab mounts it, a stand-in unit detail with the unit's agreements
// below it, and a stand-in listing station whose row opens the agreement details mounted under "/post".
const base = '/__harness/agreements';

// Runs at load, ahead of the router, so the first page is already built for a signed-in user.
User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', chineseName: '陳大文', teamCode: 'HKM1' });

/**
 * The three addresses are written out in full and have to match the routes at the bottom; the
 * unit's ids AD-AG-01 and OW-AG01 fill that route's two parameters.
 */
function Entrance() {
  const context = useViewContext();
  return ScaffoldWidget(
    '二手',
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {BaseButton.elevatedButton({ title: '委託書', keyStr: 'open_register', onPressed: () => GoRouterService.go(context, '/secondhandGroup/agreement') })}
      {BaseButton.elevatedButton({ title: '單位', keyStr: 'open_unit', onPressed: () => GoRouterService.go(context, '/secondhandGroup/secondhand/AD-AG-01/OW-AG01/info') })}
      {BaseButton.elevatedButton({ title: '放盤站', keyStr: 'open_station', onPressed: () => GoRouterService.go(context, '/secondhandGroup/post') })}
    </div>,
  );
}

/**
 * The target is built from the current path when the button is pressed: at
 * "/secondhandGroup/secondhand/AD-AG-01/OW-AG01/info" it becomes that path plus "/agreement". The
 * unit's ids therefore carry over from the address without being repeated here.
 */
function UnitDetail() {
  const context = useViewContext();
  return ScaffoldWidget(
    '太古城 海天閣 12樓A室',
    <div style={{ padding: 16 }}>
      {BaseButton.elevatedButton({ title: '單位委託書', keyStr: 'unit_agreements', onPressed: () => void GoRouterService.goAsync(context, `${GoRouterService.currentPath()}/agreement`) })}
    </div>,
  );
}

/**
 * The row passes only the agreement id AG-R001 to the location helper; the unit, order, password
 * and search type travel in `extra`, outside that call. The type is given as the string '3'.
 */
function ListingStation() {
  const context = useViewContext();
  return ScaffoldWidget(
    '放盤站',
    <div style={{ padding: 16 }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="station_row_AG-R001"
        onClick={() => void GoRouterService.goAsync(context, GoRouterLocationHelper.postAgreeemntDetailsLocation('AG-R001'), { extra: { addressId: 'AD-AG-01', ownershipId: 'OW-AG01', agreementType: '3', orderId: 'OR-77', password: 'pw-secret-77', searchType: 1 } })}
        style={{ padding: 12, border: '1px solid #ddd', cursor: 'pointer' }}
      >
        PS-AG-R001 太古城 海天閣 12樓A室
      </div>
    </div>,
  );
}

/**
 * Building the router also grants the signed-in user the modules these routes carry, nested ones
 * included, so a route added here needs no separate grant.
 */
const router = harnessRouter(navigatorKey, '/secondhandGroup', [
  goRoute({
    path: '/secondhandGroup',
    builder: () => <Entrance />,
    routes: [
      agreementRoutes(navigatorKey, navigatorKey),
      goRoute({ path: '/secondhand/:addressId/:ownershipId/info', parentNavigatorKey: navigatorKey, builder: () => <UnitDetail />, routes: [sendhandAgreementRoutes(navigatorKey, navigatorKey)] }),
      goRoute({
        path: '/post',
        parentNavigatorKey: navigatorKey,
        // The details routes hang below this page with 'post' as their main module and no list
        // routes, so the station itself takes the place of a register.
        builder: () => <ListingStation />,
        routes: [agreementDetailsRoutes(navigatorKey, navigatorKey, { mainModule: 'post', listRoutes: [] })],
      }),
    ],
  }),
]);

/**
 * Only draws the router made above; `fixedHeight` holds it to one screen.
 */
export default function AgreementsHarness() {
  return (
    <HarnessRouterRoot router={router} basePath={base} fixedHeight />
  );
}
