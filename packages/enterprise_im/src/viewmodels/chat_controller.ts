/*
 * Holds one user's conversation with a bot in memory and tracks the newest question still waiting
 * for an answer. `init` loads the history and derives that question from it; afterwards sending a
 * message sets it, while a bot reply, its deletion or a locally written time-out answer clears it.
 * Timers flag the question as a long wait after 40 seconds and as timed out after 120. State sits
 * in plain fields that are changed in place, so a redraw depends on `onChanged` being called after
 * a change. `dispose` stops the timers and sets the flag that the loading, deleting and resolving
 * paths check after an await.
 */
import { errorText } from '../models/im_exception';
import { singleConversationID, textContentType, type ImMessage, type OfflinePushInfo } from '../models/im_message';
import { LastQuestion } from '../models/last_question';
import type { ImSdk } from '../sdk/im_sdk';
import type { ImService } from '../services/im_service';
import { ImLog } from '../services/im_log';

export const chatTexts = {
  stillQuerying: '還在查詢中，請稍後再點擊查看...',
  timeoutReply: '暫時無法回覆這個問題，請稍後再試。',
  sendFailed: '发送失败: ',
  pushTitle: '新消息',
} as const;

const thinkingTickMs = 8_000;
/**
 * Counted from the question's send time, not from the moment a timer is started.
 */
const longWaitSeconds = 40;
/**
 * The same limit is written as `wholeMinutes(...) < 2` in three methods below; change them
 * together, or a timer could be set with a negative delay.
 */
const timeoutMs = 120_000;
const historyCount = 200;
const pushDescLength = 20;
/**
 * Values up to and including this one are read as seconds: present-day times have ten digits in
 * seconds and thirteen in milliseconds.
 */
const millisecondsFrom = 1_000_000_000_000;

/** Seconds or milliseconds as milliseconds; missing or below 1 is 0. */
export function normalizeSendTime(sendTime: number | null | undefined): number {
  // The negated comparison also catches NaN, which a plain `sendTime < 1` would let through.
  if (sendTime === null || sendTime === undefined || !(sendTime >= 1)) return 0;
  // For example 1_700_000_000 becomes 1_700_000_000_000, while 1_700_000_000_000 is returned
  // unchanged.
  return sendTime <= millisecondsFrom ? sendTime * 1000 : sendTime;
}

/** The raw ordering key: `sendTime`, else `createTime`, else 0. */
function orderKey(message: ImMessage): number {
  // `??` passes over null and undefined only, so a `sendTime` of 0 stays 0 and does not fall back
  // to `createTime`.
  return message.sendTime ?? message.createTime ?? 0;
}

/** Ascending by the raw key, those without a key last; equal keys keep their order. */
export function sortForDisplay(messages: ImMessage[]): void {
  messages.sort((a, b) => {
    const left = orderKey(a);
    const right = orderKey(b);
    // A key of 0 means the time is unknown. Keys 5, 0, 3 sort to 3, 5, 0; two unknown keys compare
    // as equal, and the stable sort then leaves them in arrival order.
    if (left === 0 || right === 0) return left === right ? 0 : left === 0 ? 1 : -1;
    return left - right;
  });
}

/**
 * An empty string counts as present; only null and undefined do not.
 */
function present(value: string | null | undefined): value is string {
  return value !== null && value !== undefined;
}

function wholeSeconds(ms: number): number {
  return Math.floor(ms / 1000);
}

function wholeMinutes(ms: number): number {
  return Math.floor(ms / 60_000);
}

/** The push description: the text, or its first 20 characters and "..." when it is longer. */
export function pushDescription(text: string): string {
  // Spreading splits by code point, so the cut at 20 never halves a surrogate pair such as an
  // emoji.
  const characters = [...text];
  return characters.length > pushDescLength ? `${characters.slice(0, pushDescLength).join('')}...` : text;
}

/**
 * The state behind the assistant chat: the one conversation with the bot, the question that waits for an answer
 * with its timers, sending, deleting and the search for replies the SDK missed. The page redraws on `onChanged`.
 */
