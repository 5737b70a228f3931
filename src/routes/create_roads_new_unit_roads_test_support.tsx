import { expect } from 'vitest';
import { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';
import { resetNewUnitStandIn } from '../../dev/gateway/handlers/new_unit';
import { ownershipStandInRecords, resetOwnershipStandIn } from '../../dev/gateway/handlers/ownership';
import { gated, inputValue, shown, tap, typeInto, until, visible, type Road } from './create_roads_harness_test_support';
import { tabRoutes } from './create_roads_unit_roads_test_support';

// Tests only: the new unit road of the create-roads walk (create_roads_harness_test_support.tsx), on the app's own tab tree at a
// phone's width against the gateway stand-in, signed in as 54001, who may add units.

function signIn(userId: string): void {
  FeaturePermissionsHelper.resetForTests();
  FeaturePermissionsHelper.instance.grantedModules = [...MainModule.values];
  User._userStorage.accessToken = `standin.${userId}.0123456789ab`;
  User._userStorage.userInfo = UserInfo.fromMap({ userId, userGrade: 'manager', teamCode: 'DIT1', noOfChildren: 1 });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_new_ownerShip: true });
}

/** A new unit: the unit service's create, which the stand-in tells from the unit's other creates by its address. */
export const newUnitCreate = () => gated('*/gateway/private/qmOwnership/v3/Ownerships', gatewayHandlers);
export const newUnitHandlers = gatewayHandlers;

const floor = '30';
const storedUnits = () => ownershipStandInRecords().filter((record) => /^OW-N\d+$/.test(String(record.ownershipId)) && record.addressId === 'AL-TKS-KS' && record.floor === floor);

export const newUnitRoad: Road = {
  name: 'a new unit (更多 → 新增樓盤 → 地區搜索 金星閣 → a floor and flat → 儲存, which closes and opens the unit)',
  // A unit stored with its answer lost is not looked for before the next press sends it again (no lost mode).
  modes: ['answered', 'refused', 'failed', 'slow'],
  routes: tabRoutes,
  list: '/secondhandGroup/secondhand',
  begin() {
    resetOwnershipStandIn();
    resetNewUnitStandIn();
    signIn('QM54001');
  },
  async openForm() {
    await tap(await shown('secondhand_more_button'));
    await tap(await shown('cupertino_action_sheet_item_新增樓盤'));
    await shown('add_buildings_page');
  },
  async fill() {
    // The building is picked on the form's own search, as the form keeps no draft of it.
    await tap(await shown('add_buildings_address'));
    await typeInto('add_buildings_search_input', '金星');
    const item = await until(() => {
      const found = visible('add_buildings_search_list').flatMap((list) => [...list.querySelectorAll('[data-testid^="add_buildings_search_item_"]')]).find((row) => row.textContent?.endsWith('金星閣') === true);
      if (!found) throw new Error('金星閣 is not suggested');
      return found;
    });
    await tap(item);
    await until(() => expect(visible('add_buildings_address')[0]?.textContent).toBe('金星閣'));
    await typeInto('add_buildings_floor', floor);
  },
  type: (text) => typeInto('add_buildings_flat', text),
  typed: () => inputValue('add_buildings_flat'),
  async save() {
    await tap(await shown('add_buildings_save'));
  },
  closes: true,
  // Drawn again once stored (forward onto it, a reload), the form closes onto the list rather than make a second unit.
  closesDrawnAgain: true,
  // The stored unit opens at its own address in the form's entry, above the list.
  goesOnTo: { at: /^\/secondhandGroup\/secondhand\/AL-TKS-KS\/OW-N\d+\/info$/, beneath: 0 },
  drawnAgainClosesOntoList: true,
  refills: true,
  stored: () => storedUnits().map((record) => String(record.ownershipId)),
  storedAt: /^\/secondhandGroup\/secondhand$/,
  async showsStored() {
    await shown('ownership_detail_mobile_page');
  },
};
