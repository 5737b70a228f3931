/*
 * Drives ChatController against an in-memory SDK and a stubbed server search, under a fake clock
 * that starts at a fixed instant. setUp joins the three and hands back spies for redraws, errors
 * and searches. The tests then load or assign messages, move time by hand, and check the message
 * order, the open question and whether input is blocked. Raw sendTime values appear in both
 * seconds and milliseconds, and several expectations depend on which unit is used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../models/im_message';
import type { ImHistoryQuery, ImSdk, ImSendOptions } from '../sdk/im_sdk';
import { ImLog } from '../services/im_log';
import type { ImService } from '../services/im_service';
import { ChatController, chatTexts, normalizeSendTime, pushDescription } from './chat_controller';

const me = '120345';
/**
 * Has the same form as the botUserID that ImService builds at login.
 */
const bot = `bot_${me}`;
/**
 * Equals 1,767,585,600 whole seconds, so now / 1000 has no fraction and offsets in seconds stay
 * exact.
 */
const now = Date.UTC(2026, 0, 5, 4, 0, 0);

/** An SDK whose local store is a list; sending can be made to fail. */
class MemorySdk implements ImSdk {
  /**
   * Null imitates an SDK answer that carries no message list, which differs from an empty history.
   */
  history: ImMessage[] | null = [];
  inserted: ImMessage[] = [];
  deleted: string[] = [];
  sent: ImSendOptions[] = [];
  failSend: Error | null = null;
  failInsert = false;
  private next = 0;
  async initSDK() {
    return true;
  }
  setConversationListener() {}
  async login() {}
  getLoginUserID() {
    return me;
  }
  addAdvancedMsgListener() {}
  /**
   * Ignores the query and returns the whole list in stored order, so sorting is left to the
   * controller. Each message is copied, so setting a field on a loaded one does not alter the
   * store.
   */
  async getAdvancedHistoryMessageList(_query: ImHistoryQuery) {
    return { messageList: this.history ? this.history.map((message) => ({ ...message })) : null };
  }
  /**
   * Ids count up as c1, c2 and so on within one SDK object, which lets tests name a sent message
   * in advance. No serverMsgID is set.
   */
  async createTextMessage(text: string): Promise<ImMessage> {
    return { clientMsgID: `c${String(++this.next)}`, sendID: me, sendTime: Date.now(), contentType: 101, textElem: { content: text } };
  }
  async sendMessage(options: ImSendOptions) {
    // Recorded before the failure is thrown, so a refused send still shows up in `sent`.
    this.sent.push(options);
    if (this.failSend) throw this.failSend;
    return options.message;
  }
  /**
   * Throws on every call after noting the id, so each deletion that reaches the store takes the
   * failure path.
   */
  async deleteMessage(_conversationID: string, clientMsgID: string) {
    this.deleted.push(clientMsgID);
    throw new Error('server refused');
  }
  async insertSingleMessageToLocalStorage(message: ImMessage) {
    if (this.failInsert) throw new Error('store full');
    this.inserted.push(message);
    return message;
  }
}

/**
 * The id doubles as the text, and `extra` is spread last so it can override any field. sendTime is
 * stored raw, in whichever unit the caller passes.
 */
const own = (id: string, sendTime: number | null, extra: Partial<ImMessage> = {}): ImMessage => ({ clientMsgID: id, sendID: me, sendTime, contentType: 101, textElem: { content: id }, ...extra });
/**
 * Unlike own(), this gives a serverMsgID derived from the id, so two replies with different ids
 * also differ there unless `extra` says otherwise.
 */
const reply = (id: string, sendTime: number | null, extra: Partial<ImMessage> = {}): ImMessage => ({ clientMsgID: id, serverMsgID: `s-${id}`, sendID: bot, sendTime, contentType: 101, textElem: { content: id }, ...extra });

/**
 * `history` is what the SDK loads, while `found` is what the server search returns whatever its
 * arguments. The service is a cast object with just sdk and searchMessages; a controller that used
 * any other member would find it undefined.
 */
