/*
 * Drives the branch detail cubit against an in-process gateway: msw answers the branch, team and
 * drive routes, and a test swaps the reply closures or the stored record to stage a failure or
 * another user's save. The handlers log what arrives, so a test can check both the states the
 * cubit emitted and what was sent or held back. The usual path loads a cubit through initialize,
 * moves `stored` on, builds a body with putModifyParamsBy and hands it to putBranchesDetail, which
 * reads the branch again before its PUT. Record, closures and logs are shared by the whole module,
 * so beforeEach sets them afresh for each test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordsSeen } from '@/core/helpers/records_seen';
import type { JsonMap } from '@/core/mapper/model_values';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { WriteRoads } from '@/core/services/network/write_roads';
import { RateLimiter } from '@/core/services/network/rate_limiter/rate_limiter';
import { QmUserBranchesApi } from '@/core/services/apis/qm_user/qm_user_branches_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { BaseAlert, BaseFailure, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Attachment } from '@/models/qm_attachment/attachment';
import { FileData } from '@/models/qm_attachment/file_data';
import { UserTeam } from '@/models/qm_user/user_team';
import { teamExportHeaders, teamExportRow } from './team_export';
import { branchRecordKind, newBranchCode, UserbranchesDetailCubit, userbranchesDetailTexts } from './userbranches_detail_cubit';
import { UserbranchesDetailSuccess } from './userbranches_detail_state';

const branches = `${gatewayBase}private/qmuser/v2/Branches`;
const teamsPath = `${gatewayBase}private/qmuser/v2/teams`;
const drive = `${gatewayBase}private/qmDrive/v1/items`;

/**
 * The branch as the server holds it now. The default detailReply reads this variable at the time
 * of the request, so reassigning it between load and save plays another user's write. The base PUT
 * handler only logs the body; tests that need a write to stick install their own handler.
 */
let stored: JsonMap;
/**
 * Replies are functions because a Response body can be read only once, and because a closure can
 * look at a flag or at `stored` when the request arrives.
 */
let putReply: () => Response;
let deleteReply: () => Response;
let detailReply: () => Response;
let teamReply: () => Response;
let postReply: () => Response;
const puts: JsonMap[] = [];
/**
 * Holds branch and team reads and branch deletions, in order of arrival. PUT bodies and drive
 * calls have logs of their own, so a search here never meets them.
 */
const requests: string[] = [];
const driveDeletes: string[] = [];
const driveReads: string[] = [];

const server = setupServer(
  http.get(`${branches}/:code`, ({ request }) => {
    requests.push(`GET ${new URL(request.url).pathname}`);
    return detailReply();
  }),
  http.post(branches, () => postReply()),
  http.put(`${branches}/:code`, async ({ request }) => {
    puts.push((await request.json()) as JsonMap);
    return putReply();
  }),
  http.delete(`${branches}/:code`, ({ request }) => {
    // Only the query is logged, since that is where the timestamp of a deletion travels.
    requests.push(`DELETE ${new URL(request.url).search}`);
    return deleteReply();
  }),
  http.get(`${teamsPath}*`, ({ request }) => {
    // The whole query string is kept, so a test can compare it to the letter, empty searchText
    // included.
    requests.push(`GET teams${new URL(request.url).search}`);
    return teamReply();
  }),
  http.get(`${drive}/:id`, ({ params }) => {
    driveReads.push(String(params.id));
    return HttpResponse.json({ id: params.id, driveId: 'branches:MK01', webCdnUrl: `https://cdn.example.test/${String(params.id)}.png` });
  }),
  http.delete(`${drive}/:id`, ({ params }) => {
    driveDeletes.push(String(params.id));
    // P2 is the photo the drive will not delete. The refusal is a 200 with the body `false`, so
    // the cubit has to judge the body and not the status. The id is logged before the reply, so P2
    // still appears in driveDeletes.
    return HttpResponse.json(params.id !== 'P2');
  }),
);

/**
 * Returns the list at once and fills it as the cubit emits. Call it before initialize to collect
 * the loading states, or after loadedCubit to watch the step under test.
 */
const states = (cubit: UserbranchesDetailCubit) => {
  const list: BaseState[] = [];
  cubit.stream.listen((state) => list.push(state));
  return list;
};
/**
 * Order and repeats are kept, so comparing the whole array also proves that nothing else was
 * shown.
 */
