import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { gatewayBase as gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseEmpty, BaseFailure, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { changedMeanwhileEventId, developmentEventRows, resetDevelopmentEventStandin } from '../../../dev/gateway/development_event_records';
import { handlers as developmentHandlers, resetDevelopmentStandin } from '../../../dev/gateway/handlers/developments';
import { developmentEventBody, type DevelopmentEventForm } from './development_event_body';
import { hongKongMidnight } from './development_event_date_time';
import {
  DevelopmentInformationEventCubit,
  DevelopmentInformationEventIdSuccess,
  DevelopmentInformationEventSuccess,
  eventListStartTime,
  eventWriteToastMs,
} from './development_information_event_cubit';

// The event editor's and the event list's cubit through the real event client against the gateway
// stand-in. QM9001 (F01) edits every event; QM12345 (K01) only reads.

const server = setupServer(...developmentHandlers);
/**
 * `body` stays undefined for a GET or an empty payload, and for other requests is filled in
 * shortly after the entry is logged.
 */
interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
}
let seen: Seen[];
let states: BaseState[];
/**
 * Collects the cubits so that `afterEach` can close them; it is emptied in place there.
 */
const cubits: DevelopmentInformationEventCubit[] = [];

/**
 * Writes the session straight into the user storage, with no login request. `beforeEach` signs in
 * the editor, so a test for a reader calls this again before its first request.
 */
function signIn(userId: string, teamCode: string): void {
  User._userStorage.accessToken = `standin.${userId}.t1`;
  User._userStorage.userInfo = UserInfo.fromMap({ userId, teamCode });
}

/**
 * Subscribes before handing the cubit over, so the states of the `initialize` that follows are
 * recorded from the first one.
 */
function make(...args: ConstructorParameters<typeof DevelopmentInformationEventCubit>): DevelopmentInformationEventCubit {
  const cubit = new DevelopmentInformationEventCubit(...args);
  cubit.listen((state) => states.push(state));
  cubits.push(cubit);
  return cubit;
}

/**
 * Matches a part of the path, never the query. 'events/' leaves out a create, whose path ends in
 * 'events', while 'events/1' would also match an event 12.
 */
const requests = (method: string, pathPart: string) => seen.filter((request) => request.method === method && request.path.includes(pathPart));

/** Runs a write through its 2 s toast. */
async function written(write: Promise<boolean>): Promise<boolean> {
  // The success message is emitted before the toast timer is set, so the wait for it comes before
  // the clock is moved.
  await vi.waitFor(() => expect(states.some((state) => state instanceof BaseMessage)).toBe(true));
  await vi.advanceTimersByTimeAsync(eventWriteToastMs);
  return write;
}

beforeAll(() => {
  // A request without a handler fails its test instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const entry: Seen = { method: request.method, path: url.pathname, query: Object.fromEntries(url.searchParams), body: undefined };
    seen.push(entry);
    // A body can be read only once, so a clone is read and the handler keeps the original. The
    // reading is not awaited: look at `body` only after the write has been answered.
    if (request.method !== 'GET') void request.clone().text().then((text) => (entry.body = text === '' ? undefined : JSON.parse(text)));
  });
});
// The rows are reset because tests delete, create and edit them: event 1 is deleted in one test
// and loaded in another.
beforeEach(() => {
  useTestSettings();
  resetDevelopmentStandin();
  resetDevelopmentEventStandin();
  signIn('QM9001', 'F01');
  seen = [];
  states = [];
});
afterEach(async () => {
  vi.useRealTimers();
  server.resetHandlers();
  // `splice(0)` empties the array while returning its cubits, so none is closed a second time
  // after a later test.
  await Promise.all(cubits.splice(0).map((cubit) => cubit.close()));
});
afterAll(() => server.close());

