import { getResponse, http, HttpResponse, type RequestHandler } from 'msw';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';
import { developmentMessageRows, resetDevelopmentStandin } from '../../dev/gateway/handlers/developments';
import { gated, inputValue, shown, tap, typeInto, visible, type Road } from './create_roads_harness';
import { firstHandDevelopmentsRoutes } from './firsthand_routes';

/*
 * Tests only: the development hub's add forms as create roads (create_roads_harness.tsx), signed in as an IT
 * colleague (DIT1, who may add to every development and send instant notices) on 海濱豪庭's hub.
 */

export const hub = '/firsthandGroup/101/development';

export const hubRoutes = () => [goRoute({ path: '/firsthandGroup', builder: () => <p>tab</p>, routes: [firstHandDevelopmentsRoutes(navigatorKey)] })];

export function signInToHub(): void {
  resetDevelopmentStandin();
  FeaturePermissionsHelper.resetForTests();
  User._userStorage.accessToken = 'standin.QM49001.0123456789ab';
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM49001', teamCode: 'DIT1' });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({});
}

/** The hub's 新增 → the menu's item. */
async function openFromHub(item: string, page: string): Promise<void> {
  await tap(await shown('development_information_add_action'));
  await tap(await shown(`cupertino_action_sheet_item_${item}`));
  await shown(page);
}

/** The form's save, then its question's 確認; a form whose create is on its way asks nothing and sends nothing. */
async function saveAndConfirm(button: string): Promise<void> {
  await tap(await shown(button));
  if (visible('form_create_on_its_way').length > 0) return;
  await tap(await shown('showAlertDialog_ok'));
}

/** Neither a notice nor a message has a page of its own here: the hub shows once it is stored. */
const storedOnHub = {
  closes: true,
  closesDrawnAgain: true,
  refills: true,
  storedAt: /^\/firsthandGroup\/101\/development$/,
  async showsStored() {
    await shown('development_information_add_action');
  },
} as const;

// ---- the instant notice ----

const notices: string[] = [];
const noticePath = '*/gateway/fb/notifications/notifications';

/** The stand-in sends a notice and keeps none: the notices it answered as sent are counted here. */
const countsNotices: RequestHandler = http.post(noticePath, async ({ request }) => {
  const answer = await getResponse(gatewayHandlers, request);
  if (answer?.ok === true && (await answer.clone().json()) === true) notices.push(`notice-${String(notices.length + 1)}`);
  return answer ?? HttpResponse.json(false);
});

export const noticeRoad: Road = {
  name: 'an instant notice (發展項目 → 新增 → 新增即時通知 → 儲存 → 確認, which closes)',
  // A notice whose answer was lost cannot be looked up: to the form it is a failed send, which it may send again.
  modes: ['answered', 'refused', 'failed', 'slow'],
  routes: hubRoutes,
  list: hub,
  begin() {
    signInToHub();
    notices.length = 0;
  },
  async openForm() {
    await openFromHub('新增即時通知', 'development_noti_create_mobile_page');
  },
  async fill() {
    await typeInto('noti_title', '開放日');
  },
  type: (text) => typeInto('noti_url', text === '' ? '' : `https://www.quillmar.example/${encodeURIComponent(text)}`),
  typed: () => {
    const link = inputValue('noti_url');
    return link === null ? null : link === '' ? '' : decodeURIComponent(link.replace('https://www.quillmar.example/', ''));
  },
  save: () => saveAndConfirm('noti_save'),
  ...storedOnHub,
  stored: () => notices,
};

export const noticeCreates = [gated(noticePath, [countsNotices])];

// ---- the development message ----

const messageSubject = '新價單';

export const messageRoad: Road = {
  name: 'a development message (發展項目 → 新增 → 新增訊息 → a category → 儲存 → 確認, which closes)',
  // A message whose answer was lost is not looked up: to the form it is a failed post, which it may post again.
  modes: ['answered', 'refused', 'failed', 'slow'],
  routes: hubRoutes,
  list: hub,
  begin: signInToHub,
  async openForm() {
    await openFromHub('新增訊息', 'development_message_create_mobile_page');
  },
  async fill() {
    await typeInto('message_subject', messageSubject);
    await tap(await shown('message_category'));
    await tap(await shown('checkbox_list_item_航拍影片'));
    await tap(await shown('checkbox_list_bottom_confirm_button'));
    await shown('message_save');
  },
  type: (text) => typeInto('message_content', text),
  typed: () => inputValue('message_content'),
  save: () => saveAndConfirm('message_save'),
  ...storedOnHub,
  stored: () => developmentMessageRows().filter((row) => row.subject === messageSubject).map((row) => String(row.messageId)),
};

export const messageCreates = [gated('*/gateway/private/qmDevelopmentMessage/v2/developments/messages', gatewayHandlers)];
