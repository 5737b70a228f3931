/*
 * Pins the chip row that PostFilterUtil.collectDatas builds from a post filtration and a list of
 * addresses, then the sort options and quota names. The chip cases compare whole rows, so a
 * missing, extra or moved chip fails them. Signed-in user, tag texts and logging are set up before
 * each case, because the commenter and tag chips depend on the first two. One case makes chip
 * building throw to show how much of the row survives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { LogUtils } from '@/core/utils/log_utils';
import { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { PostFiltration } from '@/models/qm_list_filter/post_filtration';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { PostFilterUtil } from './post_filter_util';

// The station's chip row in its fixed order, the sort options and the quota names.

const cubit = new BaseListCubit({ listingType: 'post' });
const chips = (conditions: Record<string, unknown>, addresses: FilterAddress[] = []) => PostFilterUtil.collectDatas(PostFiltration.fromMap(conditions), addresses, [], cubit);
const texts = (conditions: Record<string, unknown>) => chips(conditions).map((chip) => chip.text);
// 2024-03-01 12:00 in Hong Kong.
const march1 = Date.UTC(2024, 2, 1, 4);

beforeEach(() => {
  // The user id decides a chip: commenters equal to QM12345 give 我的分析盤 besides the range chip,
  // while QM1 gives the range chip alone.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM12345' });
  vi.spyOn(QmTags.attachmentTypeTags, 'getDisplayText').mockImplementation((type, key) => `${type === 'posttagsFilterPanelOrder' ? '含' : '不含'}${key}`);
  vi.spyOn(LogUtils, 'd').mockImplementation(() => {});
});
afterEach(() => {
  // The spies and the static user storage outlive a single case, so both are put back here.
  vi.restoreAllMocks();
  User.resetForTests();
});

describe('PostFilterUtil.collectDatas', () => {
  it('no conditions: the fixed chips, the address chip and the four "全部" chips, in order', () => {
    // With nothing chosen, each of the seven chips is a fixed one, so none may be deletable.
    expect(chips({}).map((chip) => [chip.text, chip.type, chip.deletable])).toEqual([
      ['清除', 'clean', false],
      ['全下屬', 'IsUnderlying', false],
      ['所有樓盤', 'allAddress', false],
      ['意向:全部', 'AgreementTypeAll', false],
      ['已放盤:全部', 'IsPublished', false],
      ['放盤狀態:全部', 'PostStatus', false],
      ['Zorvik44 放盤:全部', 'isPostedZorvik44', false],
    ]);
  });

  it('every condition gives its chip in table order', () => {
    const all = {
      isUnderlying: true, floor: '12', flat: 'A', agreementDateFrom: march1, agreementDateTo: march1, postCreatedDateFrom: march1, postCreatedDateTo: march1,
      postModifoedDateFrom: march1, postModifoedDateTo: march1, postDateFrom: march1, postDateTo: march1, roomFrom: 2, roomTo: 3, saleableAreaFrom: '400',
      saleableAreaTo: '800', userIds: 'QM1', replaceUserIds: 'QM2', postCommentUserIds: 'QM12345', priceFrom: 5_000_000, priceTo: 12_000, agreementType: '3',
      isPublished: false, postStatus: 4, isLeaflet: true, isWindowDisplay: true, isNewspaper: true, isInternet: true, isExactlyMatch: true, listingNos: 'L1',
      postNo: 'P1', orderBy: 'price desc', usage: '車位', postTags: 'vr360,floorplan', isPostedZorvik44: true, zorvik44PmsInsertUserIdsV2: 'Z1',
      zorvik44PmsFollowerUserIdsV2: 'Z2', zorvik44PmsCancelInsertUserIdsV2: 'Z3', zorvik44PmsCancelFollowerUserIdsV2: 'Z4', zorvik44PmsInsertUserPathIdsV2: 'Z5',
      zorvik44PmsFollowerUserPathIdsV2: 'Z6', zorvik44PmsExpireDateFromV2: 0, zorvik44PmsExpireDateToV2: march1, zorvik44PmsQuotaTypeV2: 3, excludePostTags: 'indoor',
    };
    const result = chips(all, [FilterAddress.fromMap({ addressName: '太古城', addressId: 'AD' })]);
    // Some conditions share a chip: floor 12 and flat A become 12樓A室, and the two post tags are
    // joined in one text. Prices are shown in units of 10,000, so 5,000,000 reads 500萬 and 12,000
    // reads 1.2萬. The Zorvik44 expiry date of 0 keeps its chip with nothing after the colon,
    // unlike an agreementDateFrom of 0, which gives none.
    expect(result.map((chip) => chip.text)).toEqual([
      '清除', '全下屬', '太古城', '12樓A室',
      '委託有效日由:2024-03-01', '委託書日期至:2024-03-01', '建立日期由:2024-03-01', '建立日期至:2024-03-01',
      '修改日期由:2024-03-01', '修改日期至:2024-03-01', '放盤日期由:2024-03-01', '放盤日期至:2024-03-01',
      '房間數由:2間', '房間數至:3間', '房實用面積由:400呎', '實用面積至:800呎', '範圍:QM1', '曾經擁有者:QM2', '我的分析盤', '留言者範圍:QM12345',
      '價格由:500萬', '價格至:1.2萬', '意向:放售', '已放盤:否', '放盤狀態:已下架', '傳單', '櫥窗', '報紙', '網上', '全匹配', '內部編號:L1', '物業編號:P1',
      '排序: 價格(大至小)', '樓盤類型:車位', '樓盤標籤:含vr360,含floorplan', 'Zorvik44 放盤:是',
      'Zorvik44 放盤者:Z1', 'Zorvik44 留言者:Z2', 'Zorvik44 曾經放盤者:Z3', 'Zorvik44 曾經留言者:Z4', '我的下屬 Zorvik44 放盤:Z5', '我的下屬Zorvik44 留言:Z6',
      'Zorvik44 放盤到期日由:', 'Zorvik44 放盤到期日至:2024-03-01', 'Zorvik44 放盤類型:私人課金配額 (售)', '樓盤標籤(不包括):不含indoor',
    ]);
    // The text is 全下屬 whether or not the condition is set, so only the type tells the two apart.
    expect(result[1].type).toBe('IsUnderlyingSelected');
    // The slice skips the clear, underlying and address chips. 已放盤:否 falls in the rest and is
    // deletable, though its 全部 form is not.
    expect(result.slice(3).every((chip) => chip.deletable)).toBe(true);
  });

  // The fixed start, then the chips between the address chip and the intent, then from the intent on.
  const row = (middle: string[], intent = '意向:全部', status = '放盤狀態:全部', tail: string[] = []) => ['清除', '全下屬', '所有樓盤', ...middle, intent, '已放盤:全部', status, ...tail, 'Zorvik44 放盤:全部'];
  // Each case names only what differs from the empty row. Status 2 and intent "1" end in the same
  // 全部 chips as no choice at all, and the empty text from the one-word order stands after the
  // status chip.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['status 2 gives the fixed "全部" chip', { postStatus: 2 }, row([])],
    ['a date of 0 gives no chip', { agreementDateFrom: 0, postDateTo: 0 }, row([])],
    ['a floor alone', { floor: '8' }, row(['8樓'])],
    ['a flat alone', { flat: 'B' }, row(['B室'])],
    ['a one-word order gives an empty removable chip', { orderBy: 'price' }, row([], '意向:全部', '放盤狀態:全部', [''])],
    ['the intent "5"', { agreementType: '5' }, row([], '意向:放租')],
    ['an intent other than 3 and 5', { agreementType: '1' }, row([])],
    ['commenters other than the user', { postCommentUserIds: 'QM1' }, row(['留言者範圍:QM1'])],
  ])('%s', (_name, conditions, expected) => {
    expect(texts(conditions)).toEqual(expected);
  });

  it('a chip that fails ends the row there; a failing status chip skips only itself', () => {
    vi.mocked(QmTags.attachmentTypeTags.getDisplayText).mockImplementation(() => {
      throw new Error('catalogue not loaded');
    });
    // usage comes before the tags, so its chip is kept; the tag chip throws, and the Zorvik44 chip
    // that would close the row is lost with it.
    expect(texts({ usage: '車位', postTags: 'vr360', isPostedZorvik44: true })).toEqual([
      '清除', '全下屬', '所有樓盤', '意向:全部', '已放盤:全部', '放盤狀態:全部', '樓盤類型:車位',
    ]);
    // This removes the throwing tag text, but the log spy goes too and has to be set again.
    vi.restoreAllMocks();
    vi.spyOn(LogUtils, 'd').mockImplementation(() => {});
    vi.spyOn(PostFilterUtil, 'statusChip').mockImplementation(() => {
      throw new Error('status');
    });
    // Here the row goes on past the error: only the status chip is missing, and 傳單 and the
    // Zorvik44 chip still follow.
    expect(texts({ postStatus: 3, isLeaflet: true })).toEqual(['清除', '全下屬', '所有樓盤', '意向:全部', '已放盤:全部', '傳單', 'Zorvik44 放盤:全部']);
  });
});

describe('sort options and quota names', () => {
  it('"無" and the 38 sortable headers of the listing table in order', () => {
    const options = PostFilterUtil.sortOptions;
    expect(options.slice(0, 5)).toEqual(['無', '批核', '意向', '網上放盤狀態', 'Zorvik44 放盤狀態']);
    // 無 plus the 38 headers makes 39, so a newly sortable column changes this number as well.
    expect(options).toHaveLength(39);
    expect(options.at(-1)).toBe('員工號碼');
    for (const hidden of ['選擇欄', '顯示名稱', '發佈層數', '樓盤層數', '發佈單位', 'iBeacon推介']) expect(options).not.toContain(hidden);
  });

  // 0 and 5 lie just outside the four named types on either side, and both fall back to 全部.
  it.each([
    [1, '公司配額 (售)'],
    [2, '公司配額 (租)'],
    [3, '私人課金配額 (售)'],
    [4, '私人課金配額 (租)'],
    [0, '全部'],
    [5, '全部'],
  ])('quota type %i is %s', (type, name) => {
    expect(PostFilterUtil.getZorvik44PmsQuotaType(type)).toBe(name);
  });
});
