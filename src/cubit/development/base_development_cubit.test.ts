/*
 * Exercises the loads, permission checks, saves, deletes and file bindings of the base development
 * cubit, and the empty and failure views of two page cubits. One request listener fills a shared
 * log while the cubit's states go into a second list, so a test can compare the returned value,
 * the states and the traffic. Before each test the mock data, user and both logs are renewed, then
 * a fresh cubit is made. Tests that need another answer override a handler or sign in someone else
 * before the call they check.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFirstHandTags } from '@/configs/data_templates/first_hand_tags_test_support';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { QmDevelopmentTracker } from '@/core/eventTracking/qm_development_tracker';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase as gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, BaseSuccess, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { FileData } from '@/models/qm_attachment/file_data';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { developmentAttachmentRows, handlers as developmentHandlers, resetDevelopmentStandin } from '../../../dev/gateway/handlers/developments';
import { handlers as videoHandlers, VideosStandin } from '../../../dev/gateway/handlers/videos';
import { BaseDevelopmentCubit, deleteToastMs, resetDevelopmentPresenceForTests, sharedDevelopmentPresence } from './base_development_cubit';
import { DevelopmentDetailsCubit } from './development_details_cubit';
import { DevelopmentInformationDetailsCubit } from './development_information_details_cubit';

// The base development cubit through the real development clients against the gateway stand-in, whose
// permission answers depend on the signed-in fixture user: F01 (QM9001) edits, K01 (QM12345) only reads,
// QM31001 wrote message 501.

const server = setupServer(...developmentHandlers, ...videoHandlers);
/**
 * One logged request. The body is added later than the rest, so a test that compares it has to
 * wait for it.
 */
interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}
/**
 * The listener looks this variable up at every request, so assigning a new array in the middle of
 * a test starts the log afresh.
 */
let seen: Seen[];
let states: BaseState[];
let cubit: BaseDevelopmentCubit;

/**
 * Sets the token, which names the user for the gateway, and the profile, whose team code the
 * cubit's local rules read. Both must change together, or the server and the local rules would see
 * different people.
 */
function signIn(userId: string, teamCode: string): void {
  User._userStorage.accessToken = `standin.${userId}.t1`;
  User._userStorage.userInfo = UserInfo.fromMap({ userId, teamCode });
}

/**
 * Matches any part of the path and keeps the order of sending, so index 0 is the first such
 * request and at(-1) the latest.
 */
const requests = (pathPart: string) => seen.filter((request) => request.path.includes(pathPart));

beforeAll(() => {
  // A request that no handler covers counts as an error, so a wrong path cannot reach a real
  // network unnoticed.
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const entry: Seen = { method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body: undefined };
    seen.push(entry);
    // Reads a clone because a body can be consumed only once and the handler still needs it.
    // Nothing awaits the read, so the entry is already in the log while its body is undefined.
    if (request.method !== 'GET') void request.clone().text().then((text) => (entry.body = text === '' ? undefined : JSON.parse(text)));
  });
});
beforeEach(() => {
  useTestSettings();
  resetDevelopmentStandin();
  VideosStandin.resetForTests();
  QmTags.resetForTests();
  signIn('QM9001', 'F01');
  seen = [];
  states = [];
  cubit = new BaseDevelopmentCubit();
  // Listening starts after the reset and before any call, so the list holds just what this test's
  // cubit emits.
  cubit.listen((state) => states.push(state));
});
// The cubit is closed while handlers and user are still in place; real timers come back here for
// the tests that fake them.
afterEach(async () => {
  await cubit.close();
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  User.resetForTests();
  QmTags.resetForTests();
});
afterAll(() => server.close());

