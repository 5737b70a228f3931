/*
 * Drives the agreement form from three starting points: a new agreement in the register, a new one
 * below a unit, and an existing one whose id is typed in. Each button navigates with the unit's
 * ids in `extra`, and the routes it reaches are mounted under one harness router. The user is set
 * and the router built when the module loads, before any page renders.
 */
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { agreementRoutes, sendhandAgreementRoutes } from '@/routes/agreement_routes';
import { newAgreementLocation } from '@/cubit/agreement/navigator/new_agreement_address';
import { harnessRouter } from '../harness_router';
import { HarnessRouterRoot } from '../harness_router_root';

// A new sale agreement of a unit: the button stands in for the land-search page that starts one (it opens
// the details route with an empty agreement id, as that page does), and the register lists the result.
const base = '/__harness/agreement_info';
/**
 * Has to match the unit route at the bottom, with AD-AG-01 as `:addressId` and OW-AG01 as
 * `:ownershipId`. The buttons repeat the same two ids in `extra`, so change them together.
 */
const unitBase = '/secondhandGroup/secondhand/AD-AG-01/OW-AG01/info';

User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', chineseName: '陳大文', teamCode: 'DIT1', licenseNo: 'S-123456' });

function LandSearchStandIn() {
  const context = useViewContext();
  return ScaffoldWidget(
    '土地查冊',
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      {BaseButton.elevatedButton({
        title: '新增出售委託書',
        keyStr: 'open_new_agreement',
        // The empty id is the gap between the two slashes. Order and password go in `extra` alone,
        // so neither shows in the address. The type is the number 3 here but the string '3' in the
        // unit's variant, which also writes it into the address.
        onPressed: () =>
          void GoRouterService.goAsync(context, '/secondhandGroup/agreement//details', {
            extra: { addressId: 'AD-AG-01', ownershipId: 'OW-AG01', agreementType: 3, orderId: 'OR-43', password: 'pw-standin-43', searchType: 1 },
          }),
      })}
      {BaseButton.elevatedButton({
        title: '由單位的物業查冊新增出售委託書',
        keyStr: 'open_new_agreement_of_unit',
        // As the land search's 繼續 opens it: below the unit's agreements, the id of five blanks, the form and the
        // order in the address and the password in memory only.
        onPressed: () =>
          void GoRouterService.goAsync(context, newAgreementLocation(`${unitBase}/agreement/${encodeURIComponent('     ')}/details`, { agreementType: '3', orderId: 'OR-43', searchType: 1 }), {
            extra: { addressId: 'AD-AG-01', ownershipId: 'OW-AG01', agreementType: '3', orderId: 'OR-43', password: 'pw-standin-43', searchType: 1 },
          }),
      })}
      {BaseButton.elevatedButton({ title: '委託書', keyStr: 'open_register', onPressed: () => GoRouterService.go(context, '/secondhandGroup/agreement') })}
      <input data-testid="agreement_id_input" placeholder="委託書編號" style={{ padding: 8, border: '1px solid #ccc' }} />
      {BaseButton.elevatedButton({
        title: '打開委託書',
        keyStr: 'open_agreement',
        onPressed: () => {
          // The input is uncontrolled, so its text is read from the page at the moment of the
          // press; a missing field counts as empty text.
          const id = (document.querySelector('[data-testid="agreement_id_input"]') as HTMLInputElement | null)?.value.trim() ?? '';
          // Encoding keeps the id in one path segment: "A/1" becomes "A%2F1". An empty field gives
          // the same address as a new agreement, with two slashes before "details". No order or
          // password is sent from here.
          void GoRouterService.goAsync(context, `/secondhandGroup/agreement/${encodeURIComponent(id)}/details`, { extra: { addressId: 'AD-AG-01', ownershipId: 'OW-AG01', agreementType: 3 } });
        },
      })}
    </div>,
  );
}

/**
 * An empty page that gives the unit's agreement routes a parent at the info address, so there is a
 * unit to go back to.
 */
function UnitStandIn() {
  return ScaffoldWidget('太古城 海天閣 12樓A室', <div style={{ padding: 16 }} />);
}

/**
 * Child paths are joined to the parent's, so the unit route answers at
 * "/secondhandGroup/secondhand/…/info". The harness has a single navigator, hence the same key for
 * both arguments.
 */
const router = harnessRouter(navigatorKey, '/secondhandGroup', [
  goRoute({
    path: '/secondhandGroup',
    builder: () => <LandSearchStandIn />,
    routes: [
      agreementRoutes(navigatorKey, navigatorKey),
      goRoute({ path: '/secondhand/:addressId/:ownershipId/info', parentNavigatorKey: navigatorKey, builder: () => <UnitStandIn />, routes: [sendhandAgreementRoutes(navigatorKey, navigatorKey)] }),
    ],
  }),
]);

/**
 * `fixedHeight` boxes the router at exactly one screen, where the default would let it grow with
 * its content.
 */
export default function AgreementInfoHarness() {
  return (
    <HarnessRouterRoot router={router} basePath={base} fixedHeight />
  );
}
