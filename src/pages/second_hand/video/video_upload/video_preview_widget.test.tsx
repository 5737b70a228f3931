/*
 * Renders the preview widget against a fake player factory and checks what a user sees and what
 * happens to the player. The factory is replaced before each test and keeps the players it made,
 * so a test can inspect a player the widget never exposes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayerFactory } from '@/core/services/video_player/fake_video_player';
import { VideoPlayers } from '@/core/services/video_player/video_player_controller';
import { LogUtils } from '@/core/utils/log_utils';
import { VideoPreviewWidget } from './video_preview_widget';

let players: FakeVideoPlayerFactory;

beforeEach(() => {
  players = new FakeVideoPlayerFactory();
  VideoPlayers.set(players);
});
afterEach(() => {
  VideoPlayers.resetForTests();
  vi.restoreAllMocks();
});

async function mount(path: string) {
  const onTap = vi.fn();
  const result = render(<VideoPreviewWidget path={path} onTap={onTap} />);
  // The player starts in an effect and its steps settle as promises; the async act lets them run,
  // so the play mark's state update lands before the assertions.
  await act(async () => {
    await Promise.resolve();
  });
  return { onTap, ...result };
}

describe('VideoPreviewWidget', () => {
  it('shows the clip muted and paused with a play mark, calls back on a tap and lets the player go on disposal', async () => {
    const { onTap, unmount } = await mount('/downloads/u/客廳.mp4');
    const player = players.created[0];
    expect(player.kind).toBe('file');
    expect(player.volume).toBe(0);
    expect(player.value.isPlaying).toBe(false);
    expect(screen.getByTestId('video_preview_play')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('video_preview_widget'));
    expect(onTap).toHaveBeenCalledTimes(1);
    unmount();
    expect(player.disposed).toBe(true);
  });

  it('stays a grey box without a path, and logs a failed start', async () => {
    const log = vi.spyOn(LogUtils, 'i');
    await mount('');
    expect(players.created).toHaveLength(0);
    expect(screen.queryByTestId('video_preview_play')).toBeNull();

    // The empty path created no player, so this failure is still waiting for the second mount.
    players.failNext = new Error('decoder missing');
    await mount('/downloads/u/broken.mp4');
    // The match is on the full text: the failure is logged as "Error", without its message
    // "decoder missing".
    expect(log.mock.calls.map(String)).toContain('视频初始化失败: Error');
    expect(screen.queryByTestId('video_preview_play')).toBeNull();
  });
});
