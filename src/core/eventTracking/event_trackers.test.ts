import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { goRoute } from '@/router/go_router_ext/route_node';
import { routeWordsOf } from '@/router/go_router_ext/route_words';
import { Analytics, type RecordingAnalyticsSdk } from '@/core/services/analytics/analytics_sdk';
import { ApiError, BaseError } from '@/core/services/network/base_error';
import { CaptchaGate } from '@/core/services/network/rate_limiter/captcha_gate';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { Development } from '@/models/qm_development/development';
import { installUsageTrackers } from './install_usage_trackers';
import { QmApiEventTracker } from './qm_api_event_tracker';
import { QmDevelopmentTracker } from './qm_development_tracker';
import { QmExceptionTracker } from './qm_exception_tracker';
import { QmNavigationTracker } from './qm_navigation_tracker';
import { QmOwnershipTracker } from './qm_ownership_tracker';
import { QmRiskTracker } from './qm_risk_tracker';
import { QmZorvik44Tracker } from './qm_zorvik44_tracker';

let sdk: RecordingAnalyticsSdk;
// The helpers below read `sdk` when they are called, so they follow this reassignment. Without the
// new recorder, events of an earlier test would be counted by `only`.
beforeEach(() => {
  sdk = Analytics.resetForTests();
});

const events = () => sdk.events;
/**
 * Fails on no event and on two alike, so a tracker that sends twice is caught here instead of
 * being hidden by a look at the first event.
 */
const only = () => {
  expect(sdk.events).toHaveLength(1);
  return sdk.events[0];
};

/**
 * The status and the codes are fixed and just the request varies. The error object also has a
 * message, "boom", which the expected `apiError` further down does not contain.
 */
function errorOf(request?: { url?: string; baseURL?: string; params?: unknown; data?: unknown }): BaseError {
  return new BaseError({ statusCode: 500, code: '50000001', error: { code: '50000001', message: 'boom' }, requestOptions: request });
}

describe('API error category', () => {
  // The service is usually the segment after "private", with "fb" passed over as well:
  // "private/fb/qmVideo/v2/uploadInfo" gives "qmVideo". The device registry and the portal path
  // are special cases, since plain "private/qmPost/v3/Posts" gives "qmPost". An address on the
  // connection base is read as the path after that base, while one without a base gives its host.
  // When nothing is left to read the category is an empty text, not null.
  it.each([
    ['a unit listing', { url: 'private/qmOwnership/v3/Ownerships/getListing' }, 'qmOwnership'],
    ['a property-video upload', { url: 'private/fb/qmVideo/v2/uploadInfo' }, 'qmVideo'],
    ['the device registry', { url: 'private/fb/vexor/device' }, 'device'],
    ['a listing-portal path', { url: 'private/qmPost/v3/Zorvik44Posts/renew' }, 'zorvik44'],
    ['an absolute service address', { url: 'https://maps.example.com/maps/api/geocode/json' }, 'maps.example.com'],
    ['a path on the connection base', { url: 'https://gw.example.test/gateway/private/qmuser/v2/users', baseURL: 'https://gw.example.test/gateway/' }, 'qmuser'],
    ['only "private" segments', { url: 'private//private/' }, ''],
    ['an empty path', { url: '' }, ''],
    ['no request', undefined, ''],
  ])('%s', (_name, request, category) => {
    expect(QmApiEventTracker._getCategory(errorOf(request))).toBe(category);
  });
});