const messages = (list: readonly BaseState[]) => list.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);
const alerts = (list: readonly BaseState[]) => list.filter((state): state is BaseAlert => state instanceof BaseAlert).map((state) => state.message);

// A request that matches no handler is an error, so a call to an unexpected route cannot pass
// unnoticed or reach the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  QmRequest.resetForTests();
  stored = { branchCode: 'MK01', primaryPhone: '2388 1001', legacyShopNo: 'OLD-1', timestamp: 'T1', attachments: [{ id: 'P1', driveId: 'branches:MK01' }] };
  detailReply = () => HttpResponse.json(stored);
  putReply = () => HttpResponse.json(true);
  deleteReply = () => HttpResponse.json(true);
  teamReply = () => HttpResponse.json({ results: [{ roleGroupId: 'RG1', name: '旺角一組' }] });
  postReply = () => HttpResponse.json('NB01');
  // The logs are emptied in place: the handlers hold these same arrays.
  puts.length = 0;
  requests.length = 0;
  driveDeletes.length = 0;
  driveReads.length = 0;
  // Only these two are faked. Promises and the msw replies go on as usual, so most tests never
  // touch the clock; the successful create and delete wait on a timer and need it moved by hand.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  // Drops the handlers a test added with server.use and leaves the ones given to setupServer.
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  RecordsSeen.clear();
});
afterAll(() => server.close());

/**
 * Saving and deleting lean on what was loaded: the timestamp a deletion sends and the values a
 * save compares with the fresh read. Hence the load is awaited before the cubit is handed out.
 */
async function loadedCubit(code = 'MK01'): Promise<UserbranchesDetailCubit> {
  const cubit = new UserbranchesDetailCubit(code);
  await cubit.initialize();
  return cubit;
}

describe('loading', () => {
  it('"add" asks for no branch: the success carries no branch and the full team list', async () => {
    const cubit = new UserbranchesDetailCubit(newBranchCode);
    const list = states(cubit);
    await cubit.initialize();
    // The exact list shows that the team request is the only one: a branch look-up for "add" would
    // appear as a further entry.
    expect(requests).toEqual(['GET teams?searchText=&includeItems=summary&limit=999']);
    const success = list.at(-1) as UserbranchesDetailSuccess;
    expect(success).toBeInstanceOf(UserbranchesDetailSuccess);
    expect(success.branch).toBeNull();
    expect(success.teams?.map((team) => team.name)).toEqual(['旺角一組']);
  });

  it('a failing branch request shows one alert with its message, then the retry view', async () => {
    detailReply = () => HttpResponse.json({ code: '40400000', message: { hk: '找不到分舖' } }, { status: 404 });
    const cubit = new UserbranchesDetailCubit('MK01');
    const list = states(cubit);
    await cubit.initialize();
    expect(alerts(list)).toHaveLength(1);
    expect(alerts(list)[0]).toContain('找不到分舖');
    expect(list.at(-1)).toBeInstanceOf(BaseFailure);
  });
});

