/*
 * Checks OwnershipUtils mostly through tables of input and expected output: status colours, tag
 * texts, short labels and the bounds of a date range. Two groups depend on more than their
 * arguments. Follow-up freshness reads the clock, so it runs on fake timers, and the haunted-unit
 * checks keep the special category once read, so it is reset after each test. Colours are ARGB
 * numbers with alpha in the top byte: 0xff000000 is opaque black and 0x00000000 is transparent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { Ownership } from '@/models/qm_ownership/ownership';
import { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import { OwnershipUtils } from './ownership_utils';

describe('OwnershipUtils.getStatusBgColor', () => {
  // Codes are case-sensitive: 'N' has its own colour, 'n' gets the default, as do the empty string
  // and null. 'constructor' is a name plain objects inherit, so a lookup that did not guard
  // against it would return a function instead of a colour.
  it.each([
    ['N', 0xff7cb242],
    ['WT', 0xff42b36f],
    ['P', 0xffe85d17],
    ['TP', 0xffd52710],
    ['G', 0xff703d89],
    ['S', 0xff2f7f9a],
    ['Y', 0xff2672bb],
    ['YT', 0xff318de6],
    ['X', 0xfffac000],
    ['XT', 0xfff7941e],
    ['F3', 0xff2672bb],
    ['F5', 0xff318de6],
    ['未', 0xffe95d00],
    ['聯', 0xff42b36f],
    ['睇', 0xff12b300],
    ['議', 0xff007f9a],
    ['成', 0xff713c89],
    ['失', 0xffd50000],
    ['n', 0xff2bb301],
    ['', 0xff2bb301],
    ['constructor', 0xff2bb301],
    [null, 0xff2bb301],
  ])('%j gives %i', (status, colour) => {
    expect(OwnershipUtils.getStatusBgColor(status)).toBe(colour);
  });
});

describe('OwnershipUtils follow-up freshness', () => {
  // Months count from 0, so this is 20 May 2024, 04:00 UTC. The rows subtract from this fixed
  // instant, which makes ages such as exactly 5 days possible.
  const now = Date.UTC(2024, 4, 20, 4, 0);
  const hour = 3_600_000;
  const day = 24 * hour;
  beforeEach(() => {
    // The clock has to be faked before its time can be set.
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  // Each bound belongs to the later band: exactly 5 days is already orange and exactly 10 already
  // red. A future date gives a negative age, which is below 5 days and so green.
  it.each([
    ['WT followed up 4 d 23 h ago is green', 'WT', now - 4 * day - 23 * hour, 0xff35cc6d],
    ['N followed up exactly 5 d ago is orange', 'N', now - 5 * day, 0xfff88f51],
    ['N followed up exactly 10 d ago is red', 'N', now - 10 * day, 0xffd62700],
    ['a follow-up in the future counts as fresh', 'N', now + day, 0xff35cc6d],
    ['G is transparent whatever its dates', 'G', now - day, 0x00000000],
    ['N never followed up is transparent', 'N', null, 0x00000000],
  ])('%s (clock of the device)', (_name, ownershipStatus, latestFollowUpDateModified, colour) => {
    expect(OwnershipUtils.getModifiedStatusBgColor(Ownership.fromMap({ ownershipStatus, latestFollowUpDateModified }))).toBe(colour);
  });
});

describe('OwnershipUtils haunted units', () => {
  const unit = (ownershipTags: string[]) => Ownership.fromMap({ ownershipTags });
  // Without the reset, the empty category read in the first test would still be in use in the
  // second, and 意外 would not mark a unit.
  afterEach(() => {
    vi.restoreAllMocks();
    OwnershipUtils.resetSpecialForTests();
  });

  it('without a special category only "凶宅" marks a unit, always black', () => {
    vi.spyOn(QmTags.attachmentTypeTags, 'getCategoryByType').mockReturnValue(new Map());
    expect([OwnershipUtils.checkIsHauntedHouse(unit(['凶宅'])), OwnershipUtils.getHauntedHouseColor(unit(['凶宅']))]).toEqual([true, 0xff000000]);
    expect(OwnershipUtils.checkIsHauntedHouse(unit(['近地鐵']))).toBe(false);
    expect(OwnershipUtils.checkIsHauntedHouse(unit([]))).toBe(false);
  });

  it('a special tag marks a unit dark grey unless "凶宅" is there too; the category is read once', () => {
    const spy = vi.spyOn(QmTags.attachmentTypeTags, 'getCategoryByType').mockReturnValue(new Map([['特殊', [QmTagItem.fromMap({ apiKey: '意外', value: '意外', displayTexts: { HK: '意外' } })]]]));
    expect([OwnershipUtils.checkIsHauntedHouse(unit(['意外'])), OwnershipUtils.getHauntedHouseColor(unit(['意外']))]).toEqual([true, 0xff333333]);
    // 凶宅 decides the colour even when it comes after the special tag.
    expect(OwnershipUtils.getHauntedHouseColor(unit(['意外', '凶宅']))).toBe(0xff000000);
    expect(OwnershipUtils.getHauntedHouseColor(unit(['凶宅']))).toBe(0xff000000);
    // The four calls above share a single read of the category.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('secondhandTagOrder');
  });
});

describe('OwnershipUtils labels', () => {
  // Only the first address tag is looked at; when it is empty the label falls back to floor and
  // flat. The delimiter stays even without a floor, so flat B alone gives a leading blank.
  it.each([
    ['the first address tag', { addressTags: ['1座03A', '其他'], floor: '3', flat: 'A' }, ' ', '1座03A'],
    ['an empty first tag is ignored even when a later one is set', { addressTags: ['', '其他'], floor: '3', flat: 'A' }, ' ', '3 A'],
    ['no floor: the delimiter, then the flat', { floor: '', flat: 'B' }, ' ', ' B'],
    ['the " / " delimiter', { floor: '12', flat: 'B' }, ' / ', '12 / B'],
    ['neither floor nor flat', { floor: null, flat: '' }, ' ', '-'],
  ])('shortFormLabel: %s', (_name, record, delimiter, label) => {
    expect(OwnershipUtils.shortFormLabel(record, { delimiter })).toBe(label);
  });

  // Each sign after the first position brings its own blank, which is not trimmed when the car
  // park stands alone. The variation selector FE0F is part of the string, so a label lacking it
  // could look alike and still not match. In the permission text, r without w gives the lock.
  it.each([
    ['read only, key and car park, in this order', { permission: '----r-----', haveDoorKey: true, carpark: '1' }, '🔒 🔑 🅿\uFE0F'],
    ['a car park alone keeps its leading blank and the variation selector', { carpark: 'P1' }, ' \u{1F17F}\u{FE0F}'],
    ['none of them', { permission: '----rw----', haveDoorKey: false, carpark: '' }, '-'],
  ])('otherLabel: %s', (_name, json, label) => {
    expect(OwnershipUtils.otherLabel(Ownership.fromMap(json))).toBe(label);
  });

  // Three sub-statuses share the mark 待, so a mark cannot be turned back into its sub-status. One
  // without a mark gives the empty string, as null does.
  it.each([
    ['  待', '待成交(售)'],
    ['  待', '待成交(租)'],
    ['  待', '待補充'],
    ['  封', '封盤'],
    ['  行', '行家盤'],
    ['', '業主自住'],
    ['', null],
  ])('subStatus mark %j of %j', (mark, subStatus) => {
    expect(OwnershipUtils.subStatus(subStatus)).toBe(mark);
  });

  it('deal labels: the choices by code, back to the code, and the full status', () => {
    expect(OwnershipUtils.getTransactionStatusType('X')).toEqual(['Y (Quillmar售)', 'X (非Quillmar售)']);
    // Without a code the rental pair is offered.
    expect(OwnershipUtils.getTransactionStatusType(null)).toEqual(['YT (Quillmar租)', 'XT (非Quillmar租)']);
    // A label that is not known falls back to XT.
    expect(['Y (Quillmar售)', 'X (非Quillmar售)', 'YT (Quillmar租)', '別的'].map((label) => OwnershipUtils.getTransactionStatusValue(label))).toEqual(['Y', 'X', 'YT', 'XT']);
    // A code with no deal label comes back unchanged, and null becomes the empty string.
    expect(['Y', 'YT', 'X', 'XT', 'N', null].map((code) => OwnershipUtils.getFullStatus(code))).toEqual([
      'Y (Quillmar售)',
      'YT (Quillmar租)',
      'X (非Quillmar售)',
      'XT (非Quillmar租)',
      'N',
      '',
    ]);
  });

  it('media and unit tags: texts and colours, "photo" reads 外觀相 on black, 居屋 keys with full-width parentheses', () => {
    expect(['floorplan', 'photo', 'vr360', 'tfivideo', '筍', '居屋（未補地價）'].map((tag) => [OwnershipUtils.tagTransform(tag), OwnershipUtils.getTagColor(tag)])).toEqual([
      ['平面圖', 0xff5677a2],
      ['外觀相', 0xff000000],
      ['VR360', 0xffd94e55],
      ['影片', 0xffff0000],
      ['筍', 0xffdca200],
      ['居屋（未補地價）', 0xff325733],
    ]);
    // With ASCII parentheses the same words are a different key, so the tag gets black instead of
    // 0xff325733.
    expect(OwnershipUtils.getTagColor('居屋(未補地價)')).toBe(0xff000000);
  });
});

describe('OwnershipUtils date-range bounds (Hong Kong days whatever the device zone)', () => {
  // 10 March 2024 15:30 and 5 March 2024 09:00, Hong Kong time (UTC+8).
  const tenth = Date.UTC(2024, 2, 10, 7, 30);
  const fifth = Date.UTC(2024, 2, 5, 1, 0);
  // Hong Kong is eight hours ahead of UTC, so 5 March begins there at 16:00 UTC on 4 March, and 10
  // March ends at 15:59:59.999 UTC on the same date.
  const startOfFifth = Date.UTC(2024, 2, 4, 16, 0);
  const endOfTenth = Date.UTC(2024, 2, 10, 15, 59, 59, 999);

  it('a reversed pair is swapped: start of the earlier day to end of the later', () => {
    // Both functions take the whole pair, since neither could tell from one date alone whether the
    // two are reversed.
    expect([OwnershipUtils.dateFrom(tenth, fifth), OwnershipUtils.dateTo(tenth, fifth)]).toEqual([startOfFifth, endOfTenth]);
    expect([OwnershipUtils.dateFrom(new Date(fifth), new Date(tenth)), OwnershipUtils.dateTo(new Date(fifth), new Date(tenth))]).toEqual([startOfFifth, endOfTenth]);
  });

  it('0 counts as no date; a missing from still bounds the to day', () => {
    // Read as a real date, 0 would be 1970 and the pair would be swapped. As no date it leaves the
    // 10th as the from day, starting at 16:00 UTC on the 9th, and no upper bound.
    expect([OwnershipUtils.dateFrom(tenth, 0), OwnershipUtils.dateTo(tenth, 0)]).toEqual([Date.UTC(2024, 2, 9, 16, 0), null]);
    expect(OwnershipUtils.dateTo(null, tenth)).toBe(endOfTenth);
    expect(OwnershipUtils.dateFrom(null, null)).toBeNull();
  });
});
