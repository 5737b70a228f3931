/*
 * Drives a real `MessageChannelCubit` against the development gateway and checks the states it
 * emits, the requests it sends and what it stores. `make` builds a cubit and records its states
 * from before the first load, and `settle` lets pending work finish without moving the faked
 * clock. Tests then either read the recorded states or advance the clock to reach the periodic
 * reload and the delayed re-subscription. Before each test the gateway's message data and the
 * preferences store start afresh. The cipher tests compute the expected result separately with
 * `node:crypto`.
 */
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import { http, HttpResponse } from 'msw';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createGatewayServer } from '../../../dev/gateway/node';
import { messageCentreMutes, resetMessagesStandin } from '../../../dev/gateway/handlers/messages';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { BootService } from '@/core/services/boot_service';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { MsgCategory } from '@/models/qm_message/msg_category';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { MessageBadge } from './message_events';
import { MessageChannelCubit, MessageChannelSuccessSuccess } from './message_channel_cubit';

// The channel-list cubit against the gateway stand-in: listing, read marks and badge, mute settings, the "v1" cipher.

const ivSeed = '271828182';
const server = createGatewayServer();
/**
 * Replaced before each test. A test that needs a stored value must set it before calling
 * `initialize`.
 */
let store: ReturnType<typeof memoryPreferencesStore>;
let puts: unknown[] = [];

const sha = (value: string) => createHash('sha256').update(value, 'utf8').digest('hex');
/**
 * Dots become underscores first, so `group.k01` is hashed as `group_k01`. The first 32 hex
 * characters are used as text, one byte each, which gives the 32 bytes AES-256 needs; decoding
 * them as hex would give only 16.
 */
const keyOf = (channelId: string) => Buffer.from(sha(channelId.replaceAll('.', '_')).slice(0, 32), 'utf8');
/**
 * Sixteen hex characters taken as text fill the 16-byte block. The value depends on the seed
 * alone, so the same channel and text give the same hex and the tests can compare it exactly.
 */
const iv = () => Buffer.from(sha(ivSeed).slice(0, 16), 'utf8');

beforeAll(() => {
  server.events.on('request:start', ({ request }) => {
    // The body is read from a clone because a request body can be read only once and the handler
    // still needs it. Reading is asynchronous, so a test has to settle before it looks at `puts`.
    if (request.method === 'PUT') void request.clone().json().then((body: unknown) => puts.push(body));
  });
  server.listen({ onUnhandledRequest: 'error' });
});
beforeEach(() => {
  // Only these four timer functions are faked. `Date` stays real, so advancing the timers does not
  // change the current time that code reads.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  // Has to be the seed that `iv` uses, or the cubit's cipher text and the one from `node:crypto`
  // would differ.
  vi.stubEnv('VITE_AES_IV_SEED', ivSeed);
  useTestSettings();
  resetMessagesStandin();
  puts = [];
  store = memoryPreferencesStore();
  PreferencesStorage.useStore(store);
  RemoteConfig.instance.enableMuteChannel = true;
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  PreferencesStorage.resetForTests();
  EventBusUtils.eventBus.resetForTests();
  RemoteConfig.resetForTests();
  BootService.resetForTests();
});
afterAll(() => server.close());

const cubits: MessageChannelCubit[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the cubits over, so no cubit is closed again after a
  // later test.
  for (const cubit of cubits.splice(0)) await cubit.close();
});

/**
 * Leaving the argument out gives the topics category, while an explicit `null` is passed on as
 * `null`.
 */
function make(messageType: MsgCategory | null = MsgCategory.topics): { cubit: MessageChannelCubit; states: BaseState[] } {
  const cubit = new MessageChannelCubit({ messageType });
  cubits.push(cubit);
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return { cubit, states };
}