describe('saving an edit', () => {
  it("lays the page's changes over the record as read again: unmodelled keys and another user's change are kept, attachments added", async () => {
    const cubit = await loadedCubit();
    // Another user saves in between.
    stored = { ...stored, remark: '他人的備註', attachments: [...(stored.attachments as JsonMap[]), { id: 'P8', driveId: 'branches:MK01' }] };
    // The body is built from the page's own changes: one phone number and one photo to add. The
    // rest of the record comes from the read that putBranchesDetail makes.
    const body = cubit.putModifyParamsBy({ primaryPhone: '2388 9999' }, { attachments: [{ id: 'P5', driveId: 'branches:MK01' }] });
    expect(await cubit.putBranchesDetail(body)).toBe(true);
    expect(puts).toHaveLength(1);
    // The PUT carries the whole record. The phone is the page's, the remark and P8 come from the
    // fresh read, legacyShopNo passes through untouched, and P5 is appended after the server's P1
    // and P8.
    expect(puts[0]).toEqual({
      branchCode: 'MK01',
      primaryPhone: '2388 9999',
      legacyShopNo: 'OLD-1',
      timestamp: 'T1',
      remark: '他人的備註',
      attachments: [
        { id: 'P1', driveId: 'branches:MK01' },
        { id: 'P8', driveId: 'branches:MK01' },
        { id: 'P5', driveId: 'branches:MK01' },
      ],
    });
  });

  it("an upload whose answer was lost, stored all the same: the next upload waits until the branch is read again, so no photo is added twice unseen", async () => {
    // The gateway stores what it is sent (the whole record), and the first answer never comes.
    let lost = true;
    putReply = () => (lost ? HttpResponse.error() : HttpResponse.json(true));
    // A handler added by server.use is tried before the base ones, so this storing PUT takes over
    // until the handlers are reset.
    server.use(
      http.put(`${branches}/:code`, async ({ request }) => {
        const body = (await request.json()) as JsonMap;
        puts.push(body);
        // Stored before the reply is chosen, so a lost answer still leaves the photo on the
        // server.
        stored = body;
        return putReply();
      }),
    );
    const cubit = await loadedCubit();
    const photo = (id: string) => ({ id, driveId: 'branches:MK01' });
    const upload = (id: string) => cubit.putBranchesDetail(cubit.putModifyParamsBy({}, { attachments: [photo(id)] }), { addsPhotos: true });
    const list = states(cubit);
    expect(await upload('P5')).toBe(false);
    lost = false;
    // The same photo uploaded again is a new drive item: refused unsent, with the road's words, until the branch is
    // read again; the save's own fresh read before its PUT does not count.
    expect(await upload('P6')).toBe(false);
    // Asked a second time to show that a refusal does not use up the hold.
    expect(await upload('P6')).toBe(false);
    // The one PUT is the lost upload of P5; both tries with P6 stopped before the network.
    expect(puts).toHaveLength(1);
    expect(alerts(list).at(-1)).toBe('剛才的儲存未有回覆，可能已經加入，請重新載入查看後再儲存');
    expect((stored.attachments as JsonMap[]).map((entry) => entry.id)).toEqual(['P1', 'P5']);
    // The page reads the branch again (a reload): it shows the photo stored, and the next upload is the person's own.
    await cubit.initialize();
    expect(await upload('P6')).toBe(true);
    expect((stored.attachments as JsonMap[]).map((entry) => entry.id)).toEqual(['P1', 'P5', 'P6']);
  });

  // Over generated moves: an upload whose answer was lost holds the next back until the detail's own read of the
  // photos is answered; a read under the upload page, the linking page's bare read and the save's own read let
  // nothing go; a reload (the app started again) forgets the loss, and the reloaded detail reads what is stored.
  it('an upload is sent exactly when no lost one waits for a read the person saw', async () => {
    // Moves are plain data, so fast-check can shrink a failing run to a short list of steps.
    type Move = { kind: 'upload'; lost: boolean } | { kind: 'read'; seen: 'shown' | 'underUpload' | 'linking' } | { kind: 'reload' };
    const move: fc.Arbitrary<Move> = fc.oneof(
      fc.record({ kind: fc.constant('upload' as const), lost: fc.boolean() }),
      fc.record({ kind: fc.constant('read' as const), seen: fc.constantFrom('shown' as const, 'underUpload' as const, 'linking' as const) }),
      fc.constant({ kind: 'reload' as const }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(move, { minLength: 1, maxLength: 10 }), async (moves) => {
        // Each run is a fresh start: the client's rate limit counts requests across runs otherwise.
        RateLimiter.resetForTests();
        // beforeEach runs once for the test, not once for each generated run, so a loss left by
        // the last run has to be cleared here or it could refuse this run's first upload.
        WriteRoads.resetForTests();
        stored = { branchCode: 'MK01', timestamp: 'T1', attachments: [] };
        let lost = false;
        // Each run puts its own handler in front of the earlier ones, so the `lost` that is read
        // belongs to the current run.
        server.use(
          http.put(`${branches}/:code`, async ({ request }) => {
            stored = (await request.json()) as JsonMap;
            return lost ? HttpResponse.error() : HttpResponse.json(true);
          }),
        );
        let hidden = false;
        const open = async () => {
          const cubit = new UserbranchesDetailCubit('MK01');
          // The cubit gets a function, not a value, so a later change of `hidden` reaches the
          // cubit already open.
          cubit.photosHidden = () => hidden;
          await cubit.initialize();
          return cubit;
        };
        let cubit = await open();
        // These two are the model the cubit is held against: `waiting` is true while a lost upload
        // has not been seen by the person, and `photos` is how many the server should hold.
        let waiting = false;
        let photos = 0;
        for (const [index, step] of moves.entries()) {
          if (step.kind === 'upload') {
            lost = step.lost;
            // The index makes every id in a run different (U0, U1 and so on), so the length of the
            // stored list counts uploads.
            const body = cubit.putModifyParamsBy({}, { attachments: [{ id: `U${String(index)}`, driveId: 'branches:MK01' }] });
            const done = await cubit.putBranchesDetail(body, { addsPhotos: true });
            // True needs both a free road and an answer. After a lost upload the next one gives
            // false even with `lost` off, because `waiting` is still true.
            expect(done).toBe(!waiting && !step.lost);
            // A refused upload never reached the server, so the model stays as it is.
            if (waiting) continue;
            // A lost upload counts too, as the handler stores the record before it drops the
            // answer.
            photos += 1;
            if (step.lost) waiting = true;
          } else if (step.kind === 'read') {
            hidden = step.seen === 'underUpload';
            // This read goes through an API object of its own, past the cubit, so the cubit cannot
            // take it as the photos having been shown.
            if (step.seen === 'linking') await new QmUserBranchesApi('private/qmuser/v2/Branches').getBranchDetail('MK01');
            else await cubit.getBranchesDetail();
            // Hidden covers just the one read; left on, it would make the next shown read count as
            // unseen.
            hidden = false;
            if (step.seen === 'shown') waiting = false;
          } else {
            // The loss is forgotten before the new cubit opens, so the model lets the next upload
            // go at once.
            WriteRoads.resetForTests();
            cubit = await open();
            waiting = false;
          }
          // Traced for a lost upload, a shown read and a good upload: U0 is stored, the read frees
          // the road, U2 is added, and both sides count 2.
          expect((stored.attachments as JsonMap[]).length).toBe(photos);
        }
      }),
      {
        numRuns: 40,
        // The two reads no person sees, each between a lost upload and the next.
        examples: (['underUpload', 'linking'] as const).map((seen): [Move[]] => [[{ kind: 'upload', lost: true }, { kind: 'read', seen }, { kind: 'upload', lost: false }]]),
      },
    );
    // Otherwise the last run's requests would count towards the limit in the tests that follow.
    RateLimiter.resetForTests();
  });

  it('removes attachments by id from the fresh list', async () => {
    stored = { ...stored, attachments: [{ id: 'P1' }, { id: 'P2' }] };
    const cubit = await loadedCubit();
    // With isAdd false the same list names what to take out: P1 and P2 on the server, less P1,
    // leaves P2.
    await cubit.putBranchesDetail(cubit.putModifyParamsBy({}, { attachments: [{ id: 'P1' }], isAdd: false }));
    expect(puts[0].attachments).toEqual([{ id: 'P2' }]);
  });

  it.each([
    ['false', () => HttpResponse.json(false)],
    ['an empty reply', () => new HttpResponse(null, { status: 200 })],
  ])('a reply of %s is a failure: the alert, never "儲存成功", and the pending uploads stay', async (_name, reply) => {
    // Both replies have status 200, so success has to rest on the body being true.
    putReply = reply;
    const cubit = await loadedCubit();
    cubit.setPendingFiles([FileData.fromMap({ id: 'F1' })]);
    const list = states(cubit);
    expect(await cubit.putBranchesDetail(cubit.putModifyParamsBy({ remark: 'x' }))).toBe(false);
    expect(messages(list)).not.toContain(userbranchesDetailTexts.saved);
    expect(alerts(list)).toEqual([userbranchesDetailTexts.saveFailed]);
    // The upload is still pending, so the person can save again without choosing the file anew.
    expect(cubit.files).toHaveLength(1);
  });

  it('a field another user changed since the read stops the save in one statement with one button and no code; nothing is sent', async () => {
    const cubit = await loadedCubit();
    // Here both sides touch the same field: loaded as 2388 1001, now 2388 9999 on the server, and
    // 2388 2222 from the page. A change to another field, such as the remark in the first saving
    // test, is merged instead.
    stored = { ...stored, primaryPhone: '2388 9999' };
    const list = states(cubit);
    expect(await cubit.putBranchesDetail(cubit.putModifyParamsBy({ primaryPhone: '2388 2222' }))).toBe(false);
    const shown = list.filter((state): state is BaseAlert => state instanceof BaseAlert);
    expect(shown.map((alert) => [alert.message, alert.actionCount])).toEqual([['資料已被更新，未有儲存，請重新載入後再試', 1]]);
    expect(puts).toHaveLength(0);
  });

  it('a failed re-read sends nothing', async () => {
    const cubit = await loadedCubit();
    // Swapped after the load, so the read that fails is the save's own, ahead of its PUT. Without
    // a fresh record there is nothing to lay the changes over.
    detailReply = () => HttpResponse.json({ code: '50000000' }, { status: 500 });
    expect(await cubit.putBranchesDetail(cubit.putModifyParamsBy({ remark: 'x' }))).toBe(false);
    expect(puts).toHaveLength(0);
  });

  it('a second save after a failed update reuses the drive records: no second look-up', async () => {
    const cubit = await loadedCubit();
    cubit.setPendingFiles([FileData.fromMap({ id: 'F1', parentReference: { driveId: 'branches:MK01' } })]);
    const results: boolean[] = [];
    await cubit.getItemsInfo((ok) => results.push(ok));
    await cubit.getItemsInfo((ok) => results.push(ok));
    expect(results).toEqual([true, true]);
    // Two calls, one drive read: the second is answered from what the first one brought back.
    expect(driveReads).toEqual(['F1']);
  });
});

