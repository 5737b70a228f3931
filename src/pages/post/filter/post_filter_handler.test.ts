/*
 * Loads condition maps into a real PostFilterHandler and checks both what the form shows and what
 * a search gives back. Many cases are round trips, since the two conversions have to mirror each
 * other; the exceptions, such as the approved status, are spelled out in tables. The later cases
 * cover bounds that cannot be read, reversed dates and what a second load keeps. Handlers made
 * through loaded are collected and disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PostFiltration } from '@/models/qm_list_filter/post_filtration';
import { PostFilterHandler, postFilterUsages } from './post_filter_handler';

// The filter form: loading the conditions and building the new ones. Day bounds are Hong Kong days whatever
// the device zone (the suite runs under UTC, New York and Hong Kong).

const handlers: PostFilterHandler[] = [];
/**
 * Registers the handler for the clean-up below, so a test does not have to dispose it itself.
 */
function loaded(conditions: Record<string, unknown>): PostFilterHandler {
  const handler = new PostFilterHandler();
  handler.initData(conditions);
  handlers.push(handler);
  return handler;
}
/**
 * The same map goes into the load and the search, because search takes isUnderlying from its
 * argument and not from the form.
 */
const roundTrip = (conditions: Record<string, unknown>) => loaded(conditions).search(conditions);
/**
 * The fixed +08:00 offset makes the expected instant the same in whichever zone the suite runs.
 */
const hk = (text: string) => Date.parse(`${text}+08:00`);

afterEach(() => {
  // splice(0) empties the shared list while returning its content, so a handler is not disposed a
  // second time after the next test.
  for (const handler of handlers.splice(0)) handler.dispose();
});

