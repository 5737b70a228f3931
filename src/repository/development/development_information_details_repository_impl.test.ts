/*
 * Runs the development details repository against msw handlers, so real requests are built and can
 * be inspected. Each request is recorded in seen, which lets a test check the address, query and
 * headers, or prove that nothing was sent. The yes/no lookups are expected to turn failures into
 * false and the record lookup into null, rather than throw. Settings, the access token and the
 * portal address are set again before each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Zorvik44PublicApiSettings } from '@/configs/zorvik44_public_api_settings';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { User } from '@/models/qm_user/user';
import { handlers as developmentHandlers, resetDevelopmentStandin } from '../../../dev/gateway/handlers/developments';
import { handlers as portalHandlers } from '../../../dev/gateway/handlers/zorvik44_rooms';
import { DevelopmentInformationDetailsRepositoryImpl } from './development_information_details_repository_impl';

// The hub's four questions against the development stand-in and the portal's own host.

const portal = 'https://api.zorvik44.invalid';
const server = setupServer(...developmentHandlers, ...portalHandlers);
/**
 * Filled by the request:start listener and emptied before each test, so seen[0] is the first
 * request of the current test.
 */
const seen: Request[] = [];
const repository = () => new DevelopmentInformationDetailsRepositoryImpl();
/**
 * Puts a 500 in front of the regular handler for that path; resetHandlers takes it away after the
 * test.
 */
const fail = (path: string) => server.use(http.get(`${gatewayBase}${path}`, () => HttpResponse.json({}, { status: 500 })));

beforeAll(() => {
  // A request no handler matches is an error, so a wrong address cannot slip through to the
  // network.
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => void seen.push(request));
});
beforeEach(() => {
  useTestSettings();
  // Spreads the current settings and replaces only the article host, so it has to follow
  // useTestSettings.
  NetworkSettings.overrideForTests({ ...NetworkSettings.current, articleSiteHost: 'news.quillmar.example' });
  // A token must be present for the later test that it is not sent to the portal to mean anything.
  User._userStorage.accessToken = 'standin.QM9001.secret-token';
  Zorvik44PublicApiSettings.setForTests(portal);
  resetDevelopmentStandin();
  // Empties the array in place, since the listener keeps pushing to this same one.
  seen.length = 0;
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  Zorvik44PublicApiSettings.setForTests(undefined);
});
afterAll(() => server.close());

describe('hasCategoriesByDisplayName', () => {
  it.each([
    ['a category of that name', '海濱豪庭', true],
    ['no category of that name', '沙田嶺峰', false],
  ])('answers %s', async (_case, name, answer) => {
    expect(await repository().hasCategoriesByDisplayName(name)).toBe(answer);
    // The article host set in beforeEach must arrive as the reference id, which ties the search to
    // that site.
    expect(new URL(seen[0].url).searchParams.get('referenceId')).toBe('news.quillmar.example');
  });

  it('answers no without a request for an empty name, and no on a failure', async () => {
    expect(await repository().hasCategoriesByDisplayName('')).toBe(false);
    expect(seen).toEqual([]);
    // Installed only after the empty-name part, which has to pass without a request.
    fail('qmArticle/v2/Categories/');
    expect(await repository().hasCategoriesByDisplayName('新盤')).toBe(false);
  });
});

describe('hasCompanyDocuments', () => {
  it('asks the company documents drive by name and answers yes for a listed item', async () => {
    expect(await repository().hasCompanyDocuments()).toBe(true);
    // toMatchObject leaves room for further query parameters; only these two are fixed.
    expect(Object.fromEntries(new URL(seen[0].url).searchParams)).toMatchObject({ driveId: 'developments:documents', orderBy: 'name' });
  });

  it('answers no when the drive fails with 500', async () => {
    fail('private/qmDrive/v1/items/');
    expect(await repository().hasCompanyDocuments()).toBe(false);
  });
});

