import { act, fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { expect } from 'vitest';
import { ClientRecordsDetailCubit } from '@/cubit/assistant/client_records/client_records_detail_cubit';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { keyBoxRecords, resetKeyServiceRecords } from '../../dev/gateway/key_service_records';
import { handlers as accountHandlers } from '../../dev/gateway/handlers/account_session';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from '../../dev/gateway/handlers/app_settings';
import { clientIdsNamed, handlers as clientHandlers, resetClientRecords } from '../../dev/gateway/handlers/clients';
import { handlers as clientAgreementHandlers } from '../../dev/gateway/handlers/client_agreements';
import { handlers as driveMediaHandlers } from '../../dev/gateway/handlers/drive_media';
import { handlers as landKeyHandlers } from '../../dev/gateway/handlers/land_keys';
import { handlers as staffHandlers, StaffStandin } from '../../dev/gateway/handlers/staff';
import { branchRoute } from './branch_routes';
import { clientRecordRoutes } from './client_record_routes';
import { gated, inputValue, shown, tap, typeInto, until, visible, walkRoads, type Road } from './create_roads_harness_test_support';
import { keyBoxRecordRoutes } from './key_box_routes';
// The pages' code is loaded with the test file: a busy machine takes longer to transform it than a wait allows.
import '@/pages/assistant/keybox_record/keybox_record_route_pages';
import '@/pages/assistant/client_record/client_record_route_pages';
import '@/pages/assistant/contacts/branches/detail/branch_detail_route_page';

// The key box, client and branch roads of the create-roads walk (create_roads_harness_test_support.tsx).

// ---- the key box road ----

/** Each form of the walk makes a box of its own number. */
const keyBoxName = (form: number) => `KLN-A${String(form)}`;
const keyBoxesOf = (match: (name: unknown) => boolean) => keyBoxRecords().filter((box) => match(box.keyBoxName)).map((box) => String(box.keyBoxId));

const keyBoxRoad: Road = {
  name: 'a new key box (匙箱記錄 → 新增 → 儲存, which closes)',
  modes: ['answered', 'refused', 'failed', 'slow', 'lost'],
  forms: 'own',
  routes: () => [goRoute({ path: '/assistantGroup', builder: () => <p>tab</p>, routes: [keyBoxRecordRoutes(navigatorKey, navigatorKey)] })],
  list: '/assistantGroup/key',
  // `User._userStorage` is static and the roads below write to it too, so token, user and settings
  // are all set anew here rather than relied on from an earlier road.
  begin() {
    resetKeyServiceRecords();
    User._userStorage.accessToken = 'standin.QM41401.0123456789ab';
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM41401', teamCode: 'K01', roleGroups: [{ roleGroupId: 'RG-K02', name: '旺角二組', description: '旺角二組' }] });
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_add_key: true, enable_edit_key: true, enable_delete_key: true });
  },
  async openForm() {
    await tap(await shown('key_box_add'));
    await shown('add_key_box_page');
  },
  // Area and number are typed apart and come back joined by a dash: form 2 types KLN and A2, and
  // `storedBy(2)` looks for KLN-A2. Changing either value means changing `keyBoxName` and the
  // pattern in `stored` with it.
  async fill(form) {
    await typeInto('add_key_box_area', 'KLN');
    await typeInto('add_key_box_no', `A${String(form)}`);
    await typeInto('add_key_box_count', '3');
  },
  // The free text goes into the remark, which is no part of the box's name, so whatever is typed
  // here leaves `stored` and `storedBy` able to find the box.
  type: (text) => typeInto('add_key_box_remark', text),
  typed: () => inputValue('add_key_box_remark'),
  async save() {
    await tap(await shown('add_key_box_save'));
  },
  closes: true,
  refills: true,
  // Finds the boxes of all the walk's forms at once; the pattern is anchored, so KLN-A12 counts
  // and KLN-A12B does not.
  stored: () => keyBoxesOf((name) => typeof name === 'string' && /^KLN-A\d+$/.test(name)),
  // Compares the whole name, so form 1 finds KLN-A1 and not KLN-A12.
  storedBy: (form) => keyBoxesOf((name) => name === keyBoxName(form)),
  storedAt: /^\/assistantGroup\/key\/add\?keyBoxId=KB-N\d{3}$/,
  // The blank form carries the same page id, so the page alone proves nothing; the area has to
  // read KLN as well, and it is waited for as it may fill in after the page shows.
  async showsStored() {
    await shown('add_key_box_page');
    await until(() => expect(inputValue('add_key_box_area')).toBe('KLN'));
  },
  // Looks for the common start of the names, so it tells that some box of the walk is listed, not
  // which one.
  listShows: () => visible('key_box_list').some((list) => list.textContent?.includes('KLN-A') === true),
  above: {
    async open() {
      await tap(await shown('add_key_box_preview'));
      await shown('key_box_preview_page');
    },
    async close() {
      await tap(await shown('key_box_preview_close'));
    },
    at: /^\/assistantGroup\/key\/add\/show\?/,
  },
};

// ---- the client road ----

const clientName = '區美華';

