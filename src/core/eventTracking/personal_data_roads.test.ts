import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FieldDef } from '@/core/mapper/field_types';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmClientApi } from '@/core/services/apis/qm_client/qm_client_api';
import { QmPeopleApi } from '@/core/services/apis/qm_people/qm_people_api';
import { Analytics, type RecordingAnalyticsSdk } from '@/core/services/analytics/analytics_sdk';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { createMemoryFileSystem } from '@/core/services/filesystem/memory_file_system';
import { ApiError } from '@/core/services/network/base_error';
import { CaptchaGate } from '@/core/services/network/rate_limiter/captcha_gate';
import { RateLimiter } from '@/core/services/network/rate_limiter/rate_limiter';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { FileUtil } from '@/core/utils/file/file_util';
import { LogUtils } from '@/core/utils/log_utils';
import { BasePrintPaperCubit } from '@/cubit/second_hand/building_print/base_print_paper_cubit';
import { ClientAgreementRewardCubit } from '@/cubit/second_hand/client_agreement/campaign_reward_cubit';
import { ClientRecordsDetail } from '@/models/qm_client/client_records_detail';
import { Members } from '@/models/qm_client_agreement/members';
import { Ownership } from '@/models/qm_ownership/ownership';
import { People } from '@/models/qm_people/people';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { goRoute } from '@/router/go_router_ext/route_node';
import { routeWordsOf } from '@/router/go_router_ext/route_words';
import { installUsageTrackers } from './install_usage_trackers';
import { NotFoundTracking } from './not_found_tracking';

// Whatever a person's data a model holds, in whichever field (its name known to no rule or not), and whatever the
// gateway repeats of it when a request fails, no usage event and no log line carries it: each carries only what it
// declares. Every field of the models the app sends (the agent's profile and a print sheet's recipient, a client, a
// deal's parties, a member) is filled with a person's data, as are the queries of the addresses the app reports.

interface Person {
  chinese: string;
  english: string;
  phone: string;
  email: string;
  hkid: string;
  street: string;
}

const chineseName = fc.tuple(fc.constantFrom('陳', '黃', '李', '張', '何', '周', '歐陽'), fc.constantFrom('大文', '家豪', '志明', '美玲', '嘉欣', '偉強')).map(([a, b]) => a + b);
const englishName = fc
  .tuple(fc.constantFrom('Chan', 'Wong', 'Cheung', 'Ho', 'Lau'), fc.constantFrom('Tai Man', 'Ka Ho', 'Chi Ming', 'Mei Ling'))
  .map(([a, b]) => `${a} ${b}`);
const phone = fc.tuple(fc.constantFrom('5', '6', '9'), fc.stringMatching(/^\d{7}$/)).map(([first, rest]) => first + rest);
const email = fc
  .tuple(fc.constantFrom('chan.taiman', 'kaho_wong', 'mei-ling', 'lee+work'), fc.nat(99), fc.constantFrom('mail.example', 'example.com.hk'))
  .map(([local, n, domain]) => `${local}${String(n)}@${domain}`);
const hkid = fc.tuple(fc.constantFrom('A', 'K', 'Y', 'Z'), fc.stringMatching(/^\d{6}$/), fc.constantFrom('0', '3', '7', 'A')).map(([letter, digits, check]) => `${letter}${digits}(${check})`);
const street = fc.tuple(fc.constantFrom('德輔道中', '彌敦道', '英皇道', '青山公路'), fc.integer({ min: 1, max: 388 })).map(([road, no]) => `香港${road}${String(no)}號${String(no % 30)}樓`);
const person = fc.record({ chinese: chineseName, english: englishName, phone, email, hkid, street });

/** The texts of a person, in the ways an agent types them: each field of a model gets the next one. */
function textsOf({ chinese, english, phone: number, email: address, hkid: card, street: place }: Person): string[] {
  const [head, tail] = [number.slice(0, 4), number.slice(4)];
  return [chinese, english, `+852 ${head} ${tail}`, address, card, place, `${head} ${tail}`, `852${number}`, `${head}-${tail}`, `(852) ${head} ${tail}`, `${head}.${tail}`, `852-${head}-${tail}`, number];
}

