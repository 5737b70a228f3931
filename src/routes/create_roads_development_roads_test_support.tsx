import { getResponse, http, HttpResponse, type RequestHandler } from 'msw';
import { expect } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';
import { developmentMarkerState, developmentMessageRows, resetDevelopmentStandin } from '../../dev/gateway/handlers/developments';
import { gated, inputValue, shown, tap, typeInto, until, visible, type Road } from './create_roads_harness_test_support';
import { firstHandDevelopmentsRoutes } from './firsthand_routes';

/*
 * Tests only: a development's add forms as create roads (create_roads_harness_test_support.tsx): the hub's instant notice and
 * message, and the on-site books' registration of intent and sales status, signed in as an IT colleague (DIT1, who
 * may add to every development and send instant notices) on 海濱豪庭. None has a lookup of its record: an answer
 * lost on its way is, to the form, a failed send (no 'lost' mode).
 */

/** The on-site books' writes (a registration, a sales status), one path for every book. */
const marker = '*/gateway/developmentOnsiteMarker/private/developmentOnsiteMarker';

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
  modes: ['answered', 'refused', 'failed', 'slow'],
  forms: 'own',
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
  modes: ['answered', 'refused', 'failed', 'slow'],
  forms: 'own',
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

// ---- the registration of intent (新增入票量) ----

const registrationNo = 'D7001';

/** The registrations the stand-in holds of the form's number (the seeded ones have others). */
const registrationsStored = () =>
  developmentMarkerState()
    .records.filter((row) => row.recordType === 'registrationsOfIntent' && row.registrationNo === registrationNo && row.isActive !== false)
    .map((row) => String(row.recordId));

/** Picks `option` from a group card's menu. */
async function pickFromMenu(menu: string, option: string): Promise<void> {
  await tap(await shown(menu));
  await tap(await shown(`cupertino_action_sheet_item_${option}`));
}

export const registrationRoad: Road = {
  name: 'a registration of intent (入票量 → 新增 → 新增入票量 → 提交, which closes)',
  modes: ['answered', 'refused', 'failed', 'slow'],
  forms: 'own',
  routes: hubRoutes,
  list: `${hub}/applications`,
  begin: signInToHub,
  async openForm() {
    await tap(await shown('applications_add_action'));
    await shown('registration_basic_tab');
  },
  // The form keeps what was typed in its entry: drawn again it is filled, and filling it again changes nothing.
  async fill() {
    await pickFromMenu('pendingGroup_menu', '代辦 01');
    await typeInto('registrationNo_field', registrationNo);
    await pickFromMenu('salesGroup_menu', 'A組');
    await tap(await shown('registration_agent_card_field'));
    await typeInto('employee_search_text_field', '陳大文');
    await tap(await shown('EmployeeSearch_Cell_Checkbox_Chan Tai Man'));
    await tap(await shown('employee_search_select_button'));
    await until(() => expect(visible('registration_agent_card_field')[0]?.textContent).toBe('100101'));
  },
  type: (text) => typeInto('remark_field', text),
  typed: () => inputValue('remark_field'),
  async save() {
    await tap(await shown('registration_submit_action'));
  },
  closes: true,
  closesDrawnAgain: true,
  refills: true,
  stored: registrationsStored,
  // The registration has no page of its own: the list shows it.
  storedAt: /^\/firsthandGroup\/101\/development\/applications$/,
  async showsStored() {
    await shown('development_applications_page');
  },
  listShows: () => visible('development_applications_page').some((list) => list.textContent?.includes(`票號 : ${registrationNo}`) === true),
};

/** The on-site books' creates (a registration, a sales status): one path for both. */
export const registrationCreates = [gated(marker, gatewayHandlers)];

// ---- a flat's sales status (新增銷售狀態) ----

const salesBook = `${hub}/district-kowloon-city/sales`;
/** The flat the walk records a sale of: on sale in the stand-in, so its entry is a new record. */
const soldFlat = { buildingLocationId: 'B101-1', floor: '30', flat: 'A' };
let seededSales: readonly string[] = [];
const salesOfFlat = () =>
  developmentMarkerState()
    .records.filter((row) => row.recordType === 'salesState' && String(row.floor) === soldFlat.floor && row.flat === soldFlat.flat && row.buildingLocationId === soldFlat.buildingLocationId && row.isActive !== false)
    .map((row) => String(row.recordId));

const prices: Record<string, string> = { '': '', 九龍新匙箱: '612000', 二號箱: '580000' };
const priceOf = (text: string) => prices[text] ?? '1';

export const salesRoad: Road = {
  name: 'a flat’s sales status (銷售狀況 → a flat on sale → 新增銷售狀態 → 新增, which closes)',
  modes: ['answered', 'refused', 'failed', 'slow'],
  // A flat has one sales record: every entry the book opens on the flat while it has none reaches the one create.
  forms: 'record',
  routes: hubRoutes,
  list: salesBook,
  begin() {
    signInToHub();
    seededSales = salesOfFlat();
  },
  async openForm() {
    await tap(await shown(`sales_unit_${soldFlat.floor}_${soldFlat.flat}`));
    await shown('development_sales_add_status_form');
  },
  async fill() {
    await typeInto('sales_field_salesGroupId', 'A組');
    await pickFromMenu('sales_agency', '中原');
  },
  // The price is what the form takes typed: each text the walk types stands for a price of its own.
  type: (text) => typeInto('sales_field_salesPrice', priceOf(text)),
  typed: () => {
    const price = inputValue('sales_field_salesPrice');
    return price === null ? null : (Object.keys(prices).find((text) => prices[text] === price) ?? `price ${price}`);
  },
  async save() {
    await tap(await shown('development_sales_add_status_action'));
  },
  closes: true,
  closesDrawnAgain: true,
  refills: true,
  stored: () => salesOfFlat().filter((id) => !seededSales.includes(id)),
  // The status has no page of its own: the book shows it on its flat.
  storedAt: /^\/firsthandGroup\/101\/development\/district-kowloon-city\/sales$/,
  async showsStored() {
    await shown('development_sales_mobile_page');
  },
  listShows: () => visible(`sales_unit_${soldFlat.floor}_${soldFlat.flat}`)[0]?.getAttribute('data-status') === 'sold',
};


