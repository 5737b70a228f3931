/*
 * Property tests that draw an invented person, put the details through a failed request, a blocked
 * request or a tracking call, and then search what was recorded for them. The tables of requests
 * and reply wordings turn each drawn person into a request config and a failed response, which is
 * handed straight to the API error handler. Setup gives every test a fresh recording SDK, a log
 * buffer and installed trackers, but a property repeats its body many times inside one test, so
 * each run first empties the events, the log lines or both. Each test also asserts that the
 * expected event or line appeared, because a search of an empty recording would pass for nothing.
 */
import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Analytics, type RecordingAnalyticsSdk } from '@/core/services/analytics/analytics_sdk';
import { ApiError } from '@/core/services/network/base_error';
import { CaptchaGate } from '@/core/services/network/rate_limiter/captcha_gate';
import { RateLimiter } from '@/core/services/network/rate_limiter/rate_limiter';
import { LogUtils } from '@/core/utils/log_utils';
import { ContactListCubit } from '@/cubit/second_hand/ownership/details/contact_list_cubit';
import { People } from '@/models/qm_people/people';
import { Ownership } from '@/models/qm_ownership/ownership';
import { User } from '@/models/qm_user/user';
import { NeighborhoodHandler } from '@/pages/neighbourhood/neighborhood_handler';
import { installUsageTrackers } from './install_usage_trackers';

// What a person typed on the roads that keep it in their own history entry only (a new client's contact, an
// agreement's vendors, a deal's parties, 撞盤's searched number and names), and the contact details other requests
// carry (the agent's on a print sheet, a member's in the membership answer), reach no usage event and no log line:
// not through the events of those roads, and not through an API error of their requests or their answers,
// whatever the gateway echoes of them.

const surnames = ['陳', '黃', '李', '張', '何', '周', '歐陽'];
/**
 * The single character 偉 makes two-character names such as 陳偉, while 歐陽 with 大文 makes four, so
 * short and long names are both drawn.
 */
const given = ['大文', '家豪', '志明', '美玲', '嘉欣', '偉'];
const chineseName = fc.tuple(fc.constantFrom(...surnames), fc.constantFrom(...given)).map(([a, b]) => a + b);
const englishName = fc
  .tuple(fc.constantFrom('Chan', 'Wong', 'Lee', 'Cheung', 'Ho'), fc.constantFrom('Tai Man', 'Ka Ho', 'Chi Ming', 'Mei Ling'))
  .map(([a, b]) => `${a} ${b}`);
/**
 * Eight digits in total: '9' and '1234567' give 91234567. The code that spaces a number cuts it
 * after the fourth digit, so the length matters there.
 */
const phone = fc.tuple(fc.constantFrom('5', '6', '9'), fc.stringMatching(/^\d{7}$/)).map(([first, rest]) => first + rest);
const email = fc
  .tuple(fc.constantFrom('chan.taiman', 'kaho_wong', 'mei-ling', 'lee+work', 'tm'), fc.nat(99), fc.constantFrom('example.com', 'mail.example.hk', 'example.com.hk'))
  .map(([local, n, domain]) => `${local}${String(n)}@${domain}`);

interface Typed {
  name: string;
  english: string;
  phone: string;
  email: string;
}

const typed = fc.record({ name: chineseName, english: englishName, phone, email });

/** Every form the typed values may travel in: as typed, with the country code, spaced as an agent writes them. */
function formsOf({ name, english, phone: number, email: address }: Typed, kinds: readonly Kind[] = ['name', 'phone', 'email']): string[] {
  // For 91234567 the phone forms are 91234567, 85291234567, +852 91234567 and 9123 4567. The bare
  // number is contained in the second and third, so one leak can be reported as several forms; the
  // spaced one is found only through its own entry.
  return [
    ...(kinds.includes('name') ? [name, english] : []),
    ...(kinds.includes('phone') ? [number, `852${number}`, `+852 ${number}`, `${number.slice(0, 4)} ${number.slice(4)}`] : []),
    ...(kinds.includes('email') ? [address] : []),
  ];
}

/**
 * Limits what the simulated gateway may echo for a road. The search for leaks ignores it and looks
 * for all three kinds.
 */
type Kind = 'name' | 'phone' | 'email';

/**
 * The two names travel as separate entries, the English one with a display name only, and the
 * number gets its country code here: 91234567 is sent as +852 91234567.
 */
const contactOf = ({ name, english, phone: number }: Typed) => ({
  names: [{ displayName: name, familyName: name.slice(0, 1), givenName: name.slice(1) }, { displayName: english }],
  phoneNumbers: [{ value: `+852 ${number}`, type: 'Mobile' }],
});

