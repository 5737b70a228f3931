/*
 * Renders the player page and the inline player widget and drives them with clicks, pointer events
 * and resizes, with a scripted player standing in for real media. The scripted player tells its
 * listeners about each change of its value, so a click runs through the page state to the player
 * and returns as changed labels and flags. The factory installed before each case stores the
 * players it makes in a shared array, and a case reads the page's controller from there. These
 * replacements are module-wide, so they are undone after each case.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPopHost, PopHostContext } from '@/components/scaffold/pop_scope';
import { VideoPlayers, type VideoPlayerController, type VideoPlayerValue } from '@/core/services/video_player/video_player_controller';
import { FloatingNavigatorWindow } from '@/pages/upload/floating_navigator_window';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { SystemBars, type SystemBarMode } from '@/main/system_bars';
import { VideoPlayWidget } from './video_play_widget';
import { VideoPlayerPage } from './video_player_page';

// The player page as the agent touches it: controls over the video, a tap on the video hides them.

class ScriptedPlayer implements VideoPlayerController {
  value: VideoPlayerValue = { isInitialized: false, isPlaying: false, positionMs: 0, durationMs: 0, width: 1280, height: 720, errorDescription: null };
  readonly element = document.createElement('video');
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly kind: 'network' | 'file',
    readonly location: string,
  ) {}

  private set(next: Partial<VideoPlayerValue>) {
    // The value is replaced before the listeners run, so a listener that reads it sees the new
    // state.
    this.value = { ...this.value, ...next };
    // Looping over a copy lets a listener unsubscribe while it is being called without disturbing
    // the round.
    for (const listener of [...this.listeners]) listener();
  }
  async initialize() {
    // 65 000 ms is 65 whole seconds, which the remaining label shows as -00:01:05.
    this.set({ isInitialized: true, durationMs: 65_000 });
  }
  async play() {
    this.set({ isPlaying: true });
  }
  async pause() {
    this.set({ isPlaying: false });
  }
  async seekTo(positionMs: number) {
    this.set({ positionMs });
  }
  async setVolume() {}
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  async dispose() {}
}

let players: ScriptedPlayer[];

beforeEach(async () => {
  // A page left by the previous case lets its state go a tick later: let that happen before counting.
  await new Promise((resolve) => setTimeout(resolve, 0));
  players = [];
  VideoPlayers.set({
    // `push` returns the new length, so minus 1 is the index of the player just added: one
    // expression creates, records and returns it.
    network: (url) => players[players.push(new ScriptedPlayer('network', url)) - 1]!,
    file: (path) => players[players.push(new ScriptedPlayer('file', path)) - 1]!,
  });
});
afterEach(() => {
  VideoPlayers.resetForTests();
  SystemBars.resetForTests();
  FloatingNavigatorWindow.resetForTests();
  vi.restoreAllMocks();
});

/**
 * The page compares width with height, so 390 by 844 is portrait and 844 by 390 landscape. A later
 * call only changes what the getters return; the page notices at the next resize event.
 */
function screenOf(width: number, height: number) {
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(height);
}

async function openPlayer() {
  render(<VideoPlayerPage videoUrl="https://cdn.test/v.mp4" />);
  // The empty async act lets the unawaited start-up (initialize, then play) settle and its renders
  // flush. Without it the page would still show the loading text.
  await act(async () => {});
  return players[0]!;
}