describe('create and delete', () => {
  it.each([
    ['a code', () => HttpResponse.json('NB01'), 'NB01'],
    ['no code: "新增成功" and the cubit keeps "add"', () => new HttpResponse(null, { status: 200 }), newBranchCode],
  ])('a create whose reply carries %s', async (_name, reply, code) => {
    postReply = reply;
    const cubit = new UserbranchesDetailCubit(newBranchCode);
    const list = states(cubit);
    const done = cubit.postBranchesDetail({ displayAddress: 'x' });
    // The create waits on a faked timer, so its promise is kept unawaited until the clock has
    // moved; awaiting it first would hang.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await done).toBe(true);
    expect(messages(list)).toContain(userbranchesDetailTexts.created);
    // A code in the reply replaces "add" in the cubit; an empty reply still counts as created but
    // leaves "add" in place.
    expect(cubit.branchCode).toBe(code);
  });

  it('marks a branch it read as seen for the pages below it, never one not there, and forgets one it deleted', async () => {
    // An empty 200 is how a branch that does not exist is answered here, so a good status alone
    // must not mark it as seen.
    detailReply = () => new HttpResponse(null, { status: 200 });
    await loadedCubit('ZZ99');
    detailReply = () => HttpResponse.json(stored);
    const cubit = await loadedCubit('MK01');
    expect([RecordsSeen.has(branchRecordKind, 'ZZ99'), RecordsSeen.has(branchRecordKind, 'MK01')]).toEqual([false, true]);
    const deleting = cubit.deleteBranchesDetail();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(await deleting).toBe(true);
    expect(RecordsSeen.has(branchRecordKind, 'MK01')).toBe(false);
  });

  it('sends the loaded timestamp; a false reply is not "刪除成功"', async () => {
    const cubit = await loadedCubit();
    deleteReply = () => HttpResponse.json(false);
    const list = states(cubit);
    // Awaited without moving the clock: the refused deletion ends without the wait that the
    // successful one has.
    expect(await cubit.deleteBranchesDetail()).toBe(false);
    expect(requests).toContain('DELETE ?timestamp=T1');
    expect(messages(list)).not.toContain(userbranchesDetailTexts.deleted);
    expect(alerts(list)).toEqual([userbranchesDetailTexts.deleteFailed]);
  });
});

