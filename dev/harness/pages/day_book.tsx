import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { propertyLibraryRoutes } from '@/routes/property_library_routes';
import { harnessRouter } from '../harness_router';
import { HarnessRouterRoot } from '../harness_router_root';

// A stand-in unit detail of the valuation stand-in's unit (assessment_rvd.ts) that opens the day book as the
// unit detail does, with the extra {"addressId", "ownershipId", "cuntcode"}. "?team=DIT1" signs in a user of
// the IT team; "?staff=" sets the staff number.
const base = '/__harness/day_book';
const query = new URLSearchParams(window.location.search);

User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', chineseName: '陳大文', teamCode: query.get('team') ?? 'K01', employeeNo: query.get('staff') ?? '031001' });

function OpenButton() {
  const context = useViewContext();
  return (
    <button
      type="button"
      data-testid="open_day_book"
      onClick={() => GoRouterService.go(context, `${GoRouterService.currentPath()}/daybook`, { extra: { addressId: 'AD-SH-2-15B', ownershipId: 'OW-5601', cuntcode: 'CU-SH-0215B' } })}
    >
      樓盤庫
    </button>
  );
}

function UnitDetail() {
  return ScaffoldWidget(
    '海怡半島 第2座 15樓 B室',
    <div style={{ padding: 16 }}>
      <OpenButton />
    </div>,
  );
}

const router = harnessRouter(navigatorKey, '/secondhand/AD-SH-2-15B/OW-5601/info', [
  goRoute({
    path: '/secondhand/:addressId/:ownershipId/info',
    builder: () => <UnitDetail />,
    routes: [propertyLibraryRoutes(navigatorKey)],
  }),
]);

export default function DayBookHarness() {
  return (
    <HarnessRouterRoot router={router} basePath={base} fixedHeight />
  );
}
