import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { Analytics, type RecordingAnalyticsSdk } from '@/core/services/analytics/analytics_sdk';
import { carry } from '@/core/utils/carried';
import { logLine } from '@/core/utils/log_utils';
import type { Client } from '@/models/qm_client/client';
import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { Development } from '@/models/qm_development/development';
import type { DevelopmentMessage } from '@/models/qm_development/development_message';
import { Ownership } from '@/models/qm_ownership/ownership';
import type { People } from '@/models/qm_people/people';
import { goRoute, statefulShellRoute } from '@/router/go_router_ext/route_node';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { routeWordsOf } from '@/router/go_router_ext/route_words';
import { installUsageTrackers } from './install_usage_trackers';
import { NotFoundTracking } from './not_found_tracking';
import { QmDevelopmentTracker } from './qm_development_tracker';
import { QmExceptionTracker } from './qm_exception_tracker';
import { QmOwnershipTracker } from './qm_ownership_tracker';

// What leaves in a usage event is known by where it came from: a typed address's path in the route tree's words, a
// record's key whole, a person's field never (the type check refuses it), and the digit-shape net only under a
// gateway's text. Checked at the analytics stand-in with a person's data in every spelling an agent or a gateway
// writes it.

let sdk: RecordingAnalyticsSdk;
beforeEach(() => {
  sdk = Analytics.resetForTests();
  NotFoundTracking.resetForTests();
  installUsageTrackers();
});

const fullWidth = (text: string) => text.replace(/\d/g, (digit) => String.fromCharCode(digit.charCodeAt(0) + 0xfee0));

/** A number's digits written in groups with separators, a country code before it, maybe in full-width digits. */
const spelt = (digits: string, codes: readonly string[]) =>
  fc
    .record({
      cut: fc.uniqueArray(fc.integer({ min: 1, max: digits.length - 1 }), { maxLength: 3 }),
      separator: fc.constantFrom('', ' ', '-', '.', '_', '/', ' - ', '\u2013', '\u2014', '\u3000', '  '),
      code: fc.constantFrom(...codes),
      wide: fc.boolean(),
    })
    .map(({ cut, separator, code, wide }) => {
      const at = [...cut].sort((a, b) => a - b);
      const groups = at.map((end, index) => digits.slice(index === 0 ? 0 : at[index - 1], end));
      const text = `${code}${code === '' ? '' : separator || '-'}${[...groups, digits.slice(at.at(-1) ?? 0)].join(separator)}`;
      return wide ? fullWidth(text) : text;
    });

const hongKong = fc.tuple(fc.constantFrom('5', '6', '9'), fc.stringMatching(/^\d{7}$/)).map(([first, rest]) => first + rest);
const mainland = fc.tuple(fc.constantFrom('13', '15', '18'), fc.stringMatching(/^\d{9}$/)).map(([first, rest]) => first + rest);
const phone = fc.oneof(
  hongKong.chain((digits) => spelt(digits, ['', '852', '+852', '(852)', '00852']).map((text) => ({ digits, text }))),
  mainland.chain((digits) => spelt(digits, ['', '86', '+86', '0086']).map((text) => ({ digits, text }))),
);
const card = fc
  .tuple(fc.constantFrom('A', 'K', 'Z', 'XA'), fc.stringMatching(/^\d{6}$/), fc.constantFrom('7', 'A', '0'), fc.constantFrom('(%)', ' (%)', '%'), fc.constantFrom('', ' '))
  .map(([letters, digits, check, form, gap]) => ({ digits, text: `${letters}${gap}${digits}${form.replace('%', check)}` }));
const email = fc
  .tuple(fc.constantFrom('chan.taiman', 'kaho_wong', 'mei-ling', 'lee+work'), fc.nat(99), fc.constantFrom('example.com', 'mail.example.hk'))
  .map(([local, n, domain]) => `${local}${String(n)}@${domain}`);
const name = fc.oneof(
  fc.tuple(fc.constantFrom('陳', '黃', '歐陽'), fc.constantFrom('大文', '家豪', '美玲')).map(([a, b]) => a + b),
  fc.tuple(fc.constantFrom('Chan', 'Wong'), fc.constantFrom('TaiMan', 'Tai Man', 'Ka-Ho')).map(([a, b]) => `${a}${b.includes(' ') ? ' ' : ''}${b}`),
);

