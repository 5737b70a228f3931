import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers as blobHandlers } from '../../../dev/gateway/handlers/blob_host';
import { handlers as driveBrowserHandlers, StandinDriveBrowser } from '../../../dev/gateway/handlers/drive_browser';
import { handlers as driveMediaHandlers } from '../../../dev/gateway/handlers/drive_media';
import { handlers as locationHandlers } from '../../../dev/gateway/handlers/location';
import { handlers as uploadHandlers, StandinUploads } from '../../../dev/gateway/handlers/uploads';
import { page } from '../../../dev/gateway/standin_records';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { BaseEmpty, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { LocationV3 } from '@/models/qm_location/location_v3';
import { ConnectionCubit, connectionDataOf, connectionNamePrefix, connectionTarget } from './connection_cubit';
import type { DevelopmenAreaSuccess } from './developmen_area_cubit';
import { DevelopmenAreaCubit } from './developmen_area_cubit';
import type { EditProfileSuccess } from './edit_profile_cubit';
import { EditProfileCubit } from './edit_profile_cubit';

type Json = Record<string, unknown>;
/**
 * The leading wildcard matches any origin, so the tests do not depend on the configured host.
 */
const items = '*/gateway/private/qmDrive/v1/items';
const server = setupServer(...blobHandlers, ...driveBrowserHandlers, ...driveMediaHandlers, ...uploadHandlers, ...locationHandlers);
const residentialRoot = 'cc5d58f7-5de0-43ab-9724-e99203ebdffa';

// A request that no handler matches raises an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => useTestSettings());
// `resetHandlers` drops the handlers added with `server.use` but not the listeners on
// `server.events`, so tests that add listeners remove them themselves. Restoring real timers here
// also covers a fake-timer test that fails halfway.
afterEach(() => {
  server.resetHandlers();
  StandinDriveBrowser.resetForTests();
  StandinUploads.resetForTests();
  QmRequest.resetForTests();
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * Keeps just the toast texts, in the order emitted, so progress and data states do not disturb the
 * comparison.
 */
const messages = (seen: BaseState[]) => seen.filter((state) => state instanceof BaseMessage).map((state) => (state as BaseMessage).message);
/**
 * The returned array keeps growing while the cubit emits, so `seen.at(-1)` read after an await is
 * the newest state. Call this before the action whose states are wanted.
 */
function watch(cubit: { stream: { listen: (f: (s: BaseState) => void) => unknown } }): BaseState[] {
  const seen: BaseState[] = [];
  cubit.stream.listen((state) => seen.push(state));
  return seen;
}

describe('ConnectionCubit', () => {
  it.each([
    ['the user\'s own drive, whatever the type says', 'QM1001', 'ownerships', 'QM1001', { driveId: 'users:QM1001', folder: 'QM1001' }],
    ['a unit', 'QM1001', 'ownerships', 'OW1', { driveId: 'ownerships:OW1', folder: 'OW1' }],
  ])('targets %s', (_name, userId, type, id, expected) => {
    expect(connectionTarget(userId, type, id)).toEqual(expected);
  });

  it.each([
    [['平面圖', '相片'], '平面圖 相片 '],
    [undefined, ''],
  ])('names the link from tags %j', (tags, prefix) => {
    // Each tag brings its own trailing blank, so two tags join cleanly to the fixed words and no
    // tags leave no leading blank.
    expect(`${connectionNamePrefix(tags)}external link`).toBe(`${prefix}external link`);
  });

  it.each<[string, unknown, string | undefined, Record<string, unknown> | null]>([
    ['the opener\'s drive', { resourceType: 'locations', resourceId: 'L-1', items: ['photo'] }, 'QM1001', { resourceType: 'locations', resourceId: 'L-1', items: ['photo'] }],
    ['by its address, the user\'s own drive the path names', undefined, 'QM1001', { resourceType: 'users', resourceId: 'QM1001', items: [] }],
    ['by its address, no form for a drive that is not the user\'s', undefined, 'LC-NONE', null],
    ['by its address, no form without a drive in the path', undefined, undefined, null],
  ])('adds to %s', (_name, extra, driveOwnerId, data) => {
    // The signed-in user is QM1001 in every row, so the path's drive id decides the rows without
    // an opener's map: QM1001 gives the user's own drive, LC-NONE gives null.
    expect(connectionDataOf(extra, driveOwnerId, 'QM1001')).toEqual(data);
  });

  it('creates the link as typed and lists it in its drive', async () => {
    const cubit = new ConnectionCubit({});
    const seen = watch(cubit);
    expect(await cubit.uploadExternalUrl('平面圖 ', 'estate.example/a b', 'ownerships:OW-48001', 'OW-48001', 'estate.example/a b', ['floorplan'])).toBe(true);
    expect(messages(seen)).toEqual(['上傳成功']);
    // Reading the drive back through a separate API object shows that the link was stored under
    // its tag, not merely that the cubit reported success.
    const listed = await new QmDriveApi().getListing({ driveId: 'ownerships:OW-48001', tags: 'floorplan' });
    expect(listed.map((item) => [item.name, item.externalUrl])).toContainEqual(['平面圖 external link', 'estate.example/a b']);
  });

  it('reports "上傳失敗" when the reply has no url', async () => {
    // The reply has a success status and an id but no url. `uploadExternalUrl` returns false just
    // for a `BaseError` and rethrows anything else, so the false below also pins the kind of error
    // raised.
    server.use(http.post(items, () => HttpResponse.json({ id: 'X' })));
    const cubit = new ConnectionCubit({});
    const seen = watch(cubit);
    expect(await cubit.uploadExternalUrl('', 'x', 'users:QM1001', 'QM1001', 'x', [])).toBe(false);
    expect(messages(seen)).toEqual(['上傳失敗']);
  });
});

describe('EditProfileCubit', () => {
  // Gives each test a cubit whose item is already loaded. The state list stays live, so states
  // from a later `save` are appended to it.
  async function loaded(): Promise<[EditProfileCubit, EditProfileSuccess, BaseState[]]> {
    const cubit = new EditProfileCubit('DB-0001', 'ownerships:OW-48001');
    const seen = watch(cubit);
    expect(await cubit.fetchData()).toBe(true);
    return [cubit, seen.at(-1) as EditProfileSuccess, seen];
  }

  it('sends nothing when the copy is unchanged', async () => {
    const [cubit, state] = await loaded();
    let puts = 0;
    // Counts PUT requests alone, so the zero below means `save` answered true without writing.
    server.events.on('request:start', ({ request }) => void (request.method === 'PUT' && (puts += 1)));
    expect(await cubit.save(state.attachment.toMap())).toBe(true);
    expect(puts).toBe(0);
    server.events.removeAllListeners();
  });

  it('saves a changed English caption with every key, waits 2.2 s and refreshes the item', async () => {
    const [cubit, state, seen] = await loaded();
    const body = state.attachment.toMap() as Json;
    (body.descriptions as Json).en = 'Sea view';
    // Faked after loading, and limited to `setTimeout`. With `shouldAdvanceTime` the fake clock
    // also follows real time, so other code waiting on a timeout does not hang.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    // Left unawaited so that the clock can be moved past the 2.2 s wait while the save is running.
    const saving = cubit.save(body);
    await vi.advanceTimersByTimeAsync(2200);
    expect(await saving).toBe(true);
    expect(messages(seen)).toEqual(['修改成功!']);
    expect(StandinDriveBrowser.get('DB-0001')?.descriptions).toMatchObject({ en: 'Sea view' });
    expect(Object.keys(StandinDriveBrowser.get('DB-0001') ?? {})).not.toContain('rawMap');
  });

  it('keeps the page open when the drive answers false', async () => {
    // The status is still 200; the refusal is in the JSON body, so `save` has to read the body to
    // return false.
    server.use(http.put(`${items}/:id`, () => HttpResponse.json(false)));
    const [cubit, state, seen] = await loaded();
    const body = state.attachment.toMap() as Json;
    body.name = '新名稱';
    expect(await cubit.save(body)).toBe(false);
    expect(messages(seen)).toHaveLength(1);
  });

  it.each([null, ' '])('opened by an address that names no item (%j), says so and asks the drive nothing', async (id) => {
    let asked = 0;
    server.events.on('request:start', () => void (asked += 1));
    const cubit = new EditProfileCubit(id, null);
    const seen = watch(cubit);
    await cubit.initialize();
    expect(seen.at(-1)).toEqual(new BaseEmpty('找不到此檔案'));
    expect(asked).toBe(0);
    server.events.removeAllListeners();
  });

  it('says an unknown item is not found, with no toast and no retry', async () => {
    const cubit = new EditProfileCubit('NONE', 'x');
    const seen = watch(cubit);
    expect(await cubit.fetchData()).toBe(false);
    // Comparing the whole list proves that one state was emitted, with no message before it. The
    // class name is compared because the text alone would not tell a missing record from another
    // empty state.
    expect(seen.map((state) => [state.constructor.name, (state as BaseEmpty).text])).toEqual([['BaseMissingRecord', '找不到此檔案']]);
  });
});

describe('DevelopmenAreaCubit', () => {
  it('lists the children of a location and suggestions while searching', async () => {
    const cubit = new DevelopmenAreaCubit([LocationV3.fromMap({ displayText: '住宅' })], { locationId: residentialRoot });
    const seen = watch(cubit);
    await cubit.initialize();
    const level = (seen.at(-1) as DevelopmenAreaSuccess).locations;
    expect(level.length).toBeGreaterThan(0);

    const search = new DevelopmenAreaCubit([LocationV3.fromMap({ displayText: '搜尋:' })], { isSearch: true, goModule: true });
    const found = watch(search);
    // `isRoot` defaults to true, so with `isSearch` and no text yet `fetchData` emits an empty
    // list and returns before calling the service.
    await search.initialize();
    expect((found.at(-1) as DevelopmenAreaSuccess).locations).toEqual([]);
    const paths: string[] = [];
    const queries: Record<string, string>[] = [];
    // Attached after both cubits have initialized, so `paths` holds search requests alone. The
    // filter leaves out any other query keys, such as paging ones.
    server.events.on('request:start', ({ request }) => {
      const url = new URL(request.url);
      paths.push(url.pathname);
      queries.push(Object.fromEntries([...url.searchParams].filter(([key]) => ['searchText', 'zoneId', 'locationId'].includes(key))));
    });
    await search.search(level[0].displayText ?? '');
    expect(paths.at(-1)).toMatch(/\/qmLocation\/v3\/Locations\/suggest$/);
    // Empty keys travel too: the service reads them as no filter.
    expect(queries.at(-1)).toEqual({ searchText: level[0].displayText, zoneId: '', locationId: '' });
    expect((found.at(-1) as DevelopmenAreaSuccess).locations.length).toBeGreaterThan(0);
    await search.search('');
    expect((found.at(-1) as DevelopmenAreaSuccess).locations).toEqual([]);
    // Still one request, the earlier suggestion call: clearing the text empties the list locally.
    expect(paths).toHaveLength(1);
    server.events.removeAllListeners();
  });

  it('lists each child once after loading the entries past the first 99', async () => {
    // With a page size of 99, the 120 children split into a first page of 99 and a second of 21.
    const children = Array.from({ length: 120 }, (_, i) => ({ locationId: `LC-${String(i)}`, displayText: `屋苑${String(i)}` }));
    server.use(http.get('*/gateway/private/qmLocation/v3/Locations/', ({ request }) => page(children, new URL(request.url))));
    const cubit = new DevelopmenAreaCubit([LocationV3.fromMap({ displayText: '住宅' })], { locationId: residentialRoot });
    await cubit.initialize();
    const ids = () => (cubit.state as DevelopmenAreaSuccess).locations.map((location) => location.locationId);
    expect(ids()).toEqual(children.slice(0, 99).map((child) => child.locationId));
    expect(await cubit.fetchMore()).toBe(false);
    // The listing fetcher answers all 120 rows loaded so far and the cubit replaces its list with
    // them. Appending instead would give 99 + 120 = 219 rows, the first 99 twice. The full list
    // also shows that the false from `fetchMore` does not mean the load failed.
    expect(ids()).toEqual(children.map((child) => child.locationId));
  });
});