describe('deleting photos', () => {
  it('three photos of which one fails: success, and only the two deleted ones leave the record', async () => {
    stored = { ...stored, attachments: [{ id: 'P1' }, { id: 'P2' }, { id: 'P3' }, { id: 'P4' }] };
    const cubit = await loadedCubit();
    const outcome: boolean[] = [];
    await cubit.deleteItems(['P3', 'P2', 'P1'].map((id) => Attachment.fromMap({ id, driveId: 'branches:MK01' })), (ok) => outcome.push(ok));
    // One success is enough for a true outcome: two of the three went, while the next test, with
    // none gone, gets false.
    expect(outcome).toEqual([true]);
    // Sorted because the order in which the deletions arrive is not part of the rule.
    expect([...driveDeletes].sort()).toEqual(['P1', 'P2', 'P3']);
    // Holds P1 and P3 only. The record is not changed by deleteItems itself; the save below takes
    // these out of the attachments.
    const removed = cubit.deletedAttachments.map((attachment) => attachment.toMap());
    await cubit.putBranchesDetail(cubit.putModifyParamsBy({}, { attachments: removed, isAdd: false }));
    // P1 to P4 less P1 and P3. P2 stays because the drive still has it, so the record keeps
    // pointing at a photo that exists.
    expect(puts[0].attachments).toEqual([{ id: 'P2' }, { id: 'P4' }]);
  });

  it('none deleted: "刪除失敗，請重試" and a false outcome', async () => {
    const cubit = await loadedCubit();
    const list = states(cubit);
    const outcome: boolean[] = [];
    await cubit.deleteItems([Attachment.fromMap({ id: 'P2', driveId: 'd' })], (ok) => outcome.push(ok));
    expect(outcome).toEqual([false]);
    expect(messages(list)).toEqual([userbranchesDetailTexts.deleteFailed]);
  });
});