describe('BaseDevelopmentCubit loading', () => {
  it('loads the development with the commission and a refresh asked for', async () => {
    expect(await cubit.getDevelopmentData('101')).toBe(true);
    expect(cubit.development?.displayName).toBe('海濱豪庭');
    expect(cubit.development?.commission).toBe('1.5% - 3%');
    expect(seen[0].query).toEqual({ showCommission: 'true', isRefreshed: 'true' });
    // A successful load emits nothing by itself; it stores the development and returns true, and
    // showing it is left to the caller.
    expect(states).toEqual([]);
  });

  it('answers false for an empty reply and keeps nothing', async () => {
    expect(await cubit.getDevelopmentData('999')).toBe(false);
    expect(cubit.development).toBeNull();
  });

  it.each([
    ['shows the error and fails', false, [BaseMessage, BaseFailure]],
    ['with ignoreErrors only shows the error', true, [BaseMessage]],
  ])('on a failed load %s, keeping the development it had', async (_case, ignoreErrors, kinds) => {
    // Loads 101 before the handler is overridden, so there is a development to keep. The failing
    // load then asks for 102, which makes a wrongly replaced record visible.
    await cubit.getDevelopmentData('101');
    server.use(http.get(`${gateway}private/qmDevelopment/v2/developments/:id`, () => HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙', en: 'busy' } } }, { status: 500 })));
    expect(await cubit.getDevelopmentData('102', { ignoreErrors })).toBe(false);
    expect(states.map((state) => state.constructor)).toEqual(kinds);
    expect((states[0] as BaseMessage).message).toContain('系統繁忙');
    expect(cubit.development?.developmentId).toBe(101);
  });
});

describe('A development page whose development cannot be shown leaves its loading view', () => {
  const pages = [
    ['the details page', (id: string) => new DevelopmentDetailsCubit(id)],
    ['the information hub', (id: string) => new DevelopmentInformationDetailsCubit(id)],
  ] as const;
  it.each(pages)('%s shows its empty view, in words, for a development the gateway answers with null, and for no id', async (_page, make) => {
    // Covers two ways to have no development: 999 is requested and answered with null, while an
    // empty id gives false without a request. Both must end in the same view, or the page would
    // stay loading.
    for (const id of ['999', '']) {
      const page = make(id);
      expect(await page.initialize()).toBe(false);
      expect(page.state).toBeInstanceOf(BaseEmpty);
      expect((page.state as BaseEmpty).text).toBe('找不到此樓盤');
      await page.close();
    }
  });

  it.each(pages)('%s shows its failure view when the load fails', async (_page, make) => {
    server.use(http.get(`${gateway}private/qmDevelopment/v2/developments/:id`, () => HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙', en: 'busy' } } }, { status: 500 })));
    const page = make('101');
    await page.initialize();
    // The page's last state is the failure, not the message emitted just before it, so the toast
    // does not replace the failure view.
    expect(page.state).toBeInstanceOf(BaseFailure);
    await page.close();
  });
});

describe('the presence the pages of one reload share', () => {
  // The presence answers are held at module level and outlive a test, so they are dropped here;
  // otherwise 101 would still be known to the next one.
  afterEach(() => resetDevelopmentPresenceForTests());
  // Counts reads of development records only; permission checks share the path prefix and are left
  // out.
  const reads = () => requests('/qmDevelopment/v2/developments/').filter((request) => !request.path.endsWith('/permission')).length;

  it('answers present and missing from one read for a while, then reads again', async () => {
    // Time is passed in as an argument, so the test can move past the holding period without
    // waiting or faking a clock.
    const now = 1_000_000;
    expect(await Promise.all([sharedDevelopmentPresence('101', now), sharedDevelopmentPresence('101', now + 100)])).toEqual(['present', 'present']);
    expect(await sharedDevelopmentPresence('999', now)).toBe('missing');
    // Three questions cost two reads: the two for 101, asked 100 apart, share one, and 999 needs
    // its own. Asking for 101 again 20,000 later makes the third.
    expect(reads()).toBe(2);
    expect(await sharedDevelopmentPresence('101', now + 20_000)).toBe('present');
    expect(reads()).toBe(3);
  });

  it('reads a failed answer again at the next ask', async () => {
    // The override answers once and then gives way to the normal handler, so the second question
    // succeeds only if the failure was not kept.
    server.use(http.get(`${gateway}private/qmDevelopment/v2/developments/:id`, () => HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙', en: 'busy' } } }, { status: 500 }), { once: true }));
    expect(await sharedDevelopmentPresence('101', 1)).toBe('failed');
    expect(await sharedDevelopmentPresence('101', 2)).toBe('present');
  });
});

// Calls the mock handlers with plain fetch, without a cubit, to pin down how they treat a blank id
// that the other tests rely on.
describe('the development stand-in and an empty development id', () => {
  it('refuses a development\u2019s events without its id', async () => {
    const answer = await fetch(`${gateway}private/qmDevelopmentEvent/v2/developments/events/?developmentId=&isActive=true`);
    expect(answer.status).toBe(400);
    expect((await answer.json()).error.code).toBe('40000002');
  });

  it('answers the message feed with an empty development as the feed of every development', async () => {
    const all = await fetch(`${gateway}private/qmDevelopmentMessage/v2/developments/messages/?isActive=true&categoryIds=&developmentId=&offset=0&limit=999`);
    const developments = new Set(((await all.json()) as { results: { developmentId: unknown }[] }).results.map((row) => String(row.developmentId)));
    expect(all.status).toBe(200);
    // Rows from more than one development show that a blank id does not narrow the feed. A page
    // that sent one would list messages of other developments instead of failing.
    expect(developments.size).toBeGreaterThan(1);
  });
});

describe('BaseDevelopmentCubit ids that are empty', () => {
  // Each row passes a blank or null id where the method needs one. The empty state list matters
  // too: a loading state emitted before the id check would never be ended.
  it.each([
    ['getDevelopmentData', (c: BaseDevelopmentCubit) => c.getDevelopmentData('')],
    ['getDevelopmentData of none', (c: BaseDevelopmentCubit) => c.getDevelopmentData(null)],
    ['developmentPermission', (c: BaseDevelopmentCubit) => c.developmentPermission('read', '')],
    ['messagePermission', (c: BaseDevelopmentCubit) => c.messagePermission('create', '')],
    ['deleteAttachment', (c: BaseDevelopmentCubit) => c.deleteAttachment('101', null)],
    ['deleteMessage', (c: BaseDevelopmentCubit) => c.deleteMessage('', '101')],
  ])('%s answers false without a request or a state', async (_name, call) => {
    expect(await call(cubit)).toBe(false);
    expect(seen).toEqual([]);
    expect(states).toEqual([]);
  });

  it('refuses a message delete without a development id, with the refusal toast', async () => {
    expect(await cubit.allowMessageDeletePermission(null, '501')).toBe(false);
    expect(seen).toEqual([]);
    // Unlike the silent calls above, this one emits: the loading state comes first and the refusal
    // both ends it and tells the user.
    expect(states).toEqual([new BaseInProgress(), new BaseMessage('無權限刪除')]);
  });

  it('still asks the server for an attachment check without a development id', async () => {
    // The attachment check is the exception to the id rule: the blank development id is sent, and
    // the false comes from the server's answer.
    expect(await cubit.getAttachmentDeletePermission('', 'DA-0001')).toBe(false);
    expect(requests('attachments/permission')).toHaveLength(1);
  });
});

describe('BaseDevelopmentCubit permission checks', () => {
  // Pins which keys each check sends. A message or attachment id passed to a create check is left
  // out, while a delete check without a message id sends it as an empty string.
  it.each([
    ['development read', (c: BaseDevelopmentCubit) => c.getDevelopmentReadPermission('101'), 'developments/permission', { developmentId: '101', isRefreshed: 'true', scope: 'read' }],
    ['event create, without isRefreshed', (c: BaseDevelopmentCubit) => c.eventPermission('101'), 'events/permission', { scope: 'create', developmentId: '101' }],
    ['message create, without a message id', (c: BaseDevelopmentCubit) => c.messagePermission('create', '101', { messageId: '501' }), 'messages/permission', { developmentId: '101', isRefreshed: 'true', scope: 'create' }],
    ['message delete of no message, with an empty id', (c: BaseDevelopmentCubit) => c.messagePermission('delete', '101'), 'messages/permission', { developmentId: '101', isRefreshed: 'true', scope: 'delete', messageId: '' }],
    ['attachment create, without an attachment id', (c: BaseDevelopmentCubit) => c.attachmentPermission('101', 'create', { attachmentId: 'DA-0001' }), 'attachments/permission', { developmentId: '101', isRefreshed: 'true', scope: 'create' }],
    ['attachment update', (c: BaseDevelopmentCubit) => c.getAttachmentUpdatePermission('101', 'DA-0001'), 'attachments/permission', { developmentId: '101', isRefreshed: 'true', scope: 'update', attachmentId: 'DA-0001' }],
  ])('%s sends its own query', async (_name, call, path, query) => {
    await call(cubit);
    expect(seen).toHaveLength(1);
    expect(seen[0].path).toContain(path);
    expect(seen[0].query).toEqual(query);
    // toEqual does not look at key order, so the order in which the parameters are sent is
    // compared separately.
    expect(Object.keys(seen[0].query)).toEqual(Object.keys(query));
  });

  // The first user gets all four flags. The second call must also set three of them back to false,
  // so no permission is left over from the previous user. It still returns true, as that reports
  // the check and not the rights.
  it('fills the four development flags from one joint check, by the signed-in user', async () => {
    expect(await cubit.getDevelopmentAllPermissions('101')).toBe(true);
    expect([cubit.developmentCreateAllowed, cubit.developmentReadAllowed, cubit.developmentUpdateAllowed, cubit.developmentDeleteAllowed]).toEqual([true, true, true, true]);
    signIn('QM12345', 'K01');
    expect(await cubit.getDevelopmentAllPermissions('101')).toBe(true);
    expect([cubit.developmentCreateAllowed, cubit.developmentReadAllowed, cubit.developmentUpdateAllowed, cubit.developmentDeleteAllowed]).toEqual([false, true, false, false]);
  });

  // Both users are in team K01, so the different answers depend on who wrote message 501 and not
  // on the team.
  it('lets the author of a message delete it while another reader may not', async () => {
    signIn('QM31001', 'K01');
    expect(await cubit.getMessageDeletePermission('101', '501')).toBe(true);
    signIn('QM12345', 'K01');
    expect(await cubit.getMessageDeletePermission('101', '501')).toBe(false);
  });

  it('overwrites messageAllowed with the answer of a delete check', async () => {
    expect(await cubit.messagePermission('create', '101')).toBe(true);
    expect(cubit.messageAllowed).toBe(true);
    expect(await cubit.getMessageDeletePermission('101', '999')).toBe(false);
    // A delete check writes both flags. Code that needs the create answer must therefore read
    // messageAllowed before asking about a delete, or ask again afterwards.
    expect([cubit.messageAllowed, cubit.messageDeleteAllowed]).toEqual([false, false]);
  });

  // The permission word is compared with its case, so "PERMIT" refuses just as a missing field
  // does.
  it.each([
    ['"PERMIT" in capitals', { permission: 'PERMIT' }],
    ['no permission field', {}],
  ])('answers false for a reply with %s', async (_case, reply) => {
    server.use(http.get(`${gateway}private/qmDevelopment/v2/developments/permission`, () => HttpResponse.json(reply)));
    expect(await cubit.getDevelopmentUpdatePermission('101')).toBe(false);
  });

  // A check that cannot be answered counts as a refusal: neither the server error nor the null
  // reply throws or leaves an earlier true in the result.
  it('answers false when a check fails on the server, and a message check without data too', async () => {
    server.use(
      http.get(`${gateway}private/qmDevelopmentEvent/v2/developments/events/permission`, () => HttpResponse.json({}, { status: 500 })),
      http.get(`${gateway}private/qmDevelopmentMessage/v2/developments/messages/permission`, () => HttpResponse.json(null)),
    );
    expect(await cubit.eventPermission('101')).toBe(false);
    expect(await cubit.messagePermission('create', '101')).toBe(false);
  });

  it('asks before an attachment delete and ends the loading state without a toast when allowed', async () => {
    expect(await cubit.allowAttachmentDeletePermission('101', 'DA-0001')).toBe(true);
    // The empty message ends the loading state without showing a toast, so the delete that follows
    // can go ahead.
    expect(states).toEqual([new BaseInProgress(), new BaseMessage('')]);
    signIn('QM12345', 'K01');
    expect(await cubit.allowAttachmentDeletePermission('101', null)).toBe(false);
    expect(states.at(-1)).toEqual(new BaseMessage('無權限刪除'));
    // A null attachment id still goes out, as an empty string, and the server decides.
    expect(requests('attachments/permission').at(-1)?.query).toHaveProperty('attachmentId', '');
  });
});

describe('BaseDevelopmentCubit team-code rules', () => {
  // The two rules differ in teams and in case: the edit-sender rule needs the exact capitals and
  // includes DAD1, while the notice rule also takes lower case but leaves DAD1 out. So "dit1"
  // gives false and true.
  it.each([
    ['DIT1', true, true],
    ['dit1', false, true],
    ['DAD1', true, false],
    ['DCC1', true, true],
    ['dcc1', false, true],
    ['K01', false, false],
  ])('team %s: edit sender %s, instant notice %s', (teamCode, editSender, notice) => {
    signIn('QM1', teamCode);
    expect(cubit.isAllowEditSenderDescription()).toBe(editSender);
    expect(cubit.allowAppNotiCreate()).toBe(notice);
  });

  it('allows neither without a profile', () => {
    User._userStorage.userInfo = null;
    expect([cubit.isAllowEditSenderDescription(), cubit.allowAppNotiCreate()]).toEqual([false, false]);
  });
});

describe('BaseDevelopmentCubit saving and deleting', () => {
  it('saves without the two map-point keys, taking them out of the caller map', async () => {
    const changes: Record<string, unknown> = { displayName: '海濱豪庭一期', geographyPoint: { latitude: 1 }, salesPlaceGeographyPoint: [], calendarColor: '#1E88E5' };
    expect(await cubit.saveData(changes, 101)).toBe(true);
    // The keys are deleted from the map the caller passed in, not from a copy. A caller that still
    // needs its map points has to keep them elsewhere before saving.
    expect(changes).toEqual({ displayName: '海濱豪庭一期', calendarColor: '#1E88E5' });
    const put = requests('developments/101')[0];
    expect([put.method, put.query]).toEqual(['PUT', { isRefreshed: 'true' }]);
    await vi.waitFor(() => expect(put.body).toEqual({ displayName: '海濱豪庭一期', calendarColor: '#1E88E5' }));
    expect(states).toEqual([new BaseInProgress(), new BaseMessage('儲存成功')]);
    await cubit.getDevelopmentData('101');
    // Loads the record again to show that the change was stored and not merely answered with
    // success.
    expect(cubit.development?.displayName).toBe('海濱豪庭一期');
  });

  // A save compares the reply's message without regard to case, while the deletes further down
  // need the exact spelling. Any other message or a server error counts as not saved.
  it.each([
    ['"SUCCESS" in capitals', { message: 'SUCCESS' }, true, '儲存成功'],
    ['another message', { message: 'Failed' }, false, '儲存失敗'],
    ['a server failure', null, false, '儲存失敗'],
  ])('counts a save reply with %s', async (_case, reply, saved, toast) => {
    server.use(http.put(`${gateway}private/qmDevelopment/v2/developments/:id`, () => (reply === null ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json(reply))));
    expect(await cubit.saveData({ remark: '備註' }, '101')).toBe(saved);
    expect(states.at(-1)).toEqual(new BaseMessage(toast));
  });

  describe('an editor save over the stored record', () => {
    // Returns the record as loaded and a deep copy to edit. The save compares the two to find the
    // changed keys, so the copy must share no nested object with the original: an edit inside a
    // shared list would change both sides and go unnoticed.
    async function openedCopy(): Promise<{ loaded: Record<string, unknown>; copy: Record<string, unknown> }> {
      await cubit.getDevelopmentData('102');
      const loaded = cubit.development!.rawMap!;
      return { loaded, copy: structuredClone(loaded) };
    }
    // Reads the record anew through the same cubit, which replaces its development; the loaded map
    // a test already holds is not affected.
    const stored = async () => {
      await cubit.getDevelopmentData('102');
      return cubit.development!.rawMap!;
    };

    it('puts the fresh record with only the changed keys, keeping a field a colleague saved meanwhile', async () => {
      const { loaded, copy } = await openedCopy();
      const colleague = new BaseDevelopmentCubit();
      // Plays a colleague who saves a new vendor after this editor opened the record. The editor's
      // copy still has the old vendor, so sending the whole copy would undo the colleague's
      // change.
      expect(await colleague.saveData({ ...structuredClone(loaded), vendor: '嶺峰發展' }, 102)).toBe(true);
      await colleague.close();
      copy.displayName = '沙田嶺峰一期';
      // Empties both logs so that opening the record and the colleague's save do not show up in
      // the checks below.
      seen = [];
      states = [];
      expect(await cubit.saveEditedData(loaded, copy, 102)).toBe(true);
      expect(copy.geographyPoint).toBeUndefined();
      // The save first reads the fresh record from the same path, so the PUT has to be picked out
      // by its method.
      const put = requests('developments/102').find((request) => request.method === 'PUT')!;
      await vi.waitFor(() => expect(put.body).toMatchObject({ displayName: '沙田嶺峰一期', vendor: '嶺峰發展', tags: ['新盤', '港鐵沿線'] }));
      expect(Object.keys(put.body as object)).not.toContain('geographyPoint');
      expect(states).toEqual([new BaseInProgress(), new BaseMessage('儲存成功')]);
      expect(await stored()).toMatchObject({ displayName: '沙田嶺峰一期', vendor: '嶺峰發展' });
    });

    it('sends a missing field typed into and cleared again as no difference, a cleared stored field as a change', async () => {
      const { loaded, copy } = await openedCopy();
      // The stored record has an alias but no remark. Clearing the alias is therefore a real
      // change and is sent as an empty string, while an empty remark equals the missing one and is
      // left out.
      copy.alias = '';
      copy.remark = '';
      await cubit.saveEditedData(loaded, copy, 102);
      const put = requests('developments/102').find((request) => request.method === 'PUT')!;
      await vi.waitFor(() => expect(put.body).toBeDefined());
      expect(put.body).toMatchObject({ alias: '' });
      expect(Object.keys(put.body as object)).not.toContain('remark');
    });

    it.each([
      ['the fresh read fails', () => server.use(http.get(`${gateway}private/qmDevelopment/v2/developments/:id`, () => HttpResponse.json({}, { status: 500 })))],
      ['the record is gone', () => server.use(http.get(`${gateway}private/qmDevelopment/v2/developments/:id`, () => HttpResponse.json(null)))],
      ['a reader saves (refused)', () => signIn('QM12345', 'K01')],
    ])('fails and sends nothing stored when %s', async (_case, arrange) => {
      const { loaded, copy } = await openedCopy();
      copy.displayName = '改名';
      // Arranged only after the record was opened, since the overridden read would otherwise make
      // the opening itself fail.
      arrange();
      states = [];
      expect(await cubit.saveEditedData(loaded, copy, 102)).toBe(false);
      expect(states.at(-1)).toEqual(new BaseMessage('儲存失敗'));
      // The edit stays in the copy after a failed save, so the user can try again without typing
      // it anew.
      expect(copy.displayName).toBe('改名');
      // Brings back the normal handlers and the editing user before the check, because the failing
      // read would also block this one.
      server.resetHandlers();
      signIn('QM9001', 'F01');
      expect((await stored()).displayName).toBe('沙田嶺峰');
    });
  });

  it('deletes a message, then waits 2 s for the toast before answering', async () => {
    // Fakes only the timeout functions, which the toast delay uses; other clocks and timers keep
    // running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let answer: boolean | undefined;
    const deleting = cubit.deleteMessage('501', '101').then((value) => (answer = value));
    await vi.waitFor(() => expect(states).toContainEqual(new BaseMessage('刪除成功')));
    // The variable is set when the delete's promise settles, so undefined here proves that the
    // toast is out while the caller is still waiting. A page that closed on the answer at once
    // would take the toast with it.
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(deleteToastMs);
    await deleting;
    expect(answer).toBe(true);
    expect(requests('messages/501')[0].query).toEqual({ developmentId: '101', isRefreshed: 'true' });
    expect(states[0]).toEqual(new BaseInProgress());
  });

  it('deletes an attachment with the development in its query', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const deleting = cubit.deleteAttachment('101', 'DA-0001');
    await vi.waitFor(() => expect(states).toContainEqual(new BaseMessage('刪除附件成功')));
    await vi.advanceTimersByTimeAsync(deleteToastMs);
    expect(await deleting).toBe(true);
    expect(requests('attachments/DA-0001')[0].query).toEqual({ isRefreshed: 'true', developmentId: '101' });
    // Checks the mock's own rows, so the success toast is backed by an attachment that is really
    // gone.
    expect(developmentAttachmentRows().map((row) => row.attachmentId)).not.toContain('DA-0001');
  });

  // A delete needs the success word in its exact case, so "success" fails although a save would
  // accept it. A null in the reply column leaves the normal handler in place, which itself refuses
  // the unknown message 999.
  it.each([
    ['"success" in lower case', 'messages', () => HttpResponse.json({ message: 'success' }), (c: BaseDevelopmentCubit) => c.deleteMessage('501', '101'), '刪除失敗'],
    ['an unknown message', 'messages', null, (c: BaseDevelopmentCubit) => c.deleteMessage('999', '101'), '刪除失敗'],
    ['an empty reply', 'attachments', () => HttpResponse.json(null), (c: BaseDevelopmentCubit) => c.deleteAttachment('101', 'DA-0001'), '刪除附件失敗'],
  ])('fails a delete answered with %s at once', async (_case, kind, reply, call, toast) => {
    if (reply !== null) server.use(http.delete(`${gateway}private/qmDevelopment${kind === 'messages' ? 'Message' : 'Attachment'}/v2/developments/${kind}/:id`, reply));
    expect(await call(cubit)).toBe(false);
    expect(states).toEqual([new BaseInProgress(), new BaseMessage(toast)]);
  });
});

describe('BaseDevelopmentCubit binding files to a message', () => {
  // Names follow the position, so the first id belongs to clip1.mp4 and the second to clip2.mp4,
  // which lets a test see which file got which attachment.
  const files = (...ids: (string | null)[]) => ids.map((id, index) => FileData.fromMap({ fileName: `clip${index + 1}.mp4`, blocUrl: `https://blob.example/clip${index + 1}.mp4`, id }));
  const videoBindings = () => seen.filter((request) => request.method === 'PUT' && request.path.includes('/qmVideo/v2/'));

  // Only category 36 has a video type in its config, so it triggers video bindings and 27 does
  // not.
  beforeEach(() => installFirstHandTags([], [{ apiKey: '36', config: { videoType: 'developmentVideo' } }, { apiKey: '27' }]));

  it('files the attachments in one batch and binds each video to its own new attachment', async () => {
    expect(await cubit.bind('101', '501', 36, files('VD-0001', 'VD-0002'))).toBe(true);
    const batch = requests('attachments/batch')[0];
    expect(batch.query).toEqual({ isRefreshed: 'true' });
    await vi.waitFor(() =>
      expect(batch.body).toEqual([
        { attachmentName: 'clip1.mp4', url: 'https://blob.example/clip1.mp4', messageId: '501', developmentId: '101', categoryId: 36 },
        { attachmentName: 'clip2.mp4', url: 'https://blob.example/clip2.mp4', messageId: '501', developmentId: '101', categoryId: 36 },
      ]),
    );
    expect(videoBindings()).toHaveLength(2);
    // The batch returns its new ids in file order and they are paired by position: the first video
    // gets DA-0002 and the second DA-0003. Swapping them would attach each video to the other's
    // file.
    expect(VideosStandin.get('VD-0001')).toMatchObject({ developmentAttachmentId: 'DA-0002', developmentMessageId: '501' });
    expect(VideosStandin.get('VD-0002')).toMatchObject({ developmentAttachmentId: 'DA-0003', developmentMessageId: '501' });
  });

  it('answers false when one video binding answers false', async () => {
    expect(await cubit.bind('101', '501', 36, files('VD-0001', 'VD-9999'))).toBe(false);
    // Both bindings are sent although the second is refused, so a false result does not mean that
    // nothing was bound.
    expect(videoBindings()).toHaveLength(2);
  });

  it('binds no video for a category without a video type', async () => {
    // Filing the attachment is enough for success here; the missing video type reads as an empty
    // string and the video step is skipped.
    expect(await cubit.bind('101', '501', 27, files('VD-0001'))).toBe(true);
    expect(cubit.getVideoType(27)).toBe('');
    expect(cubit.getVideoType(null)).toBe('');
    expect(videoBindings()).toEqual([]);
  });

  // Two files are sent, and one, three or no ids come back. Pairing by position is then
  // unreliable, so no video is bound at all, even though the batch itself reported success.
  it.each([
    ['fewer ids than files', { message: 'Success', attachmentIds: ['DA-0100'] }],
    ['more ids than files', { message: 'Success', attachmentIds: ['DA-0100', 'DA-0101', 'DA-0102'] }],
    ['no ids', { message: 'Success' }],
  ])('binds no video and answers false when the batch returns %s', async (_case, reply) => {
    server.use(http.post(`${gateway}private/qmDevelopmentAttachment/v2/developments/attachments/batch`, () => HttpResponse.json(reply)));
    expect(await cubit.bind('101', '501', 36, files('VD-0001', 'VD-0002'))).toBe(false);
    expect(videoBindings()).toEqual([]);
    expect(VideosStandin.get('VD-0001')?.developmentAttachmentId).toBeUndefined();
  });

  it('shows the error text of a failed batch', async () => {
    server.use(http.post(`${gateway}private/qmDevelopmentAttachment/v2/developments/attachments/batch`, () => HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙', en: 'busy' } } }, { status: 500 })));
    expect(await cubit.bind('101', '501', 27, files('VD-0001'))).toBe(false);
    // The error text is the only state: bind emits no loading state of its own and no success, so
    // a caller that shows progress has to end it itself.
    expect(states.map((state) => state.constructor)).toEqual([BaseMessage]);
    expect(states.some((state) => state instanceof BaseSuccess)).toBe(false);
  });
});

describe('BaseDevelopmentCubit.trackEvent', () => {
  // The category is read as a number, so the leading space in " 27" does no harm. The value 2 is a
  // number without a subject, and "x" and the empty string give none, so nothing is reported for
  // them.
  it.each([
    ['27', 'floor_plan'],
    [' 27', 'floor_plan'],
    ['2', null],
    ['x', null],
    ['', null],
  ])('category %j reports %s', (categoryId, subject) => {
    const track = vi.spyOn(QmDevelopmentTracker, 'trackViewDetails').mockImplementation(() => undefined);
    cubit.trackEvent(categoryId, { developmentId: 101, displayName: '海濱豪庭' });
    if (subject === null) expect(track).not.toHaveBeenCalled();
    else expect(track).toHaveBeenCalledWith(expect.objectContaining({ developmentId: 101, displayName: '海濱豪庭' }), subject);
  });
});