/** Whether a text shows the digits, in order whatever stands between them, in either width. */
function showsDigits(text: string, digits: string): boolean {
  const ascii = text.replace(/[\uff10-\uff19]/g, (digit) => String.fromCharCode(digit.charCodeAt(0) - 0xfee0));
  return new RegExp(digits.split('').join('\\D{0,3}')).test(ascii);
}

const sent = () => JSON.stringify(sdk.events);

// A tree with the words an address shares with the app's: a group, a detail page under it with its parameter.
const tree = [
  goRoute({ path: '/secondhandGroup', routes: [goRoute({ path: 'detail/:ownershipId', routes: [goRoute({ path: 'rvd' })] })] }),
  statefulShellRoute({ parentNavigatorKey: navigatorKey, builder: () => null, branches: [{ navigatorKey, routes: [goRoute({ path: '/assistantGroup/clients' })] }] }),
];

describe('a typed address that leads nowhere', () => {
  it.each([
    ['/qmNowhere/9123_4567', '/:segment/:segment'],
    ['/qmNowhere/86-13812345678?phone=91234567#top', '/:segment/:segment'],
    ['/secondhandGroup/nowhere/00852.9123.4567', '/secondhandGroup/:segment/:segment'],
    ['/secondhandGroup/detail/OW-20240017/rvd', '/secondhandGroup/detail/:ownershipId/rvd'],
    ['/secondhandGroup/detail/912-34-567/%E9%99%B3%E5%A4%A7%E6%96%87', '/secondhandGroup/detail/:ownershipId/:segment'],
    ['/assistantGroup/clients/a1234567', '/assistantGroup/clients/:segment'],
    ['/', '/'],
  ])('%s is sent as %s', (typed, words) => {
    NotFoundTracking.report(routeWordsOf(tree, typed));
    expect(sdk.events.map((event) => event.attributes.sourcePath)).toEqual([words]);
  });

  it('carries none of a person\u2019s phone, card, e-mail or name, however spelt, in its path or query', () => {
    fc.assert(
      fc.property(phone, card, email, name, fc.constantFrom('/qmNowhere', '/secondhandGroup/nowhere', '/secondhandGroup/detail', '/assistantGroup/clients'), (number, identity, address, person, under) => {
        sdk = Analytics.resetForTests();
        installUsageTrackers();
        const typed = [number.text, identity.text, address, person].map((value) => `${under}/${encodeURIComponent(value)}`);
        for (const location of [...typed, `${under}/x?phone=${encodeURIComponent(number.text)}&name=${encodeURIComponent(person)}`]) NotFoundTracking.report(routeWordsOf(tree, location));
        const paths = sdk.events.map((event) => String(event.attributes.sourcePath));
        expect(paths).toHaveLength(5);
        // Only the tree's words and the kind of what stood there.
        for (const path of paths) expect(path.split('/').slice(1).every((segment) => ['secondhandGroup', 'detail', ':ownershipId', 'assistantGroup', 'clients', ':segment'].includes(segment))).toBe(true);
        expect(showsDigits(sent(), number.digits) || showsDigits(sent(), identity.digits) || sent().includes(address) || sent().includes(person)).toBe(false);
      }),
      { numRuns: 300 },
    );
  });
});

// A record's keys, dates and prices as the gateway gives them: shaped as a phone's digits, and none of a person.
const recordKeys = fc.record({
  prn: fc.stringMatching(/^P[5-9]\d{7}$/),
  ownershipId: fc.stringMatching(/^OW-20[2-3]\d{5}$/),
  listingNo: fc.stringMatching(/^[5-9]\d{7}$/),
  postNo: fc.stringMatching(/^PT-9\d{7}$/),
  price: fc.integer({ min: 20_000_000, max: 99_999_999 }),
  date: fc.tuple(fc.integer({ min: 2020, max: 2039 }), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 28 })).map(([y, m, d]) => y * 10_000 + m * 100 + d),
});

