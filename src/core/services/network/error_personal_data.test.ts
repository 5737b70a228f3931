/*
 * Sends requests through QmRequest to a mock gateway that fails and echoes what it received, then
 * checks that the sent values are missing from what the app would pass on. Three outputs are
 * searched: the arguments given to console.info, the recorded qmApi usage event and the JSON form
 * of the error. The helpers failedPost and failed install the reply, send the request and return
 * the error once it has settled; the outputs gather in `logged` and `sdk`, both set again before
 * each test. Fields for the screen, such as `hk`, keep the echoed text, so their checks expect it.
 * Two table suites call redactText and isSecretKey directly.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installUsageTrackers } from '@/core/eventTracking/install_usage_trackers';
import { Analytics, type RecordingAnalyticsSdk } from '@/core/services/analytics/analytics_sdk';
import { ApiError, type BaseError } from './base_error';
import { CaptchaGate } from './rate_limiter/captcha_gate';
import { isSecretKey, redactText } from './redaction';
import { QmRequest } from './request/qm_request';
import { gateway, outcome, useTestSettings } from './request/test_support';
import { takeUndeclaredWrites } from '../../../../test/write_roads_declared';

// The network layer's own tests send to addresses made up for them, which are no roads of the app.
afterEach(() => void takeUndeclaredWrites());

/**
 * One mock server serves the whole run. Handlers added with server.use are dropped after each
 * test, so a test has to install the replies it needs.
 */
const server = setupServer();
let sdk: RecordingAnalyticsSdk;
let logged: unknown[] = [];

// A request without a handler is an error, so a wrongly built address fails the test instead of
// going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // The tests take the first qmApi event they find in sdk.events, so an event of an earlier test
  // must not still be in it.
  sdk = Analytics.resetForTests();
  installUsageTrackers();
  logged = [];
  // The arguments are spread into one flat list and kept as they are; objects among them are
  // turned into text later, when a test stringifies `logged`. Nothing is printed.
  vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) => void logged.push(...args));
});
// The trackers are set on the classes themselves and would outlive the test, so they are taken off
// here along with the handlers, the request singleton and the console spy.
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  ApiError.setTracker(undefined);
  CaptchaGate.setRiskTracker(undefined);
  vi.restoreAllMocks();
});
afterAll(() => server.close());

// Personal fields a request may carry, each with a value the way it is typed (none needs the card-number rule).
const fields: readonly (readonly [string, string])[] = [
  ['identity', '440301199001011234'],
  ['idCard', 'K123456(7)'],
  ['hkid', 'A1234567'],
  ['passport', 'E12345678'],
  ['birth', '1990-01-31'],
  ['dateOfBirth', '31/01/1990'],
  ['address', '香港中環德輔道中100號'],
  ['mobilePhone', '9123 4567'],
  ['email', 'chan.tm@example.com'],
  ['agentEmail', 'lee+work@mail.example.hk'],
];

// The ways a gateway error echoes a field of the request.
const echoes: readonly (readonly [string, (name: string, value: string) => Response])[] = [
  ['in a JSON message naming the field', (name, value) => HttpResponse.json({ message: `${name} ${value} invalid` }, { status: 400 })],
  ['in a JSON message quoting it elsewhere', (_name, value) => HttpResponse.json({ error: { code: '40000001', message: `資料 ${value} 無效` } }, { status: 400 })],
  ['as a field of the JSON error', (name, value) => HttpResponse.json({ error: { code: '40000002', message: 'invalid', [name]: value, detail: { [name]: value } } }, { status: 422 })],
  ['as JSON inside the message', (name, value) => HttpResponse.json({ message: JSON.stringify({ [name]: value }) }, { status: 400 })],
  ['as key=value in a text reply', (name, value) => new HttpResponse(`${name}=${encodeURIComponent(value)}&reason=invalid`, { status: 500, headers: { 'content-type': 'text/plain' } })],
];

// A path outside the features that handle people, whose bodies rely on the key redaction alone.
const ownershipPath = 'private/qmOwnership/v3/Ownerships';

/**
 * Posts a body whose tested field lies one level down, under `details`, so that redaction which
 * looked at top-level keys alone would not pass. The reply is built from the same name and value,
 * which makes the echo match what was sent.
 */
