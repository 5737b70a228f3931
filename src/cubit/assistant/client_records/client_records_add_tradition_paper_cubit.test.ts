/*
 * Runs the paper-form cubit through `initialize` against a mocked gateway and records both the
 * states it emits and the paths it requests. The tests go through `open`, which tells whether the
 * ready state was ever emitted and which state came last, while the shared `asked` list shows
 * whether the client was read at all. That list and the gateway's client data are reset before
 * each test, so no test sees another's requests.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { BaseEmpty, BaseFailure, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as clientHandlers, resetClientRecords } from '../../../../dev/gateway/handlers/clients';
import { ClientRecordsAddTraditionPaperCubit } from './client_records_add_tradition_paper_cubit';
import { ClientRecordsAddTraditionPaperSuccess } from './client_records_add_tradition_paper_state';

// The paper viewing form opened by its address alone waits for the client it names before it is offered.

const server = setupServer(...clientHandlers);
const asked: string[] = [];
// The path is kept from after "/gateway/" on, so a test can look at its end, such as "/CL-0005",
// whatever host the settings use.
server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname.replace(/^.*\/gateway\//, '')));

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetClientRecords();
  asked.length = 0;
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM37001', teamCode: 'K01' });
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

/**
 * The listener is attached before `initialize`, so the states of the first load are caught as
 * well.
 */
async function open(clientId: string | null): Promise<{ states: BaseState[]; form: boolean; last: BaseState | undefined }> {
  const cubit = new ClientRecordsAddTraditionPaperCubit({ clientId });
  const states: BaseState[] = [];
  cubit.listen((state) => states.push(state));
  await cubit.initialize();
  await cubit.close();
  return { states, form: states.some((state) => state instanceof ClientRecordsAddTraditionPaperSuccess), last: states.at(-1) };
}

it('a client the gateway holds: the form is offered once the client is read', async () => {
  const { form } = await open('CL-0005');
  expect([form, asked.some((path) => path.endsWith('/CL-0005'))]).toEqual([true, true]);
});

it('a client that does not exist: no form, only the words that say so', async () => {
  const { form, last } = await open('CL-9999');
  expect([form, last instanceof BaseEmpty ? last.text : last]).toEqual([false, '找不到此客戶紀錄']);
});

it('a read that breaks: no form, a retry', async () => {
  // A handler added by `use` answers before those given to `setupServer`. A 503 is not the
  // missing-client code, so `fetchData` takes its other branch and ends on `BaseFailure`.
  server.use(http.get('*/CL-0005', () => HttpResponse.json({}, { status: 503 })));
  const { form, last } = await open('CL-0005');
  expect([form, last]).toEqual([false, expect.any(BaseFailure)]);
});

it('handed its need by an opener, the form asks nothing', async () => {
  // A null `clientId` skips the read, so the form is ready with `asked` still empty.
  const { form } = await open(null);
  expect([form, asked]).toEqual([true, []]);
});
