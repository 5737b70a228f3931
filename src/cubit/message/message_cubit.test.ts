/*
 * Runs the real MessageCubit against an in-process gateway server and checks what it emits,
 * requests, posts and stores. Hooks on the server collect request URLs and posted bodies in shared
 * arrays, and preferences live in a memory store that is replaced before each test. A typical test
 * makes a cubit, watches its stream, loads it and then moves a fake clock, because the unread
 * check, the poll and the storing of read marks each wait on timers. Watching has to begin before
 * the load, or the first states are missed. Counts of matching URLs show whether an action caused
 * a request.
 */
import { createCipheriv, createHash } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGatewayServer } from '../../../dev/gateway/node';
import { resetMessagesStandin } from '../../../dev/gateway/handlers/messages';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { MessageHelper } from '@/core/helpers/message_helper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { MessageBox } from '@/core/utils/message_box';
import { lostSendText } from '@/core/services/network/lost_answer_texts';
import { BaseEmpty, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { TabNF } from '@/cubit/home/tab_nf';
import { MessageDetail } from '@/models/qm_message/message_detail';
import { MessageVersion } from '@/models/qm_message/message_version';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { MessageBadge, MessageRefresh, MessageTab } from './message_events';
import { firstLoadKeepMs, keptMessageSearchOf, MessageCubit, MessageSentSuccess, MessageSuccess, MessageUnRead, messageHistoryMaxDate } from './message_cubit';

// The message list cubit against the gateway stand-in (the real API classes, "v1" texts): its state sequences,
// paging, polling, searching, sending and read marks.

const ivSeed = '271828182';
const server = createGatewayServer();
/**
 * Both arrays are filled by the request hook below and replaced before each test, so an index such
 * as at(-1) refers to the running test only.
 */
let seen: URL[] = [];
let posted: unknown[] = [];
let store: ReturnType<typeof memoryPreferencesStore>;

/** The "v1" cipher text as another client of the channel makes it (node:crypto, not the app's cipher). */
function nodeCipher(channelId: string, text: string): string {
  // Hex digest, of which the key and the IV take leading characters as text, not as decoded bytes.
  const sha = (value: string) => createHash('sha256').update(value, 'utf8').digest('hex');
  // The key is the first 32 hex characters of the hash of the channel id with dots turned into
  // underscores, so 'group.k01' is hashed as 'group_k01'. Taken as UTF-8 these are the 32 bytes
  // AES-256 needs; the IV takes 16 characters of the seed's hash in the same way, which fills one
  // block.
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(sha(channelId.replaceAll('.', '_')).slice(0, 32), 'utf8'), Buffer.from(sha(ivSeed).slice(0, 16), 'utf8'));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex');
}

