/*
 * Checks the listing record along its whole path: decoding JSON, holding the raw map, writing the
 * keys back and decoding that result again. The sub-records are then decoded on their own, outside
 * a listing, to show what they keep without its raw map. The last group feeds small field sets to
 * the derived values (room and garden lines, average price, address options, advertising channels,
 * recommendation). Most cases build their own record from plain objects, and the shared `listing`
 * object serves the tests that need a full one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MapperException } from '@/core/mapper/mapper';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { standinPosts } from '../../../dev/gateway/listing_records';
import { OwnerInfo } from './owner_info';
import { Post } from './post';
import { PriceLogs } from './price_logs';
import { Zorvik44PmsInsertStatusLog } from './zorvik44_pms_insert_status_log';

// The isRecommends test puts a profile into the static `User._userStorage`. Without this reset it
// would outlive that test, and a later case that expects no signed-in user would see team HK01.
afterEach(() => User.resetForTests());

/**
 * The spread comes first so that the keys below replace those of the gateway record. Keys the
 * tables do not model are planted at three depths: `serverOnlyField` at the top, `teamBadge` in
 * the owner and `note` in a price log.
 */
const listing = {
  ...standinPosts[0],
  c_dist: '東區',
  cDist: 'not read',
  serverOnlyField: { since: 'v9' },
  ownerInfo: { userId: 'QM1001', displayName: '陳大文', teamBadge: '金牌' },
  priceLogs: [{ priceLogId: 'PL1', priceOld: 13000000, priceNew: 12800000, priceChanged: -200000, note: '業主減價' }],
  postStatusLog: [{ userId: 'QM1001', postStatus: 3, postStatusDate: 1704067200000 }],
  zorvik44PmsInsertStatusLog: [{ createdBy: 'QM1001', dateCreated: 2, salePropertyId: 'S2' }],
  doorKeyNos: ['K1', { box: 3 }],
};

