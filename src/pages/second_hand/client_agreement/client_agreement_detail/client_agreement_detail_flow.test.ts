/*
 * Runs two complete journeys through the agreement form: editing a stored paper agreement, and
 * creating an electronic one from nothing. Each test opens a page through a helper that subscribes
 * to the cubit, turns every success state into a payload and feeds it to the handler, so a save
 * that reloads refills the same handler. The collected payloads and messages are then the record
 * of what happened, in order. Saves go through a second helper that moves the fake clock on, since
 * they do not finish until their toast delay has run out.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmClientAgreementApi } from '@/core/services/apis/qm_client_agreement/qm_client_agreement_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { flushIo, until, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { ClientAgreementDetailsCubit, ClientAgreementDetailsSuccess } from '@/cubit/second_hand/client_agreement/client_agreement_details_cubit';
import { Ownership } from '@/models/qm_ownership/ownership';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { handlers } from '../../../../../dev/gateway/handlers';
import { ClientAgreementsStandin } from '../../../../../dev/gateway/handlers/client_agreements';
import { testContext } from './client_agreement_detail_fixtures';
import { ClientAgreementDetailHandler } from './client_agreement_detail_handler';
import { ClientAgreementDetailPayload } from './client_agreement_detail_payload';

// The form wired as the page shell wires it (a payload and `initData` on every success state) over the real
// detail cubit, API classes and the gateway stand-in. I/O runs on real turns; toasts wait on a fake clock.

vi.mock('@/core/base/dialog/base_alert_dialog', () => ({ showBaseAlertDialog: vi.fn(async () => true) }));
vi.mock('@/core/utils/message_box', () => ({ MessageBox: { show: vi.fn() } }));

const server = setupServer(...handlers);
// A request that no handler matches raises an error instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  // Only these two timers are faked, so Date.now() still gives the real day, which
  // firstAgreementId relies on when it looks for an unexpired agreement.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  useTestSettings();
  // Records saved by one test would otherwise still be there for the next.
  ClientAgreementsStandin.resetForTests();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', chineseName: '陳大文', teamCode: 'K01' });
  // Closing the page becomes a no-op whose recorded arguments the first test reads.
  vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

interface OpenPage {
  handler: ClientAgreementDetailHandler;
  cubit: ClientAgreementDetailsCubit;
  payloads: ClientAgreementDetailPayload[];
  messages: string[];
}

async function open(id: string | null, pageData: JsonMap = {}, purchaser: JsonMap | null = null): Promise<OpenPage> {
  const cubit = new ClientAgreementDetailsCubit(id, pageData, purchaser);
  const handler = new ClientAgreementDetailHandler();
  const payloads: ClientAgreementDetailPayload[] = [];
  const messages: string[] = [];
  // The listener is attached before initialize() so that the states emitted during the first load
  // are captured too. Payload 0 is that load, and payload 1 is the reload after a save.
  cubit.stream.listen((state) => {
    if (state instanceof BaseMessage) messages.push(state.message ?? '');
    if (!(state instanceof ClientAgreementDetailsSuccess)) return;
    const payload = ClientAgreementDetailPayload.fromState(state, handler, cubit);
    payloads.push(payload);
    handler.initData(testContext, payload);
    handler.initImprotOwnershipData(state.ownerships);
  });
  expect(await cubit.initialize()).toBe(true);
  return { handler, cubit, payloads, messages };
}

/**
 * Takes an action that is already running. It waits for the message before advancing the clock,
 * because a timer set after the advance would never fire and the action would hang. The messages
 * array must be empty on entry, or the first wait ends at once.
 */
async function finish<T>(action: Promise<T>, messages: string[], toastMs: number): Promise<T> {
  await until(() => messages.length > 0);
  await vi.advanceTimersByTimeAsync(toastMs);
  await flushIo();
  return action;
}

async function firstAgreementId(query: JsonMap): Promise<string> {
  const rows = await new QmClientAgreementApi().getListing({ isActive: true, ...query });
  // A missing dateTo counts as 0 and so as expired. If no row qualifies, the assertion below
  // throws a TypeError.
  const row = rows.find((candidate) => candidate.isEForm !== true && (candidate.dateTo ?? 0) > Date.now() && candidate.type === '4');
  return row!.agreementId!;
}

describe('the detail form over the stand-in', () => {
  it('saves an edited paper agreement, refills from the reload and closes with the stored record', async () => {
    const id = await firstAgreementId({});
    const page = await open(id);
    const { handler } = page;
    expect(handler.sendAgreementErrorNotifier.value).toBe('當前不是電子委托書');
    handler.remarkFieldChanged('客戶下午有空');
    // An empty string means that nothing blocks saving.
    expect(handler.saveAgreementErrorNotifier.value).toBe('');

    await finish(handler.saveAgreement(testContext), page.messages, 2000);
    expect(page.messages).toEqual(['儲存成功']);
    expect(page.payloads).toHaveLength(2);
    expect(handler.remarkController.text).toBe('客戶下午有空');
    // The reload becomes the new baseline, so the form again counts as unchanged although the
    // remark differs from the one first loaded.
    expect(handler.saveAgreementErrorNotifier.value).toBe('資料未作任何變動');
    const closedWith = vi.mocked(GoRouterService.maybePopRoot).mock.calls[0][1]?.result as JsonMap;
    expect(closedWith.remark).toBe('客戶下午有空');
    // A fresh read shows that the remark was stored, not just kept in the form.
    expect((await new QmClientAgreementApi().getDetails(id)).remark).toBe('客戶下午有空');
  });

  it('numbers a new e-agreement when its intent is chosen and creates it once a unit is listed', async () => {
    const client = { id: 'CL-0001', names: [{ displayName: '黃家豪' }], phoneNumbers: [{ value: '+85267890123', isActive: true }] };
    const units = [Ownership.fromMap({ id: 'OW-FLOW-1', ownershipId: 'OW-FLOW-1', addressId: 'AD-FLOW', addressNames: ['將軍澳', '日出康城'], floor: '3', flat: 'A' })];
    const page = await open(null, { isEAgreement: true }, client);
    const { handler } = page;
    // With a null id there is no stored record, so the missing intent is the first thing to block
    // saving.
    expect(handler.saveAgreementErrorNotifier.value).toBe('請輸入意向');

    await handler.typeChanged('購買 (F4)');
    const number = handler.tableNoController.text;
    // F4 comes from the chosen intent and ten characters follow, twelve in all.
    expect(number).toMatch(/^F4[A-Z,0-9]{10}$/);
    expect(handler.saveAgreementErrorNotifier.value).toBe('請新增視察物業');

    handler.processingReturnData(units, { showMessage: true });
    // Address names are joined by one backslash, then floor 3 and flat A are appended as 3樓A室.
    expect(handler.propertiesNotifier.value.map((property) => property.displayText)).toEqual(['將軍澳\\日出康城3樓A室']);
    expect(handler.saveAgreementErrorNotifier.value).toBe('');

    await finish(handler.saveAgreement(testContext), page.messages, 2200);
    // Index 1 exists only after the reload has published its state.
    await until(() => page.payloads.length === 2);
    const created = page.payloads[1].clientAgreement;
    // The number shown before saving is kept, and +85267890123 is stored without its country code
    // as 67890123.
    expect([created.agreementNo, created.purchaserMobile, created.relationship, created.isCompletion]).toEqual([number, '67890123', 0, true]);
    expect(created.inspectionProperties?.[0].commissionPurchaser).toBe('1');
  });
});
