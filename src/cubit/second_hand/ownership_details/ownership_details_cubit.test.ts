/*
 * Runs the real cubit through loading, display texts, saving and deleting, with msw answering its
 * HTTP calls. A test fills `replies`, builds a cubit through `makeCubit`, calls one of its methods
 * and then checks the emitted `states`, the recorded `paths` or both. The handlers look at
 * `replies` when a request arrives, so a test can change what the server holds between a load and
 * a save. Tests that must sit through the wait after a save or delete load first and switch to
 * fully faked timers afterwards.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseFailure, BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { OwnershipDetailsCubit } from './ownership_details_cubit';
import { OwnershipDetailsSuccess } from './ownership_details_state';
import { RecordsSeen } from '@/core/helpers/records_seen';
import { UnitSeen } from './unit_seen';

// The unit detail cubit against a hand-made gateway: every request is recorded by path.

const base = 'private/qmOwnership/v3/Ownerships';
/**
 * Months count from zero, so this is 1 June 2025, 04:00 UTC, which is noon in Hong Kong. The gate
 * pass test sets its end dates relative to it.
 */
const now = Date.UTC(2025, 5, 1, 4, 0);

/**
 * What the server holds for one test. A field left out falls back to the default in its handler,
 * so a test states just what it depends on.
 */
interface Replies {
  record: JsonMap;
  /**
   * Leaving this out answers with an empty object, while null answers with a JSON string in place
   * of an object.
   */
  summary?: JsonMap | null;
  /**
   * Keyed by post id. A post with no entry gets an empty object, which the cubit reads as
   * permission granted.
   */
  permission?: Record<string, JsonMap | null>;
  posts?: Record<string, JsonMap>;
  messages?: JsonMap[];
  cenUnit?: JsonMap;
  propertyUnits?: JsonMap[];
  appendix?: string;
  /**
   * A function, so that a test can note that the PUT arrived or answer with an error. Without it
   * the PUT is acknowledged with true.
   */
  put?: () => Response;
}

let replies: Replies;
/**
 * Holds path names without their query strings, in the order the requests started.
 */
const paths: string[] = [];
/**
 * msw uses the first handler that matches, so getPostSummary has to stand before `Posts/:id`; the
 * other way round, "getPostSummary" would be taken as a post id.
 */
const server = setupServer(
  http.get(gateway(`${base}/:id`), () => HttpResponse.json({ results: [replies.record] })),
  http.put(gateway(base), () => replies.put?.() ?? HttpResponse.json(true)),
  http.delete(gateway(base), () => HttpResponse.json(true)),
  http.get(gateway('private/qmPost/v3/Posts/getPostSummary'), () => (replies.summary === null ? HttpResponse.json('no', { status: 200 }) : HttpResponse.json(replies.summary ?? {}))),
  http.get(gateway('private/qmPost/v3/Posts/:id'), ({ params }) => HttpResponse.json(replies.posts?.[String(params.id)] ?? null)),
  http.get(gateway('vuskcoin-private/v1/starpostPermission'), ({ request }) => {
    // The post id travels in the query, so the checks for two different posts leave identical
    // entries in `paths`.
    const postId = new URL(request.url).searchParams.get('postId') ?? '';
    return HttpResponse.json(replies.permission?.[postId] ?? {});
  }),
  http.get(gateway('private/qmMessage/v2/Messages/'), () => HttpResponse.json({ results: replies.messages ?? [] })),
  http.get(gateway('private/qmProperty/v1/Cenunits/:code'), () => HttpResponse.json(replies.cenUnit ?? { opdate: '1994-01-01' })),
  http.get(gateway('private/qmProperty/v1/Units/'), () => HttpResponse.json({ results: replies.propertyUnits ?? [] })),
  http.get(gateway('private/qmAddress/v5/Addresses/:id'), () => HttpResponse.json({ results: replies.appendix === undefined ? [] : [{ appendix: replies.appendix }] })),
);

/**
 * The overrides are spread last and win over the defaults. The quote marks inside the timestamp
 * are part of its value, and the delete test expects them back unchanged.
 */
const unit = (values: JsonMap = {}): JsonMap => ({ ownershipId: 'OW-1', addressId: 'AD-1', ownershipStatus: 'N', timestamp: '"ts-1"', ...values });

let states: BaseState[];
/**
 * Listening starts before any method is called, so no state is missed. The listener pushes to
 * whatever array `states` holds at that moment, so a test may assign a new array to drop earlier
 * states while the cubit lives on.
 */
