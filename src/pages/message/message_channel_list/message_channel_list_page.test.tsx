/*
 * Checks which channel title is coloured as selected when the list is first drawn at a given
 * address. `rowColours` fakes the screen and the current path, renders the page around a real
 * cubit with its `initialize` stubbed, emits two channels by hand and reads each title's computed
 * colour. The table then compares that pair with the colours expected for the address.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { MessageChannelCubit, MessageChannelSuccessSuccess } from '@/cubit/message/message_channel_cubit';
import { MessageChannel } from '@/models/qm_message/message_channel';
import { MsgCategory } from '@/models/qm_message/msg_category';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { MessageChannelListPage } from './message_channel_list_page';

// The wide centre's channel rows when the centre is drawn at an address (a reload, a typed address): the
// channel the right pane shows is marked as a tap marks it.

const cubits: MessageChannelCubit[] = [];
afterEach(async () => {
  cleanup();
  for (const cubit of cubits.splice(0)) await cubit.close();
  ScreenUtils.setMediaSource();
  vi.restoreAllMocks();
});

/**
 * The row's '#2196f3' as computed style reports it: 0x21 is 33, 0x96 is 150 and 0xf3 is 243.
 */
const blue = 'rgb(33, 150, 243)';
const black = 'rgb(0, 0, 0)';

function rowColours(path: string): string[] {
  // Screen and path must be faked before the render, because the page takes its selection from the
  // address once, when its state is first made.
  ScreenUtils.setMediaSource(() => ({ size: { width: 1024, height: 768 } }));
  vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(path);
  const cubit = new MessageChannelCubit({ messageType: MsgCategory.topics });
  cubits.push(cubit);
  // The page starts `initialize` when its view is created; with that stubbed, the rows come from
  // the state emitted below.
  vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
  render(
    <CubitProvider value={cubit}>
      <MessageChannelListPage />
    </CubitProvider>,
  );
  const channels = [
    MessageChannel.fromMap({ channelId: 'group.k01', channelDescription: '旺角一組', channelType: 'topics' }),
    MessageChannel.fromMap({ channelId: 'group.k02', channelDescription: '旺角二組', channelType: 'topics' }),
  ];
  act(() => cubit.emit(new MessageChannelSuccessSuccess(channels, 1, true)));
  return channels.map((_, index) => getComputedStyle(within(screen.getByTestId(`message_channel_list_desktop_item_${index}_topics`)).getByTestId('message_center_row_title')).color);
}

describe('the channel rows of the wide centre drawn at an address', () => {
  // Colours are listed in row order, k01 then k02. Only the first three segments of a path are
  // looked at, so `mobileInput` after `details` changes nothing, while `reportDetails` is not
  // `details` and names no channel.
  it.each<[string, string, string[]]>([
    ['a channel', '/instantMessage/group.k01/details', [blue, black]],
    ['a channel with a page above it', '/instantMessage/group.k02/details/mobileInput', [black, blue]],
    ['all messages', `/instantMessage/${encodeURIComponent('所有情報')}/details`, [black, black]],
    ['a notice', '/instantMessage/N001/reportDetails', [black, black]],
  ])('%s', (_name, path, colours) => {
    expect(rowColours(path)).toEqual(colours);
  });
});
