import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { MyOwnershipHelper } from '@/core/helpers/my_ownership_helper';
import { QmAppSettingsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { flushIo, useTestSettings } from '@/core/services/network/request/test_support';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SecondhandListCubit } from '@/cubit/second_hand/ownership/list/secondhand_list_cubit';
import type { SecondhandListSuccess } from '@/cubit/second_hand/ownership/list/secondhand_list_state';
import { FilterText } from '@/models/qm_list_filter/filter_text';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { AnimationPageKey } from '@/pages/second_hand/ownership/list/animation_page_key';
import { SecondHandHandler } from '@/pages/second_hand/ownership/list/second_hand_handler';
import { SecondHandPayload } from '@/pages/second_hand/ownership/list/second_hand_payload';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from './app_settings';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from './ownership';

// The unit-list agent's stand-in through the real clients: pages of 15 units that the list can open, and
// the saved units that the chip "盤源收藏夾" turns into the my-units query.

const server = setupServer(...ownershipHandlers, ...appSettingsHandlers);
/**
 * The cast through unknown lets an object with one field pass as a ViewContext; code that reads
 * another field from it gets undefined.
 */
const context = { mounted: true } as unknown as ViewContext;
let cubit: SecondhandListCubit;

/**
 * Reads the state anew at each call, so it reflects the latest awaited step. The cast is
 * unchecked: a state of another kind shows up as missing fields in the assertions.
 */
const success = () => cubit.state as SecondhandListSuccess;

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM31001' });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_property_function: true });
  resetAppSettingsRows();
  resetOwnershipStandIn();
  MyOwnershipHelper.resetForTests();
  PreferencesStorage.useStore(memoryPreferencesStore());
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
  cubit = new SecondhandListCubit();
});
// Pending work settles before the cubit closes and the stores are reset, so that late writes from
// one test do not land in the next.
afterEach(async () => {
  await flushIo();
  await cubit.close();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  PreferencesStorage.resetForTests();
  EventBusUtils.eventBus.resetForTests();
  MyOwnershipHelper.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

describe('unit-list stand-in', () => {
  it('pages the units by 15, each with an address path and the permission that opens it', async () => {
    await cubit.initialize();
    expect(success().ownerships).toHaveLength(15);
    expect(success().total).toBeGreaterThan(45);
    // The second page is appended to the first, so the list grows from 15 to 30 rather than being
    // replaced.
    expect(await cubit.fetchMore()).toBe(true);
    expect(success().ownerships).toHaveLength(30);
    // The length of the filtered list equals the length of the whole list, which proves that no
    // loaded unit lacks the permission or an address.
    const readable = success().ownerships.filter((unit) => unit.permission === '----rw----' && (unit.addressNames?.length ?? 0) > 0);
    expect(readable).toHaveLength(30);
  });

  it('the chip "盤源收藏夾" lists exactly the saved units and keeps "limit" 750 in the saved query', async () => {
    expect(await new QmAppSettingsApi().getMySecondhandOwnership()).toEqual(['OW-2001', 'OW-2003', 'OW-2005']);
    await cubit.initialize();
    const handler = new SecondHandHandler(new AnimationPageKey());
    // The payload is built from the success state, so initialize has to finish first.
    handler.initData(context, SecondHandPayload.fromState(success(), handler, cubit));
    await handler.removeSecondhandFilter(new FilterText({ text: '盤源收藏夾', type: 'myOwnership' }));
    expect(success().ownerships.map((unit) => unit.ownershipId)).toEqual(['OW-2001', 'OW-2003', 'OW-2005']);
    expect(cubit.queryFilter).toMatchObject({ ownershipId: 'OW-2001,OW-2003,OW-2005', limit: 750 });
    // Lets the save of the query finish before a new client reads it back.
    await flushIo();
    expect((await new QmAppSettingsApi().getSecondhandAppSetting('secondhandLatestParameters')).parameters).toMatchObject({ limit: 750 });
  });
});