describe('list mode', () => {
  it('asks for the development\'s active events from a month back with the list fields, and pages by 15', async () => {
    const cubit = make('101');
    await cubit.initialize();
    const [listing] = requests('GET', 'events/');
    // Compares the order of the parameters as well as their names. `offset` and `limit` are not in
    // the cubit's own query; they are added below it by the listing call.
    expect(Object.keys(listing.query)).toEqual(['isActive', 'developmentId', 'startTime', 'isRefreshed', 'fields', 'offset', 'limit']);
    expect(listing.query).toMatchObject({ isActive: 'true', developmentId: '101', isRefreshed: 'true', startTime: eventListStartTime(), offset: '0', limit: '15' });
    const success = states.find((state) => state instanceof DevelopmentInformationEventSuccess);
    expect(success?.events.map((event) => event.id)).toEqual([1, 2, 3]);
  });

  it('shows the empty view after an empty list and the retry after a failure', async () => {
    const empty = make('999');
    await empty.initialize();
    // Both states are expected in this order: the empty list first, then the empty view that
    // replaces it.
    expect(states.slice(-2)).toEqual([new DevelopmentInformationEventSuccess([]), new BaseEmpty()]);
    server.use(http.get(`${gateway}private/qmDevelopmentEvent/v2/developments/events/`, () => HttpResponse.json({ error: { code: '50000000', message: '系統錯誤' } }, { status: 500 })));
    // Drops the first cubit's states, so the message looked for below can only come from the
    // failed listing.
    states = [];
    await make('101').initialize();
    expect(states.at(-1)).toEqual(new BaseFailure());
    expect(states.some((state) => state instanceof BaseMessage)).toBe(true);
  });

  it('without a development (a bad address) shows the empty view and asks for nobody\'s events', async () => {
    await make('').initialize();
    expect(requests('GET', 'events/')).toEqual([]);
    expect(states.slice(-2)).toEqual([new DevelopmentInformationEventSuccess([]), new BaseEmpty()]);
  });

  it.each([
    ['an editor', 'QM9001', 'F01', true, undefined],
    ['a reader', 'QM12345', 'K01', false, '無權限查看'],
  ])('asks the delete check of %s without an event id', async (_case, userId, team, allowed, toast) => {
    signIn(userId, team);
    const cubit = make('101');
    expect(await cubit.allowEventDelete()).toBe(allowed);
    // The cubit passes its undefined event id along, and the exact comparison proves that no
    // `eventId` parameter reaches the address.
    expect(requests('GET', 'permission')[0].query).toEqual({ scope: 'delete', developmentId: '101', isRefreshed: 'true' });
    if (toast) expect(states.at(-1)).toEqual(new BaseMessage(toast));
  });

  it('deletes an event without a loading state and answers after the toast', async () => {
    // Only the timeout functions are faked; the clock behind `Date` and the promises of the
    // requests run on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cubit = make('101');
    expect(await written(cubit.eventDelete(1))).toBe(true);
    // The message being the very first state proves that no progress state came before it.
    expect(states[0]).toEqual(new BaseMessage('刪除成功'));
    expect(requests('DELETE', 'events/1')[0].query).toEqual({ developmentId: '101', eventId: '1', isRefreshed: 'true' });
    expect(developmentEventRows().map((row) => row.id)).not.toContain(1);
    // Awaited directly, without `written`: a failed write holds no toast, so it answers without
    // the clock being moved.
    expect(await cubit.eventDelete(1)).toBe(false);
    expect(states.at(-1)).toEqual(new BaseMessage('刪除失敗'));
  });
});

describe('a delete whose answer was lost', () => {
  it('is sent again without asking permission of the event it took, and said deleted', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    signIn('QM9001', 'F01');
    const cubit = make('101', { category: 'detail', eventId: 1 });
    expect(await cubit.allowEventDelete()).toBe(true);
    // The delete reaches the stand-in, which takes the event; its answer is lost on its way back.
    server.use(
      http.delete(
        `${gateway}private/qmDevelopmentEvent/v2/developments/events/:id`,
        async ({ request }) => {
          await fetch(request.clone());
          return HttpResponse.error();
        },
        { once: true },
      ),
    );
    expect(await cubit.eventDelete(1)).toBe(false);
    expect(developmentEventRows().map((row) => row.id)).not.toContain(1);
    const checks = requests('GET', 'permission').length;
    // The lost delete is remembered for this event id, so the check answers true before reaching
    // the gateway and the request count stays the same.
    expect(await cubit.allowEventDelete()).toBe(true);
    expect(requests('GET', 'permission'), 'no permission asked of the event taken').toHaveLength(checks);
    expect(await written(cubit.eventDelete(1))).toBe(true);
    expect(states.at(-1)).toEqual(new BaseMessage('刪除成功'));
    // Three deletes are logged: the cubit's first, the copy forwarded by the handler, and the
    // repeat.
    expect(requests('DELETE', 'events/1')).toHaveLength(3);
  });
});