const clientRoad: Road = {
  name: 'a new client (客戶記錄 → + → its contact → 儲存, whose page creates it as it opens)',
  // A create stored with its answer lost is not looked for before the retry sends it again (left: the client's
  // create has no such rule yet).
  modes: ['answered', 'refused', 'failed', 'slow'],
  routes: () => [goRoute({ path: '/assistantGroup', builder: () => <p>tab</p>, routes: [clientRecordRoutes(navigatorKey, navigatorKey)] })],
  list: '/assistantGroup/client',
  begin() {
    resetClientRecords();
    resetAppSettingsRows();
    User._userStorage.accessToken = 'standin.QM37001.0123456789ab';
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM37001', userGrade: 'manager', teamCode: 'K01', noOfChildren: 1 });
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_save_people: true });
  },
  // Only waits for the list's first row: the form itself is opened inside `save`, which is why
  // `fill` is empty and `typed` has nothing to report.
  async openForm() {
    await shown('client_record_list_item_0');
  },
  savesFromList: true,
  async fill() {},
  typed: () => null,
  // Runs the whole way from the list's add button to the contact's save, so calling it again would
  // need the list on screen; `retry` covers a second press.
  async save() {
    await tap(await shown('client_record_add'));
    const honorific = await shown('contact_honorific');
    // The honorific is changed by a direct event inside an awaited `act`, so React has applied the
    // update before the name is typed.
    await act(async () => void fireEvent.change(honorific, { target: { value: 'Ms.' } }));
    await typeInto('contact_chinese_name', clientName);
    await typeInto('contact_phone_number_0', '91230077');
    await tap(await shown('contact_save'));
  },
  // Presses save alone, on the contact form still open with its values; going through `save` again
  // would look for the list's add button.
  async retry() {
    await tap(await shown('contact_save'));
  },
  closes: false,
  refills: false,
  // Clients are counted by name, so two creates from one walk would give two ids here.
  stored: () => clientIdsNamed(clientName),
  reset: () => ClientRecordsDetailCubit.resetForTests(),
  storedAt: /^\/assistantGroup\/client\/CL-09\d\d$/,
  // With no detail page on screen the text falls back to an empty string, which cannot contain the
  // name, so the wait goes on instead of breaking on undefined.
  async showsStored() {
    await until(() => expect(visible('client_records_detail_mobile_page')[0]?.textContent ?? '').toContain(clientName));
  },
  listShows: (id) => visible(`CheckBox-${id}`).length > 0,
};

// ---- the branch road ----

const branchAddress = '元朗青山公路八號';

const branchRoad: Road = {
  name: 'a new branch (搜尋分舖 → + → 儲存, which stays on a phone)',
  modes: ['answered', 'refused', 'failed', 'slow'],
  forms: 'own',
  routes: () => [goRoute({ path: '/assistantGroup', builder: () => <p>tab</p>, routes: [branchRoute(navigatorKey)] })],
  list: '/assistantGroup/branch',
  begin() {
    StaffStandin.resetForTests();
    User._userStorage.accessToken = 'standin.QM38001.0123456789ab';
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM38001', teamCode: 'DAD1', userGrade: 'sales' });
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({});
  },
  // The first branch row is awaited before the add button is pressed, so the form opens from a
  // list that has its rows.
  async openForm() {
    await shown('contacts_user_branches_item_0');
    await tap(await shown('contacts_user_branches_add'));
    await shown('branch_detail_display_address');
  },
  // The Chinese address is the one `stored` and `showsStored` search by; the remark typed by
  // `type` stays out of that match.
  async fill() {
    await typeInto('branch_detail_display_address', branchAddress);
    await typeInto('branch_detail_display_address_en', '88 Johnston Road');
    await typeInto('branch_detail_primary_phone', '2528 8888');
  },
  type: (text) => typeInto('branch_detail_remark', text),
  typed: () => inputValue('branch_detail_remark'),
  async save() {
    const button = await shown('branch_detail_save');
    await tap(button);
    // A form whose create is on its way takes no press.
    if ((button as HTMLButtonElement).disabled) return;
    // The press opens a dialog that may not be drawn yet: throwing makes `until` look again. The
    // label has to match in full, so a button that merely contains 確認 is passed over.
    const confirm = await until(() => {
      const button = screen.queryAllByTestId('base_alert_dialog').flatMap((dialog) => [...dialog.querySelectorAll('button')]).find((found) => found.textContent === '確認');
      if (!button) throw new Error('no 確認');
      return button;
    });
    await tap(confirm);
  },
  closes: false,
  refills: true,
  saysUnanswered: true,
  stored: () => StaffStandin.branchCodesNaming(branchAddress),
  storedAt: /^\/assistantGroup\/branch\/NB\d\d\/info$/,
  async showsStored() {
    await until(() => expect(visible('branch_detail_title')[0]?.textContent ?? '').toContain(branchAddress));
  },
  // No list rule: the stand-in stores a new branch without a status, which the list's status filter leaves out.
  async dismissFailure() {
    await tap(await shown('showAlertDialog_ok'));
  },
};


// `creates` names the requests the harness can hold or fail, each wrapped around the handlers that
// answer it; the same handlers are listed again below for the pages' other requests.
walkRoads([keyBoxRoad, clientRoad, branchRoad], {
  creates: [
    gated('*/gateway/private/qmKey/v1/KeyBoxes', landKeyHandlers),
    gated('*/gateway/private/qmClient/v2/Clients', clientHandlers),
    gated('*/gateway/private/qmuser/v2/Branches', staffHandlers),
  ],
  handlers: [
    ...landKeyHandlers,
    ...clientHandlers,
    ...staffHandlers,
    ...appSettingsHandlers,
    ...clientAgreementHandlers,
    ...driveMediaHandlers,
    ...accountHandlers,
    // The branch map's address of its pin: none (the map service is not what these roads walk).
    http.get('*/maps/api/geocode/json', () => HttpResponse.json({ results: [], status: 'ZERO_RESULTS' })),
  ],
});