describe('the player page', () => {
  it('starts playing with the whole length left; the play button pauses without hiding the controls', async () => {
    const player = await openPlayer();
    expect(screen.getByTestId('video_player_video').firstChild).toBe(player.element);
    expect(screen.getByTestId('video_player_position').textContent).toBe('00:00:00');
    expect(screen.getByTestId('video_player_remaining').textContent).toBe('-00:01:05');
    const play = screen.getByTestId('video_player_play');
    // A real tap sends pointer events before the click. They are fired here because they would
    // hide the controls if the button sat inside the touch layer.
    fireEvent.pointerDown(play);
    fireEvent.pointerUp(play);
    await act(async () => fireEvent.click(play));
    expect(player.value.isPlaying).toBe(false);
    expect(screen.getByTestId('video_player_controls')).toBeInTheDocument();
  });

  it('a tap on the video hides the bar and the corner buttons; the portrait close button stays', async () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(390);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(844);
    await openPlayer();
    const touch = screen.getByTestId('video_player_touch');
    // Down and up at the same x with no move between them leave the drag unmoved, so the release
    // counts as a tap.
    fireEvent.pointerDown(touch, { clientX: 100 });
    fireEvent.pointerUp(touch, { clientX: 100 });
    expect(screen.queryByTestId('video_player_controls')).toBeNull();
    expect(screen.queryByTestId('video_player_fullscreen')).toBeNull();
    // In portrait the page itself draws this button, outside the controls, so hiding those does
    // not remove it.
    expect(screen.getByTestId('video_player_close')).toBeInTheDocument();
  });

  it('forward 10 moves the labels and seeks there', async () => {
    const player = await openPlayer();
    await act(async () => fireEvent.click(screen.getByTestId('video_player_forward10')));
    expect(screen.getByTestId('video_player_position').textContent).toBe('00:00:10');
    // 0 + 10 stays below the 65-second length, so nothing is clamped and the seek receives 10 *
    // 1000 ms.
    expect(player.value.positionMs).toBe(10_000);
  });
});

describe('closing and turning', () => {
  it('rotating to landscape puts the small corner close button in place of the portrait one', async () => {
    screenOf(390, 844);
    await openPlayer();
    expect(screen.getByTestId('video_player_close')).toBeInTheDocument();
    expect(screen.queryByTestId('video_player_close_small')).toBeNull();
    expect(screen.getByTestId('video_player_fullscreen').getAttribute('aria-label')).toBe('full screen');
    screenOf(844, 390);
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(screen.queryByTestId('video_player_close')).toBeNull();
    expect(screen.getByTestId('video_player_close_small')).toBeInTheDocument();
    expect(screen.getByTestId('video_player_fullscreen').getAttribute('aria-label')).toBe('exit full screen');
  });

  it('the system back does not close the page by itself: it takes the close button\'s way', async () => {
    const pop = vi.fn();
    const host = createPopHost(pop);
    const show = vi.spyOn(FloatingNavigatorWindow, 'show');
    // Replaced by a no-op so that the call can be counted without navigating.
    const maybePopRoot = vi.spyOn(GoRouterService, 'maybePopRoot').mockImplementation(() => {});
    render(
      <PopHostContext.Provider value={host}>
        <VideoPlayerPage videoUrl="https://cdn.test/v.mp4" />
      </PopHostContext.Provider>,
    );
    await act(async () => {});
    act(() => host.maybePop());
    // The page refuses the pop, and the refusal runs its close routine: first the floating button
    // is shown, then the router is asked to pop.
    expect(pop).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledTimes(1);
    expect(maybePopRoot).toHaveBeenCalledTimes(1);
  });

  it('the inline player leaves its controller running and brings the system bars back', async () => {
    const modes: SystemBarMode[] = [];
    SystemBars.set({ setMode: async (mode) => void modes.push(mode) });
    // The case creates and initialises this player itself, past the factory, and so remains its
    // owner after the widget is gone.
    const player = new ScriptedPlayer('file', '/clip.mp4');
    await player.initialize();
    const dispose = vi.spyOn(player, 'dispose');
    const { unmount } = render(<VideoPlayWidget controller={player} />);
    await act(async () => fireEvent.click(screen.getByTestId('video_play_widget_toggle')));
    expect(player.value.isPlaying).toBe(true);
    expect(screen.getByTestId('video_play_widget_toggle').textContent).toBe('');
    unmount();
    // Exact equality on the whole list also proves that no other bar mode was set before the
    // unmount.
    expect(modes).toEqual(['edgeToEdge']);
    expect(dispose).not.toHaveBeenCalled();
  });
});