describe('detail mode', () => {
  it('opens in create mode without an event id, asking only whether its development exists', async () => {
    await make('101', { category: 'detail' }).initialize();
    expect(states.at(-1)).toEqual(new DevelopmentInformationEventIdSuccess(null, true));
    // The whole log is compared, and the pattern ends at the development's id, so a permission
    // check or an event read would fail here.
    expect(seen.map((request) => `${request.method} ${request.path}`)).toEqual([expect.stringMatching(/^GET .*\/developments\/101$/)]);
  });

  it.each([
    ['a new event of a development that does not exist', '999', undefined, '找不到此樓盤'],
    ['an event that does not exist', '101', 9999, '找不到此活動'],
  ])('offers no editor for %s: it says so', async (_case, developmentId, eventId, text) => {
    await make(developmentId, { category: 'detail', eventId }).initialize();
    expect(states.some((state) => state instanceof DevelopmentInformationEventIdSuccess)).toBe(false);
    const last = states.at(-1);
    // For any other state the state itself is compared, so a failure prints what was emitted
    // instead. The missing event's state has to count as a `BaseEmpty` too.
    expect(last instanceof BaseEmpty ? last.text : last).toBe(text);
  });

  it.each([
    ['an editor may change it', 'QM9001', 'F01', true],
    ['a reader sees it read-only', 'QM12345', 'K01', false],
  ])('loads event 1 after the update check: %s', async (_case, userId, team, permission) => {
    signIn(userId, team);
    await make('101', { category: 'detail', eventId: 1 }).initialize();
    const loaded = states.find((state) => state instanceof DevelopmentInformationEventIdSuccess);
    expect(loaded?.event?.title).toBe('開放示範單位');
    // A refused update check does not stop the load: the reader gets the same event with the
    // permission false.
    expect(loaded?.updatePermission).toBe(permission);
    expect(requests('GET', 'permission')[0].query).toEqual({ scope: 'update', developmentId: '101', eventId: '1', isRefreshed: 'true' });
    expect(requests('GET', 'events/1')[0].query).toEqual({ developmentId: '101', isRefreshed: 'true' });
  });

  it('creates an event when the reply names its id', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cubit = make('101', { category: 'detail' });
    expect(await written(cubit.saveEventCreate({ allDay: false, developmentId: '101', title: '新活動' }))).toBe(true);
    expect(states.at(-1)).toEqual(new BaseMessage('儲存成功'));
    expect(requests('POST', 'events')[0].query).toEqual({ isRefreshed: 'true' });
    // The development id is sent as the text '101' and stored as the number 101.
    expect(developmentEventRows().at(-1)).toMatchObject({ title: '新活動', developmentId: 101, createById: 'QM9001' });
  });

  it.each([
    ['a reply without an event id', () => HttpResponse.json({}), '儲存失敗'],
    ['an empty event id', () => HttpResponse.json({ eventId: '' }), '儲存失敗'],
    ['a refusal', () => HttpResponse.json({ error: { code: '40300000', message: '沒有權限' } }, { status: 403 }), undefined],
  ])('fails a create answered with %s', async (_case, reply, toast) => {
    server.use(http.post(`${gateway}private/qmDevelopmentEvent/v2/developments/events`, reply));
    expect(await make('101', { category: 'detail' }).saveEventCreate({ allDay: false })).toBe(false);
    const last = states.at(-1);
    expect(last).toBeInstanceOf(BaseMessage);
    // The refusal's wording comes from the error and not from the cubit's own texts, so only the
    // kind of state is checked for it.
    if (toast) expect(last).toEqual(new BaseMessage(toast));
  });

  it('keeps a key another user changed between the load and the save', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const cubit = make('101', { category: 'detail', eventId: changedMeanwhileEventId });
    await cubit.initialize();
    const loaded = states.find((state) => state instanceof DevelopmentInformationEventIdSuccess)!.event!;
    // Pins the colour of the first read. The save below must send '#E53935', which can then only
    // come from the second read made just before the write.
    expect(loaded.color).toBe('#FB8C00');
    // Times are milliseconds after Hong Kong midnight: 10 * 3,600,000 is 10:00 there, which the
    // request carries as 02:00 UTC on the same day.
    const form: DevelopmentEventForm = {
      developmentId: '101', allDay: false, title: '銷售安排簡介（改）', description: '', location: '', allowPublic: false, publicDescription: '',
      startDay: hongKongMidnight(Date.parse('2026-12-16T10:00:00+08:00')), startTime: 10 * 3_600_000, endDay: hongKongMidnight(Date.parse('2026-12-16T10:00:00+08:00')), endTime: 12 * 3_600_000,
    };
    expect(await written(cubit.putEventEdit(developmentEventBody(form, { isEdit: true })))).toBe(true);
    const [put] = requests('PUT', `events/${changedMeanwhileEventId}`);
    expect(put.query).toEqual({ isRefreshed: 'true' });
    // The form has no colour and a blank location, and both keep the fresh record's values, while
    // the edited title wins.
    expect(put.body).toMatchObject({ color: '#E53935', updateByDescription: '李小明', title: '銷售安排簡介（改）', location: '售樓處二樓', allowPublic: false, start: '2026-12-16T02:00:00.000Z' });
    expect(put.body).not.toHaveProperty('rawMap');
    expect(developmentEventRows().find((row) => row.id === changedMeanwhileEventId)).toMatchObject({ color: '#E53935', title: '銷售安排簡介（改）' });
  });

  it.each([
    ['the record is gone', () => HttpResponse.json(null), '儲存失敗'],
    ['the re-read fails', () => HttpResponse.json({ error: { code: '50000000', message: '系統錯誤' } }, { status: 500 }), undefined],
  ])('sends nothing when %s', async (_case, reply, toast) => {
    // Not initialized, so the overridden read is met first by the re-read inside the save.
    const cubit = make('101', { category: 'detail', eventId: 1 });
    server.use(http.get(`${gateway}private/qmDevelopmentEvent/v2/developments/events/1`, reply));
    expect(await cubit.putEventEdit({ title: 'x' })).toBe(false);
    expect(requests('PUT', 'events')).toEqual([]);
    const last = states.at(-1);
    expect(last).toBeInstanceOf(BaseMessage);
    if (toast) expect(last).toEqual(new BaseMessage(toast));
  });
});