beforeAll(() => {
  server.events.on('request:start', ({ request }) => {
    seen.push(new URL(request.url));
    // The body is read from a clone because a request body can be consumed only once and the
    // handler still needs it. The read is not awaited, so an entry may arrive a little after the
    // request; tests settle before they look at the posts.
    if (request.method === 'POST') void request.clone().json().then((body: unknown) => posted.push(body));
  });
  // A request that no handler matches raises an error instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
});
beforeEach(() => {
  // Only the four timer functions are faked. Date keeps running on real time, so moving the clock
  // by 60,000 ms does not age anything measured with Date.now; a test that needs that mocks
  // Date.now itself.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // The cipher helper above hashes the same seed, which is what lets its texts and the cubit's
  // match.
  vi.stubEnv('VITE_AES_IV_SEED', ivSeed);
  useTestSettings();
  resetMessagesStandin();
  seen = [];
  posted = [];
  store = memoryPreferencesStore();
  // The store stays reachable through the variable, so tests can seed raw values before a load and
  // read back exactly what was written.
  PreferencesStorage.useStore(store);
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue();
  // The user id matters to the read marks: message statuses are keyed by it, as 'qm.1001' or
  // 'qm_1001'.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'qm.1001', chineseName: '陳大文' });
});
afterEach(() => {
  // Drops the handlers a single test added with server.use and leaves the default ones in place.
  server.resetHandlers();
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  PreferencesStorage.resetForTests();
  EventBusUtils.eventBus.resetForTests();
  MessageHelper.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

const cubits: MessageCubit[] = [];
afterEach(async () => {
  // splice(0) hands over the cubits and empties the shared array in one step, so no cubit is
  // closed a second time after the next test. Closing them keeps polls and bus subscriptions from
  // reaching into later tests.
  for (const cubit of cubits.splice(0)) await cubit.close();
});

/**
 * Every cubit a test needs should come from here, since only registered ones are closed
 * afterwards. An empty channel id selects the list of all channels.
 */
function make(channelId = 'group.k01', version: MessageVersion = MessageVersion.v4, isSingle = false): MessageCubit {
  const cubit = new MessageCubit(channelId, isSingle, version, '', { channelDescription: '' });
  cubits.push(cubit);
  return cubit;
}

/**
 * The returned array keeps growing while the cubit lives. States emitted before this call are not
 * in it, so call it ahead of the load to see BaseInProgress.
 */
function watch(cubit: MessageCubit): BaseState[] {
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return states;
}

const names = (states: BaseState[]) => states.map((state) => state.constructor.name);
/**
 * Undefined when no list state was emitted, which is why callers use optional chaining.
 */
const lastSuccess = (states: BaseState[]) => states.filter((state): state is MessageSuccess => state instanceof MessageSuccess).at(-1);
/**
 * The slash is appended here, so pass 'messageV4' without one. The result keeps request order:
 * index 0 is the first load.
 */
const listings = (path: string) => seen.filter((url) => url.pathname.endsWith(`${path}/`));
/**
 * Values come back as strings, so expected offsets and limits are written '0' and '15'. An
 * undefined URL gives an empty object, and the comparison then fails with a readable difference.
 */
const query = (url: URL | undefined) => Object.fromEntries(url?.searchParams ?? []);

/** Lets the requests and the bus deliver without moving the clock. */
async function settle(): Promise<void> {
  // One round is not enough, because an answer passes through several promise steps and may set
  // zero-delay timers on the way. Advancing by 0 runs what is due now and leaves the 1-second and
  // 60-second timers waiting.
  for (let round = 0; round < 20; round++) await vi.advanceTimersByTimeAsync(0);
}

/** `initialize` starts the load without waiting for it. */
async function load(cubit: MessageCubit): Promise<void> {
  void cubit.initialize();
  await settle();
}

describe('MessageCubit state sequences', () => {
  it.each([
    {
      name: 'first load of a channel',
      run: (cubit: MessageCubit) => load(cubit),
      expected: ['BaseInProgress', 'MessageSentSuccess', 'MessageSuccess', 'MessageUnRead'],
    },
    {
      name: 'empty load of a channel',
      channelId: 'group.empty',
      run: (cubit: MessageCubit) => load(cubit),
      expected: ['BaseInProgress', 'MessageSuccess', 'BaseEmpty'],
    },
    {
      name: 'first load of all channels',
      channelId: '',
      run: (cubit: MessageCubit) => load(cubit),
      expected: ['BaseInProgress', 'MessageSuccess', 'MessageSentSuccess', 'MessageUnRead'],
    },
    {
      name: 'a further page',
      run: async (cubit: MessageCubit, states: BaseState[]) => {
        await load(cubit);
        // The unread check runs some time after the list is shown; 1,500 ms is enough for it, so
        // its MessageUnRead is out before the recording starts anew.
        await vi.advanceTimersByTimeAsync(1500);
        // Emptied in place because the stream listener pushes into this same array; a new array
        // would receive nothing.
        states.length = 0;
        expect(await cubit.fetchMore()).toBe(false);
      },
      expected: ['MessageSuccess', 'MessageUnRead'],
    },
    {
      name: 'a poll without news',
      run: async (cubit: MessageCubit, states: BaseState[]) => {
        await load(cubit);
        await vi.advanceTimersByTimeAsync(1500);
        states.length = 0;
        // The clock now stands at 61,500 ms, past the first poll and well before a second one at
        // 120,000 ms.
        await vi.advanceTimersByTimeAsync(60_000);
      },
      expected: [],
    },
    {
      name: 'a poll after a new message',
      run: async (cubit: MessageCubit, states: BaseState[]) => {
        await load(cubit);
        await vi.advanceTimersByTimeAsync(1500);
        // The message is sent by a second cubit on the same channel, so the watched one has to
        // find it through its own poll.
        const other = make();
        await load(other);
        await other.sendMessage('新盤到');
        // Cleared as the last step before the clock moves, so the expected states are those the
        // poll brings.
        states.length = 0;
        await vi.advanceTimersByTimeAsync(60_000);
      },
      expected: ['MessageSentSuccess', 'MessageSuccess', 'MessageUnRead'],
    },
    {
      name: 'history mode, which never polls',
      version: MessageVersion.v3,
      run: async (cubit: MessageCubit) => {
        await load(cubit);
        // Two poll periods pass, yet the expected list holds the states of one load only.
        await vi.advanceTimersByTimeAsync(120_000);
      },
      expected: ['BaseInProgress', 'MessageSentSuccess', 'MessageSuccess', 'MessageUnRead'],
    },
  ])('$name', async ({ channelId, version, run, expected }) => {
    // Rows that name no channel or version run on 'group.k01' in v4; the empty string is kept,
    // since ?? replaces only null and undefined.
    const cubit = make(channelId ?? 'group.k01', version ?? MessageVersion.v4);
    const states = watch(cubit);
    await run(cubit, states);
    // Gives the delayed unread check time to run after the row's own steps, so a trailing
    // MessageUnRead is part of the comparison.
    await vi.advanceTimersByTimeAsync(1500);
    expect(names(states)).toEqual(expected);
  });

  it.each<[string, string, boolean, string | undefined]>([
    ['a channel without messages', 'group.k01', true, undefined],
    ['a channel the service does not hold', 'group.none', false, '找不到此頻道'],
  ])('the empty list of %s', async (_name, channelId, noMessages, text) => {
    // The first row forces an empty answer for a channel that exists and expects no text. The
    // second keeps the default handler, whose answer for an unknown channel leads to a text of its
    // own.
    if (noMessages) server.use(http.get(gateway('private/fb/messageCenter/messageV4/'), () => HttpResponse.json({ results: [], total: 0 })));
    const cubit = make(channelId);
    const states = watch(cubit);
    await load(cubit);
    const empty = states.at(-1);
    expect(empty).toBeInstanceOf(BaseEmpty);
    expect((empty as BaseEmpty).text).toBe(text);
  });

  it('ends a first load refused by the gateway in a failure with retry, not in the loading layer', async () => {
    server.use(http.get(gateway('private/fb/messageCenter/messageV4/'), () => HttpResponse.json({ error: { code: '50000000', message: { hk: '錯誤' } } }, { status: 500 })));
    const cubit = make();
    const states = watch(cubit);
    await load(cubit);
    expect(names(states)).toEqual(['BaseInProgress', 'BaseFailure']);
  });

  it('keeps a further page that arrives while the first page is still the current state', async () => {
    const cubit = make();
    const states = watch(cubit);
    await load(cubit);
    // Called without moving the clock, so the unread check has not yet replaced MessageSuccess as
    // the current state.
    await cubit.fetchMore();
    // The first page brings 15 messages and the further one 5, so the shown list is the joined one
    // and not just the new page.
    expect(lastSuccess(states)?.messages).toHaveLength(20);
    expect(cubit.state).toBeInstanceOf(MessageSuccess);
  });
});

describe('MessageCubit queries', () => {
  it('pages backwards: offset 15 and endDate just before the oldest listed message', async () => {
    const cubit = make();
    await load(cubit);
    // The list is newest first, so its last entry is the oldest.
    const oldest = cubit.messages.at(-1)?.createdate ?? 0;
    await cubit.fetchMore();
    const [first, next] = listings('messageV4').map(query);
    expect(first).toEqual({ channelId: 'group.k01', startDate: '', endDate: '', orderBy: 'DESC', offset: '0', limit: '15' });
    // One millisecond is taken off so that the oldest listed message is not sent again: a
    // createdate of 5000 gives endDate '4999'.
    expect(next).toMatchObject({ endDate: String(oldest - 1), offset: '15', limit: '15' });
  });

  it('polls with limit 1 and leaves the paging where it was', async () => {
    const cubit = make();
    await load(cubit);
    await vi.advanceTimersByTimeAsync(60_000);
    // The exact comparison also proves that a poll sends no offset.
    expect(query(listings('messageV4').at(-1))).toEqual({ channelId: 'group.k01', startDate: '', endDate: '', orderBy: 'DESC', limit: '1' });
    // Still 15 after the poll, so the next further page continues behind the first one instead of
    // skipping or repeating messages.
    expect(cubit.v4Api.listingFetcher.offset).toBe(15);
  });

  it('polls only while home tab 1 is selected; tab 1 again refreshes at once', async () => {
    const cubit = make();
    await load(cubit);
    EventBusUtils.eventBus.fire(new TabNF(0));
    await settle();
    // Counted after the tab change has settled, so only requests made during the two following
    // poll periods could raise it.
    const before = listings('messageV4').length;
    await vi.advanceTimersByTimeAsync(120_000);
    expect(listings('messageV4')).toHaveLength(before);
    EventBusUtils.eventBus.fire(new TabNF(1));
    await settle();
    // The clock did not move after tab 1 was selected, so the one extra request comes from the
    // selection and not from a poll.
    expect(listings('messageV4')).toHaveLength(before + 1);
  });

  it('history mode starts at the history bound and toasts it on a wide screen only', async () => {
    const toast = vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
    const cubit = make();
    await load(cubit);
    cubit.changeMessageVersion(false);
    await settle();
    expect(query(listings('messageV3').at(-1))).toMatchObject({ endDate: String(messageHistoryMaxDate) });
    // Months count from 0 in Date.UTC, so 11 is December: the bound is 31 December 2022, 15:59:59
    // UTC, which is 23:59:59 at UTC+8.
    expect(messageHistoryMaxDate).toBe(Date.UTC(2022, 11, 31, 15, 59, 59));
    expect(toast).not.toHaveBeenCalled();
    expect(cubit.messages.map((message) => message.content)).toEqual(['太古城 金殿閣 業主已售出。', '年終業績結算。']);
  });

  it('a condition search sends its bounds and keyword, and "isUpdate" false changes nothing', async () => {
    const cubit = make();
    await load(cubit);
    cubit.searchMessage({ isUpdate: false, contains: 'x' });
    cubit.searchMessage({ isUpdate: true, type: 1, dateFrom: '100', dateTo: '', contains: '太古城,N -> WT' });
    await settle();
    expect(query(listings('messageV4').at(-1))).toMatchObject({ startDate: '100', endDate: '', contains: '太古城,N -> WT', offset: '0' });
    expect(cubit.messages.every((message) => (message.content ?? '').includes('太古城'))).toBe(true);
    // Needed beside the check above, because every() is also true for an empty list.
    expect(cubit.messages.length).toBeGreaterThan(0);
  });
});

describe('MessageCubit kept search', () => {
  it('tells each change of the search, and a search restored before the first load is what that load sends', async () => {
    const cubit = make();
    const told: unknown[] = [];
    cubit.onSearchChanged = (search) => told.push(search);
    await load(cubit);
    cubit.searchMessage({ isUpdate: true, type: 1, dateFrom: '100', dateTo: '', contains: '太古城' });
    await settle();
    cubit.clean();
    // Two calls in order: the search as it was set, then null when clean() removes it.
    expect(told).toEqual([{ type: 1, startDate: '100', endDate: '', searchText: null, contains: '太古城' }, null]);

    const again = make();
    // The search must be restored before the read-ahead starts, because that request already
    // carries the bounds and the keyword. The kept value goes through the same reader that turns
    // malformed data into undefined.
    again.restoreSearch(keptMessageSearchOf(told[0])!);
    again.readFirstLoadAhead();
    await load(again);
    expect(listings('messageV4').slice(-1).map(query)).toEqual([expect.objectContaining({ startDate: '100', contains: '太古城' })]);
    expect(again.messages.every((message) => (message.content ?? '').includes('太古城'))).toBe(true);
  });

  // Besides null and a bare string, one field of the wrong type is enough to reject the whole
  // value: type as a string, or contains as a number.
  it.each([null, 'x', { type: '1' }, { type: 1, contains: 5 }])('reads %j back as no search', (raw) => {
    expect(keptMessageSearchOf(raw)).toBeUndefined();
  });
});

describe('MessageCubit first load read ahead', () => {
  // The channel record's path has no trailing slash, so the listings helper would not find it.
  const channelReads = () => seen.filter((url) => url.pathname.endsWith('/messageChannels'));
  const makeAhead = (): MessageCubit => {
    const cubit = make();
    cubit.readFirstLoadAhead();
    return cubit;
  };

  it('a cubit that was not asked to read ahead sends nothing before its first load', async () => {
    make();
    await settle();
    expect([channelReads().length, listings('messageV4').length]).toEqual([0, 0]);
  });

  it('asks for the channel and its first page when made; the first load takes both answers and sends neither again', async () => {
    const cubit = makeAhead();
    await settle();
    expect([channelReads().length, listings('messageV4').length]).toEqual([1, 1]);
    const states = watch(cubit);
    await load(cubit);
    // Still one of each after the load, so both answers were taken over and not asked for again.
    expect([channelReads().length, listings('messageV4').length]).toEqual([1, 1]);
    // No MessageUnRead here, because the clock has not moved and the delayed check is still
    // waiting.
    expect(names(states)).toEqual(['BaseInProgress', 'MessageSentSuccess', 'MessageSuccess']);
    expect(lastSuccess(states)?.canWrite).toBe(true);
    // A page taken from the read-ahead moves the paging just as a requested one does; otherwise
    // the next page would repeat the first 15 messages.
    expect(cubit.v4Api.listingFetcher.offset).toBe(15);
  });

  it('takes in the channel record before the page, whichever answers first', async () => {
    let release: () => void = () => {};
    // The executor runs at once, so release already holds the real resolve function when the
    // handler is installed.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(gateway('private/fb/messageCenter/messageChannels'), async () => {
        await gate;
        // Returning undefined passes the request on to the next matching handler, so the default
        // channel record is still the answer, only later.
        return undefined;
      }),
    );
    const cubit = makeAhead();
    const states = watch(cubit);
    await load(cubit);
    expect(listings('messageV4')).toHaveLength(1);
    // The page request is already out, but nothing is shown until the channel record has come,
    // since the list state needs canWrite from it.
    expect(names(states)).toEqual(['BaseInProgress']);
    release();
    await settle();
    expect(lastSuccess(states)?.canWrite).toBe(true);
  });

  // The second row sets the clock 1 ms beyond the keeping time. The inner Date.now() still returns
  // real time, because the spy passes calls through until mockReturnValue takes effect.
  it.each([
    { name: 'the query changed', before: (cubit: MessageCubit) => void (cubit.contains = '太古城') },
    { name: 'its answers are past their time', before: () => void vi.spyOn(Date, 'now').mockReturnValue(Date.now() + firstLoadKeepMs + 1) },
  ])('a first load after $name sends its own requests', async ({ before }) => {
    const cubit = makeAhead();
    await settle();
    // Runs between the arrival of the early answers and the load, the point at which they become
    // unusable.
    before(cubit);
    await load(cubit);
    // One request from the read-ahead and one from the load itself. The second starts at offset 0,
    // so the discarded page does not shift the paging.
    expect(listings('messageV4')).toHaveLength(2);
    expect(query(listings('messageV4')[1])).toMatchObject({ offset: '0' });
    expect(cubit.messages.length).toBeGreaterThan(0);
  });
});

