/*
 * Runs businessLocationMissingWords against a mock gateway: an id the tree holds gives null, a
 * blank or unknown id gives the not-found words, and a failed read gives null. Two tests replace
 * the tree listing for themselves through server.use, and the reset after each test brings the
 * shared handlers back.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { handlers as estateHandlers } from '../../../dev/gateway/handlers/estate_information';
import { handlers } from '../../../dev/gateway/handlers/location';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { businessLocationMissingWords } from './business_location_record';

const server = setupServer(...estateHandlers, ...handlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => useTestSettings());
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

describe('whether a business location is there', () => {
  it.each([
    ['a building of the tree', 'L-TKS-KS', null],
    ['an estate of the tree (its detail opens too)', 'L-TKS', null],
    ['a building the estate information holds', 'LB-TKS-KS', null],
    ['an id the tree does not hold', 'LC-NONE', '找不到此位置'],
    ['no id', '', '找不到此位置'],
  ])('%s', async (_case, id, words) => {
    expect(await businessLocationMissingWords(id)).toBe(words);
  });

  it('leaves a failing tree to the page, which tells its own failure', async () => {
    // The 500 reaches the function as an error from guard, so it returns before the not-found
    // check; otherwise an outage would read as a missing location.
    server.use(http.get('*/gateway/private/qmLocation/v4/Locations/', () => HttpResponse.json({ code: '50000000', message: { hk: '伺服器錯誤', en: 'Server error' } }, { status: 500 })));
    expect(await businessLocationMissingWords('LC-NONE')).toBeNull();
  });

  it('takes the node by its id, not a child listed in its place', async () => {
    // This answer ignores the id asked for and returns the child L-TKS-KS for L-TKS. The lookup
    // compares ids, so nothing matches; taking the first node would report the estate as there.
    server.use(http.get('*/gateway/private/qmLocation/v4/Locations/', () => HttpResponse.json({ results: [{ locationId: 'L-TKS-KS', displayText: '金星閣' }], total: 1 })));
    expect(await businessLocationMissingWords('L-TKS')).toBe('找不到此位置');
  });
});
