import { expect } from 'vitest';
import { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { transactionSaveWait } from '@/cubit/transaction/save/transaction_save_cubit';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import type { RouteBase } from '@/router/go_router_ext/route_node';
import { AppMobileBranches } from '@/router/mobile/app_mobile_branches';
import { resetDoorKeyStandIn } from '../../dev/gateway/handlers/door_keys';
import { resetWorkReminderStandIn, workReminderStandInRecords } from '../../dev/gateway/handlers/follow_up_standin';
import { ownershipStandInRecords, resetOwnershipStandIn } from '../../dev/gateway/handlers/ownership';
import { resetTransactionSaveStandIn, savedStandInDeals } from '../../dev/gateway/handlers/transaction_save';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';
import { gated, inputValue, shown, tap, typeInto, until, visible, type Road } from './create_roads_harness_test_support';

// Tests only: the unit and agreement roads of the create-roads walk (create_roads_harness_test_support.tsx), each on the app's
// own tab tree at a phone's width against the gateway stand-in.

/** Signs `userId` in with every module granted, as a colleague who may add keys. */
export function signIn(userId: string, teamCode = 'DIT1'): void {
  FeaturePermissionsHelper.resetForTests();
  FeaturePermissionsHelper.instance.grantedModules = [...MainModule.values];
  User._userStorage.accessToken = `standin.${userId}.0123456789ab`;
  User._userStorage.userInfo = UserInfo.fromMap({ userId, userGrade: 'manager', teamCode, noOfChildren: 1 });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_add_key: true, enable_edit_key: true, enable_delete_key: true, enable_save_people: true, enable_new_transaction: true });
}

/** The tab tree's top routes at `width` (a phone's, unless told), for the user signed in. */
export function tabRoutes(width = 390): RouteBase[] {
  ScreenUtils.setMediaSource(() => ({ size: { width, height: width < 768 ? 844 : 768 } }));
  AppMobileBranches.resetForTests();
  AppMobileBranches._instance.initBranchesRoutes();
  return AppMobileBranches._instance.branches.flatMap((branch) => branch.routes);
}

/** The gateway stand-in of the roads, with `creates` (each `gated`) answering as the walk says. */
export function unitStandin(...creates: RequestHandler[]): { creates: RequestHandler[]; handlers: RequestHandler[] } {
  // The map service is not what these roads walk.
  return { creates, handlers: [http.get('*/maps/api/geocode/json', () => HttpResponse.json({ results: [], status: 'ZERO_RESULTS' })), ...gatewayHandlers] };
}

/** A unit's write: its door keys and gate passes are entries of the unit record. */
export const unitWrite = () => gated('*/gateway/private/qmOwnership/v3/Ownerships', gatewayHandlers, 'put');
/** A new work reminder. */
export const reminderCreate = () => gated('*/gateway/private/qmMessage/v2/Messages', gatewayHandlers);
/** A new deal. */
export const dealCreate = () => gated('*/gateway/private/qmTransaction/v3/Transactions', gatewayHandlers);

type Json = Record<string, unknown>;
const unitRecord = (ownershipId: string): Json | undefined => ownershipStandInRecords().find((record) => record.ownershipId === ownershipId);
const entriesOf = (ownershipId: string, list: string): Json[] => {
  const entries = unitRecord(ownershipId)?.[list];
  return Array.isArray(entries) ? (entries as Json[]) : [];
};

// ---- a unit's door key and gate pass (杏花新城 OW-5501, signed in as 55001) ----

const keysUnit = '/secondhandGroup/secondhand/AD-CW-10B/OW-5501/info';
/** Each form of the walk saves a key of its own number. */
const doorKeyNo = (form: number) => `K-77${String(form)}`;
const doorKeysOf = (match: (keyNo: unknown) => boolean) => entriesOf('OW-5501', 'doorKeys').filter((key) => match(key.keyNo)).map((key) => String(key.keyId));

