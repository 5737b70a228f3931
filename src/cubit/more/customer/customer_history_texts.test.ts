/*
 * Pins the exact texts shown for customer history events and dedicated client rows, then the
 * loading behaviour of the two cubits behind them. The text suites build models with fromMap and
 * compare whole strings, trailing blanks included, without any request. The loading suite answers
 * the cubits through an msw server: its history handler records each URL in a shared list and
 * takes its answer from a reply function, which a history test must set before it initializes the
 * cubit. Handlers, request layer, user and recorded URLs are reset after each loading test, so
 * none of them carries over to the next.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { BaseFailure, BaseMessage, type BaseEmpty, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { CustomerHistory } from '@/models/qm_customer/customer_history';
import { CustomerInfo } from '@/models/qm_customer/qm_customer_info';
import { QmCustomer } from '@/models/qm_customer/qm_customer';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { CustomerCubit } from './customer_cubit';
import { CustomerHistoryCubit, type CustomerHistorySuccess } from './customer_history_cubit';
import { dateDisplay, getBrowsingContent, getItemTitle, initValue, realNumberText, searchLinkQuery } from './customer_history_texts';
import { customerRowLines } from './customer_row';

const event = (map: Record<string, unknown>) => CustomerHistory.fromMap(map);
/**
 * Wraps the criteria in a searching event, the one type whose summary is built from searchQuery.
 */
const search = (query: Record<string, unknown>) => event({ historyType: 'searching', resourceInfo: { searchQuery: query } });

