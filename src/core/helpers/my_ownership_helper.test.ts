/*
 * Drives MyOwnershipHelper through its real API and network classes, with msw answering the
 * settings endpoint. A GET answers from `saved` and a POST puts the posted list there, while
 * `failing` makes either side fail and `writes` and `reads` record the traffic. The handlers and
 * the tests share these module-level values, so the hook before each test has to empty them and
 * drop the helper's singleton. A typical test fills `saved`, loads with `initData`, changes a
 * list, then compares the answer with the kept and the saved list.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { LogUtils } from '@/core/utils/log_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { isLostWrite } from '@/core/services/network/base_error';
import { MyOwnershipHelper, type MyOwnershipType, type MyOwnershipWrite } from './my_ownership_helper';

const settingsPath = `${gatewayBase}private/qmAppSettings/v2/appSettings`;
const sections: Record<MyOwnershipType, string> = { secondhand: 'secondhandMyOwnerships', firsthand: 'firsthandMyOwnerships' };

/** The saved lists by section, and how the next reads and writes answer. */
const saved: Record<string, string[]> = {};
/**
 * `writes` has three states: false stores and answers, true answers 500 with nothing stored, and
 * 'lost' stores but breaks the connection, so the server and the helper then disagree.
 */
const failing = { reads: false, writes: false as boolean | 'lost' };
const writes: { appId: string; sectionId: string; data: string; userId: string }[] = [];
let reads = 0;

const server = setupServer(
  http.get(settingsPath, ({ request }) => {
    // Counted before the failure check, so a refused read counts as well.
    reads += 1;
    if (failing.reads) return HttpResponse.json({ code: '50300001' }, { status: 503 });
    const sectionId = new URL(request.url).searchParams.get('sectionId')!;
    const list = saved[sectionId];
    // A section never saved answers 200 with no body, which the helper has to take as an empty
    // list and not as a failed read.
    return list === undefined ? new HttpResponse(null, { status: 200 }) : HttpResponse.json({ sectionId, data: JSON.stringify(list) });
  }),
  http.post(settingsPath, async ({ request }) => {
    const body = (await request.json()) as (typeof writes)[number];
    // Recorded before the outcome is chosen, so refused and lost writes are in the count too.
    writes.push(body);
    if (failing.writes === true) return HttpResponse.json({ code: '50000001' }, { status: 500 });
    saved[body.sectionId] = JSON.parse(body.data) as string[];
    // Stored, and its answer never reaches the app.
    if (failing.writes === 'lost') return HttpResponse.error();
    return HttpResponse.json(true);
  }),
);

/**
 * `ids(3)` gives OW1, OW2, OW3, so 'NEW' is never among them.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `OW${i + 1}`);
/**
 * A function, not a constant: `resetForTests` drops the singleton before each test, and a kept
 * reference would still point to the old instance.
 */
const helper = () => MyOwnershipHelper._getInstance();
const stored = async (write: Promise<MyOwnershipWrite>) => (await write).stored;

