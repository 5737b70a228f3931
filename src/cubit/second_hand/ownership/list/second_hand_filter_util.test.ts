/*
 * Exercises SecondHandFilterUtil by building chip rows from plain JSON filters and comparing their
 * texts, types and actions. The chips helper turns the JSON into an OwnershipFiltration and passes
 * it to collectDatas together with the address lists and the battlefield of the request. Settings
 * and profile come from the static User storage, which is filled before each test and can be
 * replaced inside one, because collectDatas reads it anew on every call. The cubit is needed for
 * the address chips, whose actions call back into it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { MyOwnershipHelper } from '@/core/helpers/my_ownership_helper';
import { RxList } from '@/core/utils/rx/index';
import { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import { OwnershipFiltration } from '@/models/qm_list_filter/ownership_filtration';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { SecondHandFilterUtil } from './second_hand_filter_util';

let cubit: BaseListCubit;

beforeEach(() => {
  // The team code starts with "H" and the property function is on, so the outside-area condition
  // already holds in each test. Whether that chip appears then depends on the battlefield passed
  // in.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'HKM1' });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_property_function: true });
  cubit = new BaseListCubit({ listingType: 'secondhand' });
});
// The user storage, the helper instance and the event bus are static and outlive a test, so values
// left there would leak into the next one.
afterEach(async () => {
  await cubit.close();
  vi.restoreAllMocks();
  User.resetForTests();
  MyOwnershipHelper.resetForTests();
  EventBusUtils.eventBus.resetForTests();
});

/**
 * Two battlefields can be given: one inside the JSON, which is the filter's own value, and one in
 * the options, which stands for the request sent. The default "incharge" keeps the outside-area
 * chip out of rows that don't ask for it.
 */
const chips = (json: Record<string, unknown>, { idSearch = false, battlefield = 'incharge', addresses = [] as FilterAddress[], locked = [] as FilterAddress[] } = {}) =>
  SecondHandFilterUtil.collectDatas(OwnershipFiltration.fromMap(json), idSearch, addresses, locked, battlefield, cubit);
const texts = (list: FilterText[]) => list.map((chip) => chip.text);

