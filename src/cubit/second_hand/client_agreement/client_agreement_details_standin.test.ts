import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { flushIo, useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { BaseAlert, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as infoHandlers, resetAgreementInfoStandIn, storedBlob } from '../../../../dev/gateway/handlers/agreement_info';
import { handlers as blobHandlers, StandinBlobStore } from '../../../../dev/gateway/handlers/blob_host';
import { ClientAgreementsStandin, handlers as clientAgreementHandlers } from '../../../../dev/gateway/handlers/client_agreements';
import { handlers as driveHandlers, StandinDriveBrowser } from '../../../../dev/gateway/handlers/drive_browser';
import { handlers as staffHandlers } from '../../../../dev/gateway/handlers/staff';
import { handlers as uploadHandlers, StandinUploads } from '../../../../dev/gateway/handlers/uploads';
import { ClientAgreementDetailsCubit, type ClientAgreementDetailsSuccess } from './client_agreement_details_cubit';

// The detail cubit against the gateway stand-ins the app itself runs on, in the order the app gathers them.
// The agreements used are owned by QM1002, a licensed subordinate of the signed-in QM1001: the staff stand-in
// gives no "relationshipTo" for the user's own profile, so his own agreements may not be sent there.

const server = setupServer(...infoHandlers, ...blobHandlers, ...clientAgreementHandlers, ...driveHandlers, ...staffHandlers, ...uploadHandlers);
/**
 * Seven bytes are enough, as the test only compares them with the stored blob one by one.
 */
const pngBytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 9, 8, 7]);
let states: BaseState[];

/**
 * Each round calls `flushIo` and then moves the fake timers by 100 ms, for at most 400 rounds or
 * 40 seconds of fake time. An operation still pending after that is returned as it is, so the
 * caller goes on waiting for it.
 */
async function run<T>(operation: Promise<T>): Promise<T> {
  let done = false;
  // `finally` makes a second promise that rejects together with `operation`. The empty `catch`
  // keeps that one from being reported as unhandled, while the caller still gets the error from
  // the returned `operation`.
  void operation.finally(() => (done = true)).catch(() => undefined);
  for (let round = 0; round < 400 && !done; round += 1) {
    await flushIo(5);
    // Checked again because the flush may have settled the operation, and the clock should then
    // stay where it is.
    if (!done) await vi.advanceTimersByTimeAsync(100);
  }
  return operation;
}

async function opened(agreementId: string): Promise<ClientAgreementDetailsCubit> {
  const cubit = new ClientAgreementDetailsCubit(agreementId, {}, null);
  // Listening before the load starts also records the states emitted during `initialize`.
  cubit.listen((state) => states.push(state));
  expect(await run(cubit.initialize())).toBe(true);
  return cubit;
}

/** The form as the page edits it: the shown copy, changed. */
function edited(cubit: ClientAgreementDetailsCubit, remark: string) {
  // The cast is not checked at run time, so the cubit must be showing a loaded agreement, as it
  // does after `opened`.
  const copy = (cubit.state as ClientAgreementDetailsSuccess).clientAgreement;
  copy.remark = remark;
  return copy.toMap();
}

beforeAll(async () => {
  // The PDF stand-in loads its library on first use; loading it on a running fake clock would time the request out.
  await import('pdf-lib');
  // With 'error', a request that no handler matches fails instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
});
beforeEach(() => {
  // Only the timeout pair is faked. `Date`, `setImmediate` and the rest stay real, so I/O can
  // finish while delays wait for `run` to move the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  useTestSettings();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01' });
  StandinDriveBrowser.resetForTests();
  StandinUploads.resetForTests();
  StandinBlobStore.resetForTests();
  resetAgreementInfoStandIn();
  ClientAgreementsStandin.resetForTests();
  states = [];
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
  vi.spyOn(LogUtils, 'd').mockImplementation(() => {});
  // Resolves at once, so code that awaits the tracking call goes on.
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  // Also undoes the `LoadFileHelper.load` spy that the preview test sets for itself.
  vi.restoreAllMocks();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

describe('the detail cubit on the stand-in gateway', () => {
  it('signs and sends an electronic draft: the record is sent with the stored signature, and its SMS text can be fetched', async () => {
    const cubit = await opened('CA-0004');
    // The callback supplies the identity number and the signature. `isPreviewOnly: false` leads to
    // sending; the preview test below passes true with the same data.
    const sent = await run(cubit.sendAgreement(edited(cubit, '請準時'), async () => ({ identityNo: 'A1234567', signatureStream: pngBytes, isPreviewOnly: false })));
    // Comparing the alerts along with the answer makes a failed send show its alert in the test
    // output.
    expect([sent, states.filter((state) => state instanceof BaseAlert)]).toEqual([true, []]);
    const record = ClientAgreementsStandin.record('CA-0004')!;
    const signature = String(record.agentSignatureUrl);
    // The record must hold the signature's address without a query string; the blob is then looked
    // up by path alone.
    expect([record.agreementStatus, record.remark, signature.includes('?')]).toEqual([0, '請準時', false]);
    expect(storedBlob(new URL(signature).pathname)?.bytes).toEqual(pngBytes);
    expect((cubit.state as ClientAgreementDetailsSuccess).clientAgreement.agreementStatus).toBe(0);
    expect(await run(cubit.getLatestSmsContent())).toContain(String(record.agreementNo));
  });

  it('previews a Form 6 draft without sending it', async () => {
    const open = vi.spyOn(LoadFileHelper, 'load').mockImplementation(() => {});
    const cubit = await opened('CA-0004');
    const before = ClientAgreementsStandin.record('CA-0004')!;
    await run(cubit.sendAgreement(edited(cubit, '預覽'), async () => ({ identityNo: 'A1234567', signatureStream: pngBytes, isPreviewOnly: true })));
    // If `load` was never called this is undefined, and the next check fails with a readable
    // difference instead of a TypeError.
    const link = open.mock.calls[0]?.[1];
    expect([typeof link, open.mock.calls[0]?.[2]]).toEqual(['string', { mimeType: 'application/pdf' }]);
    expect(StandinBlobStore.get(new URL(String(link)).pathname)?.contentType).toBe('application/pdf');
    const after = ClientAgreementsStandin.record('CA-0004')!;
    expect([after.agreementStatus, after.agreementStatusLog]).toEqual([before.agreementStatus, before.agreementStatusLog]);
  });

  it('a save keeps what another user stored meanwhile in a key the form does not carry', async () => {
    const cubit = await opened('CA-0003');
    // This change comes after the cubit loaded its copy, so a save that wrote the whole loaded
    // record back would undo it.
    ClientAgreementsStandin.editElsewhere('CA-0003', { branchCode: 'K99' });
    expect(await run(cubit.saveAgreement(edited(cubit, '改了')))).toBe(true);
    const record = ClientAgreementsStandin.record('CA-0003')!;
    expect([record.branchCode, record.remark]).toEqual(['K99', '改了']);
  });
});
