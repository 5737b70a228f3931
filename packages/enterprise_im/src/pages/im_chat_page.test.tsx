/*
 * Drives the chat page through an in-memory SDK and a bare service object, while the controller
 * and widgets are the real ones. `open` renders a given history and waits until as many messages
 * are drawn. A test then acts through the input, the bubbles, a hand-made push or a service
 * callback. It checks both what is drawn and what the SDK recorded as sent or deleted.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '../models/im_message';
import type { ImMessageListener, ImSdk, ImSendOptions } from '../sdk/im_sdk';
import { ImLog } from '../services/im_log';
import type { ImService } from '../services/im_service';
import { ImChatPage, sendableText } from './im_chat_page';

const me = '120345';
const bot = `bot_${me}`;

/**
 * Records what the page sends and deletes, and answers each call at once from its fields. Login
 * and listener setup do nothing here, because the page expects an SDK that is already logged in.
 */
class PageSdk implements ImSdk {
  history: ImMessage[] = [];
  listeners: ImMessageListener[] = [];
  sent: ImSendOptions[] = [];
  deleted: string[] = [];
  async initSDK() {
    return true;
  }
  setConversationListener() {}
  async login() {}
  getLoginUserID() {
    return me;
  }
  addAdvancedMsgListener(_id: string, listener: ImMessageListener) {
    this.listeners.push(listener);
  }
  async getAdvancedHistoryMessageList() {
    // Each load hands out fresh top-level copies, so fields the page sets on a message do not
    // change the test's history.
    return { messageList: this.history.map((message) => ({ ...message })) };
  }
  async createTextMessage(text: string): Promise<ImMessage> {
    return { clientMsgID: `new_${text}`, sendID: me, sendTime: Date.now(), contentType: 101, textElem: { content: text } };
  }
  async sendMessage(options: ImSendOptions) {
    this.sent.push(options);
    return options.message;
  }
  async deleteMessage(_conversation: string, clientMsgID: string) {
    this.deleted.push(clientMsgID);
  }
  async insertSingleMessageToLocalStorage(message: ImMessage) {
    return message;
  }
  /**
   * Listeners run synchronously, so callers wrap the push in `act` and can assert right after it.
   */
  push(message: ImMessage) {
    for (const listener of this.listeners) listener.onRecvNewMessage?.(message);
  }
}

/**
 * One base time serves all messages, so their order depends on `secondsAgo` alone: `own('q1', 20)`
 * lies 10 seconds before `own('q2', 10)`.
 */
const now = Date.now();
const own = (id: string, secondsAgo: number, text = id): ImMessage => ({ clientMsgID: id, sendID: me, sendTime: now - secondsAgo * 1000, contentType: 101, textElem: { content: text } });
/**
 * The server id derives from the client id (`old` gives `s_old`), unless `extra`, spread last,
 * replaces it.
 */
const botSays = (id: string, secondsAgo: number, text: string, extra: Partial<ImMessage> = {}): ImMessage => ({ clientMsgID: id, serverMsgID: `s_${id}`, sendID: bot, sendTime: now - secondsAgo * 1000, contentType: 101, textElem: { content: text }, ...extra });

async function open(history: ImMessage[]) {
  const sdk = new PageSdk();
  sdk.history = history;
  // Both callbacks start as null and the page assigns them in its effect, which lets a test fire
  // `onKickedOffline` afterwards.
  const service = { sdk, userID: me, searchMessages: vi.fn(async () => []), onKickedOffline: null, onSyncFinished: null } as unknown as ImService;
  const view = render(<ImChatPage service={service} peerUserID={bot} title="ZBT" onOpenLink={vi.fn()} />);
  // The history comes after several answers of the SDK: a busy machine draws it well after the list.
  await waitFor(() => expect(screen.queryAllByTestId('im_message')).toHaveLength(history.length));
  return { sdk, service, view };
}

beforeEach(() => ImLog.setSink(() => undefined));
afterEach(() => ImLog.resetForTests());