async function failedPost(name: string, value: string, reply: (name: string, value: string) => Response): Promise<BaseError> {
  server.use(http.post(gateway(ownershipPath), () => reply(name, value)));
  const { error } = await outcome((ok, fail) => QmRequest.instance.post(ownershipPath, ok, fail, { name: '陳大文', details: { [name]: value } }));
  expect(error).toBeDefined();
  return error!;
}

describe('a gateway error that echoes personal data of its request', () => {
  // Crosses every field with every echo: 10 fields by 5 echoes give 50 cases. The tuple puts the
  // name and the echo's description first because the title takes its two texts from there.
  it.each(fields.flatMap(([name, value]) => echoes.map(([how, reply]) => [name, how, value, reply] as const)))(
    '%s %s: not in the log, the usage event or the JSON form',
    async (name, _how, value, reply) => {
      const error = await failedPost(name, value, reply);
      const event = sdk.events.find((sent) => sent.eventName === 'qmApi');
      expect(event).toBeDefined();
      // The text reply carries the value percent-encoded: "9123 4567" arrives as "9123%204567",
      // and a search for the plain form alone would miss it. Both forms are therefore looked for
      // in each output.
      for (const form of [value, encodeURIComponent(value)]) {
        expect(JSON.stringify(logged)).not.toContain(form);
        expect(JSON.stringify(event)).not.toContain(form);
        expect(JSON.stringify(error)).not.toContain(form);
      }
    },
  );

  it('keeps the text the user is shown; the tracker names the body\'s fields only', async () => {
    // The first echo answers {"message": "hkid A1234567 invalid"} with status 400 and no code,
    // which is why nothing follows the dash in the two expected texts below.
    const error = await failedPost('hkid', 'A1234567', echoes[0]![1]);
    expect(error.hk).toBe('hkid A1234567 invalid');
    expect(error.displayMessage).toBe('hkid A1234567 invalid\n(400-)');
    const json = JSON.parse(JSON.stringify(error)) as { message: string; requestOptions: Record<string, unknown> };
    // Masking happens when the error is serialised: the same message still reads "hkid A1234567
    // invalid" in `hk`, and here only the number has become ***.
    expect(json.message).toBe('hkid *** invalid (400 - )');
    // An exact match on the whole map, so a body or headers turning up among the serialised
    // request options would fail the test.
    expect(json.requestOptions).toEqual({ url: ownershipPath, baseURL: 'https://gw.example.test/gateway/', method: 'post' });
    expect(JSON.stringify(json)).not.toContain('陳大文');
    const event = sdk.events.find((sent) => sent.eventName === 'qmApi')!;
    // The event describes the body by the kind of each top-level field: a string becomes "text", a
    // nested map "map". The key hkid inside `details` is not listed either.
    expect(JSON.parse(String(event.attributes.extra))).toEqual({ name: 'text', details: 'map' });
  });

  it('leaves a service key out of the kept query and masks it where the reply echoes it', async () => {
    server.use(http.get(gateway('private/maps/v1/geocode'), () => new HttpResponse('key=AIzaMapKey123 refused', { status: 403, headers: { 'content-type': 'text/plain' } })));
    const { error } = await outcome((ok, fail) => QmRequest.instance.get('private/maps/v1/geocode', ok, fail, { queryParameters: { key: 'AIzaMapKey123', latlng: '22.28,114.15' } }));
    // The key entry is removed from the params kept on the error, not replaced by ***, while the
    // coordinates stay. The reply repeats the key in its text, so that text has to be masked
    // separately in the outputs searched below.
    expect(error?.requestOptions?.params).toEqual({ latlng: '22.28,114.15' });
    expect(error?.hk).toBe('key=AIzaMapKey123 refused');
    for (const text of [JSON.stringify(logged), JSON.stringify(sdk.events), JSON.stringify(error)]) expect(text).not.toContain('AIzaMapKey123');
  });
});

