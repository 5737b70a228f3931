/*
 * Round-trip tests that put a list query into the handler, change it through the same methods the
 * rows call, and compare what search() hands back. Each case goes through open, which builds a
 * fresh handler and fills it, so later helpers act on that one shared instance. The signed-in
 * user's subordinate count is static state, which has to be set before open because the fill reads
 * it. Routing and the toast are replaced by spies where a case depends on their result. Teardown
 * disposes the handler, signs the user out and restores the spies, so cases do not leak into each
 * other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ClientRecordFilterHandler } from './client_record_filter_handler';

// The client filter's form from a list query and back: units, stages, scope and the day range in Hong Kong time.

const context = {} as ViewContext;
/** Midnight of a Hong Kong day (UTC 16:00 of the day before). */
const hkDay = (month: number, day: number, hour = 0, minute = 0) => Date.UTC(2026, month - 1, day - 1, 16 + hour, minute);
/**
 * Last millisecond of the day, taken as the next midnight minus one: 10 March ends at hkDay(3, 11)
 * - 1. Date.UTC rolls an overflowing day into the next month, so month ends work too.
 */
const endOfHkDay = (month: number, day: number) => hkDay(month, day + 1) - 1;

/**
 * Reassigned by open. Cases that keep no return value, and type below, read the latest handler
 * from here.
 */
let handler: ClientRecordFilterHandler;
/**
 * Writes the profile that hasSubordinates reads. Calling it after open would be too late for the
 * "全部下屬" box, which initData sets once from this count.
 */