async function settle(): Promise<void> {
  // Advancing by 0 runs timers that are already due and lets promises continue. It is repeated
  // because one load passes through several asynchronous steps. Timers with time still to run stay
  // pending, so neither the reload after a minute nor the re-subscription after 3 s is set off
  // here.
  for (let round = 0; round < 20; round++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Empty messages are kept, so a test can tell a message state without words, `['']`, from no
 * message state at all, `[]`.
 */
const toasts = (states: BaseState[]) => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);

describe('MessageChannelCubit listing', () => {
  it('lists the category newest first, decrypted, with read marks, mute entries and the badge', async () => {
    const badges: MessageBadge[] = [];
    EventBusUtils.eventBus.on(MessageBadge, (badge) => badges.push(badge));
    // No last-read mark counts as read; a mark naming another message is unread.
    store.values.set('headquarter_broadcast', 'MH-older');
    const { cubit, states } = make();
    // Not awaited, because work that waits on a faked timer moves on only when `settle` advances
    // it.
    void cubit.initialize();
    await settle();
    const last = states.filter((state): state is MessageChannelSuccessSuccess => state instanceof MessageChannelSuccessSuccess).at(-1)!;
    expect(last.channels.map((channel) => [channel.channelId, channel.latestMessage?.isRead, channel.latestMessage?.isEncrypt])).toEqual([
      ['group.k01', true, false],
      ['headquarter_broadcast', false, false],
    ]);
    expect(last.channels[0]?.latestMessage?.content).toBe('太古城 恒山閣 15A 下午三時睇樓，業主在場。（1）');
    expect(last.enableMuteChannel).toBe(true);
    // One unread channel is enough: `group.k01` has no stored mark and counts as read, the
    // broadcast channel's mark names another message, and so the badge is true.
    expect(badges.at(-1)).toEqual(new MessageBadge(MsgCategory.topics, true));
  });

  it('applies the mute settings to the listed channels', async () => {
    const { cubit } = make(MsgCategory.reminders);
    void cubit.initialize();
    await settle();
    // Keyed by channel id, so this checks the mute entries and not the order of the list. `??
    // null` treats a missing entry and a null one alike.
    expect(Object.fromEntries(cubit.channelList.map((channel) => [channel.channelId, channel.muteChannels?.periodId ?? null]))).toEqual({
      'group.notices': 1,
      'group.k01.post_changes': null,
      'group.k01.keys': null,
    });
    expect(JSON.parse(store.values.get('UserMuteChannel')!)).toMatchObject({ muteChannels: [{ channelId: 'group.notices', periodId: 1 }] });
  });

  it('asks for the mute settings while their stored copy is still being read, then applies the answer over it', async () => {
    // The stored copy mutes `group.k01.keys` and the gateway mutes `group.notices`. As the two do
    // not overlap, the final entries show which source won.
    store.values.set('UserMuteChannel', JSON.stringify({ muteChannels: [{ channelId: 'group.k01.keys', periodId: 2 }] }));
    let readCopy!: () => void;
    // Taken before the spy replaces the method, so the mock can still run the real read; looked up
    // afterwards, it would be the mock itself.
    const read = PreferencesStorage.getUserMuteChannelJson.bind(PreferencesStorage);
    vi.spyOn(PreferencesStorage, 'getUserMuteChannelJson').mockImplementation(() => new Promise<void>((resolve) => (readCopy = resolve)).then(read));
    const asked: string[] = [];
    const listen = ({ request }: { request: Request }) => {
      if (request.url.includes('settings=muteChannels')) asked.push(request.url);
    };
    server.events.on('request:start', listen);
    const { cubit } = make(MsgCategory.reminders);
    void cubit.initialize();
    await settle();
    // `resetHandlers` leaves event listeners in place, so this one has to be removed by hand.
    server.events.removeListener('request:start', listen);
    expect(asked).toHaveLength(1);
    // The copy is released only after the gateway has been asked. Its old entry for
    // `group.k01.keys` must not survive the answer.
    readCopy();
    await settle();
    expect(cubit.getMuteChannels('group.notices')?.periodId).toBe(1);
    expect(cubit.getMuteChannels('group.k01.keys')).toBeFalsy();
  });

  it.each([
    ['an empty listing', () => HttpResponse.json({ results: [] }), ['BaseInProgress', 'BaseEmpty']],
    ['a refused first listing', () => HttpResponse.json({ error: { code: '50000000' } }, { status: 500 }), ['BaseInProgress', 'MessageChannelSuccessSuccess', 'BaseFailure']],
  ])('%s', async (_name, reply, expected) => {
    RemoteConfig.instance.enableMuteChannel = null;
    // Handlers added with `use` are tried before the server's own, and this one lasts until
    // `resetHandlers` runs after the test.
    server.use(http.get(gateway('private/fb/messageCenter/messageChannels/'), reply));
    const { cubit, states } = make();
    void cubit.initialize();
    await settle();
    expect(states.map((state) => state.constructor.name)).toEqual(expected);
  });

  it('keeps the listed channels when a later listing is refused', async () => {
    const { cubit, states } = make();
    void cubit.initialize();
    await settle();
    // Installed only after the first listing has succeeded, so just the later one is refused.
    server.use(http.get(gateway('private/fb/messageCenter/messageChannels/'), () => HttpResponse.json({}, { status: 500 })));
    // Empties the array in place because the listener made in `make` keeps pushing into this same
    // array.
    states.length = 0;
    // The cubit lists again on its own within a minute; no call from the test starts it.
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(states.map((state) => state.constructor.name)).toEqual(['MessageChannelSuccessSuccess']);
    expect((states[0] as MessageChannelSuccessSuccess).channels).toHaveLength(2);
  });
});

describe('MessageChannelCubit mute settings', () => {
  // The custom time is in milliseconds: 90 minutes × 60 × 1000 = 5,400,000. The one-hour choice is
  // told by its code alone and sends null.
  it.each([
    ['"1小時"', 3, null],
    ['"自訂" 90 minutes', 2, 5_400_000],
  ])('%s PUTs its period code, custom time and the edit stamp, then toasts and reloads', async (_name, periodId, customMuteTime) => {
    const { cubit, states } = make();
    void cubit.initialize();
    await settle();
    // Read before the PUT, so that it is the stamp in force when the cubit loaded its settings and
    // not one changed by the save.
    const stamp = messageCentreMutes().muteChannelsEditTime;
    await cubit.putMuteChannel('group.k01', periodId, { customMuteTime });
    await settle();
    expect(puts).toEqual([{ muteChannel: { channelId: 'group.k01', periodId, customMuteTime }, muteChannelsEditTime: stamp }]);
    expect(toasts(states)).toEqual(['設置靜音成功']);
    expect(cubit.getMuteChannels('group.k01')?.periodId).toBe(periodId);
  });

  it.each([
    ['"30001033" ends the progress without a toast', () => HttpResponse.json({ error: { code: '30001033', message: { hk: '未有改變' } } }, { status: 400 }), 'BaseMessage', ['']],
    ['another refusal toasts its message', () => HttpResponse.json({ error: { code: '40000000', message: { hk: '錯誤' } } }, { status: 400 }), 'BaseMessage', [expect.stringContaining('40000000')]],
    ['an answer neither true nor an error ends in a failure with retry', () => HttpResponse.json({ responseMsg: 'pending' }), 'BaseFailure', []],
  ])('%s', async (_name, reply, last, expectedToasts) => {
    RemoteConfig.instance.enableMuteChannel = null;
    server.use(http.put(gateway('qmUserProfile/userProfile'), reply));
    const { cubit, states } = make();
    await cubit.putMuteChannel('group.k01', 4);
    await settle();
    // Only the first two states are compared, since more may follow the message.
    expect(states.slice(0, 2).map((state) => state.constructor.name)).toEqual(['BaseInProgress', last]);
    expect(toasts(states)).toEqual(expectedToasts);
  });

  it('the same fixed period again is answered "30001033" by the stand-in', async () => {
    const { cubit, states } = make();
    // `group.notices` already has period 1 in the reset data, so the same period again changes
    // nothing. That refusal ends in an empty message.
    await cubit.putMuteChannel('group.notices', 1);
    expect(toasts(states)).toEqual(['']);
  });

  it('lifting a mute toasts, reloads and re-subscribes the topics 3 s later, skipping the time check', async () => {
    const subscribe = vi.fn(async () => true);
    BootService.setPorts({ subscribeToTopics: subscribe });
    const { cubit, states } = make(MsgCategory.reminders);
    void cubit.initialize();
    await settle();
    await cubit.deleteMuteChannel('group.notices');
    // Settling does not move the clock, so the 3 s wait is still whole afterwards: nothing happens
    // at 2999 ms and the call comes at 3000.
    await settle();
    expect(toasts(states)).toEqual(['取消靜音成功']);
    expect(cubit.channelList[0]?.muteChannels).toBeNull();
    await vi.advanceTimersByTimeAsync(2999);
    expect(subscribe).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(subscribe).toHaveBeenCalledWith(expect.objectContaining({ skipTimeCheck: true }));
  });

  it('a refused lift shows both toasts', async () => {
    server.use(http.delete(gateway('qmUserProfile/userProfile'), () => HttpResponse.json({ error: { code: '40000000', message: { hk: '錯誤' } } }, { status: 400 })));
    const { cubit, states } = make();
    await cubit.deleteMuteChannel('group.notices');
    expect(toasts(states)).toEqual([expect.stringContaining('40000000'), '取消靜音失敗']);
  });
});

describe('MessageChannelCubit "v1" cipher', () => {
  it.each([
    ['group.k01', '今晚七時開會'],
    ['a.b', 'ASCII and 中文 mixed, longer than one block of sixteen bytes'],
  ])('matches AES-256-CBC of node:crypto for %s', (channelId, text) => {
    const { cubit } = make();
    const node = createCipheriv('aes-256-cbc', keyOf(channelId), iv());
    const expected = Buffer.concat([node.update(text, 'utf8'), node.final()]).toString('hex');
    const sealed = cubit.encryption(channelId, text);
    expect(sealed).toBe(expected);
    // A cipher object cannot be used again after `final`, and opening the text needs a decipher
    // with the same key and IV.
    const decipher = createDecipheriv('aes-256-cbc', keyOf(channelId), iv());
    expect(Buffer.concat([decipher.update(Buffer.from(sealed, 'hex')), decipher.final()]).toString('utf8')).toBe(text);
    // The id is passed with its dots already replaced. Since the key is made from the underscored
    // form, both spellings must open the same text.
    expect(cubit.decryption(channelId.replaceAll('.', '_'), expected, 'v1')).toBe(text);
  });

  // Each row is stopped by a different condition. `abcdef` is valid hex but only 3 bytes, not a
  // whole 16-byte block. The last text is 32 hex characters, exactly one block, so its length does
  // not rule it out and the version `v2` is what sets it apart.
  it.each([
    ['an empty text', '', 'v1'],
    ['text that is not hexadecimal', 'not-hex', 'v1'],
    ['hexadecimal that is no cipher text', 'abcdef', 'v1'],
    ['another version', 'c37986deb451cdfbcbc7b23da8b00af8', 'v2'],
  ])('leaves %s as it came', (_name, text, version) => {
    const { cubit } = make();
    expect(cubit.decryption('group.k01', text, version)).toBe(text);
  });
});