describe('MessageCubit live search', () => {
  it('shows only the answer to the newest search: an earlier answer arriving late is dropped', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The first text's answer is held back; every other request goes on to the stand-in.
    server.use(
      http.get(gateway('private/fb/messageCenter/messageV4/'), async ({ request }) => {
        // Only the first search text is held back; the initial load and other queries fall through
        // to the default handler.
        if (new URL(request.url).searchParams.get('contains') !== '太古城') return undefined;
        await gate;
        return HttpResponse.json({ results: [{ messageId: 'LATE', channelId: 'group.k01', title: '', content: '遲來的答覆', createdate: 1 }] });
      }),
    );
    const cubit = make();
    await load(cubit);
    const states = watch(cubit);
    cubit.search('太古城', 0, 0, MessageVersion.v4);
    await settle();
    // The newer search goes to another listing, v3, so the late v4 answer has to be dropped across
    // versions too.
    cubit.search('金殿閣', 0, messageHistoryMaxDate, MessageVersion.v3);
    await settle();
    expect(cubit.messages.map((message) => message.content)).toEqual(['太古城 金殿閣 業主已售出。']);
    release();
    await settle();
    expect(cubit.messages.map((message) => message.content)).toEqual(['太古城 金殿閣 業主已售出。']);
    // Checks the published state as well as the field: the last list state must not contain
    // 'LATE'.
    expect(lastSuccess(states)?.messages.map((message) => message.messageId)).toEqual(['MK901']);
  });

  it('after a history search, load-more pages the history listing, not the live one', async () => {
    const cubit = make();
    await load(cubit);
    cubit.search('', 0, messageHistoryMaxDate, MessageVersion.v3);
    await settle();
    const before = seen.length;
    // Two history messages are the whole listing: nothing more to load.
    expect(await cubit.fetchMore()).toBe(false);
    expect(seen.length).toBe(before);
  });
});