describe('hasZorvik44Rooms', () => {
  it('asks the portal itself, with neither the token nor a gateway key', async () => {
    expect(await repository().hasZorvik44Rooms('Z44-E101')).toBe(true);
    const request = seen[0];
    const url = new URL(request.url);
    expect(`${url.origin}${url.pathname}`).toBe(`${portal}/NewEstate/GetNewEstateRoomById`);
    // toEqual pins the whole query, so an added or dropped parameter fails the test.
    expect(Object.fromEntries(url.searchParams)).toEqual({ estateId: 'Z44-E101', platform: 'pc', cityen: 'hk', language: 'zh-hk' });
    expect(request.headers.get('authorization')).toBeNull();
    // Joins the values of all headers, so a key sent under an unexpected header name is found as
    // well.
    const values = [...request.headers.values()].join(' ');
    for (const secret of ['secret-token', 'private-gateway-key', 'public-gateway-key']) expect(values).not.toContain(secret);
  });

  // A result that is present and not null means yes, even an empty list. The 500 and 401 replies
  // carry that same empty list, so their false comes from the status alone.
  it.each([
    ['"result" null', () => HttpResponse.json({ result: null }), false],
    ['"result" an empty list', () => HttpResponse.json({ result: [] }), true],
    ['no "result"', () => HttpResponse.json({ code: 200 }), false],
    ['a JSON list', () => HttpResponse.json([{ result: 1 }]), false],
    ['a server failure', () => HttpResponse.json({ result: [] }, { status: 500 }), false],
    ['a 401, not replayed', () => HttpResponse.json({ result: [] }, { status: 401 }), false],
    ['a dropped connection', () => HttpResponse.error(), false],
  ])('answers a reply with %s', async (_case, reply, answer) => {
    server.use(http.get(`${portal}/NewEstate/GetNewEstateRoomById`, reply));
    expect(await repository().hasZorvik44Rooms('Z44-E101')).toBe(answer);
    // Exactly one request, even after a 401 or a dropped connection: the portal call is not
    // repeated.
    expect(seen).toHaveLength(1);
  });

  it('answers no for an estate without unit plans', async () => {
    expect(await repository().hasZorvik44Rooms('Z44-E102')).toBe(false);
  });

  // Each row spoils one precondition. The portal address must be absolute, since a relative one is
  // turned down just like an empty one.
  it.each([
    ['an empty estate id', portal, ''],
    ['no portal address', '', 'Z44-E101'],
    ['a relative portal address', '/standin-zorvik44', 'Z44-E101'],
  ])('answers no without a request for %s', async (_case, base, estateId) => {
    Zorvik44PublicApiSettings.setForTests(base);
    expect(await repository().hasZorvik44Rooms(estateId)).toBe(false);
    // Tells a refusal before sending from a request that failed, which would also answer false.
    expect(seen).toEqual([]);
  });
});

describe('getPublicDevelopment', () => {
  it('reads the public record with the commission and a refresh asked for', async () => {
    const development = await repository().getPublicDevelopment(101);
    expect(development?.zorvik44Id).toBe('Z44-E101');
    expect(development?.zorvik44UnitPlanUrl).toContain('Z44-E101');
    const url = new URL(seen[0].url);
    expect(url.pathname).toBe('/gateway/qmDevelopment/v2/developments/101');
    // Both flags are sent as the text true, and no other parameter goes with them.
    expect(Object.fromEntries(url.searchParams)).toEqual({ showCommission: 'true', isRefreshed: 'true' });
  });

  // The null row installs no override, so the regular handler answers for id 999. The other rows
  // cover a 200 reply whose developmentId is text instead of a number, and a 500.
  it.each([
    ['an unknown id', null],
    ['a reply that does not decode', () => HttpResponse.json({ developmentId: 'not a number' })],
    ['a failure', () => HttpResponse.json({}, { status: 500 })],
  ])('gives none for %s', async (_case, reply) => {
    if (reply !== null) server.use(http.get(`${gatewayBase}qmDevelopment/v2/developments/:id`, reply));
    expect(await repository().getPublicDevelopment(999)).toBeNull();
  });
});
