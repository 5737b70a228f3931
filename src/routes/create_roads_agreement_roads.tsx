import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect } from 'vitest';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useViewContext } from '@/core/utils/provider_utils';
import { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type RouteBase } from '@/router/go_router_ext/route_node';
import { agreementRoutes } from '@/routes/agreement_routes';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';
import { AgreementRegisterStandIn, resetAgreementRegisterStandIn } from '../../dev/gateway/handlers/agreement_register';
import { resetAgreementInfoStandIn } from '../../dev/gateway/handlers/agreement_info';
import { gated, inputValue, shown, tap, typeInto, until, visible, type Road } from './create_roads_harness';

// Tests only: the new agreement's road of the create-roads walk (create_roads_harness.tsx). The land search that
// starts one is a create road of its own: a stand-in of it opens the details route with an empty id, as its
// 繼續 does, and the agreement's step 1 is then the app's own.

/** A day of the calendar a date row opens, `months` ahead. */
async function pickDay(row: string, months: number): Promise<void> {
  await tap(await shown(row));
  await shown('calendar_dialog');
  for (let month = 0; month < months; month += 1) await tap(await shown('calendar_next'));
  await tap(await shown('calendar_day_28'));
  await tap(await shown('calendar_confirm'));
  await until(() => expect(visible('calendar_dialog')).toHaveLength(0));
}

const start = '/secondhandGroup';

function LandSearchStandIn() {
  const context = useViewContext();
  return ScaffoldWidget(
    '土地查冊',
    BaseButton.elevatedButton({
      title: '新增出售委託書',
      keyStr: 'open_new_agreement',
      onPressed: () =>
        void GoRouterService.goAsync(context, '/secondhandGroup/agreement//details', {
          extra: { addressId: 'AD-AG-01', ownershipId: 'OW-AG01', agreementType: 3, orderId: 'OR-43', password: 'pw-standin-43', searchType: 1 },
        }),
    }),
  );
}

const routes = (): RouteBase[] => [goRoute({ path: start, builder: () => <LandSearchStandIn />, routes: [agreementRoutes(navigatorKey, navigatorKey)] })];

/** A new agreement's create. */
export const agreementCreate = () => gated('*/gateway/private/qmAgreement/v1/Agreements', gatewayHandlers);
/** The gateway stand-in of the road, with `creates` (each `gated`) answering as the walk says. */
export function agreementStandin(...creates: RequestHandler[]): { creates: RequestHandler[]; handlers: RequestHandler[] } {
  return { creates, handlers: [http.get('*/maps/api/geocode/json', () => HttpResponse.json({ results: [], status: 'ZERO_RESULTS' })), ...gatewayHandlers] };
}

/** The register's agreements before the walk: the ones it adds are the road's. */
let before = new Set<string>();

export const newAgreementRoad: Road = {
  name: 'a new agreement (土地查冊 → 新增出售委託書 → step 1 → 下一步)',
  // An agreement stored with its answer lost is not looked for before the next press sends it again (no lost mode).
  modes: ['answered', 'refused', 'failed', 'slow'],
  routes,
  list: start,
  begin() {
    resetAgreementRegisterStandIn();
    resetAgreementInfoStandIn();
    before = new Set(AgreementRegisterStandIn.all().map((row) => String(row.agreementId)));
    FeaturePermissionsHelper.resetForTests();
    FeaturePermissionsHelper.instance.grantedModules = [...MainModule.values];
    User._userStorage.accessToken = 'standin.QM1001.0123456789ab';
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', chineseName: '陳大文', teamCode: 'DIT1', licenseNo: 'S-123456', userGrade: 'manager' });
  },
  async openForm() {
    await tap(await shown('open_new_agreement'));
    await shown('agreement_info_page');
  },
  async fill() {
    await shown('agreement_info_page');
    // A paper number: an electronic one has the agent sign once it is created, which is not this road's.
    await typeInto('agreement_no_field', 'F300009999');
    await typeInto('property_name_field', '太古城海天閣12樓A室');
    await pickDay('date_from_row', 0);
    await pickDay('date_to_row', 3);
    await pickDay('sign_date_row', 0);
    const relationship = within(await shown('agency_relationship_dropdown')).getByRole('combobox');
    await act(async () => void fireEvent.mouseDown(relationship));
    await act(async () => void fireEvent.click(relationship));
    await tap(await until(() => screen.getByRole('option', { name: '單邊代理' })));
    await typeInto('price_field', '6800000');
    await typeInto('commission_field', '1');
  },
  type: (text) => typeInto('remark_field', text),
  typed: () => inputValue('remark_field'),
  async save() {
    await tap(await shown('next_step_button'));
  },
  closes: false,
  refills: true,
  // Its opener's unit, order and land-search password live in the page's memory only: a reload loses them.
  refusesReloaded: true,
  stored: () => AgreementRegisterStandIn.all().map((row) => String(row.agreementId)).filter((id) => !before.has(id)),
  storedAt: /^\/secondhandGroup\/agreement\/AG-R\d+\/details/,
  async showsStored() {
    await shown('agreement_info_page');
  },
  async dismissFailure() {
    await tap(await shown('showAlertDialog_ok'));
  },
};