describe('redactText', () => {
  // Each row gives a title, an input and the expected text. A field name alone masks nothing:
  // "address is invalid" stays, while "hkid=A1234567" and "mobile 9123 4567" lose their values.
  // The masked part has to end in the right place: "&x=1" and "(office)" survive, and a phone
  // number goes whole with its country code, blanks and dashes. Card numbers and e-mail addresses
  // are found without a name beside them, yet OR12345678 stays because it is longer than a card
  // number.
  it.each([
    ['prose naming a field keeps its words', 'address is invalid; wrong password', 'address is invalid; wrong password'],
    ['ids of address and phone records stay', 'addressId=AD-100&phoneIds=P1', 'addressId=AD-100&phoneIds=P1'],
    ['a named value after "=" or ":"', 'hkid=A1234567&x=1, dateOfBirth: 1990-01-31', 'hkid=***&x=1, dateOfBirth: ***'],
    ['a quoted JSON value, at any depth', '{"a":{"idCard":"K 1\\"2"},"homeAddress":"中環"}', '{"a":{"idCard":"***"},"homeAddress":"***"}'],
    ['a number after the name and a space', 'mobile 9123 4567 is taken', 'mobile *** is taken'],
    ['a number with its country code and blanks after ":", whole', 'tel: +852 9123 4567 (office)', 'tel: *** (office)'],
    ['a number with dashes after "=", whole', 'fax=+852 2123-4567&x=1', 'fax=***&x=1'],
    ['a card number wherever it is', '持證人 Y654321(0) 與 AB9876543 不符', '持證人 *** 與 *** 不符'],
    ['no card number in a longer code', 'order OR12345678 failed', 'order OR12345678 failed'],
    ['an e-mail address wherever it is', '會員 chan.tm+1@mail.example.hk 已登記', '會員 *** 已登記'],
  ])('%s', (_name, text, redacted) => {
    expect(redactText(text)).toBe(redacted);
  });

  it('masks the values given wherever they are echoed, JSON-escaped or URL-encoded', () => {
    // The second argument lists values known to have been sent. No field name stands beside either
    // echo, so the name rules could not find them. The percent sequence is 香港 in URL-encoded
    // UTF-8.
    expect(redactText('a 香港 "x" b %E9%A6%99%E6%B8%AF c', ['香港'])).toBe('a *** "x" b *** c');
  });

  // Names are judged by their words, not by substrings: teamTel, officeFaxNo and office_tel count,
  // while hotel and intel merely end in the letters "tel" and sidebar merely begins with "sid". An
  // Id or Ids at the end turns a personal field into a reference to a record, so email is true and
  // emailId false. Any change to the rule has to keep both halves of this table.
  it.each([
    ['identity', true], ['hkIdentityNo', true], ['idCardNo', true], ['HKID', true], ['passportNo', true], ['birthday', true],
    ['dateOfBirth', true], ['address', true], ['emailAddress', true], ['mobile', true], ['sid', true], ['psw', true],
    ['name', true], ['names', true], ['customerName', true], ['firstName', true], ['lastName', true], ['displayText', true],
    ['remark', true], ['remarks', true], ['hints', true], ['content', true], ['bankAccount', true], ['accountNo', true], ['contactNo', true],
    ['email', true], ['agentEmail', true], ['tel', true], ['fax', true], ['teamTel', true], ['officeFaxNo', true], ['office_tel', true],
    ['addressId', false], ['addressIds', false], ['accountId', false], ['sidebar', false], ['keyNo', false], ['developmentId', false],
    ['hotel', false], ['hotelType', false], ['intel', false], ['emailId', false],
  ])('%s names a secret or personal data: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});

// A gateway that answers 400 and echoes the whole request, query and body, in its message.
const echoRequest = async ({ request }: { request: Request }) => {
  // The query is decoded before it is echoed, so Chinese text comes back in plain characters and
  // not as percent sequences. A GET has no body to read, hence the empty text.
  const url = new URL(request.url);
  const body = request.method === 'GET' ? '' : await request.text();
  return HttpResponse.json({ message: `invalid request ${decodeURIComponent(url.search)} ${body}` }, { status: 400 });
};

/**
 * Sends one request by the given method to the echoing gateway and returns the error, the usage
 * event and the three serialised outputs. It serves the suites that vary the path, since the
 * treatment of a body or query depends on the feature the path belongs to.
 */
async function failed(method: 'GET' | 'POST' | 'PUT', path: string, sent: { body?: unknown; query?: Record<string, string> }) {
  // The handler is registered for the path without its query, while the request below keeps the
  // full path. Accepting every method lets one handler serve GET, POST and PUT.
  server.use(http.all(gateway(path.split('?')[0]!), echoRequest));
  const { error } = await outcome((ok, fail) => {
    if (method === 'GET') return QmRequest.instance.get(path, ok, fail, { queryParameters: sent.query });
    if (method === 'PUT') return QmRequest.instance.put(path, ok, fail, sent.body, null, { queryParameters: sent.query });
    return QmRequest.instance.post(path, ok, fail, sent.body, { queryParameters: sent.query });
  });
  // Status 400 shows that the echo really came back. A request that failed before reaching the
  // handler would also yield an error, and the searches for leaked values would then prove
  // nothing.
  expect(error?.statusCode).toBe(400);
  const event = sdk.events.find((entry) => entry.eventName === 'qmApi');
  expect(event).toBeDefined();
  // Everything that leaves the app: the network layer's log line, the usage event, the error's JSON form.
  return { error: error!, event: event!, leaving: [JSON.stringify(logged), JSON.stringify(event), JSON.stringify(error)] };
}

/** The texts and numbers of a body, four characters or more, two for Chinese (shorter ones would match unrelated text). */
const leavesOf = (value: unknown): string[] =>
  typeof value === 'string' || typeof value === 'number'
    ? String(value).length >= 4 || /[^ -~]{2}/.test(String(value))
      ? [String(value)]
      : []
    : typeof value === 'object' && value !== null
      ? Object.values(value).flatMap(leavesOf)
      : [];

describe('a failed request of a feature that handles people', () => {
  it.each([
    ['an on-site registration', 'POST', 'developmentOnsiteMarker/private/developmentOnsiteMarker', { recordType: 'registration', customerName: '陳大文', customerPhone: '91234567', remark: '想要高層兩房' }],
    ['an on-site viewing', 'POST', 'developmentOnsiteMarker/private/developmentOnsiteMarker', { recordType: 'viewing', staffNo: 'QM38001', clientName: '李小姐', unitRemark: '客人帶同父母' }],
    [
      'a client record save',
      'PUT',
      'private/qmClient/v2/Clients/CL-0002',
      { displayText: '陳先生換樓', names: [{ firstName: 'Tai Man', lastName: 'Chan' }], otherContacts: [{ name: '陳太太', relation: 'spouse' }], remark: '只睇高層', hints: '週末先得閒' },
    ],
    ['a client follow-up', 'POST', 'private/qmClientFollowUp/v1/ClientFollowUps', { personId: 'CL-0002', type: 'call', content: '<p>客人話再考慮</p>' }],
    ['an HR bank-account change', 'POST', 'private/qmuser/v2/HrDataRequests', { hrData: { bankAccount: '024-551-90817264' }, requestType: 'bank' }],
    ['a cash-out application', 'POST', 'private/qmCashOut/v1/SendRequestInfo', { eName: 'CHAN TAI MAN', monthlyIncome: 38000, employer: 'Quillmar' }],
    ['a unit contact', 'POST', 'private/qmPeople/v2/People', { names: [{ displayName: '黃生' }], relations: ['業主之子'], emailAddresses: ['wong@example.test'] }],
    ['an attendance clock-in', 'POST', 'qmAttendance/v1/attendance', { userId: 'QM38001', location: '沙田廣場', reason: '探訪客戶黃生' }],
  ] as const)('%s: the event has no body and no error text, and no value of it leaves the app', async (_feature, method, path, body) => {
    const { event, error, leaving } = await failed(method, path, { body });
    // For these paths not even the field names are reported: `extra` is null and the API error is
    // an empty map, in contrast to the ownership path, whose event lists the names.
    expect([event.attributes.extra, event.attributes.apiError]).toEqual([null, '{}']);
    expect(error.requestOptions?.data).toBeUndefined();
    // Every value long enough to be told apart is searched for: 38000 as "38000", and 黃生 although
    // it has two characters. A value added to the table must not also occur in the path or in
    // fixed text of the outputs, or the search would hit that instead.
    for (const text of leaving) for (const value of leavesOf(body)) expect(text).not.toContain(value);
  });

  it('a people search sends no value of its query in its event', async () => {
    const { event, leaving } = await failed('GET', 'private/qmGraph/v2/People', { query: { searchText: '陳大文', phoneNumber: '91234567' } });
    // The search text is reported by its kind, and the phone number's key is left out altogether.
    expect(event.attributes.extra).toBe('{"searchText":"text"}');
    for (const text of leaving) for (const value of ['陳大文', '91234567']) expect(text).not.toContain(value);
  });
});

describe('a failed request elsewhere', () => {
  it('leaves names, free texts, bank accounts and contact numbers out of the event and masks their echoes', async () => {
    const body = {
      name: '陳大文',
      names: ['Chan Tai Man'],
      customerName: '李小姐',
      firstName: 'Siu Ming',
      lastName: 'Cheung',
      displayText: '海景三房',
      remark: '業主急放',
      remarks: ['要睇樓先'],
      bankAccount: '024-551-90817264',
      contactNo: '61234567',
      ownershipId: 'OW-1001',
    };
    const { event, leaving } = await failed('PUT', `${ownershipPath}/OW-1001`, { body });
    // The field names may be reported, their values may not. The comparison of the two lists also
    // fixes the order of the names.
    expect(Object.keys(JSON.parse(String(event.attributes.extra)) as object)).toEqual(Object.keys(body));
    // ownershipId is skipped because it identifies a record, not a person. The list fields hold
    // one entry each, so checking the first covers them.
    for (const text of leaving) for (const [key, value] of Object.entries(body)) if (key !== 'ownershipId') expect(text).not.toContain(Array.isArray(value) ? value[0] : value);
  });

  it('the 400 echo of an HR bank-account change leaves the network log line without the account', async () => {
    const { leaving } = await failed('POST', 'private/qmuser/v2/HrDataRequests', { body: { hrData: { bankAccount: '024-551-90817264' } } });
    // Makes sure the gateway's message did reach the log; without this the next check would also
    // pass on an empty log.
    expect(logged.some((line) => String(line).includes('invalid request'))).toBe(true);
    // Looks for the last part of the account alone, so a mask that covered just the beginning
    // would be noticed.
    for (const text of leaving) expect(text).not.toContain('90817264');
  });

  it.each([
    ['the do-not-call check', 'private/qmDoNotCall/v1/contactNo', { contactNo: '91234567' }, '91234567'],
    ['the folder password check', 'private/qmClient/v2/Folders/password', { folderId: 'FD-1', password: 'Secret88' }, 'Secret88'],
  ])('%s keeps its query for the gateway, and the query value stays out of the log, the event and the error', async (_name, path, query, value) => {
    const sent: string[] = [];
    // Records the address as it left the client, which shows that the redaction works on the kept
    // copy and not on the request itself.
    server.events.on('request:start', ({ request }) => void sent.push(request.url));
    const { error, leaving } = await failed('GET', path, { query });
    // Resetting the handlers does not remove event listeners, so this one has to be taken off here
    // or it would stay for later tests.
    server.events.removeAllListeners();
    expect(new URL(sent[0]!).searchParams.toString()).toBe(new URLSearchParams(query).toString());
    // Holds whether the entry was dropped, was masked or no params were kept at all; what matters
    // is that the value is not among them.
    expect(Object.values(error.requestOptions?.params ?? {})).not.toContain(value);
    for (const text of leaving) expect(text).not.toContain(value);
  });

  it('a query written into the address has its password and number masked there', async () => {
    const { error, leaving } = await failed('GET', 'private/qmClient/v2/Folders/password?folderId=FD-1&password=Secret88', {});
    // With the query inside the path there are no params to filter, so the address text itself is
    // masked: folderId keeps FD-1 and the password becomes ***.
    expect(error.requestOptions?.url).toBe('private/qmClient/v2/Folders/password?folderId=FD-1&password=***');
    for (const text of leaving) expect(text).not.toContain('Secret88');
  });
});