describe('history texts', () => {
  // Agreement type '3' reads as a sale and anything else, a missing one too, as rent. A sale price
  // is divided by 10000 before 萬 is added, so 5000000 becomes $500.0萬, while a rent of 15000 stays
  // $15000.0. The price, area, room, age and number criteria each end in " • ", and a search
  // summary has its last separator cut. A viewed listing is not cut, which is why its expected
  // text may end in a blank or in "• ".
  it.each<[string, CustomerHistory, string | undefined]>([
    ['a sale search with price, area and equal rooms', search({ agreementType: '3', priceFrom: '5000000', priceTo: '8000000', saleableAreaFrom: '600', saleableAreaTo: '800', roomFrom: '2', roomTo: '2' }), '售 $500.0至$800.0萬 • 實用600至800呎 • 間隔2房'],
    ['a rent search has no 萬', search({ agreementType: '1', priceFrom: '15000', priceTo: '20000' }), '租 $15000.0至$20000.0'],
    ['only the tags: kept ones, renamed, the last "•" cut', search({ agreementType: '3', postTags: '地鐵沿線, kol,海景' }), '售 地鐵沿線•KOL'],
    ['a repeated tag is renamed each time', search({ agreementType: '3', postTags: 'kol,vr360,地鐵,kol,tfivideo,vr360,tfivideo' }), '售 KOL•VR360•地鐵•KOL•影片•VR360•影片'],
    ['a name inside a kept piece is renamed too', search({ agreementType: '3', postTags: '地鐵kol,kol' }), '售 地鐵KOL•KOL'],
    ['no criteria', search({ agreementType: '3' }), '售 '],
    ['open ends and the listing number', search({ priceFrom: '9000', yearTo: '20', postNo: 'P1' }), '租 $9000.0或以上 • 樓齡20年或以下 • 物業編號 P1'],
    ['a viewed rental listing (not trimmed)', event({ historyType: 'browsing', resourceInfo: { rentPrice: '18000', saleableArea: '450' } }), '租 $18000.0 • 實用450呎 '],
    ['a viewed sale listing without area', event({ historyType: 'browsing', resourceInfo: { agreementType: '3', salesPrice: '5000000' } }), '售 $500.0萬 • '],
    ['a viewed listing without a price counts 0', event({ historyType: 'other', resourceInfo: {} }), '租 $0.0 • '],
    ['a development is its name', event({ historyType: 'browsing', resourceInfo: { resourceType: 'development', propertyName: '海映峰' } }), '海映峰'],
    ['a contact is its channel', event({ historyType: 'contactAgent', resourceInfo: { customName: 'whatsapp' } }), 'WhatsApp'],
  ])('summary: %s', (_name, item, text) => {
    expect(getBrowsingContent(item)).toBe(text);
  });

  // These events throw rather than give half a summary. Number() turns 'abc' and '1萬' into NaN,
  // which is refused; a missing or blank price of a viewed listing is different, as it counts as
  // 0.
  it.each([
    ['a search without its resource', event({ historyType: 'searching' })],
    ['a development without a name', event({ historyType: 'browsing', resourceInfo: { resourceType: 'development' } })],
    ['a price that is not a number', event({ historyType: 'browsing', resourceInfo: { rentPrice: 'abc' } })],
    ['a search price that is not a number', search({ priceFrom: '1萬' })],
  ])('%s cannot be built', (_name, item) => {
    expect(() => getBrowsingContent(item)).toThrow();
  });

  // Titles fall back step by step. A contact looks its actionFrom up in a table, and 'Home' has no
  // entry there, so it gets the general 聯絡代理. A search takes the property name, then the
  // location's hK text, then 全香港; other events have only the property name before 未知.
  it.each<[string, Record<string, unknown>, string]>([
    ['a contact from the agent list', { historyType: 'contactAgent', resourceInfo: { actionFrom: 'Agent_List' } }, '專業代理聯絡'],
    ['a contact from elsewhere', { historyType: 'contactAgent', resourceInfo: { actionFrom: 'Home' } }, '聯絡代理'],
    ['a search of a place', { historyType: 'searching', resourceInfo: { additionalDisplayData: { locationDisplayTexts: { hK: '沙田' } } } }, '沙田'],
    ['a search of all Hong Kong', { historyType: 'searching', resourceInfo: {} }, '全香港'],
    ['a viewed item without a name', { historyType: 'browsing', resourceInfo: {} }, '未知'],
  ])('title: %s', (_name, map, title) => {
    expect(getItemTitle(event(map))).toBe(title);
  });

  it('texts the service sent stay', () => {
    // For this event the app itself would build 專業代理聯絡 and WhatsApp. The sent texts differ from
    // both, so the check fails if initValue replaces a text that is not empty.
    const kept = initValue(event({ historyType: 'contactAgent', title: '自訂', content: '內容', resourceInfo: { actionFrom: 'Agent_List', customName: 'whatsapp' } }));
    expect([kept.title, kept.content]).toEqual(['自訂', '內容']);
  });

  // String(500) has no decimal, so whole numbers get ".0" added. Other values keep their shortest
  // exact form without rounding, as 0.1 + 0.2 shows.
  it.each([[500, '500.0'], [18000, '18000.0'], [1.5, '1.5'], [0.1 + 0.2, '0.30000000000000004']])('realNumberText(%s)', (value, text) => {
    expect(realNumberText(value)).toBe(text);
  });

  it('the search link: rent or buy, the encoded location id, then every other criterion encoded', () => {
    // The link's parts are joined by ";" and use "=" inside, so the same signs in a key or value
    // must be encoded: 'a;b' becomes a%3Bb and 'x=y' becomes x%3Dy. Type '5' alone gives "rent"
    // here; the next check shows '3' giving "buy", with no location part when the id is missing.
    expect(searchLinkQuery({ agreementType: '5', locationId: 'LOC 7/沙田', priceFrom: '100', 'a;b': 'x=y' })).toBe('rent;locationId=LOC%207%2F%E6%B2%99%E7%94%B0;priceFrom=100;a%3Bb=x%3Dy');
    expect(searchLinkQuery({ agreementType: '3' })).toBe('buy');
    expect(searchLinkQuery(null)).toBe('');
  });
});