describe('the team export', () => {
  it('writes 13 cells per team, absent values empty and numbers as their decimal text', () => {
    const full = UserTeam.fromMap({
      roleGroupId: 'RG1', name: 'K01', description: '旺角一組', englishName: 'MK 1', chineseAddress: '彌敦道', englishAddress: 'Nathan Rd', telephone: '2388', fax: '2389',
      userCount: 12, branchCount: 2, branchAddress: ['A', 'B'], latitude: 22.31, longitude: 114.17,
    });
    expect(teamExportHeaders).toHaveLength(13);
    // Cells stand in the order of the 13 headers. The two branch addresses share one cell, joined
    // by a comma, and 22.31 becomes the text "22.31".
    expect(teamExportRow(full)).toEqual(['RG1', 'K01', '旺角一組', 'MK 1', '彌敦道', 'Nathan Rd', '2388', '2389', '12', '2', 'A,B', '22.31', '114.17']);
    // An empty team still fills every column, so no cell shifts under the wrong header.
    expect(teamExportRow(UserTeam.fromMap({}))).toEqual(Array.from({ length: 13 }, () => ''));
  });

  // Replaces the last step of printTeams with one that counts and rejects. The count tells whether
  // an export got as far as sharing, and the rejection tests how it recovers.
  class ThrowingShare extends UserbranchesDetailCubit {
    shares = 0;
    protected override shareWorkbook(): Promise<void> {
      this.shares += 1;
      return Promise.reject(new Error('share sheet gone'));
    }
  }

  it('a second export while one runs sends no request and shows "正在列印中"', async () => {
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
    const cubit = new ThrowingShare('MK01');
    // Left unawaited so the second call comes while the first is under way. This works only if
    // printTeams marks itself busy before its first await.
    const first = cubit.printTeams(null);
    await cubit.printTeams(null);
    await first;
    expect(requests.filter((entry) => entry.startsWith('GET teams'))).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith(userbranchesDetailTexts.printing);
  });

  it('a workbook or share sheet that throws does not block the next export', async () => {
    vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
    const cubit = new ThrowingShare('MK01');
    await cubit.printTeams(null as unknown as ViewContext);
    // printTeams neither passes the rejection on nor stays marked as printing, so the next call
    // runs through to the share step again.
    expect(cubit.isPrinting).toBe(false);
    await cubit.printTeams(null);
    expect(cubit.shares).toBe(2);
  });

  it.each([
    ['an empty list shares nothing', () => HttpResponse.json({ results: [] }), null],
    ['a failed request toasts', () => HttpResponse.json({ code: '50000000' }, { status: 500 }), userbranchesDetailTexts.printFailed],
  ])('%s', async (_name, reply, toastText) => {
    teamReply = reply;
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
    const cubit = new ThrowingShare('MK01');
    await cubit.printTeams(null);
    // Neither case reaches the share step. They differ in the toast: an empty list stays silent, a
    // failed request says so.
    expect(cubit.shares).toBe(0);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toastText === null ? [] : [toastText]);
  });
});

describe('the push to Google', () => {
  it('a branch without a linked location sends an empty locationId', async () => {
    NetworkSettings.overrideForTests({ ...NetworkSettings.current, businessProfileAccountId: '104857600000000000001' });
    const cubit = await loadedCubit();
    // The stored branch has a phone but no title, status or linked location, so those go out as
    // empty strings and not as absent keys. updateMask names the same three fields that `update`
    // carries.
    expect(cubit.googleBranchBody()).toEqual({
      locationId: '',
      accountId: '104857600000000000001',
      updateMask: 'title,phoneNumbers,openInfo',
      update: { title: '', phoneNumbers: { primaryPhone: '2388 1001' }, openInfo: { status: '' } },
    });
  });
});