describe('API error event', () => {
  // Tracks one error and returns the `extra` of the single recorded event, so a second call in the
  // same test needs the list emptied first.
  const extraOf = (request?: Parameters<typeof errorOf>[0]) => {
    QmApiEventTracker.track(errorOf(request));
    return only().attributes.extra;
  };

  it('sends the vocabulary, the path, and the codes of the error and of its error object', () => {
    QmApiEventTracker.track(errorOf({ url: 'private/qmOwnership/v3/Ownerships/getListing' }));
    const { eventName, attributes } = only();
    expect(eventName).toBe('qmApi');
    // A partial match, because the event also has `eventDateTime` and `eventTimestamp`, which
    // differ from run to run. `apiError` keeps the code of the error object and leaves out its
    // message.
    expect(attributes).toMatchObject({
      Action: 'exception',
      ActionFrom: '/',
      Category: 'qmOwnership',
      Label: 'API錯誤',
      CustomName: 'error',
      errorCode: '50000001',
      apiPath: 'private/qmOwnership/v3/Ownerships/getListing',
      statusCode: 500,
      apiError: '{"code":"50000001"}',
      extra: null,
    });
  });

  it('sends a pre-signed address without its query, which is its access signature', () => {
    QmApiEventTracker.track(errorOf({ url: 'https://files.example.com/bucket/a.pdf?X-Signature=secret&expires=1' }));
    // The cut is at the question mark: scheme, host and path stay as they were, and both the
    // signature and the expiry go.
    expect(only().attributes.apiPath).toBe('https://files.example.com/bucket/a.pdf');
  });

  it('names the query over the body, else a map body (also as the JSON text the client leaves), else nothing, each value by its kind', () => {
    // Both a query and a body are given, and just the query's `page` is named; the two are not
    // merged.
    expect(extraOf({ url: 'p', params: { page: 1 }, data: { a: 1 } })).toBe('{"page":"number"}');
    // Empties the recorder's own array in place, so that the next `only` counts one event and not
    // two.
    sdk.events.length = 0;
    // An empty query counts as no query, so the body's `a` is named instead.
    expect(extraOf({ url: 'p', params: {}, data: { a: 1 } })).toBe('{"a":"number"}');
    sdk.events.length = 0;
    // The body is JSON text here, as axios leaves it in the request options after sending. Lists
    // and null get kinds of their own, "list" and "none", rather than passing as maps.
    expect(extraOf({ url: 'p', data: '{"b":[1,2],"c":"x","d":{"e":1},"f":true,"g":null}' })).toBe('{"b":"list","c":"text","d":"map","f":"flag","g":"none"}');
    sdk.events.length = 0;
    // An empty body gives null, not the text "{}".
    expect(extraOf({ url: 'p', data: {} })).toBeNull();
  });

  it('names the parameters without a value of theirs, and a name that is a number or an address of a person masked', () => {
    // The last two names are a phone number and an e-mail address. Both are masked to "***", so
    // they fall together into one entry of the result. The nested `user` is reported as "map" and
    // not walked into, which keeps the name inside it out.
    const data = { directLine: '50000000', whatsapp: '+852 5000 0000', user: { name: '陳大文' }, '91234567': 1, 'chan.taiman@mail.example': 2 };
    // Parsed before comparing, because JavaScript lists an integer-like key such as "91234567"
    // ahead of the others, whatever order they were written in.
    expect(JSON.parse(extraOf({ url: 'p', data }) as string)).toEqual({ directLine: 'text', whatsapp: 'text', user: 'map', '***': 'number' });
  });

  it('carries nothing of a person its request sent, a name echoed as a code or a path segment too, and keeps the ids and the app\u2019s words it sent', () => {
    // The body mixes ids and app words, which may stay in the event, with a person's data, one
    // name of it nested inside a list. The error and the path below repeat values from both
    // groups.
    const body = { ownershipId: 'OW-5501', referenceApplication: 'qmOwnership', locationCode: '+852', names: [{ displayName: 'ChanTaiMan' }], contact: '陳大文', tel: '9123 4567' };
    QmApiEventTracker.track(
      new BaseError({
        statusCode: 409,
        code: 'ChanTaiMan',
        error: { code: '陳大文', errorCode: '91234567', status: 'ChanTaiMan' },
        requestOptions: { url: 'private/qmOwnership/v3/Ownerships/OW-5501/ChanTaiMan', data: body },
      }),
    );
    const { attributes } = only();
    // "OW-5501" and "ChanTaiMan" both stand in the path and in the body, yet just the name is
    // masked. "qmOwnership" was sent in the body too and still serves as the category.
    expect(attributes).toMatchObject({ errorCode: '***', statusCode: 409, apiPath: 'private/qmOwnership/v3/Ownerships/OW-5501/***', Category: 'qmOwnership' });
    expect(JSON.parse(attributes.apiError as string)).toEqual({ code: '***', errorCode: '***', status: '***' });
    // Allows one non-digit between the digits, so it finds the number both as "9123 4567" from the
    // body and as "91234567" from the error object.
    expect(JSON.stringify(attributes)).not.toMatch(/ChanTaiMan|陳大文|9\D?1\D?2\D?3\D?4\D?5\D?6\D?7/);
  });

  it('sends the event with no attributes when the body is not a map', () => {
    QmApiEventTracker.track(errorOf({ url: 'private/qmPost/v3/Posts', data: 'a=1&b=2' }));
    const { attributes } = only();
    // The exact key list shows that the API attributes are absent altogether, not null, while the
    // category is still worked out from the path. Capitals sort before small letters, hence the
    // order.
    expect(Object.keys(attributes).sort()).toEqual(['Action', 'ActionFrom', 'Category', 'CustomName', 'Label', 'eventDateTime', 'eventTimestamp']);
    expect(attributes.Category).toBe('qmPost');
  });

  it('has no path and no extra without a request', () => {
    QmApiEventTracker.track(errorOf());
    // Unlike the body that is not a map, a missing request leaves the attributes in the event,
    // with null for the path and the extra.
    expect(only().attributes).toMatchObject({ apiPath: null, extra: null, Category: '' });
  });
});