describe('a record in an event', () => {
  it('sends its keys whole, a date and a price whole, and none of its person\u2019s fields', () => {
    fc.assert(
      fc.property(recordKeys, phone, name, ({ prn, ownershipId, listingNo, postNo, price, date }, number, person) => {
        sdk = Analytics.resetForTests();
        const unit = Ownership.fromMap({
          ownershipId,
          prns: ['P00000001', prn],
          listingNo,
          postNo,
          salesPrice: price,
          createdByDescription: person,
          ownershipRemark: `業主${person} ${number.text}`,
          modifiedByDescription: person,
        });
        QmOwnershipTracker.trackOpenFeatureEvent('rvd', unit);
        void GrowingIoTrackerHelper.trackCustomEvent('click', '', 'c', 'e', 'l', { attributes: { date: carry.code(date), price: carry.code(price) } });
        const [opened, coded] = sdk.events.map((event) => event.attributes);
        expect(opened).toMatchObject({ prn, ownershipId, listingNo, postNo, salesPrice: price });
        expect(coded).toMatchObject({ date, price });
        expect(showsDigits(sent(), number.digits) || sent().includes(person)).toBe(false);
      }),
      { numRuns: 200 },
    );
  });
});

describe('a gateway\u2019s text in an event, the second net', () => {
  it('masks a phone or a card however spelt in a message and a place, and keeps the positions, dates and codes beside them', () => {
    fc.assert(
      fc.property(phone, card, email, (number, identity, address) => {
        sdk = Analytics.resetForTests();
        QmExceptionTracker.trackException('AUTH_FAILED', `帳戶 ${number.text} 或 ${identity.text}（${address}）於 2026-03-01 16:30:05 登入失敗`);
        QmDevelopmentTracker.trackScreenView(Development.fromMap({ developmentId: 1201, latitude: 22.31931234, longitude: 114.16941234, chiAddress: `九龍彌敦道 123 號 查詢 ${number.text}`, totalUnits: '503-50300001' }));
        const [exception, view] = sdk.events.map((event) => event.attributes);
        expect(exception!.exceptionMessage).toMatch(/^帳戶 \*\*\* 或 \*\*\*（\*\*\*）於 2026-03-01 16:30:05 登入失敗$/);
        expect(view).toMatchObject({ developmentId: '1201', location: '22.31931234,114.16941234', chiAddress: '九龍彌敦道 123 號 查詢 ***', totalUnits: '503-50300001' });
        expect(showsDigits(sent(), number.digits) || showsDigits(sent(), identity.digits) || sent().includes(address)).toBe(false);
      }),
      { numRuns: 300 },
    );
  });
});

/**
 * A person's field of a model given to a carrier fails the type check (the `@ts-expect-error` lines are checked by
 * `tsc`: each must be an error, or the check itself fails). Never called: the lines are for the type check alone.
 */
export function refusedAtTheTypeCheck(client: Client, agreement: ClientAgreement, party: People, message: DevelopmentMessage, unit: Ownership): unknown[] {
  return [
    // @ts-expect-error a client's name
    carry.code(client.displayName),
    // @ts-expect-error a client's name, with a default
    carry.place(client.displayName ?? ''),
    // @ts-expect-error a client's numbers
    carry.ids(client.phoneNumbers),
    // @ts-expect-error a purchaser's mobile
    carry.id(agreement.purchaserMobile),
    // @ts-expect-error a party's identity number
    carry.code(party.identityNo),
    // @ts-expect-error a party's number
    carry.code(party.phoneNumbers?.[0]?.value),
    // @ts-expect-error a name in a party's names
    carry.id(party.names?.[0]?.displayName),
    // @ts-expect-error a message a person typed
    carry.text(message.messageContent),
    // @ts-expect-error a creator's name
    carry.place(unit.createdByDescription),
    // @ts-expect-error a remark a person typed, in a log line
    logLine`remark: ${carry.code(unit.ownershipRemark)}`,
    // @ts-expect-error a text of no record is no record's key
    carry.record('9123 4567'),
    // @ts-expect-error nor a person's field
    carry.record(client.displayName),
    // A record's own keys are taken whole.
    carry.record(unit.ownershipId),
    carry.records(unit.prns),
    carry.record(client.id ?? ''),
  ];
}
