/*
 * Drives the phone message list without a network, a real viewport or real waiting. A test builds
 * a cubit through show or make, publishes lists into it, and checks what is drawn or which calls
 * the cubit received. Visibility and screen size come from replaced sources that read variables of
 * this module, so a width has to be set before rendering. Hooks around each test install those
 * sources, then restore them and close the cubits created.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VisibilityDetectorController } from '@/core/base/page/visibility_detector';
import { CommandManage } from '@/core/services/command/command_manage';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { MessageCubit, MessageSuccess, MessageUnRead, type MessageCubitOptions } from '@/cubit/message/message_cubit';
import { MessageDetail } from '@/models/qm_message/message_detail';
import { MessageVersion } from '@/models/qm_message/message_version';
import { rootViewContext } from '@/core/base/dialog/root_context';
import type { HeldAnswer } from '@/core/helpers/held_edit';
import { bodyLayout, MessageListMobilePage, messageTimeText } from './message_list_mobile_page';

// The phone message list over a cubit whose states the test publishes: title, actions, input box, read dots,
// texts and command links.

let visible: ((fraction: number) => void)[] = [];
/**
 * Filled by show and make; the cleanup closes what is in it.
 */
const cubits: MessageCubit[] = [];
let width = 390;

beforeEach(() => {
  // Only timeouts and intervals are faked. Promises still settle by themselves, which the awaits
  // in the send tests and in the cleanup rely on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  visible = [];
  width = 390;
  // Stands in for real visibility detection: the callbacks are collected, and a test calls them
  // with a fraction to make a message appear on screen.
  VisibilityDetectorController.setForTests({
    observe(_element, onFraction) {
      visible.push(onFraction);
      return () => {};
    },
  });
  // The size is read through a function, so a test that assigns width after this hook still gets
  // its own value.
  ScreenUtils.setMediaSource(() => ({ size: { width, height: 844 }, textScaleFactor: 1 }));
});
afterEach(async () => {
  VisibilityDetectorController.setForTests();
  ScreenUtils.setMediaSource();
  EventBusUtils.eventBus.resetForTests();
  // splice(0) hands over the cubits and empties the array in one step, so the next test starts
  // with none left to close twice.
  for (const cubit of cubits.splice(0)) await cubit.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mounts the whole page. The given options are spread last and so override the default description
 * and id params.
 */
function show(options: MessageCubitOptions = {}, channelId = 'group.k01'): MessageCubit {
  const cubit = new MessageCubit(channelId, false, MessageVersion.v4, 'QG-K01', { channelDescription: '旺角一組', channelIdParams: channelId, ...options });
  cubits.push(cubit);
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
      <CubitProvider value={cubit}>
        <MessageListMobilePage />
      </CubitProvider>
    </VirtuosoMockContext.Provider>,
  );
  return cubit;
}

/**
 * An unread message by default, created at 06:39 UTC on 28 December 2026 (months count from 0).
 * Fields in the map win over these defaults.
 */
const message = (map: Record<string, unknown>) => MessageDetail.fromMap({ channelId: 'group.k01', createdate: Date.UTC(2026, 11, 28, 6, 39), isRead: false, ...map });

/** Message cards as the list draws them (the virtual list itself draws nothing in jsdom). */
function cards(cubit: MessageCubit, messages: MessageDetail[]): void {
  cubit.messages = messages;
  render(<CubitProvider value={cubit}>{messages.map((item, index) => <div key={index}>{bodyLayout(item, index, cubit, rootViewContext)}</div>)}</CubitProvider>);
}

/**
 * A cubit without a mounted page, for tests that draw the cards themselves through cards.
 */
function make(): MessageCubit {
  const cubit = new MessageCubit('group.k01', false, MessageVersion.v4, 'QG-K01', { channelIdParams: 'group.k01' });
  cubits.push(cubit);
  return cubit;
}

function publish(cubit: MessageCubit, messages: MessageDetail[], { canWrite = true, isLive = true } = {}): void {
  // The cubit's own list and the emitted state get the same messages, so the two agree whichever
  // one the page reads.
  cubit.messages = messages;
  act(() => cubit.emit(new MessageSuccess(messages, canWrite, isLive)));
}

describe('MessageListMobilePage', () => {
  it('an empty list still offers the input box when posting is allowed', () => {
    publish(show(), []);
    expect(screen.getByTestId('message_list_view_empty')).toBeTruthy();
    expect(screen.getByTestId('keyMessageInput')).toBeTruthy();
  });

  // The search button and the input box depend on different options: type 2 removes the button
  // alone, and missing search support removes the box alone, although publish grants write rights
  // by default.
  it.each([
    ['type 2: no search button', { typeParams: 2 }, { search: false, input: true }],
    ['no search support: no input box, even with write rights', { isSupportSearch: false }, { search: true, input: false }],
  ])('%s', (_name, options, expected) => {
    publish(show(options), []);
    expect(screen.queryByTestId('keyMessageSearchButton') !== null).toBe(expected.search);
    expect(screen.queryByTestId('keyMessageInput') !== null).toBe(expected.input);
  });

  // The floating button needs both a wide screen and search support; the rows take away one
  // condition at a time. All of them use type 2, which has no ordinary search button.
  it.each([
    [390, true, false],
    [768, true, true],
    [768, false, false],
  ])('at width %i with search support %s the floating search button shows: %s', (screenWidth, isSupportSearch, fab) => {
    width = screenWidth;
    publish(show({ isSupportSearch, typeParams: 2 }), []);
    expect(screen.queryByTestId('message_search_fab') !== null).toBe(fab);
  });

  it('titles the list with the description, "(歷史搜尋)" in history mode, and nothing before the first list', () => {
    const cubit = show();
    expect(screen.getByTestId('message_list_title').textContent).toBe('');
    // An empty list is enough to bring up the title; the suffix follows isLive, and the next
    // publish takes it away again.
    publish(cubit, [], { isLive: false });
    expect(screen.getByTestId('message_list_title').textContent).toBe('旺角一組(歷史搜尋)');
    publish(cubit, [message({ messageId: 'A' })], { isLive: true });
    expect(screen.getByTestId('message_list_title').textContent).toBe('旺角一組');
  });

  it('marks an unread message read when it shows and hides its dot 3 s later; a read one is left alone', () => {
    const cubit = make();
    // The replacement sets isRead, as the component's early return depends on it, and leaves the
    // real cubit update out of the test.
    const seen = vi.spyOn(cubit, 'updateMessageStatus').mockImplementation((item) => void (item.isRead = true));
    cards(cubit, [message({ messageId: 'A' }), message({ messageId: 'B', isRead: true })]);
    expect(screen.getAllByTestId('message_unread_dot')).toHaveLength(1);
    // Reports both messages as half visible. B returns early because it is already read, so only A
    // reaches the cubit.
    act(() => visible.forEach((report) => report(0.5)));
    expect(seen.mock.calls.map(([item]) => item.messageId)).toEqual(['A']);
    // The delay is 3000 ms: at 2999 the dot must still be there, and one more millisecond removes
    // it.
    act(() => void vi.advanceTimersByTime(2999));
    expect(screen.getAllByTestId('message_unread_dot')).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryAllByTestId('message_unread_dot')).toHaveLength(0);
  });

  it('shows the unread indicator only while the last unread state says so', () => {
    const cubit = show();
    act(() => cubit.emit(new MessageUnRead(true)));
    expect(screen.getByTestId('message_unread_indicator')).toBeTruthy();
  });

  // The line stays in the box until its send is stored: a lost answer or a repeat refused unsent keeps it to send again.
  it.each<[string, HeldAnswer, string]>([
    ['stored: the box empties for the next line', true, ''],
    ['refused (or the repeat refused unsent): the line stays', false, '今晚開會'],
    ['its answer lost: the line stays', 'lost', '今晚開會'],
  ])('sends the typed text; %s', async (_name, answered, after) => {
    const cubit = show();
    // Receives the resolver of the pending send, so the test decides when and how the send is
    // answered, and can act while it is still on its way.
    let answer: (answered: HeldAnswer) => void = () => {};
    const send = vi.spyOn(cubit, 'sendMessage').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    publish(cubit, []);
    const input = screen.getByTestId('keyMessageInput') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '今晚開會' } });
    fireEvent.click(screen.getByTestId('keyMessageSend'));
    // A second tap while the first is on its way sends nothing.
    fireEvent.click(screen.getByTestId('keyMessageSend'));
    // Checked after both clicks and before the answer: one call in all, and the text still in the
    // box.
    expect(send.mock.calls).toEqual([['今晚開會']]);
    expect(input.value).toBe('今晚開會');
    // The async act lets the promise and the state updates that follow it finish before the box is
    // read.
    await act(async () => answer(answered));
    expect(input.value).toBe(after);
  });

  // Once the first line is stored, by its answer or by a read of the channel after its answer was lost, the box holds
  // only what was typed since, and the next send never carries the first line again.
  it.each<[string, HeldAnswer, boolean | null, string]>([
    ['stored by its answer', true, null, '，帶齊文件'],
    ['its answer lost, then drawn by the channel\'s next read', 'lost', true, '，帶齊文件'],
    ['its answer lost, then a read without it', 'lost', false, '今晚七時分行開會，帶齊文件'],
  ])('a line typed on during its send, %s: the box holds what is not stored', async (_name, answered, drawn, after) => {
    const cubit = show();
    // The same words sent earlier are not the line: only a message the channel did not hold at the send is.
    const ours = [message({ messageId: 'm-0', content: '今晚七時分行開會' }), message({ messageId: 'm-1', content: '舊的一行' })];
    let answer: (answered: HeldAnswer) => void = () => {};
    const send = vi.spyOn(cubit, 'sendMessage').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    publish(cubit, ours);
    const input = screen.getByTestId('keyMessageInput') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '今晚七時分行開會' } });
    fireEvent.click(screen.getByTestId('keyMessageSend'));
    fireEvent.change(input, { target: { value: '今晚七時分行開會，帶齊文件' } });
    await act(async () => answer(answered));
    // null publishes nothing, as the answer alone settles the case; true adds m-2, a new id with
    // the sent words; false repeats the old list, so the line still counts as not stored.
    if (drawn !== null) publish(cubit, drawn ? [message({ messageId: 'm-2', content: '今晚七時分行開會' }), ...ours] : [...ours]);
    expect(input.value).toBe(after);
    fireEvent.click(screen.getByTestId('keyMessageSend'));
    // The second send carries exactly what the box held. With 今晚七時分行開會 stored, only ，帶齊文件 goes
    // out; with it not stored, the full text does.
    expect(send.mock.calls).toEqual([['今晚七時分行開會'], [after]]);
  });

  it('shows texts as text, a command link with its label or "詳情", and runs the command however old it is', () => {
    // Replaced so that the click is recorded and no command really runs.
    const run = vi.spyOn(CommandManage, 'commandAction').mockResolvedValue();
    const cubit = make();
    cards(cubit, [
      message({ messageId: 'A', content: '<img src=x onerror=alert(1)> 睇 www.qm.hk', commands: [{ method: 'open', params: { actionButtonText: '' } }] }),
      message({ messageId: 'B', content: '無連結', commands: [] }),
    ]);
    const [first] = screen.getAllByTestId('message_text');
    // The tag appears letter for letter in the text, and the next check finds no img element, so
    // the content was not parsed as markup. The address in it still becomes a link.
    expect(first!.textContent).toBe('<img src=x onerror=alert(1)> 睇 www.qm.hk');
    expect(first!.querySelector('img')).toBeNull();
    expect(first!.querySelector('a')?.textContent).toBe('www.qm.hk');
    const links = screen.getAllByTestId('message_command_link');
    // Two messages but one link: B has an empty command list and gets none.
    expect(links.map((link) => link.textContent)).toEqual(['詳情']);
    fireEvent.click(links[0]!);
    expect(run).toHaveBeenCalledWith(expect.objectContaining({ method: 'open' }), { channelId: 'group.k01', messageId: 'A', isCheckTime: false });
  });
});

describe('the message time', () => {
  // Hong Kong is eight hours ahead of UTC: 06:39 becomes 14:39, shown as 下午02:39, and 17:05 passes
  // midnight to 01:05, shown as 凌晨01:05.
  it.each([
    [Date.UTC(2026, 11, 28, 6, 39), '下午02:39'],
    [Date.UTC(2026, 11, 27, 17, 5), '凌晨01:05'],
    [Date.UTC(2026, 11, 28, 12, 0), '晚上08:00'],
  ])('%i reads %s in Hong Kong whatever the device zone', (instant, text) => {
    expect(messageTimeText(instant)).toBe(text);
  });
});