function makeCubit(pageData?: JsonMap, hasTransactions = false): OwnershipDetailsCubit {
  const cubit = new OwnershipDetailsCubit('AD-1', 'OW-1', hasTransactions, pageData);
  cubit.listen((state) => states.push(state));
  return cubit;
}
const successes = () => states.filter((state): state is OwnershipDetailsSuccess => state instanceof OwnershipDetailsSuccess);

beforeAll(() => {
  // A request without a handler counts as an error, so a call the cubit newly makes cannot go
  // unnoticed here.
  server.listen({ onUnhandledRequest: 'error' });
  // Cutting off the gateway prefix lets the recorded paths be compared directly with `base` and
  // the other relative paths.
  server.events.on('request:start', ({ request }) => paths.push(new URL(request.url).pathname.replace('/gateway/', '')));
});
beforeEach(() => {
  useTestSettings();
  // Only Date is frozen. Real timers keep running, so ordinary requests complete without the test
  // moving a clock.
  vi.useFakeTimers({ toFake: ['Date'], now });
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode: 'K01' });
  // The save setting is on by default, so a unit without a deal or transactions loads as editable.
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_save_ownerShip: true });
  FeaturePermissionsHelper.resetForTests();
  paths.length = 0;
  states = [];
  replies = { record: unit() };
});
// Undoes what outlives a test: the faked clock, handlers added with `server.use`, the signed-in
// user and the marks of units seen. A leftover mark would make the later "seen" tests pass or fail
// by their order.
afterEach(() => {
  vi.useRealTimers();
  server.resetHandlers();
  User.resetForTests();
  RecordsSeen.clear();
});
afterAll(() => server.close());

