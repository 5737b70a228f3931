import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmOrdersApi } from '@/core/services/apis/qm_land_registry/qm_orders_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { ChangeRecordTableCubit } from '@/cubit/agreement/change_record/change_record_table_cubit';
import { ChangeRecordTableSuccess } from '@/cubit/agreement/change_record/change_record_table_state';
import type { BaseEmpty} from '@/cubit/base_cubit/v1/base_state';
import { type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { handlers } from './agreement_records';
import { handlers as registerHandlers, resetAgreementRegisterStandIn } from './agreement_register';

const server = setupServer(...handlers, ...registerHandlers);
// A request that no handler answers fails the test instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetAgreementRegisterStandIn();
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

/**
 * The listener is attached before fetchData starts, so states emitted during the load are
 * collected in order.
 */
async function loaded(agreementId: string | null, addressId: string): Promise<{ states: BaseState[]; answer: boolean }> {
  const cubit = new ChangeRecordTableCubit(agreementId, addressId);
  const states: BaseState[] = [];
  cubit.listen((state) => states.push(state));
  const answer = await cubit.fetchData();
  return { states, answer };
}

describe('agreement records stand-in', () => {
  it('serves orders done with and without a document, and refuses a wrong password, an unknown order and a lapsed sign-in', async () => {
    const api = new QmOrdersApi();
    const done = await api.getOrderDetails('LS-3001', { queryParameters: { password: 'standin-ls-3001', includeItems: 'url' } });
    // The password is null because the handler strips it from the order before replying.
    expect([done.status, done.url, done.password]).toEqual([1, 'https://landsearch.quillmar.example/documents/LS-3001.pdf', null]);
    expect((await api.getOrderDetails('LS-3002', { queryParameters: { password: 'standin-ls-3002' } })).url).toBe('');
    await expect(api.getOrderDetails('LS-3001', { queryParameters: { password: 'x' } })).rejects.toMatchObject({ statusCode: 403 });
    // This id is refused before any password check, so the wrong password plays no part in the
    // error.
    await expect(api.getOrderDetails('25301003', { queryParameters: { password: 'x' } })).rejects.toMatchObject({ code: 25301003 });
    await expect(api.getOrderDetails('LS-3401', { queryParameters: { password: 'x' } })).rejects.toMatchObject({ statusCode: 401 });
  });

  it('the change-record cubit loads an agreement with its logs and its listing with its logs', async () => {
    // Row 6 lies on the third unit, since floor((6 - 1) / 2) = 2, hence AD-AG-03.
    const { states, answer } = await loaded('AG-R006', 'AD-AG-03');
    expect(answer).toBe(true);
    const success = states.at(-1) as ChangeRecordTableSuccess;
    expect(success).toBeInstanceOf(ChangeRecordTableSuccess);
    expect(success.agreement?.userChangeLog?.[0].reason).toBe('分行調配');
    expect(success.agreement?.copySmsContentLog?.[0].agreementStatusLog?.smsContent).toContain('HTTPS://sign.quillmar.example/s/AG-R006，');
    // Row 6 is of type 5, so priceFrom is 15,000 + 6 * 500 = 18,000; the second log is a fall of a
    // tenth, 1,800.
    expect(success.post?.priceLogs?.map((log) => log.priceChanged)).toEqual([18_000, -1_800]);
    expect(success.post?.postStatusLog?.map((log) => log.postStatus)).toEqual([1, 3]);
  });

  it('leaves out a listing that does not load, stops without an id and says an agreement it has no record of does not exist', async () => {
    // Row 4 takes the null entry of the register's status list, so the listing request is answered
    // with null.
    const noListing = await loaded('AG-R004', 'AD-AG-02');
    expect((noListing.states.at(-1) as ChangeRecordTableSuccess).post).toBeNull();
    expect((noListing.states.at(-1) as ChangeRecordTableSuccess).agreement?.agreementId).toBe('AG-R004');

    const noId = await loaded('', 'AD-AG-03');
    expect(noId.answer).toBe(false);
    // BaseEmpty is imported as a type only, so the states are compared by constructor name.
    expect(noId.states.map((state) => state.constructor.name)).toEqual(['ChangeRecordTableSuccess']);

    // The id has the register's prefix, so the register answers null itself instead of letting the
    // request fall through.
    const missing = await loaded('AG-R999', 'AD-AG-03');
    expect(missing.states.map((state) => state.constructor.name)).toEqual(['BaseEmpty']);
    expect((missing.states[0] as BaseEmpty).text).toBe('找不到此委託書');
  });
});
