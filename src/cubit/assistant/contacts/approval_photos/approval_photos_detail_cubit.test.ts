/*
 * Drives ApprovalPhotosDetailCubit through loading one entry and deciding on it, with msw
 * answering the photo and user endpoints. Photo reads are answered from `records` by id and staff
 * reads by `userReply`, while each PUT body lands in `puts` and gets `putReply`. Tests swap these
 * shared replies before the call they concern, and the setup before each test restores them. The
 * decision tests initialize first, since the body they expect is built on the entry that load
 * received.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import type { BaseMessage} from '@/cubit/base_cubit/v1/base_state';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMissingRecord, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { ApprovalPhotosDetailSuccess } from './approval_photos_detail_cubit';
import { approvalDetailCloseMs, ApprovalPhotosDetailCubit } from './approval_photos_detail_cubit';

const photos = `${gatewayBase}private/qmPhotoBooth/v2/Photos`;
const users = `${gatewayBase}private/qmuser/v2/users`;
const failure = (hk: string) => HttpResponse.json({ code: '50000000', message: { hk, en: 'busy' } }, { status: 500 });

/**
 * Nested face data, a null and a key named `unmodelled` are here so that the PUT comparison shows
 * whether the whole entry survives the round trip.
 */
const entry = {
  photoId: 'PB-1',
  userId: 'QM1',
  status: 'WaitingForApproval',
  livePhotoId: 'PB-0',
  approverMessage: null,
  azureFaceApiData: { faceId: 'F', faceAttributes: { age: 31.0, headPose: { roll: 1.5, yaw: 0, pitch: -2 } }, extra: [1] },
  unmodelled: { keep: true },
};
const records: Record<string, () => Response> = {};
const seen: string[] = [];
const puts: unknown[] = [];
let putReply: () => Response = () => HttpResponse.json(true);
let userReply: () => Response = () => HttpResponse.json({ results: [{ userId: 'QM1', chineseName: '陳美華' }] });

const server = setupServer(
  http.get(`${photos}/:id`, ({ params }) => {
    seen.push(String(params.id));
    // An id without a record gets a successful reply holding JSON null, not an error status.
    return (records[String(params.id)] ?? (() => HttpResponse.json(null)))();
  }),
  http.put(photos, async ({ request }) => {
    // Recorded before the reply is made, so the body is kept even when the reply is a failure.
    puts.push(await request.json());
    return putReply();
  }),
  http.get(`${users}/:userId`, ({ params }) => {
    // The prefix keeps staff lookups apart from photo ids in the one list.
    seen.push(`user:${String(params.userId)}`);
    return userReply();
  }),
);