describe('age bands', () => {
  // 2026-06-15 10:00 in Hong Kong (02:00 UTC).
  const now = Date.UTC(2026, 5, 15, 2, 0);
  // Date.UTC accepts a day below 1 and rolls back into earlier months, so 15 - 400 still gives a
  // valid time. The default hour equals that of now, which makes the distance a whole number of
  // days.
  const daysAgo = (days: number, hourUtc = 2) => Date.UTC(2026, 5, 15 - days, hourUtc, 0);
  // Each band includes its upper limit: 7 days is still the newest band and 8 the next, 30 ends
  // one and 31 starts another. Beyond 365 days, or with a time of 0, the oldest band is used.
  it.each([
    ['in the future', now + 86_400_000, '最近7日內'],
    ['7 days ago', daysAgo(7), '最近7日內'],
    ['8 days ago', daysAgo(8), '7日-14日'],
    ['30 days ago', daysAgo(30), '14-30日'],
    ['31 days ago', daysAgo(31), '1-3個月'],
    ['365 days ago', daysAgo(365), '3-12個月'],
    ['400 days ago', daysAgo(400), '12個月以上'],
    // 23:30 Hong Kong 8 calendar days back is 8 days, though under 8 × 24 hours have passed.
    ['8 Hong Kong days, by the calendar', Date.UTC(2026, 5, 7, 15, 30), '7日-14日'],
    ['no time', 0, '12個月以上'],
  ])('%s', (_name, created, band) => {
    // The current time is passed in, so the bands do not depend on the day the test runs.
    expect(dateDisplay(created, now)).toBe(band);
  });
});

describe('dedicated client rows', () => {
  const member = (map: Record<string, unknown>) => QmCustomer.fromMap(map);
  // Without a profile the date line keeps its label with nothing after it; with a profile but no
  // name, the user id takes its place. In the last case '6123 4567' loses its blank and then holds
  // 61234567, so the contact's name replaces 黃志強, given name first: 志強黃. The online time, 20:00
  // UTC on 1 January, is already 04:00 on 2 January in Hong Kong.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, { name: string; phone: string | null; date: string }]>([
    ['no profile', { userId: 'M1' }, {}, { name: '未註冊客戶', phone: null, date: '最後上線時間: ' }],
    ['a profile without a name', { userId: 'M2', userInfos: { contacts: { phone: { countryCode: '+852' } } } }, {}, { name: '未註冊客戶', phone: null, date: 'M2' }],
    [
      "a picked contact whose number holds the member's",
      { userId: 'M3', userInfos: { displayName: '黃志強', contacts: { phone: { countryCode: '+852', phoneNumber: '61234567' } }, onlineDate: Date.UTC(2026, 0, 1, 20) } },
      { phoneNumbers: [{ value: '6123 4567' }], names: [{ givenName: '志強', familyName: '黃' }] },
      { name: '志強黃', phone: '電話: +852 61234567', date: '最後上線時間: 2026-01-02' },
    ],
  ])('%s', (_name, map, contact, lines) => {
    expect(customerRowLines(member(map), contact)).toEqual(lines);
  });

  it("the member's session token stays out of the text form", () => {
    const info = CustomerInfo.fromMap({ displayName: '黃志強', token: 'secret-session' });
    // Only the printed form is masked. The placeholder is checked as well, so dropping the field
    // from the text would fail, and the last check makes sure the model still holds the real
    // value.
    expect(info.toString()).not.toContain('secret-session');
    expect(info.toString()).toContain('token: <hidden>');
    expect(info.token).toBe('secret-session');
  });
});