describe('ImChatPage', () => {
  it('renders a bot text with a vertical bar as Markdown with a copy icon, and the same own text as plain text', async () => {
    await open([own('q', 100, 'a | b'), botSays('r', 90, 'a | b')]);
    expect(within(screen.getByTestId('im_bubble_bot')).getByTestId('im_markdown_copy')).toBeInTheDocument();
    expect(within(screen.getByTestId('im_bubble_own')).queryByTestId('im_markdown')).toBeNull();
    expect(screen.getByTestId('im_bubble_own')).toHaveTextContent('a | b');
  });

  it('shows a picture with only a snapshot address as an image', async () => {
    await open([botSays('p', 10, '', { contentType: 102, pictureElem: { snapshotPicture: { url: 'https://img.example/s.jpg' } } })]);
    expect(screen.getByTestId('im_bubble_image').querySelector('img')).toHaveAttribute('src', 'https://img.example/s.jpg');
  });

  it('with two unanswered questions shows the status under the older and the tap bubble under the newer', async () => {
    // The bot's message is older than both questions and so answers neither.
    await open([botSays('r0', 300, 'hi'), own('q1', 20), own('q2', 10)]);
    await waitFor(() => {
      const groups = screen.getAllByTestId('im_question_group');
      expect(groups).toHaveLength(2);
      expect(within(groups[0]).getByTestId('im_status_thinking')).toHaveTextContent('思考中...');
      expect(within(groups[1]).getByTestId('im_long_reply')).toHaveTextContent('點擊這裡整理及查看回覆');
    });
  });

  it('ignores a third account, skips a known server id under a new client id, and takes a new bot reply', async () => {
    const { sdk } = await open([own('q', 5), botSays('old', 200, 'earlier')]);
    act(() => sdk.push({ clientMsgID: 'x', sendID: 'someone', sendTime: now, contentType: 101, textElem: { content: 'third' } }));
    expect(screen.queryByText('third')).toBeNull();
    // The client id `fresh` is new, but `s_old` already belongs to the message `old`, so the check
    // on server ids alone has to catch this one.
    act(() => sdk.push(botSays('fresh', 0, 'dup', { serverMsgID: 's_old' })));
    expect(screen.queryByText('dup')).toBeNull();
    act(() => sdk.push(botSays('answer', 0, 'the answer')));
    expect(screen.getByText('the answer')).toBeInTheDocument();
    expect(screen.queryByTestId('im_question_group')).toBeNull();
  });

  it('sends nothing for spaces and zero-width marks, nor while a question waits, and keeps the text', async () => {
    expect(sendableText(' \u200B\u200C \u200D\uFEFF ')).toBe('');
    const { sdk } = await open([own('q', 5)]);
    const input = screen.getByTestId('im_input');
    // This text is empty once cleaned, and the send action returns before it clears the field, so
    // the raw value must still be there.
    fireEvent.change(input, { target: { value: '  \u200B ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(input).toHaveValue('  \u200B ');
    fireEvent.change(input, { target: { value: 'next question' } });
    expect(screen.getByTestId('im_send')).toBeDisabled();
    expect(screen.getByTestId('im_send')).toHaveAccessibleName('等待回覆');
    // Enter is tried as well as the disabled button, since the keyboard must not get round the
    // wait.
    fireEvent.keyDown(input, { key: 'Enter' });
    // Lets promise callbacks that are already queued run, so a send that had wrongly started would
    // show up in `sent`.
    await act(async () => undefined);
    expect(sdk.sent).toHaveLength(0);
    expect(input).toHaveValue('next question');
  });

  it('sends the trimmed text and clears the field', async () => {
    const { sdk } = await open([botSays('r', 10, 'hello')]);
    const input = screen.getByTestId('im_input');
    fireEvent.change(input, { target: { value: ' \u200B問題 ' } });
    fireEvent.keyDown(input, { key: 'Enter' });
    await act(async () => undefined);
    expect(sdk.sent[0].message.textElem?.content).toBe('問題');
    expect(input).toHaveValue('');
  });

  it('deletes a message on a long press without asking', async () => {
    const { sdk } = await open([botSays('r', 10, 'to delete')]);
    // The fake timers start after `open`, whose `waitFor` needs real ones. Only the timeout
    // functions are replaced; `Date` keeps running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const bubble = screen.getAllByTestId('im_message')[0];
      fireEvent.pointerDown(bubble, { button: 0, clientX: 10, clientY: 10 });
      await act(async () => vi.advanceTimersByTime(500));
      // The deletion goes through promises, so a second `act` lets them settle before the list is
      // checked.
      await act(async () => undefined);
      expect(sdk.deleted).toEqual(['r']);
      expect(screen.queryByText('to delete')).toBeNull();
    } finally {
      // Restored even when an assertion throws, so later tests do not run on stopped timers.
      vi.useRealTimers();
    }
  });

  it('locks the page for good when the login is kicked', async () => {
    const { service } = await open([botSays('r', 10, 'hello')]);
    act(() => service.onKickedOffline?.());
    const dialog = screen.getByTestId('im_kicked_dialog');
    expect(dialog).toHaveTextContent('已經在另一個設備登錄，請退出後重新進入。');
    fireEvent.click(within(dialog).getByRole('button', { name: '確定' }));
    expect(screen.queryByTestId('im_kicked_dialog')).toBeNull();
    // Closing the dialog resets only the page's dialog state; `isKicked` on the controller stays
    // set and keeps the button disabled.
    expect(screen.getByTestId('im_send')).toBeDisabled();
  });
});