describe('Post field table', () => {
  // The positions pin the order of the field table, so inserting, removing or moving a field in
  // post.ts changes this test: index 214 is the last of 215 keys.
  it('writes all 215 keys in table order, rawMap last and c_dist under its own key', () => {
    const keys = Object.keys(Post.fromMap(listing).toMap());
    expect(keys).toHaveLength(215);
    expect([keys[0], keys[1], keys[150], keys[210], keys[214]]).toEqual(['ownerInfo', 'contactAgent', 'c_dist', 'vuskCustomDisplay', 'rawMap']);
    expect(keys).not.toContain('cDist');
  });

  it('decodes an empty object to nulls, with an empty rawMap', () => {
    const map = Post.fromMap({}).toMap();
    expect(Object.keys(map)).toHaveLength(215);
    // The filter compares with null strictly, so a field left undefined would show up here as
    // well. A missing key therefore has to decode to null.
    expect(Object.entries(map).filter(([, value]) => value !== null)).toEqual([['rawMap', {}]]);
  });

  it('reads "c_dist" and leaves "cDist" in the raw map only', () => {
    const post = Post.fromMap(listing);
    expect(post.cDist).toBe('東區');
    expect(post.rawMap?.cDist).toBe('not read');
    // The text form uses the field name `cDist`, while the JSON form uses the key "c_dist".
    expect(post.toString()).toContain('cDist: 東區');
  });

  // Each row holds the JSON key, the raw value, the field to read and the expected result. The
  // upper-case text "TRUE" does not fail the decode; it becomes false, whereas the number 1
  // becomes true.
  it.each([
    ['price', '1200000', 'price', 1200000],
    ['postNo', 123, 'postNo', '123'],
    ['isActive', 1, 'isActive', true],
    ['isActive', 'TRUE', 'isActive', false],
    ['doorKeyNos', { any: ['json'] }, 'doorKeyNos', { any: ['json'] }],
  ] as const)('converts %s %j leniently', (key, raw, field, expected) => {
    expect((Post.fromMap({ [key]: raw }) as unknown as Record<string, unknown>)[field]).toEqual(expected);
  });

  it('fails the whole decode for a value of the wrong kind, or any device annotation', () => {
    expect(() => Post.fromMap({ price: 'about a million' })).toThrow(MapperException);
    expect(() => Post.fromMap({ attachments: {} })).toThrow(MapperException);
    // The pattern also checks that the error names the refused field. An explicit null passes,
    // which matters because `toMap` writes null for this key.
    expect(() => Post.fromMap({ vuskCustomDisplay: { label: 'x' } })).toThrow(/vuskCustomDisplay/);
    expect(Post.fromMap({ vuskCustomDisplay: null }).vuskCustomDisplay).toBeNull();
    // The portal lists set the annotation in place; it has no JSON form, so it is written as null.
    const annotated = Post.fromMap({ postId: 'P1' });
    annotated.vuskCustomDisplay = { badge: '已放盤' };
    expect(annotated.toMap().vuskCustomDisplay).toBeNull();
  });

  it('round-trips a listing: the copy equals it field by field except rawMap', () => {
    const post = Post.fromMap(listing);
    const copy = Post.fromMap(post.mergeRawMap(post.toMap()));
    const { rawMap: _a, ...original } = post.toMap();
    const { rawMap: _b, ...copied } = copy.toMap();
    expect(copied).toEqual(original);
    // Equality includes `rawMap`. The copy's raw map is the merged body it was decoded from, not
    // the original listing, so the two differ although their other fields match.
    expect(copy.equals(post)).toBe(false);
    // A second decode of the same content is equal, so records are compared by value and not by
    // identity.
    expect(Post.fromMap(JSON.parse(JSON.stringify(listing)) as Record<string, unknown>).equals(post)).toBe(true);
  });

  it('keeps unknown top-level and ownerInfo keys in the full body but not those of a priceLogs item', () => {
    const post = Post.fromMap(listing);
    post.price = 12500000;
    // The typed values win over the raw ones: the price set above replaces the received one. The
    // owner is merged key by key, but the list of price logs is replaced as a whole, which is why
    // `note` is lost.
    const body = post.mergeRawMap(post.toMap());
    expect(body.serverOnlyField).toEqual({ since: 'v9' });
    expect(body.price).toBe(12500000);
    expect((body.ownerInfo as Record<string, unknown>).teamBadge).toBe('金牌');
    expect((body.priceLogs as Record<string, unknown>[])[0]).not.toHaveProperty('note');
    expect(body).not.toHaveProperty('rawMap');
    // The copy's own write-back still carries them.
    const copy = Post.fromMap(body);
    expect(copy.mergeRawMap(copy.toMap()).serverOnlyField).toEqual({ since: 'v9' });
  });
});

