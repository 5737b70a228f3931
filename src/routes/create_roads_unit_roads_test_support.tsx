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

/** The tab tree's top routes at a phone's width, for the user signed in. */
export function tabRoutes(): RouteBase[] {
  ScreenUtils.setMediaSource(() => ({ size: { width: 390, height: 844 } }));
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
const doorKeyNo = 'K-777';

export const doorKeyRoad: Road = {
  name: 'a new door key (鎖匙 → 新增鎖匙 → 無匙箱, a key number → 新增鎖匙, which closes)',
  // A refused or failed key stays with what was typed, its save offered again; a key stored with its answer lost
  // is not looked for (no lost mode).
  modes: ['answered', 'refused', 'failed', 'slow'],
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
  async fill() {
    await typeInto('edit_door_key_no', doorKeyNo);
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
  stored: () => entriesOf('OW-5501', 'doorKeys').filter((key) => key.keyNo === doorKeyNo).map((key) => String(key.keyId)),
  // The key has no page of its own: the unit's key list shows once it is stored.
  storedAt: /^\/secondhandGroup\/secondhand\/AD-CW-10B\/OW-5501\/info\/key$/,
  async showsStored() {
    await shown('base_door_key_page');
  },
  listShows: () => visible('second_hand_door_key_mobile_list_view').some((list) => list.textContent?.includes(doorKeyNo) === true),
};

const gatePassNo = 'GP-777';

export const gatePassRoad: Road = {
  name: 'a new gate pass (閘紙 → 新增閘紙 → a number → 新增閘紙, which closes)',
  modes: ['answered', 'refused', 'failed', 'slow', 'lost'],
  // A pass stored with its answer lost is not looked for: the form says it may have been stored.
  saysUnanswered: true,
  lostSaysUnanswered: true,
  routes: tabRoutes,
  list: `${keysUnit}/gatePass`,
  begin: doorKeyRoad.begin,
  async openForm() {
    await shown('second_hand_gate_pass_item_0');
    await tap(await shown('second_hand_gate_pass_add'));
    await shown('second_hand_edit_gate_pass_page');
  },
  async fill() {
    await typeInto('edit_gate_pass_item', gatePassNo);
  },
  type: (text) => typeInto('edit_gate_pass_remark', text),
  typed: () => inputValue('edit_gate_pass_remark'),
  async save() {
    await tap(await shown('edit_gate_pass_save'));
  },
  closes: true,
  closesDrawnAgain: true,
  refills: true,
  stored: () => entriesOf('OW-5501', 'gatePass').filter((pass) => pass.item === gatePassNo).map((pass) => String(pass.id)),
  // The pass opens from the list by its id; a new one has no page: the list shows once it is stored.
  storedAt: /^\/secondhandGroup\/secondhand\/AD-CW-10B\/OW-5501\/info\/gatePass$/,
  async showsStored() {
    await shown('second_hand_gate_pass_item_0');
  },
  listShows: () => visible('second_hand_gate_pass_item_0').length > 0 && [...document.querySelectorAll('[data-testid^="second_hand_gate_pass_item_"]')].some((item) => !item.closest('[aria-hidden="true"]') && item.textContent?.includes(gatePassNo) === true),
};

// ---- a past deal of a unit (OW-6001, a DIVA unit, signed in as 60001, a manager who may record one) ----

const dealUnit = '/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info';

/** The code dialog of a deal: the code it shows typed, and its first kind (過往成交 where both are offered). */
async function typeCode(): Promise<void> {
  const code = (await shown('transaction_category_code_shown')).textContent ?? '';
  await typeInto('base_input_box_field', code);
  await tap(await shown('base_input_box_action_0'));
}

export const pastDealRoad: Road = {
  name: 'a past deal (樓盤成交 → 轉成交 → the code → 過往成交 → 成交價 → 儲存, which closes)',
  // A deal stored with its answer lost is not looked for before the next press sends it again (no lost mode).
  modes: ['answered', 'refused', 'failed', 'slow'],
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
  async fill() {
    // Opened by its address (a reload), the entry asks for its code before it offers the form.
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
    await typeInto('transaction_deal_price', '680');
  },
  type: (text) => typeInto('transaction_deal_remark', text),
  typed: () => inputValue('transaction_deal_remark'),
  async save() {
    await tap(await shown('transaction_deal_save'));
  },
  closes: true,
  closesDrawnAgain: true,
  refills: true,
  stored: () => savedStandInDeals().filter((deal) => deal.query.ownershipId === 'OW-6001').map((deal) => String(deal.row.id)),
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

const reminderText = '致電業主約睇樓';

export const workReminderRoad: Road = {
  name: 'a new work reminder (工作提醒 → 新增 → its words, day and range → 新增, which closes)',
  // A reminder stored with its answer lost is not looked for before the next press adds it again (no lost mode).
  modes: ['answered', 'refused', 'failed', 'slow'],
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
  async fill() {
    await typeInto('reminder_content', reminderText);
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
  stored: () => workReminderStandInRecords().schedules.filter((schedule) => schedule.content === reminderText).map((schedule) => String(schedule.scheduleId)),
  // The reminder has no page of its own: the unit's reminders show once it is stored.
  storedAt: /^\/secondhandGroup\/secondhand\/AD-TK-3A\/OW-0001\/info\/workReminder$/,
  async showsStored() {
    await shown('work_reminder_add');
  },
};

// ---- a unit's sale conversion (OW-6001, signed in as 60001): the deal entry, then the keep-or-clear page ----

const conversionEntry = `${dealUnit}/tenancies/preTransaction?confirmType=1`;

export const conversionRoad: Road = {
  name: 'a sale conversion (轉成交 → the code → 成交價 → 儲存 → 成交記錄 → 儲存, which goes on to the new unit record)',
  // A conversion stored with its answer lost is not looked for before the next press converts again (no lost mode).
  modes: ['answered', 'refused', 'failed', 'slow'],
  routes: tabRoutes,
  // The deal entry, opened by its address: it asks its code, and its 儲存 opens the keep-or-clear page with the deal.
  list: conversionEntry,
  begin: pastDealRoad.begin,
  async openForm() {
    await tap(await shown('transaction_deal_code_needed_ask'));
    await typeCode();
    await until(() => expect(visible('transaction_deal_assignee').length, 'the DIVA buyers').toBeGreaterThan(0));
    await typeInto('transaction_deal_price', '680');
    await tap(await shown('transaction_deal_save'));
    await shown('keep_or_clear_save');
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
  goesOn: { at: /^\/secondhandGroup\/secondhand\/AD-CW-T6-01A\/OW-61\d\d\/info\/tenancies$/, entries: 2 },
  refills: true,
  // The deal is the entry's hand-over, kept in the page's memory only: a reload loses it.
  refusesReloaded: true,
  stored: () => savedStandInDeals().filter((deal) => deal.query.ownershipId === 'OW-6001').map((deal) => String(deal.row.id)),
  storedAt: /^\/secondhandGroup\/secondhand\/AD-CW-T6-01A\/OW-6001\/info\/tenancies\/preTransaction\/transactionRecordSave$/,
  async showsStored() {
    await shown('keep_or_clear_save');
  },
  async dismissFailure() {
    await tap(await shown('showAlertDialog_ok'));
  },
};
