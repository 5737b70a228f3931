/*
 * Runs the handler and its cubit together against a mocked HTTP server, from loading the
 * agreements to the list handed back. Each case opens through `opened`, changes ticks on the
 * handler, then checks the selection or the chosen forms. The setup before each case must come
 * first, since it resets the records, the user and the shared list of states that `opened` fills.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { ClientRecordsAddBuildingPaperCubit } from '@/cubit/assistant/client_records/client_records_add_building_paper_cubit';
import { ClientRecordsAddBuildingPaperSuccess } from '@/cubit/assistant/client_records/client_records_add_building_paper_state';
import { BaseAlert, BaseFailure, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { ClientAgreementsStandin, handlers as clientAgreementHandlers } from '../../../../../dev/gateway/handlers/client_agreements';
import { ClientRecordsAddBuildingPaperHandler } from './client_records_add_building_paper_handler';

// Choosing a need's system viewing forms from the agent's active client agreements, on the stand-in gateway:
// the attached forms start ticked, forms sharing a number (CA-0007 and CA-0011, both F420240007) tick as one,
// and the result keeps the order of ticking.

const server = setupServer(...clientAgreementHandlers);
/**
 * The states emitted in the current case, in order; `opened` looks up the last success here and
 * the failure case checks the tail.
 */
let states: BaseState[];

/**
 * Takes attached forms as `ClientAgreement` objects or plain maps, as the cases pass both. After a
 * failed load `loaded` is empty rather than an error, so the failure case can use it too.
 */
async function opened(attached: readonly unknown[]) {
  const cubit = new ClientRecordsAddBuildingPaperCubit({ clientAgreements: attached, index: 0 });
  const handler = new ClientRecordsAddBuildingPaperHandler(cubit);
  // Listening starts before `initialize`, otherwise the success state could pass unseen and
  // `initData` would not set the starting ticks.
  cubit.listen((state) => {
    states.push(state);
    if (state instanceof ClientRecordsAddBuildingPaperSuccess) handler.initData();
  });
  await cubit.initialize();
  const loaded = (states.findLast((state) => state instanceof ClientRecordsAddBuildingPaperSuccess) as ClientRecordsAddBuildingPaperSuccess | undefined)?.forms ?? [];
  const form = (id: string) => loaded.find((entry) => entry.agreementId === id)!;
  return { cubit, handler, loaded, form };
}

const attachedOf = (id: string) => ClientAgreement.fromMap(ClientAgreementsStandin.record(id)!);
const ids = (forms: readonly ClientAgreement[]) => forms.map((form) => form.agreementId);

// A request without a handler raises an error instead of reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01' });
  ClientAgreementsStandin.resetForTests();
  states = [];
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
  vi.spyOn(LogUtils, 'd').mockImplementation(() => {});
});
afterEach(() => {
  // Drops the failing handler that the last case adds, so it cannot leak into another case.
  server.resetHandlers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

describe('the need\u2019s system viewing forms', () => {
  it('lists every active agreement; the attached ones, and a form sharing a number, start ticked; saving unchanged hands them back', async () => {
    // One form is attached as an object and one as a map. CA-0011 is not attached, yet it starts
    // ticked through the number it shares with CA-0007.
    const { handler, loaded, form } = await opened([attachedOf('CA-0001'), attachedOf('CA-0007').toMap()]);
    expect(loaded).toHaveLength(12);
    expect(['CA-0001', 'CA-0007', 'CA-0011', 'CA-0002'].map((id) => handler.isChecked(form(id)))).toEqual([true, true, true, false]);
    // Replaces the navigation, so the result can be read as the first argument of the call.
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
    handler.saveAction(loaded);
    const result = pop.mock.calls[0][0] as ClientAgreement[];
    // One form per number: the first loaded one of F420240007, a copy and not the listed record.
    expect(ids(result)).toEqual(['CA-0001', loaded.find((entry) => entry.agreementNo === 'F420240007')!.agreementId]);
    expect(result[0]).toBeInstanceOf(ClientAgreement);
    expect(result[0]).not.toBe(form('CA-0001'));
  });

  // The selection starts as CA-0001's number, then F420240007. Unticking CA-0001 leaves
  // F420240007, ticking CA-0002 appends its number, and ticking CA-0001 again puts it last instead
  // of back in front.
  it('keeps the order of ticking: attached forms first, then the new ones as ticked', async () => {
    const { handler, loaded, form } = await opened([attachedOf('CA-0001'), attachedOf('CA-0007')]);
    handler.checkboxChanged(form('CA-0001'), false);
    handler.checkboxChanged(form('CA-0002'), true);
    handler.checkboxChanged(form('CA-0001'), true);
    expect(handler.selection).toEqual(['F420240007', String(form('CA-0002').agreementNo), 'F4E000000001']);
    // The first entry is skipped because F420240007 may come back as CA-0007 or CA-0011, depending
    // on the load order.
    expect(ids(handler.chosen(loaded)).slice(1)).toEqual(['CA-0002', 'CA-0001']);
  });

  // The selection holds numbers, not forms: removing F420240007 through CA-0011 clears CA-0007 as
  // well. Removing CA-0001's number then empties it, and the result is an empty list, not null.
  it('unticking one of two forms with the same number unticks both; unticking all hands back none', async () => {
    const { handler, loaded, form } = await opened([attachedOf('CA-0001'), attachedOf('CA-0007')]);
    handler.checkboxChanged(form('CA-0011'), false);
    expect([handler.isChecked(form('CA-0007')), handler.isChecked(form('CA-0011'))]).toEqual([false, false]);
    handler.checkboxChanged(form('CA-0001'), false);
    expect(handler.chosen(loaded)).toEqual([]);
  });

  it('an attached form no longer listed keeps its tick and comes back from the need\u2019s own copy; one without a number never ticks', async () => {
    // The remark exists only on this attached copy, so finding it in the result shows where the
    // form came from.
    const gone = ClientAgreement.fromMap({ agreementId: 'CA-OLD', agreementNo: 'F499999999', remark: '舊表' });
    const { handler, loaded } = await opened([gone, { agreementId: 'CA-NONE' }]);
    expect(handler.selection).toEqual(['F499999999']);
    // CA-NONE was attached and is now ticked by hand, and neither adds an entry, since there is no
    // number to select it by.
    handler.checkboxChanged(ClientAgreement.fromMap({ agreementId: 'CA-NONE' }), true);
    const result = handler.chosen(loaded);
    expect(result.map((entry) => [entry.agreementId, entry.remark])).toEqual([['CA-OLD', '舊表']]);
    expect(result[0]).not.toBe(gone);
  });

  it('a failed load shows the server\u2019s text, then the failure with retry', async () => {
    // An override added with `server.use` is matched before the handlers given to `setupServer`.
    server.use(http.get('*/private/qmClientAgreement/v1/ClientAgreements/', () => HttpResponse.json({ code: '50000001', message: { hk: '系統繁忙' } }, { status: 500 })));
    const { cubit } = await opened([attachedOf('CA-0001')]);
    // Checks the order as well: the alert comes first and the failure last, so the failure is the
    // state the cubit stays in. Comparing constructors demands these exact classes, not
    // subclasses.
    expect(states.slice(-2).map((state) => state.constructor)).toEqual([BaseAlert, BaseFailure]);
    expect(cubit.state).toBeInstanceOf(BaseFailure);
  });
});