describe('API error through the real client', () => {
  const server = setupServer();
  // A request without a handler is an error, so a wrong address fails the test instead of going
  // out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  // `installUsageTrackers` fills static slots that outlive a test. Emptying them, and resetting
  // the client singleton, keeps later tests from sending events through what this one set up.
  afterEach(() => {
    server.resetHandlers();
    QmRequest.resetForTests();
    ApiError.setTracker(undefined);
    CaptchaGate.setRiskTracker(undefined);
  });
  afterAll(() => server.close());

  it('sends one "qmApi" event with the body and none of the headers', async () => {
    useTestSettings();
    installUsageTrackers();
    server.use(http.post(gateway('private/qmOwnership/v3/Ownerships/getListing'), () => HttpResponse.json({ error: { code: '50000002', message: 'broken' } }, { status: 500 })));
    // The promise settles through the failure callback alone. If the request succeeded, the empty
    // success callback would leave it pending and the test would time out.
    const error = await new Promise<BaseError>((resolve) => {
      void QmRequest.instance.post('private/qmOwnership/v3/Ownerships/getListing', () => undefined, resolve, { limit: 20, password: 'pw' });
    });
    expect(error.code).toBe('50000002');
    expect(events().map((event) => event.eventName)).toEqual(['qmApi']);
    const { attributes } = only();
    // The error code is the one from the gateway's reply, and the body is named by kind: 20
    // becomes "number" and the password "text".
    expect(attributes).toMatchObject({ Category: 'qmOwnership', statusCode: 500, errorCode: '50000002', extra: '{"limit":"number","password":"text"}' });
    const sent = JSON.stringify(attributes);
    for (const secret of ['old-token', 'private-gateway-key', 'private-api', 'Bearer', 'pw"']) expect(sent).not.toContain(secret);
  });

  it('carries no status of a dropped line, which no server answered', async () => {
    useTestSettings();
    installUsageTrackers();
    // Simulates a failed connection, so there is no reply and no status to read.
    server.use(http.post(gateway('private/qmOwnership/v3/Ownerships/getListing'), () => HttpResponse.error()));
    const error = await new Promise<BaseError>((resolve) => {
      void QmRequest.instance.post('private/qmOwnership/v3/Ownerships/getListing', () => undefined, resolve, { limit: 20 });
    });
    expect(error.noReply).toBe(true);
    const { attributes } = only();
    // The event states the missing status as null, whereas the error's own JSON must not contain
    // the key at all.
    expect(attributes).toMatchObject({ Category: 'qmOwnership', statusCode: null });
    expect(JSON.stringify(error)).not.toMatch(/"statusCode"/);
  });
});