/** The person's number as it is typed into an address or an id: with a dash, a dot, its country code. */
function numberForms(number: string): string[] {
  const [head, tail] = [number.slice(0, 4), number.slice(4)];
  return [`${head}-${tail}`, `${head}.${tail}`, `852-${head}-${tail}`, `+852-${head}-${tail}`];
}

const maxDepth = 3;

/** A JSON object filling every field of a model's table (nested models too) with the person's data. */
function personalMap(model: unknown, texts: readonly string[], turn: { at: number }, depth = 0): JsonMap {
  const map: JsonMap = {};
  for (const [name, field] of Object.entries((model as { fieldTable: Record<string, { def: FieldDef }> }).fieldTable)) {
    if (field.def.mode !== 'field' || name === 'rawMap') continue;
    if (depth >= maxDepth && field.def.presence !== 'required') continue;
    map[field.def.key ?? name] = personalValue(field.def, texts, turn, depth);
  }
  return map;
}

function personalValue(def: FieldDef, texts: readonly string[], turn: { at: number }, depth: number): unknown {
  const text = () => texts[turn.at++ % texts.length]!;
  const rule = def.rule;
  switch (rule.kind) {
    case 'string':
      return text();
    case 'int':
    case 'double':
    case 'num':
      // A number field holding a phone number, as a form may store one.
      return Number(texts.at(-1));
    case 'bool':
      return true;
    case 'dateTime':
      return '1990-01-31T00:00:00.000Z';
    case 'enum':
      return rule.names?.[0] ?? null;
    case 'list':
      return depth + 1 >= maxDepth || !rule.element ? [] : [personalValue(rule.element, texts, turn, depth + 1), personalValue(rule.element, texts, turn, depth + 1)];
    case 'map':
      return depth + 1 >= maxDepth || !rule.element ? {} : { note: personalValue(rule.element, texts, turn, depth + 1) };
    case 'model':
      return personalMap(rule.models()[0], texts, turn, depth + 1);
    case 'jsonMap':
    case 'dynamic':
      return { note: text(), contact: text() };
  }
}

/** Where the person shows in a text, in any form: a name or address as typed (or in capitals), the number in any spacing, the card without its brackets. */
function findings({ chinese, english, phone: number, email: address, hkid: card, street: place }: Person, sent: string): string[] {
  const folded = sent.toLowerCase();
  const digits = new RegExp(number.split('').join('[\\s.-]?'));
  const found = [chinese, place].filter((text) => sent.includes(text));
  if (folded.includes(english.toLowerCase())) found.push(english);
  if (folded.includes(address.toLowerCase())) found.push(address);
  if (sent.includes(card.slice(0, 7))) found.push(card);
  if (digits.test(sent)) found.push(number);
  return found;
}

/** How the gateway words a failure around a value it repeats: in prose, after the field's name, quoted. */
const wordings = [
  (echoed: string) => `${echoed} 已存在`,
  (echoed: string) => `directLine ${echoed} invalid`,
  (echoed: string) => `whatsapp: ${echoed} is taken`,
  (echoed: string) => `找不到 "${echoed}"`,
];

/** The forms a value takes in the gateway's text: as sent, in capitals, JSON-escaped, URL-encoded, a number's digits alone or its local eight spaced. */
const forms = [
  (value: string) => value,
  (value: string) => value.toUpperCase(),
  (value: string) => JSON.stringify(value).slice(1, -1),
  (value: string) => encodeURIComponent(value),
  (value: string) => (/^[+\d\s-]+$/.test(value) ? value.replace(/\D/g, '').slice(-8) : value),
  (value: string) => (/^[+\d\s-]+$/.test(value) ? `${value.replace(/\D/g, '').slice(-8, -4)} ${value.replace(/\D/g, '').slice(-4)}` : value),
];

const failure = fc.record({
  status: fc.constantFrom(400, 404, 409, 422, 500),
  wording: fc.nat(wordings.length - 1),
  form: fc.nat(forms.length - 1),
  pick: fc.nat(),
  // The gateway's error object can repeat the field beside its text, and answer as plain text.
  field: fc.boolean(),
  plain: fc.boolean(),
});
type Failure = typeof failure extends fc.Arbitrary<infer F> ? F : never;