/**
 * The requests of the roads, as they send them, and what of the person each carries (in the request, or in what
 * its failure answers beside the error's text).
 */
const roads: readonly [string, readonly Kind[], (person: Typed) => AxiosRequestConfig, ((person: Typed) => Record<string, unknown>)?][] = [
  ['a new client', ['name', 'phone'], (person) => ({ method: 'post', url: 'private/qmClient/v2/Clients', data: JSON.stringify({ ...contactOf(person), displayText: '' }) })],
  [
    'an agreement step with its vendors',
    ['name', 'phone'],
    (person) => ({ method: 'put', url: 'private/qmAgreement/v1/Agreements/AG-0001', data: JSON.stringify({ agreementId: 'AG-0001', vendors: [{ ...contactOf(person), referenceId: 'OW-0001' }] }) }),
  ],
  ['a deal\u2019s party', ['name', 'phone'], (person) => ({ method: 'post', url: 'private/qmPeople/v2/People', data: JSON.stringify({ ...contactOf(person), partitionKey: 'TX-0001', contactType: 'Buyer' }) })],
  ['撞盤\u2019s count of a searched number', ['phone'], (person) => ({ method: 'get', url: `private/qmGraph/v2/Nodes/852${person.phone}/neighbourhood/count`, params: { label: 'gcontact', ancestors: '' } })],
  [
    '撞盤\u2019s nodes below a searched number',
    ['phone'],
    (person) => ({ method: 'get', url: 'private/qmGraph/v2/Nodes/PE-0001/neighbourhood', params: { ancestors: `852${person.phone}`, label: 'gperson', slaveType: 'gproperty', skip: 0, limit: 99 } }),
  ],
  ['撞盤\u2019s name search', ['name'], (person) => ({ method: 'get', url: 'private/qmGraph/v2/People/', params: { allowPartialMatch: false, label: 'GPerson,GOrganization', englishName: person.english, chineseName: person.name } })],
  [
    'a print sheet with the agent\u2019s details',
    ['name', 'phone', 'email'],
    (person) => ({
      method: 'post',
      url: 'private/qmPdf/v1/proposal',
      params: { template: 'proposal', version: 2 },
      data: JSON.stringify({
        user: { userId: 'QM55001', displayName: person.name, name: person.english, mobile: person.phone, email: person.email, teamName: '柴灣分行' },
        postList: [],
        attn: { name: null, tel: null, fax: null },
        url: './server/report-template/proposal.html',
      }),
    }),
  ],
  [
    'a print sheet to the recipient the agent typed',
    ['phone'],
    (person) => ({
      method: 'post',
      url: 'private/qmPdf/v1/proposal',
      params: { template: 'traditional', version: 1 },
      data: JSON.stringify({ user: { userId: 'QM55001', mobile: '9234 5678' }, propertyList: [], attn: { name: person.name, tel: person.phone, fax: `2${person.phone.slice(1)}` }, url: './server/report-template/proposal.html' }),
    }),
  ],
  [
    'a member\u2019s look-up, answered with the member\u2019s contacts',
    ['name', 'phone', 'email'],
    () => ({ method: 'get', url: 'private/membership/membership', params: { memberNo: '10023' } }),
    (person) => ({ results: [{ id: 'MB-1', displayName: person.name, englishName: person.english, contacts: { email: person.email, phone: { countryCode: '852', phoneNumber: person.phone } } }] }),
  ],
];

/** What the gateway may say back: a failure whose text repeats, in some form, what was sent, or the address. */
const failure = fc.record({
  status: fc.constantFrom(400, 404, 409, 500),
  wording: fc.constantFrom(
    (echoed: string) => `${echoed} 已存在`,
    (echoed: string) => `phone ${echoed} invalid`,
    (echoed: string) => `找不到 ${echoed}`,
    (echoed: string) => `"${echoed}" (duplicate)`,
  ),
  pick: fc.nat(),
  address: fc.boolean(),
});

let sdk: RecordingAnalyticsSdk;
let logLines: string[];

beforeEach(() => {
  sdk = Analytics.resetForTests();
  logLines = [];
  // Takes the place of the real logger, so lines are collected as text. The spy has to be set
  // again for each test because the teardown restores all mocks.
  vi.spyOn(LogUtils, 'i').mockImplementation((message) => void logLines.push(String(message)));
  installUsageTrackers();
});
afterEach(() => {
  vi.restoreAllMocks();
  // The trackers are held by the classes themselves and would outlive the test if they were not
  // cleared.
  ApiError.setTracker(undefined);
  CaptchaGate.setRiskTracker(undefined);
});

