/*
 * Checks the record handler against a real SearchRecordCubit, with the gateway's development
 * handlers answering the order requests. The menu tests sign in with a team code, build a cubit
 * around a few records and compare the texts that getInitTexts returns; one goes on to run the
 * chosen action. The remaining tests call the pure helpers for document addresses, form answers
 * and masked passwords directly, without a cubit.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SearchRecordCubit } from '@/cubit/agreement/search_record/search_record_cubit';
import type { SearchRecordSuccess } from '@/cubit/agreement/search_record/search_record_state';
import { SearchList } from '@/models/qm_agreement/search_list';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { handlers } from '../../../../dev/gateway/handlers/agreement_records';
import { maskedPassword } from './mobile/search_record_mobile_page';
import { documentUrlOf, SearchRecordHandler, searchRecordValuesOf } from './search_record_handler';

const server = setupServer(...handlers);
// A request that no handler covers fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => useTestSettings());
afterEach(() => {
  vi.restoreAllMocks();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

/**
 * The lookup hands back this cubit whatever type is asked for, which is enough for a handler that
 * queries only SearchRecordCubit.
 */
const contextOf = (cubit: SearchRecordCubit): ViewContext => ({ mounted: true, navigator: null, lookup: <T,>() => cubit as unknown as T });
/**
 * Writes to static storage that outlives a test, so each menu test signs in before it asks for
 * texts. The team code decides whether the remove entry appears.
 */
const signIn = (teamCode: string) => (User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode }));

describe('a row menu', () => {
  // A wrong password still yields an order, only without an empty error, so editing stays
  // possible. The authorisation failure yields no order at all, and the menu is empty even for
  // DIT1, because the handler returns before it looks at the team.
  it.each<[string, SearchList, string, string[]]>([
    ['an order with its document, outside DIT1', new SearchList({ orderId: 'LS-3001', password: 'standin-ls-3001', searchType: 1 }), 'K01', ['查看附件', '編輯']],
    ['an order with its document, in DIT1', new SearchList({ orderId: 'LS-3001', password: 'standin-ls-3001', searchType: 1 }), 'DIT1', ['查看附件', '編輯', '移除']],
    ['an order without a document', new SearchList({ orderId: 'LS-3002', password: 'standin-ls-3002', searchType: 9 }), 'K01', ['編輯']],
    ['a wrong password', new SearchList({ orderId: 'LS-3001', password: 'nope', searchType: 1 }), 'K01', ['編輯']],
    ['an authorisation failure', new SearchList({ orderId: 'LS-3401', password: 'x', searchType: 1 }), 'DIT1', []],
  ])('for %s', async (_name, record, team, texts) => {
    signIn(team);
    const cubit = new SearchRecordCubit([record]);
    await expect(new SearchRecordHandler().getInitTexts(contextOf(cubit), record)).resolves.toEqual(texts);
  });

  it('an order whose reply has no "error" shows no "查看附件"', async () => {
    signIn('K01');
    const record = new SearchList({ orderId: 'LS-9', searchType: 1 });
    const cubit = new SearchRecordCubit([record]);
    // The reply has a url but no error field. The handler compares error strictly with an empty
    // string, so an absent one does not count as success.
    vi.spyOn(cubit, 'getOrderDetail').mockResolvedValue((await import('@/models/qm_land_registry/land_search_response')).LandSearchResponse.fromMap({ orderId: 'LS-9', url: 'https://x.example/a' }));
    await expect(new SearchRecordHandler().getInitTexts(contextOf(cubit), record)).resolves.toEqual(['編輯']);
  });

  it('finds the held record of a copy after a change, where a lookup by value would fail', async () => {
    signIn('K01');
    const list = [new SearchList({ orderId: 'LS-3002', password: 'standin-ls-3002', searchType: 9, id: 'S1' }), new SearchList({ orderId: 'LS-3001', password: 'standin-ls-3001', searchType: 1, id: 'S2' })];
    const cubit = new SearchRecordCubit(list);
    // Adding a record makes the cubit emit a new state, whose rows are copies of the held records.
    // The new record repeats the order id LS-3002 under another type, so the order id alone no
    // longer singles out a record.
    cubit.addRecord([3, 'LS-3002', 'standin-ls-3002']);
    const copy = (cubit.state as SearchRecordSuccess).searchLists[1];
    expect(copy.id).toBeNull();
    const spy = vi.spyOn(cubit, 'getOrderDetail');
    await expect(new SearchRecordHandler().getInitTexts(contextOf(cubit), copy)).resolves.toEqual(['查看附件', '編輯']);
    // Index 1 is the place of S2 in the held list, reached from a copy that has no id.
    expect(spy).toHaveBeenCalledWith(1);
  });

  it('opens the document on the head-office origin through the in-app web page', async () => {
    signIn('K01');
    const record = new SearchList({ orderId: 'LS-3001', password: 'standin-ls-3001', searchType: 1 });
    const cubit = new SearchRecordCubit([record]);
    const web = vi.spyOn(GoRouterService, 'goWeb').mockResolvedValue();
    const handler = new SearchRecordHandler();
    const texts = await handler.getInitTexts(contextOf(cubit), record);
    // The action is found by its position in the texts, since a menu's length varies; here the
    // view entry is at 0. The order comes from the handler's map, filled by getInitTexts just
    // before.
    await handler.handleMenuAction(contextOf(cubit), record, texts.indexOf('查看附件'), texts);
    expect(web.mock.calls[0]?.[0]).toMatch(/\/documents\/LS-3001\.pdf$/);
  });
});

describe('documents and values', () => {
  const origins = { publicOrigin: 'https://ls.example.com', headOfficeOrigin: 'https://ls-ho.example.com' };
  // Parsing lowercases the host and drops the default port, so LS.example.com:443 equals the
  // public origin and moves to the head-office one with its path and query kept. A host that
  // merely begins with the public one, or a path that contains it, is another origin and stays
  // unchanged. A relative path cannot be parsed without a base and gives null, as does a scheme
  // other than http or https.
  it.each<[string, string | null]>([
    ['https://ls.example.com/doc/1.pdf?t=1', 'https://ls-ho.example.com/doc/1.pdf?t=1'],
    ['https://LS.example.com:443/doc/1.pdf', 'https://ls-ho.example.com/doc/1.pdf'],
    ['https://ls.example.com.evil.example/doc', 'https://ls.example.com.evil.example/doc'],
    ['https://other.example/https://ls.example.com/x', 'https://other.example/https://ls.example.com/x'],
    ['javascript:alert(1)', null],
    ['/relative/doc.pdf', null],
  ])('opens %s as %s', (url, expected) => {
    expect(documentUrlOf(url, origins)).toBe(expected);
  });

  it('reads only [type, Order Id, password] from the form and masks passwords', () => {
    expect(searchRecordValuesOf([1, 'A', 'p'])).toEqual([1, 'A', 'p']);
    // In turn: not an array, two items instead of three, and a type given as text instead of a
    // number.
    expect([searchRecordValuesOf(undefined), searchRecordValuesOf([1, 'A']), searchRecordValuesOf(['1', 'A', 'p'])]).toEqual([null, null, null]);
    // One dot per character, so the four characters give four dots; null gives an empty text.
    expect([maskedPassword('密碼ab'), maskedPassword(null)]).toEqual(['••••', '']);
  });
});