describe('simple events', () => {
  // Each row holds a function, because the table is built while tests are collected, before
  // `beforeEach` has made a recorder. In the link row, "1" becomes ":unitId", the segment beyond
  // the route becomes ":segment", and the query is dropped.
  it.each([
    ['captcha shown', () => QmRiskTracker.captchaShownTracker(), 'qmRisk', { Action: 'captcha_shown', ActionFrom: '', Category: 'captcha', Label: '驗證碼風控', CustomName: 'captcha_rule_api_global' }],
    ['captcha passed', () => QmRiskTracker.captchaPassedTracker(), 'qmRisk', { Action: 'captcha_passed' }],
    ['captcha failed', () => QmRiskTracker.captchaFailedTracker(), 'qmRisk', { Action: 'captcha_failed' }],
    [
      'link not found',
      () => QmNavigationTracker.linkNotFoundTracker(routeWordsOf([goRoute({ path: '/nowhere/:unitId' })], '/nowhere/1/9123_4567?phone=91234567')),
      'qmNavigation',
      { Action: 'not_found', Category: 'navigation_error', Label: '页面未找到', CustomName: 'page_not_found', sourcePath: '/nowhere/:unitId/:segment' },
    ],
    [
      'sign-in exception',
      () => QmExceptionTracker.trackException('AUTH_INIT_FAILED', '登入失敗'),
      'qmException',
      { Action: 'exception', Category: 'firsthand', Label: '異常捕捉', CustomName: 'catch', exceptionType: null, exceptionCode: 'AUTH_INIT_FAILED', exceptionMessage: '登入失敗', exceptionStackTrace: null },
    ],
    [
      'quota history',
      () => QmZorvik44Tracker.trackQuotaLogEvent(),
      'qmZorvik44',
      { Action: 'click_view_quota_history_button', ActionFrom: 'quota_page', Category: 'quota', Label: '查看配額記錄', CustomName: 'view_quota_history' },
    ],
  ])('%s', (_name, send, eventName, attributes) => {
    send();
    // The match is partial, so the rows for a passed and a failed captcha can name just their
    // action.
    expect(only()).toMatchObject({ eventName, attributes });
  });
});

describe('unit-detail features', () => {
  it('sends the feature options with the unit attributes, and nothing for features without an event', () => {
    // A null unit does not stop the event: the vocabulary of the feature is sent all the same.
    QmOwnershipTracker.trackOpenFeatureEvent('calculator', null);
    expect(only()).toMatchObject({
      eventName: 'qmOwnership',
      attributes: { Action: 'click_mortgage_calculator_button', ActionFrom: 'secondhand_details', Category: 'mortgage_calculator', Label: '按揭計算器', CustomName: 'open_feature' },
    });
    QmOwnershipTracker.trackOpenFeatureEvent('none', null);
    QmOwnershipTracker.trackOpenFeatureEvent('daybook', null);
    // Still the one event of the calculator, so neither "none" nor "daybook" added any.
    expect(events()).toHaveLength(1);
  });
});

describe('quota adjustment', () => {
  // The sign goes into the label and the type, and the quantity is sent without it: -3 becomes
  // "delete" with 3. Zero counts as an addition.
  it.each([
    [-3, '回收配額', 'delete', 3],
    [0, '添加配額', 'add', 0],
    [5, '添加配額', 'add', 5],
  ])('quantity %d', (quantity, label, kind, absolute) => {
    QmZorvik44Tracker.trackQuotaEvent(quantity, 'F4', 'QM1001');
    expect(only()).toMatchObject({
      eventName: 'qmZorvik44',
      attributes: {
        Label: label,
        Action: 'click_submit_quota_adjustment_button',
        CustomName: 'submit_quota_adjustment',
        quotaAdjustmentType: kind,
        quotaQuantity: absolute,
        quotaType: 'F4',
        targetQuotaUserId: 'QM1001',
      },
    });
  });

  it('portal actions add the trimmed property number, the switch and the quota type only when given', () => {
    // `false` is a given value and must be sent, so a plain truthiness test on the switch would
    // lose it. The property number arrives as "PMS-88", without its spaces.
    QmZorvik44Tracker.autoListPropertyStaffTracker(null, null, '  PMS-88 ', false);
    QmZorvik44Tracker.exchangeQuotaPropertyStaffTracker(null, null, '   ', 2);
    const [auto, exchange] = events();
    expect(auto.attributes).toMatchObject({ Action: 'click_auto_list_property_switch', ActionFrom: 'zorvik44', propertyNo: 'PMS-88', enabled: false });
    expect(exchange.attributes).toMatchObject({ Category: 'property', quotaType: 2 });
    // A number of blanks alone counts as not given, and the key itself is absent rather than null
    // or empty.
    expect(exchange.attributes).not.toHaveProperty('propertyNo');
    expect(exchange.attributes).not.toHaveProperty('enabled');
  });
});