describe('MessageCubit sending', () => {
  it('posts the "v1" text to the channel group, clears the search first and reloads with the message', async () => {
    const cubit = make();
    await load(cubit);
    cubit.searchMessage({ isUpdate: true, type: 1, dateFrom: '100', dateTo: '200', contains: '太古城' });
    await settle();
    await cubit.sendMessage('今晚七時開會');
    await settle();
    // The recipient is the group 'QG-K01', not the channel id, while the text is encrypted with a
    // key made from the channel id.
    expect(posted.at(-1)).toEqual({
      content: nodeCipher('group.k01', '今晚七時開會'),
      method: 64,
      additionalData: { isEncrypt: true, encryptVersion: 'v1' },
      recipients: [{ id: 'QG-K01', type: 'qmgroup', needNotification: true }],
    });
    // Sending resets the search, because the reload would otherwise still be filtered by '太古城' and
    // could hide the new message.
    expect([cubit.type, cubit.startDate, cubit.endDate, cubit.contains]).toEqual([0, null, null, null]);
    expect(cubit.messages[0]?.content).toBe('今晚七時開會');
  });

  it.each([
    ['an empty text sends nothing', '', null, [], 0, [false]],
    ['a refused post shows "發送失敗"', '你好', () => HttpResponse.json(false), ['發送失敗'], 1, [false]],
    // It may have been sent: never "發送失敗", and the same line again waits until the channel is read again. Its
    // answer is lost (what is stored is not known); the repeat refused unsent tells nothing new.
    ['a line whose answer was lost, then sent again, says it may be sent and sends nothing more', '你好', () => HttpResponse.error(), [lostSendText, lostSendText], 1, ['lost', false]],
  ])('%s', async (_name, text, reply, toasts, sends, answers) => {
    // A null reply leaves the default handler in place; for the empty text no post is expected to
    // reach it anyway.
    if (reply !== null) server.use(http.post(gateway('private/qmMessage/v2/Messages'), () => reply()));
    const cubit = make();
    await load(cubit);
    const states = watch(cubit);
    const answered = [await cubit.sendMessage(text)];
    await settle();
    // Only the lost-answer row expects two toasts, and that length is what makes the test send the
    // same line again.
    if (toasts.length > 1) {
      answered.push(await cubit.sendMessage(text));
      await settle();
    }
    expect(answered).toEqual(answers);
    expect(states.filter((state) => state instanceof BaseMessage).map((state) => (state as BaseMessage).message)).toEqual(toasts);
    // Posts are counted when a request starts, so one whose answer is lost still counts. In that
    // row two calls leave one post, which shows that the repeat was held back.
    expect(posted).toHaveLength(sends);
  });
});