function leavesOf(value: unknown, into: string[] = []): string[] {
  if (typeof value === 'string' && value.trim() !== '') into.push(value);
  else if (typeof value === 'number') into.push(String(value));
  else if (Array.isArray(value)) for (const item of value) leavesOf(item, into);
  else if (typeof value === 'object' && value !== null) for (const item of Object.values(value)) leavesOf(item, into);
  return into;
}

/** What a request sent, as the gateway saw it: its path's segments, its query's values and its body's leaves. */
async function sentValues(request: Request): Promise<string[]> {
  const url = new URL(request.url);
  const values = url.pathname.split('/').map((segment) => decodeURIComponent(segment)).filter((segment) => /\d|[^ -~]/.test(segment));
  for (const value of url.searchParams.values()) values.push(value);
  const text = request.method === 'GET' || request.method === 'HEAD' ? '' : await request.text();
  try {
    leavesOf(JSON.parse(text), values);
  } catch {
    if (text !== '') values.push(text);
  }
  return values;
}

let sdk: RecordingAnalyticsSdk;
let lines: string[];
let failing: Failure;
let answered: JsonMap;
let requests: string[];

/** Every request fails; its reply repeats one of the values it sent, and, for the member's look-up, holds the member. */
const server = setupServer(
  http.all(`${gatewayBase}*`, async ({ request }) => {
    requests.push(`${request.method} ${new URL(request.url).pathname}`);
    const values = (await sentValues(request)).filter((value) => value.length >= 2);
    const value = values.length === 0 ? '' : values[failing.pick % values.length]!;
    const echoed = forms[failing.form]!(value);
    const text = wordings[failing.wording]!(echoed);
    if (failing.plain) return new HttpResponse(`${text}; phone=${echoed}`, { status: failing.status, headers: { 'content-type': 'text/plain' } });
    return HttpResponse.json(
      { error: { code: '40900001', message: { hk: text, en: text }, ...(failing.field ? { field: 'directLine', rejected: echoed, details: [{ whatsapp: echoed }] } : {}), ...answered } },
      { status: failing.status },
    );
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  FileSystems.setForTests(createMemoryFileSystem({ kinds: ['documents', 'temporary', 'cache'] }));
  FileUtil.setHtmlToPdfConverter(async (_html, path) => FileSystems.current.writeFile(path, new TextEncoder().encode('%PDF-')));
  lines = [];
  const heard = (...args: unknown[]) => void lines.push(args.map(String).join(' '));
  for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(heard);
  // A development line writes nothing, but it is made all the same: it is read as well.
  vi.spyOn(LogUtils, 'd').mockImplementation((line) => heard(line));
});
afterEach(() => {
  FileUtil.setHtmlToPdfConverter(undefined);
  FileSystems.resetForTests();
  QmRequest.resetForTests();
  ApiError.setTracker(undefined);
  CaptchaGate.setRiskTracker(undefined);
  NotFoundTracking.resetForTests();
  User.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/** Everything that left for the analytics service or the log since the run began, without the senders' own time stamps. */
function leaving(): string {
  const events = sdk.events.map(({ eventName, attributes }) => ({ eventName, attributes: Object.fromEntries(Object.entries(attributes).filter(([key]) => !/(Timestamp|DateTime)$/.test(key))) }));
  const sent = [JSON.stringify(events), ...lines].join('\n');
  // An address carries the person percent-encoded: read as decoded too.
  return `${sent}\n${sent.replace(/(?:%[0-9A-F]{2})+/gi, (encoded) => {
    try {
      return decodeURIComponent(encoded);
    } catch {
      return encoded;
    }
  })}`;
}

/** The roads that send the models, each made to fail; the print sheets' own usage events go out as well. */
// A tree with a word the typed addresses share: the rest of them is what no tree has.
const tree = [goRoute({ path: '/secondhandGroup/detail/:ownershipId' })];

async function walkRoads(someone: Person, texts: readonly string[]): Promise<void> {
  const fill = (model: unknown) => personalMap(model, texts, { at: 0 });
  // The agent's whole profile goes into a print sheet's body, with the recipient the agent typed.
  User._userStorage.userInfo = UserInfo.fromMap({ ...fill(UserInfo), licenseNo: someone.hkid });
  const unit = Ownership.fromMap({ id: 'OW-1', ownershipId: 'OW-1', addressId: 'AD-1', addressNames: ['太古城', '金星閣'], floor: '3', flat: 'A', salesPrice: 680 });
  const recipient = { name: someone.chinese, tel: `+852 ${someone.phone}`, fax: someone.phone };
  const print = new BasePrintPaperCubit();
  await print.printToPdf([unit], 2, 'traditional', 'cn', recipient);
  await print.printToPdf([unit], 1, 'proposal', 'en', { ...recipient, proposal: true });
  await print.printToPdf([unit], 4, 'landscape', 'cn', recipient);
  await print.close();

  const client = fill(ClientRecordsDetail);
  const clients = new QmClientApi();
  await clients.postClient(client).catch(() => undefined);
  await clients.putClient('CL-0002', client).catch(() => undefined);
  // The number in the place of a record's id, as a form may send it.
  for (const form of numberForms(someone.phone)) await clients.putClient(form, client).catch(() => undefined);
  await clients.getListing({ searchText: someone.chinese, phone: someone.phone }, { path: `search/${encodeURIComponent(someone.email)}` }).catch(() => undefined);

  for (const party of [fill(People), { ...fill(People), contactType: 'Buyer', partitionKey: 'TX-0001' }]) await new QmPeopleApi('private/qmPeople/v2/People').post(party).catch(() => undefined);

  // The member's look-up: the number alone goes, the member comes back beside the error.
  answered = { results: [fill(Members)] };
  await new ClientAgreementRewardCubit('CA-1').menbershipInfo(someone.phone);
  answered = {};

  // An address whose query the app wrote in, and one that leads nowhere, typed or linked.
  await new Promise<void>((resolve) => void QmRequest.instance.get(`private/qmOwnership/v3/Ownerships?owner=${encodeURIComponent(someone.english)}&tel=${someone.phone}`, () => resolve(), () => resolve()));
  NotFoundTracking.report(routeWordsOf(tree, `/qmNowhere/${encodeURIComponent(someone.chinese)}?email=${someone.email}&phone=${someone.phone}&name=${encodeURIComponent(someone.english)}&street=${encodeURIComponent(someone.street)}`));
  for (const form of numberForms(someone.phone)) {
    NotFoundTracking.report(routeWordsOf(tree, `/qmNowhere/${encodeURIComponent(form)}`));
    NotFoundTracking.report(routeWordsOf(tree, `/secondhandGroup/nowhere/${form}`));
  }
}

// Every model's every field over generated people: a dozen seconds or more on a busy machine, where the usual
// limit of a test is there to catch a hang.
describe('a person\u2019s data in every field of every model the app sends', { timeout: 120_000 }, () => {
  it('reaches no usage event and no log line, whatever the gateway repeats of it', async () => {
    await fc.assert(
      fc.asyncProperty(person, failure, async (someone, how) => {
        sdk = Analytics.resetForTests();
        // Each run is a fresh start of the app: the rate limiter's window would otherwise fill across runs.
        RateLimiter.resetForTests();
        installUsageTrackers();
        lines.length = 0;
        requests = [];
        failing = how;
        answered = {};
        // The location shown as the requests fail names the person too: its path is the ActionFrom of their events.
        vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(`/assistantGroup/client/${encodeURIComponent(someone.chinese)}/${someone.phone}/${numberForms(someone.phone)[how.pick % 4]!}`);
        const texts = textsOf(someone);
        await walkRoads(someone, texts);

        // Every road's request went out and failed, and what the app reports of them was made.
        expect(requests.filter((request) => /qmPdf\/v1\/proposal$/.test(request))).toHaveLength(2);
        for (const path of ['/qmDrive/v1/items', '/qmClient/v2/Clients', '/qmPeople/v2/People', '/membership/membership', '/qmOwnership/v3/Ownerships']) expect(requests.some((request) => request.includes(path))).toBe(true);
        const names = sdk.events.map((event) => `${event.eventName}:${String(event.attributes.Action)}`);
        expect(names.filter((name) => name === 'qmApi:exception').length).toBeGreaterThanOrEqual(requests.length);
        expect(names).toContain('qmNavigation:not_found');
        expect(names.filter((name) => name === 'qmOwnership:click_print_button')).toHaveLength(3);
        expect(lines.length).toBeGreaterThan(requests.length);

        expect(findings(someone, leaving())).toEqual([]);
      }),
      { numRuns: 40 },
    );
  });
});