function states(cubit: ApprovalPhotosDetailCubit): BaseState[] {
  const list: BaseState[] = [];
  cubit.stream.listen((state) => list.push(state));
  return list;
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  seen.length = 0;
  puts.length = 0;
  // Keys are deleted one by one because the handler reads this same object; a record added by an
  // earlier test would otherwise remain.
  for (const key of Object.keys(records)) delete records[key];
  records['PB-1'] = () => HttpResponse.json(entry);
  // The live photo names itself as its live photo. The loading test expects PB-0 to be requested
  // just once, so that reference must not be followed again.
  records['PB-0'] = () => HttpResponse.json({ photoId: 'PB-0', status: 'Live', livePhotoId: 'PB-0' });
  putReply = () => HttpResponse.json(true);
  userReply = () => HttpResponse.json({ results: [{ userId: 'QM1', chineseName: '陳美華' }] });
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('loading the approval detail', () => {
  it('loads the entry, its live photo and the staff member', async () => {
    const cubit = new ApprovalPhotosDetailCubit('PB-1', 'QM1');
    expect(await cubit.initialize()).toBe(true);
    const state = cubit.state as ApprovalPhotosDetailSuccess;
    expect([state.photo?.photoId, state.livePhoto?.photoId, state.userInfo?.chineseName]).toEqual(['PB-1', 'PB-0', '陳美華']);
    // Sorted because the order in which the requests arrive is not part of what is checked; the
    // uppercase ids sort before "user:QM1".
    expect([...seen].sort()).toEqual(['PB-0', 'PB-1', 'user:QM1']);
  });

  it('asks no live photo for an entry without one', async () => {
    records['PB-1'] = () => HttpResponse.json({ ...entry, livePhotoId: null });
    const cubit = new ApprovalPhotosDetailCubit('PB-1', 'QM1');
    await cubit.initialize();
    expect((cubit.state as ApprovalPhotosDetailSuccess).livePhoto).toBeNull();
    expect(seen).not.toContain('PB-0');
  });

  it('an entry that does not exist says so on the page, with no alert and no retry', async () => {
    records['PB-1'] = () => HttpResponse.json(null);
    const cubit = new ApprovalPhotosDetailCubit('PB-1', 'QM1');
    const emitted = states(cubit);
    // A missing entry makes initialize return false, just as a failed load does; only the emitted
    // state tells the two apart.
    expect(await cubit.initialize()).toBe(false);
    expect(emitted.map((state) => state.constructor)).toEqual([BaseInProgress, BaseMissingRecord]);
    expect((emitted[1] as BaseMissingRecord).text).toBe('找不到此照片');
  });

  // Each row holds a function that is run inside the test. Changing the replies while the table is
  // built would be undone by the setup before each test.
  it.each([
    ['the live photo fails', () => (records['PB-0'] = () => failure('相片服務繁忙')), ['相片服務繁忙']],
    ['both the live photo and the staff member fail', () => ((records['PB-0'] = () => failure('相片服務繁忙')), (userReply = () => failure('用戶服務繁忙'))), ['相片服務繁忙', '用戶服務繁忙']],
  ])('%s: one alert with every failure, then the retry view', async (_name, arrange, texts) => {
    arrange();
    const cubit = new ApprovalPhotosDetailCubit('PB-1', 'QM1');
    const emitted = states(cubit);
    expect(await cubit.initialize()).toBe(false);
    expect(emitted.map((state) => state.constructor)).toEqual([BaseInProgress, BaseAlert, BaseFailure]);
    const message = (emitted[1] as BaseAlert).message;
    for (const text of texts) expect(message).toContain(text);
    // Each failure takes two lines of the alert, so one failure gives 2 lines and two give 4.
    expect(message.split('\n')).toHaveLength(texts.length * 2);
  });
});

describe('deciding on an entry', () => {
  // The columns after the name are the status, the reason passed in, the approverMessage expected
  // in the body, and the toast. An empty reason is expected to be sent as null.
  it.each([
    ['rejects with a reason', 'Rejected', '背景不清', '背景不清', '已拒絕'],
    ['approves without a reason', 'Approved', '', null, '批核成功'],
  ])('%s: the received entry with only the two keys changed, the toast for 2 s, then true', async (_name, status, reason, message, toast) => {
    const cubit = new ApprovalPhotosDetailCubit('PB-1', 'QM1');
    await cubit.initialize();
    // Installed only after the load, which therefore runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let done: boolean | undefined;
    // Awaiting here would hang, because the promise resolves only once the fake clock below has
    // been moved on.
    void cubit.updatePhotoBoothDetail(status, reason).then((value) => (done = value));
    // Stops 1 ms short of the close, where the PUT and toast are already visible but the result is
    // still pending; the last millisecond then resolves it to true.
    await vi.advanceTimersByTimeAsync(approvalDetailCloseMs - 1);
    expect(done).toBeUndefined();
    // Compares the whole body, so a dropped or altered key fails the test as surely as a wrong
    // status.
    expect(puts).toEqual([{ ...entry, status, approverMessage: message }]);
    expect((cubit.state as BaseMessage).message).toBe(toast);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  // The second row shows that a 200 status alone does not count as stored: with an empty body the
  // update is reported as failed, under a general text.
  it.each([
    ['an error', () => failure('相片服務繁忙'), '相片服務繁忙'],
    ['a reply without data', () => new HttpResponse(null, { status: 200 }), '更新失敗'],
  ])('%s: the alert and false, the page stays', async (_name, reply, text) => {
    putReply = reply;
    const cubit = new ApprovalPhotosDetailCubit('PB-1', 'QM1');
    await cubit.initialize();
    expect(await cubit.updatePhotoBoothDetail('Approved', '')).toBe(false);
    expect(cubit.state).toBeInstanceOf(BaseAlert);
    expect((cubit.state as BaseAlert).message).toContain(text);
  });
});
