/*
 * Drives the desktop message list with states emitted on a real `MessageCubit`, and checks which
 * controls appear and what `search` is called with. `mount` renders the list directly with a given
 * description and returns `succeed`, which plays the part of a finished load. The test of an
 * opened address renders `MessageListPage` instead, so that the description has to come from the
 * cubit. The cubit's own loading and searching are stubbed, so no rows arrive except the emitted
 * ones.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { MessageCubit, MessageSuccess, messageHistoryMaxDate } from '@/cubit/message/message_cubit';
import { MessageDetail } from '@/models/qm_message/message_detail';
import { MessageVersion } from '@/models/qm_message/message_version';
import { MessageListPage } from '../message_list_page';
import { MessageListDesktopPage } from './message_list_desktop_page';

// The numbered list beside the wide message centre: when its head shows, which pickers a channel gets, and when
// a change of the filters searches.

const cubits: MessageCubit[] = [];
afterEach(async () => {
  cleanup();
  // `splice(0)` empties the shared array as it hands the cubits over, so the next test does not
  // close them again.
  for (const cubit of cubits.splice(0)) await cubit.close();
  EventBusUtils.eventBus.resetForTests();
  ScreenUtils.setMediaSource();
  vi.restoreAllMocks();
});

function mount(channelId: string, description: string) {
  // Stubbed on the prototype before the cubit exists, so even a call from its constructor would
  // meet the stub. The later spies need the instance.
  vi.spyOn(MessageCubit.prototype, 'getMuteChannelList').mockResolvedValue(undefined);
  const cubit = new MessageCubit(channelId, true, MessageVersion.v4, '');
  cubits.push(cubit);
  // Does nothing but record, so a search never changes the list and its arguments can be compared
  // call by call.
  const search = vi.spyOn(cubit, 'search').mockImplementation(() => {});
  vi.spyOn(cubit, 'getKeyWordsAddressList').mockResolvedValue([]);
  render(
    <CubitProvider value={cubit}>
      <MessageListDesktopPage channelDescription={description} />
    </CubitProvider>,
  );
  // Emits a success with messages M0, M1 and so on; a count of 0 is an empty load. `act` lets the
  // render finish before the test looks at the page.
  const succeed = (count: number) =>
    act(() => cubit.emit(new MessageSuccess(Array.from({ length: count }, (_, index) => MessageDetail.fromMap({ messageId: `M${index}`, channelId, content: `第${index}條` })), false, true)));
  return { cubit, search, succeed };
}

describe('the head', () => {
  it('all messages: none after an empty first load, and none later either; a full first load shows the title and refresh', () => {
    const empty = mount('', '所有情報');
    empty.succeed(0);
    // The first load settles the matter: three messages arriving after an empty one must not bring
    // the head back.
    empty.succeed(3);
    expect(screen.queryByTestId('message_desktop_all_head')).toBeNull();
    // Both mounts draw into the same document, so the first view is removed before the second is
    // queried.
    cleanup();
    const full = mount('', '所有情報');
    full.succeed(2);
    expect(screen.getByTestId('message_desktop_all_head').textContent).toContain('所有情報');
    expect(screen.queryByTestId('message_desktop_filter_head')).toBeNull();
  });

  // The channel id is the same in each row, so the description alone makes the difference: 盤類變動
  // brings the type and status pickers, 鎖匙 the change picker, and the last row, with both words,
  // gets all three.
  it.each([
    ['旺角一組', false, false],
    ['盤類變動', true, false],
    ['鎖匙紀錄', false, true],
    ['盤類變動及鎖匙', true, true],
  ])('channel %s: type and status pickers %s, change picker %s', (description, postType, flux) => {
    mount('c', description).succeed(1);
    expect(screen.getByTestId('message_desktop_filter_head')).not.toBeNull();
    // Type and status are compared as a pair against one flag, since they must appear and vanish
    // together.
    expect([screen.queryByTestId('message_desktop_post_type') !== null, screen.queryByTestId('message_desktop_sub_status') !== null]).toEqual([postType, postType]);
    expect(screen.queryByTestId('message_desktop_flux') !== null).toBe(flux);
  });
});

describe('a channel opened by its address (a reload, a typed address)', () => {
  it('takes its description from the channel\u2019s record once read, as the tap hands it over: the 盤類變動 pickers', async () => {
    vi.spyOn(MessageCubit.prototype, 'getMuteChannelList').mockResolvedValue(undefined);
    const cubit = new MessageCubit('group.k01.post_changes', true, MessageVersion.v4, '');
    cubits.push(cubit);
    // With `initialize` stubbed, the test itself decides when the description and the first page
    // arrive, and in which order.
    vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    vi.spyOn(cubit, 'getKeyWordsAddressList').mockResolvedValue([]);
    // The right pane of a 1024-wide centre.
    ScreenUtils.setMediaSource(() => ({ size: { width: 1024, height: 768 } }));
    // The test DOM would report zero-sized rectangles, so every element is given the pane's size
    // while the screen stays 1024 wide.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ width: 649, height: 768 }));
    render(
      <CubitProvider value={cubit}>
        <MessageListPage />
      </CubitProvider>,
    );
    // What the record read sets before the first page is shown.
    cubit.channelDescription = '盤類變動';
    // The description is set before this emit because the head is drawn from the first success;
    // the cubit was built without one.
    act(() => cubit.emit(new MessageSuccess([MessageDetail.fromMap({ messageId: 'M0', channelId: cubit.channelId, content: '盤類 P -> G' })], false, true)));
    // `findByTestId` retries for a while, so the head may also appear a few renders after the
    // emit.
    expect(await screen.findByTestId('message_desktop_filter_head')).not.toBeNull();
    expect(await screen.findByTestId('message_desktop_post_type')).not.toBeNull();
  });
});

describe('searching', () => {
  it('live: every keystroke searches with the trimmed text; history on bounds the to-date and searches v3, off clears it', () => {
    const { search, succeed } = mount('c', '旺角一組');
    succeed(1);
    const field = screen.getByTestId('search_widget_field');
    fireEvent.change(field, { target: { value: '太' } });
    // The trailing space stays in the field but must not reach the search: '太古 ' is sent as '太古'.
    fireEvent.change(field, { target: { value: '太古 ' } });
    expect(search.mock.calls).toEqual([
      ['太', 0, 0, MessageVersion.v4],
      ['太古', 0, 0, MessageVersion.v4],
    ]);
    // The switch searches at once with the keyword already typed. Only the third and fourth
    // arguments change: the to-date takes its bound and the version becomes v3.
    fireEvent.click(screen.getByTestId('message_desktop_history_switch'));
    expect(search.mock.calls.at(-1)).toEqual(['太古', 0, messageHistoryMaxDate, MessageVersion.v3]);
    expect(screen.getByTestId('message_desktop_toDate_hint').textContent).toBe('請選擇2022年12月31日之前');
    // Switching off must undo both, putting the to-date back to 0 and the version to v4, and take
    // the hint away.
    fireEvent.click(screen.getByTestId('message_desktop_history_switch'));
    expect(search.mock.calls.at(-1)).toEqual(['太古', 0, 0, MessageVersion.v4]);
    expect(screen.queryByTestId('message_desktop_toDate_hint')).toBeNull();
  });

  it('by button: changes search nothing until "搜尋", which sends the last keyword', () => {
    const { search, succeed } = mount('c', '旺角一組');
    succeed(1);
    // Live search is the starting mode, so one click is enough to change to searching by button.
    fireEvent.click(screen.getByTestId('message_desktop_live_switch'));
    expect(screen.getByTestId('message_desktop_live_switch_label').textContent).toBe('按鍵搜尋');
    // A blank text comes first and a keyword replaces it, so the button has to send the latest
    // value and not one it met earlier.
    fireEvent.change(screen.getByTestId('search_widget_field'), { target: { value: '   ' } });
    fireEvent.change(screen.getByTestId('search_widget_field'), { target: { value: '美孚' } });
    expect(search).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('message_desktop_search_button'));
    // The whole call list is compared, which also proves that the button searched exactly once.
    expect(search.mock.calls).toEqual([['美孚', 0, 0, MessageVersion.v4]]);
  });
});