const withChildren = (count: number) => (User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM37001', noOfChildren: count }));
const open = (parm: Record<string, unknown>, isSelectMode = false) => {
  handler = new ClientRecordFilterHandler();
  handler.initData(parm, isSelectMode);
  return handler;
};
/**
 * Sets the text on the row's own controller, the one search() reads. The key must name an existing
 * row, otherwise the lookup gives null and the assignment throws.
 */
const type = (key: string, text: string) => (handler.getValueByKey(key, 'controller')!.text = text);

beforeEach(() => withChildren(0));
afterEach(() => {
  handler?.dispose();
  User._userStorage.userInfo = null;
  vi.restoreAllMocks();
});

describe('filling the form from the list query and searching', () => {
  it('an empty query searches with empty texts, no amounts or dates, not shared and the own scope', () => {
    // A query without a mode falls to scope 1, hence 'Self'. Text fields come back as empty
    // strings while the phone, amounts and dates become null.
    expect(open({}).search()).toEqual({
      stage: '',
      displayName: '',
      displayText: '',
      clientAccountNo: '',
      emailAddresses: '',
      hints: '',
      phoneNumbers: null,
      userIds: '',
      salesPriceFrom: null,
      salesPriceTo: null,
      rentalPriceFrom: null,
      rentalPriceTo: null,
      areaFrom: null,
      areaTo: null,
      dateModifiedFrom: null,
      dateModifiedTo: null,
      hashTags: '',
      isShared: false,
      mode: 'Self',
      orderBy: null,
      folderId: null,
    });
  });

  it('a full query comes back as it went in, amounts shown in 萬, 千 and 呎', () => {
    withChildren(2);
    const query = {
      stage: '30,10',
      displayName: '陳',
      displayText: '九龍買家',
      clientAccountNo: 'C-12',
      emailAddresses: 'a@b.hk',
      hints: '急',
      phoneNumbers: '85291234567',
      userIds: 'QM2,QM3',
      salesPriceFrom: 5_000_000,
      salesPriceTo: 8_000_000,
      rentalPriceFrom: 12_000,
      rentalPriceTo: 18_500,
      areaFrom: 400,
      areaTo: 600,
      dateModifiedFrom: hkDay(3, 5),
      dateModifiedTo: endOfHkDay(3, 10),
      hashTags: 'VIP,Pet',
      isShared: true,
      mode: 'Ownership',
      orderBy: null,
      folderId: null,
    };
    open(query);
    // 5,000,000 is shown as 500 and 18,500 as 18.5, while an area of 400 stays 400.
    expect(['salesPriceFrom', 'salesPriceTo', 'rentalPriceFrom', 'rentalPriceTo', 'saleableAreaFrom'].map((key) => handler.getValueByKey(key, 'controller')!.text)).toEqual(['500', '800', '12', '18.5', '400']);
    expect([handler.rangeVN.value, handler.checkboxNotifier.value, handler.isShareVN.value]).toEqual([0, true, 1]);
    expect(handler.search()).toEqual(query);
  });

  it.each([
    ['salesPriceTo', '800', { salesPriceTo: 8_000_000 }],
    ['rentalPriceFrom', '12', { rentalPriceFrom: 12_000 }],
    ['saleableAreaTo', '600', { areaTo: 600 }],
    ['salesPriceFrom', '', { salesPriceFrom: null }],
    ['PhoneNumbers', '852', { phoneNumbers: null }],
    ['PhoneNumbers', '85261234567', { phoneNumbers: '85261234567' }],
  ])('typing %s "%s" searches %j', (key, text, expected) => {
    // Starting with a price already filled in lets the empty-text case prove that clearing an
    // input really sends null.
    open({ salesPriceFrom: 1_000_000 });
    type(key, text);
    expect(handler.search()).toMatchObject(expected);
  });

  it.each([
    [[2, 0], '30,10'],
    [[0, 1, 2, 3, 4, 5], '10,20,30,40,100,110'],
    [[], ''],
  ])('the stages chosen as %j search "%s", in the order chosen', (indexes, stage) => {
    // Opening with stage 40 shows that setStatus replaces the earlier choice instead of adding to
    // it. Index 2 then 0 gives "30,10", unsorted.
    open({ stage: '40' }).setStatus(indexes);
    expect(handler.search().stage).toBe(stage);
  });

  it('a stage code outside the six opens with nothing chosen for it', () => {
    expect(open({ stage: '20,999' }).customerStatusVN.value).toEqual([1]);
  });

  it('select mode shows only the name and phone rows but still hands back what came in', () => {
    // Stage, tags and price have no visible row here, so this guards against search() dropping
    // values the user cannot see.
    open({ stage: '10', hashTags: 'VIP', salesPriceFrom: 2_000_000 }, true);
    expect(handler.pageKeysList).toEqual([['DisplayName'], ['PhoneNumbers']]);
    expect(handler.search()).toMatchObject({ stage: '10', hashTags: 'VIP', salesPriceFrom: 2_000_000 });
  });
});

describe('the modified-date range', () => {
  it.each([
    ['a reversed pair swaps', hkDay(3, 10, 15), hkDay(3, 5, 9), hkDay(3, 5), endOfHkDay(3, 10)],
    ['only a to date leaves the from null', null, hkDay(3, 5), null, endOfHkDay(3, 5)],
    // 00:30 in Hong Kong is still the day before in UTC: the range is the Hong Kong day.
    ['just after midnight counts as that Hong Kong day', hkDay(3, 5, 0, 30), hkDay(3, 5, 0, 30), hkDay(3, 5), endOfHkDay(3, 5)],
    ['just before midnight too', hkDay(3, 5, 23, 50), hkDay(3, 5, 23, 50), hkDay(3, 5), endOfHkDay(3, 5)],
  ])('%s', (_name, from, to, expectedFrom, expectedTo) => {
    // The two ends are stored separately and put in order only on reading. For the reversed pair,
    // 10 March 15:00 and 5 March 09:00 come out as the start of the 5th to the end of the 10th.
    open({});
    handler.setValueNotifier(0, from);
    handler.setValueNotifier(1, to);
    expect([handler.search().dateModifiedFrom, handler.search().dateModifiedTo]).toEqual([expectedFrom, expectedTo]);
  });
});

describe('scope, subordinates and colleagues', () => {
  it.each([
    ['Ownership', 2, 0, true, 'Ownership'],
    ['Ownership', 0, 0, false, 'Ownership'],
    ['Folder', 2, 1, false, 'Self'],
    [undefined, 2, 1, false, 'Self'],
  ])('mode %s for a user with %i subordinates opens at scope %i, box %s, and searches %s', (mode, children, range, ticked, searched) => {
    withChildren(children);
    open(mode === undefined ? {} : { mode });
    // In the second case the box is off for lack of subordinates, yet scope 0 alone still searches
    // as 'Ownership'. An unknown mode such as 'Folder' is treated like a missing one.
    expect([handler.rangeVN.value, handler.checkboxNotifier.value, handler.search().mode]).toEqual([range, ticked, searched]);
  });

  it('picked colleagues make the scope "自己"; ticking "全部下屬" then empties them', async () => {
    withChildren(3);
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/assistantGroup/client/client-moreAction');
    // The spy resolves with the ids but never calls take, so this exercises the path through the
    // awaited result.
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(['QM5', 'QM6']);
    open({ mode: 'Ownership', userIds: 'QM4' });
    await handler.tapUserIds(context);
    expect(go).toHaveBeenCalledWith(context, '/assistantGroup/client/client-moreAction/searchColleague', { extra: { userIds: ['QM4'], isOpaque: false }, take: expect.any(Function) });
    expect(handler.search()).toMatchObject({ userIds: 'QM5,QM6', mode: 'Self' });
    expect(handler.searchColleagueController.text).toBe('QM5,QM6');
    // Ticking leaves the scope at 1, so 'Ownership' here comes from the box alone; unticking
    // afterwards gives 'Self' again.
    handler.allSubordinateCheckboxOnChange(true, true);
    expect(handler.search()).toMatchObject({ userIds: '', mode: 'Ownership' });
    handler.allSubordinateCheckboxOnChange(true, false);
    expect(handler.search().mode).toBe('Self');
  });

  it('a colleague search closed without a choice changes nothing', async () => {
    // An undefined result is not an array, so ids, box and scope keep their opening values.
    vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
    open({ userIds: 'QM4', mode: 'Ownership' });
    await handler.tapUserIds(context);
    expect(handler.search()).toMatchObject({ userIds: 'QM4', mode: 'Ownership' });
  });

  it('without subordinates the box stays off and says why', () => {
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
    open({ userIds: 'QM4' });
    // The second argument asks for a tick, but the missing subordinates win, and the colleagues
    // are not cleared.
    handler.allSubordinateCheckboxOnChange(false, true);
    expect([handler.checkboxNotifier.value, handler.userIdsVN.value]).toEqual([false, 'QM4']);
    expect(toast).toHaveBeenCalledWith('未有下屬');
  });

  it('choosing "自己" unticks "全部下屬"', () => {
    withChildren(1);
    open({ mode: 'Ownership' });
    // Both the scope and the box must change: a box left ticked would keep the mode at
    // 'Ownership'.
    handler.subStatusTap(1, 1);
    expect([handler.checkboxNotifier.value, handler.search().mode]).toEqual([false, 'Self']);
  });
});

describe('tags', () => {
  it.each([
    [['VIP', 'Pet'], 'VIP,Pet'],
    [[], ''],
    [undefined, 'Old'],
  ])('the tag picker returning %j leaves the tags "%s"', async (returned, tags) => {
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(returned);
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/assistantGroup/client/client-moreAction');
    open({ hashTags: 'Old' });
    await handler.pushTagsPage(context, 'Old');
    // The third argument of the call holds the options; the tag text must reach the picker split
    // into a list.
    expect(go.mock.calls[0][2]).toEqual({ extra: { tagValue: ['Old'], orderType: 'clientRecordDisplayOrder' }, take: expect.any(Function) });
    // An empty list is a real answer that clears the tags, while undefined keeps the old ones.
    expect(handler.search().hashTags).toBe(tags);
  });
});