describe('loading', () => {
  const server = setupServer();
  // The history handler adds each request's URL here, so the length is also the number of history
  // requests sent.
  const seen: URL[] = [];
  // Looked up when a request arrives, not when the handler is registered, so a test may assign it
  // after start().
  let historyReply: () => Response;
  // With 'error', a request that no handler matches fails instead of going out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    // The server starts without handlers, so this removes all that start() added; each test has to
    // call start() again.
    server.resetHandlers();
    QmRequest.resetForTests();
    User.resetForTests();
    // Emptied in place because the handler holds on to this same array.
    seen.length = 0;
  });
  afterAll(() => server.close());
  beforeEach(() => useTestSettings());
  const start = () => {
    // The user and token are written straight into the storage, so no login request is needed
    // before a cubit loads.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
    User._userStorage.accessToken = 'token-1';
    server.use(
      http.get('*/fb/userHistory/v2*', ({ request }) => {
        seen.push(new URL(request.url));
        return historyReply();
      }),
      http.get('*/memberReferral/memberReferral', () => HttpResponse.json({ results: 'not a list' })),
    );
  };
  // Times fall by 1000 ms per event, newest first: event 0 is at 1000000 and event 14 at 986000.
  const events = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ historyId: `H${String(from + i)}`, historyType: 'contactAgent', dateCreated: 1_000_000 - (from + i) * 1000 }));

  it('the next page sends the offset and "endTime" just before the last event; a refresh neither', async () => {
    start();
    const cubit = new CustomerHistoryCubit('MEM-1');
    let served = 0;
    // The count served so far numbers the events and also picks the page size: 15 at first, as
    // many as the limit, then 5.
    historyReply = () => {
      const page = events(served, served === 0 ? 15 : 5);
      served += page.length;
      return HttpResponse.json({ results: page });
    };
    await cubit.initialize();
    await cubit.fetchMore();
    const queries = seen.map((url) => Object.fromEntries(url.searchParams));
    expect(queries[0]).toEqual({ userId: 'MEM-1', offset: '0', limit: '15' });
    // The first page ends with event 14, created at 986000, so the next request asks for events up
    // to 985999 and the last event is not sent twice.
    expect(queries[1]).toEqual({ userId: 'MEM-1', endTime: String(1_000_000 - 14 * 1000 - 1), offset: '15', limit: '15' });
    // 15 and 5 make 20: the second page is added to the first, not put in its place.
    expect((cubit.state as CustomerHistorySuccess).list).toHaveLength(20);
  });

  it.each([
    ['a member without an id: asks the service nothing', '', 0],
    ['a member without events (or none of that id): says so', 'MEM-9999', 1],
  ])('%s, in words', async (_name, userId, asked) => {
    start();
    historyReply = () => HttpResponse.json({ results: [] });
    const cubit = new CustomerHistoryCubit(userId);
    await cubit.initialize();
    // The request count tells the two cases apart, since both end in the same empty state and
    // text: an empty id must send nothing, an unknown one asks once.
    expect([seen.length, cubit.state.constructor.name, (cubit.state as BaseEmpty).text]).toEqual([asked, 'BaseEmpty', '暫無記錄']);
  });

  it('an event whose texts cannot be built fails the load', async () => {
    start();
    // A searching event without resourceInfo makes getBrowsingContent throw, and that error has to
    // end the load in the failure state.
    historyReply = () => HttpResponse.json({ results: [{ historyType: 'searching', dateCreated: 5 }] });
    const cubit = new CustomerHistoryCubit('MEM-1');
    await cubit.initialize();
    expect(cubit.state).toBeInstanceOf(BaseFailure);
  });

  it('a reply the dedicated clients cannot read ends in the failure state with a message, not a load for ever', async () => {
    start();
    const cubit = new CustomerCubit();
    const states: BaseState[] = [];
    // Listening starts before initialize so that the states sent during the load are caught.
    cubit.stream.listen((state) => states.push(state));
    expect(await cubit.initialize()).toBe(false);
    // The order matters: the message comes first and the failure last, so the cubit is left in the
    // failure state. The reply that causes it is the text 'not a list' where a list of members
    // belongs.
    expect(states.at(-2)).toBeInstanceOf(BaseMessage);
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
  });
});