describe('listing sub-records', () => {
  it('OwnerInfo reads "isInternal" and "isdynamicernal" into their own fields', () => {
    // The two keys are separate fields and neither fills the other: a value under one leaves the
    // other null.
    expect([OwnerInfo.fromMap({ isInternal: true }).isInternal, OwnerInfo.fromMap({ isInternal: true }).isdynamicernal]).toEqual([true, null]);
    expect([OwnerInfo.fromMap({ isdynamicernal: true }).isInternal, OwnerInfo.fromMap({ isdynamicernal: true }).isdynamicernal]).toEqual([null, true]);
    expect(Object.keys(OwnerInfo.fromMap({}).toMap())).toHaveLength(48);
  });

  it('PriceLogs on its own drops keys it does not know; inside a listing they stay in the raw map', () => {
    const entry = { priceLogId: 'PL1', note: '業主減價', postStatus: 3 };
    expect(PriceLogs.fromMap(entry).toMap()).not.toHaveProperty('note');
    expect(PriceLogs.fromMap(entry).postStatus).toBe(3);
    expect((Post.fromMap({ priceLogs: [entry] }).rawMap?.priceLogs as unknown[])[0]).toEqual(entry);
    expect(PriceLogs.fromMap({}).toString()).toMatch(/^PriceLogs\(priceLogId: null/);
  });

  it('Zorvik44PmsInsertStatusLog copies through fromMap of toMap', () => {
    const log = Zorvik44PmsInsertStatusLog.fromMap({ createdBy: 'QM1', dateCreated: 5, isOwnerV2: 1 });
    expect(Zorvik44PmsInsertStatusLog.fromMap(log.toMap()).equals(log)).toBe(true);
    expect(Object.keys(log.toMap())).toHaveLength(11);
  });
});

describe('Post derived values', () => {
  // Decodes just the fields a case names; the others are null, so each expectation also covers
  // missing values.
  const post = (values: Record<string, unknown>) => Post.fromMap(values);

  it('builds the room line with "-" for missing counts', () => {
    expect(post({ room: 3, suite: 1, hall: 2, washroom: 2 }).getInterval()).toBe('房數: 3房間,,1套房,2客廳,2廁所,-工人房,-士多房,-車房');
  });

  // Fractions are cut towards zero, so -2.7 gives "-2" and not "-3". A stored 0 is shown, while
  // 0.4, which is cut to 0, gives "-".
  it.each([
    [null, '-'],
    [0, '0'], // 0 and 0.0 are one JavaScript number: a whole value counts as an integer
    [2.9, '2'],
    [-2.7, '-2'],
    [0.4, '-'],
    [7, '7'],
  ])('varFormat of %j is %j', (value, text) => {
    expect(post({}).varFormat(value)).toBe(text);
  });

  it('builds the garden line, "無" for an empty direction', () => {
    expect(post({ gardenArea: 120, windowArea: 0.4, direction: '' }).gardenAreaInfo()).toBe('花園: 120呎 天台: -呎 窗台: -呎 座向: 無');
    expect(post({ roofArea: 35.5, direction: '南' }).gardenAreaInfo()).toBe('花園: -呎 天台: 35呎 窗台: -呎 座向: 南');
  });

  // 7000000 / 600 is 11666.67, which rounds to 11667. A missing or non-positive price or area
  // gives 0.
  it.each([
    [7000000, 600, 11667],
    [7000000, null, 0],
    [0, 600, 0],
    [null, 600, 0],
    [1500, 600, 3], // 2.5 rounds away from zero
    [-1000, 10, 0],
  ])('getAveragePrice of %j over %j is %j', (price, saleableArea, average) => {
    expect(post({ price, saleableArea }).getAveragePrice()).toBe(average);
  });

  // The first three names are dropped, so six names leave D, E and F and give three options. With
  // four names the single option is both first and last, and it carries just the precise-address
  // mark.
  it.each([
    [['A', 'B', 'C', 'D', 'E', 'F'], ['D,E,F(精準地址)', 'D,E', 'D(Zorvik44 不支援此地址分類)']],
    [['A', 'B', 'C', 'D', 'E'], ['D,E(精準地址)', 'D(Zorvik44 不支援此地址分類)']],
    [['A', 'B', 'C', 'D'], ['D(精準地址)']],
    [['A', 'B', 'C'], []],
    [null, []],
  ])('getAddress of %j', (locationNames, options) => {
    expect(post({ locationNames }).getAddress()).toEqual(options);
  });

  it('getAddressFromIndex joins the first names', () => {
    expect([post({}).getAddressFromIndex(2, ['D', 'E', 'F']), post({}).getAddressFromIndex(0, ['D'])]).toEqual(['D,E', '']);
  });

  // 18 is 16 + 2 and 28 is 16 + 8 + 4. A high bit such as 2 ** 40 does not disturb the low ones,
  // and a fraction has no channel at all.
  it.each([
    [18, [true, false, false, true]],
    [28, [false, true, true, true]],
    [2 ** 40 + 4, [false, true, false, false]],
    [16.5, [false, false, false, false]],
    [null, [false, false, false, false]],
  ])('advertisement %j gives leaflet, window, newspaper, internet %j', (advertisement, channels) => {
    const p = post({ advertisement });
    expect([p.isLeafletValue(), p.isWindowDisplayValue(), p.isNewspaperValue(), p.isInternetValue()]).toEqual(channels);
  });

  it('isRecommends looks up the signed-in team code', () => {
    expect(post({ recommends: [] }).isRecommends()).toBe(false);
    // No profile is stored yet, so even a listed team code gives false. The profile has to be set
    // after this line.
    expect(post({ recommends: ['HK01'] }).isRecommends()).toBe(false);
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode: 'HK01' });
    expect([post({ recommends: ['KL02', 'HK01'] }).isRecommends(), post({ recommends: ['KL02'] }).isRecommends()]).toEqual([true, false]);
  });
});
