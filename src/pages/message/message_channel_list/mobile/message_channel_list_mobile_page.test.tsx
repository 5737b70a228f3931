/*
 * Checks that a press on a mobile channel row keeps its meaning when the list is rendered again
 * between pointer down and pointer up. Each test presses, rerenders with a new payload, and uses
 * fake time to make the press short or long. The outcome is read from two mocks: `setMute` for a
 * long press, `pushPage` for a tap.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageChannelCubit } from '@/cubit/message/message_channel_cubit';
import { MessageChannel } from '@/models/qm_message/message_channel';
import type { MessageCenterHandler } from '../../message_center/message_center_handler';
import { setMute } from '../../setting_mute';
import { MessageChannelListMobilePage, type MessageChannelListPayload } from './message_channel_list_mobile_page';

vi.mock('../../setting_mute', () => ({ setMute: vi.fn() }));

const pushPage = vi.fn(() => Promise.resolve());
const cubit = {} as MessageChannelCubit;

/**
 * Each call makes a new channel, array and handler object around the same `pushPage` mock, so a
 * rerender gets fresh props while the calls are still counted in one place.
 */
function payload(): MessageChannelListPayload {
  const channel = MessageChannel.fromMap({ channelId: 'group.k01', channelDescription: '旺角一組' });
  return { channels: [channel], enableMuteChannel: true, handler: { pushPage } as unknown as MessageCenterHandler };
}

/**
 * The test DOM does no layout, so the virtualised list is told its viewport and row height;
 * otherwise it would have no room to draw the row in.
 */
function view(next: MessageChannelListPayload) {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 80 }}>
      <MessageChannelListMobilePage payload={next} cubit={cubit} />
    </VirtuosoMockContext.Provider>
  );
}

// Only the two functions behind the long press are faked; dates and other timers stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.clearAllMocks();
});

// The poll rebuilds the rows every minute, so a press may span a render.
describe('a channel row pressed across a rebuild', () => {
  it('a tap released after the rebuild opens the channel and no mute choices', async () => {
    const { rerender } = render(view(payload()));
    const row = () => screen.getByText('旺角一組');
    fireEvent.pointerDown(row(), { clientX: 5, clientY: 5 });
    rerender(view(payload()));
    fireEvent.pointerUp(row());
    fireEvent.click(row());
    // 1000 ms is past the 600 ms threshold, so a timer the release had failed to clear would fire
    // here and call `setMute`.
    await act(async () => vi.advanceTimersByTime(1000));
    expect(setMute).not.toHaveBeenCalled();
    expect(pushPage).toHaveBeenCalledTimes(1);
  });

  it('a long press held through the rebuild opens the mute choices and not the channel', async () => {
    const { rerender } = render(view(payload()));
    const row = () => screen.getByText('旺角一組');
    fireEvent.pointerDown(row(), { clientX: 5, clientY: 5 });
    rerender(view(payload()));
    // 700 ms lets the timer started before the rerender run out while the finger is still down.
    // The click after the release must then find the press already used.
    await act(async () => vi.advanceTimersByTime(700));
    fireEvent.pointerUp(row());
    fireEvent.click(row());
    expect(setMute).toHaveBeenCalledTimes(1);
    expect(pushPage).not.toHaveBeenCalled();
  });
});