export class ChatController {
  messages: ImMessage[] = [];
  lastQuestion: LastQuestion | null = null;
  isSending = false;
  isKicked = false;
  thinkingIndex = 0;
  /**
   * A single listener, not a list: assigning a new callback replaces the earlier one.
   */
  onChanged: (() => void) | null = null;
  onError: ((text: string) => void) | null = null;
  private _thinkingTimer: ReturnType<typeof setInterval> | null = null;
  private _timeoutTimer: ReturnType<typeof setTimeout> | null = null;
  private _longWaitTimer: ReturnType<typeof setTimeout> | null = null;
  private _disposed = false;
  private readonly sdk: ImSdk;

  constructor(
    readonly botUserID: string,
    readonly service: ImService,
    readonly userID: string,
  ) {
    this.sdk = service.sdk;
  }

  get conversationID(): string {
    return singleConversationID(this.userID, this.botUserID);
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /**
   * True from the moment a question is set until it is cleared or times out. A timed-out question
   * stays in `lastQuestion` but no longer blocks.
   */
  get isBlocked(): boolean {
    return this.lastQuestion !== null && !this.lastQuestion.isTimedOut;
  }

  private changed(): void {
    this.onChanged?.();
  }

  async init(): Promise<void> {
    // Started before the history is awaited, so the index already advances while loading. It runs
    // through 0 to 5 and wraps, one step every 8 seconds, until `dispose`.
    this._thinkingTimer = setInterval(() => {
      if (this._disposed) return;
      this.thinkingIndex = (this.thinkingIndex + 1) % 6;
      this.changed();
    }, thinkingTickMs);
    await this._initAsync();
  }

  private async _initAsync(): Promise<void> {
    await this._loadHistory();
    if (this._disposed) return;
    // Needs the loaded and sorted messages, since it scans them from the newest end. It also runs
    // after a failed load, because `_loadHistory` catches its own errors.
    this.rebuildLastQuestion();
    this.changed();
  }

  private fetchHistory() {
    return this.sdk.getAdvancedHistoryMessageList({ conversationID: this.conversationID, startClientMsgID: '', count: historyCount, viewType: 0 });
  }

  /**
   * Replaces the whole list, unlike `loadHistoryDeduped`, which merges into it. A missing list or
   * an error leaves the current messages untouched and is only logged.
   */
  async _loadHistory(): Promise<void> {
    try {
      const result = await this.fetchHistory();
      if (this._disposed) return;
      const list = result.messageList;
      if (!list) {
        ImLog.i(`IM: _loadHistory returned null/empty for ${this.conversationID}`);
        return;
      }
      // Copied because the sort below works in place and would otherwise reorder the array the SDK
      // returned.
      this.messages = [...list];
      sortForDisplay(this.messages);
      ImLog.i(`IM: _loadHistory loaded ${String(this.messages.length)} messages for ${this.conversationID}`);
      if (this.messages.length > 0) {
        const first = this.messages[0];
        const last = this.messages[this.messages.length - 1];
        ImLog.i(`IM: _loadHistory range: ${String(first.sendID)}=${String(first.sendTime)}..${String(last.sendID)}=${String(last.sendTime)}`);
      }
      this.changed();
    } catch (error) {
      ImLog.i(`IM: _loadHistory error: ${errorText(error)}`);
    }
  }

  async loadHistoryDeduped(): Promise<void> {
    try {
      const result = await this.fetchHistory();
      if (this._disposed) return;
      if (result.messageList) this._addMessagesDeduped(result.messageList);
    } catch {
      // A failed reload leaves the conversation as it is.
    }
  }

  /**
   * One match out of three is enough: same client id, same server id, or same sender, content type
   * and raw send time. The last test covers copies whose ids differ or are missing; an undefined
   * and a null time count as equal there.
   */
  _isDuplicate(message: ImMessage): boolean {
    return this.messages.some(
      (known) =>
        (present(known.clientMsgID) && known.clientMsgID === message.clientMsgID) ||
        (present(known.serverMsgID) && present(message.serverMsgID) && known.serverMsgID === message.serverMsgID) ||
        (known.sendID === message.sendID && known.contentType === message.contentType && (known.sendTime ?? null) === (message.sendTime ?? null)),
    );
  }

  _addMessagesDeduped(list: readonly ImMessage[]): void {
    // The filter runs against the list as it was before this batch, and the batch is appended only
    // afterwards.
    const kept = list.filter((message) => !this._isDuplicate(message));
    const dropped = list.filter((message) => !kept.includes(message));
    if (dropped.length > 0) {
      ImLog.i(`IM: _addMessagesDeduped: ${String(list.length)} → ${String(kept.length)} (removed ${String(dropped.length)} dups)`);
      for (const message of dropped) ImLog.i(`IM: _addMessagesDeduped DUP cid=${String(message.clientMsgID)} sid=${String(message.serverMsgID)}`);
    }
    // With nothing new there is no sort and no redraw.
    if (kept.length === 0) return;
    this.messages.push(...kept);
    sortForDisplay(this.messages);
    this.changed();
  }

  /** Client ids of own messages no bot reply answers, newest first. */
  getUnansweredIDs(): string[] {
    // Walks from newest to oldest, and each bot reply cancels one own message before it. For
    // question A, question B, reply, the reply cancels B and the result is [A]; for A, reply, B it
    // is [B].
    const result: string[] = [];
    let replies = 0;
    for (let index = this.messages.length - 1; index >= 0; index--) {
      const message = this.messages[index];
      if (message.sendID === this.botUserID) replies++;
      else if (message.sendID === this.userID && present(message.clientMsgID)) {
        if (replies < 1) result.push(message.clientMsgID);
        else replies--;
      }
    }
    return result;
  }

  /**
   * Derives the waiting question from `messages` alone: the newest own message with a client id,
   * provided no bot message comes after it. Call it when the list has been loaded or rearranged.
   * The old time-out is cancelled first so that it cannot mark the new question.
   */
  rebuildLastQuestion(): void {
    this.lastQuestion = null;
    this.cancelTimeout();
    let found = false;
    for (let index = this.messages.length - 1; index >= 0 && !found; index--) {
      const message = this.messages[index];
      // A bot message at this point means that whatever precedes it counts as answered.
      if (message.sendID === this.botUserID) break;
      if (message.sendID !== this.userID || !present(message.clientMsgID)) continue;
      found = true;
      if ((message.sendTime ?? 0) > 0) {
        const sentAt = normalizeSendTime(message.sendTime);
        const question = new LastQuestion(message.clientMsgID, sentAt);
        const elapsed = Date.now() - sentAt;
        ImLog.i(`IM: rebuildLastQuestion: cid=${message.clientMsgID} elapsed=${String(wholeSeconds(elapsed))}s`);
        question.isLongWait = wholeSeconds(elapsed) >= longWaitSeconds;
        // Sent 50 seconds ago: `elapsed` is 50_000, the question is already a long wait, and the
        // timer gets the remaining 70_000 ms.
        if (wholeMinutes(elapsed) < 2) {
          const left = timeoutMs - elapsed;
          this._timeoutTimer = setTimeout(() => this.onTimeout(), left);
          ImLog.i(`IM: rebuildLastQuestion: timeout timer set for ${String(wholeSeconds(left))}s`);
        } else {
          ImLog.i('IM: rebuildLastQuestion: elapsed>=2min → timeout');
          question.isTimedOut = true;
        }
        this.lastQuestion = question;
      } else {
        // Without a send time the age cannot be computed, so the question counts as timed out at
        // once and does not block.
        ImLog.i('IM: rebuildLastQuestion: sendTime=0, immediate timeout');
        const question = new LastQuestion(message.clientMsgID, Date.now());
        question.isTimedOut = true;
        this.lastQuestion = question;
      }
    }
    if (!found) ImLog.i('IM: rebuildLastQuestion: no unanswered messages found');
    this.changed();
  }

  setLastQuestion(clientMsgID: string, sendTime: number | null | undefined): void {
    // A missing time is taken as now, which gives the question the full 40 and 120 seconds.
    const sentAt = sendTime === null || sendTime === undefined || sendTime < 1 ? Date.now() : normalizeSendTime(sendTime);
    const question = new LastQuestion(clientMsgID, sentAt);
    this.lastQuestion = question;
    const elapsed = Date.now() - sentAt;
    if (wholeMinutes(elapsed) < 2) {
      this.cancelLongWait();
      if (wholeSeconds(elapsed) > longWaitSeconds - 1) question.isLongWait = true;
      else this._longWaitTimer = setTimeout(() => this.onLongWait(), (longWaitSeconds - wholeSeconds(elapsed)) * 1000);
      this.cancelTimeout();
      const left = timeoutMs - elapsed;
      this._timeoutTimer = setTimeout(() => this.onTimeout(), left);
      ImLog.i(`IM: setLastQuestion: timeout timer set for ${String(wholeSeconds(left))}s`);
    } else {
      question.isTimedOut = true;
    }
    this.changed();
  }

  private onLongWait(): void {
    this._longWaitTimer = null;
    if (this._disposed) return;
    if (this.lastQuestion) this.lastQuestion.isLongWait = true;
    this.changed();
  }

  private onTimeout(): void {
    this._timeoutTimer = null;
    ImLog.i('IM: timeout timer fired');
    if (this._disposed) return;
    // The question is kept, only flagged, so that `resolveTimeoutBubble` still has something to
    // look up.
    if (this.lastQuestion) this.lastQuestion.isTimedOut = true;
    this.changed();
  }

  /** Back in the foreground: a time-out that could not fire in the background is made good. */
  onResume(): void {
    const question = this.lastQuestion;
    // Works from the stored send time rather than from the timers, which a suspended page may have
    // held back.
    if (!question || wholeMinutes(Date.now() - question.sentAt) < 2) return;
    question.isTimedOut = true;
    this.changed();
  }

  /**
   * Clears the waiting question even when the message itself turns out to be a duplicate and is
   * not added.
   */
  onReceiveBotReply(message: ImMessage): void {
    this._addMessagesDeduped([message]);
    this._onBotReply();
    this.changed();
  }

  private _onBotReply(): void {
    this.lastQuestion = null;
    this.cancelLongWait();
    this.cancelTimeout();
  }

  /**
   * Reports failure through `onError` and a false result instead of throwing. `isSending` is reset
   * on both paths.
   */
  async sendMessage(text: string): Promise<boolean> {
    this.isSending = true;
    this.changed();
    try {
      const message = await this.sdk.createTextMessage(text);
      // Added before the send is awaited, so the bubble appears at once; it stays in the list if
      // sending fails.
      this.messages.push(message);
      this.changed();
      const offlinePushInfo: OfflinePushInfo = { title: chatTexts.pushTitle, desc: pushDescription(text), iOSPushSound: 'default', iOSBadgeCount: true };
      await this.sdk.sendMessage({ message, offlinePushInfo, userID: this.botUserID, groupID: '', isOnlineOnly: false });
      // The waiting question, and with it both timers, starts only once the SDK has accepted the
      // message.
      if (present(message.clientMsgID)) this.setLastQuestion(message.clientMsgID, message.sendTime);
      this.isSending = false;
      this.changed();
      return true;
    } catch (error) {
      this.onError?.(`${chatTexts.sendFailed}${errorText(error)}`);
      this.isSending = false;
      this.changed();
      return false;
    }
  }

  async deleteMessage(message: ImMessage): Promise<void> {
    const clientMsgID = message.clientMsgID;
    if (!present(clientMsgID)) return;
    try {
      await this.sdk.deleteMessage(this.conversationID, clientMsgID);
    } catch {
      // Gone from the list whatever the store answered.
    }
    if (this._disposed) return;
    if (this.lastQuestion?.clientMsgID === clientMsgID) {
      this.lastQuestion = null;
      this.cancelTimeout();
    }
    const index = this.messages.indexOf(message);
    // A reload may have put a different object with the same id in the list, so a failed identity
    // lookup falls back to the client id.
    if (index >= 0) this.messages.splice(index, 1);
    else this.messages = this.messages.filter((known) => known.clientMsgID !== clientMsgID);
    this.changed();
  }

  /** The user tapped a status bubble: fetch missed replies from the server, or answer a timed-out question. */
  async resolveTimeoutBubble(forceTimeout: boolean): Promise<void> {
    const question = this.lastQuestion;
    if (!question) return;
    const questionID = question.clientMsgID;
    let latest = this.messages.reduce((max, message) => Math.max(max, message.sendTime ?? 0), 0);
    // The search is given whole seconds. A newest time of 1_700_000_000_500 becomes 1_700_000_000
    // and is passed as 1_699_999_999; the overlap is weeded out by the filter below.
    if (latest > millisecondsFrom) latest = Math.floor(latest / 1000);
    const found = await this.service.searchMessages(latest < 1 ? 0 : latest - 1, this.userID, this.botUserID);
    if (this._disposed || found.length === 0) return this.fallback(question, questionID, forceTimeout);

    const newestKnown = this.messages.reduce((max, message) => Math.max(max, normalizeSendTime(message.sendTime)), 0);
    const replies = found
      .filter((message) => !this._isDuplicate(message) && normalizeSendTime(message.sendTime) > newestKnown)
      .sort((a, b) => (a.sendTime ?? 0) - (b.sendTime ?? 0));
    ImLog.i(`IM: resolveTimeout: searchMsg found ${String(found.length)}, filtered to ${String(replies.length)} new`);
    for (const reply of replies) ImLog.i(`IM: resolveTimeout newMsg: cid=${String(reply.clientMsgID)} sid=${String(reply.serverMsgID)} st=${String(reply.sendTime)}`);
    if (replies.length === 0) return;

    const unanswered = new Set(this.getUnansweredIDs());
    // Filtering `messages` puts the targets in display order, whereas `getUnansweredIDs` lists
    // them newest first.
    const targets = this.messages.filter((message) => present(message.clientMsgID) && unanswered.has(message.clientMsgID));
    if (targets.length === 0) return this.fallback(question, questionID, forceTimeout);
    // Replies carry no link to their question, so they are dealt out in order. With 3 replies and
    // 2 questions the share is 2: the first question gets two, the second one.
    const share = Math.ceil(replies.length / targets.length);
    targets.forEach((target, i) => {
      const group = replies.slice(share * i, Math.min(share * (i + 1), replies.length));
      if (group.length === 0) return;
      // Looked up afresh for each target, because earlier insertions have shifted the positions.
      let place = this.messages.indexOf(target);
      if (place < 0) place = this.messages.findIndex((message) => message.clientMsgID === target.clientMsgID);
      this.messages.splice(place + 1, 0, ...group);
    });
    for (const message of found) {
      try {
        await this.sdk.insertSingleMessageToLocalStorage(message, this.userID, this.botUserID);
      } catch {
        // The reply is shown; only the local copy is missing.
      }
      if (this._disposed) return;
    }
    // Runs after the replies are in place, and its `changed` call is what shows them.
    this.rebuildLastQuestion();
  }

  /**
   * Reloads the history first, as the answer may have arrived there. If the question is still
   * open, it either changes the status text or, when forced, writes a time-out reply in the bot's
   * name.
   */
  private async fallback(question: LastQuestion, questionID: string, forceTimeout: boolean): Promise<void> {
    await this.loadHistoryDeduped();
    if (this._disposed) return;
    if (!this.getUnansweredIDs().includes(questionID)) return;
    if (!forceTimeout) {
      question.statusText = chatTexts.stillQuerying;
      this.changed();
      return;
    }
    const place = this.messages.findIndex((message) => message.clientMsgID === questionID);
    if (place < 0) return;
    const reply: ImMessage = {
      sendID: this.botUserID,
      clientMsgID: `timeout_${questionID}`,
      sendTime: Math.floor(Date.now() / 1000),
      contentType: textContentType,
      textElem: { content: chatTexts.timeoutReply },
      exMap: {},
    };
    this.messages.splice(place + 1, 0, reply);
    try {
      await this.sdk.insertSingleMessageToLocalStorage(reply, this.userID, this.botUserID);
    } catch {
      // Shown for this opening only.
    }
    if (this._disposed) return;
    this.lastQuestion = null;
    this.cancelTimeout();
    this.changed();
  }

  private cancelTimeout(): void {
    if (this._timeoutTimer !== null) clearTimeout(this._timeoutTimer);
    this._timeoutTimer = null;
  }

  private cancelLongWait(): void {
    if (this._longWaitTimer !== null) clearTimeout(this._longWaitTimer);
    this._longWaitTimer = null;
  }

  /**
   * The flag is set first, so work resuming from an await sees it. Calling this twice is harmless,
   * as cleared timers are null.
   */
  dispose(): void {
    this._disposed = true;
    if (this._thinkingTimer !== null) clearInterval(this._thinkingTimer);
    this._thinkingTimer = null;
    this.cancelTimeout();
    this.cancelLongWait();
  }
}