describe('PostFilterHandler', () => {
  it('an empty form searches with "advertisement" 1, the flags false, the texts empty and every other key none', () => {
    const result = roundTrip({});
    // Comparing with an empty PostFiltration pins the key names and their order, so a key added to
    // the record but missing from the form still shows up here as null.
    expect(Object.keys(result)).toEqual(Object.keys(PostFiltration.fromMap({}).toMap()));
    expect(Object.keys(result)).toHaveLength(45);
    const texts = ['floor', 'flat', 'postNo', 'listingNos', 'saleableAreaFrom', 'saleableAreaTo', 'postTags', 'excludePostTags'];
    const flags = ['isLeaflet', 'isWindowDisplay', 'isNewspaper', 'isInternet', 'isExactlyMatch'];
    expect(result.advertisement).toBe(1);
    for (const key of texts) expect([key, result[key]]).toEqual([key, '']);
    for (const key of flags) expect([key, result[key]]).toEqual([key, false]);
    // Catches whatever the named lists leave out: a key that starts to carry a value by default
    // fails here with its name in the message.
    for (const [key, value] of Object.entries(result)) if (![...texts, ...flags, 'advertisement'].includes(key)) expect([key, value]).toEqual([key, null]);
  });

  it.each([
    [0, 1, 0],
    [1, 2, 1],
    // Approved has no choice of its own: it shows as published and comes back as 3.
    [2, 3, 3],
    [3, 3, 3],
    [4, 4, 4],
  ])('postStatus %i shows choice %i and searches as %i', (status, choice, back) => {
    // Status 0 shows as choice 1 because choice 0 is taken by "全部"; the search takes the one off
    // again.
    const handler = loaded({ postStatus: status });
    expect(handler.statusVN.value).toBe(choice);
    expect(handler.search({}).postStatus).toBe(back);
  });

  it.each<[string | null, number, string | null]>([
    ['3', 1, '3'],
    ['5', 2, '5'],
    ['1', 0, null],
    [null, 0, null],
  ])('agreementType %s shows choice %i and searches as %s', (type, choice, back) => {
    // Only "3" and "5" have a choice. "1" shows as "全部", so searching again drops it instead of
    // sending it back.
    const handler = loaded({ agreementType: type });
    expect(handler.agreementTypeVN.value).toBe(choice);
    expect(handler.search({}).agreementType).toBe(back);
  });

  it('flags and portal choices round-trip; ticking "傳單" and "網上" gives advertisement 19', () => {
    const conditions = { isPublished: false, isPostedZorvik44: true, zorvik44PmsQuotaTypeV2: 4, isExactlyMatch: true };
    const handler = loaded(conditions);
    // isPublished false is choice 2, not 0: 0 would mean that the flag is not set at all. The
    // fifth box is isExactlyMatch.
    expect([handler.publishVN.value, handler.zorvik44StatusVN.value, handler.zorvik44PmsQuotaTypeV2VN.value, handler.checkBoxVN.value]).toEqual([2, 1, 4, [false, false, false, false, true]]);
    handler.checkBoxVN.value = [true, false, false, true, false];
    const result = handler.search(conditions);
    // The sum is 1 as the base, 2 for the first box and 16 for the fourth: 19. The new array
    // leaves the fifth box unticked, and that box has no part in the sum anyway.
    expect([result.advertisement, result.isLeaflet, result.isInternet, result.isPublished, result.isPostedZorvik44, result.zorvik44PmsQuotaTypeV2]).toEqual([19, true, true, false, true, 4]);
  });

  it('usage: a premium-state choice also ticks "居屋"; all twelve show "全部" and search as none', () => {
    const handler = loaded({ usage: '居屋（已補地價）' });
    expect(handler.usageValueNotifier.value).toBe('居屋（已補地價）');
    // "居屋" is ticked because its name is contained in the chosen text. The search below still
    // sends only the chosen text, as it does not read the ticks.
    expect(handler.usageItems.filter((item) => item.selected).map((item) => item.text)).toEqual(['居屋', '居屋（已補地價）']);
    expect(handler.search({}).usage).toBe('居屋（已補地價）');
    const all = loaded({ usage: postFilterUsages.join(',') });
    // Twelve parts joined by commas count as no restriction, so the condition becomes null instead
    // of a list of all names.
    expect([all.usageValueNotifier.value, all.search({}).usage]).toEqual(['全部', null]);
    expect(loaded({}).usageItems.every((item) => item.selected)).toBe(true);
  });

  it('texts, numbers and the order round-trip; floor and flat pass through; the path ids never come back', () => {
    const conditions = {
      floor: '12', flat: 'B', postNo: 'P1', listingNos: 'L1', roomFrom: 2, roomTo: 3, saleableAreaFrom: '400', priceFrom: 5_000_000.5, priceTo: 8_000_000,
      postTags: 'vr360', excludePostTags: 'indoor', orderBy: 'price desc', userIds: 'QM1', replaceUserIds: 'QM2', postCommentUserIds: 'QM3',
      zorvik44PmsInsertUserIdsV2: 'Z1', zorvik44PmsInsertUserPathIdsV2: 'Z5', zorvik44PmsFollowerUserPathIdsV2: 'Z6',
    };
    const handler = loaded(conditions);
    // The price is shown without thousands separators, which matters because the search would read
    // "5,000,000" as no number.
    expect([handler.priceFromTEC.text, handler.priceToTEC.text, handler.orderByMap]).toEqual(['5000000.5', '8000000', { displayText: '價格', sort: 'desc' }]);
    const result = handler.search(conditions);
    // The two path id keys were given as "Z5" and "Z6" but come back as null, while the plain user
    // ids survive.
    expect(result).toMatchObject({ ...conditions, zorvik44PmsInsertUserPathIdsV2: null, zorvik44PmsFollowerUserPathIdsV2: null, saleableAreaTo: '' });
    // The map handed in keeps its values: search builds a new one.
    expect(conditions.zorvik44PmsInsertUserPathIdsV2).toBe('Z5');
    handler.orderByMap = null;
    // The given conditions still say "price desc", yet the order is null, since only the sort held
    // by the form counts.
    expect(handler.search(conditions).orderBy).toBeNull();
  });

  it('a room or price text that is no number sends no bound; a reload without an order keeps the chosen sort', () => {
    const handler = loaded({ orderBy: 'postNo asc' });
    handler.roomNumberFromTEC.text = 'abc';
    handler.priceToTEC.text = '1,000';
    const result = handler.search({});
    // "abc" and "1,000" both fail to read as numbers. They become null, not 0, which would be a
    // real bound.
    expect([result.roomFrom, result.priceTo, result.orderBy]).toEqual([null, null, 'postNo asc']);
    handler.initData({});
    // The empty reload brings no order, so the sort from the first load stays.
    expect(handler.orderByMap).toEqual({ displayText: '物業編號', sort: 'asc' });
  });

  it.each<[string, unknown, boolean | null]>([
    ['true', true, true],
    ['none', undefined, null],
    ['a text', 'yes', false],
  ])('the opening "isUnderlying" %s gives %s', (_name, value, expected) => {
    // The load gets an empty map, which shows that the value comes from the argument of search
    // alone.
    expect(loaded({}).search({ isUnderlying: value }).isUnderlying).toBe(expected);
  });

  it('a "from" date later than the "to" date: the bounds swap by Hong Kong day', () => {
    const handler = loaded({});
    // 2024-05-10 01:00 and 2024-05-03 23:30 in Hong Kong, both given as instants.
    handler.agreementDateFromVN.value = hk('2024-05-10T01:00:00');
    // This end lies before the start on purpose. The search must return the start of 3 May and the
    // last millisecond of 10 May. The first instant is still 9 May in UTC, so working with UTC
    // days would give another date.
    handler.agreementDateToVN.value = hk('2024-05-03T23:30:00');
    handler.postDateFromVN.value = hk('2024-05-03T00:10:00');
    // 0 stands for no day, so the end of this range stays open while its start moves back from
    // 00:10 to midnight.
    handler.postDateToVN.value = 0;
    const result = handler.search({});
    expect([result.agreementDateFrom, result.agreementDateTo]).toEqual([hk('2024-05-03T00:00:00'), hk('2024-05-10T23:59:59.999')]);
    expect([result.postDateFrom, result.postDateTo]).toEqual([hk('2024-05-03T00:00:00'), null]);
    expect(loaded({ agreementDateFrom: result.agreementDateFrom }).agreementDateFromVN.value).toBe(hk('2024-05-03T00:00:00'));
  });

  it('a reload keeps the notifiers and makes new controllers', () => {
    const handler = loaded({ postNo: 'A' });
    const notifier = handler.statusVN;
    const controller = handler.numberTEC;
    handler.initData({ postNo: 'B', postStatus: 4 });
    // Widgets may hold on to a notifier across a reload, but must fetch the controller again,
    // because the old one has been disposed.
    expect([handler.statusVN === notifier, handler.numberTEC === controller, handler.numberTEC.text, notifier.value]).toEqual([true, false, 'B', 4]);
  });
});