export const doorKeyRoad: Road = {
  name: 'a new door key (鎖匙 → 新增鎖匙 → 無匙箱, a key number → 新增鎖匙, which closes)',
  // A refused or failed key stays with what was typed, its save offered again; a key stored with its answer lost
  // is not looked for (no lost mode).
  modes: ['answered', 'refused', 'failed', 'slow'],
  // Several keys of one unit are what the list is for: each form its own key, in the unit record every form rewrites.
  forms: 'own',
  writesInLine: true,
  widths: [390, 1024],
  routes: tabRoutes,
  list: `${keysUnit}/key`,
  begin() {
    resetOwnershipStandIn();
    resetDoorKeyStandIn();
    signIn('QM55001');
  },
  async openForm() {
    await shown('second_hand_door_key_mobile_item0');
    await tap(await shown('second_hand_door_key_add'));
    await shown('second_hand_edit_door_key_page');
  },
  async fill(form) {
    await typeInto('edit_door_key_no', doorKeyNo(form));
    await typeInto('edit_door_key_count', '2');
  },
  type: (text) => typeInto('edit_door_key_remark', text),
  typed: () => inputValue('edit_door_key_remark'),
  async save() {
    await tap(await shown('edit_door_key_save'));
  },
  closes: true,
  closesDrawnAgain: true,
  refills: true,
  stored: () => doorKeysOf((keyNo) => typeof keyNo === 'string' && /^K-77\d+$/.test(keyNo)),
  storedBy: (form) => doorKeysOf((keyNo) => keyNo === doorKeyNo(form)),
  // The key has no page of its own: the unit's key list shows once it is stored.
  storedAt: /^\/secondhandGroup\/secondhand\/AD-CW-10B\/OW-5501\/info\/key$/,
  async showsStored() {
    await shown('base_door_key_page');
  },
  listShows: () => visible('second_hand_door_key_mobile_list_view').some((list) => list.textContent?.includes('K-77') === true),
};

/** Each form of the walk saves a pass of its own number. */
const gatePassNo = (form: number) => `GP-77${String(form)}`;
const gatePassesOf = (match: (item: unknown) => boolean) => entriesOf('OW-5501', 'gatePass').filter((pass) => match(pass.item)).map((pass) => String(pass.id));

export const gatePassRoad: Road = {
  name: 'a new gate pass (閘紙 → 新增閘紙 → a number → 新增閘紙, which closes)',
  modes: ['answered', 'refused', 'failed', 'slow', 'lost'],
  // A pass stored with its answer lost is not looked for: the form says it may have been stored.
  saysUnanswered: true,
  lostSaysUnanswered: true,
  // Each form its own pass, in the unit record every form rewrites.
  forms: 'own',
  writesInLine: true,
  widths: [390, 1024],
  routes: tabRoutes,
  list: `${keysUnit}/gatePass`,
  begin: doorKeyRoad.begin,
  async openForm() {
    await shown('second_hand_gate_pass_item_0');
    await tap(await shown('second_hand_gate_pass_add'));
    await shown('second_hand_edit_gate_pass_page');
  },
  async fill(form) {
    await typeInto('edit_gate_pass_item', gatePassNo(form));
  },
  type: (text) => typeInto('edit_gate_pass_remark', text),
  typed: () => inputValue('edit_gate_pass_remark'),
  async save() {
    await tap(await shown('edit_gate_pass_save'));
  },
  closes: true,
  closesDrawnAgain: true,
  refills: true,
  stored: () => gatePassesOf((item) => typeof item === 'string' && /^GP-77\d+$/.test(item)),
  storedBy: (form) => gatePassesOf((item) => item === gatePassNo(form)),
  // The pass opens from the list by its id; a new one has no page: the list shows once it is stored.
  storedAt: /^\/secondhandGroup\/secondhand\/AD-CW-10B\/OW-5501\/info\/gatePass$/,
  async showsStored() {
    await shown('second_hand_gate_pass_item_0');
  },
  listShows: () => visible('second_hand_gate_pass_item_0').length > 0 && [...document.querySelectorAll('[data-testid^="second_hand_gate_pass_item_"]')].some((item) => !item.closest('[aria-hidden="true"]') && item.textContent?.includes('GP-77') === true),
};

// ---- a past deal of a unit (OW-6001, a DIVA unit, signed in as 60001, a manager who may record one) ----

const dealUnit = '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info';

/** The code dialog of a deal: its code typed, and its kind `action` (the first, 過往成交, where both are offered). */
async function typeCode(action = 0): Promise<void> {
  await typeInto('base_input_box_field', await dealCode());
  await tap(await shown(`base_input_box_action_${String(action)}`));
}