describe('the chip row', () => {
  it('an empty filter in an ordinary search: 清除, 所有樓盤, 狀態補充: 沒有; an id search has no sub-status chip', () => {
    const row = chips({});
    expect(row.map((chip) => [chip.text, chip.type, chip.deletable])).toEqual([
      ['清除', 'clean', false],
      ['所有樓盤', 'allAddress', false],
      ['狀態補充: 沒有', 'SubStatus', true],
    ]);
    expect(texts(chips({}, { idSearch: true }))).toEqual(['清除', '所有樓盤']);
  });

  it('builds every kind of chip in the fixed order', () => {
    vi.spyOn(MyOwnershipHelper._getInstance(), 'mySecondhandOwnerships', 'get').mockReturnValue(new RxList(Array.from({ length: 12 }, (_, i) => `OW-${i}`)));
    vi.spyOn(QmTags.attachmentTypeTags, 'getDisplayText').mockImplementation((_type, code) => ({ A1: '筍盤', B2: '凶宅' })[code] ?? code);
    const row = chips(
      {
        isAddressOrdering: true,
        ownershipId: 'OW-1',
        ownerListAssignBys: 'QM1001',
        ownershipStatus: 'N,WT',
        subStatus: 'all',
        usage: '住宅',
        direction: '東',
        floor: '12',
        flat: 'A',
        salesPriceFrom: 3_000_000,
        salesPriceTo: 5_000_000,
        rentalPriceTo: 20_000,
        saleableAreaFrom: 300,
        saleableAreaTo: 500,
        hints: '近地鐵',
        haveDoorKey: false,
        haveTenancy: true,
        custom1: 'x',
        opDateFrom: Date.UTC(2023, 11, 31, 16, 0),
        carpark: '1',
        ownershipTags: 'A1,!B2,ZZ',
        orderBy: 'salesPrice desc',
      },
      { battlefield: 'all', addresses: [new FilterAddress({ addressId: 'AD-1', addressName: '太古城' })] },
    );
    // The order comes from the tables and not from the filter's keys: haveDoorKey is given before
    // haveTenancy above, yet 租約 precedes 鎖匙. The date was given as 16:00 UTC on 31 December 2023,
    // which is midnight of 1 January 2024 at UTC+8.
    expect(texts(row)).toEqual([
      '清除',
      '連外區',
      '依大廈搜尋',
      '盤源收藏夾(12/750)',
      '我的樓主盤',
      '太古城',
      'N',
      'WT',
      '狀態補充: 全部',
      '樓盤類型: 住宅',
      '座向:東',
      '12樓A室',
      '售300萬至500萬',
      '租20000元以下',
      '實300呎至500呎',
      '提:近地鐵',
      '租約:有',
      '鎖匙:無',
      '自訂1:x',
      '落成日由:2024-01-01',
      '車位:1',
      '樓盤標籤:筍盤,!凶宅,ZZ',
      '排序: 售(大至小)',
    ]);
    expect(row.find((chip) => chip.text === '落成日由:2024-01-01')?.type).toBe('OpDateFrom');
  });

  it('連外區 follows the request sent, for a team starting with "h" or DIT1, when the property function is on', () => {
    expect(texts(chips({ battlefield: 'incharge' }, { battlefield: 'all' }))).toContain('連外區');
    expect(texts(chips({ battlefield: 'all' }, { battlefield: 'incharge' }))).not.toContain('連外區');
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'KTL2' });
    expect(texts(chips({}, { battlefield: 'all' }))).not.toContain('連外區');
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'DIT1' });
    expect(texts(chips({}, { battlefield: 'all' }))).toContain('連外區');
  });

  // In "N,1" the digit fails the pattern and drops the whole status, while the empty part of
  // "N,,TP" is merely skipped. 14,999 / 10,000 is 1.4999 and rounds to 1, and 15,000 gives 1.5 and
  // rounds to 2. A lower bound of 0 counts as no bound.
  it.each([
    [{ ownershipStatus: 'N,1' }, []],
    [{ ownershipStatus: 'N,,TP' }, ['N', 'TP']],
    [{ direction: '無' }, []],
    [{ ownerListAssignBys: 'QM2,QM3' }, ['樓主盤:QM2,QM3']],
    [{ salesPriceFrom: 0, salesPriceTo: 4_500_000 }, ['售450萬以下']],
    [{ salesPriceFrom: 14_999 }, ['售1萬以上']],
    [{ salesPriceFrom: 15_000 }, ['售2萬以上']],
    [{ baseSalesPriceFrom: 8_000_000 }, ['售底800萬以上']],
    [{ haveDoorKey: null }, []],
    [{ orderBy: 'salesPrice' }, ['']],
  ])('%j adds %j', (json, added) => {
    const always = ['清除', '所有樓盤', '狀態補充: 沒有'];
    expect(texts(chips(json)).filter((text) => !always.includes(text))).toEqual(added);
  });

  it('without settings or a profile the build stops after 清除', () => {
    // Missing settings throw before the floor is looked at, so only the chip pushed ahead of the
    // try block is left.
    User._userStorage.appSettingsSystem = null;
    expect(texts(chips({ floor: '3' }))).toEqual(['清除']);
  });

  it('address chips: locked first (gold, their action unlocks), then plain ones greyed while any is locked', () => {
    const toggle = vi.spyOn(cubit, 'toggleAddressLock').mockImplementation(() => {});
    const plain = new FilterAddress({ addressId: 'AD-1', addressName: '太古城' });
    const locked = new FilterAddress({ addressId: 'AD-2', addressName: '鰂魚涌' });
    const row = chips({}, { addresses: [plain], locked: [locked] });
    expect(row.slice(1, 3).map((chip) => [chip.text, chip.type, chip.deletable, chip.tapRunsAction, chip.showActionIcon])).toEqual([
      ['鰂魚涌', 'addressIdLocked', false, true, false],
      ['太古城', 'addressId', true, false, true],
    ]);
    // The optional call does nothing when a chip has no action. Such a chip would show up as a
    // missing entry in the recorded calls below.
    row[1].onAction?.(row[1]);
    row[2].onAction?.(row[2]);
    expect(toggle.mock.calls).toEqual([
      [locked, false],
      [plain, true],
    ]);
  });

  it('sort choices: 無, then the sortable columns of the unit list', () => {
    const options = SecondHandFilterUtil.sortOptions;
    expect(options[0]).toBe('無');
    expect(options).toContain('售');
    expect(options).not.toContain('區域');
  });
});
