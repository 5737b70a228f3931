/*
 * Runs SearchRecordCubit against a mocked order service and checks both its lookups and its
 * in-place list changes. Requests to the order path are logged in one shared array, so the lookup
 * tests prove a cache hit by counting requests as well as by looking at the result. The tests on
 * changed records need no network: they compare the creator's array, which the cubit mutates, with
 * the copies in the last emitted state. The hooks empty the log and reset settings and handlers
 * around each test, so a count starts at zero.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { SearchList } from '@/models/qm_agreement/search_list';
import { handlers } from '../../../../dev/gateway/handlers/agreement_records';
import { SearchRecordCubit } from './search_record_cubit';
import { SearchRecordSuccess } from './search_record_state';

// The land-search record list and its order lookups, against the stand-in orders.

const server = setupServer(...handlers);
/**
 * Emptied through its length, not reassigned: it is a const that the request listener also holds.
 */
const orderRequests: URL[] = [];

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  // The listener sees a request before a handler answers it, so requests to handlers added later
  // with server.use are counted too. The path test also matches the bare collection path, which
  // the test without an Order Id relies on.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.includes('/qmLandRegistry/v1/Orders')) orderRequests.push(url);
  });
});
beforeEach(() => {
  useTestSettings();
  orderRequests.length = 0;
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

/**
 * The arguments follow the order Order Id, password, type. When isActive is left out, the deletion
 * tests expect it to read as true.
 */
const record = (orderId: string | null, password: string | null, searchType: number | null, extra: { id?: string; isActive?: boolean } = {}) => new SearchList({ orderId, password, searchType, ...extra });

/**
 * The array is new but its records are the very objects in the state, so a row taken from here can
 * be handed back to updateRecord or heldRecordOf and still be traced to its held record.
 */
function shown(cubit: SearchRecordCubit): SearchList[] {
  return [...(cubit.state as SearchRecordSuccess).searchLists];
}

describe('order details', () => {
  it('asks once per Order Id with the password and "url", then answers from the cache for any record of it', async () => {
    // Both records share the Order Id but differ in password and type. The second lookup must not
    // send 'other'.
    const cubit = new SearchRecordCubit([record('LS-3001', 'standin-ls-3001', 1), record('LS-3001', 'other', 2)]);
    const first = await cubit.getOrderDetail(0);
    expect([first?.orderId, first?.url, first?.error]).toEqual(['LS-3001', 'https://landsearch.quillmar.example/documents/LS-3001.pdf', '']);
    expect(Object.fromEntries(orderRequests[0].searchParams)).toEqual({ password: 'standin-ls-3001', includeItems: 'url' });
    // The password belongs in the query; the path carries just the Order Id.
    expect(orderRequests[0].pathname).not.toContain('standin-ls-3001');
    // toBe checks identity: the cached object itself comes back, not an equal one.
    expect(await cubit.getOrderDetail(1)).toBe(first);
    expect(orderRequests).toHaveLength(1);
  });

  it.each<[string, SearchList, { url: string | null; error: string | null } | null]>([
    ['an order without a document', record('LS-3002', 'standin-ls-3002', 9), { url: '', error: '沒有附件' }],
    ['an unknown order (25301003)', record('25301003', 'x', 1), { url: '', error: '找不到此Order' }],
    ['a wrong password', record('LS-3001', 'wrong', 1), { url: '', error: 'Order 密碼錯誤' }],
    ['an authorisation failure (401)', record('LS-3401', 'x', 1), null],
  ])('gives for %s', async (_name, given, expected) => {
    const order = await new SearchRecordCubit([given]).getOrderDetail(0);
    // Null is kept apart from an order with an error: a 401 yields no order at all, while the
    // other failures yield one with an empty url and a message.
    expect(order === null ? null : { url: order.url, error: order.error }).toEqual(expected);
  });

  it('keeps a failure cached for its Order Id, also once the password is corrected; a 401 is not kept', async () => {
    const held = record('LS-3001', 'wrong', 1);
    const cubit = new SearchRecordCubit([held, record('LS-3401', 'x', 1)]);
    expect((await cubit.getOrderDetail(0))?.error).toBe('Order 密碼錯誤');
    // This is the object the cubit holds, so a second request would carry the right password and
    // succeed. The old error still comes back because the cache is looked up by Order Id before
    // the password is read.
    held.password = 'standin-ls-3001';
    expect((await cubit.getOrderDetail(0))?.error).toBe('Order 密碼錯誤');
    await cubit.getOrderDetail(1);
    await cubit.getOrderDetail(1);
    // One request for LS-3001 shows that its failure was cached; two for LS-3401 show that the 401
    // was not.
    expect(orderRequests.map((url) => url.pathname.split('/').at(-1))).toEqual(['LS-3001', 'LS-3401', 'LS-3401']);
  });

  it('never asks for a record without an Order Id (its path would be the collection), and nothing for an index outside the list', async () => {
    // Were the collection asked after all, this reply would have an empty url and give '沒有附件'
    // instead of the error expected below, and the request would be counted.
    server.use(http.get(gateway('private/qmLandRegistry/v1/Orders'), () => HttpResponse.json({ orderId: null, url: '' })));
    const cubit = new SearchRecordCubit([record(null, 'x', 1)]);
    expect((await cubit.getOrderDetail(0))?.error).toBe('Order 密碼錯誤');
    expect((await cubit.getOrderDetail(0))?.error).toBe('Order 密碼錯誤');
    expect(orderRequests).toHaveLength(0);
    // A failure without an Order Id has no key to be stored under, so both calls above go through
    // the whole lookup.
    expect(cubit.searchDetails.size).toBe(0);
    await expect(cubit.getOrderDetail(5)).resolves.toBeNull();
  });
});

describe('changing the records', () => {
  it('starts with the creator\'s own list and changes that very list in place', () => {
    const list = [record('A-1', 'p', 1, { id: 'S1' }), record('A-2', 'p', 2, { id: 'S2', isActive: false })];
    const cubit = new SearchRecordCubit(list, { postStatus: 3 });
    // Identity matters here: the creator reads the changes from its own array, so the first state
    // must not hold a copy.
    expect((cubit.state as SearchRecordSuccess).searchLists).toBe(list);
    expect(cubit.postStatus).toBe(3);
    cubit.addRecord([4, 'A-3', 'pw']);
    expect(list).toHaveLength(3);
    expect([list[2].searchType, list[2].orderId, list[2].password, list[2].isActive]).toEqual([4, 'A-3', 'pw', true]);
  });

  it('an add of a type and Order Id already listed takes its password and adds no second record; a removed one is added again', () => {
    const list = [record('A-1', 'p', 1, { id: 'S1' }), record('A-2', 'p', 2, { id: 'S2', isActive: false })];
    const cubit = new SearchRecordCubit(list);
    // Type 1 with A-1 is active, so just its password changes. The next add skips the removed A-2
    // and appends a new one, and the last add appends because type 3 with A-1 is another record.
    // Two records thus become four.
    cubit.addRecord([1, 'A-1', 'p-new']);
    cubit.addRecord([2, 'A-2', 'p2']);
    cubit.addRecord([3, 'A-1', 'p3']);
    expect(list.map((item) => [item.searchType, item.orderId, item.password, item.isActive !== false])).toEqual([
      [1, 'A-1', 'p-new', true],
      [2, 'A-2', 'p', false],
      [2, 'A-2', 'p2', true],
      [3, 'A-1', 'p3', true],
    ]);
  });

  it('shows removed records after an add and hides them after the next change; copies carry no id', () => {
    const list = [record('A-1', 'p', 1, { id: 'S1' }), record('A-2', 'p', 2, { id: 'S2' })];
    const cubit = new SearchRecordCubit(list);
    // The deletion matches by id S1 and emits active records; the add that follows emits the
    // unfiltered list, which is why A-1 shows up again with isActive false.
    cubit.deleteRecord(list[0]);
    expect(shown(cubit).map((item) => item.orderId)).toEqual(['A-2']);
    cubit.addRecord([3, 'A-3', 'pw']);
    expect(shown(cubit).map((item) => [item.orderId, item.isActive, item.id])).toEqual([
      ['A-1', false, null],
      ['A-2', true, null],
      ['A-3', true, null],
    ]);
    // Row 2 is a copy without an id, so the edit reaches the held A-3 through the copy's link. The
    // update filters again and A-1 disappears from view, though it stays in the list.
    cubit.updateRecord([3, 'A-3b', 'pw'], shown(cubit)[2]);
    expect(shown(cubit).map((item) => item.orderId)).toEqual(['A-2', 'A-3b']);
    expect(list.map((item) => [item.orderId, item.isActive])).toEqual([
      ['A-1', false],
      ['A-2', true],
      ['A-3b', true],
    ]);
  });

  it('editing a shown copy twice keeps the second edit on the held record', () => {
    const list = [record('A-1', 'p', 1), record('A-2', 'p', 2)];
    const cubit = new SearchRecordCubit(list);
    // In the first state the shown row is the held record itself. After this edit the state holds
    // copies, so the next call passes a copy made by the first edit.
    cubit.updateRecord([5, 'B-1', 'q1'], shown(cubit)[1]);
    cubit.updateRecord([6, 'B-2', 'q2'], shown(cubit)[1]);
    expect([list[1].searchType, list[1].orderId, list[1].password]).toEqual([6, 'B-2', 'q2']);
    expect(shown(cubit)[1].orderId).toBe('B-2');
    expect(cubit.heldRecordOf(shown(cubit)[1])).toBe(list[1]);
    // Equal values are not enough: a record that is neither held nor a linked copy stands for
    // nothing.
    expect(cubit.heldRecordOf(record('B-2', 'q2', 6))).toBeUndefined();
  });

  it.each<[string, SearchList, number | null]>([
    ['by id', record('other', 'p', 3, { id: 'S2' }), 1],
    ['by type name and Order Id', record('A-1', 'p', 1), 0],
    ['types 10 and 12 share the empty name', record('A-9', 'p', 12), 2],
    ['not by Order Id under another type name', record('A-1', 'p', 2), null],
    ['never without id and Order Id', record(null, 'p', 10), null],
  ])('removes the first matching record %s', (_name, given, index) => {
    const list = [record('A-1', 'p', 1, { id: 'S1' }), record('A-2', 'p', 2, { id: 'S2' }), record('A-9', 'p', 10)];
    const cubit = new SearchRecordCubit(list);
    cubit.deleteRecord(given);
    // With a null index every position differs from it, so the list is expected to be untouched.
    expect(list.map((item) => item.isActive)).toEqual(list.map((_item, i) => i !== index));
    // A state is emitted even when nothing matched.
    expect(cubit.state).toBeInstanceOf(SearchRecordSuccess);
  });
});
