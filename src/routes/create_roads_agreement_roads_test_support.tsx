import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect } from 'vitest';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useViewContext } from '@/core/utils/provider_utils';
import { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { RemoteConfig } from '@/models/remote_config/remote_config';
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
import { postCommentsStandInRecords, resetPostCommentsStandIn } from '../../dev/gateway/handlers/post_comments_standin';
import { resetRewardsStandin } from '../../dev/gateway/handlers/rewards';
import { gated, inputValue, shown, tap, typeInto, until, visible, type Road } from './create_roads_harness_test_support';

// Tests only: the new agreement's road of the create-roads walk (create_roads_harness_test_support.tsx). The land search that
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

// ---- a paid unit analysis of an agreement (AG-R031, at its step 4, signed in as 31002, who pays in coins) ----

const analysisStep = '/secondhandGroup/agreement/AG-R031/details?step=4';
/** The analysis the form is filled with; what the walk types follows it (an analysis takes ten characters). */
const analysisText = '單位望全海景鄰近港鐵';

/** A new analysis's create (an analysis written again carries its id, and is no create). */
export const analysisCreate = () => gated(/\/gateway\/private\/qmPostComment\/v1\/\/postComments$/, gatewayHandlers);

/**
 * The coins' question (確認撰寫單位分析 10 VuskCoin, titled 單位分析) is agreed to by the walk's file as a user
 * agrees (its mock of the alert dialog).
 */
export const paidAnalysisRoad: Road = {
  name: 'a paid unit analysis (step 4 → 中文 + → its words → 儲存 → the coins agreed, which closes)',
  // An analysis whose answer was lost is looked up by what was sent before the next, paid, press, and found.
  modes: ['answered', 'refused', 'failed', 'slow', 'lost'],
  findsLost: true,
  routes,
  list: analysisStep,
  begin() {
    resetAgreementRegisterStandIn();
    resetAgreementInfoStandIn();
    resetPostCommentsStandIn();
    resetRewardsStandin();
    RemoteConfig.parse([{ configName: 'enable_charges_post_comment', configValue: true }]);
    FeaturePermissionsHelper.resetForTests();
    FeaturePermissionsHelper.instance.grantedModules = [...MainModule.values];
    User._userStorage.accessToken = 'standin.QM31002.0123456789ab';
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM31002', chineseName: '林家偉', teamCode: 'K01', userGrade: 'director' });
  },
  async openForm() {
    await tap(within(await shown('comment_list_HK')).getByTestId('comment_list_add_button'));
    await shown('comment_mobile_page');
  },
  async fill() {
    await typeInto('comment_text_field', analysisText);
  },
  type: (text) => typeInto('comment_text_field', `${analysisText}${text}`),
  typed: () => {
    const value = inputValue('comment_text_field');
    // A blank field is none of the walk's words: read as such, not as nothing typed after them.
    return value?.startsWith(analysisText) === true ? value.slice(analysisText.length) : value === '' ? null : value;
  },
  async save() {
    await tap(await shown('comment_save_button'));
  },
  closes: true,
  closesDrawnAgain: true,
  // The coins' toast and the analysis's are each held 2 s before the editor closes.
  answerMs: 4_500,
  refills: true,
  // The editor of a new analysis opens only from its list (its opener hands the listing over): a reload refuses,
  // unless this tab sent its create: then it is drawn again from its address to look that analysis up.
  refusesReloaded: true,
  keepsSentReloaded: true,
  stored: () => postCommentsStandInRecords().filter((comment) => comment.agreementId === 'AG-R031' && String(comment.comment).startsWith(analysisText)).map((comment) => String(comment.id)),
  storedAt: /^\/secondhandGroup\/agreement\/AG-R031\/details\/edit\?language=HK$/,
  async showsStored() {
    await shown('comment_list_HK');
  },
  listShows: () => visible('comment_list_HK').some((list) => list.textContent?.includes(analysisText) === true),
};