// A request no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
  // A new instance starts with both lists unloaded and no write queued from the test before.
  MyOwnershipHelper.resetForTests();
  // The handlers hold these same objects, so they are emptied in place; `writes` is cut to length
  // 0 for the same reason.
  for (const key of Object.keys(saved)) delete saved[key];
  Object.assign(failing, { reads: false, writes: false });
  writes.length = 0;
  reads = 0;
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => {
  QmRequest.resetForTests();
  DialogIndicator.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

describe('MyOwnershipHelper.initData', () => {
  it('loads both lists; the getters hand out copies', async () => {
    saved.secondhandMyOwnerships = ['OW1', 'OW2'];
    saved.firsthandMyOwnerships = ['DV9'];
    expect(await helper().initData()).toBe(true);
    const copy = helper().mySecondhandOwnerships;
    // The getter builds a new RxList on each call, so OW3 must not show up in the kept list read
    // below.
    copy.add('OW3');
    expect([helper().mySecondhandOwnerships.toList(), helper().myFirsthandOwnerships.toList()]).toEqual([['OW1', 'OW2'], ['DV9']]);
    expect([helper().isLoaded('secondhand'), helper().isLoaded('firsthand')]).toEqual([true, true]);
  });

  it('a list never saved is an empty, loaded list; a failed read leaves it empty and unloaded', async () => {
    await helper().initData();
    expect([helper().mySecondhandOwnerships.toList(), helper().isLoaded('secondhand')]).toEqual([[], true]);
    failing.reads = true;
    // Still true although both reads failed: `reload` reports a failed read through the loaded
    // flag and does not throw.
    expect(await helper().initData()).toBe(true);
    expect([helper().mySecondhandOwnerships.toList(), helper().isLoaded('secondhand'), helper().isLoaded('firsthand')]).toEqual([[], false, false]);
  });
});

describe('MyOwnershipHelper add and remove', () => {
  // The limit is compared before the id is added: 750 > 750 is false, so the list grows to 751,
  // while 751 > 750 is true and the change is refused unsent.
  it.each<[string, number, boolean, number | null]>([
    ['a list of 750 takes one more and writes 751', 750, true, 751],
    ['a list of 751 answers false and writes nothing', 751, false, null],
  ])('%s', async (_name, size, answer, written) => {
    saved.secondhandMyOwnerships = ids(size);
    await helper().initData();
    expect(await stored(helper().addMyOwnership('secondhand', 'NEW'))).toBe(answer);
    expect(writes.length === 0 ? null : JSON.parse(writes[0].data).length).toBe(written);
  });

  // Nothing would change in these cases, so the helper gets its own array back and answers stored
  // without a POST.
  it.each<[string, 'add' | 'remove', string]>([
    ['adding an id already there', 'add', 'OW1'],
    ['adding the empty id', 'add', ''],
    ['removing an absent id', 'remove', 'OW9'],
    ['removing the empty id', 'remove', ''],
  ])('%s answers true without a write', async (_name, op, id) => {
    saved.secondhandMyOwnerships = ['OW1'];
    await helper().initData();
    const answer = await stored(op === 'add' ? helper().addMyOwnership('secondhand', id) : helper().removeMyOwnership('secondhand', id));
    expect([answer, writes]).toEqual([true, []]);
  });

  it('writes the whole list of the type to its own section', async () => {
    saved.firsthandMyOwnerships = ['DV1', 'DV2'];
    await helper().initData();
    expect(await stored(helper().removeMyOwnership('firsthand', 'DV1'))).toBe(true);
    expect(await stored(helper().addMyOwnership('firsthand', 'DV3'))).toBe(true);
    // Each POST carries the whole list, not the difference: the second starts from ["DV2"], which
    // the first one left.
    expect(writes.map((w) => [w.appId, w.sectionId, w.data, w.userId])).toEqual([
      ['qmfirsthand', sections.firsthand, '["DV2"]', 'QM1001'],
      ['qmfirsthand', sections.firsthand, '["DV2","DV3"]', 'QM1001'],
    ]);
    expect(DialogIndicator.isShown).toBe(false);
  });

  // When the answer is lost the server already holds OW1 and OW2, yet the helper keeps only OW1,
  // because it takes over a new list only on a stored answer.
  it.each<[string, true | 'lost', boolean]>([
    ['refused', true, false],
    ['answer lost', 'lost', true],
  ])('a write %s leaves the kept list as stored, and the next change sends it again', async (_name, failure, lost) => {
    saved.secondhandMyOwnerships = ['OW1'];
    await helper().initData();
    failing.writes = failure;
    const adding = await helper().addMyOwnership('secondhand', 'OW2');
    // `failure` exists only on the not-stored side of the union, so `stored` is tested first to
    // narrow the type.
    expect([adding.stored, !adding.stored && isLostWrite(adding.failure)]).toEqual([false, lost]);
    expect(helper().mySecondhandOwnerships.toList()).toEqual(['OW1']);
    expect(await stored(helper().removeMyOwnership('secondhand', 'OW1'))).toBe(false);
    expect(helper().mySecondhandOwnerships.toList()).toEqual(['OW1']);
    failing.writes = false;
    expect(await stored(helper().addMyOwnership('secondhand', 'OW2'))).toBe(true);
    // Three writes: the failed add, the failed remove and the final add. The last is built from
    // the kept ["OW1"], so it puts both ids on the server whatever the failed ones left there.
    expect([helper().mySecondhandOwnerships.toList(), saved.secondhandMyOwnerships, writes.length]).toEqual([['OW1', 'OW2'], ['OW1', 'OW2'], 3]);
  });

  // Without the queue both changes would start from ["OW1"], and the later POST would drop the id
  // the earlier one added.
  it('two changes at once are sent one after the other, each from the list the one before left', async () => {
    saved.secondhandMyOwnerships = ['OW1'];
    await helper().initData();
    await Promise.all([helper().addMyOwnership('secondhand', 'OW2'), helper().addMyOwnership('secondhand', 'OW3')]);
    expect([writes.map((w) => w.data), saved.secondhandMyOwnerships]).toEqual([['["OW1","OW2"]', '["OW1","OW2","OW3"]'], ['OW1', 'OW2', 'OW3']]);
  });

  it('after a failed read, an add reads again and, while reads fail, answers false without writing', async () => {
    saved.secondhandMyOwnerships = ids(750);
    failing.reads = true;
    await helper().initData();
    // The failed read left the kept list empty. Writing from it would replace 750 saved ids with
    // just NEW, so the change stops when the second read fails too.
    expect(await stored(helper().addMyOwnership('secondhand', 'NEW'))).toBe(false);
    expect(await stored(helper().removeMyOwnership('secondhand', 'OW1'))).toBe(false);
    expect(writes).toEqual([]);
    expect(saved.secondhandMyOwnerships).toHaveLength(750);
    // The indicator shown for the read must also be dismissed when that read fails.
    expect(DialogIndicator.isShown).toBe(false);
  });

  it('after a failed read, an add that reads the list again appends to the saved list', async () => {
    saved.secondhandMyOwnerships = ids(3);
    failing.reads = true;
    await helper().initData();
    failing.reads = false;
    // Taken after `initData`, so the difference counts only the reads the add makes itself; one is
    // expected, since only the list being changed is read again.
    const readsBefore = reads;
    expect(await stored(helper().addMyOwnership('secondhand', 'NEW'))).toBe(true);
    expect(reads).toBe(readsBefore + 1);
    expect(saved.secondhandMyOwnerships).toEqual([...ids(3), 'NEW']);
    expect(helper().isLoaded('secondhand')).toBe(true);
    // A loaded list is not read again.
    await helper().addMyOwnership('secondhand', 'NEW2');
    expect(reads).toBe(readsBefore + 1);
  });

  // A new helper has both lists marked unloaded, so this takes the same path as a change after a
  // failed read.
  it('a change before any load reads the list first', async () => {
    saved.secondhandMyOwnerships = ['OW1'];
    expect(await stored(helper().addMyOwnership('secondhand', 'OW2'))).toBe(true);
    expect(saved.secondhandMyOwnerships).toEqual(['OW1', 'OW2']);
  });

  it('_postAppSettings answers not stored for a server failure and without a profile', async () => {
    failing.writes = true;
    expect(await stored(helper()._postAppSettings('secondhand', '[]'))).toBe(false);
    User._userStorage.userInfo = null;
    expect(await stored(helper()._postAppSettings('firsthand', '[]'))).toBe(false);
  });
});