function setUp(history: ImMessage[] = [], found: ImMessage[] = []) {
  const sdk = new MemorySdk();
  sdk.history = history;
  const search = vi.fn(async (_sendTime: number, _recv: string, _send: string) => found);
  const service = { sdk, searchMessages: search } as unknown as ImService;
  const ctrl = new ChatController(bot, service, me);
  const changes = vi.fn();
  const errors = vi.fn();
  ctrl.onChanged = changes;
  ctrl.onError = errors;
  return { sdk, search, ctrl, changes, errors };
}

const ids = (messages: ImMessage[]) => messages.map((message) => message.clientMsgID);

beforeEach(() => {
  // Fakes Date together with the timers, so question ages are computed from `now` and change only
  // when a test moves the clock.
  vi.useFakeTimers({ now });
  ImLog.setSink(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  ImLog.resetForTests();
});

describe('ChatController merging and order', () => {
  // Covers three ways to match: client id, server id when both have one, or sender, type and
  // sendTime together. Times are compared unconverted, so 1700000000 and 1700000000000 differ
  // although they mean the same instant. In the last row the times differ as well, so only the
  // null server ids could have matched.
  it.each([
    ['same client id', own('a', 1), own('a', 2), true],
    ['same server id, both present', reply('x', 1, { serverMsgID: 's1' }), reply('y', 2, { serverMsgID: 's1' }), true],
    ['same sender, type and raw sendTime, other ids', reply('x', 1700000000), reply('y', 1700000000), true],
    ['the same instant in seconds and milliseconds is not the same raw time', reply('x', 1700000000), reply('y', 1700000000000), false],
    ['two missing sendTimes count as equal', reply('x', null), reply('y', undefined as unknown as null), true],
    ['missing server ids do not match', own('x', 1, { serverMsgID: null }), own('y', 2, { serverMsgID: null }), false],
  ])('%s → duplicate %s', (_name, known, candidate, duplicate) => {
    const { ctrl } = setUp();
    ctrl.messages = [known];
    expect(ctrl._isDuplicate(candidate)).toBe(duplicate);
  });

  it('sorts by the raw key (sendTime, else createTime), keyless messages last, and redraws only when something was added', async () => {
    const { ctrl, changes } = setUp([own('late', 300), own('none', null), reply('early', null, { createTime: 100 }), own('mid', 200)]);
    await ctrl._loadHistory();
    // The keys are 100 from createTime, then 200 and 300 from sendTime; the message with neither
    // goes to the end.
    expect(ids(ctrl.messages)).toEqual(['early', 'mid', 'late', 'none']);
    changes.mockClear();
    ctrl._addMessagesDeduped([own('mid', 200)]);
    expect(changes).not.toHaveBeenCalled();
    // One new message and one known: r with key 250 lands between 200 and 300, and the batch
    // causes a single redraw.
    ctrl._addMessagesDeduped([reply('r', 250), own('mid', 200)]);
    expect(ids(ctrl.messages)).toEqual(['early', 'mid', 'r', 'late', 'none']);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('keeps the messages when the history has no list', async () => {
    const { ctrl, sdk } = setUp([own('a', 1)]);
    await ctrl._loadHistory();
    // The second load gets null instead of a list, which must leave the result of the first load
    // standing.
    sdk.history = null;
    await ctrl._loadHistory();
    expect(ids(ctrl.messages)).toEqual(['a']);
  });

  // Exactly 1,000,000,000,000 is still read as seconds and multiplied, while 1,700,000,000,000
  // passes through as milliseconds. Half a second gives 0, not 500.
  it.each([
    [0, 0],
    [0.5, 0],
    [1_700_000_000, 1_700_000_000_000],
    [1_000_000_000_000, 1_000_000_000_000_000],
    [1_700_000_000_000, 1_700_000_000_000],
  ])('normalises sendTime %s to %s ms', (raw, ms) => expect(normalizeSendTime(raw)).toBe(ms));
});

describe('ChatController questions and timers', () => {
  it('finds the newer of two questions after a bot reply and lists both as unanswered, newest first', async () => {
    // The reply r0 at 50 s ago closes q0, so only q1 and q2, sent after it, remain open.
    const { ctrl } = setUp([own('q0', now / 1000 - 60), reply('r0', now / 1000 - 50), own('q1', now / 1000 - 20), own('q2', now / 1000 - 10)]);
    await ctrl.init();
    expect(ctrl.lastQuestion?.clientMsgID).toBe('q2');
    expect(ctrl.getUnansweredIDs()).toEqual(['q2', 'q1']);
  });

  it('has no question when the bot spoke last', async () => {
    const { ctrl } = setUp([own('q0', now / 1000 - 60), reply('r0', now / 1000 - 50)]);
    await ctrl.init();
    expect(ctrl.lastQuestion).toBeNull();
    expect(ctrl.isBlocked).toBe(false);
  });

  // The last column is what remains of the 120 s limit: 120 - 30 = 90 and 120 - 50 = 70. At 50 s
  // the 40 s long-wait mark has already passed. A sendTime of 0 gives no usable age and counts as
  // timed out at once, without a long wait.
  it.each([
    ['30 s ago', 30, { isLongWait: false, isTimedOut: false }, 90],
    ['50 s ago', 50, { isLongWait: true, isTimedOut: false }, 70],
    ['2 minutes ago', 120, { isLongWait: true, isTimedOut: true }, null],
    ['sendTime 0', null, { isLongWait: false, isTimedOut: true }, null],
  ])('rebuild of a question sent %s', (_name, ago, flags, secondsLeft) => {
    const { ctrl } = setUp();
    ctrl.messages = [own('q', ago === null ? 0 : now / 1000 - ago)];
    ctrl.rebuildLastQuestion();
    expect(ctrl.lastQuestion).toMatchObject(flags);
    // Rows without remaining seconds have already timed out, so there is no timer left to follow.
    if (secondsLeft === null) return;
    vi.advanceTimersByTime(secondsLeft * 1000 - 1);
    expect(ctrl.lastQuestion?.isTimedOut).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ctrl.lastQuestion?.isTimedOut).toBe(true);
    // The rebuild starts no long-wait timer.
    expect(ctrl.lastQuestion?.isLongWait).toBe(flags.isLongWait);
  });

  it('gives the same sentAt for a sendTime in seconds and in milliseconds, and marks the long wait at 40 s', () => {
    const { ctrl } = setUp();
    // Ten seconds before `now`; the next call passes the same instant in milliseconds.
    ctrl.setLastQuestion('s', 1_767_585_590);
    const seconds = ctrl.lastQuestion?.sentAt;
    ctrl.setLastQuestion('m', 1_767_585_590_000);
    expect(ctrl.lastQuestion?.sentAt).toBe(seconds);
    ctrl.setLastQuestion('q', now / 1000);
    vi.advanceTimersByTime(39_999);
    expect(ctrl.lastQuestion?.isLongWait).toBe(false);
    vi.advanceTimersByTime(1);
    expect(ctrl.lastQuestion?.isLongWait).toBe(true);
    expect(ctrl.isBlocked).toBe(true);
    // 39,999 + 1 + 80,000 ms makes 120 s since the question was set. Input is blocked while the
    // answer is awaited and opens again at the timeout.
    vi.advanceTimersByTime(80_000);
    expect(ctrl.lastQuestion?.isTimedOut).toBe(true);
    expect(ctrl.isBlocked).toBe(false);
  });

  it('turns the thinking text every 8 s and stops every timer on dispose', async () => {
    const { ctrl, changes } = setUp();
    await ctrl.init();
    // Seven turns end on index 1 rather than 7, so the index wraps round.
    vi.advanceTimersByTime(8_000 * 7);
    expect(ctrl.thinkingIndex).toBe(1);
    ctrl.setLastQuestion('q', now / 1000);
    ctrl.dispose();
    changes.mockClear();
    // 200 s is well past the 40 s and 120 s marks and many 8 s turns, so a timer left running
    // would show up as a change.
    vi.advanceTimersByTime(200_000);
    expect(changes).not.toHaveBeenCalled();
    expect(ctrl.lastQuestion?.isTimedOut).toBe(false);
  });

  it('times out on resume after 2 minutes in the background', () => {
    const { ctrl } = setUp();
    ctrl.setLastQuestion('q', now / 1000);
    // setSystemTime moves the clock without firing timers, like a page suspended in the
    // background. onResume therefore has to work out the age itself; 119 s is still open and
    // exactly 120 s is timed out.
    vi.setSystemTime(now + 119_000);
    ctrl.onResume();
    expect(ctrl.lastQuestion?.isTimedOut).toBe(false);
    vi.setSystemTime(now + 120_000);
    ctrl.onResume();
    expect(ctrl.lastQuestion?.isTimedOut).toBe(true);
  });

  it('clears the question and its timers on a bot reply', () => {
    const { ctrl } = setUp();
    ctrl.messages = [own('q', now / 1000)];
    ctrl.setLastQuestion('q', now / 1000);
    ctrl.onReceiveBotReply(reply('r', now / 1000 + 1));
    expect(ctrl.lastQuestion).toBeNull();
    // init was not called, so no thinking-text timer exists and the count covers just the
    // question's own timers.
    expect(vi.getTimerCount()).toBe(0);
    expect(ids(ctrl.messages)).toEqual(['q', 'r']);
  });
});

describe('ChatController sending and deleting', () => {
  it('sends with offline-push information and waits for the answer', async () => {
    const { ctrl, sdk } = setUp();
    // The text has 25 characters; the push description keeps the first 20 and adds "...", while a
    // short text is passed on unchanged.
    await expect(ctrl.sendMessage('一二三四五六七八九十一二三四五六七八九十一二三四五')).resolves.toBe(true);
    expect(sdk.sent[0]).toMatchObject({
      userID: bot,
      groupID: '',
      isOnlineOnly: false,
      offlinePushInfo: { title: '新消息', desc: '一二三四五六七八九十一二三四五六七八九十...', iOSPushSound: 'default', iOSBadgeCount: true },
    });
    expect(ctrl.lastQuestion?.clientMsgID).toBe('c1');
    expect(ctrl.isSending).toBe(false);
    expect(pushDescription('短句')).toBe('短句');
  });

  it('keeps the added message and reports "发送失败: " when the send fails', async () => {
    const { ctrl, sdk, errors } = setUp();
    sdk.failSend = new Error('socket closed');
    await expect(ctrl.sendMessage('hello')).resolves.toBe(false);
    expect(errors).toHaveBeenCalledWith(`${chatTexts.sendFailed}socket closed`);
    // The failed message stays in the list, but no question is opened for it, so nothing waits for
    // an answer.
    expect(ids(ctrl.messages)).toEqual(['c1']);
    expect(ctrl.lastQuestion).toBeNull();
    expect(ctrl.isSending).toBe(false);
  });

  it('deletes a message whatever the store answers, and does nothing without a client id', async () => {
    const { ctrl, sdk, changes } = setUp();
    const question = own('q', now / 1000);
    const orphan = reply('x', 1, { clientMsgID: null });
    ctrl.messages = [question, orphan];
    ctrl.setLastQuestion('q', now / 1000);
    changes.mockClear();
    // With no client id there is nothing to delete by: the message stays, the store is not called
    // and no redraw happens.
    await ctrl.deleteMessage(orphan);
    expect(changes).not.toHaveBeenCalled();
    // The store throws here, yet the message leaves the list and the question it had opened is
    // cleared.
    await ctrl.deleteMessage(question);
    expect(sdk.deleted).toEqual(['q']);
    expect(ctrl.messages).toEqual([orphan]);
    expect(ctrl.lastQuestion).toBeNull();
  });
});

describe('ChatController.resolveTimeoutBubble', () => {
  const t = now / 1000;

  it('searches from the largest raw sendTime, in seconds, minus one, between the user and the bot', async () => {
    const { ctrl, search } = setUp();
    // The reply's raw value 1,767,585,500,000 is larger than the question's 1,767,585,595.
    // Converted to seconds and lowered by one, it gives 1,767,585,499, which is t - 101.
    ctrl.messages = [reply('r', (t - 100) * 1000), own('q', t - 5)];
    ctrl.rebuildLastQuestion();
    await ctrl.resolveTimeoutBubble(false);
    // The raw milliseconds of the older reply outweigh the newer question's seconds.
    expect(search).toHaveBeenCalledWith(t - 101, me, bot);
    ctrl.messages = [];
    ctrl.setLastQuestion('q', t);
    await ctrl.resolveTimeoutBubble(false);
    // Without messages there is no time to start from, and 0 makes ImService.searchMessages leave
    // the date out.
    expect(search).toHaveBeenLastCalledWith(0, me, bot);
  });

  it('shares five replies among two questions: the older gets three, the newer two, oldest first, and stores every found message', async () => {
    const known = reply('known', t - 20);
    // The replies arrive shuffled, followed by one the chat already has.
    const found = [5, 1, 4, 2, 3].map((n) => reply(`r${String(n)}`, t + n)).concat([known]);
    const { ctrl, sdk } = setUp([], found);
    ctrl.messages = [own('q0', t - 30), known, own('q1', t - 10), own('q2', t - 5)];
    ctrl.rebuildLastQuestion();
    await ctrl.resolveTimeoutBubble(false);
    // q1 gets r1 to r3 and q2 gets r4 and r5. The order is by question, not purely by time: r1 was
    // sent after q2 but stands before it. q0 already has its reply and receives nothing.
    expect(ids(ctrl.messages)).toEqual(['q0', 'known', 'q1', 'r1', 'r2', 'r3', 'q2', 'r4', 'r5']);
    // Six inserts: the known message is stored again even though it is not added to the list a
    // second time.
    expect(ids(sdk.inserted)).toHaveLength(found.length);
    expect(ctrl.lastQuestion).toBeNull();
  });

  it('changes nothing, not even the status text, when the search finds only known messages', async () => {
    const known = reply('known', t - 20);
    const { ctrl, changes } = setUp([], [known]);
    ctrl.messages = [known, own('q', t - 5)];
    ctrl.rebuildLastQuestion();
    const question = ctrl.lastQuestion;
    changes.mockClear();
    await ctrl.resolveTimeoutBubble(false);
    // toBe checks identity: the question must be the same object, not a rebuilt equal one.
    expect(ctrl.lastQuestion).toBe(question);
    expect(question?.statusText).toBeNull();
    expect(changes).not.toHaveBeenCalled();
  });

  it('says it is still querying when nothing was found and not forced', async () => {
    const { ctrl } = setUp([own('q', t - 5)]);
    await ctrl.init();
    await ctrl.resolveTimeoutBubble(false);
    // The question stays open with only its status text changed, so input remains blocked.
    expect(ctrl.lastQuestion?.statusText).toBe('還在查詢中，請稍後再點擊查看...');
    expect(ctrl.isBlocked).toBe(true);
  });

  it('answers a forced, still unanswered question with the local reply right after it and unblocks input', async () => {
    const { ctrl, sdk } = setUp([own('q', t - 200), reply('r', t - 300)]);
    await ctrl.init();
    expect(ctrl.lastQuestion?.isTimedOut).toBe(true);
    // Makes the local store refuse the insert; the fallback reply must appear in the list all the
    // same.
    sdk.failInsert = true;
    await ctrl.resolveTimeoutBubble(true);
    // The fallback's id is "timeout_" plus the question's id. Loading has also put r before q,
    // although the history listed them the other way round.
    expect(ids(ctrl.messages)).toEqual(['r', 'q', 'timeout_q']);
    expect(ctrl.messages[2]).toMatchObject({ sendID: bot, contentType: 101, textElem: { content: '暫時無法回覆這個問題，請稍後再試。' }, exMap: {}, sendTime: t });
    expect(ctrl.lastQuestion).toBeNull();
    expect(ctrl.isBlocked).toBe(false);
  });

  it('leaves a closed page alone when the search answers late', async () => {
    let answer: (messages: ImMessage[]) => void = () => undefined;
    const { ctrl, search, changes } = setUp();
    // The resolver is captured when the search is called. Nothing is awaited before `answer` is
    // used, so the controller has to reach the search synchronously; otherwise `answer` would
    // still be the no-op and `pending` would never settle.
    search.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    ctrl.messages = [own('q', t - 5)];
    ctrl.rebuildLastQuestion();
    const pending = ctrl.resolveTimeoutBubble(true);
    ctrl.dispose();
    changes.mockClear();
    answer([reply('late', t + 1)]);
    await pending;
    // Neither the late reply nor the fallback of a forced call is added once the controller is
    // disposed.
    expect(ids(ctrl.messages)).toEqual(['q']);
    expect(changes).not.toHaveBeenCalled();
  });
});