/** The code the dialog asks: the one it shows, or, once the unit has a deal, that deal's date as its hint gives it. */
async function dealCode(): Promise<string> {
  const shownCode = (await shown('transaction_category_code_shown')).textContent ?? '';
  const field = await shown('base_input_box_field');
  const hint = /確認碼：(\d+)/.exec(field.getAttribute('aria-label') ?? field.getAttribute('placeholder') ?? '')?.[1];
  return hint ?? shownCode;
}

/** The unit's past deals the stand-in holds whose price `matches`. */
const pastDealsOf = (matches: (price: unknown) => boolean) =>
  savedStandInDeals()
    .filter((deal) => deal.query.addressId === 'AD-CW-T6-01A' && deal.query.ownershipId !== 'OW-6001' && matches((deal.body.transaction as { transactionPrice?: unknown } | undefined)?.transactionPrice))
    .map((deal) => String(deal.row.id));

/** The deal entry, as it is built: from its opener's tap the form, from its address its code first. */
async function fillDealEntry(price = '680'): Promise<void> {
  const [ask] = await until(() => {
    const found = [...visible('transaction_deal_code_needed_ask'), ...visible('transaction_deal_form')];
    if (found.length === 0) throw new Error('neither the code gate nor the deal form is shown');
    return found;
  });
  if (ask!.getAttribute('data-testid') === 'transaction_deal_code_needed_ask') {
    await tap(ask!);
    await typeCode();
  }
  await until(() => expect(visible('transaction_deal_assignee').length, 'the DIVA buyers').toBeGreaterThan(0));
  await typeInto('transaction_deal_price', price);
}

export const pastDealRoad: Road = {
  name: 'a past deal (樓盤成交 → 轉成交 → the code → 過往成交 → 成交價 → 儲存, which closes)',
  // A deal stored with its answer lost is not looked for before the next press sends it again (no lost mode).
  modes: ['answered', 'refused', 'failed', 'slow'],
  withholdsUnanswered: true,
  // A unit's past deals are several: each form records one of its own, at a price of its own.
  forms: 'own',
  widths: [390, 1024],
  // Each sequence waits out the list's conversion link, its code and the deal's toast.
  runs: 20,
  routes: tabRoutes,
  list: `${dealUnit}/tenancies`,
  begin() {
    resetOwnershipStandIn();
    resetTransactionSaveStandIn();
    signIn('QM60001');
  },
  async openForm() {
    const link = await shown('transaction_category_convert_transaction');
    await until(() => expect(link.getAttribute('data-enabled')).toBe('true'));
    await tap(link);
    await typeCode();
    await shown('transaction_deal_form');
  },
  // Opened by its address (a reload), the entry asks for its code before it offers the form.
  fill: (form) => fillDealEntry(String(679 + form)),
  type: (text) => typeInto('transaction_deal_remark', text),
  typed: () => inputValue('transaction_deal_remark'),
  async save() {
    await tap(await shown('transaction_deal_save'));
  },
  closes: true,
  closesDrawnAgain: true,
  refills: true,
  // A past sale names no unit record of its own (only a conversion does): its address tells it.
  stored: () => pastDealsOf(() => true),
  storedBy: (form) => pastDealsOf((price) => price === 679 + form),
  // The deal has no page of its own here: the unit's deal categories show once it is stored.
  storedAt: /^\/secondhandGroup\/secondhand\/AD-CW-T6-01A\/OW-6001\/info\/tenancies$/,
  async showsStored() {
    await shown('transaction_category_page');
  },
  async dismissFailure() {
    await tap(await shown('showAlertDialog_ok'));
  },
};

// ---- a unit's work reminder (太古城 OW-0001, signed in as 42001) ----

/** Each form of the walk saves a reminder of its own words. */
const reminderText = (form: number) => `致電業主約睇樓${String(form)}`;
const remindersOf = (match: (content: unknown) => boolean) => workReminderStandInRecords().schedules.filter((schedule) => match(schedule.content)).map((schedule) => String(schedule.scheduleId));

