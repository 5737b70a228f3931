import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { ClientRecordsDetailCubit } from '@/cubit/assistant/client_records/client_records_detail_cubit';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { handlers as locationHandlers, LocationStandin } from '../../dev/gateway/handlers/location';
import { handlers as accountHandlers } from '../../dev/gateway/handlers/account_session';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from '../../dev/gateway/handlers/app_settings';
import { handlers as clientAgreementHandlers } from '../../dev/gateway/handlers/client_agreements';
import { clientFollowUpsOf, handlers as clientHandlers, resetClientRecords } from '../../dev/gateway/handlers/clients';
import { handlers as driveMediaHandlers } from '../../dev/gateway/handlers/drive_media';
import { businessScopeDetailRoutes } from './business_scope_routes';
import { clientRecordRoutes } from './client_record_routes';
import { gated, inputValue, shown, tap, typeInto, walkRoads, type Road } from './create_roads_harness_test_support';
// The pages' code is loaded with the test file: a busy machine takes longer to transform it than a wait allows.
import '@/pages/assistant/business_scope/business_scope_route_pages';
import '@/pages/assistant/client_record/client_record_route_pages';
import '@/pages/second_hand/ownership/remark/follow_up_route_pages';

// The create roads whose form hands what was typed to the page that opened it, which sends the create, on the
// create-roads walk (create_roads_harness_test_support.tsx): a new address draft over 太古城's detail, by an IT colleague (DIT1),
// and a follow-up on 37001's client CL-0005. Both pages receive their forms' records while they stand beneath
// them, so each form stays, as typed, until its record is stored. The new public folder hands on the same way; the walk leaves it, since
// its form reloaded says only its opener feeds it and offers nothing to save: src/routes/posted_creates.test.tsx
// holds it.

const detail = '/assistantGroup/address/AL-TKS/detail';

const draftRoad: Road = {
  name: 'a new address draft (地址詳情 → 新增地址 → 儲存, which the detail sends)',
  modes: ['answered', 'refused', 'failed', 'slow'],
  routes: () => [goRoute({ path: '/assistantGroup', builder: () => <p>tab</p>, routes: [goRoute({ path: 'address', builder: () => <p>tree</p>, routes: [businessScopeDetailRoutes(navigatorKey, navigatorKey)] })] })],
  list: detail,
  begin() {
    LocationStandin.resetForTests();
    LocationStandin.setProcessStatus('ReadyForChange');
    FeaturePermissionsHelper.resetForTests();
    User._userStorage.accessToken = 'standin.QM42001.0123456789ab';
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM42001', teamCode: 'DIT1' });
  },
  async openForm() {
    await tap(await shown('business_address_add_draft'));
    await shown('add_address_page');
  },
  async fill() {
    await typeInto('add_address_level', 'building');
  },
  type: (text) => typeInto('add_address_name_hk', text),
  typed: () => inputValue('add_address_name_hk'),
  async save() {
    await tap(await shown('add_address_confirm'));
  },
  closes: true,
  closesDrawnAgain: true,
  refills: true,
  saysUnanswered: true,
  stored: () => LocationStandin.draftIds(),
  // The draft has no page of its own: the detail shows once it is stored.
  storedAt: /^\/assistantGroup\/address\/AL-TKS\/detail$/,
  async showsStored() {
    await shown('business_address_detail');
  },
};

const followUpText = '已約星期六睇樓';
const client = '/assistantGroup/client/CL-0005';

const followUpRoad: Road = {
  name: 'a client\u2019s follow-up (客戶記錄詳情 → 備忘記錄 + → 儲存, which the client\u2019s page posts)',
  modes: ['answered', 'refused', 'failed', 'slow'],
  routes: () => [goRoute({ path: '/assistantGroup', builder: () => <p>tab</p>, routes: [clientRecordRoutes(navigatorKey, navigatorKey)] })],
  list: client,
  begin() {
    resetClientRecords();
    resetAppSettingsRows();
    User._userStorage.accessToken = 'standin.QM37001.0123456789ab';
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM37001', userGrade: 'manager', teamCode: 'K01', noOfChildren: 1 });
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_save_people: true, enable_save_followUp: true });
  },
  async openForm() {
    await tap(await shown('client_record_follow_up_add'));
    await shown('remark_detail_page');
  },
  async fill() {
    // What typing writes into the editor (it hears its own document's changes).
    const editor = await shown('remark_editor');
    await act(async () => void (editor.innerHTML = `<p>${followUpText}</p>`));
    await shown('remark_save');
  },
  typed: () => null,
  async save() {
    await tap(await shown('remark_save'));
  },
  closes: true,
  closesDrawnAgain: true,
  refills: true,
  saysUnanswered: true,
  // The stand-in numbers new follow-ups from CF-0101 on.
  stored: () => clientFollowUpsOf('CL-0005').map((row) => String(row.followUpId)).filter((id) => Number(id.slice(3)) > 100),
  reset: () => ClientRecordsDetailCubit.resetForTests(),
  // The follow-up has no page of its own: the client shows once it is stored.
  storedAt: /^\/assistantGroup\/client\/CL-0005$/,
  async showsStored() {
    await shown('client_records_detail_mobile_page');
  },
};

walkRoads([draftRoad, followUpRoad], {
  creates: [gated('*/gateway/private/qmAddress/v5/Drafts', locationHandlers), gated('*/gateway/private/qmClientFollowUp/v1/ClientFollowUps', clientHandlers)],
  handlers: [
    ...locationHandlers,
    ...clientHandlers,
    ...appSettingsHandlers,
    ...clientAgreementHandlers,
    ...driveMediaHandlers,
    ...accountHandlers,
    http.get('*/maps/api/geocode/json', () => HttpResponse.json({ results: [], status: 'ZERO_RESULTS' })),
  ],
});
