import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmCashOutApi } from '@/core/services/apis/qm_cash_out/qm_cash_out_api';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { User } from '@/models/qm_user/user';
import { cashOutSentBodies, failCashOut, handlers, refuseNextCashOutSend, resetCashOutStandin } from './cash_out';

const server = setupServer(...handlers);
const lender = 'https://gw.example.test/standin-cashout/';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  NetworkSettings.overrideForTests({ ...NetworkSettings.current, cashOutBaseUrl: lender });
  User._userStorage.accessToken = 'standin.QM1001.0123456789ab';
  resetCashOutStandin();
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

describe('cash-out stand-in', () => {
  it('answers the lists on the lender and the applicant\'s data on the gateway path, and files a sent application as pending', async () => {
    const api = new QmCashOutApi();
    expect((await api.getMaritalStatus())?.map((item) => (item as { Enable?: boolean }).Enable)).toEqual([undefined, undefined, undefined, false]);
    expect(await api.getTotalEmploymentDays()).toEqual({ Data: { days: 1824 } });
    const before = (await api.getLatestRecordByToken())?.Data as { Status: string }[];
    expect(before.map((row) => row.Status)).toEqual(['RSAPV']);
    expect(await api.post({ expectedLoanAmount: 50000, Token: 'T1' })).toEqual({ Success: true, Message: '' });
    const after = (await api.getLatestRecordByToken())?.Data as { Status: string; ExpectedLoanAmount: number }[];
    expect(after.map((row) => [row.Status, row.ExpectedLoanAmount])).toEqual([['RSPEN', 50000], ['RSAPV', 30000]]);
    expect(cashOutSentBodies()).toEqual([{ expectedLoanAmount: 50000, Token: 'T1' }]);
  });

  it.each([
    ['a bearer token', { Authorization: 'Bearer standin.QM1001.0123456789ab' }, 400],
    ['a gateway key', { 'Ocp-Apim-Subscription-Key': 'k' }, 400],
    ['nothing, for an applicant\'s own data', {}, 403],
  ])('the lender refuses a request carrying %s', async (_name, headers, status) => {
    const name = status === 403 ? 'GetLatestRecordByToken' : 'GetGender';
    expect((await fetch(`${lender}api/CashOut/${name}`, { headers })).status).toBe(status);
  });

  it('the gateway path wants a signed-in applicant', async () => {
    expect((await fetch(`${gatewayBase}private/qmCashOut/v1/GetLatestRecordByToken`)).status).toBe(401);
  });

  it('fails one operation and refuses the next send when a test asks', async () => {
    const api = new QmCashOutApi();
    failCashOut('GetGender');
    await expect(api.getGender()).rejects.toMatchObject({ statusCode: 500 });
    refuseNextCashOutSend();
    expect(await api.post({})).toEqual({ Success: false, Message: '申請資料有誤，請重新提交' });
    expect((await api.post({}))?.Success).toBe(true);
  });
});