/** The typed forms found in any usage event (its name and attributes) or log line since the test began. */
function leaked(person: Typed): string[] {
  // The time stamps the sender adds are its own digits.
  const events = sdk.events.map(({ eventName, attributes: { eventTimestamp: _stamp, eventDateTime: _time, ...attributes } }) => ({ eventName, attributes }));
  // JSON.stringify leaves Chinese characters as they are, so a plain substring search finds them.
  // The newline between entries keeps the end of one and the start of the next from forming a
  // match.
  const sent = [JSON.stringify(events), ...logLines].join('\n');
  // Returns the matching forms instead of a boolean, so a failed assertion shows which one got
  // out.
  return formsOf(person).filter((form) => sent.includes(form));
}

describe('personal data on its roads', () => {
  // The last element of a road, its extra answer, is undefined except for the member's look-up.
  it.each(roads)('an API error of %s names none of it in its usage event or its log line', (_road, kinds, request, answered) => {
    fc.assert(
      fc.property(typed, failure, (person, { status, wording, pick, address }) => {
        sdk.events.length = 0;
        logLines.length = 0;
        const config = { baseURL: 'https://gateway.example/gateway/', ...request(person) };
        const sent = formsOf(person, kinds);
        // The remainder turns any drawn number into a valid index: on a phone-only road there are
        // four forms, so a pick of 6 takes index 2, and the text may read "phone +852 91234567
        // invalid". With the address flag set, the request's url follows, which on some roads
        // holds the number too.
        const echo = `${wording(sent[pick % sent.length]!)}${address ? ` at ${String(config.url)}` : ''}`;
        // The extra answer is spread into the error object beside its message, so a member's
        // record arrives as error.results; spreading undefined adds nothing.
        const reply = { status, statusText: '', headers: {}, config, data: { error: { code: '30000001', message: { hk: echo, en: echo }, ...answered?.(person) } } };
        ApiError.errorHandle(reply as unknown as AxiosResponse, config);
        // Exactly one event per run, which holds only because the array was emptied at the start
        // of the run.
        expect(sdk.events.map((event) => event.eventName)).toEqual(['qmApi']);
        expect(leaked(person)).toEqual([]);
      }),
    );
  });

  it('a request of 撞盤 held by the rate limiter is logged without the number its path names', () => {
    fc.assert(
      fc.property(typed, (person) => {
        logLines.length = 0;
        // This flag and the refusal from the limiter below bring the check to its blocked branch,
        // and the stubbed captcha resolves at once.
        User._userStorage.isCaptchaRequired = true;
        vi.spyOn(RateLimiter.instance, 'isAllowed').mockReturnValue(false);
        vi.spyOn(CaptchaGate, '_showCaptcha').mockResolvedValue();
        // Nothing is awaited, so the blocked line must be written before this call returns for the
        // next assertion to see it.
        CaptchaGate._captchaCheck({ method: 'get', url: `private/qmGraph/v2/Nodes/852${person.phone}/neighbourhood/count`, headers: {} } as never);
        // The expected prefix stops just before the path segment that holds the number, so it
        // fixes the logged path up to there and leaves open what stands in the number's place.
        expect(logLines.some((line) => line.startsWith('[RateLimit] Blocked: GET private/qmGraph/v2/Nodes/'))).toBe(true);
        expect(leaked(person)).toEqual([]);
      }),
    );
  });

  it('the events of a searched contact person and of its numbers name the person by id and the number by its key', () => {
    fc.assert(
      fc.property(typed, (person) => {
        sdk.events.length = 0;
        // The later phoneNumbers key replaces the one from contactOf, adding a hash key while the
        // real number stays in the model for a leak to be possible.
        const contact = People.fromMap({ ...contactOf(person), personId: 'PE-0001', referenceId: 'OW-0001', addressId: 'AD-TK-3A', contactType: 'Owner', phoneNumbers: [{ value: `+852 ${person.phone}`, hashKey: 'HK-1' }] });
        new NeighborhoodHandler().trackPerson(contact, 'SecondHand');
        const cubit = new ContactListCubit('AD-TK-3A', 'OW-0001', 'SecondHand');
        cubit.unit = Ownership.fromMap({ ownershipId: 'OW-0001', addressId: 'AD-TK-3A', addressNames: ['太古城', '金星閣'], floor: '3', flat: 'A' });
        cubit.trackCallPhone(contact);
        cubit.trackViewPeopleDetail(contact);
        // The order follows the three tracking calls above, so moving one of them changes this
        // list.
        expect(sdk.events.map((event) => event.attributes.CustomName)).toEqual(['search_property', 'call_phone', 'view_people_detail']);
        expect(leaked(person)).toEqual([]);
      }),
    );
  });
});