describe('loading a unit', () => {
  it('loads the record alone in the preview layout: no post ids, no property unit, both stars disabled, no reminder', async () => {
    // This summary would supply an F3 post id if it were asked for. The null ids below therefore
    // show that the preview skipped the companion loads.
    replies.summary = { postIdF3: 'P3' };
    const cubit = makeCubit({ layoutType: 'preview' });
    expect(await cubit.fetchData()).toBe(true);
    expect(paths).toEqual([`${base}/OW-1`]);
    const [state] = successes();
    expect(state).toMatchObject({ postIdF3: null, postIdF5: null, propertyUnit: null, post: null, isStarPostF3Disabled: true, isStarPostF5Disabled: true, hasNewReminder: false, layoutType: 'preview' });
  });

  it('sends no central-unit or property-unit request without a first central code, and keeps opDate2', async () => {
    // An empty list, a blank first code and null all make `firstCentralCode` null, and both loads
    // that depend on it return before sending anything.
    for (const cuntcodes of [[], [''], null]) {
      paths.length = 0;
      replies.record = unit({ cuntcodes, opDate2: '2001-02-03' });
      const cubit = makeCubit();
      await cubit.fetchData();
      expect(paths.some((path) => path.includes('Cenunits') || path.includes('qmProperty/v1/Units'))).toBe(false);
      // `states` is not cleared between the rounds, so the newest success is the one to check.
      expect(successes().at(-1)).toMatchObject({ propertyUnit: null, opDateDisplay: '落成日: 2001-02-03' });
    }
  });

  it('takes the central unit completion date and the property unit of the first code', async () => {
    // The space and the question mark must be escaped in the path; a bare "?" would end the path
    // and begin a query. The second code is there to show that the first is used.
    replies.record = unit({ cuntcodes: ['CU 1?2', 'CU2'] });
    replies.cenUnit = { opdate: '1994-01-01' };
    replies.propertyUnits = [{ prn: 'PRN-9' }];
    await makeCubit().fetchData();
    expect(paths).toContain('private/qmProperty/v1/Cenunits/CU%201%3F2');
    const state = successes()[0];
    expect(state.propertyUnit?.prn).toBe('PRN-9');
    expect(state.hasOpDate).toBe(true);
    // The central unit's date is written into the loaded record's `opDate2` before the success
    // state copies that record.
    expect(state.ownership.opDate2).toBe('1994-01-01');
  });

  // With no F5 id its permission is not checked, so that star keeps its initial disabled value. A
  // post number missing from the summary becomes an empty string, not null.
  it('with only an F3 post loads that post and leaves the F5 star disabled', async () => {
    replies.summary = { postIdF3: 'P3', postNoF3: 'N3' };
    replies.posts = { P3: { postId: 'P3', addressId: 'AD-1' } };
    await makeCubit().fetchData();
    const state = successes()[0];
    expect(state).toMatchObject({ postIdF3: 'P3', postIdF5: null, isStarPostF3Disabled: false, isStarPostF5Disabled: true });
    expect(state.post?.postId).toBe('P3');
    expect(state.ownership.postNoF3).toBe('N3');
    expect(state.ownership.postNoF5).toBe('');
  });

  // Both permission checks are awaited before a post is fetched. The F5 id then replaces F3 as the
  // chosen one, so P3 itself is not requested.
  it('with both posts checks F3 before F5, then loads the F5 post', async () => {
    replies.summary = { postIdF3: 'P3', postIdF5: 'P5' };
    replies.posts = { P3: { postId: 'P3' }, P5: { postId: 'P5' } };
    await makeCubit().fetchData();
    const order = paths.filter((path) => path.includes('starpostPermission') || path.includes('Posts/P'));
    expect(order).toEqual(['vuskcoin-private/v1/starpostPermission', 'vuskcoin-private/v1/starpostPermission', 'private/qmPost/v3/Posts/P5']);
    expect(successes()[0].post?.postId).toBe('P5');
  });

  it('without post ids keeps both stars disabled and loads no post', async () => {
    replies.summary = {};
    await makeCubit().fetchData();
    expect(paths.some((path) => path.includes('starpostPermission') || path.startsWith('private/qmPost/v3/Posts/P'))).toBe(false);
    expect(successes()[0]).toMatchObject({ isStarPostF3Disabled: true, isStarPostF5Disabled: true, post: null });
  });

  // Each row gives a title, the permission reply and whether the star ends up disabled. Numbers
  // are cut to whole ones, so 4.7 counts as 4. Text must be digits throughout, so "4a" does not
  // count, although `parseInt` alone would read it as 4.
  it.each([
    ['{"code": "4"} disables', { denyMsg: [{ code: '4' }] }, true],
    ['code 4 disables', { denyMsg: [{ code: 4 }] }, true],
    ['code 4.7 disables', { denyMsg: [{ code: 4.7 }] }, true],
    ['code 3 enables', { denyMsg: [{ code: 3 }] }, false],
    ['"4a" enables', { denyMsg: [{ code: '4a' }] }, false],
    ['an empty reply enables', {}, false],
    ['an empty denial list enables', { denyMsg: [] }, false],
  ])('the star permission: %s', async (_name, permission, disabled) => {
    replies.summary = { postIdF3: 'P3' };
    replies.permission = { P3: permission };
    await makeCubit().fetchData();
    expect(successes()[0].isStarPostF3Disabled).toBe(disabled);
  });

  it('reads an unread reminder: no status list or a status that is not "read"', async () => {
    // One unread message is enough: in the second row the first message is read, but the second
    // has no status list and counts as unread. No messages at all means no reminder.
    for (const [messages, expected] of [
      [[{ status: [{ statusCode: 'read' }] }], false],
      [[{ status: [{ statusCode: 'read' }] }, { status: null }], true],
      [[{ status: [{ statusCode: 'sent' }] }], true],
      [[], false],
    ] as const) {
      // Cleared in each round because the check below takes the first success.
      states = [];
      replies.messages = messages as unknown as JsonMap[];
      await makeCubit().fetchData();
      expect(successes()[0].hasNewReminder).toBe(expected);
    }
  });

  it('drops repeated tags and takes the address appendix', async () => {
    // Repeats are dropped through a Set, which keeps the first occurrence of each tag, so A, B, A
    // becomes A, B in that order.
    replies.record = unit({ ownershipTags: ['A', 'B', 'A'] });
    replies.appendix = '連天台';
    await makeCubit().fetchData();
    expect(successes()[0].ownership).toMatchObject({ ownershipTags: ['A', 'B'], annex: '連天台' });
  });

  it('a failed record load shows the alert and then the failure, with no companion requests', async () => {
    server.use(http.get(gateway(`${base}/:id`), () => HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙' } } }, { status: 500 })));
    expect(await makeCubit().fetchData()).toBe(false);
    expect(states.map((state) => state.constructor)).toEqual([BaseAlert, BaseFailure]);
    expect((states[0] as BaseAlert).message).toContain('系統繁忙');
    // `fetchData` returns before `getOtherData` when the record fails, so the record request
    // stands alone even though this is not the preview layout.
    expect(paths).toEqual([`${base}/OW-1`]);
  });

  // Each companion load catches its own error, so `Promise.all` does not reject and the remaining
  // loads still fill their fields.
  it('companion failures leave the success state standing', async () => {
    server.use(
      http.get(gateway('private/qmPost/v3/Posts/getPostSummary'), () => HttpResponse.json({}, { status: 500 })),
      http.get(gateway('private/qmMessage/v2/Messages/'), () => HttpResponse.json({}, { status: 500 })),
    );
    expect(await makeCubit().fetchData()).toBe(true);
    expect(successes()).toHaveLength(1);
  });

  it('two refreshUI calls on the same data emit two states, the second with refreshCount one higher', async () => {
    const cubit = makeCubit({ layoutType: 'preview' });
    await cubit.fetchData();
    cubit.refreshUI();
    const [first, second] = successes();
    expect(second.refreshCount).toBe(first.refreshCount + 1);
    expect(second.equals(first)).toBe(false);
    // Each success carries its own copy of the record, so edits made to one state's record do not
    // reach the next state or the cubit's own.
    expect(second.ownership).not.toBe(first.ownership);
  });

  // Four loads, checked in order: the constructor flag blocks editing, a transaction on the record
  // blocks it, neither leaves it to the setting, and a setting that is absent counts as off.
  it('is not editable with transactions or a deal; otherwise as the user setting says', async () => {
    await makeCubit({ layoutType: 'preview' }, true).fetchData();
    replies.record = unit({ transaction: { transactionId: 'T1' } });
    await makeCubit({ layoutType: 'preview' }).fetchData();
    replies.record = unit();
    await makeCubit({ layoutType: 'preview' }).fetchData();
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({});
    await makeCubit({ layoutType: 'preview' }).fetchData();
    expect(successes().map((state) => state.isEditable)).toEqual([false, false, true, false]);
  });
});

describe('display texts', () => {
  // Loads in the preview layout, so the texts come from the given values alone and no central unit
  // date replaces `opDate2`.
  async function stateOf(values: JsonMap): Promise<OwnershipDetailsSuccess> {
    states = [];
    replies.record = unit(values);
    await makeCubit({ layoutType: 'preview' }).fetchData();
    return successes()[0];
  }

  it('treats -2208988800000 as no registration date', async () => {
    expect(await stateOf({ dateOfRegistered: -2208988800000 })).toMatchObject({ hasRegisteredDate: false, registeredDateDisplay: '' });
    // Midnight UTC is 08:00 in Hong Kong, so the day stays the same.
    expect(await stateOf({ dateOfRegistered: Date.UTC(2020, 0, 1) })).toMatchObject({ hasRegisteredDate: true, registeredDateDisplay: '登記日: 2020-01-01' });
  });

  it('shows a text completion date unchanged and a time in Hong Kong', async () => {
    expect((await stateOf({ opDate2: '1990年代' })).opDateDisplay).toBe('落成日: 1990年代');
    // 20:00 UTC on 31 December 1999 is 04:00 on 1 January 2000 in Hong Kong, so the date moves to
    // the next day.
    expect((await stateOf({ opDate: Date.UTC(1999, 11, 31, 20) })).opDateDisplay).toBe('落成日: 2000-01-01');
    // A date must be later than `noDateTimestamp` to be shown; one equal to it gives an empty
    // text.
    expect(await stateOf({ opDate: -2208988800000 })).toMatchObject({ opDateDisplay: '', hasOpDate: false });
  });

  it('shows "-" without numbers and the first number otherwise', async () => {
    expect(await stateOf({ accessementNos: [], listingNos: null })).toMatchObject({ assessmentNumberDisplay: '-', internalNumberDisplay: '-' });
    expect(await stateOf({ accessementNos: ['A1', 'A2'], listingNos: ['L1'] })).toMatchObject({ assessmentNumberDisplay: 'A1', internalNumberDisplay: 'L1' });
  });

  it('takes the first running gate pass that is not invalid', async () => {
    // OLD ended one millisecond before the frozen clock and BAD still runs but is marked invalid,
    // so A123 is the first entry to meet both conditions.
    const gatePass = [
      { item: 'OLD', endDate: now - 1, status: '有效' },
      { item: 'BAD', endDate: now + 86_400_000, status: '無效' },
      { item: 'A123', endDate: now + 86_400_000, status: '有效' },
    ];
    expect((await stateOf({ gatePass })).passItem).toBe('A123');
    expect((await stateOf({ gatePass: [] })).passItem).toBe('');
  });

  it('builds the key, created and modified texts', async () => {
    expect((await stateOf({ doorKeys: [] })).doorKeyDisplay).toBe('鎖匙編號: ');
    expect((await stateOf({ doorKeys: [{ keyNo: 'K1', state: '鎖匙箱' }] })).doorKeyDisplay).toBe('鎖匙編號: K1');
    // 01:05 UTC shows as 09:05 in Hong Kong, joined to the name without a space. With neither a
    // name nor a date, the modified text is empty.
    const state = await stateOf({ createdByDescription: '陳大文', dateCreated: Date.UTC(2024, 0, 2, 1, 5), dateModified: null });
    expect(state).toMatchObject({ createdDisplay: '陳大文2024-01-02 09:05', modifiedDisplay: '' });
  });
});

describe('saving, comparing and deleting', () => {
  it('hasChanged: no record and an empty map is false; a reordered list is no change; a real edit is', async () => {
    const empty = makeCubit();
    expect(empty.hasChanged({})).toBe(false);
    expect(empty.hasChanged({ a: 1 })).toBe(true);
    replies.record = unit({ ownershipTags: ['A', 'B'], ssd: null, extra: { keep: 1 } });
    const cubit = makeCubit({ layoutType: 'preview' });
    await cubit.fetchData();
    // Built the same way as the map `hasChanged` compares against, so each spread below differs
    // from the loaded record in one key alone.
    const loaded = cubit.ownership!.mergeRawMap(cubit.ownership!.toMap());
    expect(cubit.hasChanged({ ...loaded, ownershipTags: ['B', 'A'] })).toBe(false);
    // Null and blank text are treated as equal, so a field the page turned from null into "" is
    // not an edit. The zero tried below for `room` does count as a value.
    expect(cubit.hasChanged({ ...loaded, ssd: '' })).toBe(false);
    expect(cubit.hasChanged({ ...loaded, ssd: 'x' })).toBe(true);
    expect(cubit.hasChanged({ ...loaded, room: 0 })).toBe(true);
  });

  it('updateData: busy, "修改成功", 2.1 s, true; the page\'s changes laid onto a fresh read, a colleague\'s kept', async () => {
    replies.record = unit({ ssd: null, remark: '舊' });
    const cubit = makeCubit({ layoutType: 'preview' });
    await cubit.fetchData();
    // Only `ssd` differs from the loaded copy. The old remark is still in this map, yet it must
    // not be written back, because the page did not change it.
    const edited = { ...cubit.ownership!.mergeRawMap(cubit.ownership!.toMap()), ssd: 'x' };
    // From here the server holds a colleague's remark, which the save finds when it reads the unit
    // again.
    replies.record = unit({ ssd: null, remark: '同事改' });
    // Replaces the Date-only fake with one that also covers timers, so the wait after the save can
    // be stepped through. The load above ran on real timers.
    vi.useFakeTimers({ now });
    states = [];
    let body: unknown;
    replies.put = () => HttpResponse.json(true);
    server.events.on('request:start', ({ request }) => {
      // A request body can be read once. Reading a clone leaves the original for the request
      // itself.
      if (request.method === 'PUT') void request.clone().json().then((json) => (body = json));
    });
    // Not awaited yet: the promise settles only after the clock has been moved past the wait.
    const saving = cubit.updateData(edited);
    // One millisecond short of the 2100 the cubit waits, so the message is already out; the single
    // millisecond added below lets the save finish.
    await vi.advanceTimersByTimeAsync(2099);
    expect(states.map((state) => state.constructor)).toEqual([BaseInProgress, BaseMessage]);
    expect((states[1] as BaseMessage).message).toBe('修改成功');
    let done: boolean | undefined;
    void saving.then((value) => (done = value));
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    // The body is the whole fresh record with the page's `ssd` laid on it and the colleague's
    // remark kept.
    expect(body).toEqual(unit({ ssd: 'x', remark: '同事改' }));
  });

  it('updateData: a key a colleague changed to something else too is not overwritten; nothing is sent', async () => {
    replies.record = unit({ remark: '舊' });
    const cubit = makeCubit({ layoutType: 'preview' });
    await cubit.fetchData();
    const edited = { ...cubit.ownership!.mergeRawMap(cubit.ownership!.toMap()), remark: '我改' };
    // The remark now has three values: 舊 when loaded, 我改 on the page and 同事改 on the server.
    // Sending the page's value would wipe out the colleague's, so the save stops before the PUT.
    replies.record = unit({ remark: '同事改' });
    let sent = false;
    replies.put = () => {
      sent = true;
      return HttpResponse.json(true);
    };
    states = [];
    expect(await cubit.updateData(edited)).toBe(false);
    expect(sent).toBe(false);
    expect(states.map((state) => state.constructor)).toEqual([BaseInProgress, BaseAlert]);
    expect((states[1] as BaseAlert).message).toBe('資料已被更新，未有儲存，請重新載入後再試');
  });

  it('updateData: a 500 or a reply other than true alerts and answers false', async () => {
    // The first reply fails as a request. The second succeeds over HTTP but its body is not true,
    // which the cubit also treats as a failed save.
    for (const put of [() => HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙' } } }, { status: 500 }), () => HttpResponse.json(false)]) {
      states = [];
      replies.put = put;
      expect(await makeCubit().updateData({})).toBe(false);
      expect(states.map((state) => state.constructor)).toEqual([BaseInProgress, BaseAlert]);
    }
    // `states` holds the second round here, where there is no server error to quote and the text
    // comes from a local error code.
    expect((states[1] as BaseAlert).message).toContain('更新樓盤資料失敗');
  });

  it('deleteOwnership sends the loaded ids and timestamp, then "成功移除樓盤" after which 2.2 s pass', async () => {
    let query: URLSearchParams | undefined;
    server.events.on('request:start', ({ request }) => {
      if (request.method === 'DELETE') query = new URL(request.url).searchParams;
    });
    const cubit = makeCubit({ layoutType: 'preview' });
    await cubit.fetchData();
    // Faked after the load, so that the 2200 ms wait following the delete can be skipped through.
    vi.useFakeTimers({ now });
    states = [];
    const deleting = cubit.deleteOwnership();
    await vi.advanceTimersByTimeAsync(2200);
    expect(await deleting).toBe(true);
    // The values come from the loaded record, including the timestamp exactly as it was received.
    expect(Object.fromEntries(query!)).toEqual({ ownershipId: 'OW-1', addressId: 'AD-1', timestamp: '"ts-1"' });
    expect(states.map((state) => state.constructor)).toEqual([BaseInProgress, BaseMessage]);
    expect((states[1] as BaseMessage).message).toBe('成功移除樓盤');
  });

  it('a failed delete alerts under "移除樓盤失敗"', async () => {
    server.use(http.delete(gateway(base), () => HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙' } } }, { status: 500 })));
    // Nothing was loaded, so the request goes out without values from a record. A failure returns
    // at once with no wait, so real timers will do.
    expect(await makeCubit().deleteOwnership()).toBe(false);
    expect((states.at(-1) as BaseAlert).title).toBe('移除樓盤失敗');
  });
});

describe('the unit as the pages below it know it', () => {
  // A function, so the mark is looked up at the moment of the check.
  const seen = () => RecordsSeen.has(UnitSeen.kind, UnitSeen.idOf('AD-1', 'OW-1'));

  // The mark is set after the record has arrived. An empty result list counts as a failed load,
  // just as an error reply does, and leaves the unit unmarked.
  it.each([
    ['a unit loaded is seen', () => HttpResponse.json({ results: [unit()] }), true],
    ['a unit the gateway does not hold is not', () => HttpResponse.json({ results: [] }), false],
    ['nor is one whose read failed', () => HttpResponse.json({ error: { code: '50000000', message: { hk: '系統繁忙' } } }, { status: 500 }), false],
  ])('%s', async (_name, reply, expected) => {
    server.use(http.get(gateway(`${base}/:id`), reply));
    await makeCubit({ layoutType: 'preview' }).fetchData();
    expect(seen()).toBe(expected);
  });

  // The load sets the mark and the delete removes it once the server has accepted, before the
  // closing message and its wait.
  it('a unit deleted is no longer seen', async () => {
    const cubit = makeCubit({ layoutType: 'preview' });
    await cubit.fetchData();
    vi.useFakeTimers({ now });
    const deleting = cubit.deleteOwnership();
    await vi.advanceTimersByTimeAsync(2200);
    await deleting;
    expect(seen()).toBe(false);
  });
});