describe('MessageCubit read marks', () => {
  it('decrypts "v1" texts once and leaves a text that does not decrypt as it came', () => {
    const cubit = make();
    const good = MessageDetail.fromMap({ channelId: 'group.k01', messageId: 'A', isEncrypt: true, encryptVersion: 'v1', title: nodeCipher('group.k01', '標題'), content: nodeCipher('group.k01', '內容') });
    // The two texts break in different ways: the title is not hex at all, and 'abcd' is valid hex
    // but only 2 bytes, short of a 16-byte AES block.
    const bad = MessageDetail.fromMap({ channelId: 'group.k01', messageId: 'B', isEncrypt: true, encryptVersion: 'v1', title: 'zz-not-hex', content: 'abcd' });
    const plain = MessageDetail.fromMap({ channelId: 'group.k01', messageId: 'C', isEncrypt: false, encryptVersion: 'v1', content: '原文' });
    cubit.messages = [good, bad, plain];
    cubit.setMessageStatus();
    // The second pass must change nothing. The first one sets isEncrypt to false, also on the
    // undecipherable message, so plain text is not put through the cipher again.
    cubit.setMessageStatus();
    expect(cubit.messages.map((message) => [message.title, message.content, message.isEncrypt])).toEqual([
      ['標題', '內容', false],
      ['zz-not-hex', 'abcd', false],
      [null, '原文', false],
    ]);
  });

  it('marks from the server status, the employment date and commands done', () => {
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'qm.1001', employmentDate: 2000 });
    const cubit = make();
    const messages = [
      { messageId: 'old', createdate: 1000, status: {} },
      { messageId: 'byId', createdate: 3000, status: { 'qm.1001': { read: 1 } } },
      { messageId: 'byKey', createdate: 3000, status: { qm_1001: { read: 1 } } },
      { messageId: 'unread', createdate: 3000, status: { qm_1001: {} } },
      { messageId: 'cmd', createdate: 3000, status: { qm_1001: { commandDone: 5 } }, commands: [{ method: 'a' }] },
      { messageId: 'cmdNoStatus', createdate: 3000, isRead: true, commands: [{ method: 'a' }] },
    ].map((map) => MessageDetail.fromMap(map));
    cubit.updateData(messages);
    // With an employment date of 2000, 'old' at 1000 counts as read without any status. Both
    // spellings of the user key work. 'cmd' has commandDone but no read entry, so it stays unread,
    // while 'cmdNoStatus' keeps the isRead it came with.
    expect(messages.map((message) => message.isRead)).toEqual([true, true, true, false, false, true]);
    // isDone follows commandDone in the user's status: 5 makes it true, and a message with a
    // command but no status gets false.
    expect(messages.map((message) => message.commands?.[0]?.isDone ?? null)).toEqual([null, null, null, null, true, false]);
  });

  it('stores seen marks 1 s after the last one, merged into the stored map without duplicates', async () => {
    store.values.set('ChannelMessageId', JSON.stringify({ other: ['X1'], 'group.k01': ['MK001'] }));
    const cubit = make();
    await load(cubit);
    // Lets the delayed check of the load finish first, so that it does not mix with the 1-second
    // wait measured below.
    await vi.advanceTimersByTimeAsync(1500);
    const refreshed = vi.fn();
    EventBusUtils.eventBus.on(MessageRefresh, refreshed);
    const states = watch(cubit);
    cubit.updateMessageStatus(cubit.messages[0]!);
    cubit.updateMessageStatus(cubit.messages[1]!);
    // One millisecond short of the wait: the stored map must still be the seeded one.
    await vi.advanceTimersByTimeAsync(999);
    expect(JSON.parse(store.values.get('ChannelMessageId')!)).toEqual({ other: ['X1'], 'group.k01': ['MK001'] });
    await vi.advanceTimersByTimeAsync(1);
    // The first marked message was stored already and is not added twice; the entry of the other
    // channel survives the merge.
    expect(JSON.parse(store.values.get('ChannelMessageId')!)).toEqual({ other: ['X1'], 'group.k01': ['MK001', cubit.messages[1]!.messageId] });
    expect(refreshed).toHaveBeenCalledTimes(1);
    // The last-read mark is kept under the channel id itself and names the newest message,
    // although the older one was marked after it.
    expect(store.values.get('group.k01')).toBe(cubit.messages[0]!.messageId);
    // The unread check ran, but its state equals the current MessageUnRead and is dropped.
    expect(states).toEqual([]);
  });

  it('a condition search never moves the last-read mark', async () => {
    const cubit = make();
    await load(cubit);
    cubit.searchMessage({ isUpdate: true, type: 1, dateFrom: '', dateTo: '', contains: '太古城' });
    await settle();
    cubit.updateMessageStatus(cubit.messages[0]!);
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.values.has('group.k01')).toBe(false);
  });

  it('leaving home tab 1 stores the marks, empties them and hands them to the server', async () => {
    const put = vi.spyOn(MessageHelper, 'putMessagesStatus').mockImplementation(() => {});
    const cubit = make();
    await load(cubit);
    cubit.updateMessageStatus(cubit.messages[3]!);
    EventBusUtils.eventBus.fire(new TabNF(2));
    // No clock time passes, so leaving the tab writes the marks at once instead of waiting out the
    // second.
    await settle();
    expect(JSON.parse(store.values.get('ChannelMessageId')!)).toEqual({ 'group.k01': [cubit.messages[3]!.messageId] });
    // Emptied after the handover, so the same marks are not stored or sent again later.
    expect(cubit.readMessageIds).toEqual({});
    expect(put).toHaveBeenCalledTimes(1);
  });

  // In these rows a single view reloads only once a MessageTab event has told it which tab is
  // showing: 1 or 2 for a channel, 0 or 3 for the list of all channels.
  it.each([
    // channelId, isSingle, MessageTab index, reloads
    ['group.k01', false, null, false],
    ['group.k01', true, null, false],
    ['group.k01', true, 1, true],
    ['group.k01', true, 2, true],
    ['', true, null, false],
    ['', true, 0, true],
    ['', true, 3, true],
  ])('MessageRefresh on %j (single %s, tab %s) reloads: %s', async (channelId, isSingle, tab, reloads) => {
    const cubit = make(channelId, MessageVersion.v4, isSingle);
    await load(cubit);
    if (tab !== null) EventBusUtils.eventBus.fire(new MessageTab(tab));
    await settle();
    const before = seen.length;
    EventBusUtils.eventBus.fire(new MessageRefresh());
    await settle();
    // Any request counts as a reload, whichever listing it goes to.
    expect(seen.length > before).toBe(reloads);
  });

  it('the all-channels list raises the unified badge after its unread check', async () => {
    const badges: MessageBadge[] = [];
    EventBusUtils.eventBus.on(MessageBadge, (badge) => badges.push(badge));
    const cubit = make('');
    await load(cubit);
    // The badge follows the unread check, which has not run when the load settles.
    await vi.advanceTimersByTimeAsync(1500);
    expect(badges.map((badge) => [badge.category, badge.hasUnread])).toEqual([['unifiedMessage', true]]);
  });
});

describe('MessageCubit state equality', () => {
  it('the unread and reload states carry no values; the list state compares by its values', () => {
    // Equality ignores the flag, so a MessageUnRead following another one is dropped by the cubit
    // even when the flag differs.
    expect(new MessageUnRead(true).equals(new MessageUnRead(false))).toBe(true);
    expect(new MessageSentSuccess().equals(new MessageSentSuccess())).toBe(true);
    // The third value alone tells the two apart, so a list state that differs only there is still
    // emitted.
    expect(new MessageSuccess([], true, true).equals(new MessageSuccess([], true, false))).toBe(false);
  });
});