export const workReminderRoad: Road = {
  name: 'a new work reminder (工作提醒 → 新增 → its words, day and range → 新增, which closes)',
  // A reminder stored with its answer lost is not looked for before the next press adds it again (no lost mode).
  modes: ['answered', 'refused', 'failed', 'slow'],
  forms: 'own',
  widths: [390, 1024],
  routes: tabRoutes,
  list: '/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info/workReminder',
  begin() {
    resetOwnershipStandIn();
    resetWorkReminderStandIn();
    signIn('QM42001');
  },
  async openForm() {
    await tap(await shown('work_reminder_add'));
    await shown('new_reminder_page');
  },
  async fill(form) {
    await typeInto('reminder_content', reminderText(form));
    await typeInto('reminder_date', '2030-01-15');
    const range = (await shown('reminder_range')) as HTMLSelectElement;
    const first = [...range.options].find((option) => !option.disabled)?.value ?? '';
    await typeInto('reminder_range', first);
  },
  typed: () => null,
  async save() {
    await tap(await shown('reminder_save'));
  },
  closes: true,
  closesDrawnAgain: true,
  refills: true,
  stored: () => remindersOf((content) => typeof content === 'string' && /^致電業主約睇樓\d+$/.test(content)),
  storedBy: (form) => remindersOf((content) => content === reminderText(form)),
  // The reminder has no page of its own: the unit's reminders show once it is stored.
  storedAt: /^\/secondhandGroup\/secondhand\/AD-TK-3A\/OW-0001\/info\/workReminder$/,
  async showsStored() {
    await shown('work_reminder_add');
  },
};

// ---- a unit's sale conversion (OW-6001, signed in as 60001): the deal entry, then the keep-or-clear page ----

export const conversionRoad: Road = {
  name: 'a sale conversion (樓盤成交 → 轉成交 → the code → 轉成交 → 成交價 → 儲存 → 成交記錄 → 儲存, which goes on to the new unit record)',
  modes: ['answered', 'refused', 'failed', 'slow', 'lost'],
  // A conversion whose answer never came is looked for among the unit's deals as its pages are drawn.
  findsLost: true,
  // The conversion is the unit's: every keep-or-clear page the deal entry opens for it reaches the one record.
  forms: 'record',
  widths: [390, 1024],
  // Each sequence opens the deal entry through its code and waits out the deal's toast and the move to the new unit.
  runs: 15,
  routes: tabRoutes,
  list: `${dealUnit}/tenancies`,
  begin: pastDealRoad.begin,
  async openForm() {
    const link = await shown('transaction_category_convert_transaction');
    await until(() => expect(link.getAttribute('data-enabled')).toBe('true'));
    await tap(link);
    // The dialog offers 過往成交 first, then 轉成交.
    await typeCode(1);
    await shown('transaction_deal_form');
  },
  // The deal entry: its 儲存 opens the keep-or-clear page with the deal, in an entry of its own. Once the conversion
  // is stored it goes on to the new unit's deals, as the keep-or-clear page that sent it does.
  opener: {
    goesOnStored: true,
    fill: fillDealEntry,
    async open() {
      const save = (await shown('transaction_deal_save')) as HTMLButtonElement;
      await tap(save);
      if (!save.disabled) await shown('keep_or_clear_save');
    },
  },
  async fill() {
    await shown('keep_or_clear_save');
  },
  typed: () => null,
  async save() {
    await tap(await shown('keep_or_clear_save'));
  },
  closes: false,
  closesDrawnAgain: true,
  // The toast is held, then the dialogs close and the new unit opens.
  answerMs: transactionSaveWait + 1_500,
  goesOn: { at: /^\/secondhandGroup\/secondhand\/AD-CW-T6-01A\/OW-61\d\d\/info\/tenancies$/, entries: 2, keepsBeneathFrom: 768 },
  refills: true,
  // The deal is the entry's hand-over, kept in the page's memory only: a reload loses it, unless this tab sent it
  // from the page, whose entry then keeps what it sent (no identity numbers) and draws the page again from that.
  refusesReloaded: true,
  keepsSentReloaded: true,
  // Refused, it still looks the unit's deals up for a conversion whose answer never came.
  refusalLooksUp: true,
  stored: () => savedStandInDeals().filter((deal) => deal.query.ownershipId === 'OW-6001').map((deal) => String(deal.row.id)),
  storedAt: /^\/secondhandGroup\/secondhand\/AD-CW-T6-01A\/OW-6001\/info\/tenancies\/preTransaction\/transactionRecordSave$/,
  async showsStored() {
    await shown('keep_or_clear_save');
  },
  async dismissFailure() {
    await tap(await shown('showAlertDialog_ok'));
  },
};
