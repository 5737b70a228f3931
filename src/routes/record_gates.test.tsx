/*
 * Tests the gates that read a unit or an agreement before showing the page below it. A mock
 * gateway knows one unit, OW-1, and one agreement, AG-1, and logs the address of every read it
 * answers. The first group draws gates and compares both the text shown and the exact read. The
 * second calls route builders and looks at the returned element, to see which record the path
 * parameters select.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordGate } from '@/core/base/page/record_gate';
import { RecordsSeen } from '@/core/helpers/records_seen';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { User } from '@/models/qm_user/user';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRouterState } from '@/router/go_router_ext/route_node';
import { workReminderRoutes } from './follow_up_routes';
import { generateCopywritingRoutes } from './generate_copywriting_routes';
import { agreementGated, unitGated } from './record_gates';
import { stateOf } from './route_test_support';

// The pages below a unit or an agreement read it first: which record, the read and its words, and where there is
// no record to read.

const requests: string[] = [];
/**
 * A missing record is a successful answer in both cases, not an error status: an empty `results`
 * list for a unit, a null body for an agreement.
 */
const server = setupServer(
  http.get(gateway('private/qmOwnership/v3/Ownerships/:id'), ({ request, params }) => {
    // Path and query are logged together, so a test notices a wrong or an extra parameter as well
    // as a wrong id.
    requests.push(new URL(request.url).pathname + new URL(request.url).search);
    return HttpResponse.json({ results: params.id === 'OW-1' ? [{ addressId: 'AD-1', ownershipId: 'OW-1' }] : [] });
  }),
  http.get(gateway('private/qmAgreement/v1/Agreements/:id'), ({ request, params }) => {
    requests.push(new URL(request.url).pathname + new URL(request.url).search);
    return HttpResponse.json(params.id === 'AG-1' ? { agreementId: 'AG-1' } : null);
  }),
);

// A request without a handler is an error, so a gate cannot quietly read something else.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // Emptied in place, since the handlers push into this same array.
  requests.length = 0;
});
// The request layer, the user and the seen records keep state outside the tests, so each is reset
// before the next case counts its reads.
afterEach(() => {
  cleanup();
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
  RecordsSeen.clear();
});
afterAll(() => server.close());

const page = <p>the page</p>;

describe('a gated page opened by its address', () => {
  // Each row holds a name, a function building the gate, the text expected and the one read
  // expected. For OW-9 the gateway answers an empty list, so the gate shows 找不到此單位 in place of the
  // page.
  it.each([
    ['a unit that is there shows the page', () => unitGated('AD-1', 'OW-1', '工作提醒', page), 'the page', '/gateway/private/qmOwnership/v3/Ownerships/OW-1?addressId=AD-1&ownershipId=OW-1'],
    ['a unit the gateway does not hold says so', () => unitGated('AD-1', 'OW-9', '工作提醒', page), '找不到此單位', '/gateway/private/qmOwnership/v3/Ownerships/OW-9?addressId=AD-1&ownershipId=OW-9'],
    // Below the agreement register the path names no unit: the read leaves the address out.
    ['an agreement that is there shows the page', () => agreementGated('AG-1', undefined, '記錄資訊', page), 'the page', '/gateway/private/qmAgreement/v1/Agreements/AG-1?agreementId=AG-1'],
    ['an agreement the gateway does not hold says so', () => agreementGated('AG-9', 'AD-1', '記錄資訊', page), '找不到此委託書', '/gateway/private/qmAgreement/v1/Agreements/AG-9?agreementId=AG-9&addressId=AD-1'],
  ])('%s', async (_name, gated, shown, read) => {
    render(<>{gated()}</>);
    expect(await screen.findByText(shown)).toBeTruthy();
    // Comparing the whole log also proves that the record was read exactly once.
    expect(requests).toEqual([read]);
  });

  it('is the page alone where no record is named', () => {
    // `toBe` demands the very same element, so no wrapper is added. An empty address, an undefined
    // unit and a blank agreement id each count as no record, and the agreement gate does not fall
    // back on the address it was given.
    for (const gated of [unitGated('', 'OW-1', '推送廣播', page), unitGated('AD-1', undefined, '推送廣播', page), agreementGated(' ', 'AD-1', 'AI生成文案', page)]) expect(gated).toBe(page);
  });
});

/** The gate a route builds around its page, or null for the page alone. */
function gateOf(element: ReactElement<{ children?: unknown }>): { kind: string; id: string } | null {
  // The builder returns a wrapper whose child is either the gate or the page, so the element type
  // tells them apart without rendering.
  const inner = element.props.children as ReactElement<{ kind?: string; id?: string }>;
  return inner.type === RecordGate ? { kind: inner.props.kind!, id: inner.props.id! } : null;
}
const built = (builder: unknown, state: GoRouterState) => (builder as (s: GoRouterState) => ReactElement<{ children?: unknown }>)(state);

describe('the record a page below reads', () => {
  // The path parameters decide the gate. With AD-1, OW-1 and AG-1 all present the agreement wins;
  // without AG-1 the unit is read, its id joined as "AD-1/OW-1"; an empty agreement id with no
  // unit leaves the page alone.
  it.each([
    ['the reminders below a unit', workReminderRoutes(), { addressId: 'AD-1', ownershipId: 'OW-1' }, { kind: 'unit', id: 'AD-1/OW-1' }],
    ['the reminders of the message centre', workReminderRoutes(), {}, null],
    ['the copy below an agreement of a unit: the agreement', generateCopywritingRoutes(new NavigatorKey('R')), { addressId: 'AD-1', ownershipId: 'OW-1', agreementId: 'AG-1' }, { kind: 'agreement', id: 'AG-1' }],
    ['the copy below a unit', generateCopywritingRoutes(new NavigatorKey('R')), { addressId: 'AD-1', ownershipId: 'OW-1' }, { kind: 'unit', id: 'AD-1/OW-1' }],
    ['the copy of a new agreement', generateCopywritingRoutes(new NavigatorKey('R')), { agreementId: '' }, null],
  ] as const)('%s', (_name, route, pathParameters, gate) => {
    // No extra is passed, so the gate can come only from the path parameters.
    expect(gateOf(built(route.builder, stateOf('/x', undefined, {}, { ...pathParameters })))).toEqual(gate);
  });
});