describe('development events', () => {
  const development = Development.fromMap({ developmentId: 7001, displayName: '海濱花園' });

  it('sends two screen-view events with the same attributes per loaded development, none without one', () => {
    QmDevelopmentTracker.trackScreenView(null);
    expect(events()).toHaveLength(0);
    QmDevelopmentTracker.trackScreenView(development);
    // The order is part of the check: the screen-view event comes first, then the development one.
    const [first, second] = events();
    expect([first.eventName, first.attributes.CustomName, second.eventName, second.attributes.CustomName]).toEqual([
      'details_screen_view',
      'details_screen_view',
      'qmDevelopment',
      'view_details',
    ]);
    for (const event of [first, second]) {
      expect(event.attributes).toMatchObject({ Action: 'details_launch', ActionFrom: 'firsthand_list', Label: '一手詳情', resourceType: 'firsthand', resourceId: 7001, displayName: '海濱花園' });
    }
  });

  // The type is accepted as text or as a number, but it must match whole: "45a" sends nothing,
  // although a lenient parse would read it as 45.
  it.each([
    ['45', 1],
    [45, 1],
    ['46', 0],
    ['45a', 0],
  ])('a video of resource type %s sends %d event', (resourceType, count) => {
    QmDevelopmentTracker.trackUploadVideo(resourceType, development);
    expect(events()).toHaveLength(count);
    // Rows that expect no event have nothing further to look at.
    if (count) expect(events()[0]).toMatchObject({ eventName: 'qmVideo', attributes: { Category: 'development_45', Label: '上載影片', CustomName: 'upload_video' } });
  });

  it('a section view without a development sends only its key beside the sender keys; an unknown key nothing', () => {
    // The `actionFrom` given here ends up as `ActionFrom`, "home".
    QmDevelopmentTracker.trackViewDetails(null, 'aerial_map', { actionFrom: 'home' });
    QmDevelopmentTracker.trackViewDetails(null, 'no_such_section');
    // Passing here also proves that the unknown section key sent nothing, since both calls came
    // before it.
    const { attributes } = only();
    // The exact key list shows that no attribute of a development, such as its id or name, is
    // added as null when there is none.
    expect(Object.keys(attributes).sort()).toEqual(['Action', 'ActionFrom', 'Category', 'CustomName', 'Label', 'eventDateTime', 'eventTimestamp', 'resourceType']);
    expect(attributes).toMatchObject({ resourceType: 'aerial_map', ActionFrom: 'home', Label: '航拍地圖', Action: 'click_aerial_map_button', Category: 'firsthand' });
  });

  it('favourites follow the flag', () => {
    // The first argument is sent as `ActionFrom`, and the flag alone chooses between the favourite
    // and the unfavourite wording.
    QmDevelopmentTracker.trackFavorites('list', development, true);
    QmDevelopmentTracker.trackFavorites('details', development, false);
    expect(events().map((event) => [event.attributes.ActionFrom, event.attributes.Label, event.attributes.CustomName])).toEqual([
      ['list', '收藏樓盤', 'favorite'],
      ['details', '取消收藏樓盤', 'unfavorite'],
    ]);
  });
});
