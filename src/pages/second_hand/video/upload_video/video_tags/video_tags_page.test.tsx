/*
 * Renders the tags page on a fixture production and follows it through its two exits and its
 * unmount. openWith replaces GoRouterService.pop with a spy, so the result the page closes with is
 * read from the spy's arguments and no route changes. Time is faked in openWith and restored after
 * each test, which makes the work after the first frame run at a known moment.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createPopHost, PopHostContext } from '@/components/scaffold/pop_scope';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { productionWith } from '../video_step_test_fixture';
import { VideoTagsPage } from './video_tags_page';
import type { VideoTagCatalogue } from './video_tags_page_state';

/**
 * The display text differs from the value, so the box must show 廚房 while the saved tag and the
 * overlap message carry kitchen.
 */
const catalogue: VideoTagCatalogue = {
  choices: () => [{ value: 'kitchen', apiKey: 'kitchen', getDisplayText: () => '廚房' }],
  displayText: (value) => (value === 'kitchen' ? '廚房' : value),
};

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function openWith(pageData: Record<string, unknown>, host?: ReturnType<typeof createPopHost>) {
  // Fake timers must be in place before render; a timer set on the real clock would not move with
  // the advance below.
  vi.useFakeTimers();
  const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
  const { editing, handler } = productionWith({ inputData: { videoTags: {} } });
  // A clip trimmed to 20 seconds: the working length the page data names.
  editing.trimIn = 30;
  // 50 - 30 gives the 20 seconds that the tests pass as `duration`, so a slider fraction of 14 /
  // 20 stands for second 14.
  editing.trimOut = 50;
  const page = <VideoTagsPage pageData={pageData} editing={editing} catalogue={catalogue} />;
  render(host ? <PopHostContext.Provider value={host}>{page}</PopHostContext.Provider> : page);
  // Advancing inside act lets the first-frame work run and its state updates reach the DOM before
  // a test looks at it.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1);
  });
  return { pop, handler };
}

describe('tags page view', () => {
  it('offers "確定" only while the range fits, and closes with the new tag', async () => {
    // The page proposes 6 to min(6 + 3, 20) = 9, which overlaps the tag at 5 to 8, so the error is
    // there before the slider is touched.
    const { pop } = await openWith({ startTimeOfTag: 6, duration: 20, tags: [{ tag: 'kitchen', timelineIn: 5, timelineOut: 8 }] });
    expect(screen.getByTestId('video_tags_error').textContent).toBe('標籤重疊 : kitchen 5 - 8');
    expect(screen.queryByTestId('video_tags_save')).toBeNull();
    expect(screen.getByTestId('video_tags_selected').textContent).toBe('廚房');

    // The end moves first because a start of 10 would lie past the proposed end of 9. The range
    // goes from 6-9 to 6-14, still overlapping, and then to 10-14, which is clear of 8.
    fireEvent.change(screen.getByTestId('video_range_end'), { target: { value: String(14 / 20) } });
    fireEvent.change(screen.getByTestId('video_range_start'), { target: { value: String(10 / 20) } });
    expect(screen.queryByTestId('video_tags_error')).toBeNull();
    fireEvent.click(screen.getByTestId('video_tags_save'));
    const closedWith = pop.mock.calls[0][0] as { tag: string; timelineIn: number; timelineOut: number }[];
    expect(closedWith.map((t) => [t.tag, t.timelineIn, t.timelineOut])).toEqual([
      ['kitchen', 5, 8],
      ['kitchen', 10, 14],
    ]);
  });

  it('back closes without a result and never pops the page by itself', async () => {
    const given = [{ tag: 'kitchen', timelineIn: 5, timelineOut: 8 }];
    const directPop = vi.fn();
    const host = createPopHost(directPop);
    const { pop } = await openWith({ startTimeOfTag: 10, duration: 20, tags: given }, host);
    // The page sets canPop to false, so the host must not pop directly; the page answers the
    // request by calling the router itself with undefined.
    act(() => host.maybePop());
    expect(directPop).not.toHaveBeenCalled();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(pop.mock.calls[0][0]).toBeUndefined();
  });
});

describe('tags page lifetime', () => {
  it('pauses the clip when it closes', async () => {
    const { handler } = await openWith({ startTimeOfTag: 0, duration: 20, tags: [] });
    const player = handler.videoPlayerController!;
    await player.play();
    cleanup();
    // Moves the fake clock on after the unmount, so that clean-up put on a timer has run before
    // the player is read.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(600);
    });
    expect(player.value.isPlaying).toBe(false);
  });
});
