/*
 * Checks which tiles a user sees in each menu group, given the modules granted to him and his
 * marker-worker flag. Most tests write the grants straight into the shared permission helper
 * through `holding`, then read a group as a map from module to an icon and title pair. Groups are
 * read after the grants are set, because their content depends on the state at that moment. The
 * last cases contrast single lookups and custom lists with the unfiltered table.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ModuleSetting } from './module_setting';

/**
 * Sets the grants directly, without the helper's `init`. The flag is written on every call, so
 * leaving it out means an ordinary user.
 */
function holding(modules: readonly MainModule[], { markerWorker = false } = {}): void {
  User._userStorage.isMarkerWorker = markerWorker;
  // Empties and refills the same array in place, so code that already holds a reference to it sees
  // the new grants.
  FeaturePermissionsHelper.instance.grantedModules.splice(0, Infinity, ...modules);
}

/**
 * A map lists its keys in insertion order, so comparing these arrays checks the order of the tiles
 * too.
 */
const keys = (tiles: Map<MainModule, unknown>) => [...tiles.keys()];

// User storage and permission helper are shared by all tests here; without a reset, a grant or
// flag from one test could decide the next.
beforeEach(() => {
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
});

describe('ModuleSetting groups', () => {
  it('a user holding no modules gets empty groups and empty title and icon lists', () => {
    holding([]);
    for (const tiles of [ModuleSetting.secondhand, ModuleSetting.onehand, ModuleSetting.assistant, ModuleSetting.aiHubMembers, ModuleSetting.more, ModuleSetting.custom(['setting'])]) {
      expect(tiles.size).toBe(0);
    }
    expect([ModuleSetting.getTitles(new Map()), ModuleSetting.getIcons(new Map())]).toEqual([[], []]);
  });

  it('a marker worker sees at most the first-hand tile and the settings tile, whatever he holds', () => {
    holding(['firstHand', 'calendar', 'aerialMap', 'commission', 'cashOut', 'agreement', 'setting'], { markerWorker: true });
    // Seven modules are held, yet each of the two groups shows a single tile.
    expect([keys(ModuleSetting.onehand), keys(ModuleSetting.more)]).toEqual([['firstHand'], ['setting']]);
  });

  it('the marker worker granted by init: his three modules make his tiles', () => {
    User._userStorage.isMarkerWorker = true;
    User._userStorage.userInfo = UserInfo.fromMap({ teamCode: 'DIT1' });
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_property_function: true });
    // Here `init` makes the grants instead of `holding`, so the storage fields are filled before
    // the call.
    FeaturePermissionsHelper.instance.init();
    expect([keys(ModuleSetting.secondhand), keys(ModuleSetting.onehand), keys(ModuleSetting.more), keys(ModuleSetting.assistant)]).toEqual([[], ['firstHand'], ['setting'], []]);
  });

  it('lists the held modules of a group in the group order, not the order of granting', () => {
    // Granted in the reverse of the expected order, so a group that merely followed the grants
    // would fail.
    holding(['setting', 'callRecords', 'agreement']);
    expect(keys(ModuleSetting.more)).toEqual(['agreement', 'callRecords', 'setting']);
    expect(ModuleSetting.getTitles(ModuleSetting.more)).toEqual(['委託書', '通話記錄', '設定']);
    expect(ModuleSetting.getIcons(ModuleSetting.more)).toEqual(['/assets/images/Second_icon4.svg', '/assets/images/ic_settings_phone.svg', '/assets/images/memo.svg']);
  });

  it('the AI hub members and the assistant page', () => {
    holding(['aiGeneratedVideo', 'zbt', 'workRecord', 'vuskCoin']);
    expect(keys(ModuleSetting.aiHubMembers)).toEqual(['zbt', 'aiGeneratedVideo']);
    // The title contains a line break, which is part of the expected text.
    expect(ModuleSetting.getTitles(ModuleSetting.aiHubMembers)[0]).toBe('地產中介\n智能助理（Beta）');
    expect(keys(ModuleSetting.assistant)).toEqual(['vuskCoin', 'workRecord']);
  });

  it('the commission title follows the show-internal-info flag on each rebuild', () => {
    holding(['firstHand', 'commission']);
    // Null, a flag not yet set, gives the "關閉" title; true gives "顯示". The second read must not
    // return a map kept from the first.
    User._userStorage.isShowInternalInfo = null;
    expect(ModuleSetting.onehand.get('commission')).toEqual(['/assets/images/icon13.svg', '關閉一手佣金']);
    User._userStorage.isShowInternalInfo = true;
    expect(ModuleSetting.onehand.get('commission')).toEqual(['/assets/images/icon13.svg', '顯示一手佣金']);
  });
});

describe('ModuleSetting.getModule and custom', () => {
  it('a held module without a tile gives an entry with no tile; one not held gives nothing', () => {
    holding(['login']);
    const tiles = ModuleSetting.getModule('login');
    // Entries are compared, not just keys, to show that `login` is present with an undefined tile;
    // a caller of `getModule` has to expect that.
    expect([...tiles.entries()]).toEqual([['login', undefined]]);
    expect(ModuleSetting.getModule('setting').size).toBe(0);
  });

  // Unlike `getModule`, `custom` leaves out modules without a tile. The second row is granted as
  // setting, then qr, but comes back in the order asked, and `callRecords` is missing because it
  // is not held.
  it.each<[string, MainModule[], MainModule[], MainModule[]]>([
    ['none is dropped by name, login for having no tile', ['none', 'setting', 'login'], ['none', 'setting', 'login'], ['setting']],
    ['keeps the list order', ['setting', 'none', 'qr', 'login'], ['qr', 'callRecords', 'setting'], ['qr', 'setting']],
    ['drops what is not held', ['setting', 'qr'], ['qr'], ['qr']],
  ])('custom: %s', (_name, held, asked, expected) => {
    holding(held);
    expect(keys(ModuleSetting.custom(asked))).toEqual(expected);
  });

  it('the whole table has 44 tiles and no permission filter', () => {
    // With nothing granted every group would be empty, so the 44 tiles show that `modules` ignores
    // the grants.
    holding([]);
    expect(ModuleSetting.modules.size).toBe(44);
    expect(ModuleSetting.modules.get('instantMessage')).toEqual(['/assets/images/tab_message.png', '訊息中心']);
  });
});
